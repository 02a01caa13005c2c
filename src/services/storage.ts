/**
 * The one door to persistent storage. Every stored value is a text under a name of `StorageKeys`
 * (or a name built from one); callers write and parse JSON themselves, and writing the empty text
 * is how a value is cleared.
 *
 * On Android a value is kept in one of three tiers by the size of its UTF-8 form: plain under its
 * key below 1.5 MiB, gzip-compressed under key + "_zip" below 5 MiB, and above that in a file of
 * the documents directory whose path is kept under the key. Elsewhere every value is kept plainly.
 * A write of a key removes what earlier writes of that key left in the other tiers (and the file it
 * replaces), so a cleared or rewritten value never comes back from an older tier.
 *
 * Failures never reach the caller: writes end silently, reads yield null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiPaths } from '../config/ApiPaths';
import { StorageKeys, requestCacheStorageKey } from '../config/StorageKeys';
import { getHostModule } from '../native/host/registry';
import type { ApiResponse } from '../network/types';
import { base64ToBytes, bytesToBase64 } from './bytes';
import { fileSystem } from './fileSystem';
import { appGlobal } from './global';
import { isAndroid } from './platform';

const MIB = 1048576;
/** From this many UTF-8 bytes a value is compressed (1.5 MiB). */
export const GZIP_TIER_BYTES = 1.5 * MIB;
/** From this many UTF-8 bytes a value goes to a file (5 MiB). */
export const FILE_TIER_BYTES = 5 * MIB;
/** What follows the key of a compressed entry. */
export const ZIP_SUFFIX = '_zip';

export type StorageTier = 'plain' | 'gzip' | 'file';

/* ------------------------------------------------------------------------------------------------
 * The loading overlay shown while a compressed or file value is read back. The UI kit registers
 * its overlay at start; until then nothing is shown.
 */

export interface StorageLoadingOverlay {
  show(): void;
  hide(): void;
}

let loadingOverlay: StorageLoadingOverlay | undefined;

/** Registers the overlay that reading a large value shows (the kit's `Loading`, default text). */
export function setStorageLoadingOverlay(overlay: StorageLoadingOverlay | undefined): void {
  loadingOverlay = overlay;
}

function showOverlay(): void {
  try {
    loadingOverlay?.show();
  } catch (error) {
    console.warn('[storage] the loading overlay could not be shown', error);
  }
}

function hideOverlay(): void {
  try {
    loadingOverlay?.hide();
  } catch (error) {
    console.warn('[storage] the loading overlay could not be hidden', error);
  }
}

/* ------------------------------------------------------------------------------------------------
 * Sizes and compression.
 */

/** Number of bytes of the text's UTF-8 form (an unpaired surrogate counts as the 3 bytes of U+FFFD). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes += 1;
    } else if (unit < 0x800) {
      bytes += 2;
    } else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else {
        bytes += 3;
      }
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

/** The tier in which Android keeps a value of this many UTF-8 bytes. */
export function storageTierOf(byteLength: number): StorageTier {
  if (byteLength < GZIP_TIER_BYTES) {
    return 'plain';
  }
  return byteLength < FILE_TIER_BYTES ? 'gzip' : 'file';
}

/** The bytes of a Base64 text this module wrote; throws on any other text. */
function storedBytes(text: string): Uint8Array {
  const bytes = base64ToBytes(text);
  if (!bytes) throw new Error('Not a Base64 text');
  return bytes;
}

export interface TextGzip {
  deflate(text: string): Promise<string>;
  inflate(text: string): Promise<string>;
}

/**
 * Gzip in JavaScript: the compressed bytes kept as Base64 text. The library loads on first use: only
 * values of 1.5 MiB and more on Android are compressed, so most runs (and every browser run) never
 * need it.
 */
export const jsGzip: TextGzip = {
  async deflate(text) {
    const { gzip } = await import('pako');
    return bytesToBase64(gzip(text));
  },
  async inflate(text) {
    const { ungzip } = await import('pako');
    return ungzip(storedBytes(text), { to: 'string' });
  },
};

/** The host's gzip module when it offers both operations, else the JavaScript one. */
function currentGzip(): TextGzip {
  const host = getHostModule('Gzip');
  if (host && typeof host.deflate === 'function' && typeof host.inflate === 'function') {
    return host as TextGzip;
  }
  return jsGzip;
}

