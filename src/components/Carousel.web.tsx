/**
 * The kit's carousel in the browser: the implementation and its carousel library are a chunk of
 * their own, fetched when a screen first draws a carousel. Until then it holds the carousel's place.
 */
import React from 'react';
import { View } from 'react-native';
import { lazyKitComponent } from './lazyKit';
import { carouselLayout } from './carouselLayout';
import type * as DeviceCarousel from './Carousel';

export type { CarouselHandle, CarouselItemInfo, CarouselModeConfig, CarouselProps } from './CarouselImpl';

export const Carousel = lazyKitComponent<typeof DeviceCarousel.Carousel>(
  'Carousel',
  () => import('./CarouselImpl').then((m) => m.Carousel),
  ({ width, style, testID }) => <View style={[{ width }, style]} testID={testID} />,
);

export { carouselLayout };
export default Carousel;

({ Carousel, carouselLayout, default: Carousel }) satisfies typeof DeviceCarousel;
