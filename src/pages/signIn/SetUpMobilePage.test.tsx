import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StoreAction } from '../../store/storeModel';
import { Colors } from '../../components/Colors';
import { createKitStore, flatStyle, renderInApp, setFontState } from '../../../test/support/renderInApp';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import {
  SetUpMobilePage,
  SetUpMobilePageView,
  countdownOf,
  isSupportWhatsApp,
  maskMobileNumber,
  normaliseAreaCode,
  normaliseMobilePhone,
  type SetUpMobilePageParams,
} from './SetUpMobilePage';
import { handleOnLoginSuccessed } from '../../services/session/sessionUtils';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLoginSuccessed: jest.fn() }));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

/*
 * The two dialogs stand in as plain drawings of their inputs, with one control per action, so the
 * screen's own decisions are what is tested (the resend control reacts even when told it is
 * disabled: the screen must refuse it itself).
 */
jest.mock(
  './VerifyCodeDialog',
  () => {
    const R = require('react');
    const { Text, TouchableOpacity, View } = require('react-native');
    const mockCells = { clear: jest.fn(), focus: jest.fn() };
    const button = (testID: string, onPress: () => void, title: string, style?: object) =>
      R.createElement(TouchableOpacity, { testID, onPress }, R.createElement(Text, { style }, title));
    const VerifyCodeDialog = R.forwardRef((props: any, ref: any) => {
      R.useImperativeHandle(ref, () => mockCells);
      if (!props.isVisible) return null;
      return R.createElement(
        View,
        { testID: 'verifyDialog' },
        R.createElement(Text, { testID: 'verifyDialog.message' }, props.message),
        button('verifyDialog.resend', props.onResend, props.resendText, props.resendStyle),
        button('verifyDialog.fill', () => props.onFulfill('135790'), 'fill'),
        button('verifyDialog.verify', props.onVerifyPress, props.buttonText),
        button('verifyDialog.cancel', props.onCancel, 'close'),
      );
    });
    return { VerifyCodeDialog, mockCells };
  },
  { virtual: true },
);
jest.mock(
  './ChooseSendWayDialog',
  () => {
    const R = require('react');
    const { Text, TouchableOpacity, View } = require('react-native');
    const button = (testID: string, onPress: () => void) =>
      R.createElement(TouchableOpacity, { testID, onPress }, R.createElement(Text, null, testID));
    const ChooseSendWayDialog = (props: any) =>
      props.isVisible
        ? R.createElement(
            View,
            { testID: props.isResend ? 'sendWay.resendMode' : 'sendWay.firstTime' },
            R.createElement(Text, { testID: 'sendWay.last' }, String(props.lastSendWay)),
            button('sendWay.whatsApp', props.onPressWhatsApp),
            button('sendWay.sms', props.onPressSMS),
            button('sendWay.cancel', props.onClickCancel),
          )
        : null;
    return { ChooseSendWayDialog };
  },
  { virtual: true },
);

const { mockCells } = jest.requireMock('./VerifyCodeDialog');

const baseParams: SetUpMobilePageParams = {
  userName: 'carla.reyes@velmora.test',
  encryptPassWord: 'CIPHERTEXT==',
  codeList: ['+86', '+66'],
};

/** A dispatch that records every action and answers the two posting effects in turn. */
function fakeDispatch() {
  const actions: StoreAction[] = [];
  const answers: Record<string, ApiResponse[]> = { 'login/setUpMobilePhone': [], 'login/login': [] };
  const dispatch = jest.fn((action: StoreAction) => {
    actions.push(action);
    const answer = answers[action.type]?.shift();
    if (answer) action.payload?.onSuccess?.(answer);
    return Promise.resolve(answer);
  });
  const sends = () => actions.filter((a) => a.type === 'login/setUpMobilePhone');
  return { dispatch, actions, answers, sends };
}

function open(params: SetUpMobilePageParams | null | 'none' = baseParams, store = createKitStore()) {
  const d = fakeDispatch();
  const route = params === 'none' ? undefined : { params };
  const view = renderInApp(<SetUpMobilePageView route={route} dispatch={d.dispatch} />, store);
  return { ...d, view };
}

