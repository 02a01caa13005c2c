/*
 * Draws the photo camera over a mocked camera library and takes pictures through its ref. Each
 * output the mock makes adds a record to a shared list, and a capture raises that record's count,
 * so the list shows which output took which picture. The list is emptied before each test.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { PhotoCameraHandle } from './photoTypes';

/** Each photo output the camera asks for, with the quality it was made with and what it captured. */
const mockOutputs: { quality: number; captured: number }[] = [];

jest.mock('react-native-vision-camera', () => {
  const ReactActual = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Camera: (props: object) => ReactActual.createElement(View, props),
    // Memoised by quality, so a redraw at the same quality keeps the same output; the camera's
    // wait for a new output ends only when this identity changes.
    usePhotoOutput: ({ quality }: { quality: number }) =>
      ReactActual.useMemo(() => {
        const record = { quality, captured: 0 };
        mockOutputs.push(record);
        return {
          capturePhotoToFile: async () => {
            record.captured += 1;
            return { filePath: `/cache/photo-${quality}.jpg` };
          },
        };
      }, [quality]),
  };
});

import { PhotoCamera, photoQuality } from './PhotoCamera';

beforeEach(() => {
  mockOutputs.length = 0;
});

// Numbers are clamped, so 1.5 becomes 1 and -1 becomes 0; NaN and the string '0.3' are not finite
// numbers and fall back to 0.5.
test.each([
  [0.5, 0.5],
  [1, 1],
  [1.5, 1],
  [-1, 0],
  [Number.NaN, 0.5],
  ['0.3', 0.5],
])('a quality of %p is taken as %p', (asked, taken) => {
  expect(photoQuality(asked)).toBe(taken);
});

test('each picture is taken at the quality it asks for', async () => {
  const ref = React.createRef<PhotoCameraHandle>();
  render(<PhotoCamera isActive ref={ref} />);
  let photo;
  await act(async () => {
    photo = await ref.current!.takePicture({ quality: 0.5 });
  });
  expect(photo).toEqual({ path: '/cache/photo-0.5.jpg', uri: 'file:///cache/photo-0.5.jpg' });
  // A new quality first brings an output of that quality; the picture waits for it.
  let next: Promise<unknown> = Promise.resolve();
  act(() => {
    next = ref.current!.takePicture({ quality: 0.8 });
  });
  await act(async () => undefined);
  photo = await next;
  expect(photo).toEqual({ path: '/cache/photo-0.8.jpg', uri: 'file:///cache/photo-0.8.jpg' });
  // 0.5 is also the starting quality, so the first picture needs no output of its own.
  expect(mockOutputs).toEqual([
    { quality: 0.5, captured: 1 },
    { quality: 0.8, captured: 1 },
  ]);
});
