/**
 * The network layer against the local backend, started in-process on free loopback ports: the
 * envelope passes the backend's checks, and every status, transport failure and dialog rule of the
 * layer is driven through the backend's test switches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { startServer, type RunningServer } from '../../server';
import AlertUtil from '../../src/components/overlay/AlertUtil';
import Loading from '../../src/components/overlay/Loading';
import { getLayers } from '../../src/components/overlay/overlayLayers';
import { ApiPaths } from '../../src/config/ApiPaths';
import { setAppConfigForTests } from '../../src/config/AppConfig';
import { StorageKeys } from '../../src/config/StorageKeys';
// Its timing hooks go onto the shared client when its module loads, as at start-up.
import '../../src/network/HostDetector';
import { httpClient } from '../../src/network/httpClient';
import * as environments from '../../src/config/environments';
import * as envelope from '../../src/network/envelope';
import { NetUtils } from '../../src/network/netUtils';
import { createRequestFunction } from '../../src/models/request';
import type { ApiResponse, ConnectionLogEntry, ErrorReport, RequestOptions } from '../../src/network/types';
import { appGlobal, resetAppGlobal } from '../../src/services/global';
import { setPlatformForTests } from '../../src/services/platform';
import { getStorage, setStorage } from '../../src/services/storage';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../fakes/hostModules';
import { fillDevice, passDeviceDataWait } from '../support/device';

jest.mock('../../src/services/update', () => ({
  checkUpdate: jest.fn(() => Promise.resolve()),
  showForceUpdate: jest.fn(),
}));
// Node's FormData takes Blobs, as the browser's does: the browser twin puts the file into the form.
jest.mock('../../src/network/formFile', () => require('../../src/network/formFile.web'));

/**
 * Returns the same mock objects that the network layer got through the hoisted jest.mock, so calls
 * made there can be checked here.
 */
const update = jest.requireMock('../../src/services/update') as { checkUpdate: jest.Mock; showForceUpdate: jest.Mock };

const USER = 'amy.chen@velmora.test';
const PATH = ApiPaths.userAuthorizationList;
const OTHER_PATH = ApiPaths.chatSwitch;
const ERROR_TEXT = 'An exception occurred while request service,please try again later';
const UUID = 'b7e1c2d3e4f5061728394a5b6c7d8e9f';

/**
 * The backend lives for the whole suite. The host, net, its spy and the token are renewed for each
 * test, so helpers that read them work only inside a running test.
 */
let srv: RunningServer;
let host: FakeHost;
let net: NetUtils;
let silentPost: jest.SpyInstance;
let token: string;
let restoreConfig: (() => void) | undefined;

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  await passDeviceDataWait();
});

afterAll(async () => {
  await srv.close();
});

beforeEach(async () => {
  // The mocks of the update service are created once for the suite. Clearing them drops the calls
  // of earlier tests, so that counts such as toHaveBeenCalledTimes(1) cover one test.
  jest.clearAllMocks();
  srv.reset();
  await AsyncStorage.clear();
  resetAppGlobal();
  fillDevice({ UUID });
  host = installHostFakes();
  setPlatformForTests('android');
  // The local backend is stored as the selected host, which is where the layer takes its server
  // address from. It comes after AsyncStorage.clear(), which would wipe it.
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  // The session is created at the backend and its token stored for the signed-in user, so both
  // sides hold the same one. It has to follow srv.reset() and the clearing of the storage.
  token = srv.sessions.create(USER).token;
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: USER, token }));
  net = new NetUtils();
  // The real method still runs. The spy gives reportsStarted its calls and afterEach the promises
  // to wait for.
  silentPost = jest.spyOn(net, 'silentPost');
});

