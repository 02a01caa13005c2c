/*
 * Checks the touchable glyph by the props and flattened styles of the rendered tree: which touch
 * component is chosen, what it is given, and how the outer box and the inner fill are sized and
 * coloured. Boxes without a test id are found by a style value that sets them apart. The platform
 * choice is global to the tests and is reset after each one.
 */
import React from 'react';
import { Platform, TouchableNativeFeedback, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { WrappedIcon } from './WrappedIcon';
import { flatStyle, renderInApp } from '../../test/support/renderInApp';
import { setPlatformForTests } from '../services/platform';

// The Android choice of the last test would otherwise outlive it.
afterEach(() => setPlatformForTests(undefined));

/**
 * The clipping style marks the outermost box of the component; find takes the first match in tree
 * order.
 */
const outerBox = () => screen.UNSAFE_getAllByType(View).find((v) => flatStyle(v).overflow === 'hidden')!;

// Without a handler the touch component is a plain View, and the press and highlight props are
// never added.
test('without onPress it takes no presses and shows no highlight', () => {
  renderInApp(<WrappedIcon code="e1c5" testID="icon.plain" />);
  const box = screen.getByTestId('icon.plain');
  expect(box.props.onPress).toBeUndefined();
  expect(box.props.underlayColor).toBeUndefined();
});

test('disabled with onPress shows the grey fill and ignores presses', () => {
  const onPress = jest.fn();
  renderInApp(<WrappedIcon code="e1c5" onPress={onPress} disabled disabledStyle={{ opacity: 0.4 }} testID="icon.d" />);
  fireEvent.press(screen.getByTestId('icon.d'));
  expect(onPress).not.toHaveBeenCalled();
  // The disabled fill comes after the normal background in the style list and so replaces it, with
  // disabledStyle merged after both.
  const inner = screen.UNSAFE_getAllByType(View).find((v) => flatStyle(v).backgroundColor === '#D1D5D8');
  expect(inner && flatStyle(inner)).toMatchObject({ backgroundColor: '#D1D5D8', opacity: 0.4 });
});

test('a press runs the action', () => {
  const onPress = jest.fn();
  renderInApp(<WrappedIcon code="e1c5" onPress={onPress} testID="icon.p" />);
  fireEvent.press(screen.getByTestId('icon.p'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The side is 16 * 2 + 4 = 36 and the radius 16 + 4 = 20; outer box and inner fill share these
// measures.
test('reverse with size 16 is a round button 36 across filled with the colour, its glyph white', () => {
  renderInApp(<WrappedIcon code="e1c5" size={16} reverse color="#2561C9" onPress={jest.fn()} />);
  expect(flatStyle(outerBox())).toMatchObject({
    width: 36,
    height: 36,
    borderRadius: 20,
    margin: 7,
    overflow: 'hidden',
  });
  const fill = screen.UNSAFE_getAllByType(View).find((v) => flatStyle(v).backgroundColor === '#2561C9');
  expect(fill && flatStyle(fill)).toMatchObject({ width: 36, height: 36 });
  expect(screen.UNSAFE_getByProps({ name: 'iconBack' }).props.color).toBe('white');
});

test('reverse highlights in the glyph colour, otherwise in underlayColor', () => {
  const { rerender } = renderInApp(<WrappedIcon code="e1c5" reverse color="red" onPress={jest.fn()} testID="i" />);
  // Where the element with the test id does not carry the highlight colour, the touch component is
  // found by activeOpacity 0.3, which is set together with it.
  expect(
    screen.getByTestId('i').props.underlayColor ?? screen.UNSAFE_getByProps({ activeOpacity: 0.3 }).props.underlayColor,
  ).toBe('red');
  rerender(<WrappedIcon code="e1c5" underlayColor="#eee" color="red" onPress={jest.fn()} testID="i" />);
  expect(screen.UNSAFE_getByProps({ activeOpacity: 0.3 }).props.underlayColor).toBe('#eee');
});

// The icon's radius is copied to the outer box because that box does the clipping; containerStyle
// follows it in the list and could override it.
test('containerStyle is merged last and the corner radius of iconStyle rounds the outer box', () => {
  renderInApp(<WrappedIcon code="e1c5" iconStyle={{ borderRadius: 9 }} containerStyle={{ margin: 3 }} />);
  expect(flatStyle(outerBox())).toMatchObject({ borderRadius: 9, margin: 3 });
});

test('on Android the touch component is the native feedback with a borderless ripple at 20 %', () => {
  setPlatformForTests('android');
  // The ripple background is added only from API level 21 up, so a level of 33 is reported.
  const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  const ripple = jest.spyOn(TouchableNativeFeedback, 'Ripple');
  renderInApp(<WrappedIcon code="e1c5" color="#000000" onPress={jest.fn()} />);
  expect(screen.UNSAFE_getAllByType(TouchableNativeFeedback)).toHaveLength(1);
  // Black at opacity 0.2 is the glyph colour thinned for the ripple; true makes it borderless.
  expect(ripple).toHaveBeenCalledWith('rgba(0, 0, 0, 0.2)', true);
  ripple.mockRestore();
  version.mockRestore();
});
