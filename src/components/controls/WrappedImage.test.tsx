/*
 * Checks which sources count as drawable, how the image and its placeholder take turns, and how
 * the avatar built for the same folder sizes and labels itself. Loading is simulated: a picture
 * counts as loaded only once a test fires its load event, so until then the placeholder is what
 * the tests see.
 */
import React from 'react';
import { ActivityIndicator, Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WrappedImage, hasImage } from './WrappedImage';
import { Avatar, avatarWidth } from './Avatar';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';

const thumb = { uri: 'file:///tmp/thumb.jpg' };

// A number stands for a required asset, and an array passes if one entry does, so the empty first
// uri does no harm. A blank uri is trimmed to nothing and fails; a bare string fails because the
// address must sit in an object's uri.
test.each([
  [thumb, true],
  [7, true],
  [[{ uri: '' }, { uri: 'https://x/y.png' }], true],
  [{ uri: '' }, false],
  [{ uri: '  ' }, false],
  [{}, false],
  [null, false],
  [undefined, false],
  ['https://x/y.png', false],
])('the source %p can show a picture: %p', (source, expected) => {
  expect(hasImage(source)).toBe(expected);
});

test('the placeholder shows until the picture loads and again when it fails; children sit over it', () => {
  const onLoad = jest.fn();
  renderInApp(
    <WrappedImage
      source={thumb}
      style={{ width: 70, height: 70, borderRadius: 4, margin: 10 }}
      resizeMode="stretch"
      onLoad={onLoad}
      testID="thumb"
    >
      <ActivityIndicator testID="spinner" />
    </WrappedImage>,
  );
  const picture = screen.getByTestId('thumb.image');
  expect(picture.props.resizeMode).toBe('stretch');
  expect(flatStyle(picture)).toMatchObject({ width: 70, height: 70, borderRadius: 4 });
  // The margin of 10 is moved to the frame around the picture, so placeholder and children shift
  // along with it.
  expect(flatStyle(picture).margin).toBeUndefined();
  expect(flatStyle(screen.getByTestId('thumb.placeholder'))).toMatchObject({ width: 70, height: 70 });
  expect(screen.getByTestId('spinner')).toBeTruthy();
  act(() => fireEvent(picture, 'load', { nativeEvent: {} }));
  expect(onLoad).toHaveBeenCalled();
  expect(screen.queryByTestId('thumb.placeholder')).toBeNull();
  // An error after a successful load turns the loaded state off again, which brings the
  // placeholder back.
  act(() => fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } }));
  expect(screen.getByTestId('thumb.placeholder')).toBeTruthy();
});

test('without a usable source no image is drawn and the placeholder stays', () => {
  renderInApp(<WrappedImage source={{ uri: '' }} style={{ width: 70, height: 70 }} testID="thumb" />);
  // The query form returns an empty list where the get form would throw.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.getByTestId('thumb.placeholder')).toBeTruthy();
});

// Known names map to fixed widths and a positive number is used as it is; an unknown name or a
// negative number falls back to 34, the small width.
test.each([
  ['small', 34],
  ['medium', 50],
  ['large', 75],
  ['xlarge', 150],
  [44, 44],
  ['huge', 34],
  [-3, 34],
])('an avatar of size %p is %p wide', (size, width) => {
  expect(avatarWidth(size)).toBe(width);
});

test('an avatar without a picture shows its title on the grey ground, half its width high', () => {
  renderInApp(<Avatar rounded size="medium" title="JL" testID="avatar" />);
  // Medium is 50 wide, so the title is 50 / 2 = 25 high, the same figure as the corner radius of
  // the rounded form.
  expect(screen.getByText('JL')).toHaveStyle({ fontSize: 25 });
  expect(flatStyle(screen.getByTestId('avatar'))).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
  expect(screen.getByRole('image', { name: 'JL' })).toBeTruthy();
});

test('an avatar with a picture keeps the title in the placeholder; with onPress it is pressable', () => {
  const onPress = jest.fn();
  renderInApp(<Avatar source={thumb} title="JL" onPress={onPress} testID="avatar" />);
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  // No load event has been fired, so the title is checked while the picture is still pending.
  expect(screen.getByText('JL')).toBeTruthy();
  fireEvent.press(screen.getByTestId('avatar'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
