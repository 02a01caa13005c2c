/**
 * Deep links and push extras from outside: any text as a deep link, `vlmscheme` links with any
 * route, query and web path, and notifications with any extras. Whatever comes, nothing throws
 * but the documented refusals, no link opens a developer tools' screen in a build that is not a
 * debug build, every web address a link leads to is a path below the server in force, and every
 * route gets from outside only what it declares. A web address is judged by the WHATWG URL parser,
 * as the web view will read it, never by the application's own guard.
 */
import fc from 'fast-check';
import { setAppConfigForTests } from '../../src/config/AppConfig';
import { RouteNames } from '../../src/config/RouteNames';
import { resolveNavTarget, DeepLinkError } from '../../src/navigation/deepLink';
import { DEVELOPER_ROUTES, isServerPath } from '../../src/navigation/linkGuard';
import { outsideShapeOf } from '../../src/navigation/outsideRoutes';
import { pagePush, resetTo } from '../../src/navigation/navUtils';
import { addListener, removeAllListeners } from '../../src/services/events';
import { appGlobal, resetAppGlobal } from '../../src/services/global';
import { buildPushTarget, onNotificationOpened } from '../../src/navigation/pushRouting';
import { initPush, provideNotificationOpenedHandler, resetPushForTests } from '../../src/services/push';
import { installHostFakes, uninstallHostFakes } from '../fakes/hostModules';
import { installPushFake, uninstallPushFake, type FakePush } from '../fakes/push';
import { createFakeStore, setFakeStore } from '../fakes/store';
import { Tally, assertOptions } from './support';

/**
 * Generators build links from small parts: segments make web paths, paths go into queries, queries
 * into `vlmscheme` links, and `anyLink` mixes those with unrelated text. The links go through
 * `resolveNavTarget`, `buildPushTarget` and the notification handler, and the resulting targets
 * meet the shared `expectSafeTarget` checks. Navigation is mocked, so page openings are read from
 * recorded calls, `NotificationOpened` events and `appGlobal.pushTarget`. The last group compares
 * `isServerPath` directly with `keepsServerPrefix`, the judge built on the URL parser.
 */
