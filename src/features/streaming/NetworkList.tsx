import { useCallback } from 'react';
import { View } from 'react-native';

import { useGetDiscoverTv } from '@/api/discover';
import { hasFailed, ReadFailure } from '@/features/common/ReadFailure';
import { networksList } from '@/api/networks';
import type { TvListItem } from '@/api/types';
import { fieldsOf, flattenPages, targetOf } from '@/features/common/items';
import { useFormatMessage, defineMessages } from '@/i18n';
import { MoreLink } from '@/navigation/MoreLink';
import { networkPath, tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { List, type ListItem } from '@/ui/List';
import { NetworkThumb } from '@/ui/NetworkThumb';
import { Thumb } from '@/ui/Thumb';

const messages = defineMessages({
  seriesOn: { id: 'nTwSr1' },
  thisRowCouldNot: { id: 'Rw7fLd' },
});

/** The discover filter of a network's series; its row and its page share this one list. */
export const networkParams = (id: number) => ({ with_networks: id });

export type NetworkListProps = { id: number };

/** One network's row: its tile first, then the series TMDB lists for it. */
export function NetworkList({ id }: NetworkListProps) {
  const t = useFormatMessage();
  const network = networksList.find((entry) => entry.id === id);
  const read = useGetDiscoverTv({ params: networkParams(id) });
  const { data } = read;
  const hasReadFailed = hasFailed(read);
  const isLoading = read.isLoading && !hasReadFailed;

  const renderItem = useCallback(
    ({ item }: { item: ListItem<TvListItem> }) => {
      const { id: seriesId, poster_path, name } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(seriesId, tvPath)} isLoading={isLoading} name={name} kind="tv">
          <Thumb imageUrl={poster_path} type="tv" />
        </ThumbLink>
      );
    },
    [isLoading],
  );

  if (!network) return null;
  const href = networkPath({ id });
  return (
    <View testID={`row-${network.slug}`}>
      <List
        id={network.slug}
        title={t(messages.seriesOn, { name: network.title })}
        titleMore={<MoreLink href={href} />}
        results={flattenPages(data?.pages)}
        isLoading={isLoading}
        renderItem={renderItem}
        // A link even while the row loads: the network page needs nothing from the row.
        ListHeaderComponent={
          <ThumbLink href={href} name={network.title}>
            <NetworkThumb id={id} />
          </ThumbLink>
        }
      />
      {/* Never a heading over nothing: a failed read says so, with "Try again". */}
      {hasReadFailed ? (
        <ReadFailure read={read} message={messages.thisRowCouldNot} testID="row-failed" isCompact />
      ) : null}
    </View>
  );
}
