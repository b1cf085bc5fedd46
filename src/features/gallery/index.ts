export { FullScreenImagesList, type FullScreenImagesListProps } from './FullScreenImagesList';
export { IMAGE_TYPES, MovieImages, PersonImages, TvImages } from './galleries';
export { ModalLayout, type ModalLayoutProps } from './ModalLayout';
export { VideoScreen } from './VideoScreen';
