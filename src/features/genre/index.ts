export { GenreLayout, type GenreLayoutProps } from './GenreLayout';
export { GenreMovie, GenreTv, type GenrePageProps } from './GenrePages';
