/*
 * Drives the analytics facade, the page-load timer and the click-and-page records against a fake
 * host module that notes what it receives. Each test starts on Android with two hand-moved clocks,
 * acts through the exported functions, then reads the fake's reports or mock calls. The timers,
 * clocks, platform and global user data live at module level, so the hook after each test must
 * reset them or one test would leak into the next. The record tests assert on returned values
 * instead, since those records never reach the module.
 */
import { buildSettings } from '../config/buildSettings';
import {
  installAnalyticsFake,
  removeAnalyticsModule,
  uninstallAnalyticsFake,
  type FakeAnalytics,
} from '../../test/fakes/analytics';
import { installHostFakes, uninstallHostFakes } from '../../test/fakes/hostModules';
import { setAppConfigForTests } from '../config/AppConfig';
import { StorageKeys } from '../config/StorageKeys';
import {
  AccountTracking,
  AdobeKeys,
  AliyunAddPropertyCode,
  AliyunAddUserEmail,
  AliyunOnPageHide,
  AliyunOnPageShow,
  AliyunRemoveGlobalProperty,
  AliyunSendEvent,
  AliyunSendPageParams,
  AliyunSetLanguage,
  AliyunSignInEvent,
  AliyunSignOffEvent,
  AliyunTrackEvent,
  EventCodes,
  WorkspaceTracking,
  clearAllPageLoadTimersForTests,
  clearPageLoadTimerForPage,
  endPageLoadTimer,
  getBaseData,
  getPageLoadTime,
  initAliyunTracking,
  pageViewName,
  setAnalyticsClocksForTests,
  startPageLoadTimer,
} from './analytics';
import { appGlobal, resetAppGlobal } from './global';
import { setPlatformForTests, type PlatformName } from './platform';
import { setStorage } from './storage';

let analytics: FakeAnalytics;
/**
 * The wall clock and the monotonic clock are separate variables so that a test can move them
 * apart, as the tests of a shifted wall clock do.
 */
let wall = 0;
let mono = 0;

beforeEach(() => {
  analytics = installAnalyticsFake();
  wall = 1_700_000_000_000;
  mono = 50_000;
  // The clocks are closures over the two variables, so changing a variable moves the time the
  // timer sees without installing the clocks again.
  setAnalyticsClocksForTests({ now: () => wall, monotonic: () => mono });
  // Android is the starting platform: it times the to-do page, puts the page name last in an
  // event, and initialises without waiting for a device model. Tests of other platforms override
  // it.
  setPlatformForTests('android');
});

afterEach(() => {
  uninstallAnalyticsFake();
  uninstallHostFakes();
  // Timers sit in a map inside the analytics module and would otherwise still be running when the
  // next test asks for the same page.
  clearAllPageLoadTimersForTests();
  setAnalyticsClocksForTests();
  setPlatformForTests(undefined);
  resetAppGlobal();
});

/** Moves both clocks on by the same amount. */
function pass(ms: number): void {
  // Equal steps on both clocks make the two elapsed readings agree, so the smaller one is exactly
  // the given number of milliseconds.
  wall += ms;
  mono += ms;
}

