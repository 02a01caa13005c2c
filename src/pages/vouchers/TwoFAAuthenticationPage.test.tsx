/*
 * These tests mount the two-factor screen inside the app wrapper and check what it sends, shows
 * and opens. Requests go through a mocked store to a dispatch fake, which records each action and
 * hands out prepared answers in order, so an answer has to be queued before the press or mount
 * that triggers its request. Navigation and both kinds of toast are mocks, while alerts and
 * storage keep their state between tests and are reset before each one. Two ways into the screen
 * are covered: from the member search, with a confirmed approval or a remote request, and from a
 * scanned card, with a direct submit.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { AuthCode } from '../../config/AppConstants';
import { StorageKeys } from '../../config/StorageKeys';
import { showToast } from '../../native/NativeBridge';
import { navigateTo } from '../../navigation/navUtils';
import { showInAppToast } from '../../services/appUtils';
import type { TwoFAAuthenticationParams } from '../../types/twoFactor';
import { renderInApp } from '../../../test/support/renderInApp';
import { createDispatchFake, type DispatchFake } from '../../../test/fakes/storeDispatch';
import { TwoFAAuthenticationPageView } from './TwoFAAuthenticationPage';

// Jest hoists these mocks above the imports, so the screen already receives the fakes when it
// loads. navigateTo resolves, so that code which awaits or chains it keeps working.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(() => Promise.resolve()) }));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
// The screen uses two toasts, each with its own mock: failures go through showToast, the sent
// message and the notice about an inactive account through this one. The rest of the module stays
// real.
jest.mock('../../services/appUtils', () => ({
  ...jest.requireActual('../../services/appUtils'),
  showInAppToast: jest.fn(),
}));
/**
 * The "mock" prefix is required, as Jest rejects a hoisted factory that refers to other outer
 * variables. The variable is read at each dispatch, not when the factory runs, so the fresh fake
 * made before each test is the one used.
 */
let mockFake: DispatchFake;
jest.mock('../../store/getStore', () => ({ getStore: () => ({ dispatch: (a: any) => mockFake.dispatch(a) }) }));

/**
 * The screen shows only the part before the "@", "mia.santos", but an approval must send the whole
 * name as its operator.
 */
const MIA = 'mia.santos@velmora.test';
const FD = { outletCode: 'H1-FD', outletNames: [{ language: 'en', value: 'Front Desk Lobby' }] };
const HL = { outletCode: 'H1-HL', outletNames: [{ language: 'en', value: 'Harbour Lounge' }] };
/**
 * Parameters as the member search passes them. The scan path is tested with just the authorization
 * ID, the member ID and the two names, which is what ScanPage hands over after a validated card.
 */
const SEARCH: TwoFAAuthenticationParams = {
  fromPage: 'twoFASearch',
  kvStatus: 1,
  kvNo: '100000000001',
  memberId: '100000000001',
  authorizationId: 'PF-1',
  memberFirstName: 'Mei',
  memberLastName: 'Chan',
  tier: 'Gold',
  totalAwardPoints: 12800,
  userActivationToC: true,
};
const ALL = Object.values(AuthCode);

// clearAllMocks forgets the calls but keeps the implementations, so navigateTo still returns a
// promise. The alert is closed because one left open by an earlier test would still count as
// showing, and a new fake drops answers nobody consumed. The stored user is the fallback for a
// profile without a department.
beforeEach(async () => {
  jest.clearAllMocks();
  AlertUtil.hidden();
  mockFake = createDispatchFake();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    StorageKeys.currentUser,
    JSON.stringify({ userName: MIA, departmentName: 'Front Office' }),
  );
});

/** Mounts with a profile of the department and the outlets answered. */
async function open(
  params: TwoFAAuthenticationParams,
  permits: string[] = ALL,
  department = 'Front Office',
  navigation?: StackFake,
) {
  // Both answers are queued before rendering because the requests start at mount, and their order
  // must match the order of sending: the profile first, then the outlets. Swapped, the profile
  // request would receive the outlet list.
  mockFake.answerWith({ status: 0, data: { departmentName: department } });
  // The lounge comes first on purpose of the checks: a preselected front desk then shows a match
  // with the department, not just the first entry of the list.
  mockFake.answerWith({ status: 0, data: [HL, FD] });
  const view = renderInApp(
    <TwoFAAuthenticationPageView
      route={{ params }}
      navigation={navigation}
      propertyCode="H1"
      permits={permits}
      language="en"
      userName={MIA}
    />,
  );
  // The stored user is read before the clock may be faked.
  await screen.findByText('mia.santos');
  return view;
}

