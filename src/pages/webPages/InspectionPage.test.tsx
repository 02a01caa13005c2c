/*
 * Drives the inspection page with its model in a store, while the server calls, the uploads and
 * the video compression are mocks collected in `b`. A case opens the page, adds media through the
 * picker sheet, presses Next and then reads the requests recorded by those mocks. Both `b` and
 * `picked` are shared variables: `b` is rebuilt before each case, and `picked` must be set before
 * the picker answers. Timers are fake, so after an action the case has to settle before it looks
 * at the screen or the requests.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { createModelStore } from '../../store/store';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { commonModel, extendModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { PickedMedia } from '../../native/host/contracts';
import { resetHostModules, setHostModule } from '../../native/host/registry';
import { showToast } from '../../native/NativeBridge';
import { getNetworkState } from '../../services/deviceData';
import { mediaFiles } from '../../services/files/mediaFiles';
import { setPlatformForTests } from '../../services/platform';
import { createInspectionModel } from './inspection.model';
import { COMPRESS_ABOVE_BYTES, VIDEO_MAX_BYTES, VIDEO_MAX_DURATION_S } from '../../services/media/mediaPipeline';
import { InspectionPage, SHEET_DELAY_MS } from './InspectionPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
// Both permission checks grant at once, so picking goes straight on to the host module.
jest.mock('../../native/permissionUtils', () => ({
  ...jest.requireActual('../../native/permissionUtils'),
  checkCameraPermission: (onGranted: () => void) => onGranted(),
  checkAlbumPermission: async (onGranted: () => void) => onGranted(),
}));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
// Online unless a case queues another answer for one call.
jest.mock('../../services/deviceData', () => ({
  ...jest.requireActual('../../services/deviceData'),
  getNetworkState: jest.fn(async () => ({ isConnected: true, type: 'wifi' })),
}));
// The digest keeps the path readable, so an expected request shows which file was digested:
// '/dcim/IMG_1.jpg' gives 'md5(/dcim/IMG_1.jpg)'.
jest.mock('./mediaTools', () => ({
  mediaTools: {
    md5OfFile: jest.fn(async (path: string) => (path ? `md5(${path})` : '')),
    base64OfFile: jest.fn(async () => ''),
    thumbnailOf: jest.fn(async () => ({ path: '/cache/thumb.jpg' })),
  },
}));
// A copy gets a path made from its new name alone: 'VID_1_V77' becomes '/cache/uploads/VID_1_V77'.
// The cases use such paths to expect uploads and to make one fail; the source file can be seen
// only in the recorded call of copyFile.
jest.mock('../../services/files/mediaFiles', () => {
  const actual = jest.requireActual('../../services/files/mediaFiles');
  return {
    ...actual,
    mediaFiles: {
      ...actual.mediaFiles,
      copyFile: jest.fn(async (_p: string, name: string) => `/cache/uploads/${name}`),
    },
    displayUriOf: async (path: string) => path,
  };
});

/**
 * Within the limits for length and size, and small enough to be uploaded without compression, so
 * cases that need a limit or a compression override one field.
 */
const VIDEO: PickedMedia = {
  path: '/dcim/VID_1.mp4',
  originPath: '/dcim/VID_1.mp4',
  mime: 'video/mp4',
  duration: 30,
  originSize: 2_000_000,
};
const PHOTO: PickedMedia = { path: '/dcim/IMG_1.jpg', originPath: '/dcim/IMG_1.jpg', mime: 'image/jpeg' };

type Answer = Record<string, unknown> | undefined;

/**
 * The mocks given to the model, together with the data that steers them. A case changes `answers`
 * and `failing` before the action that leads to the call.
 */
interface Backend {
  post: jest.Mock;
  uploadImages: jest.Mock;
  compressVideo: jest.Mock;
  /**
   * Keyed by request path. A function is called for each request, so it can return a promise that
   * the case resolves later.
   */
  answers: Record<string, Answer | (() => Answer | Promise<Answer>)>;
  /** Paths the next upload fails; the others succeed. */
  failing: Set<string>;
}

/**
 * Builds a server on which everything succeeds. The check names V77 for the video (mediaType 0)
 * and P88 for the photo (mediaType 1), whichever media were sent, so a second photo gets P88
 * again.
 */
