/*
 * Renders the viewer through `renderInApp` and checks what each input makes it draw, then drives
 * it with presses, layout events and direct calls of the callbacks it handed to the platform
 * components. The video library is replaced by a plain view that keeps the props it receives, so a
 * test can read `paused` or call `onLoad` as the real player would. Its `seek` is one mock shared
 * by the tests, so a test that counts on its calls clears it first. Two tables check the pure
 * helpers `clockText` and `imageUri`.
 */
import React from 'react';
import { ActivityIndicator, Image, Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageBrower, imageUri } from './ImageBrower';
import { renderInApp } from '../../test/support/renderInApp';
import { clockText } from './VideoPlayer';

/**
 * The `mock` prefix is required: Jest lifts the factory below above the imports and lets it refer
 * to outer variables only when they are named this way. The value is read when a player mounts, by
 * which time it is assigned.
 */
const mockSeek = jest.fn();
jest.mock('react-native-video', () => {
  // The factory runs before this module's own imports are ready, so it fetches React and the view
  // itself.
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // `ref` is split off so that it exposes `seek` instead of pointing at the view; the other props
  // stay readable on the element.
  const Video = ({ ref, ...props }: any) => {
    R.useImperativeHandle(ref, () => ({ seek: mockSeek }));
    return <View testID="video.player" {...props} />;
  };
  return { __esModule: true, default: Video };
});

/**
 * The middle entry is a bare local path, and three entries make index 1 read "2/3".
 */
const pictures = [
  { url: 'https://example.test/a.png' },
  { url: '/storage/b.jpg' },
  { url: 'https://example.test/c.png' },
];

test('hidden, it draws nothing', () => {
  renderInApp(<ImageBrower visible={false} imageUrls={pictures} />);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

test('with both pictures and a video it shows only the player, fitted, with its back control and no volume control', () => {
  const onVideoBack = jest.fn();
  renderInApp(
    <ImageBrower visible imageUrls={pictures} videoSource={{ uri: 'file:///v.mp4' }} onVideoBack={onVideoBack} />,
  );
  expect(screen.getByTestId('video.player').props).toMatchObject({
    source: { uri: 'file:///v.mp4' },
    resizeMode: 'contain',
    // The platform's own controls carry a volume control: the player draws its own instead.
    controls: false,
  });
  expect(screen.queryByTestId('imageBrower.pictures')).toBeNull();
  expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'pause' })).toBeTruthy();
  expect(screen.queryByLabelText(/volume|mute/i)).toBeNull();
  fireEvent.press(screen.getByTestId('imageBrower.videoBack'));
  expect(onVideoBack).toHaveBeenCalledTimes(1);
});

test('the player’s controls: pause and play, the time played and the length, a tap on the bar seeks there', () => {
  mockSeek.mockClear();
  renderInApp(<ImageBrower visible videoSource={{ uri: 'file:///v.mp4' }} />);
  // Looked up anew on each call, because `paused` changes with every render.
  const player = () => screen.getByTestId('video.player');
  expect(player().props.paused).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'pause' }));
  expect(player().props.paused).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'play' }));
  expect(player().props.paused).toBe(false);

  act(() => player().props.onLoad({ duration: 83.4 }));
  act(() => player().props.onProgress({ currentTime: 5.9 }));
  expect(screen.getByTestId('imageBrower.position')).toHaveTextContent('0:05');
  expect(screen.getByTestId('imageBrower.duration')).toHaveTextContent('1:23');

  // No real layout happens here, so the bar's width has to be supplied before the press. A tap at
  // 100 of 200 is half of 83.4 seconds, hence 41.7, and the clock drops the fraction to show 0:41.
  fireEvent(screen.getByTestId('imageBrower.seek'), 'layout', { nativeEvent: { layout: { width: 200 } } });
  fireEvent.press(screen.getByTestId('imageBrower.seek'), { nativeEvent: { locationX: 100 } });
  expect(mockSeek).toHaveBeenCalledWith(41.7);
  expect(screen.getByTestId('imageBrower.position')).toHaveTextContent('0:41');

  act(() => player().props.onEnd());
  expect(player().props.paused).toBe(true);
  expect(mockSeek).toHaveBeenLastCalledWith(0);
});

// Fractions are cut rather than rounded, minutes run past 59 without an hour part, and negative or
// NaN input reads as zero.
test.each([
  [0, '0:00'],
  [59.99, '0:59'],
  [61, '1:01'],
  [3600, '60:00'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('%p seconds read %p', (seconds, shown) => {
  expect(clockText(seconds)).toBe(shown);
});

test('with no pictures it shows its empty background; a tap closes it', () => {
  const onClickColse = jest.fn();
  renderInApp(<ImageBrower visible imageUrls={[]} onClickColse={onClickColse} bgColor="#111111" />);
  expect(screen.getByTestId('imageBrower.pictures')).toHaveStyle({ backgroundColor: '#111111' });
  fireEvent.press(screen.getByTestId('imageBrower.empty'));
  expect(onClickColse).toHaveBeenCalledTimes(1);
});

// `index` counts from 0 and the counter from 1. The second render keeps the viewer mounted and
// replaces only the indicator.
test('the pictures start at index and show the counter; viewExtroProps win over the defaults', () => {
  const { rerender } = renderInApp(<ImageBrower visible imageUrls={pictures} index={1} />);
  expect(screen.getByText('2/3')).toBeTruthy();
  rerender(<ImageBrower visible imageUrls={pictures} index={1} viewExtroProps={{ renderIndicator: () => null }} />);
  expect(screen.queryByText('2/3')).toBeNull();
});

test('dismissing the layer calls onClickColse', () => {
  const onClickColse = jest.fn();
  renderInApp(<ImageBrower visible imageUrls={pictures} onClickColse={onClickColse} />);
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClickColse).toHaveBeenCalledTimes(1);
});

// No load-start event is fired: the spinner is there from the first render, and `loadEnd` alone
// removes it.
test('a picture shows a large spinner until it has loaded', () => {
  renderInApp(<ImageBrower visible imageUrls={[pictures[0]]} />);
  const picture = screen.UNSAFE_getAllByType(Image)[0];
  expect(picture.props.source).toEqual({ uri: 'https://example.test/a.png' });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
  fireEvent(picture, 'loadEnd');
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test.each([
  ['/storage/b.jpg', 'file:///storage/b.jpg'],
  ['https://example.test/a.png', 'https://example.test/a.png'],
  ['file:///x.png', 'file:///x.png'],
  [undefined, ''],
])('the picture %p loads from %p', (url, uri) => {
  expect(imageUri(url)).toBe(uri);
});
