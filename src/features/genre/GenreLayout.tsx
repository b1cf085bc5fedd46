import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useGetGenreMovieList, useGetGenreTvList } from '@/api/genres';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { getGenreColors } from '@/ui/genresColor';
import { useGoBack } from '@/navigation/useGoBack';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { findGenreName } from './genreName';

export type GenreLayoutProps = {
  /** The genre id; nothing is looked up without one. */
  id?: number;
  /** The page's scroll offset, owned by its list. */
  scrollYPosition: Animated.Value;
  children?: React.ReactNode;
};

/** The frame of the genre pages: the glow in the genre's colours and the header with its name. */
export function GenreLayout({ id, scrollYPosition, children }: GenreLayoutProps) {
  const movieGenres = useGetGenreMovieList();
  const tvGenres = useGetGenreTvList();
  const name = findGenreName(id, movieGenres.data, tvGenres.data);
  useDocumentTitle(name);
  const goBack = useGoBack();

  // A genre outside the colour table keeps the glow's own default colours.
  const colors = useMemo(() => {
    const pair = getGenreColors(id);
    return pair ? [...pair, theme.colors.behind] : undefined;
  }, [id]);

  return (
    <View style={styles.screen}>
      <BasicLayout isView>
        <GradientHeader scrollY={scrollYPosition} colors={colors} />
        {children}
      </BasicLayout>
      <Header scrollY={scrollYPosition} title={name} onBack={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.behind },
});