describe('events', () => {
  test.each([
    ['APDB13', [{ name: 'APDB13', params: { codeName: '看板' } }]],
    ['APBC01', [{ name: 'APBC01', params: { codeName: '冷启动次数' } }]],
    ['ZZZZ99', [{ name: 'ZZZZ99', params: { codeName: 'unknown_event_name' } }]],
    // An identifier or property key is not a code: its table value is not a description.
    ['home_tab_dashboard', [{ name: 'home_tab_dashboard', params: { codeName: 'unknown_event_name' } }]],
    ['gp_language', [{ name: 'gp_language', params: { codeName: 'unknown_event_name' } }]],
    ['', []],
  ])('AliyunTrackEvent(%j)', (code, expected) => {
    AliyunTrackEvent(code);
    expect(analytics.events()).toEqual(expected);
  });

  test('identifiers lead to their codes, one code may have two identifiers', () => {
    expect(EventCodes.home_tab_dashboard).toBe('APDB13');
    // Both identifiers resolve to one code, so an event sent through either is indistinguishable
    // in the reports.
    expect(EventCodes.home_icon_qvapp).toBe(EventCodes.home_new_qvapp);
    expect(EventCodes.gp_user_email).toBe('user_email');
  });

  // The extra fields are spread after the default `codeName`, so a caller's own value replaces the
  // description looked up for the code.
  test('extra parameters are merged over codeName, and their codeName wins', () => {
    AliyunSendEvent('APIS01', { codeName: 'mine', clickID: 'abc', time: '1' });
    expect(analytics.events()).toEqual([{ name: 'APIS01', params: { codeName: 'mine', clickID: 'abc', time: '1' } }]);
  });

  // Spreading a text or an array would add its indexes as fields, such as 0 and 1 for the
  // two-element array; the record check must drop them and leave only `codeName`.
  test.each([['text'], [['a', 'b']], [null], [undefined], [42]])(
    'extra parameters that are not a record (%j) are left out',
    (params) => {
      AliyunSendEvent('APDB13', params);
      expect(analytics.events()).toEqual([{ name: 'APDB13', params: { codeName: '看板' } }]);
    },
  );

  test('an empty code sends nothing, whatever the rest', () => {
    AliyunSendEvent('', { a: 1 }, 'page');
    // Looks at the whole report list and not just the events, so a call of another kind would also
    // fail the test.
    expect(analytics.reports).toEqual([]);
  });

  // The argument order depends on the platform: iOS takes the page name before the parameters, the
  // others after them. Without a usable page name, as with the number 7, the call has just two
  // arguments on either platform.
  test.each<[PlatformName, unknown, unknown[]]>([
    ['android', 'web/page', ['APDB13', { codeName: '看板' }, 'web/page']],
    ['ios', 'web/page', ['APDB13', 'web/page', { codeName: '看板' }]],
    ['web', 'web/page', ['APDB13', { codeName: '看板' }, 'web/page']],
    ['android', '', ['APDB13', { codeName: '看板' }]],
    ['ios', '', ['APDB13', { codeName: '看板' }]],
    ['ios', 7, ['APDB13', { codeName: '看板' }]],
  ])('on %s with page name %j the module gets %j', (os, pageName, args) => {
    setPlatformForTests(os);
    AliyunSendEvent('APDB13', undefined, pageName);
    // Compares the raw calls because the position and number of arguments matter here, and a list
    // of names and parameters would not show them.
    expect(analytics.module.onEvent.mock.calls).toEqual([args]);
  });
});

describe('page views', () => {
  test('a page view is named after its route', () => {
    expect(pageViewName('workSpace')).toBe('pv-app/workSpace');
  });

  // The expected lists are ordered: the start or end of the page comes first and its properties
  // follow. Showing or hiding a page uploads properties only for a record, whereas
  // `AliyunSendPageParams` uploads an empty record when it gets none.
  test.each([
    [
      'show with parameters',
      () => AliyunOnPageShow('pv-app/a', { x: 1 }),
      ['start pv-app/a', 'props pv-app/a {"x":1}'],
    ],
    ['show without parameters', () => AliyunOnPageShow('pv-app/a'), ['start pv-app/a']],
    ['show with a non-record', () => AliyunOnPageShow('pv-app/a', 'x'), ['start pv-app/a']],
    ['show without a name', () => AliyunOnPageShow('', { x: 1 }), []],
    ['hide with parameters', () => AliyunOnPageHide('pv-app/a', { x: 1 }), ['end pv-app/a', 'props pv-app/a {"x":1}']],
    ['hide without parameters', () => AliyunOnPageHide('pv-app/a'), ['end pv-app/a']],
    ['hide without a name', () => AliyunOnPageHide('', { x: 1 }), []],
    ['page parameters without parameters', () => AliyunSendPageParams('pv-app/a'), ['props pv-app/a {}']],
    ['page parameters without a name', () => AliyunSendPageParams('', { x: 1 }), []],
  ])('%s', (_name, act, expected) => {
    // The table holds functions, so the call happens here, after the hook has installed the fake,
    // and not while the table is being built.
    act();
    expect(analytics.pageViews()).toEqual(expected);
  });

  test('page properties are a copy that later changes of the caller do not reach', () => {
    const params: Record<string, unknown> = { x: 1 };
    AliyunSendPageParams('pv-app/a', params);
    params.x = 2;
    // The caller's object now holds 2, so finding 1 in the module's argument proves that a copy
    // was taken before the change.
    expect(analytics.module.setPageProperty.mock.calls[0][1]).toEqual({ x: 1 });
    expect(analytics.module.setPageProperty.mock.calls[0][1]).not.toBe(params);
  });
});

