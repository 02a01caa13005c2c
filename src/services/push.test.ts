import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../components/overlay/AlertUtil';
import { renderInApp } from '../components/testSupport';
import { setAppConfigForTests } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { getCurrentRouteName, navigate } from '../navigation/navigationRef';
import { navigateTo, pagePush, resetTo } from '../navigation/navUtils';
import { handlePushNavigate } from '../navigation/MainTabBar';
import { handleOnLogOut, switchHotel } from './session/sessionUtils';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { installPushFake, removePushModules, uninstallPushFake, type FakePush } from '../../test/fakes/push';
import { createFakeStore, setFakeStore, type FakeStore } from '../../test/fakes/store';
import { addListener, removeAllListeners } from './events';
import { appGlobal, resetAppGlobal } from './global';
import {
  ALIAS_RETRY_DELAYS_MS,
  REGISTRATION_ANSWER_TIMEOUT_MS,
  REGISTRATION_RETRY_DELAYS_MS,
  SOUND_INTERVAL_MS,
  addNotificationListener,
  clearAllNotifications,
  getRegsitrationID,
  initPush,
  monitingJPushConnection,
  removePushListener,
  resetPushForTests,
} from './push';
import { setStorage } from './storage';

jest.mock('../app/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());
jest.mock('../config/environments', () => ({
  ...jest.requireActual('../config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'http://127.0.0.1:7001' })),
}));
jest.mock('../navigation/navigationRef', () => ({
  ...jest.requireActual('../navigation/navigationRef'),
  getCurrentRouteName: jest.fn(() => 'workSpace'),
  navigate: jest.fn(),
}));
jest.mock('../navigation/navUtils', () => ({
  navigateTo: jest.fn(async () => undefined),
  pagePush: jest.fn(async () => undefined),
  resetTo: jest.fn(),
}));
jest.mock('./session/sessionUtils', () => ({ handleOnLogOut: jest.fn(), switchHotel: jest.fn() }));

const SERVER = 'http://127.0.0.1:7001';
const USER = 'Anna@velmora.test';

let push: FakePush;
let host: FakeHost;
let store: FakeStore;
let opened: unknown[];

const currentRoute = getCurrentRouteName as jest.Mock;
const link = (url: string) => encodeURIComponent(url);
/** Lets promises and zero-delay timers run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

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
  removeAllListeners();
  jest.clearAllMocks();
  currentRoute.mockReturnValue('workSpace');
  appGlobal.UUID = 'device-uuid';
  host = installHostFakes();
  push = installPushFake();
  store = setFakeStore(createFakeStore());
  opened = [];
  addListener('NotificationOpened', (target) => opened.push(target));
});

afterEach(() => {
  act(() => AlertUtil.hidden());
  uninstallPushFake();
  uninstallHostFakes();
  jest.useRealTimers();
});

describe('start', () => {
  test.each([
    ['release', false, 'production', 1],
    ['debug', true, 'beta', 0],
    ['uat', true, 'beta', 0],
  ] as const)('a %s build: logging %s, channel %s, production flag %s', (packageType, logging, channel, production) => {
    const restore = setAppConfigForTests({ packageType });
    try {
      initPush();
    } finally {
      restore();
    }
    expect(push.module.setLoggerEnable).toHaveBeenCalledWith(logging);
    expect(push.module.setTcpSSL).toHaveBeenCalledWith(true);
    expect(push.module.init).toHaveBeenCalledWith({
      appKey: buildSettings.thirdParty.jpushAppKey,
      channel,
      production,
    });
  });

  test('sets up once per run: three listeners, one registration request, the metrics not yet reported', () => {
    appGlobal.reportJPush = true;
    initPush();
    initPush();
    expect(push.module.init).toHaveBeenCalledTimes(1);
    expect(push.listenerCount('connect')).toBe(1);
    expect(push.listenerCount('notification')).toBe(1);
    expect(push.listenerCount('tagAlias')).toBe(1);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(1);
    expect(appGlobal.registerId).toBe('fake-registration-id');
    expect(appGlobal.getRegistrationID).toEqual({ registerID: 'fake-registration-id' });
    expect(appGlobal.reportJPush).toBe(false);
  });

  test('a host without the push service runs every operation as nothing', () => {
    removePushModules();
    expect(() => {
      initPush();
      getRegsitrationID();
      clearAllNotifications();
      addNotificationListener(() => undefined);
    }).not.toThrow();
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(appGlobal.registerId).toBeUndefined();
  });

  test('clearAllNotifications clears the tray', () => {
    clearAllNotifications();
    expect(push.module.clearAllNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('registration id', () => {
  const askTimes = (() => {
    let at = 0;
    return [0, ...REGISTRATION_RETRY_DELAYS_MS.map((delay) => (at += delay))];
  })();

  test('without an id the request is repeated after growing pauses and then stops', () => {
    push.registrationId = undefined;
    getRegsitrationID();
    let elapsed = 0;
    askTimes.forEach((at, index) => {
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      expect(push.module.getRegistrationID).toHaveBeenCalledTimes(index + 1);
    });
    // The pauses grow and the number of requests is bounded.
    expect([...REGISTRATION_RETRY_DELAYS_MS]).toEqual([...REGISTRATION_RETRY_DELAYS_MS].sort((a, b) => a - b));
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(askTimes.length);
    expect(appGlobal.registerId).toBeUndefined();
    // A later request (a request envelope still without an id) starts a new round.
    getRegsitrationID();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(askTimes.length + 1);
  });

  test('the first answer with an id ends the repetitions', () => {
    push.registrationId = undefined;
    getRegsitrationID();
    jest.advanceTimersByTime(askTimes[2]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(3);
    push.registrationId = '1a0018970a';
    jest.advanceTimersByTime(askTimes[3] - askTimes[2]);
    expect(appGlobal.registerId).toBe('1a0018970a');
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(4);
  });

  test('calls while a request is out or a repetition is scheduled add no request', () => {
    push.holdRegistration = true;
    getRegsitrationID();
    getRegsitrationID();
    getRegsitrationID();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(1);
    act(() => push.answerRegistration({}));
    getRegsitrationID();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(REGISTRATION_RETRY_DELAYS_MS[0]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(2);
  });

  test('a request the service never answers counts as one without an id; a late id is still kept', () => {
    push.holdRegistration = true;
    getRegsitrationID();
    jest.advanceTimersByTime(REGISTRATION_ANSWER_TIMEOUT_MS);
    jest.advanceTimersByTime(REGISTRATION_RETRY_DELAYS_MS[0]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(2);
    push.answerRegistration({ registerID: 'late-id' });
    expect(appGlobal.registerId).toBe('late-id');
  });

  test('a connection during the pauses asks at once and starts the repetitions afresh', () => {
    initPush();
    push.registrationId = undefined;
    getRegsitrationID();
    jest.advanceTimersByTime(askTimes[3] + 100);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(5);
    push.connect();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(6);
    jest.advanceTimersByTime(REGISTRATION_RETRY_DELAYS_MS[0]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(7);
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(6 + REGISTRATION_RETRY_DELAYS_MS.length);
  });
});

describe('alias and tags', () => {
  beforeEach(() => {
    appGlobal.appVersion = '7.0.2';
    appGlobal.packageType = 'debug';
    appGlobal.language = 'zh';
    appGlobal.osType = 'ANDROID';
    initPush();
  });

  test('a connection sets the device UUID as alias (sequence 1) and adds the four tags (sequence 2)', async () => {
    push.connect();
    await settle();
    expect(push.module.setAlias).toHaveBeenCalledWith({ sequence: 1, alias: 'device-uuid' });
    expect(push.module.addTags).toHaveBeenCalledWith({
      sequence: 2,
      tags: ['ver=7_0_2', 'pk=debug', 'lang=zh', 'plat=ANDROID'],
    });
    expect(appGlobal.connectListener).toBe(true);
  });

  test('a lost connection registers nothing', async () => {
    push.connect(false);
    await settle();
    expect(push.module.setAlias).not.toHaveBeenCalled();
    expect(appGlobal.connectListener).toBe(false);
    expect(appGlobal.canMonitorJPush).toBe(true);
  });

  test('a failed alias is set again after growing pauses, a bounded number of times; failed tags are not', async () => {
    push.connect();
    await settle();
    push.aliasResult({ code: 6017, sequence: 2 });
    expect(appGlobal.tagAliasListener).toEqual({ code: 6017, sequence: 2 });
    for (const delay of ALIAS_RETRY_DELAYS_MS) {
      const calls = push.module.setAlias.mock.calls.length;
      push.aliasResult({ code: 6002, sequence: 1 });
      await act(() => jest.advanceTimersByTimeAsync(delay - 1));
      expect(push.module.setAlias).toHaveBeenCalledTimes(calls);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(push.module.setAlias).toHaveBeenCalledTimes(calls + 1);
    }
    const calls = push.module.setAlias.mock.calls.length;
    push.aliasResult({ code: 6002, sequence: 1 });
    await act(() => jest.advanceTimersByTimeAsync(60 * 60 * 1000));
    expect(push.module.setAlias).toHaveBeenCalledTimes(calls);
    expect(push.module.addTags).toHaveBeenCalledTimes(ALIAS_RETRY_DELAYS_MS.length + 1);
  });
});

describe('connection metrics', () => {
  const reports = () => store.actions.filter((action) => action.type === 'common/monitingAppAction');

  test('reported once per run, by the first connection that finds a user signed in', () => {
    initPush();
    jest.advanceTimersByTime(1200);
    push.connect(false);
    expect(reports()).toHaveLength(0);
    appGlobal.username = USER;
    jest.advanceTimersByTime(800);
    push.connect();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].payload).toEqual({
      query: {
        monitorInfos: [
          {
            monitorBiz: 'JPushConnectionCreateCost',
            labels: { status: 'success' },
            monitorType: 'summary',
            amount: 2000,
          },
          { monitorBiz: 'JPushInitTotalCost', labels: { status: 'success' }, monitorType: 'summary', amount: 3200 },
          { monitorBiz: 'JPushConnectRetryCount', monitorType: 'counter', amount: 2 },
          { monitorBiz: 'JPushConnectStatusCount', labels: { status: 'success' }, monitorType: 'counter', amount: 1 },
        ],
      },
    });
    push.connect();
    monitingJPushConnection();
    expect(reports()).toHaveLength(1);
  });

  test('the workspace reports a connection that came before the sign-in; nothing before any connection', () => {
    initPush();
    monitingJPushConnection();
    expect(reports()).toHaveLength(0);
    push.connect();
    expect(reports()).toHaveLength(0);
    appGlobal.username = USER;
    monitingJPushConnection();
    expect(reports()).toHaveLength(1);
    expect(appGlobal.reportJPush).toBe(true);
  });
});

describe('arriving notifications', () => {
  const sessionChecks = () => store.actions.filter((action) => action.type === 'common/checkUserSession');

  beforeEach(() => initPush());

  test.each(['OPERATION_CODE_EXPIRE', 'USER_LOGIN_EXPIRE', 'DEVICE_CODE_EXPIRE'])(
    '%s with no stored user sends no request',
    async (code) => {
      push.deliver({ pushBizCodeEnum: code });
      await settle();
      expect(sessionChecks()).toHaveLength(0);
    },
  );

  test.each([
    ['an expired session', { status: 0, data: { expire: true, promptMessage: 'Signed in elsewhere' } }, true],
    ['a live session', { status: 0, data: { expire: false, promptMessage: 'x' } }, false],
    ['an error status', { status: 500, data: { expire: true, promptMessage: 'x' } }, false],
    ['expire as text', { status: 0, data: { expire: 'true', promptMessage: 'x' } }, false],
    ['no data', { status: 0 }, false],
    ['no answer', undefined, false],
  ])('the session check with %s', async (_name, answer, expired) => {
    renderInApp(null);
    await setStorage('currentUser', JSON.stringify({ userName: USER }));
    store.handle('common/checkUserSession', (action) => action.payload.onSuccess(answer));
    push.deliver({ pushBizCodeEnum: 'USER_LOGIN_EXPIRE', sound: 'ring' });
    await settle();
    expect(sessionChecks()).toHaveLength(1);
    expect(sessionChecks()[0].payload.query).toEqual({});
    expect(push.sounds).toEqual([]);
    if (!expired) {
      expect(screen.queryByTestId('alert.box')).toBeNull();
      return;
    }
    expect(screen.getByText('Signed in elsewhere')).toBeTruthy();
    expect(screen.queryByTestId('alert.cancel')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(handleOnLogOut).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });

  test.each([
    ['T3 PRO', 1],
    ['T2', 0],
  ])('an expired session on Sunmi model %s closes the front-office web view %s times', async (model, times) => {
    renderInApp(null);
    appGlobal.sunMiModel = model;
    await setStorage('currentUser', JSON.stringify({ userName: USER }));
    store.handle('common/checkUserSession', (action) =>
      action.payload.onSuccess({ status: 0, data: { expire: true, promptMessage: 'Ended' } }),
    );
    push.deliver({ pushBizCodeEnum: 'DEVICE_CODE_EXPIRE' });
    await settle();
    expect(host.modules.ExportModules.closeDsWebViewPage).toHaveBeenCalledTimes(times);
  });

  test.each([
    ['unknown business code', { pushBizCodeEnum: 'SOMETHING_NEW' }],
    ['business code of another type', { pushBizCodeEnum: 42 }],
    ['empty extras', {}],
  ])('%s does nothing', async (_name, extras) => {
    appGlobal.brand = 'Xiaomi';
    push.deliver(extras as any);
    await settle();
    expect(store.actions).toHaveLength(0);
    expect(push.sound.prepare).not.toHaveBeenCalled();
  });

  test.each([
    ['Xiaomi', 'Xiaomi', true],
    ['Redmi', 'Xiaomi', true],
    ['POCO', 'XIAOMI', true],
    ['HUAWEI', 'HUAWEI', false],
    ['samsung', 'samsung', false],
  ])('brand %s by %s plays the sound: %s', (brand, manufacturer, plays) => {
    appGlobal.brand = brand;
    appGlobal.manufacturer = manufacturer;
    push.deliver({ sound: 'ring' });
    expect(push.sounds).toEqual(plays ? ['ring.mp3'] : []);
  });

  test('two sounds 9 seconds apart on a Xiaomi phone: only the first plays; after 10 seconds the next does', () => {
    appGlobal.brand = 'Xiaomi';
    push.deliver({ sound: 'ring' });
    push.finishSound();
    jest.advanceTimersByTime(9000);
    push.deliver({ sound: 'ring' });
    expect(push.sounds).toEqual(['ring.mp3']);
    jest.advanceTimersByTime(SOUND_INTERVAL_MS - 9000);
    push.deliver({ sound: 'bell' });
    expect(push.sounds).toEqual(['ring.mp3', 'bell.mp3']);
    expect(push.sound.release).toHaveBeenCalledTimes(1);
  });

  test('no new sound while one still plays; a sound that cannot load is released', () => {
    appGlobal.brand = 'Redmi';
    push.deliver({ sound: 'long' });
    jest.advanceTimersByTime(SOUND_INTERVAL_MS + 1);
    push.deliver({ sound: 'ring' });
    expect(push.sounds).toEqual(['long.mp3']);
    push.finishSound();
    push.failingSounds.add('missing.mp3');
    push.deliver({ sound: 'missing' });
    expect(push.sound.play).toHaveBeenCalledTimes(1);
    expect(push.sound.release).toHaveBeenCalledTimes(2);
  });

  test.each(['../secret', 'a/b', 'ring.mp3', ' ring'])(
    'a sound name %p is not a resource name and plays nothing',
    (sound) => {
      appGlobal.brand = 'Xiaomi';
      push.deliver({ sound });
      expect(push.sound.prepare).not.toHaveBeenCalled();
    },
  );
});

describe('tapped notifications', () => {
  beforeEach(() => {
    signIn();
    initPush();
  });

  const tap = async (extras: Record<string, unknown>) => {
    push.tap(extras as any);
    await settle();
  };

  type Effect =
    | { open: Record<string, unknown> }
    | { park: Record<string, unknown> }
    | { keep: Record<string, unknown> }
    | { ptw: string }
    | 'workspace'
    | 'nothing';

  function expectEffect(effect: Effect): void {
    const emitted = typeof effect === 'object' && 'open' in effect ? [effect.open] : [];
    expect(opened).toEqual(emitted);
    const parked = typeof effect === 'object' && 'park' in effect;
    expect(resetTo).toHaveBeenCalledTimes(parked ? 1 : 0);
    if (parked) expect(resetTo).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'drawer' }] });
    const kept = typeof effect === 'object' && ('park' in effect || 'keep' in effect);
    if (kept) expect(appGlobal.pushTarget).toEqual('park' in effect ? effect.park : (effect as any).keep);
    else expect(appGlobal.pushTarget ?? null).toBeNull();
    const ptw = typeof effect === 'object' && 'ptw' in effect ? [[{ schemeUrl: effect.ptw }]] : [];
    expect((pagePush as jest.Mock).mock.calls).toEqual(ptw);
    expect((navigate as jest.Mock).mock.calls).toEqual(effect === 'workspace' ? [['workSpace']] : []);
  }

  const job = { jobId: '12', targetName: 'jobDetail' };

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
      { jumpToUrl: link('vlmscheme:///messageDetail?jsonParams={"user":"{global.username}","id":3}') },
      { open: { user: USER, id: 3, targetName: 'messageDetail' } },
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
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'jobDetail', params: job });
    expect(appGlobal.pushTarget).toBeNull();
    handlePushNavigate();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  test('the guest-recovery page reads back the user and property as they are, "+", "&", "=" and "#" included', async () => {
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
    const extras = { propertyCode: 'H002', jumpToUrl: link('vlmscheme:///jobDetail?jobId=12') };
    const question = 'Would you like to change the Property to H002 to view this notification';

    test('asks for the switch and opens the target only when the switch has finished', async () => {
      renderInApp(null);
      await tap(extras);
      expect(screen.getByText(question)).toBeTruthy();
      expectEffect('nothing');
      fireEvent.press(screen.getByText('Confirm'));
      expect(screen.queryByTestId('alert.box')).toBeNull();
      expect(switchHotel).toHaveBeenCalledWith('H002', expect.any(Function));
      await settle();
      expect(opened).toEqual([]);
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
      appGlobal.username = undefined;
      await tap(extras);
      expect(screen.queryByTestId('alert.box')).toBeNull();
      expectEffect('nothing');
    });
  });
});

describe('listeners of other screens', () => {
  beforeEach(() => initPush());

  test('receive well-formed events with text extras, are kept from each other’s failures, and can be removed', () => {
    const failing = jest.fn(() => {
      throw new Error('screen gone');
    });
    const workspace = jest.fn();
    addNotificationListener(failing);
    addNotificationListener(workspace);
    push.deliver({ pushBizCodeEnum: 'HSKP_TASK_RUSH', roomNo: '1205', workTraceId: 7 as any }, 'Rush', 'Room 1205');
    push.emitNotification({ notificationEventType: 'notificationArrived', extras: '{"roomNo":"9"}' });
    push.emitNotification('garbage');
    expect(workspace.mock.calls).toEqual([
      [
        {
          notificationEventType: 'notificationArrived',
          messageID: 'fake-1',
          title: 'Rush',
          content: 'Room 1205',
          extras: { pushBizCodeEnum: 'HSKP_TASK_RUSH', roomNo: '1205' },
        },
      ],
      [{ notificationEventType: 'notificationArrived', title: '', content: '', extras: { roomNo: '9' } }],
    ]);
    removePushListener(workspace);
    removePushListener(failing);
    push.deliver({ roomNo: '1' });
    expect(workspace).toHaveBeenCalledTimes(2);
    expect(push.listenerCount('notification')).toBe(1);
  });
});
