export { GenreLayout, type GenreLayoutProps } from './GenreLayout';
export { GenreMovieScreen, GenreTvScreen, type GenrePageProps } from './GenreScreens';
