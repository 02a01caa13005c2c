/**
 * The new-inspection and AI summary models against the local backend: the media check, the cloud
 * upload through the browser's uploader stand-in and the save of the new-inspection screen, and the
 * hotel list and summaries of the AI summary screen, with the real network layer.
 */
import 'fake-indexeddb/auto';
import { host, net, signedInBackend, srv } from '../support/signedInBackend';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createModelStore, type ModelStore } from '../../src/store/store';
import { commonModel, extendModel } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { uploadImages as webUploadImages } from '../../src/native/host/web/cloudUploader.web';
import { appGlobal } from '../../src/services/global';
import { createWebMediaFiles, saveWebFile } from '../../src/services/files/mediaFiles.web';
import { uploadToCloud } from '../../src/services/uploads/cloudUpload';
import { createInspectionModel } from '../../src/pages/webPages/inspection.model';
import { createPravionModel } from '../../src/pages/webPages/pravion.model';
import { pointUploaderAtStoreOf } from '../support/objectStore';

const USER = 'eve.lim@velmora.test';

/**
 * Built afresh in the beforeEach below, so no test starts from the model state another one left;
 * run() reads the variable at each call.
 */
let store: ModelStore;
const files = createWebMediaFiles();

signedInBackend(USER, {
  server: { lines: 1 },
  device: { UUID: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6', hotelCode: 'H1' },
  platform: 'android',
});
// The server is handed over as a function, so srv is read when the helper asks for it and not
// while this module loads.
pointUploaderAtStoreOf(() => srv);

// The upload path is joined here: the model calls uploadToCloud, and the host module's
// uploadImages mock gets the web uploader as its implementation. Setting it again before each test
// matters because the afterEach restores mocks. The post arrows look up net at call time, so the
// models follow whichever instance is current.
beforeEach(() => {
  host.modules.ExportModules.uploadImages.mockImplementation(webUploadImages as any);
  store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { propertyCode: 'H1' } }),
    createInspectionModel({ post: (o) => net.post(o), uploadImages: uploadToCloud, compressVideo: async () => ({}) }),
    createPravionModel((o) => net.post(o)),
  ]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Dispatches an effect and resolves with what it hands to onSuccess. */
function run(type: string, query: unknown): Promise<any> {
  // The promise settles through onSuccess alone. An effect that reports a failure by another
  // callback would leave the test waiting until Jest's time-out, which is why the refused summary
  // below dispatches by hand.
  return new Promise((resolve) => {
    store.dispatch({ type, payload: { query, onSuccess: resolve } });
  });
}

const blobOf = (content: Uint8Array, type: string): Blob => new (Blob as any)([content], { type });