afterEach(async () => {
  // Reports and record uploads run without anyone waiting for them: let them land here.
  await Promise.allSettled(silentPost.mock.results.map((r) => r.value));
  // Storing and uploading failed records must be over before the fakes are removed and the next
  // test clears the storage, or late work would end up in another test.
  await net.failedRecordsSettled();
  restoreConfig?.();
  restoreConfig = undefined;
  AlertUtil.hidden();
  Loading.hide();
  uninstallHostFakes();
  setPlatformForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Reads the mock of the host installed for this test, so the list starts empty and holds the texts
 * in the order they were shown.
 */
const toasts = (): string[] => host.modules.ExportModules.addToastWithText.mock.calls.map((call) => call[0]);

/** The options of the open alert dialog, if any. */
function alertShown(): Record<string, any> | undefined {
  // Looks for the options prop of a layer's element. Other overlays, such as the loading one, can
  // be open at the same time and must not count as a dialog.
  const layer = getLayers().find((l) => (l.element as any)?.props?.options);
  return (layer?.element as any)?.props?.options;
}

/** The reports of bad answers that the layer started, parsed. */
function reportsStarted(): ErrorReport[] {
  // Reports and uploads of stored records both go to the log path as log posts. Their content
  // tells them apart: a report is a single object, an upload is an array, which the last filter
  // drops. The calls are read from the spy, so a report counts as soon as it has started.
  return silentPost.mock.calls
    .map(([options]) => options as RequestOptions)
    .filter((o) => o.path === ApiPaths.readLog && o.isLogPost)
    .map((o) => JSON.parse(o.requestData as string))
    .filter((parsed) => !Array.isArray(parsed));
}

async function storedRecords(): Promise<unknown[]> {
  // A key that is missing or emptied reads as an empty list, so tests can compare against []
  // either way.
  return JSON.parse((await getStorage(StorageKeys.requestFailedRecords)) || '[]');
}

/**
 * The switch covers one request, and later calls on the path get the normal answer. The fields are
 * spread last, so a caller can override this, as times: 2 does for two session ends in a row.
 */
function force(path: string, fields: Record<string, unknown>): void {
  srv.switches.set({ path, times: 1, ...fields });
}

/** Settled or not, without waiting for it; a full round trip to the backend comes first. */
async function settledAfterRoundTrip(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, which also means that a rejection is handled here and does not
  // surface as an unhandled one.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A full exchange with the same backend gives an answer that was already under way time to
  // arrive. The setImmediate after it lets pending promise callbacks run before the flag is read.
  await net.silentPost({ path: ApiPaths.LoginExprieCheck, requestData: {} });
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

describe('the envelope at the backend', () => {
  test('passes every check of a session path and yields the response', async () => {
    const answer = await net.post({ path: PATH, showLoading: false });
    expect(answer.status).toBe(0);
    const entry = srv.journal.last({ path: PATH })!;
    expect(entry.verdict).toMatchObject({ ok: true, kind: 'signed' });
    expect(entry.user).toBe(USER);
    expect(entry.headers['user-agent']).toBe('');
    expect(entry.headers['content-type']).toBe('application/json');
  });

  test('carries query parameters, lets the caller override headers, and names the line of the server', async () => {
    // The layer finds the line by comparing the server in force with this list. The host equals
    // srv.url, so its code hk1 has to turn up as meta.line.
    appGlobal.productionHostList = { en: [{ title: 'Line 1', host: srv.url, code: 'hk1' }] };
    await net.post({
      path: PATH,
      params: { page: '2' },
      customHeaders: { Accept: 'application/vnd.velmora+json' },
      requestData: { roomNo: '1203' },
      showLoading: false,
    });
    const entry = srv.journal.last({ path: PATH })!;
    // params end up in the query of the address, while requestData becomes the request block of
    // the body.
    expect(entry.url).toBe(`${PATH}?page=2`);
    expect(entry.headers.accept).toBe('application/vnd.velmora+json');
    expect(entry.body).toMatchObject({ meta: { line: 'hk1' }, request: { roomNo: '1203' } });
  });

  test('on iOS the post asks for gzip', async () => {
    // Overrides the android set in beforeEach. afterEach takes it back, so the platform does not
    // carry over.
    setPlatformForTests('ios');
    await net.post({ path: PATH, showLoading: false });
    expect(srv.journal.last({ path: PATH })!.headers['accept-encoding']).toBe('gzip');
  });

  test('without a signed-in user the session path ends the session', async () => {
    await setStorage(StorageKeys.currentUser, '');
    // A session path without a user does not reject. The call resolves with the session-ending
    // status, and the message shows in the dialog.
    const answer = await net.post({ path: PATH, showLoading: false });
    expect(answer.status).toBe(3000001);
    expect(alertShown()?.content).toBe('Please sign in first.');
  });
});

describe('post: the status table', () => {
  // Not every failure is reported: 3000005 and 3000010 show the toast but start no report, while
  // 1000003 and 2999999 do both. Success does neither.
  test.each([
    // status, toast, report
    [0, false, false],
    [1000003, true, true],
    [2999999, true, true],
    [3000005, true, false],
    [3000010, true, false],
  ])('status %i: toast %s, report %s', async (status, toast, report) => {
    force(PATH, { status, message: `message ${status}` });
    // showLoading is left out, so the loading overlay is shown by default. The checks below prove
    // that it is gone after every status of the table.
    const answer = await net.post({ path: PATH });
    expect(answer).toMatchObject({ status, message: `message ${status}` });
    expect(toasts()).toEqual(toast ? [`message ${status}`] : []);
    expect(reportsStarted()).toHaveLength(report ? 1 : 0);
    expect(Loading.overlayView).toBeUndefined();
    expect(alertShown()).toBeUndefined();
    // The cancel handle is cleared once the answer is there. A handle left behind would point to a
    // finished request.
    expect(appGlobal.currentRequest).toBeUndefined();
  });

  // A missing status must not pass for success. Both calls treat it as a failure worth a report,
  // but post also shows the server's message as a toast.
  test.each([
    { call: 'post', send: (n: NetUtils) => n.post({ path: PATH }), toast: ['no status here'] },
    { call: 'silentPost', send: (n: NetUtils) => n.silentPost({ path: PATH, requestData: {} }), toast: [] },
  ])('$call: an answer without a numeric status counts as -1 and is reported', async ({ send, toast }) => {
    force(PATH, { noStatus: true, message: 'no status here' });
    const answer = await send(net);
    expect(answer).toMatchObject({ message: 'no status here' });
    expect(toasts()).toEqual(toast);
    expect(reportsStarted()).toHaveLength(1);
    // The report holds what the server sent. The -1 that the layer puts in place of the missing
    // status is not in it.
    expect(reportsStarted()[0].responseData).toEqual({ response: { message: 'no status here', data: null } });
  });

  test.each([3000001, 3000002, 3000003, 3000004, 3000059, 3000060, 3000063])(
    'status %i ends the session: the overlay hides, the message asks to confirm, the answer is yielded',
    async (status) => {
      force(PATH, { status, message: 'Your session has ended.' });
      // The post resolves with the ending status and does not reject, so code after the await
      // still runs and has to check the status.
      const answer = await net.post({ path: PATH });
      expect(answer.status).toBe(status);
      expect(Loading.overlayView).toBeUndefined();
      expect(alertShown()).toMatchObject({ content: 'Your session has ended.', otherTitle: 'Confirm' });
      expect(toasts()).toEqual([]);
      expect(reportsStarted()).toHaveLength(0);
    },
  );

  test('status 3000006 shows the forced update with the message and the download address', async () => {
    // data carries the download address for this status, and it is passed on as the second
    // argument of showForceUpdate.
    force(PATH, { status: 3000006, message: 'Please update.', data: 'https://downloads.velmora.test/x.apk' });
    const answer = await net.post({ path: PATH });
    expect(answer.status).toBe(3000006);
    expect(update.showForceUpdate).toHaveBeenCalledWith('Please update.', 'https://downloads.velmora.test/x.apk');
    expect(toasts()).toEqual([]);
    expect(reportsStarted()).toHaveLength(0);
  });

  test('every answer with a version block goes to the version check, a forced one too', async () => {
    // No switch is set here: with forceUpgrade the backend itself answers 3000006. Both functions
    // are called for one answer, checkUpdate with the whole answer and showForceUpdate because of
    // the status.
    srv.data.setVersion({ lastVersion: '9.0.0', forceUpgrade: true });
    const answer = await net.post({ path: PATH, showLoading: false });
    expect(answer.status).toBe(3000006);
    expect(update.checkUpdate).toHaveBeenCalledTimes(1);
    expect(update.checkUpdate.mock.calls[0][0]).toMatchObject({
      response: { status: 3000006 },
      version: { lastVersion: '9.0.0', forceUpgrade: true },
    });
    expect(update.showForceUpdate).toHaveBeenCalledTimes(1);
  });

  test('with onRefresh, a business failure goes to it and the call never delivers a result', async () => {
    force(PATH, { status: 1000003, message: 'refused' });
    const onRefresh = jest.fn();
    // The call is not awaited on purpose. After onRefresh took the failure its promise stays
    // pending, so an await would last until Jest's timeout. The same holds for code of the
    // application that awaits such a post.
    const call = net.post({ path: PATH, onRefresh });
    // Makes sure the request has reached the backend before the round trip starts. Otherwise "not
    // settled" could just mean "not sent yet".
    await srv.journal.waitFor({ path: PATH });
    expect(await settledAfterRoundTrip(call)).toBe(false);
    expect(onRefresh).toHaveBeenCalledWith('refused');
    expect(toasts()).toEqual([]);
    // Handing the failure to onRefresh also suppresses the report that the same status starts
    // without it.
    expect(reportsStarted()).toHaveLength(0);
    expect(Loading.overlayView).toBeUndefined();
  });

  test('with showDefaultErrorToast false: no toast, no onRefresh, the report and the answer still come', async () => {
    force(PATH, { status: 1000003, message: 'refused' });
    const onRefresh = jest.fn();
    // The flag takes precedence over onRefresh: although one is given, it is not called, and the
    // promise settles with the answer. The caller then has to tell the user.
    const answer = await net.post({ path: PATH, showDefaultErrorToast: false, onRefresh });
    expect(answer.status).toBe(1000003);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(reportsStarted()).toHaveLength(1);
  });

  test('success does not call onRefresh', async () => {
    const onRefresh = jest.fn();
    await net.post({ path: PATH, onRefresh });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // A log post starts no report about its own bad answer, so a failing log path cannot set off a
  // chain of reports about reports. The toast is the same in both cases.
  test.each([
    { call: 'a post', isLogPost: false, reports: 1 },
    { call: 'a log post', isLogPost: true, reports: 0 },
  ])(
    'an answer without response to $call yields the no-data record as a failure, $reports report(s)',
    async ({ isLogPost, reports }) => {
      force(PATH, { noResponse: true });
      const answer = await net.post({ path: PATH, isLogPost });
      expect(answer).toEqual({ error: 'response with no data', status: -1, message: ERROR_TEXT });
      expect(reportsStarted()).toHaveLength(reports);
      expect(toasts()).toEqual([ERROR_TEXT]);
    },
  );
});

/** Bodies a proxy, a captive portal or a broken gateway answers with HTTP 200. */
const UNREADABLE: [string, Record<string, unknown>][] = [
  ['no response block', { noResponse: true }],
  ['cut JSON', { rawBody: '{"response":{"status":0,"message":"","data":{"li' }],
  ['an empty body', { rawBody: '' }],
  ['an HTML page', { rawBody: '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>', rawType: 'text/html' }],
  ['response null', { rawBody: '{"response":null}' }],
  ['response a text', { rawBody: '{"response":"ok"}' }],
];

describe('answers without a readable response block', () => {
  // However the body is broken, the caller gets the same record with status -1, so it can go by
  // the status and need not check for a missing response.
  test.each(UNREADABLE)('%s: post tells the common error and yields a failure', async (_case, sw) => {
    force(PATH, sw);
    const answer = await net.post({ path: PATH });
    expect(answer).toEqual({ error: 'response with no data', status: -1, message: ERROR_TEXT });
    expect(toasts()).toEqual([ERROR_TEXT]);
    expect(reportsStarted()).toHaveLength(1);
    expect(Loading.overlayView).toBeUndefined();
  });

  test.each(UNREADABLE)('%s: with onRefresh it goes there, as a failed status does', async (_case, sw) => {
    force(PATH, sw);
    const onRefresh = jest.fn();
    const call = net.post({ path: PATH, onRefresh });
    await srv.journal.waitFor({ path: PATH });
    // Like a refused status, an unreadable answer with onRefresh leaves the promise pending, so
    // the call is not awaited here either.
    expect(await settledAfterRoundTrip(call)).toBe(false);
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(toasts()).toEqual([]);
  });

  // With the default toast off, the promise resolves with the failure and nothing is shown. A
  // caller that ignores the status would leave the user without a message.
  test.each(UNREADABLE)('%s: without the default toast the caller gets the failure to tell', async (_case, sw) => {
    force(PATH, sw);
    const answer = await net.post({ path: PATH, showDefaultErrorToast: false });
    expect(answer).toMatchObject({ status: -1, message: ERROR_TEXT });
    expect(toasts()).toEqual([]);
  });

  // Here silentPost differs from post: it calls onRefresh and still resolves with the failure, so
  // the call can be awaited directly.
  test.each(UNREADABLE)('%s: silentPost yields the failure and calls onRefresh, without a toast', async (_c, sw) => {
    force(PATH, sw);
    const onRefresh = jest.fn();
    const answer = await net.silentPost({ path: PATH, requestData: {}, onRefresh });
    expect(answer).toMatchObject({ status: -1, message: ERROR_TEXT });
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(toasts()).toEqual([]);
  });
});

describe('a failure message that is not a text', () => {
  // The third column is what the user sees. A text with content is kept and a number is turned
  // into text, 42 into "42". Objects, lists and blank texts give way to the common error, so the
  // toast does not show "[object Object]" or nothing at all.
  test.each([
    ['an object', { text: 'refused' }, ERROR_TEXT],
    ['a list', ['refused'], ERROR_TEXT],
    ['the empty text', '', ERROR_TEXT],
    ['blank', '   ', ERROR_TEXT],
    ['a number', 42, '42'],
    ['a text', 'Refused.', 'Refused.'],
  ])('%s: the toast and the answer carry %j', async (_case, message, shown) => {
    srv.switches.set({ path: PATH, times: 1, status: 1000003, message: message as any });
    const answer = await net.post({ path: PATH });
    expect(answer).toMatchObject({ status: 1000003, message: shown });
    expect(toasts()).toEqual([shown]);
  });

  test('a success keeps its own message, whatever it is, as a text', async () => {
    srv.switches.set({ path: PATH, times: 1, status: 0, message: { a: 1 } as any, data: [] });
    const answer = await net.post({ path: PATH });
    // The common error text is for failures. A success whose message is an object does not get it,
    // but the message still comes out as a text.
    expect(answer).toMatchObject({ status: 0, message: '' });
    expect(toasts()).toEqual([]);
  });
});

describe('the shared client', () => {
  test('the host detector times the answers of the client the network layer sends through', async () => {
    const answers: Array<{ url?: string; duration?: unknown }> = [];
    // Axios runs response interceptors in the order they were added. The host detector adds its
    // own on import, so this later hook finds the duration already set.
    const hook = httpClient.interceptors.response.use((response) => {
      answers.push({ url: response.config.url, duration: (response as { duration?: unknown }).duration });
      return response;
    });
    const before = Date.now();
    try {
      await net.post({ path: PATH, showLoading: false });
    } finally {
      // The client is shared by the whole suite, so the hook has to go even if the post throws.
      // Otherwise it would keep collecting answers of later tests.
      httpClient.interceptors.response.eject(hook);
    }
    const took = Date.now() - before;
    expect(answers).toEqual([{ url: srv.url + PATH, duration: expect.any(Number) }]);
    // The time of this very call, from its start to its answer.
    expect(answers[0].duration).toBeGreaterThanOrEqual(0);
    // before is taken ahead of the call and took after its answer, so the measured time lies
    // within that span. A larger duration would belong to another request or a wrong start time.
    expect(answers[0].duration).toBeLessThanOrEqual(took);
  });
});

describe('reports of bad answers', () => {
  test('reach the log path complete, without the token, password, code or serial', async () => {
    force(PATH, { status: 1000003, message: 'refused' });
    await net.post({
      path: PATH,
      params: { page: '1' },
      requestData: { userName: USER, password: 'RSA-CIPHERTEXT', verifyCode: '424242', sn: 'SERIAL-1' },
      showLoading: false,
    });
    // The report runs on without anyone waiting, so it may not have arrived when the post returns.
    // Reading the journal at once would be a race.
    const entry = await srv.journal.waitFor({ path: ApiPaths.readLog });
    // The report travels as one JSON text. Searching that text finds a secret at any depth, even
    // in a field that the checks below do not name.
    const text = (entry.body as any).request as string;
    expect(text).not.toContain(token);
    expect(text).not.toContain('RSA-CIPHERTEXT');
    expect(text).not.toContain('424242');
    expect(text).not.toContain('SERIAL-1');

    const report = JSON.parse(text);
    // The order of the keys counts as well, since toEqual compares arrays position by position.
    expect(Object.keys(report)).toEqual(['url', 'method', 'headers', 'params', 'data', 'responseData']);
    // Masking replaces values and keeps the keys: password, verifyCode, sn and the session
    // credentials become '***', while the user name and the device id stay readable.
    expect(report).toMatchObject({
      url: srv.url + PATH,
      method: 'POST',
      headers: { 'User-Agent': '', 'Content-Type': 'application/json' },
      params: { page: '1' },
      data: {
        meta: { deviceId: expect.stringContaining(UUID) },
        authentication: { sso: { principal: USER, credentials: '***' } },
        request: { userName: USER, password: '***', verifyCode: '***', sn: '***' },
      },
      responseData: { response: { status: 1000003, message: 'refused' } },
    });
    // The report itself is a signed call that the backend took.
    expect(entry.verdict).toMatchObject({ ok: true });
  });
});

describe('post: transport failures', () => {
  test.each([
    ['HTTP 500', { http500: true }, 'Request failed with status code 500'],
    ['a dropped connection', { drop: true }, 'Network Error'],
  ])('%s while online: toast with the reason, a stored record, onRefresh, failure', async (_c, sw, reason) => {
    force(PATH, sw);
    const onRefresh = jest.fn();
    // A transport failure rejects, unlike a refused status, which resolves. With onRefresh the
    // promise therefore settles here, while a refused status leaves it pending.
    await expect(net.post({ path: PATH, onRefresh })).rejects.toMatchObject({ message: reason });
    // The toast joins the common text and the reason with a colon. onRefresh gets the common text
    // without the reason.
    expect(toasts()).toEqual([`${ERROR_TEXT}:${reason}`]);
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(Loading.overlayView).toBeUndefined();
    expect(alertShown()).toBeUndefined();
    // The record is written after the rejection without the caller waiting for it, so reading the
    // storage at once could miss it.
    await net.failedRecordsSettled();
    expect(await storedRecords()).toEqual([{ url: srv.url + PATH, error: reason }]);
  });

  // showLoading: false also mutes the toast of a transport failure. The record is stored all the
  // same, so the failure still reaches the log later.
  test('without the overlay there is no toast, but the record is stored', async () => {
    force(PATH, { drop: true });
    await expect(net.post({ path: PATH, showLoading: false })).rejects.toBeDefined();
    expect(toasts()).toEqual([]);
    await net.failedRecordsSettled();
    expect(await storedRecords()).toHaveLength(1);
  });

  test('offline: the no-network dialog, no toast and no record', async () => {
    // This changes what the device reports, not the connection itself. The backend stays
    // reachable, so the failure has to be forced by the switch on the next line.
    host.setNetwork({ isConnected: false, type: 'none' });
    force(PATH, { drop: true });
    const onRefresh = jest.fn();
    await expect(net.post({ path: PATH, onRefresh })).rejects.toBeDefined();
    expect(alertShown()).toMatchObject({
      title: 'No internet connection',
      content: 'Please check your internet connection and try again.',
      otherTitle: 'Confirm',
    });
    expect(toasts()).toEqual([]);
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    await net.failedRecordsSettled();
    // A failure that the device explains by being offline is not recorded. The same drop while
    // online leaves one record.
    expect(await storedRecords()).toEqual([]);
  });

  test('offline on the front-office kiosk: no dialog, the failure goes to the native log without secrets', async () => {
    host.setNetwork({ isConnected: false, type: 'none' });
    // Both the channel and the device model are set to make this device the kiosk. There the
    // dialog is replaced by an entry in the native log.
    host.answer('ExportModules', 'getChannelName', 'SUNMI');
    appGlobal.sunMiModel = 'T3 PRO';
    force(PATH, { drop: true });
    await expect(net.post({ path: PATH, requestData: { password: 'RSA-CIPHERTEXT' } })).rejects.toBeDefined();
    expect(alertShown()).toBeUndefined();
    const calls = host.modules.ExportModules.saveRNlog.mock.calls;
    expect(calls).toHaveLength(1);
    // logInfo is a JSON text within the argument, so it is parsed for the fields and also searched
    // as raw text for the token.
    const logged = JSON.parse(calls[0][0].logInfo);
    expect(logged).toMatchObject({
      url: srv.url + PATH,
      requestData: { meta: { deviceId: expect.any(String) }, request: { password: '***' } },
      error: { message: 'Network Error' },
    });
    expect(calls[0][0].logInfo).not.toContain(token);
  });

  test.each([
    ['the network state', 'NetworkInfo', 'getNetworkInfo'],
    ['the channel', 'ExportModules', 'getChannelName'],
  ] as const)('when %s cannot be asked, the call still ends with its handling and fails', async (_c, mod, method) => {
    // The native question itself fails. The call is then handled as an ordinary online failure
    // with toast and onRefresh, and it rejects with the original network error, not with that of
    // the native module.
    host.fail(mod as any, method as any);
    force(PATH, { drop: true });
    const onRefresh = jest.fn();
    await expect(net.post({ path: PATH, onRefresh })).rejects.toMatchObject({ message: 'Network Error' });
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(toasts()).toEqual([`${ERROR_TEXT}:Network Error`]);
  });

  test('bad options do not break the layer: an unknown path is a transport failure', async () => {
    // Missing options do not throw inside the layer. The request still goes out, and the 404 it
    // gets takes the usual way of a transport failure, so the overlay is hidden too.
    await expect(net.post(undefined as unknown as RequestOptions)).rejects.toMatchObject({
      message: 'Request failed with status code 404',
    });
    expect(Loading.overlayView).toBeUndefined();
  });
});

describe('an envelope that cannot be built', () => {
  // Each row holds a function and not a finished spy. The spy has to be made inside its test,
  // because restoreAllMocks in afterEach removes it and a spy made here would be gone after the
  // first test.
  const failures = [
    ['the server in force cannot be read', () => jest.spyOn(environments, 'getCurrentServerUrl')],
    ['the envelope cannot be signed', () => jest.spyOn(envelope, 'getData')],
  ] as const;

  test.each(failures)('post, when %s: overlay gone, toast, onRefresh, failure; nothing sent', async (_c, spy) => {
    spy().mockRejectedValue(new Error('storage unavailable'));
    const onRefresh = jest.fn();
    // The original error reaches the caller. The user sees its message after the common text, as
    // with a transport failure.
    await expect(net.post({ path: PATH, onRefresh })).rejects.toThrow('storage unavailable');
    expect(Loading.overlayView).toBeUndefined();
    expect(toasts()).toEqual([`${ERROR_TEXT}:storage unavailable`]);
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(srv.journal.entries({ path: PATH })).toEqual([]);
    await net.failedRecordsSettled();
    // No request went out, so there is no failed exchange to record. This sets the case apart from
    // a dropped connection, which stores one.
    expect(await storedRecords()).toEqual([]);
  });

  // The quiet call treats the same failure without a toast, but it still informs onRefresh and
  // rejects.
  test.each(failures)('silentPost, when %s: no toast, onRefresh, failure', async (_c, spy) => {
    spy().mockRejectedValue(new Error('storage unavailable'));
    const onRefresh = jest.fn();
    await expect(net.silentPost({ path: PATH, requestData: {}, onRefresh })).rejects.toThrow('storage unavailable');
    expect(toasts()).toEqual([]);
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
  });

  test("a model's request function settles: onRefresh and onError run, onSuccess does not", async () => {
    jest.spyOn(environments, 'getCurrentServerUrl').mockRejectedValue(new Error('storage unavailable'));
    // honours names the callbacks that the model supports. The request function catches the
    // rejection of net.post and hands it to onError, so it resolves with undefined and a model
    // that waits for it goes on.
    const request = createRequestFunction({ path: PATH, honours: { onRefresh: true, onError: true } }, net.post);
    const onSuccess = jest.fn();
    const onRefresh = jest.fn();
    const onError = jest.fn();
    await expect(request({ query: {}, onSuccess, onRefresh, onError })).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'storage unavailable' }));
  });
});

describe('the session end cancels the calls in flight', () => {
  test('every other post fails as a cancellation, quietly; quiet calls run on; confirming logs out', async () => {
    // Without times the delay holds for every call on this path. 600 ms is long enough for the
    // posts to be still open when the session ends on the other path.
    srv.switches.set({ path: OTHER_PATH, delayMs: 600 });
    const refreshA = jest.fn();
    const refreshB = jest.fn();
    const a = net.post({ path: OTHER_PATH, onRefresh: refreshA });
    const b = net.post({ path: OTHER_PATH, showLoading: false, onRefresh: refreshB });
    const quiet = net.silentPost({ path: OTHER_PATH, requestData: {} });
    // 100 ms lets the calls get under way, yet stays well below the delay of 600 ms, so none of
    // them has an answer when the session end comes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(appGlobal.currentRequest).toBeDefined();

    force(PATH, { status: 3000002, message: 'Your session has expired.' });
    const ending = await net.post({ path: PATH, showLoading: false });
    expect(ending.status).toBe(3000002);

    const failures = await Promise.allSettled([a, b]);
    // A cancelled post rejects, so callers that treat a rejection as a network fault should test
    // it with axios.isCancel first.
    for (const failure of failures) {
      expect(failure.status).toBe('rejected');
      expect(axios.isCancel((failure as PromiseRejectedResult).reason)).toBe(true);
    }
    // Cancellation is quiet towards the user, with no toast and no stored record. The callers
    // still hear of it through onRefresh, so a list waiting for data can stop its spinner.
    expect(refreshA).toHaveBeenCalledWith(ERROR_TEXT);
    expect(refreshB).toHaveBeenCalledWith(ERROR_TEXT);
    expect(toasts()).toEqual([]);
    await net.failedRecordsSettled();
    expect(await storedRecords()).toEqual([]);
    expect(appGlobal.currentRequest).toBeUndefined();
    // silentPost is not among the calls that are cancelled, so it gets its normal answer after the
    // delay.
    expect((await quiet).status).toBe(0);

    alertShown()!.confirmAction();
    expect(AlertUtil.isShowing()).toBe(false);
    // The dialog closes at once, but the stored user is removed asynchronously. The pause gives
    // the logout time to reach the storage.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await getStorage(StorageKeys.currentUser)).toBeFalsy();
  });

  test('a second session end while the dialog is open shows nothing more', async () => {
    // times: 2 replaces the single use that force sets, so both posts below get the ending status
    // and the second one meets an open dialog.
    force(PATH, { status: 3000002, message: 'first', times: 2 });
    await net.post({ path: PATH, showLoading: false });
    await net.post({ path: PATH, showLoading: false });
    expect(getLayers().filter((l) => (l.element as any)?.props?.options)).toHaveLength(1);
    expect(alertShown()?.content).toBe('first');
  });

  test('the cancel handle of the latest post stands in global until an answer', async () => {
    srv.switches.set({ path: OTHER_PATH, delayMs: 300, times: 1 });
    const call = net.post({ path: OTHER_PATH, showLoading: false, onRefresh: jest.fn() });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The handle has to be read while the request is delayed, because an answer clears it. The
    // delay of 300 ms against the pause of 100 ms leaves room for that.
    const handle = appGlobal.currentRequest as { cancel(): void; cancelled: boolean };
    handle.cancel();
    // The catch turns the rejection into a value, so the error can be examined without a try
    // block.
    const failure = await call.catch((error: unknown) => error);
    expect(axios.isCancel(failure)).toBe(true);
    expect(handle.cancelled).toBe(true);
  });
});

describe('silentPost', () => {
  // Of these statuses, 1000003 is the one that starts a report. Those that end the session or
  // force an update in post have no effect here beyond the answer, so a background call cannot log
  // the user out.
  test.each([
    [0, 0],
    [1000003, 1],
    [3000002, 0],
    [3000006, 0],
    [3000010, 0],
  ])('status %i is yielded as it is, with %i reports and no dialog, toast or logout', async (status, reports) => {
    // The message is a key of the text table, which makes the lookup visible: onRefresh receives
    // 'Loading...' and not the key.
    force(PATH, { status, message: 'common/loading' });
    const onRefresh = jest.fn();
    const answer = await net.silentPost({ path: PATH, requestData: {}, onRefresh });
    expect(answer.status).toBe(status);
    expect(reportsStarted()).toHaveLength(reports);
    expect(alertShown()).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(update.showForceUpdate).not.toHaveBeenCalled();
    expect(update.checkUpdate).not.toHaveBeenCalled();
    // The message goes to onRefresh through the text lookup.
    expect(onRefresh.mock.calls).toEqual(status === 0 ? [] : [['Loading...']]);
  });

  // No request data and an empty record are different things: {} gets the signed envelope, while
  // leaving the data out sends the minimal one. A call that needs the session must therefore pass
  // at least {}.
  test.each([
    { given: 'no request data', requestData: undefined, kind: 'minimal' },
    { given: 'the empty text', requestData: '', kind: 'minimal' },
    { given: 'an empty record', requestData: {}, kind: 'signed' },
  ])('with $given it sends the $kind envelope', async ({ requestData, kind }) => {
    const answer = await net.silentPost({ path: ApiPaths.queryDeviceUUID, requestData });
    expect(answer.status).toBe(0);
    const entry = srv.journal.last({ path: ApiPaths.queryDeviceUUID })!;
    expect(entry.verdict).toMatchObject({ ok: true, kind });
    if (kind === 'minimal') {
      // The exact comparison shows that the minimal body carries neither a device id nor an
      // authentication block.
      expect(entry.body).toEqual({
        meta: { deviceAgent: expect.any(String), locale: expect.any(String) },
        request: {},
      });
    }
  });

  test.each([
    { state: 'online', isConnected: true, dialog: false },
    { state: 'offline', isConnected: false, dialog: true },
  ])('a transport failure $state: no toast, no record, dialog $dialog', async ({ isConnected, dialog }) => {
    host.setNetwork({ isConnected, type: isConnected ? 'wifi' : 'none' });
    // The kiosk makes no difference to the quiet call.
    host.answer('ExportModules', 'getChannelName', 'sunmi');
    appGlobal.sunMiModel = 'T3 PRO';
    force(PATH, { drop: true });
    const onRefresh = jest.fn();
    await expect(net.silentPost({ path: PATH, requestData: {}, onRefresh })).rejects.toBeDefined();
    expect(onRefresh).toHaveBeenCalledWith(ERROR_TEXT);
    expect(toasts()).toEqual([]);
    // The device is set up as the kiosk, where an offline post shows no dialog and writes to the
    // native log. The quiet call does the opposite: the dialog opens and the native log stays
    // unused.
    expect(alertShown() !== undefined).toBe(dialog);
    expect(host.modules.ExportModules.saveRNlog).not.toHaveBeenCalled();
    await net.failedRecordsSettled();
    expect(await storedRecords()).toEqual([]);
  });

  test('a quiet call is not cancelled by a session end and leaves no cancel handle', async () => {
    await net.silentPost({ path: PATH, requestData: {} });
    expect(appGlobal.currentRequest).toBeUndefined();
  });
});

describe('the stored failed records', () => {
  const records = [
    { url: 'http://127.0.0.1/a', error: 'Network Error' },
    { url: 'http://127.0.0.1/b', error: 'timeout of 60000ms exceeded' },
  ];

  test('two answers within 1000 ms upload them once, and the key is emptied', async () => {
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(records));
    // Both answers offer an upload of the stored records, and uploadErrorLogs asks once more. The
    // layer lets one through within 1000 ms, so the backend receives the records once.
    await Promise.all([net.post({ path: PATH, showLoading: false }), net.post({ path: PATH, showLoading: false })]);
    await net.uploadErrorLogs();
    await net.failedRecordsSettled();
    const uploads = srv.journal.entries({ path: ApiPaths.readLog });
    expect(uploads).toHaveLength(1);
    // The records are sent as a JSON text in the request field, so they need parsing of their own.
    expect(JSON.parse((uploads[0].body as any).request)).toEqual(records);
    expect(await getStorage(StorageKeys.requestFailedRecords)).toBeFalsy();
  });

  test('an upload that fails in transport keeps them', async () => {
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(records));
    force(ApiPaths.readLog, { drop: true });
    await net.uploadErrorLogs();
    expect(await storedRecords()).toEqual(records);
  });

  test('a record stored while the upload is out survives it', async () => {
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(records));
    // The long delay keeps the upload open while another call fails, so that storing a record and
    // clearing the list overlap.
    srv.switches.set({ path: ApiPaths.readLog, delayMs: 1500, times: 1 });
    const uploading = net.uploadErrorLogs();
    let uploaded = false;
    uploading.then(() => (uploaded = true));
    const uploadStarted = () => silentPost.mock.calls.some(([o]) => o.path === ApiPaths.readLog);
    // Waits until the upload has made its call. What it sends is settled by then, so the failure
    // forced below cannot slip into it.
    while (!uploadStarted()) await new Promise((resolve) => setTimeout(resolve, 5));

    force(PATH, { drop: true });
    await expect(net.post({ path: PATH, showLoading: false })).rejects.toBeDefined();
    await net.failedRecordsSettled();
    expect(uploaded).toBe(false);
    // The two uploaded records are still stored, since they go only after the answer, and the new
    // one joins them: 2 + 1 = 3.
    expect(await storedRecords()).toHaveLength(3);

    await uploading;
    await net.failedRecordsSettled();
    // The upload removes what it sent and does not empty the key blindly. Writing back an empty
    // list here would lose the record added in the meantime.
    expect(await storedRecords()).toEqual([{ url: srv.url + PATH, error: 'Network Error' }]);
  });

  // What counts is whether the backend gave a readable answer. Without one, as with a proxy page
  // or HTTP 500, the records stay for a later attempt. Any status drops them, even a refusal, so a
  // list the backend will not take does not return for ever.
  test.each([
    { answer: 'an answer without response (a proxy page)', sw: { noResponse: true }, kept: true },
    { answer: 'HTTP 500', sw: { http500: true }, kept: true },
    { answer: 'a refused envelope (1000003)', sw: { status: 1000003 }, kept: false },
    { answer: 'another refusal (3000010)', sw: { status: 3000010 }, kept: false },
    { answer: 'malformed records (1000400)', sw: { status: 1000400 }, kept: false },
    { answer: 'the records taken', sw: { delayMs: 1 }, kept: false },
  ])('after $answer the records are kept: $kept', async ({ sw, kept }) => {
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(records));
    force(ApiPaths.readLog, sw);
    await net.uploadErrorLogs();
    await net.failedRecordsSettled();
    // Even when the records are kept, there is no immediate second attempt.
    expect(srv.journal.entries({ path: ApiPaths.readLog })).toHaveLength(1);
    expect(await storedRecords()).toEqual(kept ? records : []);
  });

  /** A long offline spell: more records than the backend takes in one body. */
  const manyRecords = (count: number) =>
    Array.from({ length: count }, (_, n) => ({
      url: `${srv.url}${PATH}?n=${n}`,
      error: 'timeout of 60000ms exceeded',
    }));

  test('a list larger than one request may carry leaves in batches that each fit, and the key drains', async () => {
    const stored = manyRecords(45000);
    // The list is turned into text twice because it travels as a string inside the JSON body. The
    // second pass escapes every quote, so "url" becomes \"url\" and the body is larger than the
    // stored text. Batch sizes have to allow for that growth.
    expect(JSON.stringify(JSON.stringify(stored)).length).toBeGreaterThan(5 * 1024 * 1024);
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(stored));
    await net.uploadErrorLogs();
    await net.failedRecordsSettled();

    const uploads = srv.journal.entries({ path: ApiPaths.readLog });
    expect(uploads.length).toBeGreaterThan(1);
    expect(uploads.every((entry) => entry.verdict?.ok === true)).toBe(true);
    // Joining the batches in the order of arrival gives back the stored list, so no record was
    // lost, sent twice or moved.
    expect(srv.data.logReports.flatMap((report) => report.parsed as unknown[])).toEqual(stored);
    expect(await getStorage(StorageKeys.requestFailedRecords)).toBeFalsy();
  });

  test('each batch leaves once its answer came; a connection dropped on a later batch keeps the rest', async () => {
    const stored = manyRecords(10000);
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(stored));
    // The backend drops every upload after the first one, from the moment it has answered the first.
    const firstAnswered = srv.journal.waitFor((entry) => {
      if (entry.path !== ApiPaths.readLog) return false;
      // The predicate doubles as a trigger: when it sees the first upload, it makes the backend
      // drop the later ones. There is no times, so the switch stays on. The first batch is already
      // answered and keeps its success.
      srv.switches.set({ path: ApiPaths.readLog, drop: true });
      return true;
    });
    await net.uploadErrorLogs();
    await firstAnswered;
    await net.failedRecordsSettled();

    const uploads = srv.journal.entries({ path: ApiPaths.readLog });
    // There are two uploads and no third: sending stops at the first batch that fails, although
    // more records are waiting.
    expect(uploads.map((entry) => entry.dropped === true)).toEqual([false, true]);
    const sent = srv.data.logReports[0].parsed as unknown[];
    expect(sent.length).toBeGreaterThan(0);
    // The list shrinks by the batch that was answered, counted from the front. The dropped batch
    // and everything after it stay in their order.
    expect(await storedRecords()).toEqual(stored.slice(sent.length));
  });

  test('an answer handed to onRefresh offers no upload', async () => {
    await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(records));
    force(PATH, { status: 1000003 });
    const call = net.post({ path: PATH, onRefresh: jest.fn(), showLoading: false });
    // The round trip in this helper is a quiet call with an answer of its own. The empty journal
    // below shows that it offers no upload either.
    expect(await settledAfterRoundTrip(call)).toBe(false);
    expect(srv.journal.entries({ path: ApiPaths.readLog })).toHaveLength(0);
    expect(await storedRecords()).toEqual(records);
  });
});