/** The stack's side of a screen: its removal listener, and the actions the screen sends on. */
interface StackFake {
  addListener: (event: 'beforeRemove', listener: (event: any) => void) => () => void;
  dispatch: jest.Mock;
  /**
   * Plays a navigation action of the given type and reports whether the screen held it back.
   */
  remove(type: string): { prevented: boolean };
}
/**
 * Holds a single listener: a second registration replaces the first, and the returned function
 * clears it. With no listener registered, a removal is reported as not prevented.
 */
function stackFake(): StackFake {
  let listener: ((event: any) => void) | undefined;
  return {
    addListener: (_event, l) => {
      listener = l;
      return () => (listener = undefined);
    },
    dispatch: jest.fn(),
    remove(type) {
      let prevented = false;
      // The listener may open a dialog, so it runs inside act. It has to call preventDefault
      // synchronously, since the result is read as soon as act returns.
      act(() => listener?.({ preventDefault: () => (prevented = true), data: { action: { type } } }));
      return { prevented };
    },
  };
}

/**
 * Looks the element up anew on each call, and returns null instead of throwing when the error is
 * absent, so both states can be checked.
 */
const typeError = () => screen.queryByTestId('twoFAAuthentication.typeError');

test('mount: the profile, then the active outlets; a front-office user starts at the front desk', async () => {
  await open(SEARCH);
  expect(mockFake.sent.map((a) => a.type)).toEqual(['profile/queryUserInfo', 'twoFAAuthentication/getOutletList']);
  expect(mockFake.sent[0].payload).toMatchObject({ query: {}, showLoading: true });
  expect(mockFake.sent[1].payload.query).toEqual({ propertyCode: 'H1', activeOutlet: true });
  expect(screen.getByTestId('twoFAAuthentication.outlet')).toHaveTextContent(/Front Desk Lobby/);
  expect(screen.getByTestId('twoFAAuthentication.operator')).toHaveTextContent('mia.santos');
});

// The empty string counts as no department, so the stored "Front Office" decides. The storage is
// then changed to "Spa" and the screen mounted again, because the stored user is read at mount; no
// outlet matches, and the prompt to select stays.
test('a profile without a department falls back to the stored user; another department chooses nothing', async () => {
  await open(SEARCH, ALL, '');
  expect(screen.getByTestId('twoFAAuthentication.outlet')).toHaveTextContent(/Front Desk Lobby/);
  screen.unmount();
  await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify({ userName: MIA, departmentName: 'Spa' }));
  await open(SEARCH, ALL, '');
  expect(screen.getByTestId('twoFAAuthentication.outlet')).toHaveTextContent(/Please Select/);
});

test.each([
  ['managerApprove', 'twoFAAuthentication/sendManagerApprove'],
  ['remote', 'twoFAAuthentication/sendRemote2FA'],
])('%s before a type is chosen shows the error and sends nothing', async (button, type) => {
  await open(SEARCH);
  fireEvent.press(screen.getByTestId(`twoFAAuthentication.${button}`));
  expect(typeError()).toBeTruthy();
  // The missing type stops an approval before its confirmation is even asked. Choosing a type
  // afterwards clears the error without another press of the button.
  expect(AlertUtil.isShowing()).toBe(false);
  expect(mockFake.of(type)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
  expect(typeError()).toBeNull();
});

test('a manager approval sends the whole user name and shows its QR code', async () => {
  await open(SEARCH);
  fireEvent.press(screen.getByTestId('radio.twoFAType.earn'));
  // The remote button is there before a choice is made; choosing "earn" takes it away.
  expect(screen.queryByTestId('twoFAAuthentication.remote')).toBeNull();
  fireEvent.press(screen.getByTestId('twoFAAuthentication.managerApprove'));
  // The first press only opens the confirmation; the request leaves with "Yes", so its answer is
  // queued in between.
  mockFake.answerWith({ status: 0, data: 'KV100000000001-M2' });
  fireEvent.press(await screen.findByText('Yes'));
  // An empty async act lets pending promises and the state updates they cause finish before the
  // checks below.
  await act(async () => {});
  expect(mockFake.of('twoFAAuthentication/sendManagerApprove')[0].payload.query).toEqual({
    propertyCode: 'H1',
    outletName: 'Front Desk Lobby',
    memberNo: '100000000001',
    operator: MIA,
    outletCode: 'H1-FD',
    recordType: 2,
    category: 'earn',
  });
  expect(screen.getByTestId('twoFAQRCodeModal.qr').props.accessibilityLabel).toBe('KV100000000001-M2');
  fireEvent.press(screen.getByTestId('twoFAQRCodeModal.back'));
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'workSpace' });
});

