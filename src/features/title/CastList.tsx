/*
 * Lays a title's cast out as a titled list, leaving the drawing of each item to the caller's
 * `renderItem`.
 */
import { View, type ListRenderItemInfo } from 'react-native';

import { useFormatMessage } from '@/i18n';
import { List, type ListItem } from '@/ui/List';

export type CastListProps<T> = {
  /**
   * Handed to `List` unchanged, undefined included: nothing here tells an absent cast from an
   * empty one.
   */
  cast?: readonly T[];
  isLoading: boolean;
  renderItem: (info: ListRenderItemInfo<ListItem<T>>) => React.ReactElement | null;
};

/** The "Casting" row, three faces across. */
export function CastList<T>({ cast, isLoading, renderItem }: CastListProps<T>) {
  const t = useFormatMessage();
  return (
    <View testID="cast">
      <List<T>
        id="cast"
        title={t('arTEbw')}
        isLoading={isLoading}
        results={cast}
        renderItem={renderItem}
      />
    </View>
  );
}
