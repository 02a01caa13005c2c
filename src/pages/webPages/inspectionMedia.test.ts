/*
 * Checks the pure steps between the server's answers and the save request: reading a business id,
 * choosing whether a video is compressed, listing the uploaded keys and refusing an incomplete
 * save. Plain records go in, with no mocks, but `withUploadedKeys` also writes to the records it
 * is given.
 */
import { bizIdOf, saveInfosOf, uncompressedVideo, withUploadedKeys, type MediaRecord } from './inspectionMedia';

const answer = (list: unknown) => ({ status: 0, data: { cosPathInfoList: list } });

// The wanted entry comes second in the first two rows, so taking the first one would fail. A
// numeric id becomes text: 9 gives `9`.
test.each([
  [
    'the video',
    answer([
      { mediaType: 1, bizId: 'P' },
      { mediaType: 0, bizId: 'V' },
    ]),
    0,
    'V',
  ],
  [
    'a photo',
    answer([
      { mediaType: 0, bizId: 'V' },
      { mediaType: 1, bizId: 9 },
    ]),
    1,
    '9',
  ],
  ['a type without an entry', answer([{ mediaType: 1, bizId: 'P' }]), 0, ''],
  ['an id that is no text', answer([{ mediaType: 0, bizId: {} }]), 0, ''],
  ['no list', { status: 0, data: {} }, 0, ''],
  ['no answer', undefined, 1, ''],
])('the business id of %s', (_what, reply, mediaType, expected) => {
  expect(bizIdOf(reply, mediaType)).toBe(expected);
});

test('a video up to the threshold goes up as its original file; a larger one is compressed first', () => {
  expect(uncompressedVideo({ url: '/v.mp4', originPath: '/o.mp4', originSize: 10 })).toEqual({
    url: '/o.mp4',
    originPath: '/o.mp4',
    originSize: 10,
    hasCompressed: true,
  });
  // Above the threshold there is no record to send yet, so the caller must compress first.
  expect(uncompressedVideo({ url: '/v.mp4', originSize: 52428801 })).toBeUndefined();
});

test('an upload gives each media its key, a retry replacing the entry of its media', () => {
  // Uploads report the copied file, so a success is matched by `copiedPath`, not `url`.
  const video: MediaRecord = { url: '/v.mp4', copiedPath: '/v_1.mp4', fileHash: 'hv' };
  const photo: MediaRecord = { url: '/p.jpg', copiedPath: '/p_1.jpg', fileHash: 'hp' };
  const first = withUploadedKeys(
    [],
    { success: [{ localPath: '/p_1.jpg', key: 'houseKeeping/p', remotePath: '' }] },
    video,
    photo,
  );
  expect(first).toEqual([{ key: 'houseKeeping/p', index: 1, mediaType: 1, fileHash: 'hp' }]);
  // The photo's new entry replaces `houseKeeping/p`, then the video is appended; sorting by index
  // (0 before 1) puts the video first.
  const second = withUploadedKeys(
    first,
    {
      success: [
        { localPath: '/p_1.jpg', key: 'houseKeeping/p2', remotePath: '' },
        { localPath: '/v_1.mp4', key: 'houseKeeping/v', remotePath: '' },
      ],
    },
    video,
    photo,
  );
  expect(second.map((e) => e.key)).toEqual(['houseKeeping/v', 'houseKeeping/p2']);
  // Each record keeps its latest key, which `keyEntryOf` reads for media uploaded before.
  expect([video.cosPath, photo.cosPath]).toEqual(['houseKeeping/v', 'houseKeeping/p2']);
});

test.each([
  ['no media', [], { refused: 'empty' }],
  [
    'a key off the housekeeping folder',
    [{ key: 'other/v', index: 0, mediaType: 0, fileHash: 'h' }],
    { refused: 'noKey' },
  ],
  [
    'a media without its digest',
    [{ key: 'houseKeeping/v', index: 0, mediaType: 0, fileHash: '' }],
    { refused: 'noDigest' },
  ],
  [
    'keyed media with digests',
    [{ key: 'houseKeeping/v', index: 0, mediaType: 0, fileHash: 'h' }],
    { infos: [{ cosPath: 'houseKeeping/v', mediaType: 0, localPath: 'h' }] },
  ],
])('the save of %s', (_what, entries, expected) => {
  // In the accepted row the digest `h` travels as `localPath`.
  expect(saveInfosOf(entries)).toEqual(expected);
});
