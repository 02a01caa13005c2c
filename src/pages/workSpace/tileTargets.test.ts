/*
 * Checks where each workspace tile and to-do card leads, by pressing it with a made-up context and
 * reading the recorded `navigateTo` calls. Server addresses and native calls are mocked, while
 * URLs, queries, cookies and status-bar styles are built by the real code. Tiles that first need
 * data dispatch an action; the test picks it out of `dispatched` and calls its `onSuccess` itself,
 * playing the backend. Shared state in `appGlobal` and `AsyncStorage` is set up afresh before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigateTo } from '../../navigation/navUtils';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { showToast } from '../../native/NativeBridge';
import { appGlobal, resetAppGlobal } from '../../services/global';
import {
  handleLostFoundDetail,
  handleMendoraDetail,
  handlePTWDetail,
  mendoraNickName,
  onTopEnterPress,
  type TileContext,
} from './tileTargets';

// Jest hoists these mocks above the imports, so `tileTargets` already receives the mocked
// functions when it loads.
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(async () => undefined) }));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
  openDsWebViewPage: jest.fn(),
  sendVinCardInfo: jest.fn(),
}));
// Only the address lookups and the device check are replaced; the rest of the module stays real.
jest.mock('../../services/appUtils', () => ({
  ...jest.requireActual('../../services/appUtils'),
  getCurrentServerUrl: jest.fn(async () => ({
    serverUrl: 'http://127.0.0.1:7001/beta1',
    KioskManagementServer: 'http://127.0.0.1:7001/portal/beta',
    FOKioskServer: 'http://127.0.0.1:7001',
  })),
  getPravionUrlObj: jest.fn(async () => ({ PravionURL: 'http://127.0.0.1:7001/pravion', PravionDomain: '127.0.0.1' })),
  isDeskway: jest.fn(() => false),
}));

const navigated = () => (navigateTo as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Must equal the `serverUrl` in the mock above, since expected page addresses are built from it.
 */
const SERVER = 'http://127.0.0.1:7001/beta1';

/**
 * The language here is jp while `appGlobal` holds en. The difference is deliberate input for the
 * checks below: the path takes the context's language, and the `lang` field of the query takes the
 * global one.
 */
function context(fields: Partial<TileContext> = {}): TileContext & { dispatched: any[] } {
  const dispatched: any[] = [];
  return {
    // Actions are recorded and not run, so no answer arrives unless a test calls a callback of the
    // payload.
    dispatch: (action) => dispatched.push(action),
    dispatched,
    authList: [],
    permits: [],
    role: 'SUPERVISOR',
    language: 'jp',
    fontState: 'big',
    openStaffIncentive: jest.fn(),
    showDeskway: jest.fn(),
    ...fields,
  };
}

