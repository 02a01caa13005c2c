/*
 * Drives the login screen through its rendered elements, from opening to a started session, and
 * checks what it shows, sends and opens. The store runs the login and common models over a
 * recording post function that answers from a queue per path, so a test queues its answers before
 * the press that uses them. Navigation, toasts and the session sequence are mocks, and the host
 * application is a fake. Time is faked as well: countdowns move only through advance, while
 * pending promises settle through flush. All of this shared state is rebuilt or cleared before
 * each test.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore, type ModelStore } from '../../store/store';
import { plainModel, type StoreAction } from '../../store/storeModel';
import { renderInApp } from '../../../test/support/renderInApp';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { pressThrottle } from '../../components/pressThrottle';
import { addBackKeyListener } from '../../components/backKey';
import { StorageKeys } from '../../config/StorageKeys';
import { createCommonModel } from '../../models/common';
import { FIXED_VERIFY_CODE, createLoginModel } from './login';
import { showToast } from '../../native/NativeBridge';
import { navigate } from '../../navigation/navigationRef';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { encryptPassword } from '../../services/crypto/encryptPassword';
import { addListener, removeAllListeners } from '../../services/events';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { getStorage } from '../../services/storage';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { LoginPage, isValidUserName, needBackOf, resendLine, supportsWhatsApp } from './LoginPage';
import { handleOnLoginSuccessed } from '../../services/session/sessionUtils';

// Jest lifts these mock calls above the imports, so the screen gets the replacements. With the
// session sequence replaced, a successful sign-in shows up only as a recorded call and its
// arguments.
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLoginSuccessed: jest.fn() }));
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(async () => undefined) }));
// Only navigate is replaced; the rest of the module stays real for the code that relies on it.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
}));
/** The back key's listeners as the platform keeps them: the last one added is asked first. */
const mockBackListeners: Array<() => boolean> = [];
/**
 * The name starts with "mock" because Jest lets a lifted mock factory refer to outside names only
 * when they carry that prefix.
 */
function mockAddBackListener(handler: () => boolean) {
  mockBackListeners.push(handler);
  return {
    remove: jest.fn(() => {
      // Looks from the end, so a handler registered twice loses its latest registration. The check
      // on the index matters: splice with -1 would remove another listener's entry.
      const index = mockBackListeners.lastIndexOf(handler);
      if (index >= 0) mockBackListeners.splice(index, 1);
    }),
  };
}
// Both kinds of listener go into the one list, so a test sees the real order between the screen
// and a layer opened over it.
jest.mock('../../components/backKey', () => ({ addBackKeyListener: jest.fn(mockAddBackListener) }));
jest.mock('../../components/layerBackKey', () => ({ addLayerBackKeyListener: jest.fn(mockAddBackListener) }));

/** A press of the Android back key: true when a listener consumed it. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    // The list is copied before it is reversed, because reverse works in place. some stops at the
    // first handler that returns true, as a consumed press goes no further.
    consumed = [...mockBackListeners].reverse().some((handler) => handler());
  });
  return consumed;
}
// The other bridge functions stay real and reach the fake host modules; only toasts are caught
// here.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

const USER = 'amy.chen@velmora.test';
const PASSWORD = 'Harbour#2024';

/**
 * A plain answer resolves at once. A function is called when the request is made, which lets a
 * test hold the answer back or make it fail.
 */
type Answer = ApiResponse | (() => Promise<ApiResponse>);

/**
 * Assigned anew in beforeEach, so the helpers below must read these variables when called and not
 * keep an earlier value.
 */
let posts: RequestOptions[];
let answers: Record<string, Answer[]>;
let scans: any[];
/**
 * Holds the actions dispatched through the wrapped store, in order; closeThenAnswer uses its
 * length as a mark.
 */
let actions: StoreAction[];
let store: ModelStore;
let host: FakeHost;

/**
 * Serves as the network for both models. Each request takes the next queued answer for its path;
 * once the queue is empty it gets status 0 with empty data, so a forgotten answer looks like a
 * success.
 */
function post(options: RequestOptions): Promise<ApiResponse> {
  posts.push(options);
  const next = answers[options.path]?.shift();
  if (typeof next === 'function') return next();
  return Promise.resolve(next ?? { status: 0, data: {} });
}

const PRE_LOGIN = '/api/narvo/common/preLogin';
const LOGIN = '/api/narvo/common/loginV2';
/**
 * Reduced to the request bodies, so one comparison proves both the content and the number of the
 * requests.
 */
const preLogins = () => posts.filter((p) => p.path === PRE_LOGIN).map((p) => p.requestData);
const logins = () => posts.filter((p) => p.path === LOGIN).map((p) => p.requestData);

/**
 * Appends to the queue, so answers given in one call or in several are used in the order they were
 * written.
 */
function answerPreLogin(...list: Answer[]) {
  answers[PRE_LOGIN] = [...(answers[PRE_LOGIN] ?? []), ...list];
}
function answerLogin(...list: Answer[]) {
  answers[LOGIN] = [...(answers[LOGIN] ?? []), ...list];
}

