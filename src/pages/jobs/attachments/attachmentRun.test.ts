/*
 * Drives AttachmentRun from Save to the form's save with in-memory fakes, and checks the video
 * limits of hasInvalidAttachment. For each run, setUp builds a fresh host and deps that record in
 * plain arrays what the run asks of them. A test starts the run with uploadAll, which returns
 * before the work is done, then awaits flush so the promise chain settles before the arrays are
 * read. Where a cancel must land midway, the test keeps a promise's resolve function and calls it
 * after cancelLoading.
 */
import type { ImageUploadResult } from '../../../native/host/contracts';
import { AttachmentRun, type AlertRequest, type AttachmentRunDeps } from './attachmentRun';
import { hasInvalidAttachment, type MediaItem } from './media';

/**
 * The url carries the file scheme, which the run strips before upload, so photo('a') reaches the
 * fake upload as /p/a.jpg.
 */
const photo = (n: string): MediaItem => ({ url: `file:///p/${n}.jpg`, type: 'photo' });
/**
 * Starts uncompressed, so a run compresses it first; extra is spread last and can override any
 * field.
 */
const video = (n: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  url: `/v/${n}.mp4`,
  type: 'video',
  originPath: `file:///v/${n}.mp4`,
  hasCompressed: false,
  ...extra,
});

