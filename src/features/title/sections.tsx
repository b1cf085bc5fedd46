// Sections shared by the film and series pages.
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Video } from '@/api/types';
import { defineMessages, useFormatMessage, type Message } from '@/i18n';
import type { RouteTarget } from '@/navigation/paths';
import { nameOf } from '@/features/common/items';
import { ThumbLink } from '@/navigation/ThumbLink';
import { theme } from '@/theme';
import { List, type ListItem } from '@/ui/List';
import { Text } from '@/ui/Text';
import { Thumb } from '@/ui/Thumb';
import type { MediaKind } from '@/lib/mediaKind';

import { VideoThumb } from './VideoThumb';

const messages = defineMessages({
  casting: { id: 'arTEbw' },
  videos: { id: '4XfMux' },
  inTheSameSpirit: { id: 'bxLtNh' },
});

/** The trailer: the first video, in the order TMDB sends them, whose type is "Trailer" (any site). */
export function findTrailer(videos: readonly Video[] | undefined | null): Video | undefined {
  return videos?.find((video) => video?.type === 'Trailer');
}

/** The overview, or the tagline when there is no overview; nothing when both are empty. */
export function Synopsis({ overview, tagline }: { overview?: string; tagline?: string }) {
  const text = overview || tagline;
  if (!text) return null;
  return (
    <Text testID="synopsis" variant="lg" style={styles.synopsis}>
      {text}
    </Text>
  );
}

type TitleRowProps<T> = {
  /** The row's test id and list id. */
  id: string;
  title: Message;
  results?: readonly T[] | null;
  isLoading: boolean;
  renderItem: (info: ListRenderItemInfo<ListItem<T>>) => React.ReactElement | null;
  numberOfItems?: number;
};

/** One titled row of a title page. */
export function TitleRow<T>({
  id,
  title,
  results,
  isLoading,
  renderItem,
  numberOfItems,
}: TitleRowProps<T>) {
  const t = useFormatMessage();
  return (
    <View testID={id}>
      <List<T>
        id={id}
        title={t(title)}
        isLoading={isLoading}
        numberOfItems={numberOfItems}
        results={results}
        renderItem={renderItem}
      />
    </View>
  );
}

/** The "Casting" row, three faces across. */
export function CastList<T>(props: Omit<TitleRowProps<T>, 'id' | 'title' | 'numberOfItems'>) {
  return <TitleRow<T> id="cast" title={messages.casting} {...props} />;
}

type VideosListProps = {
  videos?: readonly Video[];
  isLoading: boolean;
  kind: MediaKind;
};

/** Every video of the title, trailers or not, one across the screen. */
export function VideosList({ videos, isLoading, kind }: VideosListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<Video>>) => {
      const video = typeof item === 'string' ? undefined : item;
      return (
        <VideoThumb
          id={video?.key}
          name={video?.name}
          platform={video?.site}
          kind={kind}
          isLoading={isLoading}
        />
      );
    },
    [isLoading, kind],
  );
  if (!isLoading && !(videos && videos.length > 0)) return null;
  return (
    <TitleRow<Video>
      id="videos"
      title={messages.videos}
      isLoading={isLoading}
      numberOfItems={1}
      results={videos}
      renderItem={renderItem}
    />
  );
}

type SimilarItem = { id?: number; poster_path?: string | null };

type SimilarListProps<T extends SimilarItem> = {
  results?: readonly T[];
  isLoading: boolean;
  kind: MediaKind;
  pathOf: (input: { id: number }) => RouteTarget;
};

/** Titles in the same spirit; each opens a further page on top of this one. */
export function SimilarList<T extends SimilarItem>({
  results,
  isLoading,
  kind,
  pathOf,
}: SimilarListProps<T>) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<T>>) => {
      const title = typeof item === 'string' ? undefined : item;
      return (
        <ThumbLink
          href={title?.id !== undefined ? pathOf({ id: title.id }) : undefined}
          isLoading={isLoading}
          name={title ? nameOf(title) : undefined}
          kind={kind}
        >
          <Thumb imageUrl={title?.poster_path} type={kind} />
        </ThumbLink>
      );
    },
    [isLoading, pathOf, kind],
  );
  if (!isLoading && !(results && results.length > 0)) return null;
  return (
    <TitleRow<T>
      id="similar"
      title={messages.inTheSameSpirit}
      isLoading={isLoading}
      results={results}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  // Lines a reader can follow in a wide window (about 80 characters).
  synopsis: { color: theme.colors.white, marginHorizontal: theme.space.marginList, maxWidth: 720 },
});