/**
 * `onTopEnterPress` is not awaited, so a few turns of the event loop let its promise chain reach
 * `navigateTo`. A check for no navigation also needs this wait, or it would pass too early.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(async () => {
  (navigateTo as jest.Mock).mockClear();
  // Global values outlive a test. A `businessClasses` list left by one redemption test would let
  // the next one skip its load.
  resetAppGlobal();
  Object.assign(appGlobal, {
    hotelCode: 'H1',
    username: 'ivy.tan@velmora.test',
    fontState: 'big',
    language: 'en',
    viewUserName: 'Ivy Tan',
  });
  await AsyncStorage.clear();
});

// The quick permission on top of the plain one changes the target; the plain one alone opens the
// older route name `newJob`.
test.each([
  [['APP_NEW_NEWJOB', 'APP_NEW_NEWJOB_QUICK'], 'createJob'],
  [['APP_NEW_NEWJOB'], 'newJob'],
])('the new-job tile with %j opens %s', async (authList, pageName) => {
  onTopEnterPress('APP_NEW_NEWJOB', context({ authList }));
  await settle();
  expect(navigated()).toEqual([{ pageName }]);
});

test.each([
  ['APP_SCAN', 'scan'],
  ['APP_2FA_HISTORY', 'twoFAHistory'],
  ['APP_OPERATIONCODE', 'operationCodeList'],
])('the tile %s opens route %s without parameters', async (code, pageName) => {
  onTopEnterPress(code, context());
  await settle();
  expect(navigated()).toEqual([{ pageName }]);
});

// The fourth column is the tile's own query, which must come after the common fields; the fifth
// picks the status-bar colour, where main means #424D74 and clear means transparent.
test.each([
  ['APP_TICKORA', '/vx-mobile/jp/big/pages/tickora/list', '', 'main'],
  ['APP_PELLIN', '/vx-mobile/jp/big/pages/pellin/detail', '', 'clear'],
  ['APP_PTW', '/vx-mobile/jp/big/pages/ptw/todo-list', '', 'main'],
  ['APP_HOUSEKEEPING_POSTING_BASIC', '/vx-mobile/jp/big/pages/housekeeping/posting', '&roleType=SUPERVISOR', 'clear'],
  ['APP_HOUSEKEEPING_LOST_FOUND_ADD', '/vx-mobile/jp/big/pages/housekeeping/new-found', '', 'clear'],
])('the tile %s opens its web page with the common query', async (code, path, own, style) => {
  onTopEnterPress(code, context());
  await settle();
  const [{ pageName, params }] = navigated();
  expect(pageName).toBe('webViewPage');
  expect(params.webUrl).toBe(SERVER + path);
  // The at sign of the user name has to arrive encoded as %40.
  expect(params.webParams).toMatch(/^\?propertyCode=H1&user=ivy\.tan%40velmora\.test&lang=en&fontsize=big/);
  expect(params.webParams.endsWith('&appVersion=1' + own)).toBe(true);
  expect(params).toMatchObject({ hideHeader: true, hideStatusBar: true });
  expect(params.statusBar.backgroundColor).toBe(style === 'main' ? '#424D74' : 'transparent');
});

// The ampersand, equals sign and hash become %26, %3D and %23, so the whole role stays one value.
// Left as they are, the ampersand would begin a new field and the hash would end the query.
test('a role holding "&" or "#" cannot add parameters to the posting page', async () => {
  onTopEnterPress('APP_HOUSEKEEPING_POSTING_BASIC', context({ role: 'RA&admin=1#x' }));
  await settle();
  expect(navigated()[0].params.webParams.endsWith('&roleType=RA%26admin%3D1%23x')).toBe(true);
});

// Only the unmask permission is held, so `detail` is 1 while `searchMore` and `incognito` are 0.
test('guest profiles: the permission flags and the page-load name', async () => {
  onTopEnterPress('APP_VISARIUM_BASIC', context({ permits: ['APP_VISARIUM_DETAIL_UNMASK'] }));
  await settle();
  const { params } = navigated()[0];
  expect(params.webUrl).toBe(SERVER + '/vx-mobile/jp/big/pages/visarium/list');
  // Package type and status-bar height are matched by pattern only, as their values come from the
  // surroundings. The anchors at both ends still fix the order and rule out further fields.
  expect(params.webParams).toMatch(
    /^\?propertyCode=H1&user=ivy\.tan%40velmora\.test&lang=en&fontsize=big&packageType=\w+&viewUserName=Ivy%20Tan&searchMore=0&detail=1&incognito=0&statusBarHeight=\d+$/,
  );
  expect(params.webPageName).toBe('VISARIUM_PAGE');
});

// The path has no language or font part, unlike the other pages. The cookie holds the user name up
// to the at sign.
test('guest-recovery list: not localised, status bar shown, the nickname cookie', async () => {
  onTopEnterPress('APP_MENDORA_LIST', context());
  await settle();
  const { params } = navigated()[0];
  expect(params.webUrl).toBe(SERVER + '/mobile/mendora/page/list.html');
  expect(params).toMatchObject({ hideStatusBar: false, cookies: [{ name: '_nickName', value: 'ivy.tan' }] });
  expect(params.statusBar).toMatchObject({ backgroundColor: '#424D74', translucent: false });
});

test('the nickname without an at sign is the whole name, URL-encoded', () => {
  expect(mendoraNickName('Li Na')).toBe('Li%20Na');
  expect(mendoraNickName(undefined)).toBe('');
});

// This page starts from `KioskManagementServer` instead of the usual server address, and gets no
// query at all.
test('kiosk management: the language only, its whole URL as the title', async () => {
  onTopEnterPress('APP_DESKWAYMANAGEMENT', context());
  await settle();
  const { params } = navigated()[0];
  expect(params.webUrl).toBe('http://127.0.0.1:7001/portal/beta/fo-operation/jp/operation-home');
  expect(params.title).toBe(params.webUrl);
  expect(params.webParams).toBeUndefined();
  expect(params.statusBar).toMatchObject({ barStyle: 'dark-content' });
});

const ERROR_TEXT = 'An exception occurred while request service,please try again later';

describe('room inspection', () => {
  test('a new id opens the page with it', async () => {
    const c = context();
    onTopEnterPress('APP_QV_APP', c);
    // The page cannot open yet: its query needs the id that this action asks for.
    expect(c.dispatched[0]).toMatchObject({
      type: 'workSpace/getInspectionId',
      payload: { query: { bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' } },
    });
    c.dispatched[0].payload.onSuccess({ status: 0, data: 'INSP-H1-0001' });
    await settle();
    const { params } = navigated()[0];
    expect(params.webUrl).toBe(SERVER + '/vx-mobile/jp/big/pages/housekeeping/room-inspection/qv-app');
    expect(params.webParams.endsWith('&inspectionId=INSP-H1-0001')).toBe(true);
  });

  // A failed status shows the server's message, or no toast when that is empty. Status 0 without a
  // usable id, such as an empty string, an object or null, shows the general error text instead.
  test.each([
    [{ status: 500, message: 'Try again' }, 'Try again'],
    [{ status: 500, message: '' }, undefined],
    [{ status: 0, data: '' }, ERROR_TEXT],
    [{ status: 0, data: { id: 'INSP-1' } }, ERROR_TEXT],
    [{ status: 0, data: null, message: { text: 'x' } }, ERROR_TEXT],
  ])('%j opens nothing and tells what it knows', async (answer, toast) => {
    // The shared `beforeEach` clears only `navigateTo`, so toasts of the previous row would
    // otherwise be counted here.
    (showToast as jest.Mock).mockClear();
    const c = context();
    onTopEnterPress('APP_QV_APP', c);
    c.dispatched[0].payload.onSuccess(answer);
    await settle();
    expect(navigated()).toEqual([]);
    expect((showToast as jest.Mock).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('redemption history', () => {
  test('a loaded business-class list opens the history at once', async () => {
    appGlobal.businessClasses = [{ label: 'Club', value: 'CLUB' }];
    const c = context();
    onTopEnterPress('APP_REDEMPTION_HISTORY', c);
    await settle();
    // With the list already in `appGlobal` no request is made.
    expect(c.dispatched).toEqual([]);
    expect(navigated()).toEqual([{ pageName: 'redemptionHistory' }]);
  });

  // The list is an aid and not a condition: status 500 leaves it empty and the history still
  // opens.
  test.each([
    [{ status: 0, data: [{ label: 'Club', value: 'CLUB' }] }, [{ label: 'Club', value: 'CLUB' }]],
    [{ status: 500 }, []],
  ])('otherwise the list is loaded and the history opens whatever the answer (%j)', async (answer, kept) => {
    const c = context();
    onTopEnterPress('APP_REDEMPTION_HISTORY', c);
    // The default error toast is switched off in the payload, so a failed load does not raise it
    // before the history opens.
    expect(c.dispatched[0]).toMatchObject({ payload: { showDefaultErrorToast: false, showLoading: true } });
    c.dispatched[0].payload.onSuccess(answer);
    await settle();
    expect(appGlobal.businessClasses).toEqual(kept);
    expect(navigated()).toEqual([{ pageName: 'redemptionHistory' }]);
  });
});

// Storage was cleared beforehand, so the first press finds no `currentUser` and stops. The second
// press then makes the first recorded navigation, which is why index 0 is read.
test("the analytics page carries the stored user's cookie token; nothing opens without a user", async () => {
  onTopEnterPress('APP_PRAVION', context());
  await settle();
  expect(navigated()).toEqual([]);
  await AsyncStorage.setItem('currentUser', JSON.stringify({ userName: 'ivy', token: 't1', cookieToken: '' }));
  onTopEnterPress('APP_PRAVION', context());
  await settle();
  // The two cookies take the stored token and user name, and their domain comes from the mocked
  // `PravionDomain`.
  expect(navigated()[0]).toEqual({
    pageName: 'pravion',
    params: {
      webUrl: 'http://127.0.0.1:7001/pravion',
      cookies: [
        { name: '_iv', value: 't1', domain: '127.0.0.1', path: '/', secure: false, httpOnly: true },
        { name: '_iu', value: 'ivy', domain: '127.0.0.1', path: '/', secure: false, httpOnly: true },
      ],
    },
  });
});

// `isDeskway` is mocked as false, so this covers the kiosk tile on an ordinary device only.
test('the incentive tile opens the entry; the kiosk tile and unknown codes elsewhere do nothing', async () => {
  const c = context();
  onTopEnterPress('APP_INCENTIVE', c);
  onTopEnterPress('APP_DESKWAY', c);
  onTopEnterPress('APP_UNKNOWN', c);
  await settle();
  expect(c.openStaffIncentive).toHaveBeenCalledTimes(1);
  expect(c.showDeskway).not.toHaveBeenCalled();
  expect(navigated()).toEqual([]);
});

// These handlers return a promise that is awaited directly, so no `settle` is needed before
// reading the navigation.
describe('to-do cards', () => {
  // The status is compared without regard to case: both spellings of start open the new-permit
  // page, while another status or none opens the detail.
  test.each([
    ['START', '/vx-mobile/jp/big/pages/ptw/new'],
    ['start', '/vx-mobile/jp/big/pages/ptw/new'],
    ['APPROVED', '/vx-mobile/jp/big/pages/ptw/detail'],
    [undefined, '/vx-mobile/jp/big/pages/ptw/detail'],
  ])('a permit in status %s opens %s', async (permitToWorkStatus, path) => {
    await handlePTWDetail(context(), { permitToWorkCode: 'PTW 7', permitToWorkStatus });
    const { params } = navigated()[0];
    expect(params.webUrl).toBe(SERVER + path);
    expect(params.webParams.endsWith('&permitToWorkCode=PTW%207')).toBe(true);
  });

  test('a lost-and-found item opens its detail', async () => {
    await handleLostFoundDetail(context(), { lostFoundTodoId: 'LF#1' });
    expect(navigated()[0].params.webParams.endsWith('&lostFoundTodoId=LF%231')).toBe(true);
  });

  // The default context has an empty `authList`, so the detail permission is missing.
  test('a case without the detail permission shows the HTML alert and opens nothing', async () => {
    // The spy keeps a real alert from being shown and is restored at the end, so that later tests
    // get the real method back.
    const show = jest.spyOn(AlertUtil, 'show').mockImplementation(() => {});
    await handleMendoraDetail(context(), 'M-1');
    expect(show.mock.calls[0][0]).toMatchObject({ supportHtml: true, otherTitle: 'Confirm' });
    expect(navigated()).toEqual([]);
    show.mockRestore();
  });

  test('a case with it opens the case page with its own query', async () => {
    await handleMendoraDetail(context({ authList: ['APP_MENDORA_DETAIL_VIEW'] }), 'M&1');
    const { params } = navigated()[0];
    expect(params.webUrl).toBe(SERVER + '/mobile/mendora/page/detail.html');
    // The full query is compared, which shows that this page gets no `appVersion`, unlike the
    // tiles above, and that M&1 is sent as M%261.
    expect(params.webParams).toBe(
      '?propertyCode=H1&user=ivy.tan%40velmora.test&lang=en&fontsize=big&mendoraNumber=M%261&from=todo',
    );
    expect(params.cookies).toEqual([{ name: '_nickName', value: 'ivy.tan' }]);
  });
});
