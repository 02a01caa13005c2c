import React from 'react';
import { AppState } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StoreAction } from '../../store/storeModel';
import { renderInApp } from '../../../test/support/renderInApp';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { PermissionTips } from '../../components/overlay/PermissionTips';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { createPermissionFake, type PermissionFake } from '../../native/permissions.web';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { LoginScanPageView, SCAN_DEBOUNCE_MS, leadingDebounce, scanQueryOf } from './LoginScanPage';
import { handleOnLoginSuccessed } from '../../services/session/sessionUtils';

jest.mock('../../native/camera/ScanCamera', () => require('../../../test/fakes/scanCamera'));
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLoginSuccessed: jest.fn() }));

const { scanCamera } = jest.requireMock(
  '../../native/camera/ScanCamera',
) as typeof import('../../../test/fakes/scanCamera');

const CAMERA = 'android.permission.CAMERA';
const LINK = 'https://link.velmora.test/opcode/bind?t=0123abcd';

/** A dispatch that records the scan requests and answers each with the next prepared reaction. */
function fakeDispatch() {
  const sent: StoreAction[] = [];
  const reactions: Array<(payload: any) => void> = [];
  const dispatch = jest.fn((action: StoreAction) => {
    if (action.type === 'loginScan/scanCodePreLogin') {
      sent.push(action);
      reactions.shift()?.(action.payload);
    }
    return Promise.resolve(undefined);
  });
  const answerWith = (answer: ApiResponse) => reactions.push((p) => p.onSuccess(answer));
  const refreshWith = (message: string) => reactions.push((p) => p.onRefresh(message));
  const queries = () => sent.map((a) => a.payload.query);
  return { dispatch, sent, answerWith, refreshWith, queries };
}

type Listener = () => void;

function fakeNavigation() {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  return {
    addListener: jest.fn((event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    }),
    emit: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l())),
    count: (event: 'focus' | 'blur') => listeners[event].length,
  };
}

let permissions: PermissionFake;