/**
 * An answer for a user with a known mobile number. The given data comes last and overrides the
 * defaults; with none given there is no messageChannel, which makes the screen ask for the way.
 */
const codeAnswer = (data: Record<string, unknown>): ApiResponse => ({
  status: 0,
  data: { needSetupMobile: true, mobileMask: '6123****', areaCode: '+852', ...data },
});

/**
 * Lets up to 60 rounds of promise callbacks run without moving the clock, so chained awaits finish
 * while countdowns stand still. act makes React apply the resulting updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 60; i++) await Promise.resolve();
  });
}

/**
 * Wrapped in act because a countdown tick changes the state of the screen.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Stored values are written before the screen is drawn, since it reads them on opening. Passing
 * undefined as params takes the default, needBack false. The navigation object is returned so that
 * a test can change the focus or find a registered listener.
 */
async function open(params: object | undefined = { needBack: false }, stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const navigation = { isFocused: jest.fn(() => true), addListener: jest.fn(() => () => undefined) };
  renderInApp(<LoginPage route={params === undefined ? undefined : { params }} navigation={navigation} />, store);
  await flush();
  return navigation;
}

function type(field: 'userId' | 'password', text: string) {
  fireEvent.changeText(screen.getByTestId(`login.${field}`), text);
}

/**
 * Fills both fields and presses Login as a user would. The flush also covers a login request that
 * follows the pre-login without a further press.
 */
async function login(userName = USER, password = PASSWORD) {
  type('userId', userName);
  type('password', password);
  fireEvent.press(screen.getByTestId('login.submit'));
  await flush();
}

/**
 * Looks the element up on each call, because the line is redrawn with every second of the
 * countdown.
 */
const resendText = () => screen.getByTestId('verifyDialog.resend');

async function enterCode(code = '123456') {
  fireEvent.changeText(screen.getByTestId('verifyDialog.code'), code);
  // Moves the clock on between filling the cells and pressing Verify, so timers that fall due
  // within 700 ms have run by then.
  advance(700);
  fireEvent.press(screen.getByTestId('verifyDialog.verify'));
  await flush();
}

beforeEach(async () => {
  // Comes first, so that timers started by the set-up below or by the screen are already under the
  // test's control.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetAppGlobal();
  removeAllListeners();
  // The default platform is iOS; a test for Android switches it before it opens the screen.
  setPlatformForTests('ios');
  host = installHostFakes();
  // The throttle is shared by all tests of the module; without a reset the last press of one test
  // could swallow the first press of the next.
  pressThrottle.lastPressTime = 1;
  posts = [];
  answers = {};
  scans = [];
  actions = [];
  // The effect only keeps its payload, with the callbacks in it. A test answers a scan by calling
  // onSuccess or onRefresh itself.
  const loginScan = plainModel({
    namespace: 'loginScan',
    effects: {
      *scanCodePreLogin({ payload }) {
        scans.push(payload);
      },
    },
  });
  // The common and login models share the recording post function, so their requests land in one
  // list in the order they were made.
  const base = createModelStore([createCommonModel({ post, silentPost: post }), createLoginModel(post), loginScan]);
  store = {
    ...base,
    // Notes the action and then passes it on, so the models work as usual.
    dispatch: (action: StoreAction) => {
      actions.push(action);
      return base.dispatch(action);
    },
  } as ModelStore;
  // The mocks are created once for the whole module and would carry calls over from the previous
  // test. mockClear forgets the calls and keeps the implementation.
  jest.mocked(showToast).mockClear();
  jest.mocked(navigateTo).mockClear();
  jest.mocked(navigate).mockClear();
  jest.mocked(handleOnLoginSuccessed).mockClear();
  jest.mocked(addBackKeyListener).mockClear();
  // Emptied in place, because the listener functions hold on to this one array.
  mockBackListeners.length = 0;
});

afterEach(() => {
  // An alert left open by a test would still be showing in the next one.
  act(() => AlertUtil.hidden());
  uninstallHostFakes();
  setPlatformForTests(undefined);
  jest.useRealTimers();
});

