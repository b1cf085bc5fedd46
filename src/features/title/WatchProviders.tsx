/*
 * Draws the services that offer a title, grouped by how they offer it, with one outgoing address
 * shared by the logos and the closing link. That address is checked once, and the resulting
 * handler, or its absence, decides whether the logos can be pressed and whether the closing link
 * is drawn. The viewer's own services come from a hook as ids and are matched against the provider
 * ids, both to mark logos and to decide whether the legend explaining the mark is needed.
 */
import { Linking, StyleSheet, View } from 'react-native';

import type { ProviderGroupKind, RegionProviders } from '@/api/watchProviders';
import { useMyServices } from '@/api/myServices';
import { isWebAddress } from '@/features/common/safeLinks';
import { messages as serviceMessages } from '@/features/common/servicesMessages';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { globalStyles, theme } from '@/theme';
import { ListTitle } from '@/ui/ListTitle';
import { ProviderLogo } from '@/ui/ProviderLogo';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';

const messages = defineMessages({
  stream: { id: 'sTr3am' },
  rent: { id: 'rEnt5x' },
  buy: { id: 'bUy7qz' },
  whereToWatch: { id: 'wTw9Pr' },
  moreOnTmdb: { id: 'mOrTm8' },
  free: { id: 'fRee2k' },
  availabilityDataFromJustwatch: { id: 'jWcred' },
  // The one link's name: where it leads.
  more: { id: 'mOrTm9' },
});

/**
 * Typed as a full `Record`, so a new `ProviderGroupKind` fails to compile until it has a title
 * here.
 */
const GROUP_TITLES: Record<ProviderGroupKind, Message> = {
  stream: messages.stream,
  rent: messages.rent,
  buy: messages.buy,
};

export type WatchProvidersProps = {
  /** The device region's providers; nothing (no region, no entry, a failed read) draws nothing. */
  providers?: RegionProviders | null;
};

/** "Where to watch": the services of the device region by group, with JustWatch's credit. */
export function WatchProviders({ providers }: WatchProvidersProps) {
  const t = useFormatMessage();
  // Both hooks run before the early return below; moving them after it would change the number of
  // hooks between renders when `providers` arrives later. The set makes each id lookup in the rows
  // cheap.
  const mine = new Set(useMyServices().ids);
  if (!providers) return null;
  // The legend is shown only when at least one logo carries the mark. With own ids 8 and 300 and a
  // region that lists just 2, no id matches and the legend is left out.
  const hasMine = providers.groups.some((group) => group.providers.some((p) => mine.has(p.id)));
  // TMDB's watch page holds each service's own link; anything but a web address is never opened.
  const link = isWebAddress(providers.link) ? providers.link : undefined;
  // `undefined` rather than a function that does nothing: the logos receive it as `onPress`, and
  // the closing link is drawn only when it exists.
  const open = link
    ? () => {
        // `openURL` rejects when the system cannot open the address. The empty catch keeps that
        // from becoming an unhandled rejection; the tap then has no effect.
        Linking.openURL(link).catch(() => {});
      }
    : undefined;

  // Rows are keyed by kind and logos by provider id, so a kind must occur once in `groups` and an
  // id once within its group. The same service may appear in two groups, in which case its
  // `provider-` testID occurs twice. A record with an empty `groups` list still draws the title
  // and the credit.
  return (
    <View testID="watch-providers" style={[globalStyles.centered, styles.section]}>
      <ListTitle>{t(messages.whereToWatch)}</ListTitle>
      {hasMine ? (
        <View testID="on-your-services" style={styles.legend}>
          <View style={styles.ring} />
          <Text variant="md">{t(serviceMessages.onYourServices)}</Text>
        </View>
      ) : null}
      {providers.groups.map(({ kind, providers: row }) => (
        <View key={kind} testID={`watch-providers-${kind}`} style={styles.group}>
          <View style={styles.groupHeader}>
            <Text variant="h3">{t(GROUP_TITLES[kind])}</Text>
          </View>
          <View style={styles.logos}>
            {row.map((provider) => (
              <ProviderLogo
                key={provider.id}
                testID={`provider-${provider.id}`}
                name={provider.name}
                logoPath={provider.logoPath}
                tag={provider.isFree ? t(messages.free) : undefined}
                isMarked={mine.has(provider.id)}
                label={
                  mine.has(provider.id)
                    ? t(serviceMessages.providerOnYourServices, {
                        name: provider.name,
                      })
                    : provider.name
                }
                onPress={open}
              />
            ))}
          </View>
        </View>
      ))}
      {open ? (
        // One link for all the groups, named by where it leads.
        <Touchable
          testID="watch-providers-more"
          onPress={open}
          role="link"
          aria-label={t(messages.more)}
          style={styles.moreLink}
        >
          <Text style={styles.more}>{t(messages.moreOnTmdb)}</Text>
        </Touchable>
      ) : null}
      <Text style={styles.credit}>{t(messages.availabilityDataFromJustwatch)}</Text>
    </View>
  );
}

/**
 * `ring` is the legend's sample of the mark: a 14 by 14 box whose 3-wide border leaves an open
 * centre of 8 by 8.
 */
const styles = StyleSheet.create({
  section: { gap: theme.space.md, marginTop: theme.space.xl },
  group: { gap: theme.space.sm },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { color: theme.colors['brand-100'] },
  moreLink: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.sm },
  credit: { fontSize: 11 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 4,
    borderWidth: 3,
    borderColor: theme.colors['brand-300'],
  },
});
