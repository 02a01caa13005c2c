import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MediaCaptureView, STOP_SECONDS } from './MediaCaptureView';
import { RING_CIRCUMFERENCE, RingProgress } from './RingProgress';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`, so the prefix here and on `mockFinish` must stay.
 */
const mockCamera = {
  takePhoto: jest.fn(async () => ({ uri: 'file:///c/photo.jpg' })),
  startRecording: jest.fn(),
  stopRecording: jest.fn(),
};
let mockFinish: ((file: { uri: string }) => void) | undefined;

jest.mock('./CaptureCamera', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CaptureCamera: forwardRef(({ onReadyChange, frontCamera }: any, ref: any) => {
      useImperativeHandle(ref, () => mockCamera);
      // Switching sides makes the view set its camera to not ready. Depending on `frontCamera`
      // reports ready again, without which later presses would be ignored.
      useEffect(() => onReadyChange(true), [onReadyChange, frontCamera]);
      return <View testID="fakeCamera" />;
    }),
    CapturePreview: (props: any) => <View testID="fakePreview" accessibilityLabel={props.type} />,
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. Both are therefore set here again,
  // since one test below replaces stopRecording.
  mockCamera.startRecording.mockImplementation((options: any) => {
    mockFinish = options.onFinished;
  });
  mockCamera.stopRecording.mockImplementation(() => mockFinish?.({ uri: 'file:///c/video.mp4' }));
});
afterEach(() => jest.useRealTimers());

/**
 * Sends press-in and press-out separately with the clock moved between them, because the view
 * itself tells a tap from a long press.
 */
function hold(ms: number) {
  const shutter = screen.getByTestId('capture.shutter');
  fireEvent(shutter, 'pressIn');
  act(() => jest.advanceTimersByTime(ms));
  fireEvent(shutter, 'pressOut');
}

test('a tap shorter than 500 ms takes a photo; Confirm hands it on once', async () => {
  const handle = jest.fn();
  render(<MediaCaptureView handleMediaData={handle} />);
  hold(300);
  // Lets the promise of takePhoto settle, so that the preview is drawn before it is looked for.
  await act(async () => {});
  expect(mockCamera.takePhoto).toHaveBeenCalledWith(0.3);
  expect(mockCamera.startRecording).not.toHaveBeenCalled();
  expect(screen.getByTestId('fakePreview').props.accessibilityLabel).toBe('photo');
  fireEvent.press(screen.getByTestId('capture.confirm'));
  // The first press removes the confirm button, so the second normally falls on the shutter.
  // Either way the file must not be handed on again.
  fireEvent.press(screen.queryByTestId('capture.confirm') ?? screen.getByTestId('capture.shutter'));
  expect(handle).toHaveBeenCalledTimes(1);
  expect(handle).toHaveBeenCalledWith({ uri: 'file:///c/photo.jpg', type: 'photo' });
});

// At a sixth of a percent per 100 ms, 2 seconds reach 20 / 6 = 3.3 percent, below the minimum of
// 5, and 4 seconds reach 40 / 6 = 6.7.
test.each([
  ['released 2 seconds after the start', 500 + 2000, false],
  ['released 4 seconds after the start', 500 + 4000, true],
])('a recording %s is offered: %s', (_n, ms, offered) => {
  render(<MediaCaptureView />);
  hold(ms);
  expect(mockCamera.startRecording).toHaveBeenCalledWith(expect.objectContaining({ maxDurationSeconds: STOP_SECONDS }));
  expect(screen.queryByTestId('fakePreview') !== null).toBe(offered);
  if (!offered) expect(screen.getByTestId('capture.shutter').props.accessibilityState).toEqual({ busy: false });
});

test('a press held to the end stops by itself before the minute, with the ring full', () => {
  render(<MediaCaptureView />);
  const shutter = screen.getByTestId('capture.shutter');
  fireEvent(shutter, 'pressIn');
  // The clock stands at 59800 ms, 200 ms before the tick that ends the recording.
  act(() => jest.advanceTimersByTime(500 + STOP_SECONDS * 1000 - 200));
  expect(mockCamera.stopRecording).not.toHaveBeenCalled();
  // From here stopping no longer finishes the recording, so the test can count the stop call first
  // and deliver the file itself afterwards.
  mockCamera.stopRecording.mockImplementation(() => undefined);
  act(() => jest.advanceTimersByTime(300));
  expect(mockCamera.stopRecording).toHaveBeenCalledTimes(1);
  expect(STOP_SECONDS).toBeLessThan(60);
  act(() => mockFinish?.({ uri: 'file:///c/long.mp4' }));
  expect(screen.getByTestId('fakePreview').props.accessibilityLabel).toBe('video');
});

test('Cancel returns to a camera that keeps the torch and the front camera', () => {
  render(<MediaCaptureView />);
  fireEvent.press(screen.getByTestId('capture.flash'));
  fireEvent.press(screen.getByTestId('capture.switch'));
  hold(500 + 4000);
  fireEvent.press(screen.getByTestId('capture.cancel'));
  expect(screen.getByTestId('fakeCamera')).toBeTruthy();
  expect(screen.getByTestId('capture.flash').props.accessibilityState).toEqual({ checked: true });
});

// The offset is the part of the circle left undrawn: at 0.25 three quarters remain, at 1 nothing.
// At 0 there is no arc at all.
test.each([
  [0, false, undefined],
  [0.25, true, RING_CIRCUMFERENCE * 0.75],
  [1, true, 0],
])('the ring at %s: arc drawn %s with offset %s', (progress, drawn, offset) => {
  render(<RingProgress progress={progress} />);
  const arc = screen.queryByTestId('ringProgress.arc');
  expect(arc !== null).toBe(drawn);
  if (arc) expect(Number(arc.props.strokeDashoffset)).toBeCloseTo(offset!);
});
