/**
 * Application update. The backend may send a version block beside any answer; the check compares it
 * with the build's version, lights the account tab's red dot, and at most once per reminder interval
 * offers the update in its own dialog. A forced update is a status of the answer and shows a dialog
 * that cannot be dismissed. On Android the package downloads in the host application and is
 * installed from there, except in the "google" channel, which opens the address in the system.
 */
import { getStore } from '../store/getStore';
import { createAction } from '../store/storeModel';
import { AppConfig } from '../config/AppConfig';
import { StorageKeys } from '../config/StorageKeys';
import { getLocals } from '../i18n';
import type { DownloadProgress, UpdateAppResult } from '../native/host/contracts';
import { addHostListener, getHostModule } from '../native/host/registry';
import type { ApiResponse } from '../network/types';
import { dialogKit } from './dialogs';
import { emit } from './events';
import { appGlobal } from './global';
import { isAndroid } from './platform';
import { getStorage, setStorage } from './storage';
import { isWebAddress, openWebAddress } from './webAddress';
import { isRecord } from '../types/guards';

/** The version block of an answer. */
export interface VersionInfo {
  /** The latest version, dot-separated numbers. */
  lastVersion?: string;
  forceUpgrade?: boolean;
  /** Days between two reminders. */
  upgradeNotifyIntervalDay?: number;
  /** The package's download address (Android) or the store address. */
  upgradeUrl?: string;
  /** Release notes. */
  upgradeContent?: string;
}

/** The body of an answer as the network layer receives it. */
export interface UpdateCheckBody {
  response?: ApiResponse | null;
  version?: VersionInfo | null;
}

/** The stored reminder record: when the update dialog was last offered. */
export interface AppUpdateReminder {
  /** ISO 8601 in UTC, as JSON writes a date. */
  showDate: string;
}

/** App events of the Android download. */
export const UpdateEvents = Object.freeze({
  /** {progress, max}, from the host while the package downloads. */
  DownloadProgress: 'DownloadProgress',
  /** {filePath, error}: the download has ended; a set `error` is a failed one. */
  downloadFinish: 'downloadFinish',
} as const);

export interface DownloadFinish {
  filePath?: string;
  error?: unknown;
}

/** The status of an answer that asks for a forced update. */
export const FORCE_UPDATE_STATUS = 3000006;