describe('the connection log', () => {
  test('a developer build keeps the 50 newest exchanges, newest first, and clearLogs empties it', async () => {
    restoreConfig = setAppConfigForTests({ debug: true });
    for (let n = 1; n <= 51; n++) {
      await net.silentPost({ path: ApiPaths.LoginExprieCheck, requestData: { n } });
    }
    const log = net.getConnectionHistory();
    expect(log).toHaveLength(50);
    // The calls carry n from 1 to 51 and the log holds 50, so the oldest, n = 1, has fallen out.
    // Index 0 gives 51 - 0 = 51 and index 49 gives 51 - 49 = 2.
    expect(log.map((e) => (e.request as any).request.n)).toEqual(Array.from({ length: 50 }, (_, i) => 51 - i));
    expect(log[0]).toEqual({
      url: srv.url + ApiPaths.LoginExprieCheck,
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      request: expect.objectContaining({ meta: expect.any(Object) }),
      response: expect.objectContaining({ response: expect.objectContaining({ status: 0 }) }),
      status: 200,
    } satisfies ConnectionLogEntry);

    force(PATH, { drop: true });
    await expect(net.post({ path: PATH, showLoading: false })).rejects.toBeDefined();
    // Failed exchanges are logged too, marked by fail and an error, and they take the first place
    // like any other.
    expect(net.getConnectionHistory()[0]).toMatchObject({ url: srv.url + PATH, fail: true, error: expect.anything() });

    net.clearLogs();
    expect(net.getConnectionHistory()).toEqual([]);
  });

  test('the log holds no session token, password ciphertext or code', async () => {
    restoreConfig = setAppConfigForTests({ debug: true });
    await net.silentPost({
      path: ApiPaths.LoginExprieCheck,
      requestData: { password: 'c1pher', verifyCode: '123456' },
    });
    const text = JSON.stringify(net.getConnectionHistory()[0].request);
    expect(text).not.toContain('c1pher');
    expect(text).not.toContain('123456');
    // The masking applies in a developer build as well. The keys stay, so the log still shows
    // which fields were sent.
    expect((net.getConnectionHistory()[0].request as any).request).toEqual({ password: '***', verifyCode: '***' });
  });

  test('a release build keeps none', async () => {
    restoreConfig = setAppConfigForTests({ debug: false });
    await net.post({ path: PATH, showLoading: false });
    expect(net.getConnectionHistory()).toEqual([]);
  });
});

