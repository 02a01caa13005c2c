/*
 * Drives the message handler of the web view the way a page does: each test builds a handler,
 * sends it JSON messages and checks the replies posted back, the dispatched store actions and the
 * calls to mocked services. Dialogs are not drawn; a test takes the options of the last alert and
 * calls its button actions itself. The handler, the global app data and the host modules keep
 * state between messages, so the set-up before each test resets part of it and creating a handler
 * empties the message log. Upload tests first let the album hand out files, because a message may
 * name only files that the bridge gave to the page.
 */
import { AlertUtil, type AlertOptions } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { getCurrentServerUrl } from '../../config/environments';
import { StorageKeys } from '../../config/StorageKeys';
import { resetHostModules, setHostModule } from '../../native/host/registry';
import { PERMISSIONS, setPermissionPlatform } from '../../native/permissionUtils';
import { createPermissionFake, type PermissionFake } from '../../native/permissions.web';
import { navigateTo, pop } from '../../navigation/navUtils';
import { AliyunSendEvent } from '../../services/analytics';
import { callPhone } from '../../services/appUtils';
import { getNetworkState } from '../../services/deviceData';
import { appGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { handleOnLogOut } from '../../services/session/sessionUtils';
import { setStorage } from '../../services/storage';
import { H5EventType } from '../../types/h5Messages';
import { bridgeUploads } from './bridgeUploads';
import { WEB_MSG_LIMIT as WEB_MSG_LIST_LIMIT } from '../../services/webPages/webMsgList';
import { H5MessageHandler, parseH5Message, replyText } from './H5MessageHandler';
import { mediaTools } from './mediaTools';

// Jest moves these mock calls above the imports, so the handler gets the mocks when it loads.
// Mocks without an implementation return undefined.
jest.mock('../../components/overlay/AlertUtil', () => ({ AlertUtil: { show: jest.fn(), hidden: jest.fn() } }));
jest.mock('../../components/overlay/Loading', () => ({ Loading: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(async () => {}), pop: jest.fn() }));
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));
// The real module is spread in first, so only the named functions are replaced and the other
// exports keep working for the code that imports them.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  AliyunSendEvent: jest.fn(),
}));
jest.mock('../../services/appUtils', () => ({
  ...jest.requireActual('../../services/appUtils'),
  callPhone: jest.fn(),
  getUUID: jest.fn(async () => 'uuid-1'),
}));
// The device is online unless a test queues another answer, as the offline test does for one call.
jest.mock('../../services/deviceData', () => ({
  ...jest.requireActual('../../services/deviceData'),
  getNetworkState: jest.fn(async () => ({ isConnected: true, type: 'wifi' })),
}));
// Hash, base64 text and thumbnail are fixed answers, so a test can tell a value made by these
// tools from one that came with the picker's answer.
jest.mock('./mediaTools', () => ({
  mediaTools: {
    md5OfFile: jest.fn(async () => '0cc175b9c0f1b6a831c399e269772661'),
    base64OfFile: jest.fn(async () => 'VEhVTUI='),
    thumbnailOf: jest.fn(async () => ({ path: '/cache/thumb.jpg' })),
  },
}));
jest.mock('./bridgeUploads', () => ({
  bridgeUploads: { uploadImageList: jest.fn(), checkAndDownload: jest.fn(), createUploadTask: jest.fn() },
}));

/**
 * The two addresses differ only in the host, so a different outcome between them comes from the
 * host check and not from the path or port.
 */
const TRUSTED = 'http://127.0.0.1:7001/beta1/web/page.html';
const UNTRUSTED = 'http://127.0.0.2:7001/beta1/web/page.html';

const alertShow = AlertUtil.show as jest.Mock;
/**
 * Reads the newest alert and fails with a type error when none was shown, so a test that expects
 * no alert checks the mock's call count instead.
 */
const lastAlert = (): AlertOptions => alertShow.mock.calls[alertShow.mock.calls.length - 1][0];

let permissions: PermissionFake;

/**
 * What a test gets from an opened page. The replies are a function because they are parsed anew on
 * each call; a test can read them again after further messages.
 */
interface Opened {
  handler: H5MessageHandler;
  replies: () => any[];
  dispatch: jest.Mock;
  send: (eventType: unknown, msg?: unknown, url?: string, fromOpenedPage?: boolean) => Promise<void>;
}

/** A handler with a web view that keeps the replies, and a dispatch whose answers the test sets. */
function open(answers: Record<string, (payload: any) => unknown> = {}, params: Record<string, unknown> = {}): Opened {
  // Replies are kept as the posted texts and parsed only when read, so each one also has to be
  // valid JSON.
  const posted: string[] = [];
  const dispatch = jest.fn((action: { type: string; payload?: any }) => {
    // The answer function is looked up by action type and gets the payload, whose callbacks it
    // calls as the store model would. An action without an answer resolves to undefined and calls
    // nothing back.
    const answer = answers[action.type];
    return answer ? Promise.resolve(answer(action.payload)) : Promise.resolve(undefined);
  });
  const handler = new H5MessageHandler({ dispatch, route: { params } });
  handler.setWebView({ postMessage: (text) => posted.push(text) });
  // By default a message comes from the accepted host and from the opened page itself; a refusal
  // test changes one of the two. Without a msg argument the field is missing from the JSON, which
  // several tests rely on.
  const send = (eventType: unknown, msg?: unknown, url = TRUSTED, fromOpenedPage = true) =>
    handler.handleMessage({
      data: JSON.stringify(msg === undefined ? { eventType } : { eventType, msg }),
      url,
      fromOpenedPage,
    });
  return { handler, replies: () => posted.map((text) => JSON.parse(text)), dispatch, send };
}

/** A picker whose answers the test sets. */
function picker(camera: unknown, album: unknown[] = []) {
  // The camera answers one item and the album a list. A test keeps the returned fake when it needs
  // to check the options given to the picker.
  const fake = {
    openCamera: jest.fn(async () => camera),
    openPicker: jest.fn(async () => album),
    cleanCompressDir: jest.fn(async () => undefined),
  };
  // Registering has to come before the message that opens the picker, and it lasts for one test
  // only, since the set-up resets the host modules.
  setHostModule('ImagePicker', fake as any);
  return fake;
}

beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps the implementations given above, so the fixed
  // uuid and the online state hold in each test. It does not drop queued one-time answers, so a
  // test has to use up the ones it queues.
  jest.clearAllMocks();
  resetHostModules();
  setPlatformForTests('android');
  // Version 14 leads the album to the read-media permissions, which are the ones the
  // blocked-permission and album tests set or expect.
  appGlobal.osVersion = '14';
  // Without a host list the global data has no line field; the exact comparison in the global data
  // test depends on this.
  appGlobal.productionHostList = undefined;
  // A new fake for each test grants everything and starts with an empty log, so a permission
  // blocked in one test does not reach the next.
  permissions = createPermissionFake('granted');
  setPermissionPlatform(permissions.platform);
  // The stored user is where the session's token and user name in the global data reply come from.
  // It is awaited so that it is in place before the first message.
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: 'eve.lim@velmora.test', token: 'tok-1' }));
});

// Platform and permission overrides live in module state, so they are put back once the tests are
// done.
afterAll(() => {
  setPlatformForTests(undefined);
  setPermissionPlatform(undefined);
});

describe('reply texts and message parsing', () => {
  test('a reply is {key, eventType, data} in this order; absent fields are left out, null is kept', () => {
    // The texts are compared as strings, since the order of the fields is part of the rule and an
    // object comparison would ignore it. The input names them in another order to show that the
    // reply sets its own.
    expect(replyText({ data: 1, eventType: 'e', key: 'k' })).toBe('{"key":"k","eventType":"e","data":1}');
    expect(replyText({ key: 'k', eventType: 'e' })).toBe('{"key":"k","eventType":"e"}');
    // Null has to survive because it is an answer in its own right: a failed request is reported
    // to the page as data null.
    expect(replyText({ key: 'k', eventType: 'e', data: null })).toBe('{"key":"k","eventType":"e","data":null}');
  });

  // Besides text that is not JSON, valid JSON with an empty value is dropped too: null, false, 0
  // and "" parse without error but hold no message.
  test.each([
    ['not a text', 42],
    ['an empty text', ''],
    ['not JSON', '{eventType:'],
    ['JSON null', 'null'],
    ['JSON false', 'false'],
    ['JSON 0', '0'],
    ['an empty JSON text', '""'],
  ])('%s is dropped: no log, no reply', async (_name, data) => {
    const { handler, replies } = open();
    expect(parseH5Message(data)).toBeUndefined();
    await handler.handleMessage({ data, url: TRUSTED, fromOpenedPage: true });
    expect(appGlobal.webMsgList).toEqual([]);
    expect(replies()).toEqual([]);
  });

  test('a message without eventType is only logged', async () => {
    const { handler, replies, dispatch } = open();
    // Logging comes before the check of the event type, so even a message that cannot be handled
    // stays visible in the log.
    await handler.handleMessage({ data: JSON.stringify({ msg: { a: 1 } }), url: TRUSTED, fromOpenedPage: true });
    expect(appGlobal.webMsgList).toEqual([{ msg: { a: 1 } }]);
    expect(replies()).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('every message is logged newest first; the 51st removes the oldest; a new handler empties the log', async () => {
    const { send } = open();
    // Sends one message more than the limit, numbered k0 to k50. With the limit at 50, k50 is then
    // at index 0 and k1 at index 49, and k0 is gone.
    for (let i = 0; i < WEB_MSG_LIST_LIMIT + 1; i++) await send(H5EventType.adobeTrack, { key: `k${i}` });
    expect(appGlobal.webMsgList).toHaveLength(WEB_MSG_LIST_LIMIT);
    expect((appGlobal.webMsgList![0] as any).msg.key).toBe('k50');
    expect((appGlobal.webMsgList![WEB_MSG_LIST_LIMIT - 1] as any).msg.key).toBe('k1');
    // Opening a second page is enough to empty the log, as it is global and the constructor resets
    // it; tests that count log entries therefore start from zero.
    open();
    expect(appGlobal.webMsgList).toEqual([]);
  });

  test.each([
    H5EventType.openAudio,
    H5EventType.openAlbum,
    H5EventType.takePhoto,
    H5EventType.alert,
    H5EventType.navigate,
    H5EventType.upload,
    H5EventType.download,
    H5EventType.showSettingAlert,
    H5EventType.uploadImages,
    H5EventType.uploadImagesV2,
    H5EventType.aliyunTrack,
  ])('"%s" without msg does nothing beyond the log', async (eventType) => {
    const { send, replies, dispatch } = open();
    // The picker could deliver a photo and the permissions are granted, so an absent reply comes
    // from the missing msg and not from a failed capture.
    picker({ path: '/x.jpg' });
    await send(eventType);
    expect(replies()).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(alertShow).not.toHaveBeenCalled();
    expect(bridgeUploads.checkAndDownload).not.toHaveBeenCalled();
    expect(AliyunSendEvent).not.toHaveBeenCalled();
    expect(appGlobal.webMsgList).toHaveLength(1);
  });

  test('a reply ready after the page closed is dropped', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the request open: the answer function is stored and called later by the test. It first
    // runs the payload's callback and then resolves the dispatch, the same order as a finished
    // request.
    const { handler, send, replies, dispatch } = open({
      'webViewPage/postRequest': (payload) =>
        new Promise((resolve) => (answer = (v) => (payload.onSuccess(v), resolve(v)))),
    });
    const pending = send(H5EventType.postRequest, { key: 'r', service: '/api/x' });
    // The handler works asynchronously before it dispatches. Waiting for the dispatch is needed
    // because until then the answer function is still the empty one, and calling that would leave
    // the request pending for good.
    while (dispatch.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Removing the web view stands for closing the page, and it has to happen while the answer is
    // outstanding. The message still completes without an error, but nothing is posted.
    handler.setWebView(undefined);
    answer({ status: 0 });
    await pending;
    expect(replies()).toEqual([]);
  });
});

describe('replies of each message type', () => {
  test('postRequest posts the path, query and overlay flag and answers under the request key', async () => {
    const { send, replies, dispatch } = open({
      'webViewPage/postRequest': (p) => p.onSuccess({ status: 0, data: { ok: true } }),
    });
    await send(H5EventType.postRequest, { key: 'req-7', service: '/api/narvo/x', query: { a: 1 }, showLoading: false });
    // The payload also carries callbacks, so only the fields taken from the message are compared.
    // The key is not part of the request; the handler uses it again for the reply.
    expect(dispatch.mock.calls[0][0]).toEqual({
      type: 'webViewPage/postRequest',
      payload: expect.objectContaining({ service: '/api/narvo/x', query: { a: 1 }, showLoading: false }),
    });
    expect(replies()).toEqual([{ key: 'req-7', eventType: 'postRequest', data: { status: 0, data: { ok: true } } }]);
  });

  test('postRequest whose transport failed answers data null', async () => {
    // The model reports a failed transport by calling onSuccess with null. The page still gets a
    // reply under its key, so a waiting request there is settled.
    const { send, replies } = open({ 'webViewPage/postRequest': (p) => p.onSuccess(null) });
    await send(H5EventType.postRequest, { key: 'r', service: '/api/x' });
    expect(replies()).toEqual([{ key: 'r', eventType: 'postRequest', data: null }]);
  });

  test('getAppGlobalData answers the device, user and session data, without the signing secret', async () => {
    // These globals are set for this test and not reset by the set-up, so later tests in the same
    // run may still find them.
    Object.assign(appGlobal, {
      osType: 'ANDROID',
      appVersion: '7.1.0',
      vendor: 'Pixel 8',
      packageType: 'debug',
      networkType: 'wifi',
      locale: 'en-US',
      language: 'en',
      timezoneRegion: 'tz=Asia/Hong_Kong',
      hotel: 'hotel=H1',
      registerId: 'reg-1',
    });
    const { send, replies } = open();
    await send(H5EventType.getAppGlobalData);
    // The message has no msg and so no key, and the reply uses the event type as its key. The uuid
    // comes from the mock, token and user name from the stored user, and the rest of the expected
    // values that vary from the globals above.
    expect(replies()).toEqual([
      {
        key: 'getAppGlobalData',
        eventType: 'getAppGlobalData',
        data: {
          uuid: 'uuid-1',
          osType: 'ANDROID',
          appVersion: '7.1.0',
          vendor: 'Pixel 8',
          packageType: 'debug',
          networkType: 'wifi',
          locale: 'en-US',
          language: 'en',
          timezoneRegion: 'tz=Asia/Hong_Kong',
          secretkey: '',
          token: 'tok-1',
          userName: 'eve.lim@velmora.test',
          hotel: 'hotel=H1',
          registerId: 'reg-1',
          jgSdkVersion: 'mtPush:1.2.4/jPush:5.0.0',
        },
      },
    ]);
  });

  test('getAppGlobalData has a line only with a host list: the matching code, or empty', async () => {
    appGlobal.languageCode = 'en';
    // The server address is read from the configuration, so the first host list matches whichever
    // environment the tests run in.
    const { serverUrl } = await getCurrentServerUrl();
    // Both lists hold the same host with different codes, so "HK" can only come from choosing the
    // list by the language code before looking for the host.
    appGlobal.productionHostList = { en: [{ host: serverUrl, code: 'HK' }], cn: [{ host: serverUrl, code: 'CN' }] };
    const { send, replies } = open();
    await send(H5EventType.getAppGlobalData);
    expect(replies()[0].data.line).toBe('HK');
    // A list that does not name the current server gives an empty line, while no list at all
    // leaves the field out; a page can tell the two cases apart.
    appGlobal.productionHostList = { en: [{ host: 'http://elsewhere', code: 'SG' }] };
    await send(H5EventType.getAppGlobalData);
    expect(replies()[1].data.line).toBe('');
  });

  test('getLocation answers the top level of the location tree', async () => {
    const tree = [{ treeId: '1', treeName: 'Tower A', childrenTreeMap: [] }];
    // The tree is the third argument of the callback. The first two are filled with an empty list
    // and 0, so reading the wrong argument would show in the reply.
    const { send, replies, dispatch } = open({ 'assignTo/queryBasic': (p) => p.onSuccess([], 0, tree) });
    await send(H5EventType.getLocation);
    expect(dispatch.mock.calls[0][0].payload).toEqual(expect.objectContaining({ type: 'location', query: {} }));
    expect(replies()).toEqual([{ key: 'getLocation', eventType: 'getLocation', data: tree }]);
  });

  // The second state is the one the permission has after the user was asked. The page gets the
  // final state, so denied and then granted answers "granted". Only "blocked" brings up the
  // settings alert, and it does so in addition to the reply; "unavailable" is answered without
  // one.
  test.each([
    ['granted', undefined, 'granted', false],
    ['denied', 'granted', 'granted', false],
    ['denied', 'blocked', 'blocked', true],
    ['blocked', undefined, 'blocked', true],
    ['unavailable', undefined, 'unavailable', false],
  ] as const)('openAudio with %s (then %s) answers %s; settings alert %s', async (state, after, answer, alert) => {
    permissions.set(PERMISSIONS.ANDROID_RECORD_AUDIO, state, after);
    const { send, replies } = open();
    await send(H5EventType.openAudio, { title: 'Mic', content: 'Allow it' });
    expect(replies()).toEqual([{ key: 'openAudio', eventType: 'openAudio', data: answer }]);
    expect(alertShow).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (alert)
      expect(lastAlert()).toEqual(
        expect.objectContaining({ title: 'Mic', content: 'Allow it', otherTitle: 'Settings' }),
      );
  });

  test('takePhoto of a photo answers [{url, originPath, fileHash, base64Data}] under the request key', async () => {
    const fake = picker({ path: '/cache/p1.jpg', originPath: '/dcim/p1.jpg', mime: 'image/jpeg', data: 'QUJD' });
    const { send, replies } = open();
    await send(H5EventType.takePhoto, { key: 'cam-1', isVideo: false });
    expect(fake.openCamera).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 300,
        height: 400,
        includeBase64: true,
        compressImageQuality: 0.3,
        mediaType: 'photo',
      }),
    );
    // The hash is taken from the original file and not from the compressed copy whose path is sent
    // as the url, while the base64 text is the one the picker delivered.
    expect(mediaTools.md5OfFile).toHaveBeenCalledWith('/dcim/p1.jpg');
    expect(replies()).toEqual([
      {
        key: 'cam-1',
        eventType: 'takePhoto',
        data: [
          {
            url: '/cache/p1.jpg',
            originPath: '/dcim/p1.jpg',
            fileHash: '0cc175b9c0f1b6a831c399e269772661',
            base64Data: 'QUJD',
          },
        ],
      },
    ]);
  });

  test('takePhoto of a video answers one video item with its thumbnail', async () => {
    // The picker delivers no base64 text for the video, so the one in the reply comes from the
    // media tools. The duration given here is not part of the camera's reply, as the exact
    // comparison shows.
    picker({ path: '/cache/v.mp4', originPath: '/dcim/v.mp4', originSize: 2048, duration: 12, mime: 'video/mp4' });
    const { send, replies } = open();
    await send(H5EventType.takePhoto, { key: 'cam-2', isVideo: true });
    expect(mediaTools.thumbnailOf).toHaveBeenCalledWith('/cache/v.mp4', 10000);
    expect(replies()[0]).toEqual({
      key: 'cam-2',
      eventType: 'takePhoto',
      data: [
        {
          url: '/cache/v.mp4',
          thumbnail: '/cache/thumb.jpg',
          originPath: '/dcim/v.mp4',
          originSize: 2048,
          hasCompressed: false,
          base64Data: 'VEhVTUI=',
        },
      ],
    });
  });

  test('openAlbum lets at most maxFiles - currentNum be picked and answers one photo item each', async () => {
    const fake = picker(undefined, [
      { path: '/a.jpg', mime: 'image/jpeg', data: 'QQ==' },
      { path: '/b.jpg', mime: 'image/jpeg', data: 'Qg==' },
    ]);
    const { send, replies } = open();
    // The page already holds 4 of its 9 files, so the picker may return at most 9 - 4 = 5.
    await send(H5EventType.openAlbum, { key: 'alb', isVideo: false, maxFiles: 9, currentNum: 4 });
    expect(fake.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({
        multiple: true,
        maxFiles: 5,
        useSystemPicker: false,
        compressVideoPreset: 'Passthrough',
      }),
    );
    // The picker named no original path, so the item's own path stands in for it. Unlike a photo
    // from the camera, an album photo is answered without a hash.
    expect(replies()).toEqual([
      {
        key: 'alb',
        eventType: 'openAlbum',
        data: [
          { url: '/a.jpg', originPath: '/a.jpg', base64Data: 'QQ==' },
          { url: '/b.jpg', originPath: '/b.jpg', base64Data: 'Qg==' },
        ],
      },
    ]);
  });

  test('openAlbum with several videos answers only the first', async () => {
    picker(undefined, [
      { path: '/v1.mp4', mime: 'video/mp4', duration: 30, size: 10 },
      { path: '/v2.mp4', mime: 'video/mp4', duration: 30, size: 10 },
    ]);
    const { send, replies } = open();
    // The picker returns two videos although one was allowed, so the handler itself has to cut the
    // list down to the first.
    await send(H5EventType.openAlbum, { key: 'alb', isVideo: true, maxFiles: 1 });
    expect(replies()[0].data).toHaveLength(1);
    expect(replies()[0].data[0]).toEqual(
      expect.objectContaining({ url: '/v1.mp4', duration: 30, hasCompressed: false }),
    );
  });

  test('on Android 13 and later the album asks for the read-media permission of its type', async () => {
    picker(undefined, []);
    const { send } = open();
    await send(H5EventType.openAlbum, { key: 'a', isVideo: true });
    await send(H5EventType.openAlbum, { key: 'b', isVideo: false });
    // The log holds exactly one entry for each opening, in the order of the messages: the video
    // permission, then the image permission. The list is empty in both cases, as only the
    // permission matters here.
    const checked = permissions.log().map((e) => e.permission);
    expect(checked).toEqual([PERMISSIONS.ANDROID_READ_MEDIA_VIDEO, PERMISSIONS.ANDROID_READ_MEDIA_IMAGES]);
  });

  // Both limits are checked one step above: 20 minutes are 1200 seconds and 1 GiB is 1024 x 1024 x
  // 1024 = 1073741824 bytes. The other value of each row stays small, so each alert has a single
  // cause.
  test.each([
    ['1201 s', { duration: 1201, originSize: 10 }, 'Limit to 20 min'],
    ['one byte over 1 GiB', { duration: 10, originSize: 1073741825 }, 'Limit to 1 G'],
  ])('a video of %s is refused with its alert and no reply', async (_name, video, content) => {
    picker({ path: '/v.mp4', mime: 'video/mp4', ...video });
    const { send, replies } = open();
    await send(H5EventType.takePhoto, { key: 'k', isVideo: true });
    expect(replies()).toEqual([]);
    expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Upload Fail', content }));
  });

  test('a video of exactly 1200 s and 1 GiB is taken', async () => {
    // Both limits are inclusive, so a video that reaches the two at once is still answered.
    picker({ path: '/v.mp4', mime: 'video/mp4', duration: 1200, originSize: 1073741824 });
    const { send, replies } = open();
    await send(H5EventType.takePhoto, { key: 'k', isVideo: true });
    expect(replies()).toHaveLength(1);
  });

  test.each([
    [
      'the camera is blocked',
      PERMISSIONS.ANDROID_CAMERA,
      'Can not access camera',
      'Please allow Velmora to access camera',
    ],
    [
      'the media permission is blocked',
      PERMISSIONS.ANDROID_READ_MEDIA_IMAGES,
      'Can not access camera',
      'Please allow Velmora to change files on internal storage',
    ],
  ])('takePhoto when %s: the permission alert and no reply', async (_name, blocked, title, content) => {
    // Only one permission is blocked for each row and the other stays granted, which shows that a
    // photo needs both the camera and the read-images permission. Both are checked before the
    // camera opens.
    permissions.set(blocked, 'blocked');
    const fake = picker({ path: '/p.jpg' });
    const { send, replies } = open();
    await send(H5EventType.takePhoto, { key: 'k' });
    expect(fake.openCamera).not.toHaveBeenCalled();
    expect(replies()).toEqual([]);
    expect(lastAlert()).toEqual(
      expect.objectContaining({ title, content, cancelTitle: 'Confirm', otherTitle: 'Settings' }),
    );
    // The labels and the actions are easy to mix up: "Confirm" is the title of the cancel button,
    // and the confirm action belongs to "Settings". This call therefore has to open the system
    // settings.
    lastAlert().confirmAction!();
    expect(permissions.log().some((e) => e.kind === 'settings')).toBe(true);
  });

  test('a cancelled capture answers nothing', async () => {
    // A picker reports a cancelled capture by rejecting. The handler has to catch that, since the
    // awaited send would otherwise fail the test.
    setHostModule('ImagePicker', { openCamera: jest.fn(async () => Promise.reject(new Error('cancelled'))) } as any);
    const { send, replies } = open();
    await send(H5EventType.takePhoto, { key: 'k' });
    expect(replies()).toEqual([]);
  });

  test('currentPage "Finish" updates the inspection media and calls the callback; other values do nothing', async () => {
    const callback = jest.fn();
    // The inspection id and the callback come from the route's params, not from the message; the
    // page can only say that it has finished.
    const { send, dispatch } = open({}, { inspectionId: 'ins-1', callback });
    await send(H5EventType.currentPage, 'Other');
    expect(dispatch).not.toHaveBeenCalled();
    await send(H5EventType.currentPage, 'Finish');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'webViewPage/updateMediaUseStatus',
      payload: { query: { inspectionId: 'ins-1' } },
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('currentPage "Finish" without inspectionId and callback does nothing', async () => {
    const { send, dispatch, replies } = open();
    // Each of the two steps depends on its own param, so a page opened without them finishes with
    // no update and no error.
    await send(H5EventType.currentPage, 'Finish');
    expect(dispatch).not.toHaveBeenCalled();
    expect(replies()).toEqual([]);
  });

  test('alert shows the text with Confirm and reports it with the page address', async () => {
    const { send, dispatch } = open();
    await send(H5EventType.alert, 'Something broke');
    expect(lastAlert()).toEqual(expect.objectContaining({ content: 'Something broke' }));
    // The report uses the address that came with the message, so the error can be traced to the
    // page that raised it.
    expect(dispatch).toHaveBeenCalledWith({
      type: 'webViewPage/uploadError',
      payload: { query: { url: TRUSTED, errorMsg: 'Something broke' } },
    });
  });

  test('phoneCall, onBackPress, download and aliyunTrack reach their services', async () => {
    const { send, replies } = open();
    await send(H5EventType.phoneCall, '+85212345678');
    // A call without a number still reaches the phone service, with an empty text in place of the
    // missing msg.
    await send(H5EventType.phoneCall);
    await send(H5EventType.onBackPress);
    await send(H5EventType.download, { url: 'http://127.0.0.1:7001/a.pdf', fileName: 'a.pdf' });
    await send(H5EventType.aliyunTrack, { eventCode: 'e1', params: { a: 1 }, pageName: 'p' });
    // Params that are no record and a page name that is no text are replaced by undefined, but the
    // event is still sent. Only a missing event code, as in the next message, stops it.
    await send(H5EventType.aliyunTrack, { eventCode: 'e2', params: 'x', pageName: 3 });
    await send(H5EventType.aliyunTrack, { params: {} });
    expect((callPhone as jest.Mock).mock.calls).toEqual([['+85212345678'], ['']]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(bridgeUploads.checkAndDownload).toHaveBeenCalledWith({
      url: 'http://127.0.0.1:7001/a.pdf',
      fileName: 'a.pdf',
    });
    expect((AliyunSendEvent as jest.Mock).mock.calls).toEqual([
      ['e1', { a: 1 }, 'p'],
      ['e2', undefined, undefined],
    ]);
    expect(replies()).toEqual([]);
  });

  test('showLoading shows the text or "Loading..."; cancelLoading hides it', async () => {
    const { send, handler } = open();
    await send(H5EventType.showLoading, 'Saving');
    // A msg that is not a text falls back to the default text instead of being printed as an
    // object.
    await send(H5EventType.showLoading, { not: 'text' });
    expect((Loading.show as jest.Mock).mock.calls).toEqual([
      ['Saving', undefined],
      ['Loading...', undefined],
    ]);
    // The handler keeps its own loading flag next to the overlay, and the two have to change
    // together; two show messages need only one cancel to clear it.
    expect(handler.isLoading).toBe(true);
    await send(H5EventType.cancelLoading);
    expect(Loading.hide).toHaveBeenCalled();
    expect(handler.isLoading).toBe(false);
  });

  test('showSettingAlert: Confirm closes, Settings opens the system settings and closes', async () => {
    const { send } = open();
    await send(H5EventType.showSettingAlert, { title: 'T', content: 'C' });
    const options = lastAlert();
    expect(options).toEqual(
      expect.objectContaining({ title: 'T', content: 'C', cancelTitle: 'Confirm', otherTitle: 'Settings' }),
    );
    // As in the permission alert, the button titled "Confirm" runs the cancel action and only
    // closes; the confirm action opens the settings. The log then holds nothing but that entry, so
    // no permission was checked.
    options.cancelAction!();
    expect(AlertUtil.hidden).toHaveBeenCalledTimes(1);
    options.confirmAction!();
    expect(permissions.log()).toEqual([{ kind: 'settings' }]);
  });

  test('logout hides the overlay and asks; Confirm runs the logout keeping the user marks', async () => {
    const { send } = open();
    await send(H5EventType.logout, { content: 'Signed out' });
    expect(Loading.hide).toHaveBeenCalled();
    expect(lastAlert().content).toBe('Signed out');
    // Up to this point only the question is shown. The logout runs from the button's action, so a
    // page cannot end the session without the user's consent.
    expect(handleOnLogOut).not.toHaveBeenCalled();
    lastAlert().confirmAction!();
    expect(handleOnLogOut).toHaveBeenCalledWith(false);
    // Unlike an alert, a logout without msg still asks, with an empty text.
    await send(H5EventType.logout);
    expect(lastAlert().content).toBe('');
  });

  test('navigate opens the route with the page data it declares', async () => {
    const { send } = open();
    // The route declares which fields it takes: the job id is passed on and "a" is dropped without
    // stopping the navigation.
    await send(H5EventType.navigate, { pageName: 'jobDetail', data: { jobId: 'J1', a: 1 } });
    expect(navigateTo).toHaveBeenCalledWith({ pageName: 'jobDetail', params: { jobId: 'J1' } });
    await send(H5EventType.navigate, {
      pageName: 'service',
      data: { from: 'Sparvel', needCallBack: false, location: { locationCode: 'loc-1002', locationName: '1002' } },
    });
    // Fields are chosen by their declared names and not by being filled, so false is kept, and the
    // nested location is passed on whole.
    expect(navigateTo).toHaveBeenLastCalledWith({
      pageName: 'service',
      params: { from: 'Sparvel', needCallBack: false, location: { locationCode: 'loc-1002', locationName: '1002' } },
    });
  });

  test.each([
    H5EventType.adobeTrack,
    H5EventType.photoView,
    H5EventType.datePicker,
    H5EventType.webPageRenderFinish,
    H5EventType.getUserAuthList,
    H5EventType.getRequestMeta,
  ])('"%s" gets no reply from the bridge (the page answers it, or it is only logged)', async (eventType) => {
    const { send, replies } = open();
    await send(eventType, { key: 'k' });
    expect(replies()).toEqual([]);
  });
});

describe('uploads', () => {
  /** A page that was given three photos by the album. */
  async function withPhotos(answers: Record<string, (payload: any) => unknown>) {
    // The three paths become known to the bridge when the album answers, so later messages may
    // name them.
    picker(
      undefined,
      ['/p0.jpg', '/p1.jpg', '/p2.jpg'].map((path) => ({ path, mime: 'image/jpeg', data: '' })),
    );
    const opened = open(answers);
    // This answer is the first reply of each test that uses the helper; that is why the upload
    // tests read their own from index 1 on.
    await opened.send(H5EventType.openAlbum, { key: 'alb', maxFiles: 9 });
    return opened;
  }

  test('a cloud upload answers "success" with the keys in list order', async () => {
    // The server answers in another order than asked. The reply has to follow the page's list, so
    // the keys are matched by local path: k0 gets index 0 and k2 index 1, the positions in the
    // list and not in the file names.
    const { send, replies, dispatch } = await withPhotos({
      'webViewPage/uploadImages': (p) =>
        p.onSuccess({
          success: [
            { localPath: '/p2.jpg', key: 'k2' },
            { localPath: '/p0.jpg', key: 'k0' },
          ],
          failure: [],
        }),
    });
    await send(H5EventType.upload, { list: ['/p0.jpg', '/p2.jpg'] });
    expect(dispatch).toHaveBeenLastCalledWith({
      type: 'webViewPage/uploadImages',
      payload: expect.objectContaining({ query: { images: ['/p0.jpg', '/p2.jpg'] } }),
    });
    expect(replies()[1]).toEqual({
      key: 'success',
      eventType: 'upload',
      data: [
        { key: 'k0', index: 0 },
        { key: 'k2', index: 1 },
      ],
    });
  });

  test('the second of three fails: the alert counts 1; Retry uploads it alone; "success" lists all three in order', async () => {
    const uploads: unknown[][] = [];
    const { send, replies } = await withPhotos({
      'webViewPage/uploadImages': (p) => {
        // Each round's paths are recorded; the first round lets the middle photo fail and the next
        // one succeeds.
        uploads.push(p.query.images);
        if (uploads.length === 1) {
          return p.onSuccess({
            success: [
              { localPath: '/p0.jpg', key: 'k0' },
              { localPath: '/p2.jpg', key: 'k2' },
            ],
            failure: [{ localPath: '/p1.jpg' }],
          });
        }
        return p.onSuccess({ success: [{ localPath: '/p1.jpg', key: 'k1' }], failure: [] });
      },
    });
    await send(H5EventType.uploadImages, { list: ['/p0.jpg', '/p1.jpg', '/p2.jpg'], location: 'connect/' });
    expect(lastAlert()).toEqual(
      expect.objectContaining({
        title: '1 Picture(s) Upload Failed',
        content: 'Retry upload pictures or continue to save Mendora without failed uploads.',
        cancelTitle: 'Save',
        otherTitle: 'Retry Upload',
      }),
    );
    // Here the confirm action is the retry button, while "Save" would give up the failed photo.
    lastAlert().confirmAction!();
    // The button's action returns before the retry is done, so the test gives the pending promises
    // a turn before it reads the result.
    await new Promise((resolve) => setImmediate(resolve));
    // The second round holds only the failed photo; the two that succeeded are not sent again.
    expect(uploads).toEqual([['/p0.jpg', '/p1.jpg', '/p2.jpg'], ['/p1.jpg']]);
    // The keys of both rounds are merged and each photo keeps its index from the first list: k1
    // arrived last but stands at index 1. Nothing was posted between the failure and this reply.
    expect(replies()[1]).toEqual({
      key: 'success',
      eventType: 'uploadImages',
      data: [
        { key: 'k0', index: 0 },
        { key: 'k1', index: 1 },
        { key: 'k2', index: 2 },
      ],
    });
  });

  test("the page's alert texts: its title with the first {{count}} replaced; the left button answers cancelAction then uploadCancel", async () => {
    const { send, replies } = await withPhotos({
      'webViewPage/uploadImages': (p) =>
        p.onSuccess({
          success: [{ localPath: '/p0.jpg', key: 'k0' }],
          failure: [{ localPath: '/p1.jpg' }, { localPath: '/p2.jpg' }],
        }),
    });
    await send(H5EventType.upload, {
      list: ['/p0.jpg', '/p1.jpg', '/p2.jpg'],
      alert: { title: '{{count}} failed of {{count}}', message: 'M', cancel: 'Keep', confirm: 'Again' },
    });
    // Two photos failed, so the first placeholder becomes 2, and the second one stays in the text
    // as it was written.
    expect(lastAlert()).toEqual(
      expect.objectContaining({
        title: '2 failed of {{count}}',
        content: 'M',
        cancelTitle: 'Keep',
        otherTitle: 'Again',
      }),
    );
    lastAlert().cancelAction!();
    // One press sends two replies with the same data, in this order. Both list the photos that did
    // succeed, so the page can go on with those.
    expect(replies().slice(1)).toEqual([
      { key: 'cancelAction', eventType: 'upload', data: [{ key: 'k0', index: 0 }] },
      { key: 'uploadCancel', eventType: 'upload', data: [{ key: 'k0', index: 0 }] },
    ]);
  });

  test('offline: the no-network dialog and no reply', async () => {
    // The one-time answer is queued before the album opens, yet it must reach the upload. Opening
    // the album therefore may not ask for the network state, or it would use the answer up.
    (getNetworkState as jest.Mock).mockResolvedValueOnce({ isConnected: false, type: 'none' });
    const { send, replies, dispatch } = await withPhotos({});
    await send(H5EventType.upload, { list: ['/p0.jpg'] });
    expect(lastAlert()).toEqual(expect.objectContaining({ title: 'No internet connection' }));
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'webViewPage/uploadImages' }));
    // The single reply is the album's; the upload stops at the dialog, before an action is
    // dispatched.
    expect(replies()).toHaveLength(1);
  });

  test("the overlay's close control answers uploadCancel as uploadImages and cancels the native work", async () => {
    const exportModules = {
      cancelCompress: jest.fn(async () => undefined),
      cancelUpload: jest.fn(async () => undefined),
    };
    setHostModule('ExportModules', exportModules as any);
    const { handler, replies } = await withPhotos({});
    // No upload has been started here, so the reply has an empty list and the fixed event type
    // "uploadImages". The native cancel calls are made all the same, for compressing as well as
    // for uploading.
    await handler.onLoadingCancel();
    expect(replies()[1]).toEqual({ key: 'uploadCancel', eventType: 'uploadImages', data: [] });
    expect(exportModules.cancelCompress).toHaveBeenCalled();
    expect(exportModules.cancelUpload).toHaveBeenCalled();
  });

  test('uploadImagesV2 answers the attachment records, or offers the retry counting all items', async () => {
    // The two queued answers are used in order, the first by the upload that succeeds and the
    // second by the one that fails.
    (bridgeUploads.uploadImageList as jest.Mock)
      .mockResolvedValueOnce({ success: true, results: [{ attachmentId: 'a1' }] })
      .mockResolvedValueOnce({ success: false, results: [] });
    const { send, replies } = await withPhotos({});
    await send(H5EventType.uploadImagesV2, { list: [{ url: '/p0.jpg' }] });
    expect(replies()[1]).toEqual({ key: 'success', eventType: 'uploadImagesV2', data: [{ attachmentId: 'a1' }] });
    await send(H5EventType.uploadImagesV2, { list: [{ url: '/p0.jpg' }, { url: 'file:///p1.jpg' }] });
    // The failed outcome does not say which items failed, so the alert counts the whole list, here
    // 2.
    expect(lastAlert().title).toBe('2 Picture(s) Upload Failed');
    lastAlert().cancelAction!();
    expect(replies()[2]).toEqual({ key: 'cancelAction', eventType: 'uploadImagesV2', data: [] });
  });

  test.each([
    ['an item without an address', [{ type: 1 }, { url: '' }]],
    ['an item that is no record', ['p1', 7]],
  ])('uploadImagesV2 with %s fails it as malformed and offers the retry', async (_c, list) => {
    // The real upload function runs here behind the mock, so the test covers how the handler and
    // that function work together on malformed items.
    const { uploadImageList } = jest.requireActual(
      '../../services/uploads/attachmentUploads',
    ) as typeof import('../../services/uploads/attachmentUploads');
    const upload = jest.fn();
    const deps = {
      upload,
      serverUrl: async () => 'http://127.0.0.1:7001',
      isOnline: async () => true,
      files: {} as any,
      isAndroid: () => true,
      toast: jest.fn(),
      timeoutMs: 1000,
    };
    let outcome: unknown;
    // The wrapper passes the handler's list to the real function with the fake dependencies and
    // keeps the outcome, which the handler itself does not reveal to the page.
    (bridgeUploads.uploadImageList as jest.Mock).mockImplementationOnce(async (imageList: any[]) => {
      outcome = await uploadImageList({ imageList }, deps as any);
      return outcome;
    });
    const { send, replies } = await withPhotos({});
    await send(H5EventType.uploadImagesV2, { list });
    // The handler passes the malformed items on unchanged. They name no file, so they are not
    // refused like a path the bridge did not hand out, and the user is offered a retry.
    expect(bridgeUploads.uploadImageList).toHaveBeenCalledWith(list);
    expect(outcome).toMatchObject({
      success: false,
      results: [
        { success: false, error: '上传图片失败，图片数据结构不正确，请检查' },
        { success: false, error: '上传图片失败，图片数据结构不正确，请检查' },
      ],
    });
    // The items fail the check of their shape before the transport is reached.
    expect(upload).not.toHaveBeenCalled();
    expect(lastAlert().title).toBe('2 Picture(s) Upload Failed');
    lastAlert().cancelAction!();
    expect(replies()[1]).toEqual({ key: 'cancelAction', eventType: 'uploadImagesV2', data: [] });
  });

  test('uploadVideo hands one pending video task to the upload manager', async () => {
    appGlobal.hotelCode = 'H1';
    appGlobal.viewUserName = 'Eve Lim';
    picker({ path: '/cache/room.mp4', originPath: '/dcim/room.mp4', originSize: 10, duration: 5, mime: 'video/mp4' });
    const { send } = open();
    // The video has to be captured first, as this makes its path one that the bridge has handed
    // out; the upload message after it would otherwise be ignored.
    await send(H5EventType.takePhoto, { key: 'k', isVideo: true });
    await send(H5EventType.uploadVideo, {
      inspectionId: 'ins-9',
      roomNo: '1208',
      videoData: {
        url: '/cache/room.mp4',
        thumbnail: '/cache/thumb.jpg',
        originPath: '/dcim/room.mp4',
        originSize: 10,
        hasCompressed: false,
      },
    });
    // Property and user come from the globals, and ids the page left out are sent as empty texts.
    // The attachment's name joins the file name without its extension and the inspection id:
    // "room" and "ins-9" give "room_ins-9".
    expect(bridgeUploads.createUploadTask).toHaveBeenCalledWith({
      propertyCode: 'H1',
      userName: 'Eve Lim',
      locationOperateId: '',
      workTraceId: '',
      inspectionId: 'ins-9',
      locationId: '',
      source: '',
      roomNo: '1208',
      attachmentList: [{ attachmentType: 'video', attachmentName: 'room_ins-9', attachmentId: '', uploadStatus: 0 }],
      fileData: {
        url: '/cache/room.mp4',
        thumbnail: '/cache/thumb.jpg',
        originPath: '/dcim/room.mp4',
        originSize: 10,
        hasCompressed: false,
        isRenamed: false,
      },
    });
  });
});

