/*
 * Drives a real `NetUtils` against the mocked key-value storage and checks what is left under the
 * failed-records key, what was posted and which dialog shows. The tests replace `silentPost` on
 * the instance, so no record batch reaches the HTTP client, and a promise settled by hand holds an
 * upload open while records are appended. Each test starts with empty storage and a new instance,
 * because the queue, the running upload and the debounce timer live in the instance. The last two
 * groups cover the debounce timing and the logout dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import AlertUtil from '../components/overlay/AlertUtil';
import Loading from '../components/overlay/Loading';
import { getLayers } from '../components/overlay/overlayLayers';
import { ApiPaths } from '../config/ApiPaths';
import { StorageKeys } from '../config/StorageKeys';
import { handleOnLogOut } from '../services/session/sessionUtils';
import { appGlobal, resetAppGlobal } from '../services/global';
import { droppedMark, FAILED_RECORDS_MAX } from './errorLogBatches';
import { NetUtils } from './netUtils';
import type { ApiResponse, FailedRequestRecord } from './types';

// Jest hoists this above the imports, so the confirm action calls this fake and no real logout
// sequence runs.
jest.mock('../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const KEY = StorageKeys.requestFailedRecords;
const stored = async () => AsyncStorage.getItem(KEY);
/**
 * An upload that leaves nothing writes the empty text, which `JSON.parse` refuses, so it is read
 * as an empty list just like a missing key.
 */
const storedRecords = async (): Promise<FailedRequestRecord[]> => JSON.parse((await stored()) || '[]');
const record = (n: number): FailedRequestRecord => ({ url: `http://127.0.0.1/api/${n}`, error: `failure ${n}` });

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let net: NetUtils;
let host: FakeHost;

beforeEach(async () => {
  jest.clearAllMocks();
  resetAppGlobal();
  await AsyncStorage.clear();
  host = installHostFakes();
  net = new NetUtils();
});

afterEach(() => {
  AlertUtil.hidden();
  Loading.hide();
  uninstallHostFakes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the failed-record queue', () => {
  test('concurrent appends all arrive, in the order they were made', async () => {
    const records = Array.from({ length: 25 }, (_, i) => record(i));
    // The appends start without waiting for each other. Unless the queue ran each read and write
    // as one step, several would read the same old list and overwrite each other's record.
    await Promise.all(records.map((r) => net.saveErrorLog(r)));
    expect(await storedRecords()).toEqual(records);
  });

  test.each([
    ['nothing is stored', null],
    ['the empty text is stored', ''],
    ['the stored text is not JSON', '{oops'],
    ['the stored JSON is not a list', '{"url":"x"}'],
  ])('when %s, the record starts a new list', async (_case, before) => {
    if (before !== null) await AsyncStorage.setItem(KEY, before);
    await net.saveErrorLog(record(1));
    expect(await storedRecords()).toEqual([record(1)]);
  });

  test('a failing write is skipped and the next append still runs', async () => {
    // Only the first write fails. `saveErrorLog` resolves even so, which is why the next line
    // needs no catch; record 1 is simply not stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await net.saveErrorLog(record(1));
    await net.saveErrorLog(record(2));
    expect(await storedRecords()).toEqual([record(2)]);
  });
});

