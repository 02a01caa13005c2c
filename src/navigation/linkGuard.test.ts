/*
 * Checks what a link, a push notification or a web page may open and which parameters it may bring
 * along. Each case goes through the public entry points, resolveNavTarget, buildPushTarget and the
 * bridge functions, besides the guard's own predicates, so a rule must hold on every route tested
 * and not just in the guard. The debug setting and the signed-in user are shared state, set before
 * a test and put back after it. The server lookup is replaced by a fixed one whose path prefix is
 * the boundary for web paths.
 */
import { setAppConfigForTests } from '../config/AppConfig';
import { appGlobal, resetAppGlobal } from '../services/global';
import { resolveNavTarget } from './deepLink';
import { buildPushTarget } from './pushRouting';
import { isNavigableRoute, safeNavigateParams } from '../pages/webPages/bridgeSecurity';
import { DEVELOPER_ROUTES, isLinkRouteAllowed, isServerPath, staysWithinPrefix } from './linkGuard';

// Jest moves these calls above the imports, so the factory loads its fake with require instead of
// using an imported name.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());
jest.mock('../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn(), switchHotel: jest.fn() }));
// The other exports stay real; only the lookup is fixed. Its /beta1 prefix is what a path with too
// many dot segments would climb out of.
jest.mock('../config/environments', () => ({
  ...jest.requireActual('../config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'http://127.0.0.1:7001/beta1' })),
}));

/**
 * A no-op to begin with, so afterEach can call it even when a test has not set a build.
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
});

afterEach(() => restoreConfig());

/**
 * Call it once in a test: a second call would overwrite the function that restores the first
 * setting.
 */
const build = (debug: boolean) => {
  restoreConfig = setAppConfigForTests({ debug });
};

describe('developer routes from links', () => {
  // A copy, because the sort below works in place and must not reorder the guard's own list.
  const routes = [...DEVELOPER_ROUTES];

  test('are the five screens of the developer tools', () => {
    expect(routes.sort()).toEqual(
      ['connectionDetail', 'connectionList', 'debugBottomTab', 'serverConfig', 'serverConfigDetail'].sort(),
    );
  });

  // Both query forms are tried, since pairs and jsonParams are different ways to carry parameters.
  // A refused route resolves to undefined; it does not throw.
  test.each(routes)(
    '%s: a deep link, a push link and a page open nothing in a build that is not a debug build',
    async (route) => {
      build(false);
      expect(isLinkRouteAllowed(route)).toBe(false);
      expect(await resolveNavTarget({ schemeUrl: `vlmscheme:///${route}?id=1` })).toBeUndefined();
      expect(await resolveNavTarget({ schemeUrl: `vlmscheme:///${route}?jsonParams={"id":1}` })).toBeUndefined();
      expect(await buildPushTarget(`vlmscheme:///${route}?id=1`)).toBeUndefined();
      expect(isNavigableRoute(route)).toBe(false);
    },
  );

  test.each(routes)('%s: a debug build opens it', async (route) => {
    build(true);
    // They take nothing from a link.
    expect(await resolveNavTarget({ schemeUrl: `vlmscheme:///${route}?id=1` })).toEqual({
      pageName: route,
      params: {},
    });
    // A push target is flat, with the parameters beside targetName, while a deep link nests them
    // under params. Here the id is dropped, so just the name remains.
    expect(await buildPushTarget(`vlmscheme:///${route}?id=1`)).toEqual({ targetName: route });
    expect(isNavigableRoute(route)).toBe(true);
  });

  // The guard applies to scheme links. A target given by pageName comes from the application's own
  // code and passes even without debug.
  test('the app itself still opens them by name (the debug button)', async () => {
    build(false);
    expect(await resolveNavTarget({ pageName: 'debugBottomTab' })).toEqual({ pageName: 'debugBottomTab' });
  });

  test('other routes open as before', async () => {
    build(false);
    expect(await buildPushTarget('vlmscheme:///jobDetail?jobId=7')).toEqual({ jobId: '7', targetName: 'jobDetail' });
  });
});

describe('web paths with dot segments', () => {
  // A path stays when its depth never falls below zero: /a/../b goes 1, 0, 1, but /a/../../x goes
  // 1, 0, -1. An empty segment counts as a level, so /a//../.. ends at 0. Encoded dots and slashes
  // count like plain ones, the query and fragment are ignored, and white space or control
  // characters are refused even without dot segments.
  test.each([
    ['/pages/ptw.html', true],
    ['/a/../b', true],
    ['/a/./b/', true],
    ['/a/..', true],
    ['/a//../..', true],
    ['/x?next=/../../admin', true],
    ['/x#/../../admin', true],
    ['/..', false],
    ['/../x', false],
    ['/./../x', false],
    ['/a/../../x', false],
    ['/%2e%2e/x', false],
    ['/%2E%2E/x', false],
    ['/.%2e/x', false],
    ['/a/%2e%2E/%2e./x', false],
    ['/a%2f..%2f..%2fx', false],
    ['/a%5C..%5C..%5Cx', false],
    // A URL parser drops tabs and line feeds, so these are "/../x" once parsed.
    ['/.\t./x', false],
    ['/.\n./x', false],
    ['/.\r./x', false],
    ['/a/.\t./..\n/x', false],
    [' /../x', false],
    ['/pages/a b.html', false],
    ['/pages/a.html\u0000', false],
    ['/pages/\u00a0a.html', false],
    ['/pages/a.html\u2028', false],
  ])('%j stays below the prefix: %s', (path, stays) => {
    expect(staysWithinPrefix(path)).toBe(stays);
    // Checked in one direction only: a path that leaves the prefix must also fail isServerPath,
    // but staying within it does not by itself promise acceptance.
    if (!stays) expect(isServerPath(path)).toBe(false);
  });

  // This entry rejects, while the push entry below answers undefined for the same paths, so
  // callers have to handle both outcomes.
  test.each(['/../mock/89/admin', '/%2e%2e/uat/x', '/pages/%2e%2e/%2E%2E/x'])(
    'a permit-to-work link with webUrl %s is refused',
    async (webUrl) => {
      await expect(resolveNavTarget({ schemeUrl: `vlmscheme:///ptw?webUrl=${webUrl}` })).rejects.toThrow();
    },
  );

  test.each(['/../mock/89/admin', '/%2e%2e/uat/x'])('a push link whose webUrl is %s opens nothing', async (webUrl) => {
    expect(await buildPushTarget(`vlmscheme:///webViewPage?webUrl=${webUrl}`)).toBeUndefined();
  });

  // The path goes 1, 0, 1 and so never leaves the prefix. The dot segments are kept as written
  // when the server address is put in front.
  test('a path that stays below the prefix still opens, on the server in force', async () => {
    expect(await buildPushTarget('vlmscheme:///webViewPage?webUrl=/pages/../help.html')).toMatchObject({
      targetName: 'webViewPage',
      webUrl: 'http://127.0.0.1:7001/beta1/pages/../help.html',
    });
  });
});

describe('scripts, cookies and callbacks from outside', () => {
  // The keys serve as the list of forbidden names in the loop below, so a field added here is
  // checked in each entry form.
  const active = {
    script: 'document.title=1',
    scriptOnLoadStart: 'fetch("//evil.test")',
    cookies: [{ name: 'SESSION', value: 'x' }],
    callback: 'x',
    onDoneCallback: 'x',
  };
  // The uses below decode this again, so the links carry plain JSON text.
  const json = encodeURIComponent(JSON.stringify({ webUrl: '/pages/a.html', title: 'A', ...active }));
  const pairs = 'webUrl=/pages/a.html&title=A&script=alert(1)&scriptOnLoadStart=alert(2)&cookies=x&callback=y';

  // Each entry is a function, so the link is resolved inside the test, after beforeEach has set
  // the user data, and not while the table is built.
  test.each([
    [
      'a deep link, JSON form',
      () => resolveNavTarget({ schemeUrl: `vlmscheme:///webViewPage?jsonParams=${decodeURIComponent(json)}` }),
    ],
    ['a deep link, pair form', () => resolveNavTarget({ schemeUrl: `vlmscheme:///webViewPage?${pairs}` })],
    [
      'a permit-to-work link',
      () => resolveNavTarget({ schemeUrl: `vlmscheme:///ptw?jsonParams=${decodeURIComponent(json)}` }),
    ],
    [
      'a notification link, JSON form',
      () => buildPushTarget(`vlmscheme:///webViewPage?jsonParams=${decodeURIComponent(json)}`),
    ],
    ['a notification link, pair form', () => buildPushTarget(`vlmscheme:///webViewPage?${pairs}`)],
  ])('%s keeps its other fields and drops them', async (_entry, open) => {
    const resolved: any = await open();
    // Deep links nest their parameters and push targets do not; this brings both to one shape.
    const params = resolved.params ?? resolved;
    expect(params).toMatchObject({ webUrl: expect.stringContaining('/pages/a.html') });
    for (const name of Object.keys(active)) expect(params).not.toHaveProperty(name);
  });

  test('a web page asking to navigate gets the same treatment', () => {
    // run is not a listed name; it is dropped because its value is a function.
    expect(safeNavigateParams('jobDetail', { jobId: 1, ...active, run: () => 1 })).toEqual({ jobId: 1 });
    expect(safeNavigateParams('webViewPage', { title: 'A', ...active })).toEqual({ title: 'A' });
  });

  // JSON.parse makes "__proto__" an ordinary own field, but copying it by plain assignment would
  // replace the prototype. The script is therefore also read directly, which would find an
  // inherited value.
  test('a "__proto__" field cannot change what the parameters inherit', async () => {
    const resolved = await resolveNavTarget({
      schemeUrl: 'vlmscheme:///jobDetail?jsonParams={"__proto__":{"script":"x"},"jobId":"1"}',
    });
    expect(resolved?.params).toEqual({ jobId: '1' });
    expect((resolved?.params as any).script).toBeUndefined();
  });

  // The same names are dropped from a link but kept when the caller passes them in params; the
  // result merges both sources.
  test("the application's own parameters keep them", async () => {
    const callback = () => undefined;
    const resolved = await resolveNavTarget({
      schemeUrl: 'vlmscheme:///webViewPage?jsonParams={"title":"A"}',
      params: { script: 'own()', callback },
    });
    expect(resolved?.params).toEqual({ title: 'A', script: 'own()', callback });
  });
});
