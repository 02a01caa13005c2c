/*
 * Checks how a navigation target becomes a route name with parameters, from splitting the URI,
 * through placeholder filling and query reading, to the finished web page address. The resolver
 * reads `appGlobal` at the time of each call, so the expected texts depend on the values set
 * before every test. The tests cover three outcomes that callers must tell apart: a resolved
 * target, `undefined` when nothing is to open, and a rejected promise for a malformed query or a
 * refused permit-to-work address.
 */
import { fillTemplateParams, resolveNavTarget, splitUri } from './deepLink';
import { appGlobal, resetAppGlobal } from '../services/global';
import { Environments } from '../config/environments';
import { h5GlobalParams } from '../services/appUtils';

beforeEach(() => {
  // The reset runs before the values are assigned, so a field that one test overwrites, such as
  // `hotelCode`, does not reach the next.
  resetAppGlobal();
  // `language` and `languageCode` differ, so a result shows which was read: placeholders give
  // `en`, web paths give `tc`.
  Object.assign(appGlobal, {
    hotelCode: 'H1',
    username: 'ann.lee@example.com',
    language: 'en',
    languageCode: 'tc',
    fontState: 'big',
  });
});

describe('splitUri', () => {
  test('keeps the scheme, path and query exactly as written', () => {
    expect(splitUri('vlmscheme://host/jobDetail?a=%20b&c')).toEqual({
      scheme: 'vlmscheme',
      authority: 'host',
      path: '/jobDetail',
      query: 'a=%20b&c',
      fragment: undefined,
    });
  });
});

