/*
 * Drives the browser scanning camera through its three sources of codes: the page's scan source,
 * codes lined up at the local backend, and a faked browser camera with a detector. Fake timers
 * step the polling by hand, while promises still run by themselves and are awaited through
 * `settle`. The browser's globals are replaced per test and put back afterwards. A test that fakes
 * no detector leaves only the first two sources at work.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { ScanSource } from './scanSource';
import { DETECT_INTERVAL_MS, LINED_CODE_INTERVAL_MS, ScanCamera } from './ScanCamera.web';
import { takeLinedText } from '../host/web/localBackend.web';

/** The codes lined up at the local backend, taken one a look. */
const lined: string[] = [];
jest.mock('../host/web/localBackend.web', () => ({ takeLinedText: jest.fn() }));

const page = globalThis as any;
const source = (): ScanSource => page.__velmoraScan;

interface Browser {
  detect: jest.Mock;
  getUserMedia: jest.Mock;
  stop: jest.Mock;
  video: { readyState: number; srcObject: unknown; play: jest.Mock };
}

const saved = { navigator: page.navigator, BarcodeDetector: page.BarcodeDetector };

/** A browser with a camera and a code detector that reads what `codes` holds. */
function browserWithCamera(codes: Array<{ rawValue: string; format: string }>, refuse?: Error): Browser {
  const stop = jest.fn();
  const detect = jest.fn(() => Promise.resolve(codes));
  const getUserMedia = jest.fn(() =>
    refuse ? Promise.reject(refuse) : Promise.resolve({ getTracks: () => [{ stop }] }),
  );
  page.BarcodeDetector = class {
    static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13']);
    detect = detect;
  };
  page.navigator = { ...saved.navigator, mediaDevices: { getUserMedia } };
  // A `readyState` of 4 passes the camera's check for at least 2, so the detector is asked from
  // the first look.
  return {
    detect,
    getUserMedia,
    stop,
    video: { readyState: 4, srcObject: null, play: jest.fn(() => Promise.resolve()) },
  };
}

function draw(isActive: boolean, browser?: Browser) {
  const onCodeRead = jest.fn();
  const onMountError = jest.fn();
  const element = (active: boolean) => (
    <ScanCamera isActive={active} onCodeRead={onCodeRead} onMountError={onMountError} />
  );
  // The test renderer has no DOM nodes, so the video ref gets the fake element here; without one
  // the camera would not start looking.
  const view = render(element(isActive), {
    createNodeMock: (node: { type: unknown }) => (node.type === 'video' && browser ? browser.video : null),
  } as any);
  return { onCodeRead, onMountError, view, setActive: (active: boolean) => view.rerender(element(active)) };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish without moving
 * the clock.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  lined.length = 0;
  jest.mocked(takeLinedText).mockReset();
  // `mockReset` also drops the implementation, and the camera chains on the returned promise, so
  // it is set anew for each test.
  jest.mocked(takeLinedText).mockImplementation(async () => lined.shift() ?? '');
  jest.useFakeTimers();
  // Removed so that a test gets a detector only by calling `browserWithCamera`.
  delete page.BarcodeDetector;
  page.navigator = saved.navigator;
});

afterEach(() => {
  jest.useRealTimers();
  page.navigator = saved.navigator;
  page.BarcodeDetector = saved.BarcodeDetector;
});

test('the page scan source reaches an active camera only, QR codes only', async () => {
  const camera = draw(true);
  await settle();
  expect(source().listening()).toBe(1);
  act(() => {
    expect(source().emit('VLMDC-H1-HSKP-01')).toBe(1);
    expect(source().emit('4006381333931', 'ean_13')).toBe(0);
  });
  camera.setActive(false);
  expect(source().listening()).toBe(0);
  expect(source().emit('VLMDC-H1-HSKP-01')).toBe(0);
  camera.setActive(true);
  camera.view.unmount();
  expect(source().listening()).toBe(0);
  expect(camera.onCodeRead.mock.calls).toEqual([['VLMDC-H1-HSKP-01']]);
});

test('an active camera reads the codes lined up at the local backend, one a look; an inactive one asks nothing', async () => {
  const camera = draw(false);
  await settle();
  expect(takeLinedText).not.toHaveBeenCalled();
  lined.push('VG20260102', 'VN20260042');
  camera.setActive(true);
  await settle();
  expect(takeLinedText).toHaveBeenCalledWith('/__admin/camera/next');
  expect(camera.onCodeRead.mock.calls).toEqual([['VG20260102']]);
  await act(async () => jest.advanceTimersByTime(LINED_CODE_INTERVAL_MS));
  expect(camera.onCodeRead.mock.calls).toEqual([['VG20260102'], ['VN20260042']]);
  // The next look is timed only after the previous answer arrives, so this single jump of three
  // intervals runs one look, which finds the queue empty.
  await act(async () => jest.advanceTimersByTime(LINED_CODE_INTERVAL_MS * 3));
  expect(camera.onCodeRead).toHaveBeenCalledTimes(2);
  camera.setActive(false);
  // Counted once the camera is inactive: the effect's cleanup clears the timer, so the count must
  // stand still from here.
  const asked = jest.mocked(takeLinedText).mock.calls.length;
  await act(async () => jest.advanceTimersByTime(LINED_CODE_INTERVAL_MS * 3));
  expect(jest.mocked(takeLinedText).mock.calls.length).toBe(asked);
  camera.view.unmount();
});

test('without a code detector no camera is opened', async () => {
  const getUserMedia = jest.fn();
  // `getUserMedia` is there but no detector, which ends the search quietly, with neither a camera
  // request nor an error.
  page.navigator = { ...saved.navigator, mediaDevices: { getUserMedia } };
  const camera = draw(true);
  await settle();
  expect(getUserMedia).not.toHaveBeenCalled();
  expect(camera.onMountError).not.toHaveBeenCalled();
  camera.view.unmount();
});

test('with a camera and a detector: the back camera without sound, its QR reads, stopped when closed', async () => {
  const browser = browserWithCamera([
    { rawValue: 'https://link.velmora.test/opcode/bind?t=1', format: 'qr_code' },
    { rawValue: '4006381333931', format: 'ean_13' },
  ]);
  const camera = draw(true, browser);
  // Settled twice because the detector must be found and the video drawn before the stream can
  // open and the first look happen.
  await settle();
  await settle();
  expect(browser.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  expect(browser.video.play).toHaveBeenCalled();
  expect(camera.onCodeRead.mock.calls).toEqual([['https://link.velmora.test/opcode/bind?t=1']]);
  // The camera does not filter repeats, so the same code seen at the next look is reported again.
  await act(async () => jest.advanceTimersByTime(DETECT_INTERVAL_MS));
  expect(camera.onCodeRead).toHaveBeenCalledTimes(2);

  camera.view.unmount();
  expect(browser.stop).toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(DETECT_INTERVAL_MS * 3));
  expect(camera.onCodeRead).toHaveBeenCalledTimes(2);
});

test('a camera the browser refuses is one start-up error with its message', async () => {
  const browser = browserWithCamera([], new Error('Permission denied'));
  const camera = draw(true, browser);
  await settle();
  await settle();
  expect(camera.onMountError.mock.calls).toEqual([['Permission denied']]);
  camera.setActive(false);
  // Turning active again asks for the camera again and is refused again; the reported flag
  // outlives the effect, so no second error comes.
  camera.setActive(true);
  await settle();
  await settle();
  expect(camera.onMountError).toHaveBeenCalledTimes(1);
  camera.view.unmount();
});
