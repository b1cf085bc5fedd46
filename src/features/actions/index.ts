export { Actions, type ActionsProps } from './Actions';
export { FavoriteButton } from './FavoriteButton';
export { WatchlistButton } from './WatchlistButton';