function backend(): Backend {
  const b: Backend = {
    answers: {
      [ApiPaths.checkMedia]: {
        status: 0,
        data: {
          cosPathInfoList: [
            { mediaType: 0, bizId: 'V77' },
            { mediaType: 1, bizId: 'P88' },
          ],
        },
      },
      [ApiPaths.inspectionSave]: { status: 0, data: [{ inspectionId: 'INS1', mediaType: 0, path: 'x' }] },
    },
    failing: new Set(),
    post: jest.fn(async ({ path }: { path: string }) => {
      // Looked up at the time of the call, so a case may replace an answer after the mocks are
      // built. A path without an entry resolves to undefined.
      const answer = b.answers[path];
      return typeof answer === 'function' ? answer() : answer;
    }),
    uploadImages: jest.fn(async (images: string[]) => ({
      success: images
        .filter((p) => !b.failing.has(p))
        .map((p) => ({ localPath: p, key: `houseKeeping/${p.split('/').pop()}`, remotePath: '' })),
      failure: images.filter((p) => b.failing.has(p)),
    })),
    compressVideo: jest.fn(async () => ({ path: '/cache/compressed/VID_1.mp4' })),
  };
  return b;
}

/**
 * Read by the mocks when they are called, not when they are created, which lets `picked` change
 * between two picks of one case.
 */
let b: Backend;
let picked: PickedMedia;

/**
 * One answer often starts the next wait, so a single turn is not enough: twelve rounds each
 * advance the clock by `ms` and let promises continue. The clock moves 12 times `ms` in all, and
 * with 0 only timers already due are run.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 12; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  }
}

/**
 * The user and the property are put into the store before the page renders; they come back as
 * 'eve' and 'H1' in the check and save requests.
 */
async function open() {
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en' } }),
    createInspectionModel({ post: b.post, uploadImages: b.uploadImages, compressVideo: b.compressVideo }),
  ]);
  store.dispatch({ type: 'inspection/updateParams', payload: { userName: 'eve', propertyCode: 'H1' } });
  renderInApp(<InspectionPage />, store);
  await settle();
}

/**
 * Sets the item first, as the host module's mock hands it over once the sheet's second choice is
 * pressed. Settling with SHEET_DELAY_MS moves the clock past that delay, so the picked item has
 * been handled on return.
 */
async function add(kind: 'video' | 'photo', item: PickedMedia) {
  picked = item;
  fireEvent.press(screen.getByTestId(`inspection.add.${kind}`));
  fireEvent.press(screen.getByTestId('mediaPicker.second'));
  await settle(SHEET_DELAY_MS);
}

async function next() {
  fireEvent.press(screen.getByTestId('inspection.next'));
  await settle();
}

/**
 * The paths in call order with repeats kept, so comparing the whole array also proves that nothing
 * else was posted.
 */
const paths = () => b.post.mock.calls.map(([options]) => options.path);
/**
 * The body of the nth request to a path, counted from 0, or undefined when there was none.
 */
const requestOf = (path: string, n = 0) => b.post.mock.calls.filter(([o]) => o.path === path)[n]?.[0].requestData;

// Clearing the mocks forgets their calls but keeps the implementations given in the module mocks
// above. The new backend drops the answers and failures set by the previous case.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setPlatformForTests('android');
  b = backend();
  setHostModule('ImagePicker', {
    openPicker: jest.fn(async () => [picked]),
    openCamera: jest.fn(async () => picked),
    cleanCompressDir: jest.fn(async () => undefined),
  });
});
// The alert, the overlay, the host modules and the platform are set through module-level calls, so
// they are reset here and not left to the page's unmounting.
afterEach(() => {
  AlertUtil.hidden();
  Loading.hide();
  resetHostModules();
  setPlatformForTests(undefined);
  jest.useRealTimers();
});

