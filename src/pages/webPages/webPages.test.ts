/*
 * Checks the host rule for pages, the web message list and the effects of the `webViewPage` model,
 * with jest mocks standing in for the network and the uploader. A model test builds its own store,
 * dispatches one action, then reads what the mock was called with and what reached `onSuccess`.
 * The host tests go through real storage instead, so the chosen server has to be stored before
 * each run, and a host list loaded by one test has to be dropped before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { StorageKeys } from '../../config/StorageKeys';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setStorage } from '../../services/storage';
import { addWebMsg, clearWebMsgList, getWebMsgList, WEB_MSG_LIMIT } from '../../services/webPages/webMsgList';
import { hostOf, isConfiguredWebHost } from './trustedHosts';
import { createWebViewPageModel, isServerPath } from './webViewPage.model';

/**
 * The port and the path are there to be ignored: `hostOf` reduces this to `api.velmora.test`,
 * which is what the addresses below are compared with.
 */
const SERVER = 'http://api.velmora.test:7001/beta';

// The order matters: clearing the storage after `setStorage` would erase the chosen server, and
// the host cases would then run against another one.
beforeEach(async () => {
  resetAppGlobal();
  await AsyncStorage.clear();
  // The production line chosen for the run; the release build of the settings talks to production.
  await setStorage(StorageKeys.userSelectedHost, SERVER);
});

