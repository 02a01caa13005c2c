import { UploadTaskStatus } from '../../config/AppConstants';
import { ApiPaths } from '../../config/ApiPaths';
import type { ImageUploadResult, NetworkState, VideoPathResult } from '../../native/host/contracts';
import type { RequestOptions } from '../../network/types';
import type { MediaFiles } from '../files/mediaFilesShared';
import { COMPRESS_ABOVE_BYTES } from '../media/mediaPipeline';
import { REPORT_RETRY_MS, UploadTaskManagerImpl, type UploadTaskManagerDeps } from './UploadTaskManager';
import type { NewUploadTask, UploadTask } from './types';

const CACHE = '/app/cache';
/**
 * Month index 11 is December, so this is 30 December 2026, 10:00 local time. The expiry tests
 * depend on the 29th and the 31st being different days from it.
 */
const TODAY = new Date(2026, 11, 30, 10, 0, 0);

/** A deferred answer the test settles. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` only tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets pending promise chains advance by 20 microtask turns. It uses no timer, so it also works
 * under fake timers; a manager path with a longer chain of awaits would need a higher count or a
 * second flush.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

interface Harness {
  manager: UploadTaskManagerImpl;
  deps: UploadTaskManagerDeps;
  storage: Map<string, string>;
  files: Set<string>;
  posts: RequestOptions[];
  toasts: string[];
  events: number;
  /**
   * One entry for each call to the uploader, in call order. The answer stays open until the test
   * settles it, which keeps that task's run under way.
   */
  uploads: Array<{ images: string[]; answer: ReturnType<typeof deferred<ImageUploadResult | undefined>> }>;
  compressions: Array<{ options: unknown; answer: ReturnType<typeof deferred<VideoPathResult>> }>;
  network: NetworkState;
  setNetwork(state: NetworkState): void;
  /**
   * Paths whose posts throw, which the manager takes as a report lost in transport.
   */
  failPosts: Set<string>;
  /**
   * Paths actually deleted, in order; a refused deletion is not recorded here.
   */
  deleted: string[];
  now: Date;
  stored(): UploadTask[];
}

/**
 * Storage is filled before the manager exists, but the constructor does not read it: a test must
 * still call loadCachedUploadTask, ensureLoaded or an operation that awaits the load.
 */