describe('initialisation and global properties', () => {
  test('initialises with the app key and the build name, then registers the base properties', async () => {
    const restore = setAppConfigForTests({ name: 'Velmora', appVersion: '7.0.2', packageType: 'uat' });
    const callback = jest.fn(() => expect(analytics.globalProperties.packageName).toBe('com.velmora'));
    try {
      await initAliyunTracking(callback);
    } finally {
      restore();
    }
    expect(analytics.reports[0]).toEqual({ kind: 'init', appKey: expect.any(String), channel: 'Velmora' });
    // The matcher above accepts a text of zero length, and the key lookup falls back to exactly
    // that when the build has no key; this line rules the fallback out.
    expect((analytics.reports[0] as { appKey: string }).appKey).not.toBe('');
    expect(analytics.globalProperties).toEqual({
      packageName: 'com.velmora',
      appVersion: '7.0.2',
      environment: 'debug',
      language: 'en',
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)("on %s the analytics service is initialised with that platform's app key", async (os, key) => {
    setPlatformForTests(os);
    await initAliyunTracking();
    const keys = buildSettings.thirdParty.analyticsAppKeys;
    // With equal keys the next check would pass whichever platform's key was chosen, so the test
    // first makes sure that they differ.
    expect(keys.android).not.toBe(keys.ios);
    expect(analytics.reports[0]).toMatchObject({ kind: 'init', appKey: keys[key] });
  });

  // Only the release build type maps to the release environment; the other types fall into the
  // debug branch of the same condition.
  test.each([
    ['release', 'release'],
    ['debug', 'debug'],
    ['uat', 'debug'],
    ['stuat', 'debug'],
  ] as const)('build type %s is reported as environment %s', async (packageType, environment) => {
    const restore = setAppConfigForTests({ packageType });
    try {
      await initAliyunTracking();
    } finally {
      restore();
    }
    expect(analytics.globalProperties.environment).toBe(environment);
  });

  test('a restored sign-in and the language join the start properties', async () => {
    // Sets the global state before initialisation, because `initQt` reads the language, user and
    // hotel code once while it builds the properties.
    Object.assign(appGlobal, { languageCode: 'jp', username: 'ann@hotel.test', hotelCode: 'HKG01' });
    await initAliyunTracking();
    expect(analytics.globalProperties).toMatchObject({
      language: 'jp',
      user_email: 'ann@hotel.test',
      property_code: 'HKG01',
    });
  });

  test('on Android the properties are registered at once, without waiting', () => {
    const callback = jest.fn();
    // The promise is deliberately not awaited. An async function runs synchronously up to its
    // first await, and on Android `initQt` reaches none, so the callback has already run when the
    // call returns.
    void initAliyunTracking(callback);
    expect(callback).toHaveBeenCalled();
    expect(analytics.globalProperties).not.toHaveProperty('ios_device_model');
  });

  // Each row prepares the bridge differently; apart from a filled answer, every case must end in
  // "unknown" so that initialisation still completes.
  test.each<[string, (host: ReturnType<typeof installHostFakes>) => void, string]>([
    ['the bridge answer', (host) => host.answer('ExportModules', 'getDeviceRealModel', 'iPhone15,2'), 'iPhone15,2'],
    ['an empty answer', (host) => host.answer('ExportModules', 'getDeviceRealModel', ''), 'unknown'],
    ['a missing operation', (host) => host.removeMethod('ExportModules', 'getDeviceRealModel'), 'unknown'],
    ['a failing operation', (host) => host.fail('ExportModules', 'getDeviceRealModel'), 'unknown'],
  ])('on iOS the device model is %s', async (_name, arrange, model) => {
    const host = installHostFakes();
    // Installs the analytics fake again after the host fakes and keeps the new one in the shared
    // variable, so the assertions below read the fake installed last.
    analytics = installAnalyticsFake();
    arrange(host);
    setPlatformForTests('ios');
    const callback = jest.fn();
    // Here the wait is needed: the device model is awaited before the global properties are
    // registered and the callback runs.
    await initAliyunTracking(callback);
    expect(analytics.globalProperties.ios_device_model).toBe(model);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Follows a session from start to logout. The language set during the session replaces the
  // default, and it survives the logout because only the user and property are removed.
  test('logout removes the user and property but keeps the start properties and the language', async () => {
    await initAliyunTracking();
    AliyunSignInEvent('ann@hotel.test');
    AliyunAddUserEmail('ann@hotel.test');
    AliyunAddPropertyCode('HKG01');
    AliyunSetLanguage('tc');
    expect(analytics.globalProperties).toMatchObject({ user_email: 'ann@hotel.test', property_code: 'HKG01' });

    // Signing off only tells the module that the profile ended. It leaves the global properties
    // alone, so the two removals that follow are separate steps of a logout.
    AliyunSignOffEvent();
    AliyunRemoveGlobalProperty(EventCodes.gp_user_email);
    AliyunRemoveGlobalProperty(EventCodes.gp_property_code);
    expect(analytics.globalProperties).toEqual({
      packageName: 'com.velmora',
      appVersion: expect.any(String),
      environment: expect.any(String),
      language: 'tc',
    });
    // The filter drops the property reports in between and keeps the order, so this also shows
    // that the sign-in precedes the sign-off and carries the user name as its only argument.
    expect(analytics.reports.filter((r) => r.kind === 'signIn' || r.kind === 'signOff')).toEqual([
      { kind: 'signIn', userId: 'ann@hotel.test', args: ['ann@hotel.test'] },
      { kind: 'signOff' },
    ]);
  });

  // The first three calls stop at the filled-text check before registration; the removal stops at
  // its own type check. None may leave a report of any kind.
  test.each([
    ['user e-mail', () => AliyunAddUserEmail('')],
    ['property code', () => AliyunAddPropertyCode('')],
    ['language', () => AliyunSetLanguage('')],
    ['a non-text removal', () => AliyunRemoveGlobalProperty(undefined as unknown as string)],
  ])('an empty %s changes nothing', (_name, act) => {
    act();
    expect(analytics.reports).toEqual([]);
  });

  test.each([
    ['its own name', 'bob@hotel.test', 'ann@hotel.test', ['bob@hotel.test']],
    ['the global user name when it has none', '', 'ann@hotel.test', ['ann@hotel.test']],
  ])('sign-in uses %s, without a provider', (_name, given, globalName, args) => {
    // The global name differs from the given one in the first row, so the expected argument shows
    // which of the two was used.
    appGlobal.username = globalName;
    AliyunSignInEvent(given);
    expect(analytics.module.onProfileSignIn.mock.calls).toEqual([args]);
  });

  test('no user name at all: no sign-in', () => {
    AliyunSignInEvent('');
    expect(analytics.module.onProfileSignIn).not.toHaveBeenCalled();
  });
});

describe('a host without analytics', () => {
  // Shared by two tests, one without the module and one with failing methods. Each call is wrapped
  // in a function so that it runs only after the test has arranged the host.
  const everyCall: [string, () => unknown][] = [
    ['init', () => initAliyunTracking()],
    ['event', () => AliyunTrackEvent('APDB13')],
    ['event with page', () => AliyunSendEvent('APDB13', { a: 1 }, 'p')],
    ['page show', () => AliyunOnPageShow('pv-app/a', { x: 1 })],
    ['page hide', () => AliyunOnPageHide('pv-app/a', { x: 1 })],
    ['sign-in', () => AliyunSignInEvent('ann')],
    ['sign-off', () => AliyunSignOffEvent()],
    ['property', () => AliyunAddPropertyCode('HKG01')],
    ['removal', () => AliyunRemoveGlobalProperty('user_email')],
  ];

  test.each(everyCall)('%s does nothing and does not fail', async (_name, act) => {
    // Removing the module after the hook installed it still takes effect, because each analytics
    // call looks the module up anew.
    removeAnalyticsModule();
    // Most of these calls return nothing, which can be awaited without harm; initialisation
    // returns a promise whose rejection would fail the test here.
    await act();
    expect(analytics.reports).toEqual([]);
  });

  // The callback does not depend on the module accepting the properties, so a start sequence
  // waiting for it is not held up on such a host.
  test('the start callback still runs', async () => {
    removeAnalyticsModule();
    const callback = jest.fn();
    await initAliyunTracking(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each(everyCall)('%s survives a module whose methods throw', async (_name, act) => {
    // Makes every method of the fake fail. There is no assertion below: the test passes when the
    // awaited call neither throws nor rejects.
    for (const method of Object.keys(analytics.module) as (keyof typeof analytics.module)[]) analytics.fail(method);
    // Each failure is caught and logged as a warning, so the console is silenced for this test and
    // restored in the finally block.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await act();
    } finally {
      warn.mockRestore();
    }
  });

  // The method is looked up by name for each call, so the absent page start is skipped while the
  // page properties still go out.
  test('a missing method drops only its own calls', () => {
    analytics.removeMethod('onPageStart');
    AliyunOnPageShow('pv-app/a', { x: 1 });
    expect(analytics.pageViews()).toEqual(['props pv-app/a {"x":1}']);
  });
});

describe('page-load timer', () => {
  // The rows sit on both sides of each limit: 2000 ms belongs to the first event and 2001 to the
  // second, 4000 to the second and 4001 to the third. A time of 0 is returned but reports nothing,
  // and so does a page without duration events, although its timer runs.
  test.each<[PlatformName, string, number, string[]]>([
    ['android', 'TODO_PAGE', 1, ['APBC03']],
    ['android', 'TODO_PAGE', 2000, ['APBC03']],
    ['android', 'TODO_PAGE', 2001, ['APBC04']],
    ['android', 'TODO_PAGE', 4000, ['APBC04']],
    ['android', 'TODO_PAGE', 4001, ['APBC05']],
    ['android', 'TODO_PAGE', 0, []],
    ['ios', 'VISARIUM_PAGE', 2000, ['APBC06']],
    ['ios', 'VISARIUM_PAGE', 2001, ['APBC07']],
    ['ios', 'VISARIUM_PAGE', 4000, ['APBC07']],
    ['ios', 'VISARIUM_PAGE', 4001, ['APBC08']],
    ['android', 'OTHER_PAGE', 1500, []],
  ])('on %s %s after %d ms reports %j', (os, page, ms, events) => {
    setPlatformForTests(os);
    // The start time handed back is the wall reading, not the monotonic one.
    expect(startPageLoadTimer(page)).toBe(wall);
    pass(ms);
    expect(endPageLoadTimer(page)).toBe(ms);
    expect(analytics.eventNames()).toEqual(events);
  });

  test('the bucket event carries its description', () => {
    startPageLoadTimer('TODO_PAGE');
    pass(2500);
    endPageLoadTimer('TODO_PAGE');
    expect(analytics.events()).toEqual([
      { name: 'APBC04', params: { codeName: '安卓待办页刷新后加载时间2-4秒(含4秒)' } },
    ]);
  });

  // A refused start stores no timer, which is why reading and ending it both answer -1 as well,
  // even after a second has passed.
  test.each<[PlatformName, string]>([
    ['ios', 'TODO_PAGE'],
    ['web', 'TODO_PAGE'],
    ['android', 'VISARIUM_PAGE'],
    ['android', ''],
  ])('on %s %j does not start, and its end reports nothing', (os, page) => {
    setPlatformForTests(os);
    expect(startPageLoadTimer(page)).toBe(-1);
    pass(1000);
    expect(getPageLoadTime(page)).toBe(-1);
    expect(endPageLoadTimer(page)).toBe(-1);
    expect(analytics.reports).toEqual([]);
  });

  // The elapsed time is the smaller of the two differences. Moved back, the wall gives -10000
  // against 1000, so -10000 is returned and no event is sent; moved ahead, it gives 10000 against
  // 1000, so 1000 wins and falls into the first event.
  test.each([
    ['the wall clock moved back', -10_000, 1000, -10_000],
    ['the wall clock moved ahead', 10_000, 1000, 1000],
  ])('when %s the smaller reading wins', (_name, wallMove, monoMove, elapsed) => {
    startPageLoadTimer('TODO_PAGE');
    wall += wallMove;
    mono += monoMove;
    expect(endPageLoadTimer('TODO_PAGE')).toBe(elapsed);
    expect(analytics.eventNames()).toEqual(elapsed > 0 ? ['APBC03'] : []);
  });

  // The second start overwrites the entry for the page. Had the first been kept, 3000 + 1500 =
  // 4500 ms would have reported the longest duration instead of the shortest.
  test('a second start replaces the first', () => {
    startPageLoadTimer('TODO_PAGE');
    pass(3000);
    startPageLoadTimer('TODO_PAGE');
    pass(1500);
    expect(endPageLoadTimer('TODO_PAGE')).toBe(1500);
    expect(analytics.eventNames()).toEqual(['APBC03']);
  });

  // The reading at 700 ms does not reset anything, so the end sees 700 + 800 = 1500 ms. Ending
  // removes the timer before reporting, and the second end therefore adds no event.
  test('reading the time leaves the timer running; a second end finds none', () => {
    startPageLoadTimer('TODO_PAGE');
    pass(700);
    expect(getPageLoadTime('TODO_PAGE')).toBe(700);
    pass(800);
    expect(endPageLoadTimer('TODO_PAGE')).toBe(1500);
    expect(endPageLoadTimer('TODO_PAGE')).toBe(-1);
    expect(analytics.eventNames()).toEqual(['APBC03']);
  });

  // At 700 ms an ordinary end would have reported the shortest duration, so the empty report list
  // shows that clearing bypasses the event.
  test('clearing drops the timer without an event', () => {
    startPageLoadTimer('TODO_PAGE');
    pass(700);
    clearPageLoadTimerForPage('TODO_PAGE');
    expect(getPageLoadTime('TODO_PAGE')).toBe(-1);
    expect(endPageLoadTimer('TODO_PAGE')).toBe(-1);
    expect(analytics.reports).toEqual([]);
  });

  // Timers are kept per page: the later one reads 3500 ms, while the to-do page reads 1000 + 3500
  // = 4500 ms and reports the longest duration. The other page has no duration events, hence the
  // single name.
  test('timers of different pages run apart', () => {
    startPageLoadTimer('TODO_PAGE');
    pass(1000);
    startPageLoadTimer('OTHER_PAGE');
    pass(3500);
    expect(endPageLoadTimer('OTHER_PAGE')).toBe(3500);
    expect(endPageLoadTimer('TODO_PAGE')).toBe(4500);
    expect(analytics.eventNames()).toEqual(['APBC05']);
  });
});

describe('click-and-page records', () => {
  // These two context keys serve as computed property names in the expected records below.
  const click = AdobeKeys.extra.click;
  const area = AdobeKeys.extra.siteSection1;

  // The rows pass the tracking functions themselves. The language confirmation comes from a
  // factory that puts the language into the click name, so its row also covers that template.
  test.each([
    ['a workspace click', WorkspaceTracking.trackWorkspace, 'Click_VLM_App_Workspace', 'Workspace'],
    ['an add click', WorkspaceTracking.trackNewJob, 'Click_VLM_App_Add New Job', 'Add'],
    ['a Visarium click', WorkspaceTracking.trackHomeVisarium, 'Click_VLM_App_Visarium', 'Visarium'],
    [
      'a language confirmation',
      AccountTracking.trackLanguageTR,
      'Click_VLM_App_Account_Language_TR Confirm',
      'Account',
    ],
  ])('%s carries its name as key and click, and its area', (_name, track, key, expectedArea) => {
    expect(track()).toEqual({ key, isState: false, data: { [area]: expectedArea, [click]: key } });
  });

  // A page record has no click field, and the exact comparison would reveal one. The hotel code
  // appears only when `true` is passed, and then as an empty field rather than an absent one.
  test.each([
    ['the workspace page', () => WorkspaceTracking.trackWorkspacePage(), 'VLM_App_Workspace_Page', 'Workspace', {}],
    ['the property page', () => AccountTracking.trackPropertyPage(), 'VLM_App_Account_Property_Page', 'Account', {}],
    [
      'the property page with the hotel code cleared',
      () => AccountTracking.trackPropertyPage(true),
      'VLM_App_Account_Property_Page',
      'Account',
      { 'e.hotel.hotelcode': '' },
    ],
  ])('%s is a page record with its area', (_name, track, key, expectedArea, extra) => {
    expect(track()).toEqual({ key, isState: true, data: { [area]: expectedArea, ...extra } });
  });

  test('the property confirmation carries the hotel code', () => {
    // A partial match is enough here, because the data also holds the area and the click name.
    expect(AccountTracking.trackPropertyConfirm('HKG01').data).toMatchObject({ 'e.hotel.hotelcode': 'HKG01' });
  });

  test('no record reaches the analytics module', () => {
    for (const track of [...Object.values(WorkspaceTracking), ...Object.values(AccountTracking)]) {
      // The functions take different optional parameters, so the cast lets the loop call each
      // without arguments; one of them returns nothing.
      (track as () => unknown)();
    }
    expect(analytics.reports).toEqual([]);
  });

  test('the base data reads the stored user', async () => {
    Object.assign(appGlobal, { languageCode: 'tc', hotelCode: 'HKG01', osType: 'ANDROID' });
    // The user is stored as JSON text because `getBaseData` parses what it reads. The language
    // comes out in upper case and the regions joined by a comma, while the time is checked only
    // for its shape since it follows the real clock.
    await setStorage(
      StorageKeys.currentUser,
      JSON.stringify({ userName: 'ann@hotel.test', customerRegions: ['A', 'B'] }),
    );
    expect(await getBaseData()).toMatchObject({
      'e.site.language': 'TC',
      'e.hotel.hotelcode': 'HKG01',
      'e.app.siteversion': 'VLM_APP',
      'e.booking.nameid': 'ann@hotel.test',
      'e.booking.customerregion': 'A,B',
      'e.time.timeofday': expect.stringMatching(/^\d\d:\d\d:\d\d$/),
    });
  });

  // Without a parsed user the function keeps its empty record, so both user fields fall back to
  // empty texts and the promise still resolves.
  test('the base data without a stored user has empty user fields', async () => {
    await setStorage(StorageKeys.currentUser, '');
    expect(await getBaseData()).toMatchObject({ 'e.booking.nameid': '', 'e.booking.customerregion': '' });
  });
});