describe('isConfiguredWebHost', () => {
  it.each([
    ['http://API.velmora.test/other/path', true],
    ['https://api.velmora.test:9443/x?y#z', true],
    ['//api.velmora.test/x', true],
    ['http://evil.api.velmora.test/x', false],
    ['http://xapi.velmora.test/x', false],
    ['http://api.velmora.test.evil.test/x', false],
    ['http://api.velmora.test@evil.test/x', false],
    ['http://evil.test/?u=http://api.velmora.test/', false],
    ['api.velmora.test/x', false],
    ['', false],
    [undefined, false],
  ])('%p is %p for the current server', async (address, trusted) => {
    expect(await isConfiguredWebHost(address)).toBe(trusted);
  });

  it('trusts the public-page server, and the production lines only once a host list is loaded', async () => {
    expect(await isConfiguredWebHost('http://127.0.0.1/web/prod/page')).toBe(true);
    expect(await isConfiguredWebHost('https://line2.velmora.test/')).toBe(false);
    appGlobal.productionHostList = {
      cn: [{ host: 'https://line2.velmora.test' }],
      en: [{ host: 'https://LINE3.velmora.test:8443/x' }],
    };
    expect(await isConfiguredWebHost('https://line2.velmora.test/')).toBe(true);
    expect(await isConfiguredWebHost('http://line3.VELMORA.test/')).toBe(true);
  });

  it.each([
    ['http://[::1]:8080/x', '[::1]'],
    ['HTTPS://User:pw@Host.Test:1/x', 'host.test'],
    ['file:///etc/passwd', ''],
  ])('hostOf(%p) is %p', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('webMsgList', () => {
  it('keeps the 50 newest messages, newest first, and empties', () => {
    // With a limit of 50 this adds `i` from 0 to 54: the five oldest fall out and 54 stands at
    // index 0.
    for (let i = 0; i < WEB_MSG_LIMIT + 5; i++) addWebMsg({ type: 'n', i });
    expect(getWebMsgList()).toHaveLength(WEB_MSG_LIMIT);
    expect(getWebMsgList()[0]).toEqual({ type: 'n', i: WEB_MSG_LIMIT + 4 });
    clearWebMsgList();
    expect(getWebMsgList()).toEqual([]);
  });
});

describe('the webViewPage model', () => {
  const answer: ApiResponse = { status: 0, message: '', data: { ok: 1 } };

  // The uploader is returned beside the store so that a test can inspect its calls; the default
  // one reports an upload with no files.
  function store(
    post: (o: RequestOptions) => Promise<ApiResponse>,
    uploadImages: jest.Mock = jest.fn(async () => ({ success: [] })),
  ) {
    return { store: createModelStore([createWebViewPageModel({ post, uploadImages })]), uploadImages };
  }

  it('updateMediaUseStatus posts quietly and hands the answer on; a transport failure calls nothing', async () => {
    const post = jest.fn(async (_o: RequestOptions) => answer);
    const onSuccess = jest.fn();
    await store(post).store.dispatch(
      createAction('webViewPage/updateMediaUseStatus', { query: { inspectionId: 'I1' }, onSuccess }),
    );
    expect(post.mock.calls[0][0]).toMatchObject({
      path: '/api/narvo/basic/housekeeping/updateMediaUseStatus',
      requestData: { inspectionId: 'I1' },
      showLoading: false,
      showDefaultErrorToast: false,
    });
    expect(onSuccess).toHaveBeenCalledWith(answer);
    // The effect catches the rejection, so the dispatch still resolves and the silence of `quiet`
    // is checked after the effect has ended.
    const failing = jest.fn(async () => Promise.reject(new Error('down')));
    const quiet = jest.fn();
    await store(failing).store.dispatch(
      createAction('webViewPage/updateMediaUseStatus', { query: {}, onSuccess: quiet }),
    );
    expect(quiet).not.toHaveBeenCalled();
  });

  // Only an explicit `false` turns the overlay off, as the effect tests `showLoading !== false`;
  // leaving it out therefore shows it.
  it.each([
    [undefined, true],
    [false, false],
  ])('postRequest with showLoading %p posts to the path with the overlay %p', async (showLoading, overlay) => {
    const post = jest.fn(async (_o: RequestOptions) => answer);
    const onSuccess = jest.fn();
    await store(post).store.dispatch(
      createAction('webViewPage/postRequest', { service: '/api/narvo/x', query: { a: 1 }, showLoading, onSuccess }),
    );
    expect(post.mock.calls[0][0]).toMatchObject({ path: '/api/narvo/x', requestData: { a: 1 }, showLoading: overlay });
    expect(post.mock.calls[0][0].showDefaultErrorToast).toBe(false);
    expect(onSuccess).toHaveBeenCalledWith(answer);
  });

  // Unlike `updateMediaUseStatus`, this effect reports a lost answer, so a caller waiting for a
  // reply gets `null` instead of nothing.
  it('postRequest whose transport fails calls onSuccess with null', async () => {
    const onSuccess = jest.fn();
    await store(async () => Promise.reject(new Error('down'))).store.dispatch(
      createAction('webViewPage/postRequest', { service: '/api/x', onSuccess }),
    );
    expect(onSuccess).toHaveBeenCalledWith(null);
  });

  // The dotted cases fail per segment after `%2e` is turned into a dot in either case: `.%2e` and
  // `%2E.` both become `..`, and a lone `%2e` becomes `.`. `/a?b` fails on its question mark.
  // `//evil.test/x` and `api/x` contain no such segment or character, so their refusal rests on
  // the link check that `isServerPath` calls first.
  it.each([
    ['http://evil.test/x'],
    ['//evil.test/x'],
    ['/../prod/api'],
    ['/a/%2e%2e/b'],
    ['/.%2e/x'],
    ['/.%2E/x'],
    ['/a/%2E./b'],
    ['/a/%2e'],
    ['/a?b'],
    [42],
    ['api/x'],
  ])('postRequest refuses the service %p without a request', async (service) => {
    const post = jest.fn(async () => answer);
    const onSuccess = jest.fn();
    await store(post).store.dispatch(createAction('webViewPage/postRequest', { service, onSuccess }));
    expect(post).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith(null);
    // Asking the guard directly ties the `null` above to the refused path, since a failed
    // transport gives `null` as well.
    expect(isServerPath(service)).toBe(false);
  });

  it('uploadImages uploads with the default prefix and hands the result on; a throwing upload gives nothing', async () => {
    const result = { success: [{ localPath: 'a', key: 'houseKeeping/a', remotePath: 'r' }], failure: [] };
    const { store: s, uploadImages } = store(
      async () => answer,
      jest.fn(async () => result),
    );
    const onSuccess = jest.fn();
    // The 5 is no path and must be dropped before the uploader sees the list; the query names no
    // location, so the default prefix applies.
    await s.dispatch(createAction('webViewPage/uploadImages', { query: { images: ['a', 5] }, onSuccess }));
    expect(uploadImages).toHaveBeenCalledWith(['a'], { location: 'houseKeeping/', fileKey: '' });
    expect(onSuccess).toHaveBeenCalledWith(result);
    const throwing = store(
      async () => answer,
      jest.fn(async () => Promise.reject(new Error('native'))),
    ).store;
    const got = jest.fn();
    await throwing.dispatch(createAction('webViewPage/uploadImages', { query: { images: ['a'] }, onSuccess: got }));
    // A failed upload hands back `undefined`, not the `null` of `postRequest`.
    expect(got).toHaveBeenCalledWith(undefined);
  });

  it('uploadError sends the query as JSON text to the log path', async () => {
    const post = jest.fn(async (_o: RequestOptions) => answer);
    await store(post).store.dispatch(createAction('webViewPage/uploadError', { query: { url: 'u', errorMsg: 'm' } }));
    // `requestData` is compared as text, so the key order of the query counts. The effect does not
    // wait for the post, but starts it before returning, so the call is already recorded here.
    expect(post.mock.calls[0][0]).toMatchObject({
      path: '/api/narvo/common/readLog',
      requestData: '{"url":"u","errorMsg":"m"}',
      showLoading: false,
      showDefaultErrorToast: false,
    });
  });
});