const DAY_MS = 86400000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first three parts of a version as whole numbers; a missing or unreadable part is 0. */
function versionParts(version: unknown): [number, number, number] {
  const parts = text(version).split('.');
  const part = (i: number) => {
    const n = parseInt(parts[i] ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  };
  return [part(0), part(1), part(2)];
}

/**
 * Whether the server's version is newer than the installed one, by the first three parts; a fourth
 * part never counts ("7.0.2.0227" equals "7.0.2").
 */
export function isVersionNewer(serverVersion: unknown, installedVersion: unknown = AppConfig.appVersion): boolean {
  const server = versionParts(serverVersion);
  const installed = versionParts(installedVersion);
  for (let i = 0; i < 3; i++) {
    if (server[i] > installed[i]) return true;
    if (server[i] < installed[i]) return false;
  }
  return false;
}

/** Whole days between the date and now, rounded up; NaN when the date does not read as one. */
export function daysSince(date: unknown, now: number = Date.now()): number {
  const time = typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : NaN;
  return Math.ceil(Math.abs(now - time) / DAY_MS);
}

/** The reminder interval in days; NaN when the block has none. */
function intervalDays(info: VersionInfo): number {
  const value: unknown = info.upgradeNotifyIntervalDay;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The store, reached when the check runs (the network layer that calls the check loads first). */
function dispatchRedDot(show: boolean): void {
  try {
    getStore().dispatch(createAction('common/updateShowMyRedDot', show));
  } catch (error) {
    console.warn('[update] the red dot could not be set', error);
  }
}

async function readReminder(): Promise<Record<string, unknown> | undefined> {
  const stored = await getStorage(StorageKeys.appUpdateInfo);
  if (!stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The version check of one answer body. Never fails; the network layer does not wait for it.
 */
export async function checkUpdate(body: unknown): Promise<void> {
  try {
    if (!isRecord(body) || !isRecord(body.version)) return;
    const info = body.version as VersionInfo;
    const status = isRecord(body.response) ? body.response.status : undefined;
    if (!isVersionNewer(info.lastVersion ?? '', AppConfig.appVersion)) {
      dispatchRedDot(false);
      appGlobal.versionInfo = null;
      return;
    }
    dispatchRedDot(true);
    // The network layer shows the forced-update dialog for this answer.
    if (info.forceUpgrade === true && status === FORCE_UPDATE_STATUS) return;
    appGlobal.versionInfo = info;
    const reminder = await readReminder();
    // An unreadable date or a block without an interval compares false: no new offer.
    if (reminder && !(daysSince(reminder.showDate) > intervalDays(info))) return;
    const record: AppUpdateReminder = { showDate: new Date(Date.now()).toISOString() };
    void setStorage(StorageKeys.appUpdateInfo, JSON.stringify(record));
    showUpdateAlert(info);
  } catch (error) {
    console.warn('[update] the version check failed', error);
  }
}

/**
 * The update address as the server sent it, when it is a web address (http or https with a host);
 * the empty text for anything else, so that no other scheme (an app's, `intent:`, `file:`,
 * `javascript:`) reaches the system's open call or the host's download.
 */
function updateAddress(address: unknown): string {
  const url = text(address);
  if (url && !isWebAddress(url)) console.warn('[update] an address that is no web address was not opened', url);
  return isWebAddress(url) ? url : '';
}

/** Opens the web address in the system. */
function openAddress(address: unknown): void {
  const url = updateAddress(address);
  if (!url) {
    console.warn('[update] no address to open');
    return;
  }
  openWebAddress(url);
}

function finishDownload(result: DownloadFinish): void {
  emit<DownloadFinish>(UpdateEvents.downloadFinish, result);
}

async function channelName(): Promise<string> {
  const host = getHostModule('ExportModules');
  if (typeof host?.getChannelName !== 'function') return '';
  try {
    return text(await host.getChannelName());
  } catch (error) {
    console.warn('[update] the channel could not be read', error);
    return '';
  }
}

/**
 * Starts the update from the address: on Android the host downloads the package (its progress and
 * end arrive as `DownloadProgress` and `downloadFinish`), except in the "google" channel; elsewhere
 * the address opens in the system.
 */
export async function startAppUpdate(address: unknown): Promise<void> {
  if (!isAndroid()) {
    openAddress(address);
    return;
  }
  const url = updateAddress(address);
  if (!url) {
    finishDownload({ error: 'no download address' });
    return;
  }
  if ((await channelName()).toLowerCase() === 'google') {
    openAddress(url);
    return;
  }
  const host = getHostModule('ExportModules');
  if (typeof host?.updateApp !== 'function') {
    // A host without the in-app download: the system still can fetch the package.
    openAddress(url);
    return;
  }
  const progress = addHostListener('DownloadProgress', (payload: DownloadProgress) =>
    emit<DownloadProgress>(UpdateEvents.DownloadProgress, payload),
  );
  let result: DownloadFinish;
  try {
    const answer: UpdateAppResult | undefined = await host.updateApp({ apkUrl: url });
    result = isRecord(answer)
      ? { filePath: answer.filePath, error: answer.error }
      : { error: 'the download ended without a result' };
  } catch (error) {
    result = { error: error ?? 'download failed' };
  } finally {
    progress.remove();
  }
  finishDownload(result);
}

/** Shows the update dialog for the block, or for the last block announced; nothing without one. */
export function showUpdateAlert(versionInfo?: VersionInfo | null): void {
  const info = isRecord(versionInfo) ? versionInfo : appGlobal.versionInfo;
  if (!isRecord(info)) return;
  dialogKit().updateOffer.show({
    content: text(info.upgradeContent),
    updateAction: () => {
      void startAppUpdate(info.upgradeUrl);
      dialogKit().updateOffer.hidden();
    },
    cancelAction: () => dialogKit().updateOffer.hidden(),
  });
}

/** The forced-update dialog: the message and one button that opens the address. */
export function showForceUpdate(message: unknown, address: unknown): void {
  dialogKit().alert.show({
    content: text(message),
    otherTitle: getLocals<string>('common/forceUpdateTitle'),
    cancelable: false,
    confirmAction: () => {
      dialogKit().alert.hidden();
      openAddress(address);
    },
  });
}

/** Android: asks the host to install the downloaded package; nothing elsewhere. */
export function installApk(path: unknown): void {
  const apkUrl = text(path);
  if (!isAndroid() || !apkUrl) return;
  const host = getHostModule('ExportModules');
  if (typeof host?.installApk !== 'function') return;
  try {
    host.installApk({ apkUrl });
  } catch (error) {
    console.warn('[update] the installation could not start', error);
  }
}

export const appUpdate = Object.freeze({
  checkUpdate,
  isVersionNewer,
  showUpdateAlert,
  showForceUpdate,
  startAppUpdate,
  installApk,
});

export default appUpdate;
