import React from 'react';
import { ActivityIndicator, Image, Modal } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { ImageBrower, imageUri } from './ImageBrower';
import { renderInApp } from '../../test/support/renderInApp';

jest.mock('react-native-video', () => {
  const { View } = jest.requireActual('react-native');
  const Video = (props: object) => <View testID="video.player" {...props} />;
  return { __esModule: true, default: Video };
});

const pictures = [
  { url: 'https://example.test/a.png' },
  { url: '/storage/b.jpg' },
  { url: 'https://example.test/c.png' },
];

test('hidden, it draws nothing', () => {
  renderInApp(<ImageBrower visible={false} imageUrls={pictures} />);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

test('with both pictures and a video it shows only the player, with controls, fitted, and its back control', () => {
  const onVideoBack = jest.fn();
  renderInApp(
    <ImageBrower visible imageUrls={pictures} videoSource={{ uri: 'file:///v.mp4' }} onVideoBack={onVideoBack} />,
  );
  expect(screen.getByTestId('video.player').props).toMatchObject({
    source: { uri: 'file:///v.mp4' },
    controls: true,
    resizeMode: 'contain',
  });
  expect(screen.queryByTestId('imageBrower.pictures')).toBeNull();
  fireEvent.press(screen.getByTestId('imageBrower.videoBack'));
  expect(onVideoBack).toHaveBeenCalledTimes(1);
});

test('with no pictures it shows its empty background; a tap closes it', () => {
  const onClickColse = jest.fn();
  renderInApp(<ImageBrower visible imageUrls={[]} onClickColse={onClickColse} bgColor="#111111" />);
  expect(screen.getByTestId('imageBrower.pictures')).toHaveStyle({ backgroundColor: '#111111' });
  fireEvent.press(screen.getByTestId('imageBrower.empty'));
  expect(onClickColse).toHaveBeenCalledTimes(1);
});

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
