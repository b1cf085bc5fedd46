/*
 * Draws one link row that leads to the browse page of the given kind, spaced to sit under that
 * kind's categories.
 */
import { useFormatMessage } from '@/i18n';
import { StyleSheet, View } from 'react-native';

import { messages } from '@/features/common/browseMessages';
import type { MediaKind } from '@/lib/mediaKind';
import { browsePath } from '@/navigation/paths';
import { theme } from '@/theme';
import { LinkRow } from '@/navigation/LinkRow';

/** "Browse all" under a kind's categories: every film or series, with filters and sort. */
export function BrowseAll({ kind }: { kind: MediaKind }) {
  const format = useFormatMessage();
  // The visible text is the same for both kinds, so the label names the kind: "movie" takes the
  // film wording, the other kind the series wording.
  return (
    <View style={styles.box}>
      <LinkRow
        testID={`browse-all-${kind}`}
        href={browsePath({ type: kind })}
        icon="magnifying-glass"
        label={format(kind === 'movie' ? messages.browseAllMovies : messages.browseAllTv)}
      >
        {format(messages.browseAll)}
      </LinkRow>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: theme.space.marginList, marginTop: theme.space.md },
});
