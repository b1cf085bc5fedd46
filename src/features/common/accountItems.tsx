import { StyleSheet, View } from 'react-native';

import { listRatingOf, type AccountListItem } from '@/api/account';
import { useFormatMessage, defineMessages } from '@/i18n';
import { routeByType } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { theme } from '@/theme';
import type { ListItem } from '@/ui/List';
import { Badge } from '@/ui/Badge';
import { Text } from '@/ui/Text';
import { Thumb } from '@/ui/Thumb';

import { nameOf } from './items';

const messages = defineMessages({
  ratedStars: { id: 'rAtd4s' },
});

/** A film has a `title`; a series only a `name`. */
export function itemName(item: Partial<AccountListItem>): string | undefined {
  return nameOf(item);
}

export type AccountItemTileProps = {
  item: ListItem<AccountListItem>;
  /** The list's "movie" or "tv". */
  kind: string;
  isLoading: boolean;
  hasCaption?: boolean;
  /** Rated lists show the account's own rating under the poster. */
  hasRating?: boolean;
};

/** One title of an account list: its poster, and its name under it when captioned. */
export function AccountItemTile({
  item,
  kind,
  isLoading,
  hasCaption = true,
  hasRating = false,
}: AccountItemTileProps) {
  const t = useFormatMessage();
  const record = typeof item === 'object' && item !== null ? item : undefined;
  const rating = hasRating ? listRatingOf(record) : undefined;
  return (
    <ThumbLink
      href={record ? routeByType({ id: record.id, type: kind }) : undefined}
      isLoading={isLoading}
      name={record ? itemName(record) : undefined}
      kind={kind}
    >
      <View style={styles.tile}>
        <Thumb imageUrl={record?.poster_path} imageWidth="w300" type={kind} />
        {rating !== undefined ? (
          <Badge testID="item-rating" icon="star-fill">
            {t(messages.ratedStars, { count: rating / 2 })}
          </Badge>
        ) : null}
        {hasCaption ? <Text numberOfLines={3}>{record ? itemName(record) : undefined}</Text> : null}
      </View>
    </ThumbLink>
  );
}

const styles = StyleSheet.create({ tile: { gap: theme.space.xs } });
