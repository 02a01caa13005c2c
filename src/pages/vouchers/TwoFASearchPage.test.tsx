/*
 * Exercises the member search screen from the typed number to what follows the answer. Navigation
 * is mocked and the store is replaced by a fake that records dispatched actions and replies with a
 * prepared answer, so no request leaves the test. Each case renders the screen, types a number
 * and, where a search is involved, sets the answer before pressing the button. The checks then
 * look at the field, the alert, the sent action or the navigation call.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { navigateTo } from '../../navigation/navUtils';
import { renderInApp } from '../../../test/support/renderInApp';
import { createDispatchFake, type DispatchFake } from '../../../test/fakes/storeDispatch';
import { TwoFASearchPageView } from './TwoFASearchPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(() => Promise.resolve()) }));
/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the other code and rejects factories
 * that use outside variables named otherwise. The factory reads it inside `dispatch`, by which
 * time `beforeEach` has assigned it.
 */
let mockFake: DispatchFake;
jest.mock('../../store/getStore', () => ({ getStore: () => ({ dispatch: (a: any) => mockFake.dispatch(a) }) }));

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so `navigateTo` still
// returns a promise. The alert is hidden explicitly because it is opened through a shared utility,
// not through this test's own state.
beforeEach(() => {
  jest.clearAllMocks();
  mockFake = createDispatchFake();
  AlertUtil.hidden();
});

const field = () => screen.getByTestId('twoFASearch.input');
/**
 * A missing accessibility state counts as enabled, since the comparison is with exactly true.
 */
const searchDisabled = () => screen.getByTestId('twoFASearch.search').props.accessibilityState?.disabled === true;

/**
 * Renders a new screen on each call, so a test uses it once and changes the text through `field()`
 * afterwards.
 */
function type(text: string) {
  renderInApp(<TwoFASearchPageView />);
  fireEvent.changeText(field(), text);
}

// Non-digits are dropped first and the rest is cut to 12: "1000 0000-0001a" leaves 12 digits, and
// 13 digits lose the last. Eleven digits are kept as typed, but the search stays disabled.
test.each([
  ['1000 0000-0001a', '100000000001', false],
  ['10000000000', '10000000000', true],
  ['1234567890123', '123456789012', false],
  ['abc', '', true],
])('typing %j keeps %j; search disabled: %s', (typed, kept, disabled) => {
  type(typed);
  expect(field().props.value).toBe(kept);
  expect(searchDisabled()).toBe(disabled);
});

// The second text has 6 digits and is still too short, which shows that typing itself clears the
// error and that the length is judged again on leaving the field.
test('leaving a short or empty field shows the error; typing clears it', () => {
  type('12345');
  fireEvent(field(), 'blur');
  expect(screen.getByText('Please enter a valid 12-digit KVR No.')).toBeTruthy();
  fireEvent.changeText(field(), '123456');
  expect(screen.queryByText('Please enter a valid 12-digit KVR No.')).toBeNull();
  fireEvent.changeText(field(), '');
  fireEvent(field(), 'blur');
  expect(screen.getByText('Please enter a valid 12-digit KVR No.')).toBeTruthy();
});

// The typed number ends in 9 and the answered one in 1, so the check proves that the request uses
// the typed number while the next screen gets the answer's `kvNo`.
test('an active member opens the authentication screen with its number and profile', () => {
  type('100000000009');
  mockFake.answerWith({
    status: 0,
    data: { kvStatus: 1, kvNo: '100000000001', profileId: 'PF-1', firstName: 'Mei', lastName: 'Chan', tier: 'Gold' },
  });
  fireEvent.press(screen.getByTestId('twoFASearch.search'));
  expect(mockFake.sent[0]).toMatchObject({
    type: 'twoFASearch/queryMemberShipInfo',
    payload: { query: { kvMemberId: '100000000009' } },
  });
  expect(navigateTo).toHaveBeenCalledWith({
    pageName: 'twoFAAuthentication',
    params: expect.objectContaining({
      fromPage: 'twoFASearch',
      memberId: '100000000001',
      authorizationId: 'PF-1',
      memberFirstName: 'Mei',
      memberLastName: 'Chan',
      tier: 'Gold',
    }),
  });
});

// Statuses 4 and 0 share one message and 3 has its own; 5 and a missing status stand for the
// general failure message.
test.each([
  [4, 'This membership has been cancelled, deleted or frozen. 2FA is not supported.'],
  [0, 'This membership has been cancelled, deleted or frozen. 2FA is not supported.'],
  [3, 'Member not found. Please check the KVR No.'],
  [5, 'Unable to verify this member. Please try again later.'],
  [undefined, 'Unable to verify this member. Please try again later.'],
])('a member of status %j gets the alert %j and the number stays', async (kvStatus, message) => {
  type('100000000004');
  mockFake.answerWith({ status: 0, data: { kvStatus } });
  fireEvent.press(screen.getByTestId('twoFASearch.search'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(navigateTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('OK'));
  // Lets the pending promise work after pressing OK finish before the alert is checked to be gone.
  await act(async () => {});
  expect(screen.queryByText(message)).toBeNull();
  expect(field().props.value).toBe('100000000004');
});

// Status 0 alone is not enough: `data` may be absent or a plain string, and both must end in the
// general alert.
test.each([[{ status: 0 }], [{ status: 0, data: 'x' }]])(
  'a success without the member record (%j) is told with the failure alert and opens nothing',
  async (answer) => {
    type('100000000001');
    mockFake.answerWith(answer);
    fireEvent.press(screen.getByTestId('twoFASearch.search'));
    expect(await screen.findByText('Unable to verify this member. Please try again later.')).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalled();
  },
);

// The first answer carries an active member along with a failing status, so it would navigate if
// the status were not checked first. The second covers no answer at all.
test.each([[{ status: 3000500, message: 'down', data: { kvStatus: 1 } }], [undefined]])(
  'the answer %j changes nothing here (the network layer told it)',
  (answer) => {
    type('100000000001');
    mockFake.answerWith(answer);
    fireEvent.press(screen.getByTestId('twoFASearch.search'));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(AlertUtil.isShowing()).toBe(false);
  },
);