describe('resolveNavTarget', () => {
  const callback = () => undefined;

  test.each([
    ['a page name without params', { pageName: 'jobDetail' }, { pageName: 'jobDetail' }],
    [
      'a page name with params (copied)',
      { pageName: 'jobDetail', params: { id: 1 } },
      { pageName: 'jobDetail', params: { id: 1 } },
    ],
    ['nothing', {}, undefined],
    ['another scheme', { schemeUrl: 'https://x/jobDetail' }, undefined],
    ['the scheme in other letter case', { schemeUrl: 'VLMScheme://x/jobDetail' }, undefined],
    ['an empty path', { schemeUrl: 'vlmscheme://x/' }, undefined],
    ['the route keeps its letters', { schemeUrl: 'vlmscheme:///jobDetail' }, { pageName: 'jobDetail', params: {} }],
    ['the authority is not the route', { schemeUrl: 'vlmscheme://jobDetail' }, undefined],
    ['only the first slash goes', { schemeUrl: 'vlmscheme://x/a/b' }, { pageName: 'a/b', params: {} }],
    [
      'pairs: two "=" keep the middle, no "=" sets no value, percent signs stay',
      { schemeUrl: 'vlmscheme://x/webViewPage?title=12=34&hideHeader&webParams=a%20b' },
      { pageName: 'webViewPage', params: { title: '12', webParams: 'a%20b' } },
    ],
    [
      "the link's pair wins over the caller's",
      { schemeUrl: 'vlmscheme://x/jobDetail?jobId=2', params: { jobId: 1, keep: true } },
      { pageName: 'jobDetail', params: { jobId: '2', keep: true } },
    ],
    [
      'a page name beside a link is ignored',
      { schemeUrl: 'vlmscheme://x/status', pageName: 'jobDetail' },
      { pageName: 'status', params: {} },
    ],
  ])('%s', async (_name, target, expected) => {
    // `toEqual` treats a key holding `undefined` as absent, so the bare `hideHeader` may be
    // either.
    await expect(resolveNavTarget(target as any)).resolves.toEqual(expected);
  });

  test("never changes the caller's params and shares callbacks", async () => {
    const params = { onDone: callback };
    const resolved = await resolveNavTarget({ schemeUrl: 'vlmscheme://x/jobDetail?id=1', params });
    expect(params).toEqual({ onDone: callback });
    // `toBe` compares identity: the copy is shallow, so a function in the params stays the same
    // one.
    expect(resolved?.params?.onDone).toBe(callback);
  });

  test('the JSON form fills each placeholder at its first occurrence only', async () => {
    // `{mainColor}` is filled after the URI has been split, so the `#` of the colour does not
    // start a fragment and cut the JSON short.
    const link =
      'vlmscheme://x/webViewPage?jsonParams={"title":"{global.hotelCode}","webParams":"{global.hotelCode}","from":"{global.nickname}","statusBar":{"backgroundColor":"{mainColor}"}}';
    await expect(resolveNavTarget({ schemeUrl: link })).resolves.toEqual({
      pageName: 'webViewPage',
      params: {
        title: 'H1',
        webParams: '{global.hotelCode}',
        from: 'ann.lee',
        statusBar: { backgroundColor: '#424D74' },
      },
    });
  });

  test('a value with quotes cannot break out of its JSON string', async () => {
    appGlobal.hotelCode = 'H1","webUrl":"//evil';
    const resolved = await resolveNavTarget({
      schemeUrl: 'vlmscheme://x/webViewPage?jsonParams={"title":"{global.hotelCode}"}',
    });
    // The quotes are escaped on filling and restored by `JSON.parse`, so the whole value stays in
    // `title` and no `webUrl` key appears.
    expect(resolved?.params).toEqual({ title: 'H1","webUrl":"//evil' });
  });

  test('malformed JSON rejects and opens nothing', async () => {
    await expect(resolveNavTarget({ schemeUrl: 'vlmscheme://x/jobDetail?jsonParams={oops' })).rejects.toThrow();
    // `[1]` is valid JSON, so the parse succeeds and the separate check for a plain object is what
    // rejects it.
    await expect(resolveNavTarget({ schemeUrl: 'vlmscheme://x/jobDetail?jsonParams=[1]' })).rejects.toThrow();
  });

  describe('permit-to-work links', () => {
    const statusBar = {
      backgroundColor: '#424D74',
      hidden: false,
      translucent: true,
      barStyle: 'light-content',
      animated: true,
    };

    test('without a query: the detail page of the current server, language and font filled in', async () => {
      // The route is compared in lower case, so `PTW` and `ptw` take the same branch.
      const resolved = await resolveNavTarget({ schemeUrl: 'vlmscheme://x/PTW' });
      expect(resolved).toEqual({
        pageName: 'webViewPage',
        params: {
          webUrl: Environments.prod.serverUrl + '/vx-mobile/tc/big/pages/ptw/detail',
          hideHeader: true,
          hideStatusBar: true,
          statusBar,
          webParams: h5GlobalParams(),
        },
      });
    });

    test('with a permit code and a web path of its own', async () => {
      const resolved = await resolveNavTarget({
        schemeUrl: 'vlmscheme://x/ptw?permitToWorkCode=P9&webUrl=/a/language/b',
      });
      expect(resolved?.params?.webUrl).toBe(Environments.prod.serverUrl + '/a/tc/b');
      expect(resolved?.params?.webParams).toBe(h5GlobalParams() + '&permitToWorkCode=P9');
    });

    test.each([['@evil.example/x'], ['//evil.example/x'], ['https://evil.example/x'], ['\\\\evil']])(
      'a webUrl that is not a path on the current server (%s) opens nothing',
      async (webUrl) => {
        await expect(resolveNavTarget({ schemeUrl: `vlmscheme://x/ptw?webUrl=${webUrl}` })).rejects.toThrow();
      },
    );
  });
});

test('fillTemplateParams leaves a second placeholder and unknown braces alone', () => {
  // Each known placeholder is searched for once, so the second `{global.language}` stays.
  expect(fillTemplateParams('{global.language}-{global.language}-{other}')).toBe('en-{global.language}-{other}');
});
