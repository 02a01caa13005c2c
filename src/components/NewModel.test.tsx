/*
 * Checks which items a permission list gives, what each press opens and how the sheet closes. The
 * list builder and the web target builder are called directly, while the component is rendered and
 * pressed. The outcome of a press is read from the mocked navigateTo, and web addresses start from
 * a fixed mocked server. appGlobal is shared between tests, so it is reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigateTo } from '../navigation/navUtils';
import { appGlobal, resetAppGlobal } from '../services/global';
import { buildNewModelList, NewModel, webTargetOf } from './NewModel';

jest.mock('../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()) }));
// The real module is spread in first, so just the server lookup is replaced.
jest.mock('../config/environments', () => ({
  ...jest.requireActual('../config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'https://srv.test' })),
}));

// Without the reset, the language and font state set by the web page test would leak into later
// tests.
beforeEach(() => {
  jest.clearAllMocks();
  resetAppGlobal();
});

// The second row shows that the room inspection code unlocks APP_QV_APP but gives no item itself;
// the third drops the unknown 'X' and keeps the duplicate.
test.each([
  [['APP_QV_APP'], []],
  [['APP_QV_APP', 'APP_HOUSEKEEPING_ROOM_INSPECTION'], ['APP_QV_APP']],
  [
    ['APP_NEW_PTW', 'X', 'APP_NEW_NEWJOB', 'APP_NEW_NEWJOB'],
    ['APP_NEW_PTW', 'APP_NEW_NEWJOB', 'APP_NEW_NEWJOB'],
  ],
  [[], []],
])('the items of %j follow the permission list: %j', (authList, types) => {
  expect(buildNewModelList(authList).map((i) => i.type)).toEqual(types);
});

test.each([
  [['APP_NEW_NEWJOB', 'APP_NEW_NEWJOB_QUICK'], 'createJob'],
  [['APP_NEW_NEWJOB'], 'newJob'],
])('New Job with %j opens %s and closes the sheet', (authList, pageName) => {
  const close = jest.fn();
  render(<NewModel visible authList={authList} onClickColse={close} />);
  fireEvent.press(screen.getByText('New Job'));
  expect(navigateTo).toHaveBeenCalledWith({ pageName });
  expect(close).toHaveBeenCalledTimes(1);
});

// 'ELSE' matches no item, which leaves the list empty.
test('an empty list draws no close icon; a tap anywhere closes', () => {
  const close = jest.fn();
  render(<NewModel visible authList={['ELSE']} onClickColse={close} />);
  expect(screen.queryByTestId('newModel.close')).toBeNull();
  fireEvent.press(screen.getByTestId('newModel.backdrop'));
  expect(close).toHaveBeenCalledTimes(1);
});

// The `$` in the patterns requires roleType to be the last parameter, even when its value is
// empty.
test('the web pages: posting ends with the role (also empty), the guest-recovery page is not localised', async () => {
  appGlobal.languageCode = 'th';
  appGlobal.fontState = 'big';
  expect((await webTargetOf('APP_HOUSEKEEPING_POSTING_BASIC', { role: '' })).webParams).toMatch(/&roleType=$/);
  const posting = await webTargetOf('APP_HOUSEKEEPING_POSTING_BASIC', { role: 'SUPERVISOR' });
  expect(posting.webUrl).toBe('https://srv.test/vx-mobile/th/big/pages/housekeeping/posting');
  expect(posting.webParams).toMatch(/&roleType=SUPERVISOR$/);
  expect((await webTargetOf('APP_NEW_MENDORA', {})).webUrl).toBe('https://srv.test/mobile/mendora/page/new.html');
  expect((await webTargetOf('APP_NEW_PTW', {})).webUrl).toBe('https://srv.test/vx-mobile/th/big/pages/ptw/new');
});

test('room inspection opens its page with the new id; a refusal opens nothing', async () => {
  const answers = [
    { status: 0, data: 'INS-9' },
    { status: 1, message: 'No id' },
  ];
  // Each press takes the next answer and gets it synchronously: the id in the first pass, the
  // refusal in the second.
  const dispatch = jest.fn((action: any) => action.payload.onSuccess(answers.shift()));
  for (let i = 0; i < 2; i += 1) {
    const view = render(
      <NewModel
        visible
        authList={['APP_QV_APP', 'APP_HOUSEKEEPING_ROOM_INSPECTION']}
        dispatch={dispatch}
        onClickColse={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('QV-APP'));
    // Opening the page awaits the server address first, so the pending promises must settle before
    // the unmount and the checks.
    await act(async () => {});
    view.unmount();
  }
  expect(dispatch.mock.calls[0][0]).toMatchObject({
    type: 'workSpace/getInspectionId',
    payload: { query: { bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' } },
  });
  // One call after two presses proves that the refusal opened nothing.
  expect(navigateTo).toHaveBeenCalledTimes(1);
  expect((navigateTo as jest.Mock).mock.calls[0][0].params.webParams).toMatch(/&inspectionId=INS-9$/);
});