const SERVER = 'http://127.0.0.1:7001/beta1';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` the fake instead of
// using an imported binding.
jest.mock('../../src/store/getStore', () => require('../fakes/store').fakeGetStoreModule());
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn(), switchHotel: jest.fn() }));
// The address is written out because a hoisted factory can't rely on `SERVER`. The two must stay
// equal, or correct web addresses would fail the origin and prefix check.
jest.mock('../../src/config/environments', () => ({
  ...jest.requireActual('../../src/config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'http://127.0.0.1:7001/beta1' })),
}));
jest.mock('../../src/navigation/navigationRef', () => ({
  ...jest.requireActual('../../src/navigation/navigationRef'),
  getCurrentRouteName: jest.fn(() => 'workSpace'),
  navigate: jest.fn(),
}));
// Replaces the whole module, so nothing navigates; the notification property reads the calls of
// `pagePush`.
jest.mock('../../src/navigation/navUtils', () => ({
  navigateTo: jest.fn(async () => undefined),
  pagePush: jest.fn(async () => undefined),
  resetTo: jest.fn(),
}));

const tally = new Tally('links');
let restoreConfig: () => void = () => {};

beforeEach(() => {
  resetAppGlobal();
  // The user and hotel match some of the generated extras ('H1', the same user name) and differ
  // from others, so both cases come up.
  Object.assign(appGlobal, {
    username: 'amy.chen@velmora.test',
    hotelCode: 'H1',
    language: 'en',
    languageCode: 'en',
    fontState: 'small',
  });
  // Tests start as a release build; the developer-route property changes this for each run.
  restoreConfig = setAppConfigForTests({ debug: false });
});

afterEach(() => restoreConfig());

afterAll(() => tally.report());

// ---------------------------------------------------------------------------------------------
// Inputs

const routes = [...Object.values(RouteNames), 'ptw', 'PTW', 'Ptw', 'mendora', 'MENDORA', 'ServerConfig', 'a/b', ''];
/**
 * Known names get four times the weight of random text, which would hardly ever spell a route.
 */
const route = fc.oneof(
  { arbitrary: fc.constantFrom(...routes), weight: 4 },
  { arbitrary: fc.string({ maxLength: 12 }), weight: 1 },
);

/** A segment of names, dots and their percent-encoded forms. */
const segment = fc.constantFrom('pages', 'x', '.', '..', '%2e%2e', '%2E.', '.%2e', '', 'a%2f..', '..%5c');
/** Characters a URL parser drops, trims or reads otherwise than they show. */
const control = fc.constantFrom('\t', '\n', '\r', ' ', '\u0000', '\u001f', '\u007f', '\u00a0', '\u2028', '\ufeff');
/** A dot segment or a name with such a character at any place ("." + tab + "." reads as ".."). */
const segmentWithControl = fc
  .tuple(fc.constantFrom('..', '.', 'x', '%2e%2e', 'pages'), fc.nat(2), control)
  .map(([text, at, c]) => text.slice(0, Math.min(at, text.length)) + c + text.slice(Math.min(at, text.length)));

/** A web path: segments of names, dots and their percent-encoded forms; or an address elsewhere. */
const webPath = fc.oneof(
  {
    arbitrary: fc
      .array(fc.oneof(segment, segmentWithControl), { maxLength: 6 })
      .map((segments) => '/' + segments.join('/')),
    weight: 4,
  },
  {
    arbitrary: fc.constantFrom('//evil.test/x', 'http://evil.test', 'javascript:alert(1)', '\\\\evil', 'pages/x', ''),
    weight: 1,
  },
  { arbitrary: fc.string({ maxLength: 16 }), weight: 1 },
);

/**
 * An ampersand would start another pair and a hash would start the fragment. An equals sign is
 * kept, so a key or value may contain one.
 */
const pairText = fc.string({ maxLength: 8 }).map((text) => text.replace(/[&#]/g, ''));
/**
 * Pairs may repeat `webUrl` or lack an equals sign, and an empty list leaves a bare question mark
 * at the end of the link.
 */
const pairsQuery = fc
  .array(
    fc.oneof(
      fc.tuple(pairText, pairText).map(([k, v]) => `${k}=${v}`),
      webPath.map((p) => `webUrl=${p}`),
      pairText,
    ),
    { maxLength: 4 },
  )
  .map((pairs) => pairs.join('&'));
/**
 * The JSON is put in without percent-encoding, so an ampersand or hash inside a value reaches the
 * link raw. The second branch is mostly text that is not JSON, one source of the `SyntaxError` the
 * deep-link test allows.
 */
const jsonQuery = fc.oneof(
  fc
    .record(
      {
        webUrl: webPath,
        webParams: fc.string({ maxLength: 8 }),
        permitToWorkCode: fc.string({ maxLength: 6 }),
        jobId: fc.jsonValue({ maxDepth: 1 }),
        hotel: fc.constant('{global.hotelCode}'),
      },
      { requiredKeys: [] },
    )
    .map((params) => 'jsonParams=' + JSON.stringify(params)),
  fc.string({ maxLength: 20 }).map((text) => 'jsonParams=' + text),
);

const vlmLink = fc
  .record({
    authority: fc.option(fc.constantFrom('', 'host', 'serverConfig'), { nil: undefined }),
    route,
    query: fc.option(fc.oneof(pairsQuery, jsonQuery), { nil: undefined }),
    fragment: fc.option(fc.string({ maxLength: 5 }), { nil: undefined }),
  })
  .map(
    ({ authority, route: name, query, fragment }) =>
      'vlmscheme:' +
      (authority === undefined ? '' : '//' + authority) +
      '/' +
      name +
      (query === undefined ? '' : '?' + query) +
      (fragment === undefined ? '' : '#' + fragment),
  );

/**
 * Six parts in nine are built links; the rest cover arbitrary text, ordinary web addresses and
 * near misses such as a scheme in capitals or without its colon.
 */
const anyLink = fc.oneof(
  { arbitrary: vlmLink, weight: 6 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 1 },
  { arbitrary: fc.webUrl(), weight: 1 },
  {
    arbitrary: fc.constantFrom('VLMSCHEME:///jobDetail', 'vlmscheme', 'vlmscheme:', 'intent://x#Intent;end'),
    weight: 1,
  },
);

// ---------------------------------------------------------------------------------------------
// What must hold of whatever a link opens

/**
 * The oracle: the address as the WHATWG URL parser reads it keeps the server's origin and stays at
 * or below its path prefix.
 */
function keepsServerPrefix(address: string, base = SERVER): boolean {
  let url: URL;
  try {
    // Parsing resolves dot segments, encoded ones too, and drops tabs and line breaks. `SERVER`
    // followed by '/../x' therefore reads as path '/x', outside '/beta1'.
    url = new URL(address);
  } catch {
    // An address the parser can't read counts as outside the server.
    return false;
  }
  const server = new URL(base);
  // A server at its root has the path '/', which becomes an empty prefix, so any path on the same
  // origin passes.
  const prefix = server.pathname.replace(/\/$/, '');
  // The slash after the prefix matters: '/beta10/x' starts with '/beta1' but is not below it.
  return url.origin === server.origin && (url.pathname === prefix || url.pathname.startsWith(prefix + '/'));
}

function expectSafeWebUrl(webUrl: unknown): void {
  expect(typeof webUrl).toBe('string');
  expect(keepsServerPrefix(webUrl as string)).toBe(true);
}

/** Whatever reaches a screen from a link is a name its route declares. */
function expectDeclared(name: unknown, params: Record<string, unknown> | undefined, built: readonly string[]): void {
  const declared = Object.keys(outsideShapeOf(name));
  for (const field of Object.keys(params ?? {})) {
    // Push targets are passed in whole, so their own `targetName` turns up among the params and is
    // not a declared field.
    if (field === 'targetName' || built.includes(field)) continue;
    expect(declared).toContain(field);
  }
}

/** The fields the resolver builds itself for a permit-to-work or guest-recovery page. */
const BUILT_FIELDS = ['webUrl', 'webParams', 'hideHeader', 'hideStatusBar', 'statusBar'];

function expectSafeTarget(name: unknown, params: Record<string, unknown> | undefined, fromPermitToWork: boolean): void {
  expect(typeof name).toBe('string');
  expect(name).not.toBe('');
  expect(DEVELOPER_ROUTES.has(name as string)).toBe(false);
  // A permit-to-work link has to end at the web view with an address below the server, and its
  // other fields are judged by what 'ptw' declares, not by what the web view does. Push callers
  // pass false and check `webUrl` themselves.
  if (fromPermitToWork) {
    expect(name).toBe(RouteNames.WebViewPage);
    expectSafeWebUrl(params?.webUrl);
    expectDeclared('ptw', params, BUILT_FIELDS);
  } else {
    expectDeclared(name, params, name === RouteNames.WebViewPage ? BUILT_FIELDS : []);
  }
}

const isPermitToWork = (link: string) => /^vlmscheme:(\/\/[^/?#]*)?\/ptw([?#]|$)/i.test(link);

describe('deep links', () => {
  test('any text resolves to nothing, to a safe target, or fails with the documented refusal', async () => {
    await fc.assert(
      fc.asyncProperty(anyLink, async (link) => {
        let resolved: Awaited<ReturnType<typeof resolveNavTarget>>;
        // Just the resolving is inside the try; a failed expectation on the target must not be
        // taken for a refusal.
        try {
          resolved = await resolveNavTarget({ schemeUrl: link });
        } catch (error) {
          expect(error instanceof SyntaxError || error instanceof DeepLinkError).toBe(true);
          tally.count('deep link', true);
          return;
        }
        tally.count('deep link', resolved === undefined);
        if (resolved) expectSafeTarget(resolved.pageName, resolved.params, isPermitToWork(link));
      }),
      assertOptions(1500),
    );
  });

  test('a link to a developer tools’ screen opens nothing unless the build is a debug build', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...DEVELOPER_ROUTES), pairsQuery, fc.boolean(), async (name, query, debug) => {
        // Undo the previous override before making another, because `afterEach` calls just the
        // latest undo.
        restoreConfig();
        restoreConfig = setAppConfigForTests({ debug });
        const resolved = await resolveNavTarget({ schemeUrl: `vlmscheme:///${name}?${query}` });
        const pushed = await buildPushTarget(`vlmscheme:///${name}?${query}`);
        tally.count(`developer route, ${debug ? 'debug' : 'release'} build`, resolved === undefined);
        expect(resolved?.pageName).toBe(debug ? name : undefined);
        // Claims something only for a debug build without a `webUrl` pair, where the target must
        // be the named route. Otherwise the value is compared with itself, and the next line
        // settles the release case.
        expect(pushed?.targetName).toBe(debug && !/(^|&)webUrl=/.test(query) ? name : pushed?.targetName);
        if (!debug) expect(pushed).toBeUndefined();
      }),
      assertOptions(100),
    );
  });
});