async function open(cameraStatus: 'granted' | 'denied' | 'blocked' | 'unavailable' = 'granted', afterRequest?: any) {
  permissions.set(CAMERA, cameraStatus, afterRequest);
  const d = fakeDispatch();
  const navigation = fakeNavigation();
  const view = renderInApp(<LoginScanPageView dispatch={d.dispatch} navigation={navigation} />);
  await act(async () => {});
  return { ...d, navigation, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The camera reads a code every `every` ms for `during` ms, starting now. */
function holdInView(text: string, during: number, every = 100) {
  for (let t = 0; t < during; t += every) {
    act(() => {
      scanCamera.read(text);
    });
    advance(every);
  }
}

/** The handler the screen gave for application state changes. */
function appStateListener(): (state: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppGlobal();
  appGlobal.languageCode = 'en';
  setPlatformForTests('android');
  permissions = createPermissionFake();
  setPermissionPlatform(permissions.platform);
});

afterEach(() => {
  act(() => {
    AlertUtil.hidden();
    PermissionTips.hide();
  });
  setPermissionPlatform(undefined);
  setPlatformForTests(undefined);
  jest.useRealTimers();
});

describe('leadingDebounce', () => {
  test.each([
    ['a single read', [0], [0]],
    ['reads 100 ms apart for a second', [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000], [0]],
    ['a pause of exactly 500 ms', [0, 500], [0, 500]],
    ['a pause just short of 500 ms', [0, 499], [0]],
    ['a read, a pause, then a stream again', [0, 100, 700, 800, 900], [0, 700]],
    ['every read 499 ms after the last', [0, 499, 998, 1497], [0]],
  ])('%s: reads at %j, handled at %j', (_name, times, handled) => {
    const calls: number[] = [];
    const debounced = leadingDebounce((t: number) => calls.push(t), SCAN_DEBOUNCE_MS);
    let now = 0;
    for (const t of times) {
      jest.advanceTimersByTime(t - now);
      now = t;
      debounced(t);
    }
    expect(calls).toEqual(handled);
  });

  test('cancel forgets the last read', () => {
    const calls: string[] = [];
    const debounced = leadingDebounce((t: string) => calls.push(t), SCAN_DEBOUNCE_MS);
    debounced('a');
    debounced.cancel();
    debounced('b');
    expect(calls).toEqual(['a', 'b']);
  });
});

describe('the request of a scanned code', () => {
  test.each([
    ['the kiosk model with a serial', 'T3 PRO', 'T3P-2406-00178', true],
    ['another model with a serial', 'T2', 'T3P-2406-00178', false],
    ['the kiosk model without a serial', 'T3 PRO', '', false],
    ['no model and no serial', undefined, undefined, false],
  ])('%s (model %j, serial %j): sn sent %s', (_name, model, serial, withSn) => {
    appGlobal.sunMiModel = model;
    appGlobal.sunMiSerialNumber = serial;
    const query = scanQueryOf(LINK);
    expect(query.qrCode).toBe(LINK);
    if (withSn) expect(query.sn).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    else expect(query).toEqual({ qrCode: LINK });
  });

  test('the kiosk serial gives a different ciphertext on every scan', () => {
    appGlobal.sunMiModel = 'T3 PRO';
    appGlobal.sunMiSerialNumber = 'T3P-2406-00178';
    expect(scanQueryOf(LINK).sn).not.toBe(scanQueryOf(LINK).sn);
  });
});

describe('reading codes', () => {
  test('a code held steadily in view sends one request; shown again after a pause, a second', async () => {
    const s = await open();
    expect(scanCamera.isMounted()).toBe(true);
    holdInView(LINK, 2000);
    expect(s.queries()).toEqual([{ qrCode: LINK }]);
    advance(SCAN_DEBOUNCE_MS);
    holdInView(LINK, 300);
    expect(s.queries()).toEqual([{ qrCode: LINK }, { qrCode: LINK }]);
  });

  test('a serial that cannot be encrypted sends nothing and says so', async () => {
    appGlobal.sunMiModel = 'T3 PRO';
    appGlobal.sunMiSerialNumber = 'T3P-✓';
    const s = await open();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => {
      scanCamera.read(LINK);
    });
    expect(s.sent).toHaveLength(0);
    expect(screen.getByText('Scan results')).toBeTruthy();
  });

  test('blur removes the camera; focus brings it back', async () => {
    const s = await open();
    s.navigation.emit('blur');
    expect(scanCamera.isMounted()).toBe(false);
    s.navigation.emit('focus');
    expect(scanCamera.isMounted()).toBe(true);
    act(() => {
      scanCamera.read(LINK);
    });
    expect(s.sent).toHaveLength(1);
  });

  test('the camera pauses while the application is in the background', async () => {
    await open();
    act(() => appStateListener()('background'));
    expect(scanCamera.isMounted()).toBe(true);
    expect(scanCamera.isActive()).toBe(false);
    act(() => appStateListener()('active'));
    expect(scanCamera.isActive()).toBe(true);
  });
});

