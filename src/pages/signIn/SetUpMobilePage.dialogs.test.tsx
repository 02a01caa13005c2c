/* The screen with the real code and send-way dialogs: the wiring between them. */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StoreAction } from '../../store/storeModel';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { pressThrottle } from '../../components/pressThrottle';
import { pop } from '../../navigation/navUtils';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { SetUpMobilePageView } from './SetUpMobilePage';
import { DIALOG_LAYER_Z_INDEX } from './signInDialogFrame';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLoginSuccessed: jest.fn() }));

function open(codeList: string[]) {
  const actions: StoreAction[] = [];
  const dispatch = jest.fn((action: StoreAction) => {
    actions.push(action);
    if (action.type === 'login/setUpMobilePhone') action.payload.onSuccess({ status: 0, data: {} });
    return Promise.resolve();
  });
  renderInApp(
    <SetUpMobilePageView
      route={{ params: { userName: 'carla', encryptPassWord: 'C', codeList } }}
      dispatch={dispatch}
    />,
  );
  return actions;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobal();
  appGlobal.languageCode = 'en';
  pressThrottle.lastPressTime = 1;
});

afterEach(() => {
  act(() => AlertUtil.hidden());
  jest.useRealTimers();
});

test('the way dialog sends, six typed characters enable Verify, and Verify logs in with them', () => {
  const actions = open([]);
  fireEvent.changeText(screen.getByTestId('setUpMobile.mobilePhone'), '61234567');
  fireEvent.press(screen.getByTestId('setUpMobile.next'));
  expect(screen.getByText('Two-Factor Authentication')).toBeTruthy();
  fireEvent.press(screen.getByText('WhatsApp'));
  expect(screen.queryByText('Two-Factor Authentication')).toBeNull();
  expect(screen.getByTestId('verifyDialog.message')).toHaveTextContent(/\+86 \*{4}4567 via WhatsApp/);

  const verify = screen.getByTestId('verifyDialog.verify');
  expect(verify).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('verifyDialog.code'), '48271');
  expect(screen.getByTestId('verifyDialog.verify')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('verifyDialog.code'), '482716');
  expect(screen.getByTestId('verifyDialog.verify')).toBeEnabled();
  act(() => jest.advanceTimersByTime(700));
  fireEvent.press(screen.getByTestId('verifyDialog.verify'));
  const login = actions.find((a) => a.type === 'login/login');
  expect(login?.payload.query).toMatchObject({ verifyCode: '482716', phoneArea: '+86', phoneNumber: '61234567' });
});

test('after the countdown the resend control reopens the way dialog in resend mode', () => {
  open([]);
  fireEvent.changeText(screen.getByTestId('setUpMobile.mobilePhone'), '61234567');
  fireEvent.press(screen.getByTestId('setUpMobile.next'));
  fireEvent.press(screen.getByText('SMS'));
  act(() => jest.advanceTimersByTime(60000));
  expect(screen.getByTestId('verifyDialog.resend')).toHaveTextContent(/^Did not receive the code$/);
  fireEvent.press(screen.getByTestId('verifyDialog.resend'));
  // Both layers declare themselves modal, so the queries must look past that.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('Resend via SMS', hidden)).toBeTruthy();
  expect(screen.getByText('Send via WhatsApp', hidden)).toBeTruthy();
  expect(screen.getByTestId('verifyDialog', hidden)).toBeTruthy();
});

describe('the header under an open dialog', () => {
  // The platform asks the newest back-key listener first and stops at the first that handles it.
  let listeners: Array<() => boolean | null | undefined> = [];
  const pressBack = (): boolean => {
    let consumed = false;
    act(() => {
      consumed = [...listeners].reverse().some((listener) => listener() === true);
    });
    return consumed;
  };

  beforeEach(() => {
    listeners = [];
    jest.mocked(pop).mockClear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler as () => boolean);
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const hidden = { includeHiddenElements: true };

  test.each([
    ['the send-way dialog', 'sendWayDialog', () => undefined],
    ['the code dialog', 'verifyDialog', () => fireEvent.press(screen.getByText('SMS'))],
  ])('with %s open the back key leaves the screen where it is; closed, it pops', (_name, id, step) => {
    open([]);
    fireEvent.changeText(screen.getByTestId('setUpMobile.mobilePhone'), '61234567');
    fireEvent.press(screen.getByTestId('setUpMobile.next'));
    step();
    expect(screen.getByTestId(id, hidden)).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId(id, hidden)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`${id}.close`, hidden));
    expect(screen.queryByTestId(id, hidden)).toBeNull();
    expect(pressBack()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the dialog layer lies above the header, so the header is dimmed and cannot be pressed', () => {
    open([]);
    fireEvent.changeText(screen.getByTestId('setUpMobile.mobilePhone'), '61234567');
    fireEvent.press(screen.getByTestId('setUpMobile.next'));
    const header = flatStyle(screen.getByTestId('header', hidden));
    const layer = flatStyle(screen.getByTestId('sendWayDialog', hidden));
    expect(layer.zIndex).toBe(DIALOG_LAYER_Z_INDEX);
    expect(layer.zIndex).toBeGreaterThan(header.zIndex);
    expect(layer.backgroundColor).toBe('rgba(0,0,0,0.5)');
  });
});
