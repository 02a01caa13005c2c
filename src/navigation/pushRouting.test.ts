/*
 * Feeds taps through a fake push transport into `onNotificationOpened` and checks what the app
 * does in return. The real link resolving, user and property checks and alert run, while
 * navigation, the property switch, the store and the server address are replaced by fakes. Results
 * are read from the `opened` list filled by an event listener, from the mocked navigation calls
 * and from `appGlobal.pushTarget`. The handler must be provided and `initPush` called before a
 * tap, and each tap must settle before its result is checked, because opening a link is
 * asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../components/overlay/AlertUtil';
import { renderInApp } from '../../test/support/renderInApp';
import { getCurrentRouteName, navigate } from './navigationRef';
import { navigateTo, pagePush, resetTo } from './navUtils';
import { handlePushNavigate } from './MainTabBar';
import { onNotificationOpened } from './pushRouting';
import { switchHotel } from '../services/session/sessionUtils';
import { installHostFakes, uninstallHostFakes } from '../../test/fakes/hostModules';
import { installPushFake, uninstallPushFake, type FakePush } from '../../test/fakes/push';
import { createFakeStore, setFakeStore } from '../../test/fakes/store';
import { addListener, removeAllListeners } from '../services/events';
import { appGlobal, resetAppGlobal } from '../services/global';
import { initPush, provideNotificationOpenedHandler, resetPushForTests } from '../services/push';

// Jest hoists `jest.mock` calls above the imports, so the factory loads the fake with its own
// `require` instead of an imported name.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());
// The address is written out again because this hoisted factory cannot rely on `SERVER`, which is
// declared further down. The two must stay equal, or the expected web page addresses no longer
// match.
jest.mock('../config/environments', () => ({
  ...jest.requireActual('../config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'http://127.0.0.1:7001' })),
}));
// No navigator is mounted for these tests. The route name returned here is an input: it decides
// whether a target opens in place, waits or closes the screens above the tabs.
jest.mock('./navigationRef', () => ({
  ...jest.requireActual('./navigationRef'),
  getCurrentRouteName: jest.fn(() => 'workSpace'),
  navigate: jest.fn(),
}));
// `resetTo` only records its call, so no tab bar gains focus afterwards and a parked target stays
// in `appGlobal.pushTarget` for the check.
jest.mock('./navUtils', () => ({
  navigateTo: jest.fn(async () => undefined),
  pagePush: jest.fn(async () => undefined),
  resetTo: jest.fn(),
}));
// The fake `switchHotel` never calls its callback by itself, which lets a test decide when the
// switch has finished.
jest.mock('../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn(), switchHotel: jest.fn() }));

const SERVER = 'http://127.0.0.1:7001';
const USER = 'Anna@velmora.test';

let push: FakePush;
let opened: unknown[];

const currentRoute = getCurrentRouteName as jest.Mock;
const link = (url: string) => encodeURIComponent(url);
/** Lets promises and zero-delay timers run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * `H001` is the property that a notification's `propertyCode` is compared with. It also returns in
 * the guest-recovery query, as do the user name and the font size `small`.
 */
function signIn(): void {
  appGlobal.username = USER;
  appGlobal.hotelCode = 'H001';
  appGlobal.fontState = 'small';
  appGlobal.language = 'en';
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  resetAppGlobal();
  resetPushForTests();
  // Must come before the listener below is added. A listener left from an earlier test would push
  // into the current `opened` as well, since it reads the variable and not an old array, and one
  // event would be counted twice.
  removeAllListeners();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so a route set by the previous test has
  // to be put back by hand.
  currentRoute.mockReturnValue('workSpace');
  appGlobal.UUID = 'device-uuid';
  installHostFakes();
  push = installPushFake();
  // What start-up connects: the push transport hands taps to this routing.
  provideNotificationOpenedHandler(onNotificationOpened);
  setFakeStore(createFakeStore());
  opened = [];
  addListener('NotificationOpened', (target) => opened.push(target));
});