it('checks two media, uploads their copies and saves the inspection: check, upload, save in that order', async () => {
  // The two contents follow different patterns, so their digests differ and a mix-up of the files
  // would show. The video counts 0 to 250 and starts again at byte 251; the photo steps by 7 and
  // wraps at 256, so byte 37 is 259 - 256 = 3.
  const video = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);
  const photo = Uint8Array.from({ length: 900 }, (_, i) => (i * 7) % 256);
  const videoPath = await saveWebFile(blobOf(video, 'video/mp4'), 'VID_1.mp4');
  const photoPath = await saveWebFile(blobOf(photo, 'image/jpeg'), 'IMG_1.jpg');
  // Video first, photo second: digests, ids, copies and keys all keep this order, and later steps
  // pair them by index.
  const digests = [bytesToHex(md5(video)), bytesToHex(md5(photo))];

  // The field localPath carries the MD5 digest of the content here, not a path on the device.
  const checked = await run('inspection/checkMedia', {
    cosPathInfos: [
      { mediaType: 0, localPath: digests[0] },
      { mediaType: 1, localPath: digests[1] },
    ],
    propertyCode: 'H1',
    userName: USER,
  });
  expect(checked.status).toBe(0);
  // Taking the ids by position relies on the answer listing the media in the order they were sent.
  const [videoId, photoId] = checked.data.cosPathInfoList.map((e: { bizId: string }) => e.bizId);

  // Each copy carries the id from the check in its name, so this step cannot come before the
  // check. The id is found again in the cloud key asserted below.
  const copies = [
    await files.copyFile(videoPath, `VID_1_${videoId}`),
    await files.copyFile(photoPath, `IMG_1_${photoId}`),
  ];
  const uploaded = await run('inspection/uploadImages', { images: copies });
  expect(uploaded.failure).toEqual([]);
  // Matching by localPath makes the order in which uploads finish irrelevant. A copy missing from
  // the success list fails here, when key is read from undefined.
  const keys = copies.map((c) => uploaded.success.find((s: { localPath: string }) => s.localPath === c).key);
  expect(keys[0]).toMatch(new RegExp(`^houseKeeping/.*VID_1_${videoId}\\.mp4$`));
  // Comparing the stored bytes with the generated ones shows that the content survived saving,
  // copying and uploading, not merely that a key was answered.
  expect(Buffer.from(srv.uploads.store.get(keys[1])!.bytes).equals(Buffer.from(photo))).toBe(true);

  // The index doubles as the media type: 0 is the video and 1 the photo, as in the check above.
  const saved = await run('inspection/inspectionSave', {
    cosPathInfos: keys.map((key, i) => ({ cosPath: key, mediaType: i, localPath: digests[i] })),
    propertyCode: 'H1',
    userName: USER,
  });
  expect(saved.status).toBe(0);
  expect(saved.data.map((r: { path: string }) => r.path)).toEqual(keys);

  // Other requests in the journal are filtered out. The exact comparison also proves that the two
  // files shared one request for the upload secret, since a second one would appear as a fourth
  // entry.
  const order = srv.journal
    .entries()
    .map((e) => e.path)
    .filter((p) =>
      ([ApiPaths.checkMedia, ApiPaths.getInterimSecret, ApiPaths.inspectionSave] as string[]).includes(p as string),
    );
  expect(order).toEqual([ApiPaths.checkMedia, ApiPaths.getInterimSecret, ApiPaths.inspectionSave]);
});

it('hands a refused save to onSuccess, and nothing is saved', async () => {
  // The key was never uploaded in this test, and the digest merely has the 32 characters of an MD5
  // in hex. The refusal still arrives through onSuccess with its non-zero status, so run() can be
  // used.
  const saved = await run('inspection/inspectionSave', {
    cosPathInfos: [{ cosPath: 'houseKeeping/none.jpg', mediaType: 1, localPath: '0'.repeat(32) }],
    propertyCode: 'H1',
    userName: USER,
  });
  expect(saved.status).toBe(1000400);
  expect(srv.uploads.inspectionSaves).toEqual([]);
});

it('lists the hotels and answers the summary of a hotel in the application’s language', async () => {
  // Set before the dispatch, because the expected heading in Thai depends on the language in force
  // when the summary is asked for.
  appGlobal.language = 'th';
  const list = await run('pravion/queryList', {});
  expect(list.status).toBe(0);
  expect(list.data).toEqual(expect.arrayContaining([{ hotelCode: 'H1', selected: 1 }]));
  const summary = await run('pravion/queryAiSummary', { hotelCode: 'H1' });
  expect(summary.data).toMatch(/^## ฮาร์เบอร์/);
});

it('hands a refused summary to onRefresh, without onSuccess', async () => {
  srv.switches.set({ path: ApiPaths.getAiSummary, status: 5000001, message: 'Server busy' });
  const onSuccess = jest.fn();
  // Here onRefresh settles the promise, with the server's message as its value. By then onSuccess
  // has had its chance to be called, so the check that it was not is meaningful.
  const message = await new Promise((resolve) => {
    store.dispatch({
      type: 'pravion/queryAiSummary',
      payload: { query: { hotelCode: 'H1' }, onSuccess, onRefresh: resolve },
    });
  });
  expect(message).toBe('Server busy');
  expect(onSuccess).not.toHaveBeenCalled();
});
