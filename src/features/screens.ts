// Every route's screen but Discover's, in one module: the route files load it when a page other
// than Discover is first drawn (see lazyScreens.tsx), so the first screen's script carries none
// of them. One module keeps them in one file: screens loaded apart would share their common parts
// through a file loaded at start anyway.
export { BrowseScreen } from './browse/BrowseScreen';
export { CalendarScreen } from './calendar/CalendarScreen';
export { MovieImages, PersonImages, TvImages, VideoScreen } from './gallery';
export { GenreMovieScreen, GenreTvScreen } from './genre';
export { AccountListScreen } from './lists/AccountListScreen';
export { OwnListScreen } from './lists/OwnListScreen';
export { Login } from './login/Login';
export { MeScreen } from './me/MeScreen';
export { NotFound } from './notFound/NotFound';
export { PersonMovies, PersonScreen, PersonTv } from './person';
export { SearchScreen } from './search/SearchScreen';
export { MyServicesScreen } from './services/MyServicesScreen';
export { NetworkScreen } from './streaming/NetworkScreen';
export { StreamingScreen } from './streaming/StreamingScreen';
export { MovieScreen } from './title/movie/MovieScreen';
export { EpisodeScreen } from './title/tv/EpisodeScreen';
export { TvScreen } from './title/tv/TvScreen';
export { UpNextScreen } from './upNext/UpNextScreen';