// The server's own message, "down", is not shown to the user; a refused approval gets the general
// failure text.
test('a refused approval shows the failure toast and stays', async () => {
  await open(SEARCH);
  fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
  fireEvent.press(screen.getByTestId('twoFAAuthentication.managerApprove'));
  mockFake.answerWith({ status: 3000500, message: 'down', data: null });
  fireEvent.press(await screen.findByText('Yes'));
  await act(async () => {});
  expect(showToast).toHaveBeenCalledWith('system error, please try it later');
  expect(screen.queryByTestId('twoFAQRCodeModal')).toBeNull();
});

/**
 * Answers that carry no usable code, shared by the approval and the scan-path submit. Three of the
 * four have status 0, so the status alone must not count as success: the code has to be a
 * non-empty text. An approval takes it from data itself, a submit from data.memberBarCode.
 */
const NO_CODE: [string, unknown][] = [
  ['an answer that could not be read', { error: 'response with no data' }],
  ['a success without data', { status: 0, data: null }],
  ['a success with an object for its code', { status: 0, data: { memberBarCode: {} } }],
  ['a success with an empty code', { status: 0, data: '' }],
];

test.each(NO_CODE)(
  'an approval answered with %s is told as a failure; no "Submit Successfully"',
  async (_w, answer) => {
    await open(SEARCH);
    fireEvent.press(screen.getByTestId('radio.twoFAType.earn'));
    fireEvent.press(screen.getByTestId('twoFAAuthentication.managerApprove'));
    mockFake.answerWith(answer);
    fireEvent.press(await screen.findByText('Yes'));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('system error, please try it later');
    expect(screen.queryByText('Submit Successfully')).toBeNull();
    expect(navigateTo).not.toHaveBeenCalled();
  },
);

// There is no confirmation on this path, so the answer must be queued before the single press on
// submit.
test.each(NO_CODE)(
  'a scan-path submit answered with %s is told as a failure, without the modal',
  async (_w, answer) => {
    await open({
      authorizationId: 'A-9',
      memberId: '880087654321',
      memberFirstName: 'TAI MAN',
      memberLastName: 'CHAN',
    });
    fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
    mockFake.answerWith(answer);
    fireEvent.press(screen.getByTestId('twoFAAuthentication.submit'));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('system error, please try it later');
    expect(screen.queryByText('Submit Successfully')).toBeNull();
  },
);

// The only permit given is the one for manager approval, yet the screen offers submit and sends no
// approval request: the way in decides here, not the permit. The request has its own field names,
// so member 880087654321 travels as userKvId and the front desk's H1-FD as restaurantCode.
test('the scan path submits at once, without a confirmation, also for a manager-code-only user', async () => {
  await open({ authorizationId: 'A-9', memberId: '880087654321', memberFirstName: 'TAI MAN', memberLastName: 'CHAN' }, [
    AuthCode.APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE,
  ]);
  expect(screen.getByText('Back')).toBeTruthy();
  fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
  mockFake.answerWith({ status: 0, data: { memberBarCode: 'KV880087654321-S1' } });
  fireEvent.press(screen.getByTestId('twoFAAuthentication.submit'));
  await act(async () => {});
  expect(AlertUtil.isShowing()).toBe(false);
  expect(mockFake.of('twoFAAuthentication/submit2FARecord')[0].payload.query).toEqual({
    hotelCode: 'H1',
    userFirstName: 'TAI MAN',
    userLastName: 'CHAN',
    userKvId: '880087654321',
    restaurantCode: 'H1-FD',
    authorizationId: 'A-9',
    verificationType: 'redem',
  });
  expect(mockFake.of('twoFAAuthentication/sendManagerApprove')).toHaveLength(0);
  expect(screen.getByTestId('twoFAQRCodeModal.qr').props.accessibilityLabel).toBe('KV880087654321-S1');
});

// The extra keys imitate the screen's own values, and each would be noticed if it were taken over:
// the lounge as outlet, another operator name, an open modal with its code. A preset type would
// let the approval go past the type check. The member ID is an object, which the screen has to
// survive without failing to render.
test("the parameters give the member only: the modal, its code, the type and the outlet stay the screen's own", async () => {
  const params = {
    ...SEARCH,
    modalVisible: true,
    memberBarCode: 'EVIL-PAY-CODE',
    twoFAType: 'redem',
    isValid: false,
    outlet: HL,
    operatorName: 'someone else',
    memberId: { toString: () => 'x' },
  } as unknown as TwoFAAuthenticationParams;
  await open(params);
  expect(screen.queryByTestId('twoFAQRCodeModal')).toBeNull();
  expect(screen.queryByText(/EVIL-PAY-CODE/)).toBeNull();
  expect(typeError()).toBeNull();
  expect(screen.getByTestId('twoFAAuthentication.outlet')).toHaveTextContent(/Front Desk Lobby/);
  expect(screen.getByTestId('twoFAAuthentication.operator')).toHaveTextContent('mia.santos');
  // No type was chosen: the approval asks for one instead of sending.
  fireEvent.press(screen.getByTestId('twoFAAuthentication.managerApprove'));
  expect(typeError()).toBeTruthy();
  expect(mockFake.of('twoFAAuthentication/sendManagerApprove')).toHaveLength(0);
  // The member of the search still shows.
  expect(screen.getByText('Gold')).toBeTruthy();
  expect(screen.getByText('12800')).toBeTruthy();
});