// Follows one name through all steps: '/dcim/VID_1.mp4' with V77 is copied as 'VID_1_V77',
// uploaded from '/cache/uploads/VID_1_V77' and saved under 'houseKeeping/VID_1_V77'. The localPath
// fields of both requests carry the digest of the picked file, not a path.
it('checks both media by digest, uploads copies named by their business ids and saves them, video first', async () => {
  await open();
  await add('video', VIDEO);
  await add('photo', PHOTO);
  await next();

  expect(requestOf(ApiPaths.checkMedia)).toEqual({
    cosPathInfos: [
      { mediaType: 0, localPath: 'md5(/dcim/VID_1.mp4)' },
      { mediaType: 1, localPath: 'md5(/dcim/IMG_1.jpg)' },
    ],
    propertyCode: 'H1',
    userName: 'eve',
  });
  expect(mediaFiles.copyFile).toHaveBeenNthCalledWith(1, '/dcim/VID_1.mp4', 'VID_1_V77');
  expect(mediaFiles.copyFile).toHaveBeenNthCalledWith(2, '/dcim/IMG_1.jpg', 'IMG_1_P88');
  expect(b.uploadImages).toHaveBeenCalledWith(['/cache/uploads/VID_1_V77', '/cache/uploads/IMG_1_P88'], {
    location: 'houseKeeping/',
    fileKey: '',
  });
  expect(requestOf(ApiPaths.inspectionSave)).toEqual({
    cosPathInfos: [
      { cosPath: 'houseKeeping/VID_1_V77', mediaType: 0, localPath: 'md5(/dcim/VID_1.mp4)' },
      { cosPath: 'houseKeeping/IMG_1_P88', mediaType: 1, localPath: 'md5(/dcim/IMG_1.jpg)' },
    ],
    propertyCode: 'H1',
    userName: 'eve',
  });
  expect(paths()).toEqual([ApiPaths.checkMedia, ApiPaths.inspectionSave]);
  expect(screen.queryByTestId('loading.layer')).toBeNull();
});

// After a save the button is disabled, and a press on it adds no request. Replacing the photo
// enables it again and leads to a second check and save.
it('does not save the same inspection twice; changed media make a new one that uploads only what is new', async () => {
  await open();
  await add('video', VIDEO);
  await add('photo', PHOTO);
  await next();
  expect(screen.getByTestId('inspection.next')).toBeDisabled();
  await next();
  expect(paths()).toEqual([ApiPaths.checkMedia, ApiPaths.inspectionSave]);

  fireEvent.press(screen.getByTestId('inspection.photo.0.delete'));
  await add('photo', { ...PHOTO, path: '/dcim/IMG_2.jpg', originPath: '/dcim/IMG_2.jpg' });
  expect(screen.getByTestId('inspection.next')).not.toBeDisabled();
  await next();
  expect(paths()).toEqual([ApiPaths.checkMedia, ApiPaths.inspectionSave, ApiPaths.checkMedia, ApiPaths.inspectionSave]);
  // The video is not uploaded again, yet the second save still lists its key from the first
  // upload.
  expect(b.uploadImages).toHaveBeenLastCalledWith(['/cache/uploads/IMG_2_P88'], expect.anything());
  expect(requestOf(ApiPaths.inspectionSave, 1).cosPathInfos.map((i: { cosPath: string }) => i.cosPath)).toEqual([
    'houseKeeping/VID_1_V77',
    'houseKeeping/IMG_2_P88',
  ]);
});

it('shows a refused check once (the network layer’s toast) and keeps the media', async () => {
  b.answers[ApiPaths.checkMedia] = { status: 3000123, message: 'Busy' };
  await open();
  await add('photo', PHOTO);
  await next();
  // The mock stands in for the network layer, which would show the refusal itself, so the page
  // must add no toast of its own.
  expect(showToast).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading.layer')).toBeNull();
  expect(screen.getByTestId('inspection.photo.0')).toBeTruthy();
  expect(b.uploadImages).not.toHaveBeenCalled();
});

it('does nothing on Next without media', async () => {
  await open();
  await next();
  expect(b.post).not.toHaveBeenCalled();
});

// The upload answers with one success and one failure, which opens a dialog with two ways on. This
// setup runs after the file's own beforeEach, so it works on a fresh backend.
describe('a photo upload that fails while the video is uploaded', () => {
  beforeEach(async () => {
    await open();
    await add('video', VIDEO);
    await add('photo', PHOTO);
    // The failure is set for the path of the copy, since that is what gets uploaded, and before
    // Next starts the upload.
    b.failing.add('/cache/uploads/IMG_1_P88');
    await next();
    expect(screen.getByText('Picture Upload Failed')).toBeTruthy();
    expect(screen.getByText('Retry upload picture or continue to commit without failed uploads.')).toBeTruthy();
  });

  it('saves only the video on Next', async () => {
    // The cancel button of this alert is the way to commit without the photo.
    fireEvent.press(screen.getByTestId('alert.cancel'));
    await settle();
    expect(requestOf(ApiPaths.inspectionSave).cosPathInfos).toEqual([
      { cosPath: 'houseKeeping/VID_1_V77', mediaType: 0, localPath: 'md5(/dcim/VID_1.mp4)' },
    ]);
  });

  it('uploads only the failed path on Retry Upload, then saves both', async () => {
    // Lets the second attempt succeed. The video's key is kept from the first attempt, so the
    // retry sends one path and the save has both media in the order 0, 1.
    b.failing.clear();
    fireEvent.press(screen.getByText('Retry Upload'));
    await settle();
    expect(b.uploadImages).toHaveBeenLastCalledWith(['/cache/uploads/IMG_1_P88'], expect.anything());
    expect(requestOf(ApiPaths.inspectionSave).cosPathInfos.map((i: { mediaType: number }) => i.mediaType)).toEqual([
      0, 1,
    ]);
  });
});