describe('uploadErrorLogs', () => {
  test('sends the stored records as JSON text to the log path and empties the key', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([record(1), record(2)]));
    const silentPost = jest.spyOn(net, 'silentPost').mockResolvedValue({ status: 0 });
    await net.uploadErrorLogs();
    expect(silentPost).toHaveBeenCalledWith({
      path: ApiPaths.readLog,
      requestData: JSON.stringify([record(1), record(2)]),
      isLogPost: true,
    });
    expect(await stored()).toBe('');
  });

  // What counts is that the answer is an object and not the one made up for a body without
  // `response`; its status, even a missing one, plays no part.
  test.each([
    ['the records are malformed (1000400)', { status: 1000400, message: 'bad request' }, true],
    ['the envelope is refused (1000003)', { status: 1000003, message: 'refused' }, true],
    ['a business refusal (3000010)', { status: 3000010, message: 'refused' }, true],
    ['the session ended (3000002)', { status: 3000002, message: 'expired' }, true],
    ['an answer without a status', { message: 'odd' }, true],
  ])('when %s the sent records leave: %s', async (_case, answer, removed) => {
    await AsyncStorage.setItem(KEY, JSON.stringify([record(1)]));
    jest.spyOn(net, 'silentPost').mockResolvedValue(answer as ApiResponse);
    await net.uploadErrorLogs();
    if (removed) expect(await stored()).toBe('');
    else expect(await storedRecords()).toEqual([record(1)]);
  });

  // With 200 records (0 to 199) stored, adding 200 drops record 0 and adding 201 drops record 1.
  // The list then holds a mark of 2 followed by records 2 to 201.
  test('the stored list keeps its newest records within its bounds, and counts those it dropped', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(Array.from({ length: FAILED_RECORDS_MAX }, (_, i) => record(i))));
    await net.saveErrorLog(record(FAILED_RECORDS_MAX));
    await net.saveErrorLog(record(FAILED_RECORDS_MAX + 1));
    const kept = await storedRecords();
    expect(kept[0]).toEqual(droppedMark(2));
    expect(kept.slice(1)).toEqual(Array.from({ length: FAILED_RECORDS_MAX }, (_, i) => record(i + 2)));

    // The count leaves with the batch that carried it; a drop meanwhile stays counted.
    const answer = deferred<ApiResponse>();
    jest.spyOn(net, 'silentPost').mockReturnValue(answer.promise);
    const uploading = net.uploadErrorLogs();
    // Lets the upload read the list and post it first; an append that got in before that read
    // would leave with the batch.
    await new Promise((resolve) => setImmediate(resolve));
    await net.saveErrorLog(record(FAILED_RECORDS_MAX + 2));
    answer.resolve({ status: 0 });
    await uploading;
    await net.failedRecordsSettled();
    // The append makes the mark 3 and drops record 2. The batch carried a mark of 2 and records 2
    // to 201, so 3 - 2 = 1 stays counted and only record 202 is left.
    expect(await storedRecords()).toEqual([droppedMark(1), record(FAILED_RECORDS_MAX + 2)]);
  });

  test('a transport failure keeps every record for the next time', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([record(1), record(2)]));
    // The rejection ends the upload before any removal is queued, and `uploadErrorLogs` itself
    // still resolves.
    jest.spyOn(net, 'silentPost').mockRejectedValue(new Error('Network Error'));
    await net.uploadErrorLogs();
    expect(await storedRecords()).toEqual([record(1), record(2)]);
  });

  test.each([null, '', '[]', 'not json'])('sends nothing when the stored value is %j', async (before) => {
    if (before !== null) await AsyncStorage.setItem(KEY, before);
    const silentPost = jest.spyOn(net, 'silentPost');
    await net.uploadErrorLogs();
    expect(silentPost).not.toHaveBeenCalled();
  });

  test('records appended while an upload is out survive it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([record(1), record(2), record(1)]));
    const answer = deferred<ApiResponse>();
    const silentPost = jest.spyOn(net, 'silentPost').mockReturnValue(answer.promise);
    const uploading = net.uploadErrorLogs();
    await new Promise((resolve) => setImmediate(resolve));
    expect(silentPost).toHaveBeenCalledTimes(1);

    // An identical record appended meanwhile is a new failure and stays too.
    const appends = Promise.all([net.saveErrorLog(record(3)), net.saveErrorLog(record(1))]);
    // The appends finish while the post is still out, because the upload takes a place in the
    // queue only for the removal.
    await appends;
    answer.resolve({ status: 0 });
    await uploading;
    await net.failedRecordsSettled();

    // One stored copy goes for each copy sent, earliest first: from 1, 2, 1, 3, 1 the batch 1, 2,
    // 1 is taken away, leaving 3, 1.
    expect(await storedRecords()).toEqual([record(3), record(1)]);
  });

  test('a second call while an upload is out joins it instead of sending the records twice', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([record(1)]));
    const answer = deferred<ApiResponse>();
    const silentPost = jest.spyOn(net, 'silentPost').mockReturnValue(answer.promise);
    const first = net.uploadErrorLogs();
    // The first call sets the running upload before it returns, so this one gets the same promise.
    const second = net.uploadErrorLogs();
    answer.resolve({ status: 0 });
    await Promise.all([first, second]);
    expect(silentPost).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('');
  });
});