afterEach(() => {
  // Closes a question that a test may have left open. It runs in `act` because closing can update
  // a tree that is still rendered.
  act(() => AlertUtil.hidden());
  uninstallPushFake();
  uninstallHostFakes();
  jest.useRealTimers();
});

describe('tapped notifications', () => {
  // Runs after the outer `beforeEach`, so the signed-in values are set on a freshly reset
  // `appGlobal`.
  beforeEach(() => {
    signIn();
    initPush();
  });

  // The handler starts `openPushTarget` without waiting for it, so the result exists only after
  // `settle`. The cast lets rows send fields of the wrong type, such as a number for the link.
  const tap = async (extras: Record<string, unknown>) => {
    push.tap(extras as any);
    await settle();
  };

  // The outcomes a tap can have: `open` emits the target over the current screen, `park` keeps it
  // and resets to the drawer, `keep` stores it without a reset, `ptw` hands the raw link to
  // `pagePush`, and `workspace` only navigates there.
  type Effect =
    | { open: Record<string, unknown> }
    | { park: Record<string, unknown> }
    | { keep: Record<string, unknown> }
    | { ptw: string }
    | 'workspace'
    | 'nothing';

  // Checks every channel for every effect, not just the expected one, so a tap that opens its
  // target and also resets or navigates fails.
  function expectEffect(effect: Effect): void {
    const emitted = typeof effect === 'object' && 'open' in effect ? [effect.open] : [];
    expect(opened).toEqual(emitted);
    const parked = typeof effect === 'object' && 'park' in effect;
    expect(resetTo).toHaveBeenCalledTimes(parked ? 1 : 0);
    if (parked) expect(resetTo).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'drawer' }] });
    const kept = typeof effect === 'object' && ('park' in effect || 'keep' in effect);
    // A kept target is compared whole. Otherwise null and undefined count alike, because opening
    // in place sets null while an untouched global may hold no value.
    if (kept) expect(appGlobal.pushTarget).toEqual('park' in effect ? effect.park : (effect as any).keep);
    else expect(appGlobal.pushTarget ?? null).toBeNull();
    // The outer list holds calls and the inner one arguments, so this expects exactly one
    // `pagePush` with one argument, or no call at all.
    const ptw = typeof effect === 'object' && 'ptw' in effect ? [[{ schemeUrl: effect.ptw }]] : [];
    expect((pagePush as jest.Mock).mock.calls).toEqual(ptw);
    expect((navigate as jest.Mock).mock.calls).toEqual(effect === 'workspace' ? [['workSpace']] : []);
  }

  // `jobId` stays the text `'12'` as read from the link, and `targetName` is added by
  // `buildPushTarget`.
  const job = { jobId: '12', targetName: 'jobDetail' };

  // Each row gives a name, the current route, the extras and the effect. On `createJob`, which is
  // neither a tab nor the splash screen, a link that wrongly opened would show as a reset and a
  // kept target. The untrimmed row splits into `bob` and a name with a leading space, which
  // matches nobody. User names are checked before the link is used, so a foreign list leads to the
  // workspace even without one.
  test.each<[string, string, Record<string, unknown>, Effect]>([
    [
      'a job on the workspace opens over it',
      'workSpace',
      { jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { open: job },
    ],
    [
      'a job on the account tab opens over it',
      'profile',
      { jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { open: job },
    ],
    [
      'a job over a job form closes the screens above the tabs',
      'createJob',
      { jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { park: job },
    ],
    [
      'a job during the splash screen waits for the tabs',
      'splash',
      { jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { keep: job },
    ],
    [
      'a job before any screen waits for the tabs',
      '',
      { jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { keep: job },
    ],
    [
      'a notification of this property',
      'workSpace',
      { propertyCode: 'H001', jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { open: job },
    ],
    [
      'a permit to work opens on top, without a reset',
      'createJob',
      { jumpToUrl: link('vlmscheme:///ptw?permitToWorkCode=P7') },
      { ptw: 'vlmscheme:///ptw?permitToWorkCode=P7' },
    ],
    ['a permit to work in capitals', 'workSpace', { jumpToUrl: link('vlmscheme:///PTW') }, { ptw: 'vlmscheme:///PTW' }],
    [
      'a web page on the current server',
      'workSpace',
      { jumpToUrl: link('vlmscheme:///webViewPage?webUrl=/h5/notice') },
      { open: { webUrl: SERVER + '/h5/notice', targetName: 'webViewPage' } },
    ],
    [
      'a guest-recovery case',
      'workSpace',
      { jumpToUrl: link('vlmscheme:///mendora?jsonParams={"webUrl":"/gr/case","webParams":"&caseId=9"}') },
      {
        open: {
          webUrl: SERVER + '/gr/case',
          webParams: `?propertyCode=H001&user=${encodeURIComponent(USER)}&lang=en&fontsize=small&caseId=9`,
          hideHeader: true,
          hideStatusBar: false,
          statusBar: { backgroundColor: '#424D74', hidden: false, barStyle: 'light-content' },
          targetName: 'webViewPage',
        },
      },
    ],
    [
      'placeholders of the JSON form',
      'workSpace',
      { jumpToUrl: link('vlmscheme:///webViewPage?jsonParams={"title":"{global.username}","hideHeader":true}') },
      { open: { title: USER, hideHeader: true, targetName: 'webViewPage' } },
    ],
    [
      'user names listing the user in another case',
      'workSpace',
      { userNames: 'bob,anna@VELMORA.test', jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      { open: job },
    ],
    [
      'user names not listing the user',
      'createJob',
      { userNames: 'bob,carl', jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      'workspace',
    ],
    [
      'user names are not trimmed',
      'createJob',
      { userNames: `bob, ${USER}`, jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') },
      'workspace',
    ],
    ['user names not listing the user, without a link', 'createJob', { userNames: 'bob' }, 'workspace'],
    ['no link', 'createJob', {}, 'nothing'],
    ['another scheme', 'createJob', { jumpToUrl: link('https://velmora.test/jobDetail') }, 'nothing'],
    ['the scheme in capitals', 'createJob', { jumpToUrl: link('VLMSCHEME:///jobDetail') }, 'nothing'],
    ['an empty path', 'createJob', { jumpToUrl: link('vlmscheme:///?jobId=1') }, 'nothing'],
    ['the route in the host part', 'createJob', { jumpToUrl: link('vlmscheme://jobDetail?jobId=1') }, 'nothing'],
    ['a route this application lacks', 'createJob', { jumpToUrl: link('vlmscheme:///noSuchPage') }, 'nothing'],
    ['a name that is no screen', 'createJob', { jumpToUrl: link('vlmscheme:///common') }, 'nothing'],
    ['broken JSON', 'createJob', { jumpToUrl: link('vlmscheme:///jobDetail?jsonParams={"jobId":') }, 'nothing'],
    ['a JSON list', 'createJob', { jumpToUrl: link('vlmscheme:///jobDetail?jsonParams=[1,2]') }, 'nothing'],
    ['broken percent-encoding', 'createJob', { jumpToUrl: 'vlmscheme%3A%2F%2F%2FjobDetail%E0%A4%A' }, 'nothing'],
    ['a link of another type', 'createJob', { jumpToUrl: 12 }, 'nothing'],
    [
      'a web address on another host',
      'createJob',
      { jumpToUrl: link('vlmscheme:///webViewPage?webUrl=https://evil.test/x') },
      'nothing',
    ],
    [
      'a web address that names a host',
      'createJob',
      { jumpToUrl: link('vlmscheme:///webViewPage?webUrl=//evil.test/x') },
      'nothing',
    ],
    [
      'a web address with user info',
      'createJob',
      { jumpToUrl: link('vlmscheme:///webViewPage?webUrl=@evil.test/x') },
      'nothing',
    ],
  ])('%s', async (_name, route, extras, effect) => {
    currentRoute.mockReturnValue(route);
    await tap(extras);
    expectEffect(effect);
  });

  test.each([
    ['extras that are no record', 'jobDetail'],
    ['no extras', undefined],
  ])('%s: nothing', async (_name, extras) => {
    // Three events in a row must leave no trace. The second carries a link that would open on the
    // workspace, so only its event type keeps it from doing so.
    push.emitNotification({ notificationEventType: 'notificationOpened', extras });
    push.emitNotification({
      notificationEventType: 'somethingElse',
      extras: { jumpToUrl: link('vlmscheme:///jobDetail') },
    });
    push.emitNotification(null);
    await settle();
    expectEffect('nothing');
  });

  test('no property here and none in the notification: nothing opens', async () => {
    // With neither side naming a property the handler returns before it looks at the link,
    // although the link itself is valid.
    appGlobal.hotelCode = undefined;
    await tap({ jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') });
    expectEffect('nothing');
  });

  test('a tap during the splash screen is opened by the tab bar once the start has led to the tabs', async () => {
    currentRoute.mockReturnValue('splash');
    await tap({ jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') });
    expect(opened).toEqual([]);
    // The splash screen resets to the drawer; the tab bar opens the kept target when it gains focus.
    handlePushNavigate();
    // The parameters still contain `targetName`, as the kept target is passed on unchanged.
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'jobDetail', params: job });
    expect(appGlobal.pushTarget).toBeNull();
    // The first call cleared the target, so a second focus of the tab bar must not open the job
    // again.
    handlePushNavigate();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  test('the guest-recovery page reads back the user and property as they are, "+", "&", "=" and "#" included', async () => {
    // Unencoded, this name would break the query apart: `+` would read back as a space and `&c=`
    // would start a parameter of its own. The key list below would then show an extra `c`.
    appGlobal.username = 'a+b&c=d#e f@velmora.test';
    appGlobal.hotelCode = 'H&1';
    await tap({ jumpToUrl: link('vlmscheme:///mendora?jsonParams={"webUrl":"/gr/case","webParams":"&caseId=9"}') });
    const [target] = opened as Array<{ webParams: string }>;
    const query = new URLSearchParams(target.webParams.slice(1));
    expect([...query.keys()]).toEqual(['propertyCode', 'user', 'lang', 'fontsize', 'caseId']);
    expect(query.get('user')).toBe('a+b&c=d#e f@velmora.test');
    expect(query.get('propertyCode')).toBe('H&1');
    expect(query.get('caseId')).toBe('9');
  });

  describe('a notification of another property', () => {
    // `H002` differs from the signed-in `H001`, which is what raises the question.
    const extras = { propertyCode: 'H002', jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') };
    const question = 'Would you like to change the Property to H002 to view this notification';

    test('asks for the switch and opens the target only when the switch has finished', async () => {
      renderInApp(null);
      await tap(extras);
      expect(screen.getByText(question)).toBeTruthy();
      // While the question is open nothing has been emitted, kept or navigated.
      expectEffect('nothing');
      fireEvent.press(screen.getByText('Confirm'));
      expect(screen.queryByTestId('alert.box')).toBeNull();
      expect(switchHotel).toHaveBeenCalledWith('H002', expect.any(Function));
      await settle();
      expect(opened).toEqual([]);
      // Takes the callback given to the fake switch. Calling it plays the end of the switch, and
      // only then is the link resolved and emitted on the workspace route.
      const [, finished] = (switchHotel as jest.Mock).mock.calls[0];
      finished();
      await settle();
      expect(opened).toEqual([job]);
    });

    test('Cancel leaves everything as it was', async () => {
      renderInApp(null);
      await tap(extras);
      fireEvent.press(screen.getByText('Cancel'));
      await settle();
      expect(screen.queryByTestId('alert.box')).toBeNull();
      expect(switchHotel).not.toHaveBeenCalled();
      expect(appGlobal.hotelCode).toBe('H001');
      expectEffect('nothing');
    });

    test('with no user signed in nothing is asked', async () => {
      renderInApp(null);
      // Without a user name the check of `userNames` is skipped too, and the property branch
      // returns before it would ask.
      appGlobal.username = undefined;
      await tap(extras);
      expect(screen.queryByTestId('alert.box')).toBeNull();
      expectEffect('nothing');
    });
  });
});
