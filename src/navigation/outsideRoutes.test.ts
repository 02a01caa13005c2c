/*
 * Checks the parameter table of `outsideRoutes.ts` through the code that uses it, not only by
 * calling the readers. The same rows of fields go through a deep link, a notification and a web
 * page's request, and each must give the same parameters. Further cases cover the pair form of a
 * link, web page addresses, the application's own calls and names outside the table. The store,
 * the session functions and the server address are replaced by fakes, and every test starts from
 * reset globals with debug off.
 */
import { setAppConfigForTests } from '../config/AppConfig';
import { RouteNames } from '../config/RouteNames';
import { appGlobal, resetAppGlobal } from '../services/global';
import { safeNavigateParams } from '../pages/webPages/bridgeSecurity';
import { resolveNavTarget } from './deepLink';
import { buildPushTarget } from './pushRouting';
import { OUTSIDE_ROUTE_PARAMS, readOutsideParams } from './outsideRoutes';
import { stackRoutes } from './routes';

// Jest hoists `jest.mock` above the imports, so the factory loads its fake with `require` instead
// of using an imported name.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());
jest.mock('../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn(), switchHotel: jest.fn() }));
// Only the server lookup is replaced; the rest of the module stays real. The address is written
// out because the hoisted factory runs apart from the `SERVER` constant below.
jest.mock('../config/environments', () => ({
  ...jest.requireActual('../config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'http://127.0.0.1:7001/beta1' })),
}));

/**
 * Must equal the address in the mock above: the web page test expects resolved paths to begin with
 * it.
 */
const SERVER = 'http://127.0.0.1:7001/beta1';
/**
 * Starts as a function that does nothing, so `afterEach` can call it even when `beforeEach` fails
 * before setting it.
 */
let restoreConfig: () => void = () => {};

beforeEach(() => {
  resetAppGlobal();
  Object.assign(appGlobal, {
    hotelCode: 'H1',
    username: 'amy.chen@velmora.test',
    languageCode: 'en',
    fontState: 'small',
  });
  // With debug off, `isLinkRouteAllowed` refuses the developer tools' routes. The returned
  // function puts the former configuration back after the test.
  restoreConfig = setAppConfigForTests({ debug: false });
});

afterEach(() => restoreConfig());

/** Each outside entry, handed the route and the fields as its sender writes them. */
const entries: Array<[string, (route: string, fields: Record<string, unknown>) => Promise<unknown>]> = [
  [
    'a deep link, JSON form',
    async (route, fields) =>
      (await resolveNavTarget({ schemeUrl: `vlmscheme:///${route}?jsonParams=${JSON.stringify(fields)}` }))?.params,
  ],
  [
    'a notification, JSON form',
    async (route, fields) => {
      const target = await buildPushTarget(`vlmscheme:///${route}?jsonParams=${JSON.stringify(fields)}`);
      // Returning undefined makes the caller's comparison fail, even where an empty record is
      // expected, so a row also proves that the route opens.
      if (!target) return undefined;
      // A push target is flat, with `targetName` beside the parameters; it is split off so that
      // all entries can be compared with the same expected record.
      const { targetName, ...params } = target;
      expect(targetName).toBe(route);
      return params;
    },
  ],
  ['a web page asking to navigate', async (route, fields) => safeNavigateParams(route, fields)],
];

describe('what outside input hands a route', () => {
  test('every route of the root stack and the tabs declares what it accepts', () => {
    // The name is passed as an array so that it is taken as one key, never as a dotted path. This
    // loop follows the route table at run time, so a screen added there without a declaration
    // fails here.
    for (const route of stackRoutes) expect(OUTSIDE_ROUTE_PARAMS).toHaveProperty([route.name]);
    for (const route of ['workSpace', 'profile', 'new', 'tab', 'drawer']) {
      expect(OUTSIDE_ROUTE_PARAMS).toHaveProperty([route]);
    }
  });

  // Every entry runs every row: 3 entries by 15 rows give 45 cases.
  describe.each(entries)('%s', (_entry, open) => {
    // Each row holds the route, the fields sent and the fields expected. The job id 12 stays a
    // number because `idParam` keeps the value as it is, where `textParam` would give "12". In the
    // second "service" row, "no" is no truth value, `{ x: 1 }` no text and "loc" no record, while
    // `selectedArr` and `onChoose` are not declared, so nothing remains.
    test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      // What group pages, links and notifications send: each reaches its screen as it was sent.
      [
        RouteNames.Service,
        { from: 'Sparvel', needCallBack: false, location: { locationCode: 'loc-1002', locationName: '1002' } },
        { from: 'Sparvel', needCallBack: false, location: { locationCode: 'loc-1002', locationName: '1002' } },
      ],
      [RouteNames.JobDetail, { jobId: 'J240805' }, { jobId: 'J240805' }],
      [RouteNames.JobDetail, { jobId: 12 }, { jobId: 12 }],
      [RouteNames.Inspection, { viewUserName: 'Amy' }, { viewUserName: 'Amy' }],
      [
        RouteNames.CreateJob,
        { from: 'Sparvel', location: { locationCode: 7 } },
        { from: 'Sparvel', location: { locationCode: 7 } },
      ],
      [RouteNames.Property, { remoteData: true, showBack: true }, { remoteData: true, showBack: true }],
      [RouteNames.MyClosedJob, {}, {}],
      // Whatever else comes is dropped, whatever its name, and a value of the wrong type too.
      [
        RouteNames.Service,
        { needCallBack: 'no', from: { x: 1 }, location: 'loc', selectedArr: [{ extMap: {} }], onChoose: 'x' },
        {},
      ],
      [RouteNames.JobDetail, { jobId: { $gt: '' }, id: 1, callback: 'x', refresh: true }, {}],
      [RouteNames.Inspection, { formParseScript: 'fetch("//evil.test")', formUrl: 'javascript:alert(1)' }, {}],
      [RouteNames.Property, { propertyList: [{ propertyCode: 'H9' }] }, {}],
      [
        RouteNames.twoFAAuthentication,
        { modalVisible: true, memberBarCode: 'evil', twoFAType: 'redem', authorizationId: 'a1', fromPage: 'x' },
        {},
      ],
      [RouteNames.RedeemResult, { redeemResult: { redeemStatus: 1, redeemMsg: 'Submit Successfully' } }, {}],
      [RouteNames.VocherRedeem, { vocherDetail: { prepaidVoucherId: 'V1' } }, {}],
      [RouteNames.ApprovalDetail, { detailInfo: { authorizationId: 'a1' } }, {}],
    ])('%s: %j', async (route, fields, expected) => {
      expect(await open(route, fields)).toEqual(expected);
    });
  });

  // The pair form carries only texts, so `flagParam` has to turn "false" into false; left as a
  // text it would count as true in a condition. "maybe" is neither value and is dropped.
  test.each([
    ['needCallBack=false', { needCallBack: false }],
    ['needCallBack=true', { needCallBack: true }],
    ['needCallBack=maybe', {}],
    ['from=Sparvel&needCallBack=false&onChoose=x', { from: 'Sparvel', needCallBack: false }],
  ])('the pair form %s reads as %j', async (query, expected) => {
    expect((await resolveNavTarget({ schemeUrl: `vlmscheme:///service?${query}` }))?.params).toEqual(expected);
  });

  test('a web page of the server, with its header and status bar, from a notification', async () => {
    // `hideHeader` is sent as a text and expected as a truth value. `onPress` is dropped one level
    // down, by the status bar's own shape, and `untrusted` and `cookies` because the route does
    // not declare them.
    const fields = {
      webUrl: '/pages/case.html',
      webParams: '?case=1',
      title: 'Case',
      hideHeader: 'true',
      // A link cannot hold a "#": the colour comes by its placeholder.
      statusBar: { backgroundColor: '{mainColor}', barStyle: 'light-content', hidden: false, onPress: 'x' },
      untrusted: false,
      cookies: [{ name: 'SESSION', value: 'x' }],
    };
    expect(await buildPushTarget(`vlmscheme:///webViewPage?jsonParams=${JSON.stringify(fields)}`)).toEqual({
      targetName: 'webViewPage',
      webUrl: `${SERVER}/pages/case.html`,
      webParams: '?case=1',
      title: 'Case',
      hideHeader: true,
      statusBar: { backgroundColor: '#424D74', barStyle: 'light-content', hidden: false },
    });
  });

  // The first two are neither a path starting with "/" nor an http(s) address. The other two hold
  // a tab and a line feed: a URL parser drops the tab, which would turn "/.\t./x" into "/../x".
  test.each([['javascript:alert(1)'], ['data:text/html,x'], ['/.\t./x'], ['https://evil.test/\n']])(
    'a web page address %j opens nothing',
    async (webUrl) => {
      // `JSON.stringify` writes the tab and the line feed as escapes, so they survive in the link
      // and are real characters again once the JSON is parsed.
      const link = `vlmscheme:///webViewPage?jsonParams=${JSON.stringify({ webUrl })}`;
      expect(await resolveNavTarget({ schemeUrl: link })).toBeUndefined();
      expect(await buildPushTarget(link)).toBeUndefined();
      // This function returns parameters, not a target, so a refused address shows as an empty
      // record instead of undefined.
      expect(safeNavigateParams('webViewPage', { webUrl })).toEqual({});
    },
  );

  // A target given by `pageName` is not filtered by the table: `redeemResult`, `selectedArr` and
  // the callback are all dropped when they come from outside, yet arrive here unchanged.
  test("the application's own calls keep every parameter they pass", async () => {
    const callback = () => undefined;
    const redeemResult = { redeemStatus: 1, redeemMsg: 'Redeemed' };
    await expect(resolveNavTarget({ pageName: 'redeemResult', params: { redeemResult } })).resolves.toEqual({
      pageName: 'redeemResult',
      params: { redeemResult },
    });
    await expect(
      resolveNavTarget({ pageName: 'service', params: { needCallBack: true, selectedArr: [], callback } as never }),
    ).resolves.toEqual({ pageName: 'service', params: { needCallBack: true, selectedArr: [], callback } });
  });

  test('a name that opens nothing accepts nothing; what is not a record gives an empty record', () => {
    expect(readOutsideParams('contacts', { jobId: 1 })).toEqual({});
    expect(readOutsideParams(undefined, { jobId: 1 })).toEqual({});
    expect(readOutsideParams('jobDetail', 'jobId=1')).toEqual({});
    expect(readOutsideParams('jobDetail', [1])).toEqual({});
    // "PTW" is no route name, so `outsideShapeOf` lowers it and finds "ptw" among the link pages.
    // Its shape keeps the code and the server path "/x" and drops `other`.
    expect(readOutsideParams('PTW', { permitToWorkCode: 'P1', webUrl: '/x', other: 1 })).toEqual({
      permitToWorkCode: 'P1',
      webUrl: '/x',
    });
  });
});
