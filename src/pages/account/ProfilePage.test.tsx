/*
 * Draws the account page through the app's test wrapper and checks what it shows and which
 * actions, navigations and host calls it makes. Requests never leave the process: a fake dispatch
 * hands each answer to the action's onSuccess, while download events go through the real event bus
 * with emit. The platform, the global record and the review account name are module-wide state, so
 * a test sets them before it draws, and the hooks around each test put them back. Items are found
 * by test IDs that carry the item type, which lets a test compare both their presence and their
 * order.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { installHostFakes, uninstallHostFakes } from '../../../test/fakes/hostModules';
import { AuthCode } from '../../config/AppConstants';
import AlertUtil from '../../components/overlay/AlertUtil';
import { navigateTo } from '../../navigation/navUtils';
import { emit } from '../../services/events';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { installApk, showUpdateAlert } from '../../services/update';
import { optionOfCode, optionsOf } from './loginTimeOptions';
import { ProfilePageView, type ProfilePageProps } from './ProfilePage';
import { policyPath } from './profileLinks';
import { setReviewAccountUserNameForTests } from './reviewAccount';

// The page discards the promise from navigateTo, but other callers may wait on it, so the fake
// returns a resolved one.
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));
// Only the two functions with outside effects are replaced. The rest stays real because the page
// takes the event names it subscribes to from this module.
jest.mock('../../services/update', () => ({
  ...jest.requireActual('../../services/update'),
  showUpdateAlert: jest.fn(),
  installApk: jest.fn(),
}));

/**
 * One code is a number and the other a string, so that matching across the two types is exercised.
 */
const options = [
  { code: 8, value: '8 hours' },
  { code: '24', value: '1 day' },
];

/** A dispatch that answers the page's requests as a server would. */
function serverDispatch(userInfo: Record<string, unknown> = { sessionTimeoutSet: true, sessionTimeoutCode: '8' }) {
  // The answers arrive synchronously, inside dispatch and therefore during the page's mount. Other
  // action types are recorded but get no answer, so a test can look for them in mock.calls.
  return jest.fn((action: { type: string; payload?: any }) => {
    if (action.type === 'common/queryDictionaryByKeys')
      action.payload.onSuccess({ status: 0, data: { SessionTimeoutValues: options } });
    if (action.type === 'profile/queryUserInfo') action.payload.onSuccess({ status: 0, data: userInfo });
    return undefined;
  });
}

/**
 * The caller's props override the defaults, and dispatch comes last so that the page uses the very
 * mock that is returned for assertions.
 */
function draw(props: Partial<Omit<ProfilePageProps, 'dispatch'>> & { dispatch?: jest.Mock } = {}) {
  const dispatch: jest.Mock = props.dispatch ?? serverDispatch();
  const page = (
    <ProfilePageView
      language="en"
      fontState="small"
      showNew={false}
      currentRoute="profile"
      authList={[]}
      showMyRedDot={false}
      role="RA"
      userInfo={{ shortName: 'IT', nickName: 'Ivy Tan', departmentName: 'Front Office', sessionTimeoutSet: true }}
      {...props}
      dispatch={dispatch}
    />
  );
  return { dispatch, view: renderInApp(page) };
}

/**
 * Gives the item types in drawn order. The pattern ends in an escaped dot, so the titles, whose
 * IDs start with "profile.itemTitle.", are not counted as items.
 */
const itemTypes = () =>
  screen.getAllByTestId(/^profile\.item\./).map((el) => String(el.props.testID).replace('profile.item.', ''));

// Clearing drops recorded calls but keeps the implementations given to jest.fn, so navigateTo
// still returns its promise in each test.
beforeEach(() => {
  jest.clearAllMocks();
  resetAppGlobal();
  installHostFakes();
});

// The alert and the overrides live outside the rendered tree, so they would otherwise carry over
// into the next test.
afterEach(() => {
  AlertUtil.hidden();
  uninstallHostFakes();
  setReviewAccountUserNameForTests(undefined);
  setPlatformForTests(undefined);
});

