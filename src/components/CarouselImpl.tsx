/**
 * The kit's horizontally paging carousel: the platform's carousel under the inputs the screens
 * pass (page width, window, loop, automatic turns, turn duration, paging, parallax mode) and the
 * `prev()` / `next()` operations of its reference.
 */
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { Carousel as PlatformCarousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { carouselLayout, type CarouselModeConfig } from './carouselLayout';

export { carouselLayout, type CarouselModeConfig };

export type CarouselHandle = CarouselRef;

export interface CarouselItemInfo<T> {
  item: T;
  index: number;
  /** The page's position relative to the current one (0 when it is the current page). */
  animationValue: SharedValue<number>;
}

export interface CarouselProps<T> {
  data: T[];
  renderItem: (info: CarouselItemInfo<T>) => React.ReactElement;
  /** Width of one page. */
  width: number;
  style?: StyleProp<ViewStyle>;
  /** How many pages are drawn at a time. */
  windowSize?: number;
  loop?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  /** Milliseconds of a page turn. */
  scrollAnimationDuration?: number;
  defaultIndex?: number;
  /** A swipe always ends on a whole page (default true). */
  pagingEnabled?: boolean;
  onSnapToItem?: (index: number) => void;
  mode?: 'parallax';
  modeConfig?: CarouselModeConfig;
  keyExtractor?: (item: T, index: number) => string;
  testID?: string;
  ref?: React.Ref<CarouselHandle>;
}

export function Carousel<T>({
  data,
  renderItem,
  width,
  style,
  windowSize,
  loop,
  autoPlay,
  autoPlayInterval,
  scrollAnimationDuration,
  defaultIndex,
  pagingEnabled = true,
  onSnapToItem,
  mode,
  modeConfig,
  keyExtractor,
  testID,
  ref,
}: CarouselProps<T>): React.JSX.Element {
  const drawPage = useCallback(
    ({ item, index, relativeProgress }: { item: T; index: number; relativeProgress: SharedValue<number> }) =>
      renderItem({ item, index, animationValue: relativeProgress }),
    [renderItem],
  );
  const layout = carouselLayout(mode, modeConfig);
  return (
    <PlatformCarousel<T>
      ref={ref}
      data={Array.isArray(data) ? data : []}
      renderItem={drawPage}
      keyExtractor={keyExtractor}
      itemSize={width}
      style={[{ width }, style]}
      renderWindowSize={windowSize}
      loop={loop}
      autoplay={autoPlay}
      autoplayInterval={autoPlayInterval}
      animation={
        scrollAnimationDuration !== undefined ? { type: 'timing', duration: scrollAnimationDuration } : undefined
      }
      defaultIndex={defaultIndex}
      snapMode={pagingEnabled ? 'page' : 'nearest'}
      onSnapToItem={onSnapToItem}
      testID={testID}
      {...(layout ? { layout } : {})}
    />
  );
}

export default Carousel;
