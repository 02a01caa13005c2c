/**
 * The photo album in a browser: a recorder of the saved images (`window.__velmoraAlbum.saved`), which
 * browser tests read; `failNext(n)` makes the next n saves fail.
 */
import type { saveToAlbum as nativeSave } from './album';
import { webWindow } from '../web/dom';

export interface AlbumRecorder {
  saved: string[];
  failNext(count?: number): void;
  reset(): void;
}

let failures = 0;

export const albumRecorder: AlbumRecorder = {
  saved: [],
  failNext: (count = 1) => {
    failures += count;
  },
  reset: () => {
    albumRecorder.saved.length = 0;
    failures = 0;
  },
};

(webWindow as unknown as { __velmoraAlbum?: AlbumRecorder }).__velmoraAlbum = albumRecorder;

export const saveToAlbum = (async (fileUri: string): Promise<void> => {
  if (failures > 0) {
    failures -= 1;
    throw new Error('the album refused the image');
  }
  albumRecorder.saved.push(fileUri);
}) satisfies typeof nativeSave;