describe('refusals', () => {
  // The 14 message types run twice, once from another host and once from the accepted host but not
  // from the opened page, which makes 28 cases. Both conditions have to hold, so each one alone
  // must be enough to refuse.
  test.each(
    [
      H5EventType.getAppGlobalData,
      H5EventType.postRequest,
      H5EventType.getLocation,
      H5EventType.openAudio,
      H5EventType.takePhoto,
      H5EventType.openAlbum,
      H5EventType.upload,
      H5EventType.uploadImages,
      H5EventType.uploadImagesV2,
      H5EventType.uploadVideo,
      H5EventType.download,
      H5EventType.navigate,
      H5EventType.logout,
      H5EventType.currentPage,
    ].flatMap((eventType) => [
      [eventType, 'a page outside the configured hosts', UNTRUSTED, true],
      // A page that the opened one navigated to (or a frame inside it), on a host that is trusted.
      [eventType, 'a document not at the opened page’s origin', TRUSTED, false],
    ]),
  )('"%s" from %s: logged, nothing else', async (eventType, _from, url, fromOpenedPage) => {
    const fake = picker({ path: '/p.jpg' });
    const { send, replies, dispatch } = open({}, { callback: jest.fn() });
    // One message carries fields that several types read, so it can serve the whole table; the
    // current-page type compares a plain text and gets "Finish" instead.
    const msg = { key: 'k', service: '/api/x', list: [], pageName: 'login', content: 'x' };
    await send(eventType, eventType === H5EventType.currentPage ? 'Finish' : msg, url, fromOpenedPage);
    // The refusal comes after the logging, so the log still shows what was asked. The page gets no
    // error reply either.
    expect(appGlobal.webMsgList).toHaveLength(1);
    expect(replies()).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(alertShow).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(fake.openCamera).not.toHaveBeenCalled();
    expect(fake.openPicker).not.toHaveBeenCalled();
    expect(bridgeUploads.checkAndDownload).not.toHaveBeenCalled();
    expect(bridgeUploads.createUploadTask).not.toHaveBeenCalled();
  });

  test('interface messages still work for any page', async () => {
    const { send } = open();
    // Showing the overlay and going back return no data to the page, so they do not depend on its
    // host.
    await send(H5EventType.showLoading, 'x', UNTRUSTED);
    await send(H5EventType.onBackPress, undefined, UNTRUSTED);
    expect(Loading.show).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
  });

  // Only a plain path on the own server may pass. The rows cover parent segments, also with
  // percent-encoded dots, which URL parsing treats like plain ones, and a query inside the path.
  // They also cover texts that change the host once they are joined to a server address: after
  // "@", the part before it would be read as a user name.
  test.each([
    '/api/../../x',
    '//evil.test/x',
    '@evil.test/x',
    'http://evil.test/x',
    '/api/x?y=1',
    '/api/%2e%2e/x',
    '/.%2e/x',
    '/.%2E/x',
    '/api/%2E./x',
    '',
    42,
  ])('postRequest to %p is refused: no call, no reply', async (service) => {
    const { send, replies, dispatch } = open();
    await send(H5EventType.postRequest, { key: 'k', service });
    expect(dispatch).not.toHaveBeenCalled();
    expect(replies()).toEqual([]);
  });

  // A known name is not enough, since the screen also has to be open to pages: "splash" and
  // "common" are turned down in the same way as an unknown name or a value that is no text.
  test.each(['splash', 'common', 'noSuchScreen', 42, undefined])('navigate to %p opens nothing', async (pageName) => {
    const { send } = open();
    await send(H5EventType.navigate, { pageName, data: {} });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test('navigate never passes on scripts, cookies or callbacks from the page', async () => {
    const { send } = open();
    await send(H5EventType.navigate, {
      pageName: 'webViewPage',
      data: {
        webUrl: 'http://127.0.0.1:7001/beta1/x',
        title: 'T',
        script: 'steal()',
        scriptOnLoadStart: 'steal()',
        cookies: [{ name: 'a', value: 'b' }],
        callback: 'x',
        onDoneCallback: 'y',
      },
    });
    // The exact comparison shows that only the address and the title get through. Fields are
    // picked from a list of permitted names, so a newly invented field is dropped without having
    // to be listed.
    expect(navigateTo).toHaveBeenCalledWith({
      pageName: 'webViewPage',
      params: { webUrl: 'http://127.0.0.1:7001/beta1/x', title: 'T' },
    });
  });

  // In the second row one of the two files was handed out, and the whole message is still refused;
  // nothing is uploaded in part. A video without an address is refused as well, unlike an image
  // item without one.
  test.each([
    [H5EventType.upload, { list: ['/etc/passwd'] }],
    [H5EventType.uploadImages, { list: ['/p0.jpg', '/data/data/app/secret.db'] }],
    [H5EventType.uploadImagesV2, { list: [{ url: '/data/data/app/secret.db' }] }],
    [H5EventType.uploadVideo, { videoData: { url: '/data/data/app/secret.mp4' } }],
    [H5EventType.uploadVideo, { videoData: {} }],
  ])('%s naming files the bridge did not hand out is refused', async (eventType, msg) => {
    picker(undefined, [{ path: '/p0.jpg', mime: 'image/jpeg' }]);
    const { send, dispatch, replies } = open();
    // Hands out "/p0.jpg" first, so the handler knows one path and the rows fail because of the
    // other files. This is also the one reply counted at the end.
    await send(H5EventType.openAlbum, { key: 'alb' });
    await send(eventType, msg);
    expect(dispatch).not.toHaveBeenCalled();
    expect(bridgeUploads.uploadImageList).not.toHaveBeenCalled();
    expect(bridgeUploads.createUploadTask).not.toHaveBeenCalled();
    expect(replies()).toHaveLength(1);
  });
});

describe('each reply names the document that asked', () => {
  test.each([
    ['postRequest', { key: 'k', service: '/api/x' }],
    ['getAppGlobalData', undefined],
    ['getLocation', undefined],
    ['openAudio', { title: 'Mic' }],
    ['takePhoto', { key: 'cam', isVideo: false }],
    ['openAlbum', { key: 'alb', isVideo: false }],
  ])('%s', async (eventType, msg) => {
    picker({ path: '/cache/p1.jpg', data: 'QUJD' }, [{ path: '/cache/p2.jpg', data: 'QUJD' }]);
    const sent: Array<[string, string | undefined]> = [];
    const handler = new H5MessageHandler({
      dispatch: (action: any) => {
        // The answers are given during the dispatch itself, so the replies need no extra waiting.
        if (action.type === 'webViewPage/postRequest') action.payload.onSuccess({ status: 0 });
        if (action.type === 'assignTo/queryBasic') action.payload.onSuccess([], 0, []);
        return Promise.resolve(undefined);
      },
    });
    // The second argument names the document a reply is meant for; it is recorded with each text
    // because the helper used by the other tests keeps only the text.
    handler.setWebView({ postMessage: (text, doc) => sent.push([text, doc]) });
    const data = JSON.stringify(msg === undefined ? { eventType } : { eventType, msg });
    // The next document speaks while the first one's answer is on its way.
    const asked = handler.handleMessage({ data, url: TRUSTED, doc: 'first', fromOpenedPage: true });
    // The first message is not awaited before this one is sent. A handler that kept the current
    // document in one shared field would now hold "next" and put it on the first answer, so the
    // name has to travel with each message.
    await handler.handleMessage({
      data: JSON.stringify({ eventType: 'alert', msg: '' }),
      url: TRUSTED,
      doc: 'next',
      fromOpenedPage: true,
    });
    await asked;
    // Without this check the comparison below would also pass when no reply was sent at all, as
    // two empty lists are equal.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.map(([, doc]) => doc)).toEqual(sent.map(() => 'first'));
  });
});

describe("a record's attachment opened in the web view", () => {
  test.each([
    ['marked as a record', { untrusted: true }],
    ['the video player', { webPageName: 'videoPlayer' }],
  ])('%s on a trusted host gets no session, request or navigation', async (_name, params) => {
    // The messages come from the accepted host and from the opened page, and the request would be
    // answered if it got through. Only the route's params differ from the tests above, so they
    // alone cause the refusal.
    const { send, replies, dispatch } = open({ 'webViewPage/postRequest': (p) => p.onSuccess({ status: 0 }) }, params);
    await send(H5EventType.getAppGlobalData);
    await send(H5EventType.postRequest, { key: 'k', service: '/api/x' });
    await send(H5EventType.navigate, { pageName: 'jobDetail', data: {} });
    expect(replies()).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

// The object store differs from the server only in its port, so comparing host names is not
// enough. The second address writes the scheme in capitals and adds a user name, so it has to be
// parsed as a URL; comparing the start of the text would not recognise it.
test.each(['http://127.0.0.1:7020/velmora-dev/evil.html', 'HTTP://user@127.0.0.1:7020/x'])(
  "a page of the object store (%s) is never trusted, though it shares the server's host",
  async (url) => {
    const { send, replies } = open();
    await send(H5EventType.getAppGlobalData, undefined, url);
    expect(replies()).toEqual([]);
  },
);