/* ------------------------------------------------------------------------------------------------
 * Reads and writes.
 */

/**
 * Pending writes by key. A write waits for the earlier writes of its key (so the last call wins even
 * when an earlier one is still compressing), and a read waits for them too (so it sees them). A
 * write that is given up after its time-out changes nothing more itself; should its native call
 * still land later, the newest value of the key is written again after it.
 */
const pendingWrites = new Map<string, Promise<void>>();

/**
 * How long one write may take before it counts as failed, so that a native call that never answers
 * cannot hold up the later reads and writes of its key for good.
 */
export const WRITE_TIMEOUT_MS = 30000;

/** One write of a key; once abandoned (it took too long) it changes nothing more. */
interface WriteAttempt {
  abandoned: boolean;
}

function ensureCurrent(attempt: WriteAttempt): void {
  if (attempt.abandoned) {
    throw new Error('the write was abandoned');
  }
}

/**
 * The number of the newest write asked for each key (a write given up after its time-out may still
 * land later, and must then be followed by the newest value again).
 */
const writeSerials = new Map<string, number>();

/** Writes of a key given up after their time-out whose native call has not answered yet. */
const stuckWrites = new Map<string, number>();

/** The newest write of a key that finished while a given-up write of it was still out. */
const redoAfterStuck = new Map<string, { serial: number; value: string }>();

/**
 * A given-up write of the key has finally answered: it may have landed over the writes that came
 * after it. The newest of those is written again, unless a still newer write is on its way anyway.
 */
function onStuckWriteSettled(key: string): void {
  const left = (stuckWrites.get(key) ?? 1) - 1;
  if (left > 0) {
    stuckWrites.set(key, left);
    return;
  }
  stuckWrites.delete(key);
  const redo = redoAfterStuck.get(key);
  redoAfterStuck.delete(key);
  if (redo && redo.serial === writeSerials.get(key)) {
    void setStorage(key, redo.value);
  }
}

/** Runs a write, abandoning it when it has not finished within `ms`. */
function runWithTimeout(key: string, work: (attempt: WriteAttempt) => Promise<void>, ms: number): Promise<void> {
  const attempt: WriteAttempt = { abandoned: false };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  const running = work(attempt);
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      if (settled) return;
      attempt.abandoned = true;
      stuckWrites.set(key, (stuckWrites.get(key) ?? 0) + 1);
      running.then(
        () => onStuckWriteSettled(key),
        () => onStuckWriteSettled(key),
      );
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
  });
  running.then(
    () => (settled = true),
    () => (settled = true),
  );
  return Promise.race([running, expiry]).finally(() => clearTimeout(timer));
}

function afterPendingWrites(key: string): Promise<void> {
  return pendingWrites.get(key) ?? Promise.resolve();
}

/** Where the file tier keeps a value of the key written at the given time. */
function valueFilePath(key: string, time: number): string {
  // Keys may hold "/" (request caches are keyed by server path): the file name escapes it.
  return `${fileSystem.documentDirectoryPath}/${encodeURIComponent(key)}_${time}.json`;
}

/**
 * Whether a plain entry is the path of a file-tier value of this key: a file of the documents
 * directory named after the key. Any other text, a path to some other file included, is a value.
 */
function isValueFilePath(key: string, entry: string): boolean {
  const folder = fileSystem.documentDirectoryPath + '/';
  if (!entry.startsWith(folder)) {
    return false;
  }
  const name = entry.slice(folder.length);
  return [encodeURIComponent(key), key].some((stem) => {
    return name.startsWith(stem + '_') && /^\d+\.json$/.test(name.slice(stem.length + 1));
  });
}

/** Deletes the file of an older file-tier value of the key; a failure only leaves the file behind. */
async function deleteReplacedFile(key: string, previous: string | null, keep?: string): Promise<void> {
  if (previous && previous !== keep && isValueFilePath(key, previous)) {
    try {
      await fileSystem.deleteFile(previous);
    } catch (error) {
      console.warn('[storage] an old file could not be deleted', error);
    }
  }
}