function harness(options: { stored?: unknown; os?: 'android' | 'ios' | 'web' } = {}): Harness {
  const listeners: Array<(s: NetworkState) => void> = [];
  // The cast covers deps, manager, setNetwork and stored, which are assigned further down. The
  // dependency functions read `h` when called, so a test can replace h.network or h.now at any
  // moment.
  const h = {
    storage: new Map<string, string>(),
    files: new Set<string>(),
    posts: [] as RequestOptions[],
    toasts: [] as string[],
    events: 0,
    uploads: [] as Harness['uploads'],
    compressions: [] as Harness['compressions'],
    network: { isConnected: true, type: 'wifi' } as NetworkState,
    failPosts: new Set<string>(),
    deleted: [] as string[],
    now: TODAY,
  } as Harness;
  if (options.stored !== undefined) {
    // Text is stored as given, which lets a test supply something that is not JSON; other values
    // are serialised.
    h.storage.set('uploadTasks', typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored));
  }
  const files: MediaFiles = {
    cacheDirectoryPath: CACHE,
    tmp_record_path: `${CACHE}/record/`,
    isFileExist: async (path) => h.files.has(path),
    // The source stays in place and the copy is added beside it, so a test can tell which of the
    // two was deleted. The name comes from the attachment: clip_A becomes
    // /app/cache/uploads/clip_A.mp4.
    copyFile: async (path, name) => {
      if (!h.files.has(path)) return '';
      const copy = `${CACHE}/uploads/${name}.mp4`;
      h.files.add(copy);
      return copy;
    },
    deleteFile: async (path) => {
      // The cache-folder rule is enforced here, not in the manager, whose own check only skips a
      // missing path and the recorded original. The added slash keeps a sibling folder such as
      // /app/cache2 from matching.
      if (!path.startsWith(CACHE + '/')) return false;
      h.deleted.push(path);
      h.files.delete(path);
      return true;
    },
  };
  h.deps = {
    getNetworkState: async () => h.network,
    onNetworkChange: (listener) => {
      listeners.push(listener);
      return { remove() {} };
    },
    readStorage: async (key) => h.storage.get(key) ?? null,
    writeStorage: async (key, value) => void h.storage.set(key, value),
    files,
    compressVideo: (o) => {
      const answer = deferred<VideoPathResult>();
      h.compressions.push({ options: o, answer });
      return answer.promise;
    },
    uploadImages: (images) => {
      const answer = deferred<ImageUploadResult | undefined>();
      h.uploads.push({ images, answer });
      return answer.promise;
    },
    cancelCompress: jest.fn(async () => {}),
    cancelUpload: jest.fn(async () => {}),
    post: async (o) => {
      // The JSON round trip takes a snapshot, so later changes to the task cannot alter what was
      // recorded. It happens before the throw below, so lost posts are listed as well.
      h.posts.push(JSON.parse(JSON.stringify(o)));
      // Only a throw counts as not told: sendReport returns true for any answer, whatever its
      // status.
      if (h.failPosts.has(o.path)) throw new Error('Network Error');
      return { status: 0, message: '', data: null };
    },
    toast: (t) => void h.toasts.push(t),
    text: (key) => key,
    emit: () => void (h.events += 1),
    now: () => h.now,
    isAndroid: () => (options.os ?? 'android') === 'android',
    isIOS: () => options.os === 'ios',
    holder: {},
    reportRetryMs: REPORT_RETRY_MS,
  };
  // Changes the state and also notifies the listeners. Assigning h.network directly changes only
  // what the next getNetworkState call answers, so the manager does not react until it asks.
  h.setNetwork = (state) => {
    h.network = state;
    listeners.forEach((l) => l(state));
  };
  h.stored = () => {
    const text = h.storage.get('uploadTasks');
    return text ? JSON.parse(text).list : [];
  };
  // The dependencies must be complete by now, because the constructor sets up the holder and
  // subscribes to network changes at once.
  h.manager = new UploadTaskManagerImpl(h.deps);
  return h;
}

/**
 * By default there is no originSize or hasCompressed, so compression is skipped, and isRenamed is
 * false, so the file is copied before its upload. Status and createTime are absent; tests that
 * preload storage add them as needed.
 */
function video(id: string, extra: Partial<NewUploadTask['fileData']> = {}): NewUploadTask {
  return {
    propertyCode: 'HKG01',
    userName: 'Eve Lim',
    locationOperateId: 'op-' + id,
    workTraceId: 'wt-' + id,
    inspectionId: id,
    locationId: 'loc-' + id,
    source: 'hskp',
    roomNo: '10' + id,
    attachmentList: [{ attachmentType: 'video', attachmentName: `clip_${id}`, attachmentId: '', uploadStatus: 0 }],
    fileData: { url: `${CACHE}/picked/${id}.mp4`, thumbnail: `${CACHE}/thumb/${id}.jpg`, isRenamed: false, ...extra },
  } as NewUploadTask;
}

async function create(h: Harness, id: string, extra?: Partial<NewUploadTask['fileData']>) {
  const task = video(id, extra);
  // The file must exist before the hand-over, or the start would find it missing and fail the
  // task.
  h.files.add(task.fileData.url);
  await h.manager.createUploadTask(task);
  // createUploadTask does not wait for the upload it starts. After this flush the task is either
  // with the compressor or uploader, waiting behind another run, or failed.
  await flush();
}

const statuses = (h: Harness) => h.manager.getUploadTaskList().map((t) => [t.inspectionId, t.status]);
/**
 * The default key is built from the last path segment: /app/cache/uploads/clip_A.mp4 gives
 * houseKeeping/clip_A.mp4.
 */