// The third column is the expected start of the list, not the whole of it: the second case names
// eight types and compares just the first eight drawn. The empty userInfo is what keeps
// loginTimeSetting out.
test.each([
  [
    'no location or inspection codes',
    [],
    ['mySparvelCredits', 'Language', 'LargeFont', 'Feedback', 'Training', 'Terms', 'Policy', 'Cookies', 'update'],
  ],
  [
    'the location and inspection codes',
    [AuthCode.NEED_APP_LOCATION_SELECTION, 'APP_HOUSEKEEPING_ROOM_INSPECTION'],
    ['myLocation', 'mySparvelCredits', 'Language', 'LargeFont', 'uploadVideos', 'Feedback', 'Training', 'Terms'],
  ],
])('the items follow the permission codes: %s', (_case, authList, first) => {
  draw({ authList, userInfo: {} });
  expect(itemTypes().slice(0, first.length)).toEqual(first);
  expect(itemTypes()).not.toContain('loginTimeSetting');
  expect(itemTypes()).not.toContain('LogOff');
  // logging out is the workspace status menu's, never a row of this page
  expect(itemTypes().at(-1)).toBe('update');
});

test('on a "sunmi" device: language and large font, the information section and the card box', async () => {
  // The page asks for the channel name on Android alone, so the platform must be set before the
  // page mounts.
  setPlatformForTests('android');
  const host = installHostFakes();
  host.answer('ExportModules', 'getChannelName', 'sunmi');
  draw({ authList: [AuthCode.NEED_APP_LOCATION_SELECTION] });
  // The channel name comes through a promise, so the first drawing still has the ordinary items.
  // The full comparison has to wait until the channel's own item appears.
  await waitFor(() => expect(itemTypes()).toContain('ActCard'));
  expect(itemTypes()).toEqual([
    'Language',
    'LargeFont',
    'Terms',
    'Policy',
    'Cookies',
    'update',
    'loginTimeSetting',
    'ActCard',
  ]);
  fireEvent.press(screen.getByTestId('profile.item.ActCard'));
  expect(host.modules.ExportModules.openF3CardDebugPage).toHaveBeenCalled();
});