describe('the answer', () => {
  test('status 0 with tokenType "device_code" runs the login success sequence', async () => {
    const s = await open();
    const answer = { status: 0, data: { userName: 'tablet.h1@velmora.test', tokenType: 'device_code' } };
    s.answerWith(answer);
    act(() => {
      scanCamera.read('VLMDC-H1-HSKP-01');
    });
    expect(handleOnLoginSuccessed).toHaveBeenCalledWith(answer);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test.each([
    ['"operation_code"', { tokenType: 'operation_code', operationCode: 'BUND-RUNNER' }],
    ['no tokenType', { propertyCode: 'H2' }],
  ])('status 0 with %s opens the name screen with the scanned text', async (_name, data) => {
    const s = await open();
    s.answerWith({ status: 0, data });
    act(() => {
      scanCamera.read(LINK);
    });
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'bindWorkerName', params: { qrCode: LINK } });
    expect(handleOnLoginSuccessed).not.toHaveBeenCalled();
  });

  test.each([
    ['status 0 without data', { status: 0, message: 'Nothing to sign in with.' }, 'Nothing to sign in with.'],
    ['an answer without a response body', { error: 'response with no data' }, ''],
    ['a session-end status the network layer handled', { status: 3000002, message: 'Signed out.' }, 'Signed out.'],
  ])('%s shows the scan result with the message', async (_name, answer, content) => {
    const s = await open();
    s.answerWith(answer as ApiResponse);
    act(() => {
      scanCamera.read(LINK);
    });
    expect(screen.getByText('Scan results')).toBeTruthy();
    if (content) expect(screen.getByText(content)).toBeTruthy();
    expect(handleOnLoginSuccessed).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test('a failed status shows the server message; after Click Rescan the same code read after a pause is sent again', async () => {
    const s = await open();
    s.refreshWith('The binding link has expired.');
    act(() => {
      scanCamera.read(LINK);
    });
    expect(screen.getByText('Scan results')).toBeTruthy();
    expect(screen.getByText('The binding link has expired.')).toBeTruthy();
    fireEvent.press(screen.getByText('Click Rescan'));
    expect(screen.queryByText('Scan results')).toBeNull();
    expect(scanCamera.isMounted()).toBe(true);
    advance(SCAN_DEBOUNCE_MS);
    act(() => {
      scanCamera.read(LINK);
    });
    expect(s.sent).toHaveLength(2);
  });

  test('a camera that cannot start shows its message with Confirm', async () => {
    await open();
    act(() => scanCamera.failToStart('Camera is in use by another app.'));
    expect(screen.getByText('Camera is in use by another app.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByText('Camera is in use by another app.')).toBeNull();
  });
});

describe('the camera permission', () => {
  test('granted: the explanation card goes and the camera is drawn', async () => {
    await open('granted');
    expect(scanCamera.isMounted()).toBe(true);
    expect(PermissionTips.overlayView).toBeUndefined();
  });

  test('asked and granted: the camera is drawn', async () => {
    await open('denied', 'granted');
    expect(permissions.log().map((e) => e.kind)).toEqual(['check', 'request']);
    expect(scanCamera.isMounted()).toBe(true);
  });

  test('the explanation card shows while the system asks', async () => {
    permissions.set(CAMERA, 'denied', 'granted');
    let answer!: (status: string) => void;
    const request = jest
      .spyOn(permissions.platform, 'request')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as any)));
    renderInApp(<LoginScanPageView dispatch={fakeDispatch().dispatch} navigation={fakeNavigation()} />);
    await act(async () => {});
    expect(request).toHaveBeenCalled();
    expect(screen.getByText('Camera authorization description')).toBeTruthy();
    expect(screen.getByText('We need to access your camera to scan qrcode, for the log in process.')).toBeTruthy();
    await act(async () => answer('granted'));
    expect(screen.queryByText('Camera authorization description')).toBeNull();
    expect(scanCamera.isMounted()).toBe(true);
  });

  test('first request refused: the settings alert; Cancel leaves the screen', async () => {
    await open('denied', 'denied');
    expect(scanCamera.isMounted()).toBe(false);
    expect(screen.getByText('Can not access camera')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['allowing the camera there shows the camera', 'granted', true],
    ['without allowing it the settings alert shows again', 'blocked', false],
  ])('blocked, to the settings and back: %s', async (_name, afterSettings, cameraShown) => {
    await open('blocked');
    expect(screen.getByText('Please allow Velmora to access camera')).toBeTruthy();
    fireEvent.press(screen.getByText('Settings'));
    expect(permissions.log().filter((e) => e.kind === 'settings')).toHaveLength(1);
    expect(screen.queryByText('Can not access camera')).toBeNull();

    permissions.set(CAMERA, afterSettings as any);
    act(() => appStateListener()('background'));
    await act(async () => appStateListener()('active'));
    expect(scanCamera.isMounted()).toBe(cameraShown);
    expect(screen.queryByText('Can not access camera') !== null).toBe(!cameraShown);
    expect(pop).not.toHaveBeenCalled();
  });

  test('coming back to the foreground without a trip to the settings asks nothing', async () => {
    await open('granted');
    const checks = permissions.log().length;
    act(() => appStateListener()('background'));
    await act(async () => appStateListener()('active'));
    expect(permissions.log()).toHaveLength(checks);
  });
});

describe('leaving', () => {
  test('the close glyph pops the screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('loginScan.close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('closing removes the focus, blur and application-state listeners', async () => {
    const s = await open();
    const remove = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value.remove as jest.Mock;
    expect(s.navigation.count('focus')).toBe(1);
    s.view.unmount();
    expect(s.navigation.count('focus')).toBe(0);
    expect(s.navigation.count('blur')).toBe(0);
    expect(remove).toHaveBeenCalled();
  });
});
