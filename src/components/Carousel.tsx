/**
 * The kit's carousel. On devices the implementation is part of the one bundle; the browser build
 * loads it, with its carousel library, on first use (`Carousel.web.tsx`).
 */
export {
  Carousel,
  carouselLayout,
  type CarouselHandle,
  type CarouselItemInfo,
  type CarouselModeConfig,
  type CarouselProps,
} from './CarouselImpl';
export { default } from './CarouselImpl';