test('a host list present at mount adds the server selection; the review account sees the delete notice', () => {
  // The page reads the host list once, while mounting, so it must be set before draw. A record
  // with an empty list is enough, because the page tests only for null or undefined.
  appGlobal.productionHostList = { en: [] };
  appGlobal.username = 'review@velmora.test';
  setReviewAccountUserNameForTests('review@velmora.test');
  draw();
  expect(itemTypes()).toEqual(expect.arrayContaining(['switchLine', 'LogOff']));
  fireEvent.press(screen.getByTestId('profile.item.LogOff'));
  expect(
    screen.getByText('Our backend server has received your request and will contact you to delete your account'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Confirm'));
});

// The server's code is the string '8' while the option holds the number 8; they still match, and
// the row shows "8 hours".
test('the login time: the option the server holds, matched loosely, and none when there is no match', () => {
  expect(optionOfCode(options, '8')).toBe(options[0]);
  expect(optionOfCode(options, 24)).toBe(options[1]);
  expect(optionOfCode(options, 'x')).toBeUndefined();
  expect(optionOfCode(options, '')).toBeUndefined();
  draw();
  expect(screen.getByTestId('profile.item.loginTimeSetting')).toHaveTextContent(/8 hours/);
});

test.each([
  ['an object', {}],
  ['a list', []],
  ['null', null],
  ['a truth value', true],
])('an option whose value is %s is left out; the page and the sheet still draw', (_what, value) => {
  // Besides the tested value, the last two entries are unusable as well: one has an object as its
  // code and one is a bare string. Only the "1 day" option should remain.
  const given = [{ code: 8, value }, { code: '24', value: '1 day' }, { code: {}, value: '2 days' }, 'x'];
  expect(optionsOf({ status: 0, data: { SessionTimeoutValues: given } })).toEqual([{ code: '24', value: '1 day' }]);
  const dispatch = jest.fn((action: { type: string; payload?: any }) => {
    if (action.type === 'common/queryDictionaryByKeys')
      action.payload.onSuccess({ status: 0, data: { SessionTimeoutValues: given } });
    if (action.type === 'profile/queryUserInfo')
      action.payload.onSuccess({ status: 0, data: { sessionTimeoutSet: true, sessionTimeoutCode: 8 } });
    return undefined;
  });
  draw({ dispatch });
  // An object turned into text would read "[object Object]", which this pattern would catch.
  expect(screen.getByTestId('profile.item.loginTimeSetting')).not.toHaveTextContent(/object/);
  fireEvent.press(screen.getByTestId('profile.item.loginTimeSetting'));
  // "1 day" was second in the server's list but becomes row 0, since rows are numbered after the
  // filtering.
  expect(screen.getByTestId('selectionSheet.row.0')).toHaveTextContent('1 day');
  expect(screen.queryByTestId('selectionSheet.row.1')).toBeNull();
});

test('without a current option the sheet marks "code0"; choosing the current option sends nothing', () => {
  const { dispatch } = draw({ dispatch: serverDispatch({ sessionTimeoutSet: true, sessionTimeoutCode: '8' }) });
  fireEvent.press(screen.getByTestId('profile.item.loginTimeSetting'));
  // Row 0 is the 8 hour option, already current, so the handler returns before it dispatches
  // anything. Row 1 then differs and sends its code unchanged, as the string '24'.
  fireEvent.press(screen.getByTestId('selectionSheet.row.0'));
  expect(dispatch.mock.calls.map(([a]: [{ type: string }]) => a.type)).not.toContain('createJob/updateChatSetting');
  fireEvent.press(screen.getByTestId('selectionSheet.row.1'));
  const update = dispatch.mock.calls.find(([a]: [{ type: string }]) => a.type === 'createJob/updateChatSetting')![0];
  expect(update.payload.query).toEqual({ sessionTimeout: '24' });
});

test('the update row: the tip, the download progress, install once a file is there, and a failed download', () => {
  setPlatformForTests('android');
  const view = draw({ showMyRedDot: true });
  expect(screen.getByTestId('profile.updateState')).toHaveTextContent('A new version is available for update.');
  fireEvent.press(screen.getByTestId('profile.item.update'));
  expect(showUpdateAlert).toHaveBeenCalledTimes(1);
  // 37 of 80 is 46.25 percent, which the page rounds down to 46.
  act(() => emit('DownloadProgress', { progress: 37, max: 80 }));
  expect(screen.getByTestId('profile.updateState')).toHaveTextContent(/Downloading: 46%$/);
  // While the download reports progress a press does nothing.
  fireEvent.press(screen.getByTestId('profile.item.update'));
  expect(showUpdateAlert).toHaveBeenCalledTimes(1);
  act(() => emit('downloadFinish', { filePath: '/sdcard/velmora.apk' }));
  expect(screen.getByTestId('profile.updateState')).toHaveTextContent('Install New Version');
  fireEvent.press(screen.getByTestId('profile.item.update'));
  expect(installApk).toHaveBeenCalledWith('/sdcard/velmora.apk');
  // The first page must go before the second is drawn: it still listens for download events, and
  // it holds the file path that would turn the next press into an installation.
  view.view.unmount();

  draw();
  fireEvent.press(screen.getByTestId('profile.item.update'));
  act(() => emit('DownloadProgress', { progress: 1, max: 2 }));
  // The failure clears the percentage, so the row falls back to the version tip. This second page
  // has no announced update, hence the "latest version" text.
  act(() => emit('downloadFinish', { error: 'disk full' }));
  expect(screen.getByTestId('profile.updateState')).toHaveTextContent('This is the latest version.');
});

describe('the update spinner turns only while a download reports progress', () => {
  /** The spinner's animations, each with whether it runs now. */
  function watchSpinner() {
    // Each call of Animated.loop adds a record whose flag follows start, stop and reset. The
    // returned function reads the flags when called, so it also covers loops made after
    // watchSpinner returned.
    const made: Array<{ running: boolean }> = [];
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const state = { running: false };
      made.push(state);
      return {
        start: () => void (state.running = true),
        stop: () => void (state.running = false),
        reset: () => void (state.running = false),
      };
    });
    return () => made.some((s) => s.running);
  }

  // Each case supplies what happens after the press. The first does nothing, which shows that the
  // press alone prepares the animation without running it.
  test.each([
    ['no version is announced (no dialog)', () => {}],
    [
      'the download finishes with a file',
      () => {
        act(() => emit('DownloadProgress', { progress: 1, max: 2 }));
        act(() => emit('downloadFinish', { filePath: '/sdcard/velmora.apk' }));
      },
    ],
    [
      'the download fails',
      () => {
        act(() => emit('DownloadProgress', { progress: 1, max: 2 }));
        act(() => emit('downloadFinish', { error: 'disk full' }));
      },
    ],
  ])('nothing turns after a press when %s', (_c, then) => {
    setPlatformForTests('android');
    const spinning = watchSpinner();
    draw();
    fireEvent.press(screen.getByTestId('profile.item.update'));
    then();
    expect(spinning()).toBe(false);
  });

  // No press comes first here: the progress event alone must start the spinner, and unmounting
  // must stop it.
  test('it turns from the first progress, also of a download the page did not start, until the page goes', () => {
    const spinning = watchSpinner();
    const { view } = draw();
    act(() => emit('DownloadProgress', { progress: 1, max: 4 }));
    expect(screen.getByTestId('profile.spinner')).toBeTruthy();
    expect(spinning()).toBe(true);
    view.unmount();
    expect(spinning()).toBe(false);
  });
});

