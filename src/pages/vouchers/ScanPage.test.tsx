/*
 * Drives the scan screen through fakes for the camera, the permissions, the navigation and the
 * store's dispatch, under fake timers. A test first queues the answer a request is to get, then
 * lets the fake camera read a code or presses Check, and looks at the actions sent, the alert,
 * toast or field message shown, and the navigation calls. The order matters: an answer queued
 * after the request has gone out would reach the next one. Permission states are set before
 * rendering, and pending promises are flushed before the screen is examined.
 */
import React from 'react';
import { AppState } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StoreAction } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { showToast } from '../../native/NativeBridge';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { createPermissionFake, type PermissionFake } from '../../native/permissions.web';
import { navigateTo, pop } from '../../navigation/navUtils';
import { resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { renderInApp } from '../../../test/support/renderInApp';
import { ScanPageView } from './ScanPage';

// Jest lifts this call above the imports, so the factory loads the fake with require and does not
// rely on an imported name.
jest.mock('../../native/camera/ScanCamera', () => require('../../../test/fakes/scanCamera'));
// navigateTo gives a resolved promise, so code that awaits or chains it keeps working.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(() => Promise.resolve()) }));
// Only showToast is replaced; the other exports of the bridge stay real.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

/**
 * Takes the fake from Jest's mock registry, so its read reaches the same module instance that the
 * screen imports.
 */
const { scanCamera } = jest.requireMock(
  '../../native/camera/ScanCamera',
) as typeof import('../../../test/fakes/scanCamera');

const CAMERA = 'android.permission.CAMERA';
/**
 * The two-factor test below shows how this is split: CHAN before the caret is the last name, TAI
 * MAN up to the question mark the first name, and the digits after the semicolon the member ID.
 */
const CARD = '%CHAN^TAI MAN?;880087654321?***H1';

/**
 * Stands in for the store. Each dispatch records its action, takes the oldest queued reaction and
 * runs it at once on the payload, so the screen has its answer before dispatch returns. With
 * nothing queued the action is only recorded and neither callback runs, as with a request still
 * under way.
 */
function fakeDispatch() {
  const sent: StoreAction[] = [];
  const reactions: Array<(payload: any) => void> = [];
  const dispatch = jest.fn((action: StoreAction) => {
    sent.push(action);
    reactions.shift()?.(action.payload);
    return Promise.resolve(undefined);
  });
  return {
    dispatch,
    sent,
    // Delivers an answer through onSuccess whatever its status, so failure statuses and malformed
    // data can be put before the screen's own checks. A rejection goes through onRefresh instead,
    // with only a message.
    answerWith: (answer: unknown) => reactions.push((p) => p.onSuccess(answer)),
    refreshWith: (message: string) => reactions.push((p) => p.onRefresh(message)),
  };
}

let permissions: PermissionFake;

/**
 * Sets the Android camera permission before rendering, so the status is in place when the screen
 * asks. afterRequest is the status that a permission request leads to, as in denied and then
 * granted.
 */
async function open(
  cameraStatus: 'granted' | 'denied' | 'blocked' | 'unavailable' = 'granted',
  afterRequest?: any,
  has2FAVerificationAuth = true,
) {
  permissions.set(CAMERA, cameraStatus, afterRequest);
  const d = fakeDispatch();
  renderInApp(<ScanPageView dispatch={d.dispatch} has2FAVerificationAuth={has2FAVerificationAuth} />);
  // An empty async act lets the promises of the permission check settle and their state updates
  // render; advancing the fake timers alone would not do that.
  await act(async () => {});
  return d;
}

/**
 * act applies the state updates made by timers before the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Each test starts with fresh permissions and global values, on Android, to match the CAMERA name
// above. The fake timers go in before anything renders, so timers the screen starts are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppGlobal();
  setPlatformForTests('android');
  permissions = createPermissionFake();
  setPermissionPlatform(permissions.platform);
});

// An alert a test left open is closed first, while the timers are still fake; after that the
// permission platform, the platform and the real timers are put back.
afterEach(() => {
  act(() => AlertUtil.hidden());
  setPermissionPlatform(undefined);
  setPlatformForTests(undefined);
  jest.useRealTimers();
});

test('a code held in view for three seconds sends one look-up; its voucher opens the redeem screen', async () => {
  const d = await open();
  d.answerWith({ status: 0, data: { prepaidVoucherId: 'VL20260001' } });
  // Thirty reads, at 0, 100 and so on up to 2900 ms, stand for a code held in view; the single
  // action expected below shows that the repeats send nothing.
  for (let t = 0; t < 3000; t += 100) {
    act(() => {
      scanCamera.read('VL20260001');
    });
    advance(100);
  }
  // Only the type and the query are compared, because the payload also holds the callbacks.
  expect(d.sent.map((a) => [a.type, a.payload.query])).toEqual([
    ['scan/scanCode', { operationType: 'AUTOMATIC', qrCode: 'VL20260001' }],
  ]);
  expect(navigateTo).toHaveBeenCalledWith({
    pageName: 'vocherRedeem',
    params: { vocherDetail: { prepaidVoucherId: 'VL20260001' } },
  });
});

test('a camera rejection shows the scan result alert with the message', async () => {
  const d = await open();
  d.refreshWith('Voucher not found');
  act(() => {
    scanCamera.read('NOPE');
  });
  expect(screen.getByText('Scan results')).toBeTruthy();
  expect(screen.getByText('Voucher not found')).toBeTruthy();
  expect(screen.getByText('Click Rescan')).toBeTruthy();
});

test('typing groups the code, Check sends it without spaces as MANUAL, a rejection shows under the field', async () => {
  const d = await open();
  fireEvent.press(screen.getByTestId('scan.cameraBar.modeManual'));
  // A function and not a stored element, so each use finds the field as last rendered.
  const field = () => screen.getByTestId('scan.code');
  expect(screen.getByTestId('scan.check').props.accessibilityState?.disabled).toBe(true);
  let shown = '';
  // Each character is added to the text the field shows, spaces included, as a keyboard would do.
  // The dash is dropped and the other eight characters end up in groups of two, four and two: 'AB
  // 1234 56'. Check then sends 'AB123456'.
  for (const ch of 'AB-12 3456') {
    fireEvent.changeText(field(), shown + ch);
    shown = field().props.value;
  }
  expect(shown).toBe('AB 1234 56');
  // Reads of the camera are ignored on the manual page.
  act(() => {
    scanCamera.read('VL20260001');
  });
  expect(d.sent).toEqual([]);
  d.refreshWith('Voucher not found');
  fireEvent.press(screen.getByTestId('scan.check'));
  expect(d.sent[0].payload.query).toEqual({ operationType: 'MANUAL', qrCode: 'AB123456' });
  expect(screen.getByTestId('scan.errorTip')).toHaveTextContent('Voucher not found');
  // Editing the code takes the refusal away, and emptying the field disables Check again.
  fireEvent.changeText(field(), 'AB 1234 5');
  expect(screen.queryByTestId('scan.errorTip')).toBeNull();
  expect(field().props.value).toBe('AB 1234 5');
  fireEvent.changeText(field(), '');
  expect(screen.getByTestId('scan.check').props.accessibilityState?.disabled).toBe(true);
});

describe('the page a swipe rests on selects the mode', () => {
  // Sends one scroll event to the first child of the screen's root; x is the offset it reports, so
  // half a page width lies between the pages and a full one on the manual page.
  const swipe = (x: number) =>
    fireEvent.scroll(screen.getByTestId('scan').children[0] as any, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 800, height: 800 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  const pageWidth = () => require('react-native').Dimensions.get('window').width;

  test.each([
    ['the browser, which reports only scrolls', false],
    ['a device, which also reports the momentum end', true],
  ])('in %s, a rest on the manual page makes a refused code show under the field', async (_case, momentum) => {
    const d = await open();
    act(() => {
      // The pause of 500 ms makes this a real rest halfway, so the camera mode that follows is not
      // just a swipe still in progress.
      swipe(pageWidth() / 2);
    });
    advance(500);
    // Between the pages nothing is chosen yet: the camera still reads.
    d.refreshWith('Voucher not found');
    act(() => {
      scanCamera.read('NOPE');
    });
    expect(screen.getByText('Scan results')).toBeTruthy();
    expect(d.sent).toHaveLength(1);
    act(() => AlertUtil.hidden());
    act(() => {
      swipe(pageWidth());
      if (momentum) {
        fireEvent(screen.getByTestId('scan').children[0] as any, 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: pageWidth(), y: 0 } },
        });
      }
    });
    // Without a momentum end, the swipe can only be known to rest because no further scroll comes,
    // so some time has to pass before the mode is checked.
    advance(200);
    fireEvent.changeText(screen.getByTestId('scan.code'), 'AB123456');
    d.refreshWith('Voucher not found');
    fireEvent.press(screen.getByTestId('scan.check'));
    // Index 1, because the camera look-up made between the pages was the first action.
    expect(d.sent[1].payload.query).toEqual({ operationType: 'MANUAL', qrCode: 'AB123456' });
    expect(screen.getByTestId('scan.errorTip')).toHaveTextContent('Voucher not found');
    expect(screen.queryByText('Scan results')).toBeNull();
    // Reads of the camera are ignored there.
    act(() => {
      scanCamera.read('VL20260001');
    });
    expect(d.sent).toHaveLength(2);
  });
});

/**
 * The text expected when an answer brings no usable message of its own.
 */
const ERROR = 'An exception occurred while request service,please try again later';

describe('a look-up answer without a voucher is told as a failure and opens nothing', () => {
  // Each row holds a description, the answer given to onSuccess and the text expected. Only a
  // failure status with a string message is told in its own words. A success counts only with an
  // object holding a usable prepaidVoucherId, so a list, a missing ID or an object as ID all end
  // in the general text.
  const answers: [string, unknown, string][] = [
    ['an answer that could not be read', { error: 'response with no data' }, ERROR],
    ['a failure status with an object for its message', { status: 1000400, message: { text: 'x' } }, ERROR],
    ['a failure status with its message', { status: 1000400, message: 'Voucher frozen' }, 'Voucher frozen'],
    ['a success without data', { status: 0 }, ERROR],
    ['a success whose data is a list', { status: 0, data: [{ prepaidVoucherId: 'VL1' }] }, ERROR],
    ['a success whose voucher has no ID', { status: 0, data: { couponStatus: 'valid' } }, ERROR],
    ['a success whose voucher ID is an object', { status: 0, data: { prepaidVoucherId: {} } }, ERROR],
  ];

  test.each(answers)('camera, %s: the scan result alert', async (_what, answer, told) => {
    const d = await open();
    d.answerWith(answer);
    act(() => {
      scanCamera.read('VL20260001');
    });
    expect(screen.getByText('Scan results')).toBeTruthy();
    expect(screen.getByText(told)).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalled();
    // The next code is looked up again.
    fireEvent.press(screen.getByText('Click Rescan'));
    // Time passes after the alert is closed, before the same code is read again. This second
    // look-up must go through, which shows that a failed answer leaves the scanner usable.
    advance(600);
    d.answerWith({ status: 0, data: { prepaidVoucherId: 'VL20260001' } });
    act(() => {
      scanCamera.read('VL20260001');
    });
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  test.each(answers)('Check, %s: the message under the field', async (_what, answer, told) => {
    const d = await open();
    fireEvent.press(screen.getByTestId('scan.cameraBar.modeManual'));
    fireEvent.changeText(screen.getByTestId('scan.code'), 'VL20260001');
    d.answerWith(answer);
    fireEvent.press(screen.getByTestId('scan.check'));
    expect(screen.getByTestId('scan.errorTip')).toHaveTextContent(told);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

// Whatever is wrong with the answer, a member card gets one fixed text, unlike a voucher look-up,
// which can show the message it was sent.
test.each([
  ['an answer that could not be read', { error: 'response with no data' }],
  ['a success without an authorization', { status: 0, data: {} }],
  ['a success whose authorization is an object', { status: 0, data: { authorizationId: { id: 1 } } }],
  ['a failure status that reached the screen', { status: 1000400 }],
])('a member card answered with %s shows the failed check alert and opens nothing', async (_what, answer) => {
  const d = await open();
  d.answerWith(answer);
  act(() => {
    scanCamera.read(CARD);
  });
  expect(screen.getByText('verify failed, please try it again')).toBeTruthy();
  expect(navigateTo).not.toHaveBeenCalled();
});

test('a member card with the permission is sent whole and opens the two-factor screen', async () => {
  const d = await open();
  d.answerWith({ status: 0, data: { authorizationId: 'AUTH-1' } });
  act(() => {
    scanCamera.read(CARD);
  });
  // The token is the card text as read, unsplit; the names and the ID taken from it go only to the
  // next screen.
  expect(d.sent[0]).toMatchObject({ type: 'scan/scan2FACode', payload: { query: { token: CARD } } });
  expect(navigateTo).toHaveBeenCalledWith({
    pageName: 'twoFAAuthentication',
    params: { authorizationId: 'AUTH-1', memberId: '880087654321', memberFirstName: 'TAI MAN', memberLastName: 'CHAN' },
  });
});

test('a failed member-card check alerts, and further cards are ignored until the alert is closed', async () => {
  const d = await open();
  d.refreshWith('server text');
  act(() => {
    scanCamera.read(CARD);
  });
  expect(screen.getByText('verify failed, please try it again')).toBeTruthy();
  expect(screen.queryByText('server text')).toBeNull();
  // The 600 ms show that time alone does not make the screen read cards again: the second read
  // still leaves one action. Only after Click Rescan does a read send the second.
  advance(600);
  act(() => {
    scanCamera.read(CARD);
  });
  expect(d.sent).toHaveLength(1);
  fireEvent.press(screen.getByText('Click Rescan'));
  advance(600);
  act(() => {
    scanCamera.read(CARD);
  });
  expect(d.sent).toHaveLength(2);
});

// '%bad' is malformed as well, yet the toast is about access, so the permission is judged before
// the form. The second card has eleven digits where CARD has twelve, and nothing after the stars.
test.each([
  ['without the permission', false, '%bad', 'No 2FA access'],
  ['malformed', true, '%CHAN^TAI?;88008765432?***', 'Invalid QR Code'],
])('a member card %s toasts and closes the screen without a request', async (_, allowed, code, toast) => {
  const d = await open('granted', undefined, allowed);
  act(() => {
    scanCamera.read(code);
  });
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(pop).toHaveBeenCalledTimes(1);
  expect(d.sent).toEqual([]);
});

// The columns after the title are the first status, the status after a request, whether the screen
// closes and whether it is drawn. Unavailable is the case that does neither: the screen stays but
// shows nothing.
test.each([
  ['blocked on Android closes the screen', 'blocked', undefined, true, false],
  ['denied, then refused, closes the screen', 'denied', 'denied', true, false],
  ['denied, then granted, shows the camera', 'denied', 'granted', false, true],
  ['unavailable draws nothing', 'unavailable', undefined, false, false],
] as const)('the camera permission %s', async (_, status, after, popped, drawn) => {
  await open(status, after);
  expect((pop as jest.Mock).mock.calls.length > 0).toBe(popped);
  expect(screen.queryByTestId('scan') !== null).toBe(drawn);
});

// Renders directly instead of through open, which would set the Android permission.
test('blocked on iOS: the settings alert; after the settings and back to the foreground the camera shows', async () => {
  setPlatformForTests('ios');
  permissions.set('ios.permission.CAMERA', 'blocked');
  const d = fakeDispatch();
  renderInApp(<ScanPageView dispatch={d.dispatch} />);
  await act(async () => {});
  expect(screen.getByText('Can not access camera')).toBeTruthy();
  fireEvent.press(screen.getByText('Settings'));
  permissions.set('ios.permission.CAMERA', 'granted');
  // Takes the handler from the latest AppState subscription, so the test can play the app's state
  // changes itself. The permission has been changed to granted by then, as if in the settings.
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
  act(() => listener('background'));
  act(() => listener('active'));
  // The return to the foreground leads to another permission check, whose promise has to settle
  // before the camera page is there.
  await act(async () => {});
  expect(screen.getByTestId('scan')).toBeTruthy();
});
