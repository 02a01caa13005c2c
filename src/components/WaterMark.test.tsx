/*
 * Checks the name tiling from the text to the drawn layer: how user name and build type form the
 * mark, how many tiles a window height gives, and when no tiles are drawn. The pure helpers are
 * called directly, while layout, stacking order and touch behaviour are read from rendered trees.
 * Device brand and build configuration are shared state outside the components, so tests that
 * change them rely on cleanup to leave later ones unaffected.
 */
import React from 'react';
import { Dimensions, Pressable, Text as RNText } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { WaterMark, WatermarkView, tileCount, watermarkText } from './WaterMark';
import { appGlobal } from '../services/global';
import { setAppConfigForTests } from '../config/AppConfig';
import { flatStyle, renderInApp } from '../../test/support/renderInApp';

jest.mock('../store/getStore', () => ({ getStore: () => undefined }));

// A ZTE value left in this shared object would suppress the tiles in every later test that expects
// them.
afterEach(() => {
  delete appGlobal.brand;
  delete appGlobal.manufacturer;
});

/**
 * The query yields null instead of throwing, so the same helper serves the tests that expect no
 * tile layer.
 */
const tiles = () => screen.queryByTestId('watermark.tiles', { includeHiddenElements: true });

test.each([
  ['anna', 'release', 'anna'],
  ['anna', 'uat', 'anna (uat)'],
  ['anna', 'debug', 'anna (debug)'],
  ['', 'uat', ''],
  [undefined, 'uat', ''],
])('user %p in a %s build is marked %p', (userName, packageType, text) => {
  expect(watermarkText(userName, packageType)).toBe(text);
});

test('the mark follows the build type of the configuration', () => {
  // The build type is a default argument read at each call of watermarkText, so it has to be set
  // before the render.
  const restore = setAppConfigForTests({ packageType: 'uat' });
  try {
    renderInApp(<WaterMark userName="Anna Li" />);
    const texts = screen.UNSAFE_getAllByType(RNText);
    expect(texts[0].props.children).toBe('Anna Li (uat)');
    expect(flatStyle(texts[0])).toMatchObject({ fontSize: 14, color: 'rgba(0, 0, 0, 0.05)' });
  } finally {
    restore();
  }
});

test('six columns of as many tiles as the window height holds', () => {
  // 800 / 150 is 5.33, floored to 5 whole tiles a column, times 6 columns gives 30. A window one
  // point shorter than a tile gives 0, and a zero height is caught before the division.
  expect(tileCount(150, 800)).toBe(30);
  expect(tileCount(150, 149)).toBe(0);
  expect(tileCount(0, 800)).toBe(0);
  renderInApp(<WatermarkView watermark="anna" />);
  expect(screen.UNSAFE_getAllByType(RNText)).toHaveLength(6 * Math.floor(Dimensions.get('window').height / 150));
});

test('tiles alternate left and right alignment and are turned by rotateZ', () => {
  renderInApp(<WatermarkView watermark="anna" rotateZ={-20} itemHeight={300} />);
  const texts = screen.UNSAFE_getAllByType(RNText);
  expect(texts.slice(0, 3).map((t) => flatStyle(t).textAlign)).toEqual(['left', 'right', 'left']);
  const tile = (texts[0] as any).parent.parent;
  expect(flatStyle(tile)).toMatchObject({ height: 300, transform: [{ rotateZ: '-20deg' }] });
});

// The brand is lowercased and searched for "zte", so case and extra words make no difference.
test.each(['ZTE', 'zte', 'Zte Corporation'])(
  'no tiles on a device of the brand %p; content is drawn as usual',
  (brand) => {
    appGlobal.brand = brand;
    renderInApp(
      <WaterMark userName="anna">
        <RNText>Guest list</RNText>
      </WaterMark>,
    );
    expect(tiles()).toBeNull();
    expect(screen.getByText('Guest list')).toBeTruthy();
  },
);

// Either fact is enough: the brand does not match here, the manufacturer does.
test('a ZTE maker with another brand name draws no tiles either', () => {
  appGlobal.brand = 'nubia';
  appGlobal.manufacturer = 'ZTE';
  renderInApp(<WaterMark userName="anna" />);
  expect(tiles()).toBeNull();
});

test('the tiles lie over the content and take no touch', () => {
  const onPress = jest.fn();
  renderInApp(
    <WaterMark userName="anna">
      <Pressable onPress={onPress} testID="content.button">
        <RNText>Open</RNText>
      </Pressable>
    </WaterMark>,
  );
  const layer = tiles()!;
  expect(layer.props.pointerEvents).toBe('none');
  // Later siblings paint over earlier ones, so the child order shows which lies on top.
  const order = screen.getByTestId('watermark').children.map((child: any) => child.props.testID);
  expect(order).toEqual(['content.button', 'watermark.tiles']);
  // fireEvent calls the handler without testing what lies on top, so the pointerEvents check above
  // is what covers touches passing through the layer.
  fireEvent.press(screen.getByTestId('content.button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Caller inputs are spread after the defaults, so "custom" replaces the text built from the user
// name.
test('behind the content when foreground is false; caller inputs override the watermark defaults', () => {
  renderInApp(
    <WaterMark userName="anna" foreground={false} watermark="custom">
      <RNText testID="content">x</RNText>
    </WaterMark>,
  );
  expect(screen.getByTestId('watermark').children.map((child: any) => child.props.testID)).toEqual([
    'watermark.tiles',
    'content',
  ]);
  expect(screen.getAllByText('custom', { includeHiddenElements: true }).length).toBeGreaterThan(0);
});

test('no tiles for an empty text', () => {
  renderInApp(<WatermarkView watermark="" />);
  expect(tiles()).toBeNull();
});
