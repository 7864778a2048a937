// The onboarding carousel of the first run: its route, the carousel wrapper,
// its page and the acknowledgement's creator.
export { DiscoverTovix } from './DiscoverTovix';
export { DiscoverTovixView, type SlideProps } from './DiscoverTovixView';
export { DiscoverTovixSlide, type DiscoverTovixSlideProps } from './DiscoverTovixSlide';
export { PaginatedCarousel, paginationKind, type PaginatedCarouselProps } from './PaginatedCarousel';
export { fitPicture, type PictureFit } from './pictureFit';
export { setDiscoverTovixAcknowledgedAction } from './actions';
