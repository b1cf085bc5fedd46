import { memo, useCallback } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';

import { defineMessages, useFormatMessage } from '@/i18n';
import { MoreLink } from '@/navigation/MoreLink';
import { upNextPath } from '@/navigation/paths';
import { List, type ListItem } from '@/ui/List';

import { UpNextTile } from './UpNextTile';
import { useUpNext, type UpNextEntry } from './useUpNext';

const messages = defineMessages({ title: { id: 'uPnx01' } });

function UpNextRowBase() {
  const t = useFormatMessage();
  const { entries } = useUpNext();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<UpNextEntry>>) =>
      typeof item === 'string' ? null : <UpNextTile entry={item} />,
    [],
  );
  if (entries.length === 0) return null;
  return (
    <View testID="up-next-row">
      <List<UpNextEntry>
        id="up-next"
        title={t(messages.title)}
        icon="eye"
        titleMore={<MoreLink href={upNextPath()} />}
        results={entries}
        renderItem={renderItem}
        withoutSizing
      />
    </View>
  );
}

/**
 * Up next on the Me tab: drawn only when a followed series has something to show. It draws from
 * its own reads alone, so the screen drawing again around it does not draw it again.
 */
export const UpNextRow = memo(UpNextRowBase);
UpNextRow.displayName = 'UpNextRow';