describe('upload', () => {
  // A data address keeps the test free of real files. The 4000 letters are one byte each, which
  // gives the attachmentSize of 4000 checked below.
  const file = {
    uri: 'data:text/plain;base64,' + Buffer.from('x'.repeat(4000)).toString('base64'),
    type: 'text/plain',
    name: 'note.txt',
  };

  test('sends the file, the fields and the signed blocks; reports progress; yields the answer', async () => {
    const onProgress = jest.fn();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const answer = await net.upload({
      url: srv.url + ApiPaths.uploadAssets,
      filename: 'attachment',
      file,
      data: { bizType: 'job', bizCode: 'J-1' },
      onProgress,
      onSuccess,
      onError,
    });
    // upload resolves with the HTTP response, so 200 is the transport status. The status of the
    // backend is one level deeper, in answer.data, and callers have to check both.
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ status: 0, data: { attachmentName: 'note.txt', attachmentSize: 4000 } });
    expect(onSuccess).toHaveBeenCalledWith(answer, expect.anything());
    expect(onError).not.toHaveBeenCalled();

    const events = onProgress.mock.calls.map(([event]) => event);
    expect(events.length).toBeGreaterThan(0);
    for (const event of events) {
      // The percentage is rounded up, so 1 of 4000 bytes already shows 1 and not 0. Events without
      // a known total are left out, since there is nothing to divide by.
      if (event.total > 0) expect(event.percent).toBe(Math.ceil((100 * event.loaded) / event.total));
    }
    expect(events[events.length - 1].percent).toBe(100);

    const entry = srv.journal.last({ kind: 'upload' })!;
    const fields = (entry.body as any).fields;
    // The caller's fields come first, followed by the signed blocks. Form fields are texts, which
    // is why meta and authentication are parsed before they are compared.
    expect(Object.keys(fields)).toEqual(['bizType', 'bizCode', 'meta', 'authentication']);
    expect(JSON.parse(fields.meta)).toMatchObject({ deviceId: expect.stringContaining(UUID) });
    expect(JSON.parse(fields.authentication)).toMatchObject({ sso: { principal: USER } });
    expect(entry.headers.accept).toBe('application/json');
    expect(entry.user).toBe(USER);
  });

  test.each([
    ['a dropped connection', { drop: true }, 'Network Error', undefined],
    ['HTTP 500', { http500: true }, 'Request failed with status code 500', expect.objectContaining({ status: 500 })],
  ])('after %s it calls onError and yields the failure, never failing itself', async (_c, sw, message, data) => {
    force(ApiPaths.uploadAssets, sw);
    const onError = jest.fn();
    const onSuccess = jest.fn();
    const result = await net.upload({
      url: srv.url + ApiPaths.uploadAssets,
      filename: 'attachment',
      file,
      onError,
      onSuccess,
    });
    // The failure is returned as a value and not thrown, so a try block around upload would miss
    // it. onError gets the message, the body of the answer if there was one, and that same error.
    expect(result).toBeInstanceOf(Error);
    expect(onError).toHaveBeenCalledWith(message, data, result);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a file that cannot be read ends in onError too', async () => {
    const onError = jest.fn();
    // Nothing is expected to listen at this address, so reading the file fails before there is
    // anything to send. It ends in the same onError, with undefined in place of an answer.
    const result = await net.upload({
      url: srv.url + ApiPaths.uploadAssets,
      filename: 'attachment',
      file: { uri: 'http://127.0.0.1:1/missing.jpg', type: 'image/jpeg', name: 'missing.jpg' },
      onError,
    });
    expect(onError).toHaveBeenCalledWith(expect.any(String), undefined, result);
  });
});

describe('many calls at once', () => {
  test('each gets its own answer', async () => {
    // The quiet calls run side by side through one instance. Every one is answered with 0 and
    // accepted by the backend, so concurrent calls do not spoil each other's envelope.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        net.silentPost({ path: ApiPaths.LoginExprieCheck, requestData: { n } }).then((a: ApiResponse) => a.status),
      ),
    );
    expect(answers).toEqual(Array(20).fill(0));
    expect(srv.journal.entries({ path: ApiPaths.LoginExprieCheck }).every((e) => e.verdict?.ok)).toBe(true);
  });
});
