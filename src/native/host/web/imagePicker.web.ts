/**
 * File picking in a browser, in the shape of the native image pickers: a file input, the chosen files
 * as object URLs, their Base64 when asked for, and a video's duration when the browser can read it.
 */
import { webDocument, webWindow } from '../../../web/dom';
import type { HostModule, PickedMedia, PickerOptions } from '../contracts';
import { displayUriOf, saveWebFile } from '../../../services/files/mediaFiles.web';

/** The error the native pickers reject with when the user closes the picker. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

function acceptFor(mediaType: PickerOptions['mediaType']): string {
  if (mediaType === 'photo') return 'image/*';
  if (mediaType === 'video') return 'video/*';
  return 'image/*,video/*';
}

function cancelled(): Error {
  const error = new Error('User cancelled image selection');
  // The code, not the message, lets a caller tell a closed picker from a real failure.
  (error as any).code = PICKER_CANCELLED;
  return error;
}

/**
 * Opens the browser's chooser through a hidden, temporary input and settles on its `change` or
 * `cancel` event. Nothing is awaited before `input.click()`, because browsers open a chooser only
 * in response to a recent user gesture.
 */
function chooseFiles(options: PickerOptions, multiple: boolean, capture: boolean): Promise<any[]> {
  return new Promise((resolve, reject) => {
    const input = webDocument.createElement('input');
    input.type = 'file';
    input.accept = acceptFor(options.mediaType);
    input.multiple = multiple;
    // A hint to use the rear camera; browsers that do not support it show the ordinary file
    // chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish();
      // An empty choice counts as a cancellation, so a resolved list holds at least one file.
      // `openCamera` relies on this when it takes the first entry.
      if (files.length === 0) reject(cancelled());
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(cancelled());
    });
    webDocument.body.appendChild(input);
    input.click();
  });
}

function readBase64(file: any): Promise<string | null> {
  return new Promise((resolve) => {
    const Reader = (webWindow as any).FileReader;
    if (!Reader) return resolve(null);
    const reader = new Reader();
    reader.onload = () => {
      // The reader gives a data URL, and only the part after the comma is Base64:
      // `data:image/png;base64,AAAA` yields `AAAA`.
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      resolve(comma >= 0 ? url.slice(comma + 1) : null);
    };
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

const DURATION_WAIT_MS = 5000;

function readDuration(path: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = webDocument.createElement('video');
    let done = false;
    // Metadata, an error and the timeout race to call this. The first one decides the result, and
    // `done` makes later calls harmless.
    const settle = (value: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(value);
    };
    const timer = setTimeout(() => settle(null), DURATION_WAIT_MS);
    video.preload = 'metadata';
    // A video without a known length reports NaN or Infinity, which becomes null.
    video.onloadedmetadata = () => settle(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => settle(null);
    video.src = path;
  });
}

/**
 * A picked file is kept in the browser's file layer, so it outlives a reload; `path` names it there and
 * `sourceURL` is an address the page can show it by.
 */
async function toMedia(file: any, options: PickerOptions): Promise<PickedMedia> {
  const name = String(file.name ?? '') || 'file';
  let path: string;
  try {
    path = await saveWebFile(file, name);
  } catch (error) {
    console.warn('[imagePicker] the file could not be kept', error);
    const createObjectURL = (webWindow as any).URL?.createObjectURL;
    // An object URL lasts only as long as the page, so this fallback serves the current visit but
    // not a reload.
    path = createObjectURL ? createObjectURL(file) : name;
  }
  const shown = (await displayUriOf(path)) || path;
  const mime: string = file.type || 'application/octet-stream';
  const media: PickedMedia = { path, mime, size: file.size, filename: file.name, sourceURL: shown };
  // A video gets its duration and origin fields but no Base64, even when `includeBase64` is set.
  if (mime.startsWith('video/')) {
    media.duration = await readDuration(shown);
    media.originPath = path;
    media.originSize = file.size;
  } else if (options.includeBase64) {
    media.data = await readBase64(file);
  }
  return media;
}

async function openPicker(options: PickerOptions = {}): Promise<PickedMedia[]> {
  const multiple = options.multiple === true;
  let files = await chooseFiles(options, multiple, false);
  // The file input cannot cap the number of files, so the surplus is dropped here: with `maxFiles`
  // 3 and five files chosen, the first three stay. Zero or a negative number sets no limit.
  if (multiple && typeof options.maxFiles === 'number' && options.maxFiles > 0)
    files = files.slice(0, options.maxFiles);
  // The files are processed at the same time, yet the results keep the order of the choice.
  return Promise.all(files.map((file) => toMedia(file, options)));
}

async function openCamera(options: PickerOptions = {}): Promise<PickedMedia> {
  const [file] = await chooseFiles(options, false, true);
  return toMedia(file, options);
}

export const webImagePicker: HostModule<'ImagePicker'> = { openPicker, openCamera };
