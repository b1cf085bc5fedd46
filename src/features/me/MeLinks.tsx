/*
 * Draws two fixed links, to the services page and the calendar page, without reading any account
 * or session state. Their labels come from message modules under the common features, so a change
 * of wording there changes these rows too.
 */
import { useFormatMessage } from '@/i18n';
import { StyleSheet, View } from 'react-native';

import { messages as calendarMessages } from '@/features/common/calendarMessages';
import { messages as serviceMessages } from '@/features/common/servicesMessages';
import { calendarPath, servicesPath } from '@/navigation/paths';
import { theme } from '@/theme';
import { LinkRow } from '@/navigation/LinkRow';

/** What Me leads to whether signed in or not: the user's services and the calendar. */
export function MeLinks() {
  const format = useFormatMessage();
  return (
    <View testID="me-links" style={styles.column}>
      <LinkRow testID="me-services" href={servicesPath()} icon="play-circle-fill">
        {format(serviceMessages.myServices)}
      </LinkRow>
      <LinkRow testID="me-calendar" href={calendarPath()} icon="clock-fill">
        {format(calendarMessages.calendar)}
      </LinkRow>
    </View>
  );
}

/**
 * The column in `Logged` sets only a gap, so the side margins are set here.
 */
const styles = StyleSheet.create({
  column: { gap: theme.space.sm, marginHorizontal: theme.space.marginList },
});