describe('push links and extras', () => {
  let push: FakePush;
  let opened: unknown[];

  beforeEach(() => {
    resetPushForTests();
    // Has to come before `addListener` below, or the listener that fills `opened` would be removed
    // with the rest.
    removeAllListeners();
    jest.clearAllMocks();
    installHostFakes();
    push = installPushFake();
    // What start-up connects: the push transport hands taps to the navigation's routing.
    provideNotificationOpenedHandler(onNotificationOpened);
    setFakeStore(createFakeStore());
    opened = [];
    addListener('NotificationOpened', (target) => opened.push(target));
    initPush();
  });

  afterEach(() => {
    resetPushForTests();
    uninstallPushFake();
    uninstallHostFakes();
  });

  // The fakes give the test no promise to await, so five turns of the event loop let the handler's
  // asynchronous steps finish. A handler that needs more turns would be checked too early.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  test('a link builds nothing or a safe target, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(anyLink, async (link) => {
        // No try here, unlike the deep-link property: a rejected promise fails the run, as a push
        // link must yield undefined instead.
        const target = await buildPushTarget(link);
        tally.count('push link', target === undefined);
        if (target) {
          expectSafeTarget(target.targetName, target, false);
          if (target.webUrl !== undefined) expectSafeWebUrl(target.webUrl);
        }
      }),
      assertOptions(1500),
    );
  });

  const text = fc.oneof(
    fc.string({ maxLength: 10 }),
    fc.constantFrom('H1', 'H2', 'amy.chen@velmora.test', 'AMY.CHEN@velmora.test,x'),
  );
  // Any key may be absent, and most can hold a JSON value of the wrong type. `jumpToUrl` comes
  // encoded, raw, or as a broken escape such as '%E0%A4%A', on which `decodeURIComponent` throws.
  const extras = fc.record(
    {
      pushBizCodeEnum: fc.oneof(
        fc.constantFrom('OPERATION_CODE_EXPIRE', 'USER_LOGIN_EXPIRE', 'TASK_QUEUE_INIT', 'HSKP_TASK_CANCEL'),
        fc.jsonValue(),
      ),
      sound: fc.oneof(fc.constantFrom('ring', '../../etc/passwd', ''), fc.jsonValue()),
      jumpToUrl: fc.oneof(anyLink.map(encodeURIComponent), anyLink, fc.constantFrom('%E0%A4%A', '%'), fc.jsonValue()),
      propertyCode: fc.oneof(text, fc.jsonValue()),
      userNames: fc.oneof(text, fc.jsonValue()),
      roomNo: fc.jsonValue(),
      workTraceId: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );

  test('a tapped or arriving notification with any extras opens only safe targets, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        extras,
        fc.boolean(),
        fc.constantFrom('workSpace', 'jobDetail', 'splash'),
        async (given, tapped, current) => {
          // Generated cases share one `beforeEach`, so every trace of the previous notification is
          // cleared here. Emptying the array in place keeps the one the listener pushes to.
          opened.length = 0;
          appGlobal.pushTarget = null;
          (pagePush as jest.Mock).mockClear();
          (resetTo as jest.Mock).mockClear();
          const { getCurrentRouteName } = jest.requireMock('../../src/navigation/navigationRef');
          (getCurrentRouteName as jest.Mock).mockReturnValue(current);
          if (tapped) push.tap(given as never);
          else push.deliver(given as never);
          await settle();
          // A target may be announced by event or parked in `appGlobal.pushTarget`; both places
          // are gathered so neither escapes the checks.
          const targets = [...opened, ...(appGlobal.pushTarget ? [appGlobal.pushTarget] : [])] as Array<
            Record<string, unknown>
          >;
          tally.count(
            `notification ${tapped ? 'tapped' : 'arrived'}`,
            targets.length === 0 && (pagePush as jest.Mock).mock.calls.length === 0,
          );
          for (const target of targets) {
            expectSafeTarget(target.targetName, target, false);
            if (target.webUrl !== undefined) expectSafeWebUrl(target.webUrl);
          }
          for (const [pushed] of (pagePush as jest.Mock).mock.calls) {
            // Direct page pushes are expected for permit-to-work links alone; other targets have
            // to come through the two places gathered above.
            expect(isPermitToWork(pushed.schemeUrl)).toBe(true);
          }
        },
      ),
      assertOptions(400),
    );
  });
});