/**
 * uploadAll hands back a boolean, not a promise to await. The fakes settle without timers, so
 * twenty microtask turns carry a run to its end or to a promise the test is holding.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function setUp(items: MediaItem[], opts: Partial<AttachmentRunDeps> = {}) {
  let list = [...items];
  const saves: { picUrl: string[]; picTypeUrl: { jpg: string[]; video: string[] } }[] = [];
  const overlays: string[] = [];
  const alerts: AlertRequest[] = [];
  const toasts: string[] = [];
  const uploads: string[][] = [];
  const saveDisabled: boolean[] = [];
  let overlayUp = false;
  const deps: AttachmentRunDeps = {
    // Keeps the file name and changes the folder: /v/b.mp4 becomes /c/b.mp4, so assertions can
    // tell a compressed path from an original one.
    compress: async (item) => ({ path: `/c/${item.url.split('/').pop()}` }),
    cancelCompress: jest.fn(),
    cancelUpload: jest.fn(),
    isOnline: async () => true,
    upload: async (paths) => {
      uploads.push(paths);
      // localPath repeats the path as it was sent, because addUploadedKeys finds the item of a key
      // by comparing that path with the item's url without its scheme.
      return { success: paths.map((p) => ({ localPath: p, key: `k:${p}`, remotePath: `r:${p}` })), failure: [] };
    },
    showOverlay: (text) => {
      overlayUp = true;
      overlays.push(text);
    },
    hideOverlay: () => {
      overlayUp = false;
    },
    alert: (a) => alerts.push(a),
    hideAlert: jest.fn(),
    toast: (t) => toasts.push(t),
    text: (key, params) => (params ? `${key}:${JSON.stringify(params)}` : key),
    ...opts,
  };
  const run = new AttachmentRun(
    {
      items: () => list,
      replaceItem: (i, item) => {
        // Untouched items stay the same objects. The compression queue looks up its next video
        // with indexOf, so copies here would make it skip the videos that are left.
        list = list.map((old, k) => (k === i ? item : old));
      },
      setSaveDisabled: (d) => saveDisabled.push(d),
      saveJob: (picUrl, picTypeUrl) => saves.push({ picUrl, picTypeUrl }),
      isMounted: () => true,
    },
    deps,
  );
  // list and overlayUp are returned as functions because both variables are reassigned during a
  // run; plain values would stay as they were at set-up.
  return { run, saves, overlays, alerts, toasts, uploads, saveDisabled, list: () => list, overlayUp: () => overlayUp };
}

test('videos are compressed in order with their place among all videos, then everything goes in one upload', async () => {
  const s = setUp([video('a', { hasCompressed: true, url: '/c/a.mp4' }), photo('p'), video('b'), video('c')]);
  s.run.uploadAll();
  await flush();
  // Video a is already compressed, so it shows no overlay but still counts: b is 2 of 3 and c is 3
  // of 3.
  expect(s.overlays).toEqual(['inspection/compressing 2/3', 'inspection/compressing 3/3', 'inspection/uploading']);
  expect(s.uploads).toEqual([['/c/a.mp4', '/p/p.jpg', '/c/b.mp4', '/c/c.mp4']]);
  expect(s.saves).toEqual([
    {
      picUrl: ['k:/c/a.mp4', 'k:/p/p.jpg', 'k:/c/b.mp4', 'k:/c/c.mp4'],
      picTypeUrl: { jpg: ['k:/p/p.jpg'], video: ['k:/c/a.mp4', 'k:/c/b.mp4', 'k:/c/c.mp4'] },
    },
  ]);
  expect(s.overlayUp()).toBe(false);
});

test('a second Save while the run is under way starts nothing', async () => {
  const s = setUp([photo('a')]);
  expect(s.run.uploadAll()).toBe(true);
  // No flush is needed between the two calls, since uploadAll sets running before any asynchronous
  // work begins.
  expect(s.run.uploadAll()).toBe(false);
  await flush();
  expect(s.uploads).toHaveLength(1);
  expect(s.saves).toHaveLength(1);
});

test.each([
  ['a compression without a file', { compress: async () => ({}) }],
  [
    'a compression that throws',
    {
      compress: async () => {
        throw new Error('codec');
      },
    },
  ],
  ['an upload that fails as a whole', { upload: async () => undefined }],
])('%s hides the overlay, says so, enables Save and saves nothing', async (_name, deps) => {
  const s = setUp([photo('a'), video('b')], deps as Partial<AttachmentRunDeps>);
  s.run.uploadAll();
  await flush();
  expect(s.overlayUp()).toBe(false);
  expect(s.toasts).toEqual(['inspection/uploadAgainTips']);
  // Only the last entry matters: the run disables Save on its way, so earlier entries may be true.
  expect(s.saveDisabled[s.saveDisabled.length - 1]).toBe(false);
  expect(s.saves).toEqual([]);
  // The next Save starts a new run.
  expect(s.run.uploadAll()).toBe(true);
});

test('offline: the network alert, nothing uploaded, compressed videos stay compressed', async () => {
  const s = setUp([video('b')], { isOnline: async () => false });
  s.run.uploadAll();
  await flush();
  expect(s.alerts.map((a) => a.title)).toEqual(['common/errorNetworkNoneTitle']);
  expect(s.uploads).toEqual([]);
  // Compression comes before the network check, so the item was already replaced when the run
  // stopped, and the next Save need not compress it again.
  expect(s.list()[0]).toMatchObject({ url: '/c/b.mp4', hasCompressed: true });
  expect(s.saveDisabled[s.saveDisabled.length - 1]).toBe(false);
});

describe('some files fail', () => {
  const sent: string[][] = [];
  // Emptied in place, because the fake uploads push into this same array and the tests share it.
  beforeEach(() => sent.splice(0));
  const failingVideo = (retryWorks: boolean) => {
    let calls = 0;
    return async (paths: string[]): Promise<ImageUploadResult> => {
      calls += 1;
      sent.push(paths);
      // Photos always succeed; an .mp4 succeeds only from the second call on, and only with
      // retryWorks. The call count belongs to one failingVideo result, so each test starts at
      // zero.
      const ok = paths.filter((p) => !p.endsWith('.mp4') || (retryWorks && calls > 1));
      return {
        success: ok.map((p) => ({ localPath: p, key: `k:${p}`, remotePath: '' })),
        failure: paths.filter((p) => !ok.includes(p)),
      };
    };
  };

  test('Save Job saves the photos in item order without the video', async () => {
    const s = setUp([photo('a'), video('v', { hasCompressed: true }), photo('c')], { upload: failingVideo(false) });
    s.run.uploadAll();
    await flush();
    expect(s.alerts[0].title).toBe('newJob/imageFailTitle:{"count":1}');
    // The save happens synchronously inside this action, so the result can be read without a
    // flush.
    s.alerts[0].cancelAction!();
    expect(s.saves).toEqual([
      { picUrl: ['k:/p/a.jpg', 'k:/p/c.jpg'], picTypeUrl: { jpg: ['k:/p/a.jpg', 'k:/p/c.jpg'], video: [] } },
    ]);
  });

  test('Retry Upload sends only the failed file and saves every key once, in item order', async () => {
    const s = setUp([photo('a'), video('v', { hasCompressed: true }), photo('c')], { upload: failingVideo(true) });
    s.run.uploadAll();
    await flush();
    s.alerts[0].confirmAction!();
    await flush();
    expect(sent[1]).toEqual(['/v/v.mp4']);
    // The first answer left a at index 0 and c at index 2. The retry adds v at index 1 to those
    // keys, and sorting by index puts it between them.
    expect(s.saves).toEqual([
      {
        picUrl: ['k:/p/a.jpg', 'k:/v/v.mp4', 'k:/p/c.jpg'],
        picTypeUrl: { jpg: ['k:/p/a.jpg', 'k:/p/c.jpg'], video: ['k:/v/v.mp4'] },
      },
    ]);
  });

  test('a second Save after a failed one sends only the keys of its own run', async () => {
    const s = setUp([photo('a'), video('v', { hasCompressed: true })], { upload: failingVideo(true) });
    s.run.uploadAll();
    await flush();
    // The failed run ended before its alert was shown, so this Save is accepted with the alert
    // unanswered. It begins with empty keys and sends both files again.
    s.run.uploadAll();
    await flush();
    expect(s.saves).toEqual([
      { picUrl: ['k:/p/a.jpg', 'k:/v/v.mp4'], picTypeUrl: { jpg: ['k:/p/a.jpg'], video: ['k:/v/v.mp4'] } },
    ]);
  });
});

test('cancel during compression: no upload, no save; the next Save compresses only what is left', async () => {
  let release: (v: { path: string }) => void = () => {};
  const compress = jest.fn(
    (item: MediaItem) =>
      new Promise<{ path: string }>((resolve) => {
        // Only a's compression is held open; /v/b.mp4 contains no letter a and resolves at once.
        if (item.url.includes('a')) release = resolve;
        else resolve({ path: `/c/${item.url.split('/').pop()}` });
      }),
  );
  const s = setUp([video('a'), video('b')], { compress });
  s.run.uploadAll();
  await flush();
  s.run.cancelLoading();
  release({ path: '/c/a.mp4' });
  await flush();
  expect(s.uploads).toEqual([]);
  expect(s.saves).toEqual([]);
  // The file that arrives after the cancel is still stored on a, but the queue stops before it
  // reaches b.
  expect(s.list().map((i) => i.hasCompressed)).toEqual([true, false]);
  s.run.uploadAll();
  await flush();
  // One call for a in the first run and one for b in the second.
  expect(compress).toHaveBeenCalledTimes(2);
  expect(s.saves).toHaveLength(1);
});

test('cancel during upload: the late answer changes nothing', async () => {
  let answer: (r: ImageUploadResult) => void = () => {};
  const s = setUp([photo('a')], { upload: () => new Promise((resolve) => (answer = resolve)) });
  s.run.uploadAll();
  await flush();
  s.run.cancelLoading();
  // The run checks didCancel as soon as the upload answers, before it touches keys, alerts or the
  // save.
  answer({ success: [{ localPath: '/p/a.jpg', key: 'k', remotePath: '' }], failure: [] });
  await flush();
  expect(s.saves).toEqual([]);
  expect(s.alerts).toEqual([]);
});

// Both limits are inclusive: 60 seconds and 524288000 bytes pass, one more of either is refused,
// and a zero or missing figure passes.
test.each([
  [{ duration: 60 }, false],
  [{ originSize: 524288000 }, false],
  [{ duration: 61 }, true],
  [{ originSize: 524288001 }, true],
  [{ duration: 0, originSize: 0 }, false],
  [{}, false],
])('a video with %j is refused: %s', (extra, refused) => {
  expect(hasInvalidAttachment([photo('a'), video('v', extra)])).toBe(refused);
});