const phoneField = () => screen.getByTestId('setUpMobile.mobilePhone');
const areaField = () => screen.getByTestId('setUpMobile.areaCode');
const typePhone = (value: string) => fireEvent.changeText(phoneField(), value);
const typeArea = (value: string) => fireEvent.changeText(areaField(), value);
const next = () => fireEvent.press(screen.getByTestId('setUpMobile.next'));
const resendText = () => screen.getByTestId('verifyDialog.resend');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The repeating timers started and not stopped (the screen's countdown is its only one). */
let runningIntervals: Set<unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  runningIntervals = new Set();
  const setIntervalFake = global.setInterval;
  const clearIntervalFake = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = setIntervalFake(fn, ms);
    runningIntervals.add(id);
    return id;
  }) as any);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: any) => {
    runningIntervals.delete(id);
    clearIntervalFake(id);
  }) as any);
  resetAppGlobal();
  appGlobal.languageCode = 'en';
  jest.clearAllMocks();
});

afterEach(() => {
  act(() => AlertUtil.hidden());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('pure rules', () => {
  test.each([
    ['13800138000', '*******8000'],
    ['61234567', '****4567'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
  ])('the number %j shows as %j', (phone, shown) => {
    expect(maskMobileNumber(phone)).toBe(shown);
  });

  test.each([
    ['+86', '+86'],
    ['', '+'],
    ['+', '+'],
    ['8a5-2', '+852'],
    ['+12345', '+123'],
    ['++44', '+44'],
  ])('the area code typed as %j shows as %j', (typed, shown) => {
    expect(normaliseAreaCode(typed)).toBe(shown);
  });

  test.each([
    ['138 0013-8000', '13800138000'],
    ['abc', ''],
    ['+86 (0) 12', '86012'],
    ['1'.repeat(25), '1'.repeat(20)],
  ])('the number typed as %j is kept as %j', (typed, kept) => {
    expect(normaliseMobilePhone(typed)).toBe(kept);
  });

  test.each([
    [['+86'], '+86', false],
    [['+86'], '+852', true],
    [['86'], '+86', true],
    [[], '+1', true],
  ])('SMS-only codes %j with area %s: WhatsApp offered %s', (codes, area, offered) => {
    expect(isSupportWhatsApp(codes, area)).toBe(offered);
  });

  test.each([
    [{ countdownSeconds: 30 }, 30],
    [{ countdownSeconds: 0 }, undefined],
    [{}, undefined],
    [null, undefined],
    [{ countdownSeconds: -5 }, undefined],
    [{ countdownSeconds: 'soon' }, undefined],
  ])('an answer with %j names the wait %s', (data, wait) => {
    expect(countdownOf(data)).toBe(wait);
  });
});

describe('fields', () => {
  test('opens with +86 and an empty, focused number; Next waits for a digit', () => {
    open();
    expect(areaField().props.value).toBe('+86');
    expect(phoneField().props.value).toBe('');
    expect(phoneField().props.autoFocus).toBe(true);
    expect(screen.getByTestId('setUpMobile.next')).toBeDisabled();
    typePhone('x');
    expect(phoneField().props.value).toBe('');
    expect(screen.getByTestId('setUpMobile.next')).toBeDisabled();
    typePhone('x1');
    expect(phoneField().props.value).toBe('1');
    expect(screen.getByTestId('setUpMobile.next')).toBeEnabled();
  });

  test('an area code without digits keeps its "+" and disables Next', () => {
    open();
    typePhone('13800138000');
    typeArea('');
    expect(areaField().props.value).toBe('+');
    expect(screen.getByTestId('setUpMobile.next')).toBeDisabled();
  });

  test.each([
    ['area code', 'setUpMobile.areaCode', () => typeArea('')],
    ['number', 'setUpMobile.mobilePhone', () => undefined],
  ])('submitting an empty %s from the keyboard shows "Please input"', (_name, testID, empty) => {
    open();
    empty();
    fireEvent(screen.getByTestId(testID), 'submitEditing');
    expect(screen.getByTestId('setUpMobile.error')).toHaveTextContent('Please input');
  });

  test('an edit empties the error line', () => {
    open();
    fireEvent(phoneField(), 'submitEditing');
    typePhone('1');
    expect(screen.getByTestId('setUpMobile.error')).toHaveTextContent('');
  });

  test('the Next title is 18, or 20 in the large-font state', () => {
    const store = createKitStore();
    const view = renderInApp(<SetUpMobilePage route={{ params: baseParams }} />, store);
    expect(flatStyle(screen.getByText('Next')).fontSize).toBe(18);
    act(() => setFontState(store, 'big'));
    expect(flatStyle(screen.getByText('Next')).fontSize).toBe(20);
    view.unmount();
  });

  test('the back action pops', () => {
    open();
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('sending by SMS only (area code in the list)', () => {
  test('Next sends at once; the control counts down in full-width parentheses and ends on "Resend"', () => {
    const d = open();
    d.answers['login/setUpMobilePhone'].push({ status: 0, data: { countdownSeconds: 0 } });
    typePhone('13800138000');
    next();
    expect(screen.queryByTestId('sendWay.firstTime')).toBeNull();
    expect(d.sends()).toHaveLength(1);
    expect(d.sends()[0].payload.query).toEqual({
      phoneArea: '+86',
      phoneNumber: '13800138000',
      userName: 'carla.reyes@velmora.test',
      messageChannel: 'SMS',
    });
    expect(mockCells.clear).toHaveBeenCalled();
    expect(mockCells.focus).toHaveBeenCalled();
    expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(
      'Verification code has been sent to +86 *******8000 via SMS，please enter the code to sign in.',
    );
    expect(resendText()).toHaveTextContent('Resend(60s)');
    expect(flatStyle(screen.getByText('Resend(60s)')).color).toBe(Colors.buttonDisabledTextColor);

    advance(1000);
    expect(resendText()).toHaveTextContent('Resend（59s）');
    advance(58000);
    expect(resendText()).toHaveTextContent('Resend（1s）');
    // Pressed while counting down: nothing is sent.
    fireEvent.press(resendText());
    expect(d.sends()).toHaveLength(1);

    advance(1000);
    expect(resendText()).toHaveTextContent(/^Resend$/);
    expect(flatStyle(screen.getByText('Resend')).color).toBe(Colors.btnColor);
    expect(runningIntervals.size).toBe(0);

    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    fireEvent.press(resendText());
    expect(d.sends()).toHaveLength(2);
    expect(d.sends()[1].payload.query.messageChannel).toBe('SMS');
    expect(screen.queryByTestId('sendWay.resendMode')).toBeNull();
  });

  test('a wait named by the server: the send-limit toast and a countdown of that length', () => {
    const d = open();
    d.answers['login/setUpMobilePhone'].push({ status: 0, data: { countdownSeconds: 30 } });
    typePhone('1234');
    next();
    expect(showToast).toHaveBeenCalledWith('Too many verification codes sent, please try again in 30 second(s).');
    expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(/\+86 1234 via SMS，/);
    expect(resendText()).toHaveTextContent('Resend(30s)');
    advance(29000);
    expect(resendText()).toHaveTextContent('Resend（1s）');
    advance(1000);
    expect(resendText()).toHaveTextContent(/^Resend$/);
  });

  test('a late tick shows the true time left', () => {
    const d = open();
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    typePhone('61234567');
    next();
    // The clock jumps 10 s (a busy script thread); the next tick reads the deadline, not a counter.
    jest.setSystemTime(Date.now() + 10000);
    advance(1000);
    expect(resendText()).toHaveTextContent('Resend（49s）');
  });
});

describe('sending where WhatsApp is offered', () => {
  const params = { ...baseParams, codeList: ['+86'] };

  test('Next asks for the way; WhatsApp sends by WhatsApp and the control reads "Did not receive the code"', () => {
    const d = open(params);
    typeArea('+852');
    typePhone('61234567');
    next();
    expect(screen.getByTestId('sendWay.firstTime')).toBeTruthy();
    expect(d.sends()).toHaveLength(0);

    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    fireEvent.press(screen.getByTestId('sendWay.whatsApp'));
    expect(screen.queryByTestId('sendWay.firstTime')).toBeNull();
    expect(d.sends()[0].payload.query).toMatchObject({ phoneArea: '+852', messageChannel: 'WhatsApp' });
    expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(/\+852 \*{4}4567 via WhatsApp，/);
    expect(resendText()).toHaveTextContent('Resend(60s)');
    advance(1000);
    expect(resendText()).toHaveTextContent('Did not receive the code(59s)');
    advance(59000);
    expect(resendText()).toHaveTextContent(/^Did not receive the code$/);

    // Resend opens the way dialog in resend mode over the code dialog.
    fireEvent.press(resendText());
    expect(screen.getByTestId('sendWay.resendMode')).toBeTruthy();
    expect(screen.getByTestId('sendWay.last')).toHaveTextContent('WhatsApp');
    expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    fireEvent.press(screen.getByTestId('sendWay.sms'));
    expect(d.sends()[1].payload.query.messageChannel).toBe('SMS');
    expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(/via SMS，/);
  });

  test('Cancel of the way dialog sends nothing', () => {
    const d = open(params);
    typeArea('852');
    typePhone('61234567');
    next();
    fireEvent.press(screen.getByTestId('sendWay.cancel'));
    expect(screen.queryByTestId('sendWay.firstTime')).toBeNull();
    expect(d.sends()).toHaveLength(0);
  });

  test('with the code dialog closed and the countdown running, Next sends again with the same way', () => {
    const d = open(params);
    typeArea('852');
    typePhone('61234567');
    next();
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    fireEvent.press(screen.getByTestId('sendWay.sms'));
    fireEvent.press(screen.getByTestId('verifyDialog.cancel'));
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    advance(5000);
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    next();
    expect(screen.queryByTestId('sendWay.firstTime')).toBeNull();
    expect(d.sends()).toHaveLength(2);
    expect(d.sends()[1].payload.query.messageChannel).toBe('SMS');
  });

  test('changing the number stops the countdown and forgets the way, so Next asks again', () => {
    const d = open(params);
    typeArea('852');
    typePhone('61234567');
    next();
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    fireEvent.press(screen.getByTestId('sendWay.whatsApp'));
    advance(3000);
    fireEvent.press(screen.getByTestId('verifyDialog.cancel'));
    typePhone('61234568');
    expect(runningIntervals.size).toBe(0);
    next();
    expect(screen.getByTestId('sendWay.firstTime')).toBeTruthy();
    expect(d.sends()).toHaveLength(1);
  });
});

const ERROR_TEXT = 'An exception occurred while request service,please try again later';

describe('set-up answers', () => {
  test('3000008: the message in an alert with Confirm only; the code dialog stays', () => {
    const d = open();
    typePhone('13800138000');
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    next();
    advance(60000);
    d.answers['login/setUpMobilePhone'].push({ status: 3000008, message: 'Number used by another account' });
    fireEvent.press(resendText());
    expect(screen.getByText('Number used by another account')).toBeTruthy();
    expect(screen.queryByTestId('alert.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(screen.queryByText('Number used by another account')).toBeNull();
    expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  test.each<[string, ApiResponse, string | undefined]>([
    ['another status', { status: 1000003, message: 'Bad request' }, 'Bad request'],
    ['a forced update', { status: 3000006, message: 'Please update', data: 'https://example.test/app' }, undefined],
    ['an answer without status or message', { error: 'no response' }, ERROR_TEXT],
    ['another status with an empty message', { status: 1000003, message: '' }, ERROR_TEXT],
    ['another status without a message', { status: 1000003 }, ERROR_TEXT],
  ])('%s: no code dialog; toast %s', (_name, answer, toast) => {
    const d = open();
    typePhone('13800138000');
    d.answers['login/setUpMobilePhone'].push(answer);
    next();
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    expect(screen.queryByTestId('alert.box')).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(runningIntervals.size).toBe(0);
  });
});

describe('verify and login', () => {
  function openWithCode() {
    const d = open();
    typePhone('13800138000');
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    next();
    fireEvent.press(screen.getByTestId('verifyDialog.fill'));
    return d;
  }

  test('Verify logs in with all six fields; success runs the login sequence and remembers the user', () => {
    const d = openWithCode();
    const answer = { status: 0, data: { userName: 'carla.reyes@velmora.test', propertyList: [] } };
    d.answers['login/login'].push(answer);
    fireEvent.press(screen.getByTestId('verifyDialog.verify'));
    const login = d.actions.find((a) => a.type === 'login/login');
    expect(login?.payload.query).toEqual({
      userName: 'carla.reyes@velmora.test',
      password: 'CIPHERTEXT==',
      verifyCode: '135790',
      needSetupMobile: true,
      phoneArea: '+86',
      phoneNumber: '13800138000',
    });
    expect(handleOnLoginSuccessed).toHaveBeenCalledWith(answer, false, expect.any(Function));
    expect(d.actions.some((a) => a.type === 'login/saveUserName')).toBe(false);
    (handleOnLoginSuccessed as jest.Mock).mock.calls[0][2]();
    expect(d.actions.at(-1)).toEqual({
      type: 'login/saveUserName',
      payload: { username: 'carla.reyes@velmora.test' },
      key: undefined,
    });
  });

  test('Verify before a code was completed sends an empty code', () => {
    const d = open();
    typePhone('13800138000');
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    next();
    fireEvent.press(screen.getByTestId('verifyDialog.verify'));
    expect(d.actions.find((a) => a.type === 'login/login')?.payload.query.verifyCode).toBe('');
  });

  test('Verify with an emptied number sends nothing and shows "Please input"', () => {
    const d = openWithCode();
    typePhone('');
    fireEvent.press(screen.getByTestId('verifyDialog.verify'));
    expect(d.actions.some((a) => a.type === 'login/login')).toBe(false);
    expect(screen.getByTestId('setUpMobile.error')).toHaveTextContent('Please input');
  });

  test.each<[string, ApiResponse]>([
    ['3000008', { status: 3000008, message: '<b>Account locked</b>' }],
    ['another status', { status: 3000010, message: 'Wrong verification code' }],
    ['another status with an empty message', { status: 3000010, message: '' }],
    ['a forced update', { status: 3000006, message: 'Update' }],
  ])('a login answer with %s keeps the screen as it was', (name, answer) => {
    const d = openWithCode();
    d.answers['login/login'].push(answer);
    fireEvent.press(screen.getByTestId('verifyDialog.verify'));
    expect(handleOnLoginSuccessed).not.toHaveBeenCalled();
    if (name === '3000008') {
      expect(screen.getByText('<b>Account locked</b>')).toBeTruthy();
      expect(showToast).not.toHaveBeenCalled();
    } else if (name === 'another status') {
      expect(showToast).toHaveBeenCalledWith('Wrong verification code');
      expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    } else if (name === 'another status with an empty message') {
      expect(showToast).toHaveBeenCalledWith(ERROR_TEXT);
      expect(screen.getByTestId('verifyDialog')).toBeTruthy();
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(screen.queryByTestId('alert.box')).toBeNull();
    }
    expect(phoneField().props.value).toBe('13800138000');
  });
});

describe('lifecycle', () => {
  test('closing the screen stops the countdown', () => {
    const d = open();
    typePhone('13800138000');
    d.answers['login/setUpMobilePhone'].push({ status: 0 });
    next();
    expect(runningIntervals.size).toBe(1);
    d.view.unmount();
    expect(runningIntervals.size).toBe(0);
  });

  test.each([
    ['no parameters', 'none' as const],
    ['null parameters', null],
    ['a code list that is not a list', { userName: 'x', codeList: '+86' as any }],
  ])('opens with %s and offers WhatsApp', (_name, params) => {
    const d = open(params);
    typePhone('123');
    next();
    expect(screen.getByTestId('sendWay.firstTime')).toBeTruthy();
    expect(d.sends()).toHaveLength(0);
  });
});
