export { COVER_HEIGHT } from './constants';
export { ContentLayout, type ContentLayoutProps } from './ContentLayout';
export { Cover, type CoverProps } from './Cover';
export { formatTime } from './formatTime';
export { Header, type TitleHeaderProps } from './Header';