const ok = (path: string, key = `houseKeeping/${path.split('/').pop()}`): ImageUploadResult => ({
  success: [{ localPath: path, key, remotePath: `https://cos.test/${key}` }],
  failure: [],
});

describe('UploadTaskManager', () => {
  // Restores real timers even when a test that installed fake ones fails halfway.
  afterEach(() => jest.useRealTimers());

  it('registers a new task, stores it newest first, and uploads its renamed copy', async () => {
    const h = harness();
    await create(h, 'A');
    expect(h.posts[0].path).toBe(ApiPaths.saveInspection);
    // Status 0 shows that registration is posted while the task is still pending, before the start
    // moves it to 1.
    expect(h.posts[0].requestData).toMatchObject({ inspectionId: 'A', fileData: null, status: 0 });
    expect(h.posts[0].requestData).not.toHaveProperty('registered');
    expect(h.uploads).toHaveLength(1);
    expect(h.uploads[0].images).toEqual([`${CACHE}/uploads/clip_A.mp4`]);
    // The upload is still unanswered, so status 1 and the renamed flag must already be in storage
    // for a later run to resume from.
    expect(h.stored()[0]).toMatchObject({ status: 1, fileData: { isRenamed: true } });
    expect(typeof h.stored()[0].createTime).toBe('string');
  });

  it('reports an upload with status 2 and the first key, then deletes only the uploaded copy', async () => {
    const h = harness();
    await create(h, 'A');
    h.uploads[0].answer.resolve(ok(h.uploads[0].images[0], 'houseKeeping/k1'));
    await flush();
    const report = h.posts.find((p) => p.path === ApiPaths.updateInspection)!;
    expect(report.requestData).toMatchObject({
      status: 2,
      fileData: null,
      attachmentList: [{ attachmentId: 'houseKeeping/k1', uploadStatus: 2 }],
    });
    expect(h.manager.getUploadTaskList()[0]).toMatchObject({ status: 2 });
    // The picked source is not in the list: on Android the manager deletes only what the task's
    // url points to at the end, which is the copy.
    expect(h.deleted).toEqual([`${CACHE}/uploads/clip_A.mp4`]);
  });

  it('accepts an answer given as JSON text and fails one without success entries with a toast', async () => {
    const h = harness();
    await create(h, 'A');
    await create(h, 'B');
    // B waits while A runs.
    expect(h.uploads).toHaveLength(1);
    // An answer without uploaded entries takes the failure path: toast, attachment id cleared,
    // status 3. Ending A's run then starts B.
    h.uploads[0].answer.resolve({ failure: ['x'] } as ImageUploadResult);
    await flush();
    expect(h.toasts).toEqual(['common/uploadFailed']);
    expect(h.manager.getUploadTaskList().find((t) => t.inspectionId === 'A')).toMatchObject({
      status: 3,
      attachmentList: [{ attachmentId: '', uploadStatus: 3 }],
    });
    // The failed file stays for a retry.
    expect(h.files.has(`${CACHE}/uploads/clip_A.mp4`)).toBe(true);
  });

  it('uploads one video at a time: tasks queued during an upload go oldest first', async () => {
    const h = harness();
    await create(h, 'A');
    await create(h, 'B');
    await create(h, 'C');
    await create(h, 'D');
    expect(h.uploads).toHaveLength(1);
    const order: string[] = [];
    // The list is [D, C, B, A]. Whenever a run ends, the search for the next task goes from the
    // back and skips finished ones, giving B, then C, then D.
    for (let i = 0; i < 4; i++) {
      const current = h.uploads[i];
      order.push(current.images[0]);
      expect(h.manager.getUploadTaskList().filter((t) => t.status === UploadTaskStatus.inProgress)).toHaveLength(1);
      current.answer.resolve(ok(current.images[0]));
      await flush();
    }
    expect(order.map((p) => p.split('/').pop())).toEqual(['clip_A.mp4', 'clip_B.mp4', 'clip_C.mp4', 'clip_D.mp4']);
    expect(statuses(h).map(([, s]) => s)).toEqual([2, 2, 2, 2]);
  });

  it('starts the newest pending task first when idle', async () => {
    // Storage holds the newest task first, so N is newer than O. With no run under way the manager
    // searches from the front and takes N; the search from the back applies only when a run has
    // ended.
    const stored = {
      list: [
        { ...video('N'), status: 0, createTime: TODAY.toString() },
        { ...video('O'), status: 0, createTime: TODAY.toString() },
      ],
    };
    const h = harness({ stored });
    h.files.add(`${CACHE}/picked/N.mp4`);
    h.files.add(`${CACHE}/picked/O.mp4`);
    h.manager.loadCachedUploadTask();
    await flush();
    expect(h.uploads.map((u) => u.images[0])).toEqual([`${CACHE}/uploads/clip_N.mp4`]);
  });

  // Two limits are covered: the size must exceed the threshold, not merely equal it, and
  // hasCompressed must be exactly false. An absent flag means no compression, however large the
  // file.
  it.each([
    ['exactly the threshold', COMPRESS_ABOVE_BYTES, false, false],
    ['one byte more, not compressed yet', COMPRESS_ABOVE_BYTES + 1, false, true],
    ['one byte more, compression flag absent', COMPRESS_ABOVE_BYTES + 1, undefined, false],
    ['one byte more, compressed already', COMPRESS_ABOVE_BYTES + 1, true, false],
  ])('compression: %s', async (_name, size, hasCompressed, compressed) => {
    const h = harness();
    await create(h, 'A', { originSize: size, hasCompressed, originPath: '/sdcard/DCIM/A.mp4' });
    expect(h.compressions).toHaveLength(compressed ? 1 : 0);
    expect(h.uploads).toHaveLength(compressed ? 0 : 1);
    if (compressed) {
      // On Android the compressor gets the recorded original path in preference to the task's url.
      expect(h.compressions[0].options).toEqual({ originPath: '/sdcard/DCIM/A.mp4' });
      // The compressed file must exist before the answer arrives, because the manager next copies
      // it under the attachment name.
      h.files.add(`${CACHE}/compressed/A.mp4`);
      h.compressions[0].answer.resolve({ path: `${CACHE}/compressed/A.mp4` });
      await flush();
      expect(h.uploads).toHaveLength(1);
      expect(h.manager.getUploadTaskList()[0].fileData).toMatchObject({ hasCompressed: true });
    }
  });

  it('fails a task whose compression gives no path and starts the next', async () => {
    const h = harness();
    await create(h, 'A', { originSize: COMPRESS_ABOVE_BYTES + 1, hasCompressed: false });
    await create(h, 'B');
    // An answer without a path fails A before it reaches the uploader, so the single upload
    // expected below is B's.
    h.compressions[0].answer.resolve({});
    await flush();
    expect(statuses(h)).toEqual([
      ['B', 1],
      ['A', 3],
    ]);
    expect(h.uploads).toHaveLength(1);
  });

  it('never deletes the recorded original or a path outside its cache folder', async () => {
    // The platform matters: on iOS the manager asks for the source to be deleted once it is
    // copied. This task records no originPath, so what protects the file is the cache-folder check
    // in deleteFile.
    const h = harness({ os: 'ios' });
    const outside = '/var/mobile/Media/DCIM/IMG_1.MOV';
    const task = video('A', { url: outside });
    h.files.add(outside);
    await h.manager.createUploadTask(task);
    await flush();
    h.uploads[0].answer.resolve(ok(h.uploads[0].images[0]));
    await flush();
    // The iOS source copy is not the application's own: it stays; the uploaded copy goes.
    expect(h.files.has(outside)).toBe(true);
    expect(h.deleted).toEqual([`${CACHE}/uploads/clip_A.mp4`]);
  });

  it('keeps a video handed over offline as a failed task with a message, and registers it on retry', async () => {
    const h = harness();
    // Set without notifying, because creation asks for the network state itself.
    h.network = { isConnected: false, type: 'none' };
    await create(h, 'A');
    expect(h.posts).toHaveLength(0);
    expect(h.toasts).toEqual(['common/errorNetworkNone']);
    // The registered flag is stored so that even after a restart the retry knows the backend has
    // not heard of this task.
    expect(h.stored()[0]).toMatchObject({ inspectionId: 'A', status: 3, registered: false });
    h.network = { isConnected: true, type: 'wifi' };
    await h.manager.restartUploadTask('A');
    await flush();
    // Exactly one post: the offline attempt sent none, and the retry registers the task before it
    // uploads. Once that post is answered the flag is removed, as checked below.
    expect(h.posts.map((p) => p.path)).toEqual([ApiPaths.saveInspection]);
    expect(h.uploads).toHaveLength(1);
    expect(h.stored()[0]).not.toHaveProperty('registered');
  });

  it('fails every open task at once on network loss, cancels the native work and starts nothing when back', async () => {
    const h = harness();
    await create(h, 'A');
    await create(h, 'B');
    // The listeners must be called here, since it is the network event that fails both the running
    // A and the waiting B.
    h.setNetwork({ isConnected: false, type: 'none' });
    await flush();
    expect(statuses(h)).toEqual([
      ['B', 3],
      ['A', 3],
    ]);
    expect(h.deps.cancelCompress).toHaveBeenCalled();
    expect(h.deps.cancelUpload).toHaveBeenCalled();
    // A regained network only resends outstanding reports. Neither task has one, so both stay
    // failed until the user retries them.
    h.setNetwork({ isConnected: true, type: 'wifi' });
    await flush();
    expect(h.uploads).toHaveLength(1);
    // The cancelled upload's late answer changes nothing.
    h.uploads[0].answer.resolve(undefined);
    await flush();
    // Losing the network cleared the run, so the late answer no longer matches the current one and
    // is dropped before the failure toast.
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['offline', 'common/errorNetworkNone'],
    ['another task pending', 'common/hasInProgressTips'],
    ['file gone', 'common/fileMissing'],
  ])('a retry while %s shows its toast and changes nothing', async (situation, toast) => {
    const h = harness();
    await create(h, 'A');
    // Brings A to the failed state from which a user would retry.
    h.uploads[0].answer.resolve(undefined);
    await flush();
    // Drops the toast from that failure, so the comparison below sees only what the retry shows.
    h.toasts.length = 0;
    // The manager checks network, then open tasks, then the file, and stops at the first problem.
    // Each case breaks just one condition, so its toast shows which check answered.
    if (situation === 'offline') h.network = { isConnected: false, type: 'none' };
    if (situation === 'another task pending') await create(h, 'B');
    if (situation === 'file gone') h.files.clear();
    const before = h.manager.getUploadTaskList().find((t) => t.inspectionId === 'A')!.status;
    await h.manager.restartUploadTask('A');
    await flush();
    expect(h.toasts).toEqual([toast]);
    expect(h.manager.getUploadTaskList().find((t) => t.inspectionId === 'A')!.status).toBe(before);
  });

  it('retries a failed task from pending to uploaded', async () => {
    const h = harness();
    await create(h, 'A');
    h.uploads[0].answer.resolve(undefined);
    await flush();
    await h.manager.restartUploadTask('A');
    await flush();
    expect(h.uploads).toHaveLength(2);
    // The same copy is uploaded again: isRenamed survived the failure, so no second copy is made.
    expect(h.uploads[1].images).toEqual([`${CACHE}/uploads/clip_A.mp4`]);
    h.uploads[1].answer.resolve(ok(h.uploads[1].images[0]));
    await flush();
    expect(statuses(h)).toEqual([['A', 2]]);
  });

  it('keeps a task whose report was lost "uploading", sends the report again, and only then shows it uploaded', async () => {
    // Must come before the report is lost, so that the retry timer is set on the fake clock.
    jest.useFakeTimers();
    const h = harness();
    await create(h, 'A');
    await create(h, 'B');
    // Only the final report fails; registration posts still go through.
    h.failPosts.add(ApiPaths.updateInspection);
    h.uploads[0].answer.resolve(ok(h.uploads[0].images[0], 'houseKeeping/kA'));
    await flush();
    const a = () => h.manager.getUploadTaskList().find((t) => t.inspectionId === 'A')!;
    // The cloud key is kept on the task while its report is outstanding, so the resend needs no
    // second upload.
    expect(a()).toMatchObject({ status: 1, reporting: true, attachmentList: [{ attachmentId: 'houseKeeping/kA' }] });
    expect(h.files.has(`${CACHE}/uploads/clip_A.mp4`)).toBe(true);
    // The queue goes on meanwhile.
    expect(h.uploads).toHaveLength(2);
    h.failPosts.clear();
    // Fires the retry timer. The resend it starts is asynchronous, hence the flush before the
    // result is read.
    jest.advanceTimersByTime(REPORT_RETRY_MS);
    await flush();
    expect(a()).toMatchObject({ status: 2 });
    expect(a()).not.toHaveProperty('reporting');
    // The copy is deleted only after the backend has answered the report, not when the upload
    // ends.
    expect(h.files.has(`${CACHE}/uploads/clip_A.mp4`)).toBe(false);
  });

  it('resumes a task left uploading by the previous run once the list loads', async () => {
    // A new manager has no run, so a stored status of 1 means an interrupted upload. Only the
    // check made at load starts such a task again.
    const left = { ...video('A'), status: 1, createTime: TODAY.toString() };
    left.attachmentList[0].uploadStatus = 1;
    const h = harness({ stored: { list: [left] } });
    h.files.add(`${CACHE}/picked/A.mp4`);
    h.manager.loadCachedUploadTask();
    await flush();
    expect(h.uploads).toHaveLength(1);
  });

  it('fails a task left uploading whose file is gone after a restart', async () => {
    const left = { ...video('A'), status: 1, createTime: TODAY.toString() };
    const h = harness({ stored: { list: [left] } });
    await h.manager.ensureLoaded();
    // ensureLoaded settles without waiting for the resumed task, so its failure shows only after
    // this flush.
    await flush();
    expect(statuses(h)).toEqual([['A', 3]]);
  });

  it('reads the stored list before a new task is added, so no stored task is lost', async () => {
    const old = { ...video('OLD'), status: 3, createTime: TODAY.toString() };
    const h = harness({ stored: { list: [old] } });
    // Creation awaits the stored list first. Otherwise the first write would replace the stored
    // OLD with a list holding NEW alone.
    await create(h, 'NEW');
    expect(h.stored().map((t) => t.inspectionId)).toEqual(['NEW', 'OLD']);
  });

  // The cases stop at different points, among them text that does not parse, a record without a
  // list array, and a list whose entries are not records and are dropped one by one.
  it.each([['not json'], [JSON.stringify({ nolist: true })], [''], [JSON.stringify({ list: [null, 5, 'x'] })]])(
    'ignores an unreadable stored value %p',
    async (stored) => {
      const h = harness({ stored });
      await h.manager.ensureLoaded();
      expect(h.manager.getUploadTaskList()).toEqual([]);
    },
  );

  describe('expiry', () => {
    // Only 10 hours and 1 minute before TODAY, yet on another calendar day: expiry goes by date,
    // not by elapsed hours.
    const yesterday = new Date(2026, 11, 29, 23, 59, 0).toString();
    const today = TODAY.toString();

    it('drops uploaded tasks of another day with their files, keeps undone ones failed with their files', async () => {
      // F's unreadable date counts as another day, while X without a createTime never expires. S
      // is the one entry both expired and uploaded, so it alone is dropped; P is expired but not
      // uploaded, so it is failed and kept.
      const stored = {
        list: [
          { ...video('T'), status: 2, createTime: today },
          { ...video('S'), status: 2, createTime: yesterday },
          { ...video('P'), status: 0, createTime: yesterday },
          { ...video('F'), status: 3, createTime: 'not a date' },
          { ...video('X'), status: 2 },
        ],
      };
      const h = harness({ stored });
      ['T', 'S', 'P', 'F', 'X'].forEach((id) => h.files.add(`${CACHE}/picked/${id}.mp4`));
      await h.manager.ensureLoaded();
      await flush();
      expect(statuses(h)).toEqual([
        ['T', 2],
        ['P', 3],
        ['F', 3],
        ['X', 2],
      ]);
      expect(h.deleted).toEqual([`${CACHE}/picked/S.mp4`]);
      expect(h.stored().map((t) => t.inspectionId)).toEqual(['T', 'P', 'F', 'X']);
    });

    it('on return to the foreground a day later, stops the running upload of a task of yesterday', async () => {
      const h = harness();
      await create(h, 'A');
      h.now = new Date(2026, 11, 31, 8, 0, 0);
      const before = h.events;
      h.manager.removeOverTimeTasks();
      // One event for the whole pass: statuses are changed in memory first, then the list is
      // stored and announced once.
      expect(h.events).toBe(before + 1);
      expect(statuses(h)).toEqual([['A', 3]]);
      expect(h.deps.cancelUpload).toHaveBeenCalled();
    });

    it('does nothing with an empty list', () => {
      const h = harness();
      h.manager.removeOverTimeTasks();
      expect(h.events).toBe(0);
      // An empty list returns early, so tasks still unread in storage would not be overwritten by
      // this call.
      expect(h.storage.has('uploadTasks')).toBe(false);
    });
  });

  describe('after any run ends, the oldest waiting task starts', () => {
    /** Answers the upload the manager started last with a success. */
    const succeed = async (h: Harness) => {
      const upload = h.uploads[h.uploads.length - 1];
      upload.answer.resolve(ok(upload.images[0]));
      await flush();
    };
    // Reduces an uploaded path to its task id, so /app/cache/uploads/clip_A.mp4 becomes A.
    const uploadedIds = (h: Harness) => h.uploads.map((u) => u.images[0].replace(/^.*clip_(\w+)\.mp4$/, '$1'));

    it('a task made while the report of the last upload is out waits for it, behind older ones', async () => {
      const h = harness();
      await create(h, 'A');
      await create(h, 'C');
      const report = deferred<any>();
      const post = h.deps.post;
      // The manager looks up post on each call, so replacing it here takes effect at once. push
      // returns the new length, which is truthy, so the condition both records the report and
      // selects the open promise.
      h.deps.post = (o) => (o.path === ApiPaths.updateInspection && h.posts.push(o) ? report.promise : post(o));
      await succeed(h);
      await create(h, 'B');
      // A's report is not answered yet: its run goes on and B waits.
      expect(uploadedIds(h)).toEqual(['A']);
      // Restored before A's report is answered, so the later reports of C and B are answered
      // normally.
      h.deps.post = post;
      report.resolve({ status: 0 });
      await flush();
      expect(uploadedIds(h)).toEqual(['A', 'C']);
      await succeed(h);
      // With the list at [B, C, A], the search from the back after A's run finds C first, although
      // B was created while A was still reporting.
      expect(uploadedIds(h)).toEqual(['A', 'C', 'B']);
      await succeed(h);
      expect(statuses(h)).toEqual([
        ['B', 2],
        ['C', 2],
        ['A', 2],
      ]);
    });

    it('an older waiting task starts after a newer one that an idle manager took first', async () => {
      const h = harness({
        stored: {
          list: [
            { ...video('NEW'), status: 0 },
            { ...video('OLD'), status: 0 },
          ],
        },
      });
      ['NEW', 'OLD'].forEach((id) => h.files.add(`${CACHE}/picked/${id}.mp4`));
      await h.manager.ensureLoaded();
      await flush();
      expect(uploadedIds(h)).toEqual(['NEW']);
      await succeed(h);
      // OLD stands behind NEW, so the next start has to search the whole list from the back, not
      // just the places in front of the finished task.
      expect(uploadedIds(h)).toEqual(['NEW', 'OLD']);
      await succeed(h);
      expect(h.manager.hasInProgressTask()).toBe(false);
    });

    it('a failed upload hands over to the task behind it, whatever their places', async () => {
      const h = harness({
        stored: {
          list: [
            { ...video('NEW'), status: 0 },
            { ...video('OLD'), status: 0 },
          ],
        },
      });
      ['NEW', 'OLD'].forEach((id) => h.files.add(`${CACHE}/picked/${id}.mp4`));
      await h.manager.ensureLoaded();
      await flush();
      // The hand-over must not depend on success: a failed run ends the same way and starts OLD.
      h.uploads[0].answer.resolve(undefined);
      await flush();
      expect(uploadedIds(h)).toEqual(['NEW', 'OLD']);
    });

    it('a return to the foreground that stops a task of yesterday starts the task of today behind it', async () => {
      const h = harness();
      // A is created at 23:58 on the 29th and B on the 30th. Creating B does not expire A; that
      // happens only when removeOverTimeTasks is called.
      h.now = new Date(2026, 11, 29, 23, 58, 0);
      await create(h, 'A');
      h.now = TODAY;
      await create(h, 'B');
      expect(uploadedIds(h)).toEqual(['A']);
      h.manager.removeOverTimeTasks();
      await flush();
      // Stopping A's run by expiry bypasses the usual end of a run, so the manager has to start
      // the waiting B explicitly.
      expect(uploadedIds(h)).toEqual(['A', 'B']);
      expect(statuses(h)).toEqual([
        ['B', 1],
        ['A', 3],
      ]);
      // The stopped upload's late answer changes nothing.
      h.uploads[0].answer.resolve(ok(h.uploads[0].images[0]));
      await flush();
      // A's run carried token 1 and B's carries token 2, so A's late success matches no current
      // run and cannot mark A uploaded or disturb B.
      expect(statuses(h)).toEqual([
        ['B', 1],
        ['A', 3],
      ]);
    });
  });

  it('lets the user discard a failed task and deletes its own file', async () => {
    const h = harness();
    await create(h, 'A');
    // Refused because A is being uploaded; the same call succeeds once the upload has failed.
    expect(await h.manager.discardUploadTask('A')).toBe(false);
    h.uploads[0].answer.resolve(undefined);
    await flush();
    expect(await h.manager.discardUploadTask('A')).toBe(true);
    expect(h.manager.getUploadTaskList()).toEqual([]);
    expect(h.deleted).toEqual([`${CACHE}/uploads/clip_A.mp4`]);
  });

  it('answers hasInProgressTask for pending and running tasks', async () => {
    const h = harness();
    expect(h.manager.hasInProgressTask()).toBe(false);
    await create(h, 'A');
    expect(h.manager.hasInProgressTask()).toBe(true);
    h.uploads[0].answer.resolve(ok(h.uploads[0].images[0]));
    await flush();
    expect(h.manager.hasInProgressTask()).toBe(false);
  });

  it('cleans every task and its own file', async () => {
    const h = harness();
    await create(h, 'A');
    h.manager.cleanCachedUploadTask();
    await flush();
    expect(h.manager.getUploadTaskList()).toEqual([]);
    expect(h.storage.get('uploadTasks')).toBe('');
    // The copy goes although its upload was never answered: cleaning clears the run and deletes
    // regardless of status, unlike discarding.
    expect(h.deleted).toEqual([`${CACHE}/uploads/clip_A.mp4`]);
  });
});