async function writeAndroid(key: string, value: string, attempt: WriteAttempt): Promise<void> {
  const zipKey = key + ZIP_SUFFIX;
  const previous = await AsyncStorage.getItem(key);
  ensureCurrent(attempt);
  const tier = storageTierOf(utf8ByteLength(value));
  if (tier === 'plain') {
    await AsyncStorage.setItem(key, value);
    ensureCurrent(attempt);
    await AsyncStorage.removeItem(zipKey);
    await deleteReplacedFile(key, previous);
  } else if (tier === 'gzip') {
    const compressed = await currentGzip().deflate(value);
    ensureCurrent(attempt);
    await AsyncStorage.setItem(zipKey, compressed);
    ensureCurrent(attempt);
    // The plain entry is read first: it must go, or it would hide the new value.
    await AsyncStorage.removeItem(key);
    await deleteReplacedFile(key, previous);
  } else {
    const path = valueFilePath(key, Date.now());
    await fileSystem.writeFile(path, value);
    const written = await fileSystem.isFileExist(path);
    if (!written || attempt.abandoned) {
      await deleteReplacedFile(key, path);
      throw new Error(written ? 'the write was abandoned' : `the file ${path} was not written`);
    }
    await AsyncStorage.setItem(key, path);
    ensureCurrent(attempt);
    await AsyncStorage.removeItem(zipKey);
    await deleteReplacedFile(key, previous, path);
  }
}

async function readAndroid(key: string): Promise<string | null> {
  const plain = await AsyncStorage.getItem(key);
  if (!plain) {
    const compressed = await AsyncStorage.getItem(key + ZIP_SUFFIX);
    if (!compressed) {
      return null;
    }
    showOverlay();
    try {
      return await currentGzip().inflate(compressed);
    } finally {
      hideOverlay();
    }
  }
  if (isValueFilePath(key, plain)) {
    if (!(await fileSystem.isFileExist(plain))) {
      return null;
    }
    showOverlay();
    try {
      return await fileSystem.readFile(plain);
    } finally {
      hideOverlay();
    }
  }
  return plain;
}

/**
 * Stores the text under the key; finishes when the write is done. Never fails: a failed write is
 * logged and leaves the earlier value in place.
 */
export function setStorage(key: string, value: string): Promise<void> {
  const serial = (writeSerials.get(key) ?? 0) + 1;
  writeSerials.set(key, serial);
  const text = typeof value === 'string' ? value : String(value ?? '');
  const run = afterPendingWrites(key)
    .then(async () => {
      const android = isAndroid();
      await runWithTimeout(
        key,
        (attempt) => (android ? writeAndroid(key, text, attempt) : AsyncStorage.setItem(key, text)),
        WRITE_TIMEOUT_MS,
      );
      if (stuckWrites.has(key)) redoAfterStuck.set(key, { serial, value: text });
    })
    .catch((error: unknown) => {
      console.warn(`[storage] writing "${key}" failed`, error);
    });
  pendingWrites.set(key, run);
  run.then(() => {
    if (pendingWrites.get(key) === run) {
      pendingWrites.delete(key);
    }
  });
  return run;
}

/**
 * The text stored under the key, or null when there is none or reading fails. On Android the empty
 * text also reads as null; elsewhere it is yielded as stored (every reader treats it as absent).
 */
export async function getStorage(key: string): Promise<string | null> {
  await afterPendingUpdates(key);
  return readStored(key);
}

/** The stored text once the pending writes of the key are done (not its pending updates). */
async function readStored(key: string): Promise<string | null> {
  try {
    await afterPendingWrites(key);
    if (isAndroid()) {
      return await readAndroid(key);
    }
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.warn(`[storage] reading "${key}" failed`, error);
    return null;
  }
}

/** Pending read-modify-write updates by key, run one after another. */
const pendingUpdates = new Map<string, Promise<void>>();

function afterPendingUpdates(key: string): Promise<void> {
  return pendingUpdates.get(key) ?? Promise.resolve();
}

/**
 * Changes the stored text of a key from what it is now: `update` receives the current text (null
 * when there is none) and returns the new text, or null or undefined to leave the value as it is.
 * Updates of one key run one after another, each seeing the result of the one before, so two of
 * them at once never lose either change; a read of the key waits for them. Finishes when the new
 * value is written; never fails (a failing `update` changes nothing). `update` must not wait for
 * another update or read of the same key.
 */
