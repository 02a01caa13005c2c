/*
 * Pins the limits at which the media pipeline refuses or compresses a video, the options it hands
 * to the picker, and the upload effect, with no native picker or network involved. The limit and
 * option tests call plain functions, while the effect is a generator that the tests step by hand
 * through a small driver taking an uploader from each test.
 */
import {
  albumOptions,
  brokenVideoLimit,
  cameraOptions,
  cloudUploadEffect,
  COMPRESS_ABOVE_BYTES,
  isAboveCompression,
  VIDEO_MAX_BYTES,
  VIDEO_MAX_DURATION_S,
} from './mediaPipeline';

// Both limits are inclusive: exactly 1200 seconds and exactly 1 GiB pass, and one more breaks
// them. Texts are converted, so '1201' counts as 1201, while 'long' and an object become NaN,
// which is greater than nothing.
test.each([
  ['within both', VIDEO_MAX_DURATION_S, VIDEO_MAX_BYTES, undefined],
  ['a second too long', VIDEO_MAX_DURATION_S + 1, 1, 'duration'],
  ['a byte too large', 1, VIDEO_MAX_BYTES + 1, 'size'],
  ['both broken: the duration is told', VIDEO_MAX_DURATION_S + 1, VIDEO_MAX_BYTES + 1, 'duration'],
  ['figures as texts', String(VIDEO_MAX_DURATION_S + 1), '0', 'duration'],
  ['no figures', undefined, null, undefined],
  ['no numbers', 'long', {}, undefined],
])('a video %s breaks %s', (_what, duration, size, limit) => {
  expect(brokenVideoLimit(duration, size)).toBe(limit);
});

test.each([
  [COMPRESS_ABOVE_BYTES, false],
  [COMPRESS_ABOVE_BYTES + 1, true],
  [undefined, false],
  ['x', false],
])('a video of %s bytes is compressed first: %s', (size, expected) => {
  expect(isAboveCompression(size)).toBe(expected);
});

test('the camera and the album are asked for compressed photos, the caller adding its own options', () => {
  expect(cameraOptions(true, { includeBase64: true })).toEqual({
    width: 300,
    height: 400,
    compressImageQuality: 0.3,
    mediaType: 'video',
    includeBase64: true,
  });
  expect(albumOptions(false, 2)).toEqual({
    multiple: true,
    maxFiles: 2,
    useSystemPicker: false,
    mediaType: 'photo',
    showsSelectedCount: false,
    compressImageQuality: 0.3,
  });
});

describe('the upload effect', () => {
  // Plays the part of the saga runtime. The `call` passed in runs the uploader at once, so the
  // first step yields its promise; the settled value goes back through `next`, or the error
  // through `throw`, and the effect's return value comes out.
  function run(payload: unknown, upload: (...args: any[]) => Promise<any>) {
    const effect = cloudUploadEffect(payload, (fn, ...args) => fn(...args), upload, 'test');
    const step = effect.next();
    return Promise.resolve(step.value).then(
      (value) => effect.next(value).value,
      (error) => effect.throw(error).value,
    );
  }

  test('hands the texts of the list to the uploader, into the housekeeping folder by default', async () => {
    const upload = jest.fn(async () => ({ success: [], failure: [] }));
    const onSuccess = jest.fn();
    // The number 7 is dropped because the effect keeps just the texts of the list.
    const answer = await run({ query: { images: ['/a.jpg', 7, '/b.mp4'] }, onSuccess }, upload);
    expect(upload).toHaveBeenCalledWith(['/a.jpg', '/b.mp4'], { location: 'houseKeeping/', fileKey: '' });
    expect(onSuccess).toHaveBeenCalledWith({ success: [], failure: [] });
    expect(answer).toEqual({ success: [], failure: [] });
  });

  test('a failed upload reaches onSuccess as nothing', async () => {
    const onSuccess = jest.fn();
    const answer = await run({ query: { images: ['/a.jpg'], location: 'x/', fileKey: 'k' }, onSuccess }, async () => {
      throw new Error('offline');
    });
    expect(onSuccess).toHaveBeenCalledWith(undefined);
    expect(answer).toBeUndefined();
  });
});
