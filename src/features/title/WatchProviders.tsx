import { Linking, StyleSheet, View } from 'react-native';

import type { ProviderGroupKind, RegionProviders } from '@/api/watchProviders';
import { isWebAddress } from '@/features/common/safeLinks';
import { useFormatMessage, type MessageId } from '@/i18n';
import { globalStyles, theme } from '@/theme';
import { ListTitle } from '@/ui/ListTitle';
import { ProviderLogo } from '@/ui/ProviderLogo';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';

const GROUP_TITLES: Record<ProviderGroupKind, MessageId> = {
  stream: 'sTr3am',
  rent: 'rEnt5x',
  buy: 'bUy7qz',
};

export type WatchProvidersProps = {
  /** The device region's providers; nothing (no region, no entry, a failed read) draws nothing. */
  providers?: RegionProviders | null;
};

/** "Where to watch": the services of the device region by group, with JustWatch's credit. */
export function WatchProviders({ providers }: WatchProvidersProps) {
  const t = useFormatMessage();
  if (!providers) return null;
  // TMDB's watch page holds each service's own link; anything but a web address is never opened.
  const link = isWebAddress(providers.link) ? providers.link : undefined;
  const open = link
    ? () => {
        Linking.openURL(link).catch(() => {});
      }
    : undefined;

  return (
    <View testID="watch-providers" style={[globalStyles.centered, styles.section]}>
      <ListTitle>{t('wTw9Pr')}</ListTitle>
      {providers.groups.map(({ kind, providers: row }) => (
        <View key={kind} testID={`watch-providers-${kind}`} style={styles.group}>
          <View style={styles.groupHeader}>
            <Text variant="h3">{t(GROUP_TITLES[kind])}</Text>
            {open ? (
              <Touchable onPress={open} role="link">
                <Text style={styles.more}>{t('mOrTm8')}</Text>
              </Touchable>
            ) : null}
          </View>
          <View style={styles.logos}>
            {row.map((provider) => (
              <ProviderLogo
                key={provider.id}
                testID={`provider-${provider.id}`}
                name={provider.name}
                logoPath={provider.logoPath}
                tag={provider.isFree ? t('fRee2k') : undefined}
                onPress={open}
              />
            ))}
          </View>
        </View>
      ))}
      <Text style={styles.credit}>{t('jWcred')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.space.md, marginTop: theme.space.xl },
  group: { gap: theme.space.sm },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { color: theme.colors['brand-100'] },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.sm },
  credit: { fontSize: 11 },
});