describe('the debounced trigger', () => {
  // A dropped call restarts the wait: after calls at 0 and 600 the timer ends at 1600, so a call
  // at 1600 runs. In the last row the runs are at 0, 1300 and 3000.
  test.each([
    ['one call', [0], 1],
    ['two calls within 1000 ms', [0, 999], 1],
    ['two calls 1000 ms apart', [0, 1000], 2],
    ['calls 600 ms apart keep restarting the wait', [0, 600, 1200, 1800, 2400], 1],
    ['a call 1000 ms after a dropped one runs', [0, 600, 1600], 2],
    ['bursts separated by quiet seconds', [0, 100, 200, 1300, 1400, 3000], 3],
  ])('%s (%j): %i uploads', (_case, times, runs) => {
    jest.useFakeTimers();
    // It must return a promise, since the trigger attaches a `catch` to the result.
    const upload = jest.fn(() => Promise.resolve());
    net.uploadErrorLogs = upload;
    let now = 0;
    for (const time of times) {
      // A timer due exactly at this moment fires before the call below, so a gap of 1000 ms counts
      // as quiet.
      jest.advanceTimersByTime(time - now);
      now = time;
      net.debouncedUploadErrorLogs();
    }
    expect(upload).toHaveBeenCalledTimes(runs);
  });
});

describe('handleLogout', () => {
  // Finds the dialog by the `options` on its element, so its texts and actions can be used without
  // rendering it.
  function alertOptions() {
    const layer = getLayers().find((l) => (l.element as any)?.props?.options);
    return (layer?.element as any)?.props?.options as Record<string, any> | undefined;
  }

  // `handleLogout` asks only `isDeskway()`, not the channel, so setting the model is enough here.
  test.each([
    ['on the front-office kiosk', 'T3 PRO', 1],
    ['on other devices', undefined, 0],
  ])('%s: hides the overlay and asks to confirm the server message', (_case, model, closes) => {
    appGlobal.sunMiModel = model;
    Loading.show('Loading...');
    net.handleLogout('Your session has expired.');

    expect(host.modules.ExportModules.closeDsWebViewPage).toHaveBeenCalledTimes(closes);
    expect(Loading.overlayView).toBeUndefined();
    const options = alertOptions();
    expect(options).toMatchObject({ content: 'Your session has expired.', otherTitle: 'Confirm' });
    // `toMatchObject` ignores extra properties, so the missing title and cancel button are checked
    // separately.
    expect(options?.title).toBeUndefined();
    expect(options?.cancelTitle).toBeUndefined();
    expect(handleOnLogOut).not.toHaveBeenCalled();

    // Stands for the press on Confirm: only now does the dialog close and the logout start.
    options?.confirmAction();
    expect(AlertUtil.isShowing()).toBe(false);
    expect(handleOnLogOut).toHaveBeenCalledWith(true);
  });

  // Several calls may each be answered with a session end; the first message stays and no second
  // dialog is stacked on it.
  test('a second session end while the dialog is open asks nothing more', () => {
    net.handleLogout('first');
    net.handleLogout('second');
    expect(getLayers().filter((l) => (l.element as any)?.props?.options)).toHaveLength(1);
    expect(alertOptions()?.content).toBe('first');
  });
});