// Unlike a failed photo, a failed video offers no commit without it: the check stays the only
// request.
it('shows "Upload Fail" when the video upload fails, and saves nothing', async () => {
  await open();
  await add('video', VIDEO);
  b.failing.add('/cache/uploads/VID_1_V77');
  await next();
  expect(screen.getAllByText('Upload Fail').length).toBeGreaterThan(0);
  expect(paths()).toEqual([ApiPaths.checkMedia]);
});

it('offers the no-network dialog instead of uploading while offline', async () => {
  // Queued for one call, so the first network query of the case, made by the time Next has
  // settled, is the one answered as offline.
  (getNetworkState as jest.Mock).mockResolvedValueOnce({ isConnected: false, type: 'none' });
  await open();
  await add('photo', PHOTO);
  await next();
  expect(screen.getByText('No internet connection')).toBeTruthy();
  expect(b.uploadImages).not.toHaveBeenCalled();
});

// Both limits are inclusive: the exact value is accepted and one unit more is refused with an
// alert, leaving no video on the page. A null refusal marks the accepted rows.
it.each([
  ['exactly 20 minutes', { duration: VIDEO_MAX_DURATION_S }, null],
  ['a second longer', { duration: VIDEO_MAX_DURATION_S + 1 }, 'Limit to 20 min'],
  ['exactly 1 GiB', { originSize: VIDEO_MAX_BYTES }, null],
  ['a byte larger', { originSize: VIDEO_MAX_BYTES + 1 }, 'Limit to 1 G'],
])('a video of %s', async (_name, fields, refusal) => {
  await open();
  await add('video', { ...VIDEO, ...fields });
  if (refusal) {
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.queryByTestId('inspection.video.0')).toBeNull();
  } else {
    expect(screen.getByTestId('inspection.video.0')).toBeTruthy();
  }
});

// Compression starts strictly above the threshold. The upload name is the same either way; what
// differs is the file the copy is made from.
it.each([
  [COMPRESS_ABOVE_BYTES, false],
  [COMPRESS_ABOVE_BYTES + 1, true],
])('a video of %i bytes is compressed: %s', async (size, compressed) => {
  await open();
  await add('video', { ...VIDEO, originSize: size });
  expect(b.compressVideo).toHaveBeenCalledTimes(compressed ? 1 : 0);
  await next();
  expect(b.uploadImages).toHaveBeenCalledWith([`/cache/uploads/VID_1_V77`], expect.anything());
  expect(mediaFiles.copyFile).toHaveBeenCalledWith(
    compressed ? '/cache/compressed/VID_1.mp4' : '/dcim/VID_1.mp4',
    'VID_1_V77',
  );
});

it('waits on Next for a running compression and goes on to the check when it ends', async () => {
  let finish: (answer: { path: string }) => void = () => {};
  // Keeps the compression running until the case calls `finish`, which is assigned when the page
  // asks for the compression.
  b.compressVideo.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await open();
  await add('video', { ...VIDEO, originSize: COMPRESS_ABOVE_BYTES + 1 });
  await next();
  expect(screen.getByText('compressing...')).toBeTruthy();
  expect(b.post).not.toHaveBeenCalled();
  finish({ path: '/cache/compressed/VID_1.mp4' });
  // Next is not pressed again: the earlier press is remembered and goes on to the check and the
  // save.
  await settle();
  expect(paths()).toEqual([ApiPaths.checkMedia, ApiPaths.inspectionSave]);
});

