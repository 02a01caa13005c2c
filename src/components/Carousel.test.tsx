/*
 * Exercises the carousel and its pagination dots: the mapping of parallax settings to a platform
 * layout, what renderItem receives, the operations on the reference and the look of the dots. The
 * drawn cases go through renderInApp and are read back by text or test id. Carousel and dots are
 * drawn separately, so nothing here ties the active dot to the current page.
 */
import React, { createRef } from 'react';
import { Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, carouselLayout, type CarouselHandle } from './Carousel';
import { PaginationDots } from './PaginationDots';
import { flatStyle, renderInApp } from '../../test/support/renderInApp';

test('the parallax mode becomes the platform layout; no mode leaves the default', () => {
  expect(
    carouselLayout('parallax', {
      parallaxScrollingOffset: 40,
      parallaxScrollingScale: 1,
      parallaxAdjacentItemScale: 1,
    }),
  ).toEqual({ type: 'parallax', offset: 40, scale: 1, adjacentScale: 1 });
  // The component passes a layout on only when there is one, so undefined here means the platform
  // carousel gets no layout prop at all.
  expect(carouselLayout(undefined)).toBeUndefined();
});

test('draws the pages through renderItem with item and index and offers prev and next', () => {
  const ref = createRef<CarouselHandle>();
  renderInApp(
    <GestureHandlerRootView>
      <Carousel
        ref={ref}
        data={['A', 'B', 'C']}
        width={300}
        style={{ height: 100 }}
        windowSize={3}
        renderItem={({ item, index }) => (
          <View>
            <Text>{`${item}${index}`}</Text>
          </View>
        )}
      />
    </GestureHandlerRootView>,
  );
  // "A0" joins the item and its index, so one text proves that both reached renderItem.
  expect(screen.getByText('A0')).toBeTruthy();
  expect(typeof ref.current?.next).toBe('function');
  expect(typeof ref.current?.prev).toBe('function');
});

test('the dots of the home banner: the current one opaque, the others at half opacity and the same size', () => {
  renderInApp(
    <PaginationDots
      dotsLength={3}
      activeDotIndex={1}
      dotColor="#FFFFFF"
      inactiveDotColor="#FFFFFF"
      dotStyle={{ width: 6, height: 2, borderRadius: 2 }}
      dotContainerStyle={{ marginHorizontal: 2.5 }}
      inactiveDotOpacity={0.5}
      inactiveDotScale={1}
      testID="banner.dots"
    />,
  );
  const dot = (i: number) => flatStyle(screen.getByTestId(`banner.dots.${i}`));
  expect(dot(1)).toMatchObject({ width: 6, height: 2, opacity: 1, backgroundColor: '#FFFFFF' });
  expect(dot(0)).toMatchObject({ opacity: 0.5, transform: [{ scale: 1 }] });
  expect(dot(2).opacity).toBe(0.5);
});

// NaN fails every comparison, so a guard of the form "length <= 0" would let it through.
test.each([[0], [-1], [NaN]])('%p pages draw no dots', (dotsLength) => {
  renderInApp(<PaginationDots dotsLength={dotsLength} activeDotIndex={0} testID="dots" />);
  expect(screen.queryByTestId('dots')).toBeNull();
});