describe('remote 2FA', () => {
  // The clock is faked once the screen has mounted (its storage reads run on the real one).
  afterEach(() => jest.useRealTimers());

  // Status 0 is not enough for a remote request: with the message "not yet" the text is only
  // shown, and just "success" starts the way to the workspace.
  test('"success" toasts and opens the workspace 2000 ms later; another message stays', async () => {
    await open(SEARCH);
    // Only the timers are to stand still. The queues left real are the ones promises and act rely
    // on to settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
    mockFake.answerWith({ status: 0, message: 'not yet', data: null });
    fireEvent.press(screen.getByTestId('twoFAAuthentication.remote'));
    expect(showToast).toHaveBeenCalledWith('not yet');
    mockFake.answerWith({ status: 0, message: 'success', data: null });
    fireEvent.press(screen.getByTestId('twoFAAuthentication.remote'));
    expect(showInAppToast).toHaveBeenCalledWith('Sent Successfully！');
    // Checking at 1999 ms and again 1 ms later pins the delay at exactly 2000; the second check
    // alone would also pass for an immediate jump.
    act(() => jest.advanceTimersByTime(1999));
    expect(navigateTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'workSpace' });
  });

  // A message that is missing or is not text must be replaced by the general failure text,
  // whatever the status is; passing it on would give an empty or unreadable toast.
  test.each([
    ['an answer that could not be read', { error: 'response with no data' }],
    ['a refusal whose message is an object', { status: 1000400, message: { text: 'no' } }],
    ['a success status without a message', { status: 0, data: null }],
  ])('%s: the failure toast says so, never an empty one; the screen stays', async (_w, answer) => {
    await open(SEARCH);
    fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
    mockFake.answerWith(answer);
    fireEvent.press(screen.getByTestId('twoFAAuthentication.remote'));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('system error, please try it later');
    expect(showToast).not.toHaveBeenCalledWith('');
    expect(showInAppToast).not.toHaveBeenCalledWith('Sent Successfully！');
  });

  test('leaving before the 2000 ms cancels the way to the workspace', async () => {
    const view = await open(SEARCH);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('radio.twoFAType.redem'));
    mockFake.answerWith({ status: 0, message: 'success', data: null });
    fireEvent.press(screen.getByTestId('twoFAAuthentication.remote'));
    view.unmount();
    // 3000 ms is well past the delay of 2000, so a timer that outlived the unmount would have
    // fired by now.
    act(() => jest.advanceTimersByTime(3000));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The notice appears at mount, before anything is pressed, and the button is disabled rather
  // than removed.
  test('a member not activated online: the notice with the task code, and the remote button disabled', async () => {
    await open({ ...SEARCH, userActivationToC: false });
    expect(showInAppToast).toHaveBeenCalledWith('Online Account is not activated. Remote 2FA not supported.');
    expect(screen.getByTestId('twoFAAuthentication.remote').props.accessibilityState?.disabled).toBe(true);
  });
});

test.each(['GO_BACK', 'POP'])(
  'the browser back and the back key (%s) ask as the header does: No stays, Yes leads to the workspace',
  async (type) => {
    const navigation = stackFake();
    await open(SEARCH, ALL, 'Front Office', navigation);
    // The removal is held back at once and the question follows, as the answer comes only later.
    expect(navigation.remove(type).prevented).toBe(true);
    expect(await screen.findByText('Confirm going back？')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Confirm going back？')).toBeNull();
    expect(navigateTo).not.toHaveBeenCalled();
    // "No" leaves the guard in place, so the next attempt is held back and asked about again.
    expect(navigation.remove(type).prevented).toBe(true);
    fireEvent.press(await screen.findByText('Yes'));
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'workSpace' });
    // The way to the workspace is not asked about again; a reset never is.
    expect(navigation.remove('POP_TO_TOP').prevented).toBe(false);
    // The held action is not sent on after "Yes"; the screen opens the workspace instead of going
    // back one step.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  },
);

// The header's button asks by itself: no navigation object is passed here, so no removal listener
// takes part.
test('the back confirmation leads to the workspace, not the screen below', async () => {
  await open(SEARCH);
  fireEvent.press(screen.getByTestId('header.regret'));
  expect(await screen.findByText('Confirm going back？')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'workSpace' });
});
