/*
 * Runs the browser file layer against an in-memory IndexedDB and checks the path helpers that both
 * platforms share. The first import installs the IndexedDB globals, which the layer looks for when
 * it first needs a store. Files are saved, copied and deleted through the public calls, while the
 * helpers are checked with tables of inputs and results.
 */
import 'fake-indexeddb/auto';
import { getFileNameWithoutExtension, isInsideFolder, safeFileName } from './mediaFilesShared';
import {
  createWebMediaFiles,
  readWebFile,
  resetWebMediaFilesForTests,
  saveWebFile,
  WEB_CACHE_FOLDER,
} from './mediaFiles.web';

const blob = (text: string, type = 'video/mp4'): Blob => new (Blob as any)([text], { type });

describe('the browser file layer', () => {
  it('keeps a file across a reopened store (a reload), copies it under a new name and deletes its own files', async () => {
    const files = createWebMediaFiles();
    const path = await saveWebFile(blob('clip'), 'VID 01.mp4', 'camera');
    expect(path.startsWith(`${WEB_CACHE_FOLDER}/camera/`)).toBe(true);
    expect(path.endsWith('/VID_01.mp4')).toBe(true);
    // Forgets only the chosen store and the object URLs. The saved entry remains, so the lookup by
    // path below has to find it through a newly opened store.
    resetWebMediaFilesForTests();
    expect(await files.isFileExist(`file://${path}`)).toBe(true);
    const copy = await files.copyFile(path, 'VID_01_INS-1');
    expect(copy.endsWith('/VID_01_INS-1.mp4')).toBe(true);
    expect(await (await readWebFile(copy))!.blob.text()).toBe('clip');
    expect(await files.deleteFile(copy)).toBe(true);
    expect(await files.isFileExist(copy)).toBe(false);
    expect(await files.isFileExist(path)).toBe(true);
  });

  // In order: a path outside the folder, one that climbs out with "..", one with another scheme,
  // and no path at all.
  it.each([['/elsewhere/a.mp4'], [`${WEB_CACHE_FOLDER}/../a.mp4`], ['blob:http://x/1'], ['']])(
    'never deletes %p',
    async (path) => {
      expect(await createWebMediaFiles().deleteFile(path)).toBe(false);
    },
  );

  it('answers "no file" and no copy for a path of nobody', async () => {
    const files = createWebMediaFiles();
    expect(await files.isFileExist(`${WEB_CACHE_FOLDER}/picked/none.mp4`)).toBe(false);
    expect(await files.copyFile(`${WEB_CACHE_FOLDER}/picked/none.mp4`, 'x')).toBe('');
  });
});

describe('path helpers', () => {
  // The prefix compared is "/cache/" with its slash, which is why "/cachex/a" is outside. The
  // folder itself has nothing after the prefix, and "a//b" contains an empty segment.
  it.each([
    ['/cache/a/b.mp4', true],
    ['file:///cache/a.mp4', true],
    ['/cache', false],
    ['/cache/', false],
    ['/cache/../etc/passwd', false],
    ['/cache/a//b', false],
    ['/cachex/a', false],
    [42, false],
  ])('isInsideFolder(%p, "/cache") is %p', (path, inside) => {
    expect(isInsideFolder(path, '/cache')).toBe(inside);
  });

  // Only the part after the last dot is cut, and a dot at position 0 starts a name, not an
  // extension, so ".hidden" stays whole.
  it.each([
    ['/a/b/VID_1.mp4', 'VID_1'],
    ['clip.tar.gz', 'clip.tar'],
    ['/a/.hidden', '.hidden'],
    ['/a/noext', 'noext'],
  ])('getFileNameWithoutExtension(%p) is %p', (path, name) => {
    expect(getFileNameWithoutExtension(path)).toBe(name);
  });

  // Each disallowed character becomes one "_": the space and "(" give two, then ")", the space and
  // "é" give three. A name made only of dots becomes "_", because ".." would name a folder.
  it.each([
    ['Permit (1) é.pdf', 'Permit__1___.pdf'],
    ['../../x.pdf', '.._.._x.pdf'],
    ['..', '_'],
  ])('safeFileName(%p) is %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