describe('web paths judged by the URL parser', () => {
  /** The bases the application appends paths to: a server with a path prefix, and one at its root. */
  const bases = fc.constantFrom(SERVER, 'http://127.0.0.1:7001', 'https://api.velmora.test/vx-mobile/v2');
  const anyPath = fc.oneof(
    { arbitrary: webPath, weight: 6 },
    { arbitrary: fc.string({ unit: 'binary', maxLength: 24 }).map((text) => '/' + text), weight: 2 },
  );

  test('a path the guard accepts keeps the origin and the path prefix of every base', () => {
    fc.assert(
      fc.property(bases, anyPath, (base, path) => {
        const accepted = isServerPath(path);
        tally.count('web path', !accepted);
        // The same base goes in twice, since the default `SERVER` would be the wrong yardstick for
        // the other two. A refused path asks for nothing here.
        if (accepted) expect(keepsServerPrefix(base + path, base)).toBe(true);
      }),
      assertOptions(3000),
    );
  });

  // The positive control: without encoded separators and control characters, the guard and the
  // parser agree, so the guard refuses no path the server's pages can use.
  test('a plain path of names and dot segments is accepted exactly when the parser keeps it below the prefix', () => {
    // An empty first segment can give '//x', which alone names another host, yet appended to
    // `SERVER` stays below the prefix as '/beta1//x'. Such paths are left out of the comparison.
    const plain = fc
      .array(fc.constantFrom('pages', 'x', '.', '..', '%2e%2e', '.%2E', ''), { minLength: 1, maxLength: 6 })
      .map((segments) => '/' + segments.join('/'))
      .filter((path) => !path.startsWith('//'));
    fc.assert(
      fc.property(plain, (path) => {
        // Equality tests both directions: '/x/../pages' reads as '/beta1/pages' and must be
        // accepted, '/..' reads as '/' and must be refused.
        expect(isServerPath(path)).toBe(keepsServerPrefix(SERVER + path));
      }),
      assertOptions(1500),
    );
  });

  // The tab or line break hides a dot segment until the parser drops it: '/.\t./x' becomes
  // '/../x', which leads from '/beta1' to '/x'.
  test.each(['/.\t./x', '/.\n./x', '/%2e\r%2e/x', '/x/..\t/..\n/y'])(
    'the parser reads %j outside the prefix, and the guard refuses it',
    (path) => {
      expect(keepsServerPrefix(SERVER + path)).toBe(false);
      expect(isServerPath(path)).toBe(false);
    },
  );
});
