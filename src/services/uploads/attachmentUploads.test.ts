/*
 * Checks the attachment uploads with no network, device or real files. Each test calls `deps` for
 * fresh fakes, hands `d` to the function under test and then reads the arrays those fakes filled:
 * forms sent, toasts shown, paths deleted. The fake upload answers at once through `onSuccess`, so
 * the answer body alone decides whether an upload succeeds.
 */
import type { UploadOptions } from '../../network/types';
import type { MediaFiles } from '../files/mediaFilesShared';
import { uploadFile, uploadImageList, uploadSingleImage, type AttachmentDeps } from './attachmentUploads';

function deps(options: { online?: boolean; android?: boolean; files?: string[]; answer?: unknown } = {}) {
  const sent: UploadOptions[] = [];
  const toasts: string[] = [];
  // Deleting does not shrink this set, so `isFileExist` still answers true for a deleted path;
  // check `deleted` instead.
  const present = new Set(options.files ?? []);
  const deleted: string[] = [];
  const files: MediaFiles = {
    cacheDirectoryPath: '/cache',
    tmp_record_path: '/cache/rec/',
    isFileExist: async (p) => present.has(p),
    copyFile: async () => '',
    deleteFile: async (p) => {
      deleted.push(p);
      return true;
    },
  };
  const d: AttachmentDeps = {
    upload: async (o) => {
      sent.push(o);
      // The form is pushed before the id is built, so the first upload gets `att-1`. A given
      // `answer` replaces the whole body for every upload of that test.
      o.onSuccess?.({ data: options.answer ?? { status: 0, data: { attachmentId: `att-${sent.length}` } } }, {} as any);
      return undefined;
    },
    serverUrl: async () => 'http://server.test',
    isOnline: async () => options.online !== false,
    files,
    isAndroid: () => options.android === true,
    toast: (t) => void toasts.push(t),
    timeoutMs: 1000,
  };
  return { d, sent, toasts, deleted };
}

describe('uploadSingleImage', () => {
  it.each([
    ['/cache/a.JPG', 'file:///cache/a.JPG', 'a.JPG', 'image/JPG'],
    ['file:///cache/b.png', 'file:///cache/b.png', 'b.png', 'image/png'],
    ['content://x/file:///y/c.jpeg', 'content://x/file:///y/c.jpeg', 'c.jpeg', 'image/jpeg'],
  ])('sends %s as %s named %s of type %s, with the caller fields and a time-out', async (url, uri, name, type) => {
    const { d, sent } = deps();
    const result = await uploadSingleImage({ url, params: { bizCode: 'X' }, type: 'tag', index: 4 }, d);
    expect(sent[0]).toMatchObject({
      url: 'http://server.test/api/vlmPlugin/app/cosAttachment/upload',
      filename: 'attachment',
      file: { uri, name, type },
      data: { bizCode: 'X' },
      timeout: 1000,
    });
    // `type` and `index` are merged into the record after the answer; neither is a form field.
    expect(result).toEqual({ index: 4, data: { attachmentId: 'att-1', type: 'tag', index: 4 } });
  });

  it('fails with the answer body when the status is not 0', async () => {
    const { d } = deps({ answer: { status: 1000201, message: 'no' } });
    await expect(uploadSingleImage({ url: '/a.jpg' }, d)).rejects.toEqual({ status: 1000201, message: 'no' });
  });
});

describe('uploadImageList', () => {
  // The empty list returns before the connection is looked at, hence no toast.
  it.each([[undefined], [{}], [{ imageList: [] }]])('answers null for %p without a toast', async (argument) => {
    const { d, toasts, sent } = deps();
    expect(await uploadImageList(argument as any, d)).toBeNull();
    expect(toasts).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('answers null offline with the no-network toast', async () => {
    const { d, toasts } = deps({ online: false });
    expect(await uploadImageList({ imageList: [{ url: '/a.jpg' }] }, d)).toBeNull();
    expect(toasts).toEqual(['Please check your internet connection and try again.']);
  });
});

describe('uploadFile', () => {
  it('on Android sends the recording as "temp" + name, deletes the raw file first and the recording after', async () => {
    // The raw path comes from the renamed file: `a.wav` becomes `tempa.wav`, then `tempa.pcm`
    // under `tmp_record_path`.
    const { d, sent, deleted } = deps({ android: true, files: ['/cache/rec/a.wav', '/cache/rec/tempa.pcm'] });
    await uploadFile({ url: '/cache/rec/a.wav', params: { bizType: 'JOB_QUICK_AUDIO' } }, d);
    expect(sent[0].file).toEqual({ uri: 'file:///cache/rec/a.wav', name: 'tempa.wav', type: 'audio/wav' });
    // The recording is deleted by its upload uri, so it carries the scheme while the raw path does
    // not.
    expect(deleted).toEqual(['/cache/rec/tempa.pcm', 'file:///cache/rec/a.wav']);
  });

  it('on iOS sends the name unchanged and touches no raw file', async () => {
    // With no `wav` to replace, the Android branch would delete `tempa.m4a`; listing it as present
    // proves that branch is skipped.
    const { d, sent, deleted } = deps({ files: ['/cache/rec/a.m4a', '/cache/rec/tempa.m4a'] });
    await uploadFile({ url: '/cache/rec/a.m4a' }, d);
    expect(sent[0].file?.name).toBe('a.m4a');
    expect(deleted).toEqual(['file:///cache/rec/a.m4a']);
  });

  it('keeps a recording the server did not take', async () => {
    const { d, deleted } = deps({ files: ['/cache/rec/a.m4a'], answer: { status: 5 } });
    // The rejection leaves `uploadFile` before its final delete, so the recording survives for
    // another attempt.
    await expect(uploadFile({ url: '/cache/rec/a.m4a' }, d)).rejects.toEqual({ status: 5 });
    expect(deleted).toEqual([]);
  });

  it('does nothing without a url', async () => {
    const { d, sent } = deps();
    expect(await uploadFile({}, d)).toBeUndefined();
    expect(sent).toEqual([]);
  });
});