describe('helpers', () => {
  test.each([
    ['local part, at sign, one label, a point and a two-letter ending', 'a@b.cd', true],
    ['the same without the point and ending', 'a@b', false],
    ['the empty text', '', false],
    ['a valid address followed by a space and further words', 'amy@velmora.test and more', true],
    ["the characters _ ' . + # - in the local part", "a_b'c.d+e#f-g@x-y.zz", true],
    ['a one-letter ending', 'a@b.c', false],
  ])('user ID check: %s (%p) -> %p', (_t, userName, valid) => {
    expect(isValidUserName(userName)).toBe(valid);
  });

  // Missing parameters count as a wish to go back, whereas an object without the flag does not.
  test.each([
    [undefined, true],
    [null, true],
    [{}, false],
    [{ needBack: false }, false],
    [{ needBack: true }, true],
  ])('needBack of the parameters %p is %p', (params, expected) => {
    expect(needBackOf(params as any)).toBe(expected);
  });

  // The list names the area codes without WhatsApp, so a missing list means it is offered. The
  // match is exact: "86" is not found in a list holding "+86".
  test.each([
    ['+86', ['+86', '+1'], false],
    ['+852', ['+86'], true],
    ['+852', null, true],
    ['86', ['+86'], true],
  ])('WhatsApp for %p with the list %p: %p', (areaCode, list, expected) => {
    expect(supportsWhatsApp(areaCode, list)).toBe(expected);
  });

  // The two wordings differ in their brackets as well: plain ones after the WhatsApp text,
  // full-width ones after "Resend". At 0 seconds the brackets disappear.
  test.each([
    [true, 5, 'Did not receive the code(5s)'],
    [true, 0, 'Did not receive the code'],
    [false, 5, 'Resend（5s）'],
    [false, 0, 'Resend'],
  ])('resend line with WhatsApp %p and %i s left: %p', (whatsApp, seconds, expected) => {
    // Uses the real texts, so the expected strings are what a user reads.
    const t = (key: string, options?: Record<string, unknown>) =>
      require('../../i18n').getLocals(`login/${key}`, options) as string;
    expect(resendLine(t, whatsApp, seconds)).toBe(expected);
  });
});

describe('opening', () => {
  test('clears the login flag, the stored property and the hotel, hides the chat button, fills the last account', async () => {
    const chat = jest.fn();
    // The listener has to be in place before the screen opens, since the event is sent during
    // opening.
    addListener('ChatBtnStatusChange', chat);
    appGlobal.hotel = 'hotel=H1';
    // Set to true first, so that the later check shows the screen has cleared it and not merely
    // found it false.
    store.dispatch({ type: 'common/save', payload: { isLogin: true } });
    await open(undefined, {
      [StorageKeys.currentProperty]: '{"propertyCode":"H1"}',
      [StorageKeys.savedUserList]: JSON.stringify(['ben.wong@velmora.test', USER]),
    });
    expect(store.getState().common.isLogin).toBe(false);
    expect(appGlobal.hotel).toBe('');
    expect(await getStorage(StorageKeys.currentProperty)).toBe('');
    expect(chat).toHaveBeenCalledWith({ showChatBtn: false });
    // The first entry of the stored list is the account used last, not the final one.
    expect(screen.getByTestId('login.userId').props.value).toBe('ben.wong@velmora.test');
    expect(screen.getByTestId('login.accounts')).toBeTruthy();
    // No host list has been set in this test, so the link to the server selection must be absent.
    expect(screen.queryByTestId('login.switchLine')).toBeNull();
  });

  test('the server-selection link shows when the host list is known and opens at once', async () => {
    // Must be known before opening; the counterpart without a list is checked in the test above.
    appGlobal.productionHostList = { en: [] };
    await open();
    fireEvent.press(screen.getByTestId('login.switchLine'));
    expect(navigate).toHaveBeenCalledWith('switchLine');
  });

  test.each([
    ['with an expiry text from the host, ten taps show it', 'Profile expires 2027-01-31', true],
    ['without one, ten taps show nothing', undefined, false],
  ])('the version line %s', async (_t, expiry, shown) => {
    if (expiry) appGlobal.profileInfo = { ExpirationText: expiry };
    await open();
    const version = screen.getByTestId('login.version');
    expect(version).toHaveTextContent(/^Version \d/);
    // Nine taps must do nothing and the tenth decides, so the check between them fixes the exact
    // threshold.
    for (let i = 0; i < 9; i++) fireEvent.press(version);
    expect(AlertUtil.isShowing()).toBe(false);
    fireEvent.press(version);
    expect(AlertUtil.isShowing()).toBe(shown);
    if (shown) {
      expect(screen.getByText(expiry!)).toBeTruthy();
      fireEvent.press(screen.getByTestId('alert.confirm'));
      expect(AlertUtil.isShowing()).toBe(false);
    }
  });

  test('the scan link opens the scan-code login', async () => {
    await open();
    fireEvent.press(screen.getByTestId('login.scan'));
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'loginScan' });
  });
});