export function updateStorage(
  key: string,
  update: (current: string | null) => string | null | undefined | Promise<string | null | undefined>,
): Promise<void> {
  const run = afterPendingUpdates(key)
    .then(async () => {
      const current = await readStored(key);
      const next = await update(current);
      if (typeof next === 'string' && next !== current) {
        await setStorage(key, next);
      }
    })
    .catch((error: unknown) => {
      console.warn(`[storage] updating "${key}" failed`, error);
    });
  pendingUpdates.set(key, run);
  run.then(() => {
    if (pendingUpdates.get(key) === run) {
      pendingUpdates.delete(key);
    }
  });
  return run;
}

/* ------------------------------------------------------------------------------------------------
 * Request caches: the answer of a list or tree request, one per server path and property.
 */

/** The lists that are cached per property and emptied with it. */
export const CACHED_REQUEST_PATHS: readonly string[] = Object.freeze([
  ApiPaths.serviceList,
  ApiPaths.locationList,
  ApiPaths.assignToList,
  ApiPaths.assetList,
]);

function currentHotelCode(): string {
  const code = appGlobal.hotelCode;
  return typeof code === 'string' ? code : '';
}

/** The key of a request cache: the path followed by the property code (the path alone without one). */
export function requestCacheKey(path: string, hotelCode: string = currentHotelCode()): string {
  return requestCacheStorageKey(path, hotelCode ?? '');
}

/** Keeps the whole answer of a request for the current (or given) property, whatever its status. */
export function setRequestCache(path: string, response: ApiResponse, hotelCode?: string): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(response) ?? '';
  } catch (error) {
    console.warn(`[storage] the answer of ${path} cannot be cached`, error);
    return Promise.resolve();
  }
  return setStorage(requestCacheKey(path, hotelCode), text);
}

/** The cached answer of a request for the current (or given) property, or null when none is usable. */
export async function getRequestCache<D = any>(path: string, hotelCode?: string): Promise<ApiResponse<D> | null> {
  const text = await getStorage(requestCacheKey(path, hotelCode));
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiResponse<D>) : null;
  } catch {
    return null;
  }
}

/**
 * Empties the request caches of the property (the current one unless given) and the stored
 * property user information. Starts the writes without waiting for them.
 */
export function cleanRequestCache(hotelCode: string = currentHotelCode()): void {
  if (hotelCode) {
    for (const path of CACHED_REQUEST_PATHS) {
      setStorage(requestCacheStorageKey(path, hotelCode), '');
    }
  }
  setStorage(StorageKeys.currentPropertyUserInfo, '');
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Forgets that the stored user has been shown the responsible-location screen in any property. */
async function forgetLocationShownForUser(): Promise<void> {
  const user = parseObject(await getStorage(StorageKeys.currentUser));
  const userName = user?.userName;
  if (typeof userName !== 'string') {
    return;
  }
  void updateStorage(StorageKeys.haveShowLocation, (text) => {
    const shown = parseObject(text);
    if (!shown || !Object.prototype.hasOwnProperty.call(shown, userName)) {
      return undefined;
    }
    delete shown[userName];
    return JSON.stringify(shown);
  });
}

/**
 * Marks that the user has been led to the responsible-location screen in the property. Finishes
 * when the mark is written; a mark of another user or property written at the same time stays.
 */
export function rememberLocationShown(userName: string, hotelCode: string): Promise<void> {
  return updateStorage(StorageKeys.haveShowLocation, (text) => {
    const marks = parseObject(text) ?? {};
    const own = marks[userName];
    const userMarks = own !== null && typeof own === 'object' && !Array.isArray(own) ? own : {};
    marks[userName] = { ...userMarks, [hotelCode]: true };
    return JSON.stringify(marks);
  });
}

/**
 * The storage part of the logout: with `clearAll`, the user's marks of the responsible-location
 * screen go; then the caches of the property current at the start are emptied, the user and
 * property fields of the global record are cleared, and the stored user and property are emptied.
 */
export async function logoutClearCache(clearAll: boolean = false): Promise<void> {
  const hotelCode = currentHotelCode();
  if (clearAll) {
    try {
      await forgetLocationShownForUser();
    } catch (error) {
      console.warn('[storage] the location marks could not be cleared', error);
    }
  }
  cleanRequestCache(hotelCode);
  appGlobal.hotelCode = undefined;
  appGlobal.username = undefined;
  appGlobal.viewUserName = undefined;
  setStorage(StorageKeys.currentUser, '');
  setStorage(StorageKeys.currentProperty, '');
}
