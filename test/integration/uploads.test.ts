/**
 * Background video uploads and attachment uploads against the local backend: the manager with the
 * real network layer, storage and the browser's file layer and cloud uploader stand-in, the backend's
 * credential path, object store and inspection paths.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { host, net, signedInBackend, srv } from '../support/signedInBackend';
import { ApiPaths } from '../../src/config/ApiPaths';
import { UploadTaskStatus } from '../../src/config/AppConstants';
import { uploadImages as webUploadImages } from '../../src/native/host/web/cloudUploader.web';
import { createWebMediaFiles, saveWebFile } from '../../src/services/files/mediaFiles.web';
import {
  defaultAttachmentDeps,
  uploadFile,
  uploadImageList,
  type AttachmentDeps,
} from '../../src/services/uploads/attachmentUploads';
import {
  defaultUploadTaskManagerDeps,
  UploadTaskManagerImpl,
  type UploadTaskManagerDeps,
} from '../../src/services/uploads/UploadTaskManager';
import type { NewUploadTask, UploadTask } from '../../src/services/uploads/types';
import { pointUploaderAtStoreOf } from '../support/objectStore';

// The factory loads the web variant with `require` because Jest hoists the mock above the imports,
// where imported names cannot be used yet.
jest.mock('../../src/network/formFile', () => require('../../src/network/formFile.web'));

const USER = 'eve.lim@velmora.test';

/**
 * Holds the managers the running test has made. It is emptied before each test, so the clean-up
 * disposes only that test's own.
 */
let managers: UploadTaskManagerImpl[];
const files = createWebMediaFiles();

// Declared before the signed-in set-up, so that the managers stop while the host's fakes are still in.
afterEach(() => {
  // The resume test disposes its first manager itself, so `dispose` is called on that one a second
  // time here and has to tolerate it.
  managers.forEach((m) => m.dispose());
});