describe('field checks', () => {
  // The password is valid in both rows, which leaves the user ID as the only reason for the
  // refusal. An empty ID and a badly formed one have different messages.
  test.each([
    ['', 'Please input User ID'],
    ['amy.chen', 'Please input the email address'],
  ])('the user ID %p fails with %p and nothing is sent', async (userName, message) => {
    await open();
    await login(userName);
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts).toEqual([]);
  });

  test('a password of spaces only shows no error while typing but fails the Login press', async () => {
    await open();
    type('userId', USER);
    // Typing alone must stay quiet here; the check on the trimmed text belongs to the Login press.
    type('password', '   ');
    expect(screen.queryByText('Please input Password')).toBeNull();
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    expect(screen.getByText('Please input Password')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  test('the password field shows what is typed, inner and trailing spaces included; the trimmed text is sent', async () => {
    await open();
    answerPreLogin({ status: 0, data: { needSetupMobile: false } });
    type('userId', USER);
    // Each step is compared with the field's value. If the screen put the trimmed text back, "ab "
    // would turn into "ab" and a space inside a password could not be typed.
    for (const typed of ['a', 'ab', 'ab ', 'ab c', 'ab c ']) {
      type('password', typed);
      expect(screen.getByTestId('login.password').props.value).toBe(typed);
    }
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    // Trimming happens only on sending: the typed "ab c " goes out as the ciphertext of "ab c".
    // The comparison works because equal input gives equal ciphertext.
    const cipher = await encryptPassword('ab c');
    expect(preLogins()).toEqual([{ userName: USER, password: cipher, messageChannel: null }]);
    expect(logins()).toEqual([{ userName: USER, password: cipher, verifyCode: FIXED_VERIFY_CODE }]);
  });

  test('a password with a character the ciphertext cannot carry gets a clear message and nothing is sent', async () => {
    await open();
    await login(USER, 'Pässwörd€');
    expect(screen.getByText(/contains a character that cannot be used for sign-in/)).toBeTruthy();
    expect(posts).toEqual([]);
    // The next edit removes the message, without waiting for another press.
    type('password', 'Harbour#2024');
    expect(screen.queryByText(/contains a character that cannot be used/)).toBeNull();
  });
});

describe('pre-login answers', () => {
  test('no verification needed: the login follows at once with the fixed code as a number', async () => {
    await open();
    answerPreLogin({ status: 0, data: { needSetupMobile: false } });
    await login();
    const cipher = await encryptPassword(PASSWORD);
    expect(preLogins()).toEqual([{ userName: USER, password: cipher, messageChannel: null }]);
    expect(logins()).toEqual([{ userName: USER, password: cipher, verifyCode: FIXED_VERIFY_CODE }]);
    // The comparison above uses the same constant on both sides and would also pass if the
    // constant were a text, so the type is checked on its own.
    expect(typeof (logins()[0] as any).verifyCode).toBe('number');
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    // The screen shows its own messages; with the default toast left on, a failure could be
    // reported twice.
    expect(posts.every((p) => p.showDefaultErrorToast === false)).toBe(true);
  });

  // A server wait of 0 falls back to 60 seconds. The area +852 is in the list without WhatsApp,
  // which selects the "Resend" wording.
  test('SMS for an area without WhatsApp: "Resend（60s）" disabled, 59 a second later, "Resend" enabled after 60 s', async () => {
    await open();
    answerPreLogin(
      codeAnswer({ messageChannel: 'SMS', countdownSeconds: 0, notSupportWhatsAppAreaCodeList: ['+852'] }),
    );
    await login();
    expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(
      'Verification code has been sent to 6123**** via SMS，please enter the code to sign in.',
    );
    expect(resendText()).toHaveTextContent('Resend（60s）');
    expect(resendText()).toBeDisabled();
    advance(1000);
    expect(resendText()).toHaveTextContent('Resend（59s）');
    // 1 second and then 58 have passed, so 60 - 59 leaves 1 and the line must still be disabled;
    // the next second ends the countdown.
    advance(58000);
    expect(resendText()).toHaveTextContent('Resend（1s）');
    expect(resendText()).toBeDisabled();
    advance(1000);
    expect(resendText()).toHaveTextContent('Resend');
    expect(resendText()).toBeEnabled();
  });

  test('the same answer for an area with WhatsApp counts down in "Did not receive the code"', async () => {
    await open();
    // The user's area +852 is not in this list, so WhatsApp is offered. The countdown is left out
    // of the answer and still starts at 60.
    answerPreLogin(codeAnswer({ messageChannel: 'SMS', notSupportWhatsAppAreaCodeList: ['+86'] }));
    await login();
    expect(resendText()).toHaveTextContent('Did not receive the code(60s)');
    advance(60000);
    expect(resendText()).toHaveTextContent('Did not receive the code');
    expect(resendText()).toBeEnabled();
  });

  // The number in each row is the count of limit toasts expected before the keyboard appears.
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'a server wait of 30 s on %s: the send-limit toast (%i at once) and a 30-second countdown',
    async (os, atOnce) => {
      setPlatformForTests(os);
      await open();
      answerPreLogin(
        codeAnswer({ messageChannel: 'SMS', countdownSeconds: 30, notSupportWhatsAppAreaCodeList: ['+852'] }),
      );
      await login();
      const limit = 'Too many verification codes sent, please try again in 30 second(s).';
      // Counts only toasts with exactly the limit text, so other toasts cannot distort the result.
      const limitToasts = () => jest.mocked(showToast).mock.calls.filter(([text]) => text === limit).length;
      expect(limitToasts()).toBe(atOnce);
      // On iOS it waits for the keyboard to come up with the code dialog, and is shown once.
      act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
      // The event is sent a second time to show that the waiting toast is used up by the first.
      act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
      expect(limitToasts()).toBe(1);
      expect(resendText()).toHaveTextContent('Resend（30s）');
      advance(30000);
      expect(resendText()).toBeEnabled();
    },
  );

  // An empty mobileMask is what marks a user without a number. The set-up screen is handed the
  // ciphertext, not the typed password, and no login is sent.
  test('no mobile number: the mobile set-up screen opens with the user, the ciphertext and the area list', async () => {
    await open();
    answerPreLogin({
      status: 0,
      data: { needSetupMobile: true, mobileMask: '', notSupportWhatsAppAreaCodeList: ['+86'] },
    });
    await login();
    expect(navigateTo).toHaveBeenCalledWith({
      pageName: 'setUpMobile',
      params: { userName: USER, encryptPassWord: await encryptPassword(PASSWORD), codeList: ['+86'] },
    });
    expect(logins()).toEqual([]);
  });

  test('no channel named where WhatsApp is offered: the way is asked first, and the choice is sent', async () => {
    await open();
    // Two answers are queued: the first names no channel and brings up the choice, the second
    // belongs to the pre-login repeated with the chosen channel.
    answerPreLogin(codeAnswer({}), codeAnswer({ messageChannel: 'WhatsApp' }));
    await login();
    expect(screen.getByText('Two-Factor Authentication')).toBeTruthy();
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    fireEvent.press(screen.getByTestId('sendWayDialog.whatsApp'));
    await flush();
    expect(preLogins().map((q: any) => q.messageChannel)).toEqual([null, 'WhatsApp']);
    expect(screen.queryByTestId('sendWayDialog')).toBeNull();
    expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(/via WhatsApp/);
  });

  test('editing the user ID after choosing WhatsApp sends the next pre-login without a channel', async () => {
    await open();
    answerPreLogin(codeAnswer({}), { status: 1000003, message: 'Try again' }, codeAnswer({}));
    await login();
    fireEvent.press(screen.getByTestId('sendWayDialog.whatsApp'));
    await flush();
    expect(preLogins().map((q: any) => q.messageChannel)).toEqual([null, 'WhatsApp']);
    // The added space is an edit that leaves the address valid, so the Login press goes through
    // and the only effect left to see is that the chosen channel is forgotten.
    type('userId', 'amy.chen@velmora.test ');
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    expect(preLogins().map((q: any) => q.messageChannel)).toEqual([null, 'WhatsApp', null]);
  });

  // The last column is the number of toasts, so each row also proves that a message is not shown
  // in two places.
  test.each([
    ['3000008: the message in an alert', { status: 3000008, message: '<b>Account locked</b>' }, 'alert', 0],
    ['3000006: nothing here', { status: 3000006, message: 'Please update' }, 'none', 0],
    ['another status: the message as a toast', { status: 1000101, message: 'Wrong password' }, 'toast', 1],
    ['no status at all: the general error as a toast', { error: 'no response' } as ApiResponse, 'toast', 1],
  ])('%s', async (_t, answer, shown, toasts) => {
    await open();
    answerPreLogin(answer);
    await login();
    expect(AlertUtil.isShowing()).toBe(shown === 'alert');
    expect(showToast).toHaveBeenCalledTimes(toasts);
    expect(logins()).toEqual([]);
  });
});

describe('code dialog', () => {
  // Brings the screen to an open code dialog. The default list rules WhatsApp out for the user's
  // area +852; passing ["+86"] instead makes it available on a resend.
  async function atCodeDialog(list = ['+852']) {
    await open();
    answerPreLogin(codeAnswer({ messageChannel: 'SMS', notSupportWhatsAppAreaCodeList: list }));
    await login();
  }

  test('Verify sends the six characters; success closes the dialog and runs the session sequence, which remembers the account', async () => {
    await atCodeDialog();
    const user = { userName: USER, token: 't', propertyList: [] };
    answerLogin({ status: 0, data: user });
    await enterCode('654321');
    expect(logins()).toEqual([{ userName: USER, password: await encryptPassword(PASSWORD), verifyCode: '654321' }]);
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    // The third argument is a callback that stores the account. It is handed over, not run by the
    // screen, so remembering depends on the session sequence calling it.
    const [answer, needBack, remember] = jest.mocked(handleOnLoginSuccessed).mock.calls[0];
    expect(answer).toEqual({ status: 0, data: user });
    expect(needBack).toBe(false);
    // The session sequence is a mock and does not call the callback, so the test does it and then
    // looks at the stored list.
    await act(async () => remember?.());
    await flush();
    expect(await getStorage(StorageKeys.savedUserList)).toBe(JSON.stringify([USER]));
  });

  // A refused code must leave the user where they are: the dialog stays, Verify works again and no
  // session starts.
  test('a login answer with 3000008 shows the alert, enables Verify and keeps the dialog open', async () => {
    await atCodeDialog();
    answerLogin({ status: 3000008, message: 'Code expired' });
    await enterCode();
    expect(AlertUtil.isShowing()).toBe(true);
    expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    expect(screen.getByTestId('verifyDialog.verify')).toBeEnabled();
    expect(handleOnLoginSuccessed).not.toHaveBeenCalled();
  });

  test('while the login is in flight Verify is disabled; a transport failure enables it again', async () => {
    await atCodeDialog();
    let fail: (error: Error) => void = () => undefined;
    // fail receives the real reject function only when the login request is made, so it can be
    // used after enterCode and not before.
    answerLogin(() => new Promise<ApiResponse>((_resolve, reject) => (fail = reject)));
    await enterCode();
    expect(screen.getByTestId('verifyDialog.verify')).toBeDisabled();
    await act(async () => fail(new Error('socket hang up')));
    await flush();
    expect(screen.getByTestId('verifyDialog.verify')).toBeEnabled();
  });

  test('a resend without WhatsApp asks the server again (channel cleared) and keeps the dialog open', async () => {
    await atCodeDialog();
    answerPreLogin(codeAnswer({ messageChannel: 'SMS', notSupportWhatsAppAreaCodeList: ['+852'] }));
    // The resend line is disabled during the countdown, so the full 60 seconds have to pass before
    // the press counts.
    advance(60000);
    fireEvent.press(resendText());
    await flush();
    // The second request again names no channel, which leaves the choice to the server.
    expect(preLogins().map((q: any) => q.messageChannel)).toEqual([null, null]);
    expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    expect(resendText()).toHaveTextContent('Resend（60s）');
  });

  test('a resend with WhatsApp opens the way dialog in resend mode; Cancel brings the code dialog back', async () => {
    await atCodeDialog(['+86']);
    advance(60000);
    fireEvent.press(resendText());
    await flush();
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    expect(screen.getByText('Resend via SMS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sendWayDialog.cancel'));
    expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    // Opening the choice and cancelling it must not cost a request; the one counted here is the
    // first pre-login.
    expect(preLogins()).toHaveLength(1);
  });

  test('the close icon closes the dialog and the countdown goes on', async () => {
    await atCodeDialog();
    fireEvent.press(screen.getByTestId('verifyDialog.close'));
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    // The countdown belongs to the screen and not to the dialog, so it reaches its end with the
    // dialog closed.
    advance(60000);
    // The countdown's end clears the channel: the next pre-login lets the server choose.
    answerPreLogin(codeAnswer({ messageChannel: 'SMS', notSupportWhatsAppAreaCodeList: ['+852'] }));
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    expect(preLogins().map((q: any) => q.messageChannel)).toEqual([null, null]);
  });
});

describe('remembered accounts', () => {
  test('a tapped name fills the user ID and closes the sheet', async () => {
    await open({ needBack: false }, { [StorageKeys.savedUserList]: JSON.stringify([USER, 'ben.wong@velmora.test']) });
    fireEvent.press(screen.getByTestId('login.accounts'));
    // The tapped account is the second one stored; the field was filled with the first on opening,
    // so the change can be seen.
    fireEvent.press(screen.getByText('ben.wong@velmora.test'));
    expect(screen.queryByTestId('accountSheet')).toBeNull();
    expect(screen.getByTestId('login.userId').props.value).toBe('ben.wong@velmora.test');
  });

  test('deleting the last remembered account closes the sheet and removes the arrow', async () => {
    await open({ needBack: false }, { [StorageKeys.savedUserList]: JSON.stringify([USER]) });
    fireEvent.press(screen.getByTestId('login.accounts'));
    fireEvent.press(screen.getByTestId('accountSheet.delete.0'));
    await flush();
    expect(screen.queryByTestId('accountSheet')).toBeNull();
    expect(screen.queryByTestId('login.accounts')).toBeNull();
    // Deleting the last account stores an empty list; the key is not removed.
    expect(await getStorage(StorageKeys.savedUserList)).toBe('[]');
  });
});

describe('share links', () => {
  test('a link that arrives while the screen is open starts the binding; success opens bindWorkerName', async () => {
    await open();
    // On iOS the link is decoded once before use: "abc%20d" becomes "abc d" in the request and in
    // the parameters of the next screen.
    act(() => host.emit('AppAwakeByShareLink', { url: 'https://velmora.test/bind?c=abc%20d' }));
    expect(host.modules.ExportModules.cleanShareLink).toHaveBeenCalled();
    expect(scans).toHaveLength(1);
    expect(scans[0].query).toEqual({ qrCode: 'https://velmora.test/bind?c=abc d', sn: '' });
    // The recorded effect sends no answer by itself, so the test plays the server's success here.
    scans[0].onSuccess({ status: 0, data: {} });
    expect(navigateTo).toHaveBeenCalledWith({
      pageName: 'bindWorkerName',
      params: { qrCode: 'https://velmora.test/bind?c=abc d' },
    });
  });

  // Both ways of failing are covered: an answer with a refusing status through onSuccess, and a
  // text from the network layer through onRefresh.
  test.each([
    [
      "a refusal shows the server's message",
      (scan: any) => scan.onSuccess({ status: 1000007, message: 'Code used' }),
      'Code used',
    ],
    ['a failure text of the network layer is shown', (scan: any) => scan.onRefresh('Network busy'), 'Network busy'],
  ])('%s and the screen stays', async (_t, reply, toast) => {
    setPlatformForTests('android');
    // The link is waiting before the screen opens, so this covers the stored link and not the
    // event for a link that arrives later.
    host.answer('ExportModules', 'getShareLink', { shareLink: 'https://velmora.test/bind?c=x%20y' });
    await open();
    // On Android the link is used as received.
    expect(scans[0].query).toEqual({ qrCode: 'https://velmora.test/bind?c=x%20y', sn: '' });
    reply(scans[0]);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The login screen must still open and be usable when the host cannot be asked.
  test('a failed query of the stored link counts as none', async () => {
    host.fail('ExportModules', 'getShareLink');
    await open();
    expect(scans).toEqual([]);
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });
});

// Each row brings its own way to open a layer, run after the screen is up, and the identifier by
// which the layer is found. An account is stored in all cases because the sheet needs one.
test.each<[string, () => Promise<void>, string]>([
  [
    'the code dialog',
    async () => {
      answerPreLogin(codeAnswer({ messageChannel: 'SMS', areaCode: '+86', notSupportWhatsAppAreaCodeList: ['+86'] }));
      await login();
    },
    'verifyDialog',
  ],
  [
    'the send-way dialog',
    async () => {
      answerPreLogin(codeAnswer({}));
      await login();
    },
    'sendWayDialog',
  ],
  [
    'the remembered-account sheet',
    async () => {
      fireEvent.press(screen.getByTestId('login.accounts'));
    },
    'accountSheet',
  ],
])(
  'Android back while %s is open: the press is taken by it, nothing closes and nothing exits',
  async (_t, openIt, id) => {
    setPlatformForTests('android');
    await open({ needBack: false }, { [StorageKeys.savedUserList]: JSON.stringify([USER]) });
    await openIt();
    expect(screen.getByTestId(id)).toBeTruthy();
    // Forgets toasts from opening the layer, so that the check below concerns the back presses
    // alone.
    jest.mocked(showToast).mockClear();
    expect(pressBack()).toBe(true);
    // A second press without any time passing falls inside the 2-second window, so it would close
    // the application if the screen had received the first.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(showToast).not.toHaveBeenCalledWith('Please click BACK again to exit');
    expect(host.modules.ExportModules.exitApp).not.toHaveBeenCalled();
  },
);

// The third column is what the handler returns for each press and the last is the number of exits.
// The press that closes the application returns false.
test.each([
  ['focused: the first press warns, a second within 2 s closes the application', true, [true, false], 1],
  ['focused: presses 2.5 s apart only warn', true, [true, true], 0],
  ['not focused: the press is left to the navigator', false, [false, false], 0],
])('Android back, %s', async (_t, focused, consumed, exits) => {
  setPlatformForTests('android');
  const navigation = await open();
  navigation.isFocused.mockReturnValue(focused);
  // The handler is taken from the first registration and called directly, which tests the screen's
  // own rule without the order of listeners.
  const handler = jest.mocked(addBackKeyListener).mock.calls[0][0];
  const first = handler();
  // One second stays within the window of 2 seconds, 2.5 seconds is past it, so the second press
  // counts as a first one again.
  advance(exits ? 1000 : 2500);
  const second = handler();
  expect([first, second]).toEqual(consumed);
  expect(host.modules.ExportModules.exitApp).toHaveBeenCalledTimes(exits);
  if (focused) expect(showToast).toHaveBeenCalledWith('Please click BACK again to exit');
});

test.each([
  ['after a logout, nobody signed in: held', { needBack: false }, undefined, true],
  ['opened to add an account (needBack): let go', { needBack: true }, undefined, false],
  ['once a sign-in has set the user: let go', { needBack: false }, USER, false],
])('leaving the login (a browser back to the last session, a reset) %s', async (_t, params, userName, held) => {
  // The guard is found by its event name among the listeners the screen registered, since the
  // navigation object is a mock and raises no events.
  const navigation = await open(params);
  const [, guard] = (navigation.addListener.mock.calls as unknown as [string, (e: object) => void][]).find(
    ([event]) => event === 'beforeRemove',
  )!;
  // Set after opening, so the guard has to read the current user at the moment of leaving.
  appGlobal.username = userName;
  const event = { preventDefault: jest.fn() };
  guard(event);
  expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  appGlobal.username = undefined;
});

describe('an answer that arrives after the screen closed', () => {
  type Release = (answer: ApiResponse | Error) => void;

  /** An answer that is held until released (an Error fails the request). */
  function held(): [Answer, () => Release] {
    // release is replaced by the real function only when the request is made. For that reason a
    // getter is returned, and callers must fetch the release function after the request is out.
    let release: Release = () => undefined;
    const answer = () =>
      new Promise<ApiResponse>((resolve, reject) => {
        release = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
    return [answer, () => release];
  }

  let errors: jest.SpyInstance;
  let warnings: jest.SpyInstance;

  beforeEach(() => {
    // The spies only record; without a replacement function the messages are still printed.
    errors = jest.spyOn(console, 'error');
    warnings = jest.spyOn(console, 'warn');
  });

  afterEach(() => {
    errors.mockRestore();
    warnings.mockRestore();
  });

  /** Closes the screen, lets the held answer in, runs every timer and checks that nothing happened. */
  async function closeThenAnswer(release: Release, answer: ApiResponse | Error, requestsBefore: number) {
    jest.mocked(showToast).mockClear();
    // Marks how many actions existed before the screen closed, so that only later ones are
    // examined.
    const dispatched = actions.length;
    screen.unmount();
    await act(async () => release(answer));
    await flush();
    // Two minutes are twice the longest countdown used here, so a timer left running would have
    // fired.
    advance(120_000);
    // Everything is compared as one object, so a failure shows all effects at once. Actions ending
    // in "/save" are left out because they merely store values in a model.
    expect({
      toasts: jest.mocked(showToast).mock.calls,
      alert: AlertUtil.isShowing(),
      opened: jest.mocked(navigateTo).mock.calls,
      sessionStarted: jest.mocked(handleOnLoginSuccessed).mock.calls.length,
      requests: posts.length - requestsBefore,
      dispatched: actions
        .slice(dispatched)
        .map((action) => action.type)
        .filter((type) => !type.endsWith('/save')),
      errors: errors.mock.calls,
      warnings: warnings.mock.calls,
    }).toEqual({
      toasts: [],
      alert: false,
      opened: [],
      sessionStarted: 0,
      requests: 0,
      dispatched: [],
      errors: [],
      warnings: [],
    });
  }

  test.each([
    ['a code sent by SMS', codeAnswer({ messageChannel: 'SMS', notSupportWhatsAppAreaCodeList: ['+852'] })],
    ['no verification needed', { status: 0, data: { needSetupMobile: false } }],
    ['no mobile number yet', { status: 0, data: { needSetupMobile: true, mobileMask: '' } }],
    ['3000008 with a message', { status: 3000008, message: 'Account locked' }],
    ['another status', { status: 1000101, message: 'Wrong password' }],
    ['a transport failure', new Error('socket hang up')],
  ] as const)('a pre-login answer (%s) changes nothing and warns nothing', async (_t, answer) => {
    await open();
    const [pending, release] = held();
    answerPreLogin(pending);
    await login();
    // Proves the request is really out and unanswered before the screen closes; otherwise the test
    // would pass without testing anything.
    expect(preLogins()).toHaveLength(1);
    await closeThenAnswer(release(), answer as ApiResponse | Error, posts.length);
  });

  test.each([
    ['success', { status: 0, data: { userName: USER, token: 't', propertyList: [] } }],
    ['3000008 with a message', { status: 3000008, message: 'Code expired' }],
    ['another status', { status: 1000101, message: 'Wrong code' }],
    ['a transport failure', new Error('socket hang up')],
  ] as const)('a login answer (%s) changes nothing and warns nothing', async (_t, answer) => {
    await open();
    answerPreLogin(codeAnswer({ messageChannel: 'SMS', notSupportWhatsAppAreaCodeList: ['+852'] }));
    await login();
    // Held only from here on: the pre-login has to be answered normally to reach the code dialog.
    const [pending, release] = held();
    answerLogin(pending);
    await enterCode();
    expect(logins()).toHaveLength(1);
    await closeThenAnswer(release(), answer as ApiResponse | Error, posts.length);
  });

  test.each([
    ['success', (scan: any) => scan.onSuccess({ status: 0, data: {} })],
    ['a refusal', (scan: any) => scan.onSuccess({ status: 1000007, message: 'Code used' })],
    ['a network failure text', (scan: any) => scan.onRefresh('Network busy')],
  ])('a binding answer for a share link (%s) changes nothing once the screen closed', async (_t, reply) => {
    await open();
    act(() => host.emit('AppAwakeByShareLink', { url: 'https://velmora.test/bind?c=abc' }));
    expect(scans).toHaveLength(1);
    // No request is held here; the release function ignores its argument and calls the recorded
    // callback of the scan instead.
    await closeThenAnswer(() => reply(scans[0]), { status: 0 }, posts.length);
  });

  test('a stored share link that is read after the screen closed starts no binding', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The host's reply is a promise that stays open, so the screen finishes opening with the query
    // still pending.
    host.answer('ExportModules', 'getShareLink', new Promise((resolve) => (answer = resolve)));
    await open();
    const release: Release = () => answer({ shareLink: 'https://velmora.test/bind?c=abc' });
    await closeThenAnswer(release, { status: 0 }, posts.length);
    // The scan list is checked separately, although closeThenAnswer would already notice a
    // dispatched action.
    expect(scans).toEqual([]);
  });
});