describe('a late compression answer counts only for the video it was asked for', () => {
  // One byte above the threshold, so each pick of it starts a compression.
  const BIG = { ...VIDEO, originSize: COMPRESS_ABOVE_BYTES + 1 };
  // Collects one resolver per compression in the order they were asked for: finish[0] belongs to
  // the first video and finish[1] to the one picked after it. A case can thus answer them late or
  // not at all.
  function compressions() {
    const finish: Array<(answer: { path?: string }) => void> = [];
    b.compressVideo.mockImplementation(() => new Promise((resolve) => finish.push(resolve)));
    return finish;
  }

  it.each([
    ['without a path (cancelled)', {}],
    ['with a path', { path: '/cache/compressed/VID_1.mp4' }],
  ])('the answer %s for a deleted video keeps the video picked after it and its step', async (_c, answer) => {
    const finish = compressions();
    await open();
    await add('video', BIG);
    fireEvent.press(screen.getByTestId('inspection.video.0.delete'));
    await settle();
    await add('video', { ...BIG, path: '/cache/picker/VID_2.mp4', originPath: '/dcim/VID_2.mp4' });
    await next();
    expect(screen.getByText('compressing...')).toBeTruthy();
    // Answers for the deleted video while the second one is still being compressed. Neither form
    // of the answer may remove the second video, show the alert or let the waiting Next go on.
    finish[0](answer);
    await settle();
    expect(screen.queryByText('Upload Fail')).toBeNull();
    expect(screen.getByTestId('inspection.video.0')).toBeTruthy();
    expect(b.post).not.toHaveBeenCalled();
    // The current video's own answer goes on to the check.
    finish[1]({ path: '/cache/compressed/VID_2.mp4' });
    await settle();
    expect(mediaFiles.copyFile).toHaveBeenCalledWith('/cache/compressed/VID_2.mp4', 'VID_2_V77');
  });

  it('the step of a deleted video ends: a video that needs no compression goes on to the check at once', async () => {
    const finish = compressions();
    await open();
    await add('video', BIG);
    fireEvent.press(screen.getByTestId('inspection.video.0.delete'));
    await settle();
    // The first compression ends after its video is gone, which must leave no step running that a
    // later Next would wait for.
    finish[0]({ path: '/cache/compressed/VID_1.mp4' });
    await settle();
    // A video picked on an iPhone comes compressed already and starts no compression of its own.
    setHostModule('RNMediaMeta', { getMeta: jest.fn(async () => ({ duration: 10, size: 1000 })) });
    setHostModule('ImagePicker', {
      openPicker: jest.fn(async () => {
        // Switched at the moment the picker answers, so the first video was handled as on Android
        // and this pick is handled as on an iPhone.
        setPlatformForTests('ios');
        return [picked];
      }),
      cleanCompressDir: jest.fn(async () => undefined),
    });
    await add('video', { ...VIDEO, path: '/cache/picker/VID_2.mp4', sourceURL: '/dcim/VID_2.mp4' });
    expect(screen.getByTestId('inspection.video.0')).toBeTruthy();
    await next();
    // A step still counted as running would show this text and hold back both requests.
    expect(screen.queryByText('compressing...')).toBeNull();
    expect(paths()).toEqual([ApiPaths.checkMedia, ApiPaths.inspectionSave]);
  });

  it("the current video's answer without a path still removes it with the alert", async () => {
    const finish = compressions();
    await open();
    await add('video', BIG);
    // The same empty answer that is ignored for a deleted video counts as a failure here, because
    // its video is still the current one.
    finish[0]({});
    await settle();
    expect(screen.getAllByText('Upload Fail').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('inspection.video.0')).toBeNull();
  });
});

it('drops a check answer that comes after the overlay was closed, and keeps the media', async () => {
  let answer: (value: Answer) => void = () => {};
  // Holds the check open, so the overlay is still up when its close button is pressed.
  b.answers[ApiPaths.checkMedia] = () => new Promise<Answer>((resolve) => (answer = resolve));
  await open();
  await add('photo', PHOTO);
  await next();
  fireEvent.press(screen.getByTestId('loading.close'));
  await settle();
  // A valid answer that would normally lead to a copy and an upload; it is dropped because closing
  // the overlay ended the run that asked for it.
  answer({ status: 0, data: { cosPathInfoList: [{ mediaType: 1, bizId: 'P88' }] } });
  await settle();
  expect(mediaFiles.copyFile).not.toHaveBeenCalled();
  expect(b.uploadImages).not.toHaveBeenCalled();
  expect(screen.getByTestId('inspection.photo.0')).toBeTruthy();
});
