/*
 * Drives the push module through fakes of the native push service, the host modules and the store,
 * on a fake clock that moves when a test advances it. A test calls an exported function or lets
 * the push fake emit a connection, an alias result or a notification, then reads the outcome from
 * the fake's call counts, the shared `appGlobal` and the actions the store recorded. Events reach
 * the module after `initPush` has attached its listeners, so the groups that emit events call it
 * first. Module state outlives a test, which is why it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../components/overlay/AlertUtil';
import { renderInApp } from '../../test/support/renderInApp';
import { setAppConfigForTests } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { handleOnLogOut } from './session/sessionUtils';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { installPushFake, removePushModules, uninstallPushFake, type FakePush } from '../../test/fakes/push';
import { createFakeStore, setFakeStore, type FakeStore } from '../../test/fakes/store';
import { removeAllListeners } from './events';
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

// Jest lifts these mocks above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());
jest.mock('./session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const USER = 'Anna@velmora.test';

let push: FakePush;
let host: FakeHost;
let store: FakeStore;

/** Lets promises and zero-delay timers run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // The fixed start time also governs `Date`, so durations measured by the module come out as
  // exact numbers in the metrics test.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  resetAppGlobal();
  resetPushForTests();
  removeAllListeners();
  // Clears recorded calls but keeps implementations. Without it, a sign-out recorded on the
  // `handleOnLogOut` mock would still count in the next test.
  jest.clearAllMocks();
  // Has to follow `resetAppGlobal`, as the alias test expects this value to be in place.
  appGlobal.UUID = 'device-uuid';
  host = installHostFakes();
  push = installPushFake();
  store = setFakeStore(createFakeStore());
});

afterEach(() => {
  // Closing the alert changes rendered state, hence the `act`; it runs while the fakes and the
  // fake clock are still installed.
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
      // Restored even when `initPush` throws, so that one row's package type cannot leak into
      // later tests.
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
    // Starts from true on purpose: the false expected at the end then proves that `initPush`
    // resets the flag and not merely that it was never set.
    appGlobal.reportJPush = true;
    initPush();
    initPush();
    expect(push.module.init).toHaveBeenCalledTimes(1);
    expect(push.listenerCount('connect')).toBe(1);
    expect(push.listenerCount('notification')).toBe(1);
    expect(push.listenerCount('tagAlias')).toBe(1);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(1);
    // No timer is advanced before this check, since the fake answers a registration request at
    // once unless it is told to hold it.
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
    // Ten minutes give any repetition scheduled by the calls above time to run, so an error thrown
    // late from a timer would fail the test too.
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(appGlobal.registerId).toBeUndefined();
  });

  test('clearAllNotifications clears the tray', () => {
    clearAllNotifications();
    expect(push.module.clearAllNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('registration id', () => {
  // The moments, counted from the first request, at which requests are due: 0 and then the running
  // sum of the pauses. Pauses of 2, 5 and 10 would give 0, 2, 7 and 17, so there is one more entry
  // than there are pauses.
  const askTimes = (() => {
    let at = 0;
    return [0, ...REGISTRATION_RETRY_DELAYS_MS.map((delay) => (at += delay))];
  })();

  test('without an id the request is repeated after growing pauses and then stops', () => {
    push.registrationId = undefined;
    getRegsitrationID();
    let elapsed = 0;
    askTimes.forEach((at, index) => {
      // The clock moves by the difference to the previous moment, because `at` is counted from the
      // start and not from the last step.
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      expect(push.module.getRegistrationID).toHaveBeenCalledTimes(index + 1);
    });
    // The pauses grow and the number of requests is bounded.
    expect([...REGISTRATION_RETRY_DELAYS_MS]).toEqual([...REGISTRATION_RETRY_DELAYS_MS].sort((a, b) => a - b));
    // With the pauses used up, even an hour brings no further request; the total stays at the
    // first request plus one per pause.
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
    // Reaches the third request, at index 2. The id is then made available before the fourth,
    // which picks it up and ends the round at four requests.
    jest.advanceTimersByTime(askTimes[2]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(3);
    push.registrationId = '1a0018970a';
    jest.advanceTimersByTime(askTimes[3] - askTimes[2]);
    expect(appGlobal.registerId).toBe('1a0018970a');
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(4);
  });

  test('calls while a request is out or a repetition is scheduled add no request', () => {
    // Holding keeps the first request unanswered, so the two calls that follow meet a request that
    // is still out.
    push.holdRegistration = true;
    getRegsitrationID();
    getRegsitrationID();
    getRegsitrationID();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(1);
    // An answer without an id ends the request and schedules a repetition. The next call falls
    // into that pause and adds nothing; the second request comes from the timer.
    act(() => push.answerRegistration({}));
    getRegsitrationID();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(REGISTRATION_RETRY_DELAYS_MS[0]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(2);
  });

  test('a request the service never answers counts as one without an id; a late id is still kept', () => {
    push.holdRegistration = true;
    getRegsitrationID();
    // Two waits follow one another: first the time allowed for an answer, then the first pause.
    // The pause begins when the request is given up, not when it was sent.
    jest.advanceTimersByTime(REGISTRATION_ANSWER_TIMEOUT_MS);
    jest.advanceTimersByTime(REGISTRATION_RETRY_DELAYS_MS[0]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(2);
    push.answerRegistration({ registerID: 'late-id' });
    expect(appGlobal.registerId).toBe('late-id');
  });

  test('a connection during the pauses asks at once and starts the repetitions afresh', () => {
    // Counts as request 1, which is answered with the fake's id. The explicit call below is
    // request 2, and three repetitions up to `askTimes[3]` make 5.
    initPush();
    push.registrationId = undefined;
    getRegsitrationID();
    // The extra 100 ms places the connection inside a pause, so request 6 is owed to the
    // connection and not to a timer that was due anyway.
    jest.advanceTimersByTime(askTimes[3] + 100);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(5);
    push.connect();
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(6);
    jest.advanceTimersByTime(REGISTRATION_RETRY_DELAYS_MS[0]);
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(7);
    jest.advanceTimersByTime(60 * 60 * 1000);
    // The connection's own request is the sixth, and the full list of pauses follows it. Had the
    // old round continued, fewer repetitions would be left.
    expect(push.module.getRegistrationID).toHaveBeenCalledTimes(6 + REGISTRATION_RETRY_DELAYS_MS.length);
  });
});

describe('alias and tags', () => {
  // The tags are built from these four globals, so they are set before any connection arrives. The
  // dots of the version become underscores: '7.0.2' gives 'ver=7_0_2'.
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
    // Even a failed connection counts as one to be measured, although neither alias nor tags are
    // sent.
    expect(appGlobal.canMonitorJPush).toBe(true);
  });

  test('a failed alias is set again after growing pauses, a bounded number of times; failed tags are not', async () => {
    push.connect();
    await settle();
    // Sequence 2 belongs to the tags. The result is stored, but no repetition follows: the loop
    // below would otherwise see an extra `setAlias` call before its own pause had ended.
    push.aliasResult({ code: 6017, sequence: 2 });
    expect(appGlobal.tagAliasListener).toEqual({ code: 6017, sequence: 2 });
    for (const delay of ALIAS_RETRY_DELAYS_MS) {
      const calls = push.module.setAlias.mock.calls.length;
      push.aliasResult({ code: 6002, sequence: 1 });
      // Stopping 1 ms short and then adding it pins the pause exactly: nothing is sent early, and
      // the repetition comes on the last millisecond.
      await act(() => jest.advanceTimersByTimeAsync(delay - 1));
      expect(push.module.setAlias).toHaveBeenCalledTimes(calls);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(push.module.setAlias).toHaveBeenCalledTimes(calls + 1);
    }
    // Each pause has been used once by now, so one more failure must schedule nothing.
    const calls = push.module.setAlias.mock.calls.length;
    push.aliasResult({ code: 6002, sequence: 1 });
    await act(() => jest.advanceTimersByTimeAsync(60 * 60 * 1000));
    expect(push.module.setAlias).toHaveBeenCalledTimes(calls);
    // A repetition sends the tags along with the alias, so `addTags` ran once for the connection
    // and once per pause.
    expect(push.module.addTags).toHaveBeenCalledTimes(ALIAS_RETRY_DELAYS_MS.length + 1);
  });
});

describe('connection metrics', () => {
  // A function and not a stored list, so that each check filters the actions recorded up to that
  // moment.
  const reports = () => store.actions.filter((action) => action.type === 'common/monitingAppAction');

  test('reported once per run, by the first connection that finds a user signed in', () => {
    initPush();
    // The failed connection comes at 1200 ms and the successful one at 1200 + 800 = 2000 ms, which
    // is the creation cost. The total cost of 3200 equals 1200 + 2000, and the retry count of 2
    // matches the two connection events.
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
    // Neither a further connection nor a direct call reports again, because the metrics go out
    // once per run.
    push.connect();
    monitingJPushConnection();
    expect(reports()).toHaveLength(1);
  });

  test('the workspace reports a connection that came before the sign-in; nothing before any connection', () => {
    initPush();
    monitingJPushConnection();
    expect(reports()).toHaveLength(0);
    // Connected but with no user name, so the report is held back until `monitingJPushConnection`
    // is called after the sign-in.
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

  // These codes lead to a session check when a user is stored under 'currentUser'. None is stored
  // here, so the request is left out.
  test.each(['OPERATION_CODE_EXPIRE', 'USER_LOGIN_EXPIRE', 'DEVICE_CODE_EXPIRE'])(
    '%s with no stored user sends no request',
    async (code) => {
      push.deliver({ pushBizCodeEnum: code });
      await settle();
      expect(sessionChecks()).toHaveLength(0);
    },
  );

  // A session counts as expired under two conditions together: status 0 and `expire` being the
  // boolean true. The text 'true', another status or a missing answer leaves the user signed in.
  test.each([
    ['an expired session', { status: 0, data: { expire: true, promptMessage: 'Signed in elsewhere' } }, true],
    ['a live session', { status: 0, data: { expire: false, promptMessage: 'x' } }, false],
    ['an error status', { status: 500, data: { expire: true, promptMessage: 'x' } }, false],
    ['expire as text', { status: 0, data: { expire: 'true', promptMessage: 'x' } }, false],
    ['no data', { status: 0 }, false],
    ['no answer', undefined, false],
  ])('the session check with %s', async (_name, answer, expired) => {
    // The app has to be mounted before the notification arrives, as the alert is looked up on the
    // rendered screen.
    renderInApp(null);
    await setStorage('currentUser', JSON.stringify({ userName: USER }));
    // Registered before the delivery, so the check is answered as soon as the action is
    // dispatched.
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
    // The alert offers no cancel, so confirming is the way on; it signs the user out and closes
    // the box.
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
    // Nobody has pressed the confirm button at this point: the web view is closed by the expiry
    // itself, on the 'T3 PRO' model but not on the 'T2'.
    expect(host.modules.ExportModules.closeDsWebViewPage).toHaveBeenCalledTimes(times);
  });

  test.each([
    ['unknown business code', { pushBizCodeEnum: 'SOMETHING_NEW' }],
    ['business code of another type', { pushBizCodeEnum: 42 }],
    ['empty extras', {}],
  ])('%s does nothing', async (_name, extras) => {
    // Sounds do play on this brand, so the silence checked below comes from the extras and not
    // from the phone.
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
    // The notification carries the bare resource name, and the module adds the '.mp3' extension.
    expect(push.sounds).toEqual(plays ? ['ring.mp3'] : []);
  });

  test('two sounds 9 seconds apart on a Xiaomi phone: only the first plays; after 10 seconds the next does', () => {
    appGlobal.brand = 'Xiaomi';
    push.deliver({ sound: 'ring' });
    // Ends the first sound, so that the one refused at 9 seconds is refused for the interval alone
    // and not because something is still playing.
    push.finishSound();
    jest.advanceTimersByTime(9000);
    push.deliver({ sound: 'ring' });
    expect(push.sounds).toEqual(['ring.mp3']);
    // Advances the remaining 1000 ms to exactly 10 seconds, which is already enough. The refused
    // sound did not start the interval again, or 'bell' would be refused as well.
    jest.advanceTimersByTime(SOUND_INTERVAL_MS - 9000);
    push.deliver({ sound: 'bell' });
    expect(push.sounds).toEqual(['ring.mp3', 'bell.mp3']);
    // The finished 'ring' has been released, while 'bell' is still playing and keeps its player.
    expect(push.sound.release).toHaveBeenCalledTimes(1);
  });

  test('no new sound while one still plays; a sound that cannot load is released', () => {
    appGlobal.brand = 'Redmi';
    push.deliver({ sound: 'long' });
    // The interval is over here, so what blocks 'ring' is the unfinished 'long'.
    jest.advanceTimersByTime(SOUND_INTERVAL_MS + 1);
    push.deliver({ sound: 'ring' });
    expect(push.sounds).toEqual(['long.mp3']);
    push.finishSound();
    push.failingSounds.add('missing.mp3');
    push.deliver({ sound: 'missing' });
    expect(push.sound.play).toHaveBeenCalledTimes(1);
    // One release is for 'long' when it finished and one for 'missing' when it failed to load;
    // `play` was reached by 'long' alone.
    expect(push.sound.release).toHaveBeenCalledTimes(2);
  });

  // A path separator, a dot or a space disqualifies a name before anything is loaded, so a
  // notification cannot point outside the bundled sounds.
  test.each(['../secret', 'a/b', 'ring.mp3', ' ring'])(
    'a sound name %p is not a resource name and plays nothing',
    (sound) => {
      appGlobal.brand = 'Xiaomi';
      push.deliver({ sound });
      expect(push.sound.prepare).not.toHaveBeenCalled();
    },
  );
});

describe('listeners of other screens', () => {
  beforeEach(() => initPush());

  test('receive well-formed events with text extras, are kept from each other’s failures, and can be removed', () => {
    const failing = jest.fn(() => {
      throw new Error('screen gone');
    });
    const workspace = jest.fn();
    // The failing listener is added first, so the workspace receiving its events shows that an
    // error in one listener does not stop the next.
    addNotificationListener(failing);
    addNotificationListener(workspace);
    // The numeric `workTraceId` is missing from the expected extras because values that are not
    // texts are dropped.
    push.deliver({ pushBizCodeEnum: 'HSKP_TASK_RUSH', roomNo: '1205', workTraceId: 7 as any }, 'Rush', 'Room 1205');
    // Extras may also arrive as JSON text and are parsed. An absent title and content become empty
    // texts, whereas the malformed event after this one reaches no listener.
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
    // Screens share the single native listener attached by `initPush`; adding or removing theirs
    // does not change that count.
    expect(push.listenerCount('notification')).toBe(1);
  });
});
