/*
 * These tests walk the photo flow of the page view: shutter, upload, number reading, then Done,
 * retake or the retry dialog. The camera, the uploader and the store are replaced, so a test
 * decides the path of the photo, the upload's answer and the server's answer before it presses the
 * shutter. `mockShots` queues photo paths for the fake camera and `mockFake` records what is
 * dispatched; both are renewed before each test. The callback returned by `draw` shows what the
 * page hands back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import { adobeActionTrack } from '../../services/analytics';
import { renderInApp } from '../../../test/support/renderInApp';
import { createDispatchFake, type DispatchFake } from '../../../test/fakes/storeDispatch';
import { CheckNoPageView, uploadNameOf, type ImageUploader } from './CheckNoPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  adobeActionTrack: jest.fn(),
}));
let mockFake: DispatchFake;
jest.mock('../../store/getStore', () => ({ getStore: () => ({ dispatch: (a: any) => mockFake.dispatch(a) }) }));
let mockShots: string[] = [];
// Stands in for the camera with the two things the page relies on: a `takePicture` on the ref and
// the ready signal.
jest.mock('../../native/camera/PhotoCamera', () => {
  // Required inside the factory, because Jest lifts this call above the imports.
  const ReactInScope = require('react');
  return {
    PhotoCamera: ({ ref, onReady }: any) => {
      ReactInScope.useImperativeHandle(ref, () => ({
        takePicture: async () => {
          // Each shot uses up one queued path; an empty queue gives undefined, the same as a
          // capture without a photo.
          const path = mockShots.shift();
          return path ? { path, uri: `file://${path}` } : undefined;
        },
      }));
      // Without this signal on mount the page would ignore every press of the shutter.
      ReactInScope.useEffect(() => onReady?.(), []);
      return null;
    },
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  // The dialog lives outside the rendered page, so one left open by an earlier test has to be
  // closed here.
  AlertUtil.hidden();
  mockFake = createDispatchFake();
  mockShots = [];
});

function draw(upload: ImageUploader) {
  const callback = jest.fn();
  renderInApp(<CheckNoPageView route={{ params: { prepaidVoucherId: 'VL20260001', callback } }} upload={upload} />);
  return callback;
}

/**
 * A successful upload of one photo; the key is whatever the uploader chose, which can differ from
 * the name asked for.
 */
const stored = (key: string) => ({ success: [{ localPath: 'p', key, remotePath: `https://cos/${key}` }], failure: [] });

/**
 * The path must be queued before the press. The empty `act` then lets the capture, the upload and
 * the server's answer run through.
 */
async function shoot(path: string) {
  mockShots.push(path);
  fireEvent.press(screen.getByTestId('checkNo.shutter'));
  await act(async () => {});
}

test.each([
  ['COUPON/bill.jpg', 'COUPON/bill.jpg'],
  ['connect/COUPON/bill.jpg', 'COUPON/bill.jpg'],
])('the upload name of %j is %j', (key, name) => {
  expect(uploadNameOf(key)).toBe(name);
});

test('a photo is uploaded, its number read and handed back with the photo on Done', async () => {
  const upload = jest.fn(async () => stored('connect/COUPON/bill.jpg'));
  const callback = draw(upload);
  mockFake.answerWith({ status: 0, data: { checkNo: '20481' } });
  await shoot('/cache/Camera/bill.jpg');
  // The key is built from the last part of the path: '/cache/Camera/bill.jpg' becomes
  // 'COUPON/bill.jpg'.
  expect(upload).toHaveBeenCalledWith({ images: ['/cache/Camera/bill.jpg'], fileKey: 'COUPON/bill.jpg' });
  expect(mockFake.sent[0]).toMatchObject({
    type: 'vocherRedeem/checkCode',
    payload: {
      query: {
        imageUrl: 'https://cos/connect/COUPON/bill.jpg',
        objectKey: 'connect/COUPON/bill.jpg',
        prepaidVoucherId: 'VL20260001',
      },
    },
  });
  expect(screen.getByTestId('checkNo.result')).toHaveTextContent('Check #：20481');
  fireEvent.press(screen.getByTestId('checkNo.done'));
  // The order matters to the receiver: local photo, number, remote address, object key. The last
  // two come from the upload's answer and not from the name sent.
  expect(callback).toHaveBeenCalledWith(
    'file:///cache/Camera/bill.jpg',
    '20481',
    'https://cos/connect/COUPON/bill.jpg',
    'connect/COUPON/bill.jpg',
  );
  expect(pop).toHaveBeenCalledTimes(1);
});

test('no number found: the toast, the tracking name, no label; retake uploads under the first object key', async () => {
  const upload = jest.fn(async () => stored('connect/COUPON/first.jpg'));
  const callback = draw(upload);
  mockFake.answerWith({ status: 0, data: { checkNo: '' } });
  await shoot('/cache/first.jpg');
  expect(showToast).toHaveBeenCalledWith('Check # not recognized, please retake.');
  expect(adobeActionTrack).toHaveBeenCalledWith('event.app.pagebuttonclick', {
    'a.site.previous.button.click': 'Show_OCRfail',
  });
  expect(screen.queryByTestId('checkNo.result')).toBeNull();
  fireEvent.press(screen.getByTestId('checkNo.reTake'));
  mockFake.answerWith({ status: 0, data: { checkNo: '73005' } });
  await shoot('/cache/second.jpg');
  // The second photo has another file name but goes under the key of the first. The injected
  // uploader sees the key with its folder; taking that off is the work of `uploadImages`, which is
  // not used here.
  expect(upload).toHaveBeenLastCalledWith({ images: ['/cache/second.jpg'], fileKey: 'connect/COUPON/first.jpg' });
  fireEvent.press(screen.getByTestId('checkNo.done'));
  expect(callback).toHaveBeenCalledWith(
    'file:///cache/second.jpg',
    '73005',
    expect.any(String),
    'connect/COUPON/first.jpg',
  );
});

// Three different answers count as a failed upload: an entry under `failure`, two empty lists, and
// nothing at all.
test.each<[string, unknown]>([
  ['a failure entry', { success: [], failure: ['/cache/bill.jpg'] }],
  ['no entry at all', { success: [], failure: [] }],
  ['no answer', undefined],
])(
  'an upload with %s shows the retry dialog; Retry sends the same photo, Cancel leaves without a result',
  async (_what, answer) => {
    const upload = jest.fn(async () => answer as any);
    const callback = draw(upload);
    await shoot('/cache/bill.jpg');
    expect(await screen.findByText(/Click "Retry upload" and upload again/)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry upload'));
    await act(async () => {});
    expect(upload).toHaveBeenCalledTimes(2);
    // The retry takes no new picture: `mockShots` is already empty, and the same path and key are
    // sent again.
    expect(upload).toHaveBeenLastCalledWith({ images: ['/cache/bill.jpg'], fileKey: 'COUPON/bill.jpg' });
    // The second upload fails as well, so the dialog is back and can be cancelled.
    fireEvent.press(await screen.findByText('Cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  },
);

test('back before a photo closes without calling back', () => {
  const callback = draw(jest.fn());
  fireEvent.press(screen.getByTestId('header.regret'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(callback).not.toHaveBeenCalled();
});