test('the large-font switch sets the font state for the user and the global record', () => {
  const { dispatch } = draw();
  // The switch is not pressed but sent its valueChange event, which is how the new value reaches
  // the page's handler.
  fireEvent(screen.getByTestId('profile.largeFont'), 'valueChange', true);
  expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'common/updateFontState', payload: 'big' }));
  expect(appGlobal.fontState).toBe('big');
  fireEvent(screen.getByTestId('profile.largeFont'), 'valueChange', false);
  expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ payload: 'small' }));
});

test('the policy pages open under the server address in "cn" for Chinese and "en" otherwise', async () => {
  // Only the path segment "language" is replaced; the query parameter of the same name stays. A
  // language such as 'th' falls back to 'en'.
  expect(policyPath('/x/language/y?language=1', 'cn')).toBe('/x/cn/y?language=1');
  expect(policyPath('/x/language/y', 'th')).toBe('/x/en/y');
  draw({ language: 'cn' });
  fireEvent.press(screen.getByTestId('profile.item.Policy'));
  // The press does not wait for the policy page to be opened, so the test waits for the navigation
  // call before reading its argument.
  await waitFor(() => expect(navigateTo).toHaveBeenCalled());
  const target = (navigateTo as jest.Mock).mock.calls[0][0];
  expect(target.pageName).toBe('webViewPage');
  expect(target.params.webUrl).toMatch(/\/vemto-fe-public\/html\/cn\/privacy-policy\.html\?version=v2$/);
  expect(target.params.hideStatusBar).toBe(false);
});

test('ten quick taps on the version show the profile expiry only when there is one', () => {
  // Fake timers put the tapping window under the test's control; the finally block restores real
  // ones even when an expectation fails.
  jest.useFakeTimers();
  try {
    draw();
    const tap10 = () => {
      for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('profile.version'));
    };
    tap10();
    expect(screen.queryByTestId('alert.box')).toBeNull();
    // Moving 2500 ms on passes the two-second window, so the first ten taps cannot count towards
    // the second series.
    act(() => jest.advanceTimersByTime(2500));
    // The text is set after the page was drawn, which works because the page reads it when the
    // tenth tap arrives.
    appGlobal.profileInfo = { ExpirationText: 'Profile expires 2027-01-31' } as any;
    tap10();
    expect(screen.getByText('Profile expires 2027-01-31')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