signedInBackend(USER, {
  server: { lines: 1 },
  device: { UUID: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6', hotelCode: 'H1' },
  platform: 'android',
});
// Passes a function instead of `srv` itself, so that the server is looked up when it is needed and
// not while the module loads.
pointUploaderAtStoreOf(() => srv);

beforeEach(() => {
  host.modules.ExportModules.uploadImages.mockImplementation(webUploadImages as any);
  managers = [];
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Makes a manager on the default dependencies and registers it for disposal; managers built any
 * other way would keep running after their test. Each gets its own `holder`, so two managers in
 * one test do not share it. The 50 ms report retry fits well inside the time `until` waits.
 * Overrides come last and win.
 */
function manager(overrides: Partial<UploadTaskManagerDeps> = {}): UploadTaskManagerImpl {
  const m = new UploadTaskManagerImpl({
    ...defaultUploadTaskManagerDeps(),
    files,
    post: (o) => net.post(o),
    holder: {},
    reportRetryMs: 50,
    ...overrides,
  });
  managers.push(m);
  return m;
}

/**
 * Polls up to 400 times with 10 ms between, so it gives up after about four seconds plus the time
 * the checks take. The first check runs before any wait, so a condition already true returns at
 * once. The error names what was awaited, which tells apart the several waits of one test.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * Saves real bytes first, so the task points at a file that exists and `originSize` agrees with
 * it. The id is used for the inspection and twice in the attachment name: INS-1 gives
 * VID_INS-1_INS-1, the name the object key is later matched against. `attachmentId` starts empty
 * and holds that key after the upload.
 */
async function videoTask(id: string, bytes: Uint8Array): Promise<NewUploadTask> {
  const url = await saveWebFile(blobOf(bytes, 'video/mp4'), `VID_${id}.mp4`, 'camera');
  return {
    propertyCode: 'H1',
    userName: 'Eve Lim',
    locationOperateId: '',
    workTraceId: `wt-${id}`,
    inspectionId: id,
    locationId: 'L1',
    source: 'hskp',
    roomNo: '1203',
    attachmentList: [{ attachmentType: 'video', attachmentName: `VID_${id}_${id}`, attachmentId: '', uploadStatus: 0 }],
    fileData: { url, thumbnail: '', originPath: '', originSize: bytes.length, hasCompressed: true, isRenamed: false },
  };
}

/**
 * Looks the task up afresh at each call, since a poll must see the current status. It gives
 * undefined while the list has no such task, which the callers' optional chaining reads as not yet
 * reached.
 */
const taskOf = (m: UploadTaskManagerImpl, id: string): UploadTask | undefined =>
  m.getUploadTaskList().find((t) => t.inspectionId === id);

/** A Blob as the browser makes one (React Native's own typing of Blob differs). */
const blobOf = (content: Uint8Array, type: string): Blob => new (Blob as any)([content], { type });

/**
 * Gives repeatable content: the values start 11, 48, 85, and index 7 wraps from 270 to 14. As 37
 * is odd, all 256 byte values occur before the pattern repeats, so 4096 bytes hold each one 16
 * times and a text conversion or a shifted chunk would show.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);

describe('background video uploads', () => {
  it('uploads a video into the object store byte for byte and reports it to the backend', async () => {
    const m = manager();
    const content = bytes(4096);
    const task = await videoTask('INS-1', content);
    await m.createUploadTask(task);
    await until(() => taskOf(m, 'INS-1')?.status === UploadTaskStatus.success, 'the upload');

    const key = taskOf(m, 'INS-1')!.attachmentList[0].attachmentId;
    expect(key).toMatch(/^houseKeeping\/.*VID_INS-1_INS-1\.mp4$/);
    const stored = srv.uploads.store.get(key);
    // `equals` compares length and content. If nothing is stored under the key, the expression is
    // undefined and the assertion fails without throwing.
    expect(stored && Buffer.from(content).equals(stored.bytes)).toBe(true);
    expect(srv.uploads.inspections.get('INS-1')).toMatchObject({ status: 2, attachmentId: key });
    // The renamed copy went; the picked file stays where the picker put it.
    await until(async () => !(await files.isFileExist(taskOf(m, 'INS-1')!.fileData.url)), 'the copy deleted');
    // `task` is the object passed in, and its url must still be that of the picked file. Were the
    // manager to write the copy's path into it, this would look at the deleted copy.
    expect(await files.isFileExist(task.fileData.url)).toBe(true);
    // The success must also reach storage, not only the manager's list in memory.
    expect(JSON.parse((await AsyncStorage.getItem('uploadTasks'))!).list[0]).toMatchObject({ status: 2 });
  });

  it('fails the video whose put fails, shows the toast, and uploads it on retry', async () => {
    const m = manager();
    // Must come before the task is created, as the upload may start at once. The test never lifts
    // the failure, so the retry relies on it not lasting beyond the first attempt.
    srv.uploads.store.failPuts('INS-2');
    await m.createUploadTask(await videoTask('INS-2', bytes(100)));
    await until(() => taskOf(m, 'INS-2')?.status === UploadTaskStatus.failed, 'the failure');
    expect(host.modules.ExportModules.addToastWithText).toHaveBeenCalledWith(
      'Upload failed. Please resubmit the room inspection and upload the video again.',
    );
    await m.restartUploadTask('INS-2');
    await until(() => taskOf(m, 'INS-2')?.status === UploadTaskStatus.success, 'the retry');
    // One object after two attempts: the failed put left nothing behind, and the retry stored the
    // video once.
    expect(srv.uploads.store.list()).toHaveLength(1);
  });

  it('keeps an uploaded video "uploading" while its report is lost, and finishes it once the report is taken', async () => {
    const m = manager();
    // The first two reports are lost and the third gets through. With a retry every 50 ms and a
    // poll every 10 ms, the waiting state lasts long enough to be observed.
    srv.switches.set({ path: ApiPaths.updateInspection, drop: true, times: 2 });
    await m.createUploadTask(await videoTask('INS-3', bytes(10)));
    await until(() => taskOf(m, 'INS-3')?.reporting === true, 'the lost report');
    // `reporting` is what sets this state apart from a video still being sent; the status alone is
    // the same for both.
    expect(taskOf(m, 'INS-3')!.status).toBe(UploadTaskStatus.inProgress);
    await until(() => taskOf(m, 'INS-3')?.status === UploadTaskStatus.success, 'the report sent again');
    expect(srv.uploads.inspections.get('INS-3')?.status).toBe(2);
  });

  it('resumes in the next run a task the previous run left uploading', async () => {
    // A promise that never settles holds the task in progress, as if the app had ended during the
    // upload.
    const first = manager({ uploadImages: () => new Promise(() => {}) });
    await first.createUploadTask(await videoTask('INS-4', bytes(64)));
    await until(() => taskOf(first, 'INS-4')?.status === UploadTaskStatus.inProgress, 'the first run');
    // Stops the first manager before the second starts, so that two of them do not work on the
    // same task.
    first.dispose();

    const second = manager();
    // The second manager has its own `holder` and was never given the task, so it can know of it
    // only by loading the cached list.
    second.loadCachedUploadTask();
    await until(() => taskOf(second, 'INS-4')?.status === UploadTaskStatus.success, 'the resumed upload');
    expect(srv.uploads.store.list()).toHaveLength(1);
  });
});

describe('attachment uploads', () => {
  // The attachment functions get the same `files` layer the tests check, so a file saved here is
  // found and deleted there. `upload` is wrapped so that `net` is read at the time of the call.
  const deps = (overrides: Partial<AttachmentDeps> = {}): AttachmentDeps => ({
    ...defaultAttachmentDeps(),
    upload: (o) => net.upload(o),
    files,
    ...overrides,
  });

  it('sends each image as a signed form, the caller fields before meta and authentication, results in list order', async () => {
    const a = await saveWebFile(blobOf(bytes(20), 'image/jpeg'), 'a.JPG');
    const b = await saveWebFile(blobOf(bytes(30), 'image/png'), 'b.png');
    const result = await uploadImageList(
      {
        imageList: [
          { url: a, params: { bizCode: 'HSKP' }, type: 'before' },
          { url: `file://${b}`, type: 'after' },
        ],
      },
      deps(),
    );
    expect(result).toMatchObject({
      success: true,
      results: [
        { type: 'before', index: 0, bizCode: 'HSKP', attachmentName: 'a.JPG' },
        { type: 'after', index: 1, attachmentName: 'b.png' },
      ],
    });
    const forms = srv.journal.entries({ kind: 'upload' });
    expect(forms).toHaveLength(2);
    // The keys come in the order of the form's fields, and `toContainEqual` compares that order
    // within a form. Which of the two forms arrived first is left open; the types below are sorted
    // for the same reason.
    const fields = forms.map((f) => Object.keys((f.body as any).fields));
    expect(fields).toContainEqual(['bizCode', 'meta', 'authentication']);
    expect(fields).toContainEqual(['meta', 'authentication']);
    // (A browser's form writes the type in lower case; the device's keeps the letters as sent.)
    expect(forms.map((f) => (f.body as any).files[0].mimeType.toLowerCase()).sort()).toEqual([
      'image/jpg',
      'image/png',
    ]);
  });

  it('gives every outcome when one image fails, the failure with its reason', async () => {
    const a = await saveWebFile(blobOf(bytes(5), 'image/jpeg'), 'a.jpg');
    // One good image, one entry with an empty url and one path that was never saved. Failures do
    // not reject the call or stop the others: each entry keeps its place in the results, and a
    // single failure makes the overall `success` false.
    const result = await uploadImageList({ imageList: [{ url: a }, { url: '' } as any, { url: `${a}.gone` }] }, deps());
    expect(result?.success).toBe(false);
    const results = (result as any).results;
    expect(results.map((r: any) => r.success)).toEqual([true, false, false]);
    expect(results[1].error).toBe('上传图片失败，图片数据结构不正确，请检查');
  });

  it('fails a file whose server never answers after its own time-out', async () => {
    srv.switches.set({ path: ApiPaths.uploadAssets, delayMs: 5000 });
    const a = await saveWebFile(blobOf(bytes(5), 'image/jpeg'), 'slow.jpg');
    // The 200 ms limit is far below the 5000 ms delay, so the time-out comes first. It arrives as
    // a failed result, not as a rejection.
    const result = await uploadImageList({ imageList: [{ url: a }] }, deps({ timeoutMs: 200 }));
    expect(result).toMatchObject({ success: false, results: [{ success: false }] });
    expect(String((result as any).results[0].error)).toMatch(/timeout/i);
  });

  it('uploads a recording and deletes it once it arrived; a missing one fails without a request', async () => {
    const rec = await saveWebFile(blobOf(bytes(40), 'audio/wav'), 'turn.wav', 'record');
    const data = await uploadFile({ url: rec, params: { bizCode: 'TICKORA', bizType: 'JOB_QUICK_AUDIO' } }, deps());
    // The attachment name carries a "temp" prefix, so the recording saved as turn.wav is not sent
    // under its saved name.
    expect(data).toMatchObject({ bizCode: 'TICKORA', bizType: 'JOB_QUICK_AUDIO', attachmentName: 'tempturn.wav' });
    // Polled because the deletion may finish after `uploadFile` has resolved.
    await until(async () => !(await files.isFileExist(rec)), 'the recording deleted');
    const before = srv.journal.entries({ kind: 'upload' }).length;
    // Uses the recording just deleted as the missing file. Here the call rejects, whereas
    // `uploadImageList` resolves with a failed result; the unchanged count of forms shows the
    // check comes before any request.
    await expect(uploadFile({ url: rec }, deps())).rejects.toThrow('文件不存在，请检查文件路径');
    expect(srv.journal.entries({ kind: 'upload' })).toHaveLength(before);
  });
});
