/**
 * The push layer over the push service (JPush): the device's registration under its UUID and tags,
 * the registration id that every request envelope carries, the reactions to arriving notifications
 * (session check, notification sound) and the connection metrics reported once per run. What a
 * tapped notification opens is the navigation layer's (`navigation/pushRouting`), handed over at
 * start-up.
 *
 * Notification extras come from outside: every field is checked before it is used, and a business
 * code, a link or a route this application does not know does nothing.
 */
import { getStore } from '../store/getStore';
import { createAction } from '../store/storeModel';
import { AppConfig } from '../config/AppConfig';
import { JPUSH_APP_KEY, JPushSequence, isJPushAppKey } from '../config/AppConstants';
import { StorageKeys } from '../config/StorageKeys';
import { getLocals } from '../i18n';
import { closeDsWebViewPage } from '../native/NativeBridge';
import type {
  JPush,
  NotificationEvent,
  PushConnectEvent,
  PushExtras,
  PushListener,
  PushRegistrationAnswer,
  PushTagAliasResult,
} from '../native/host/contracts';
import { getNotificationSound, getPushModule } from '../native/host/pushRegistry';
import { handleOnLogOut } from './session/sessionUtils';
import type { ApiResponse } from '../network/types';
import { isRecord } from '../types/guards';
import { getUUID, isDeskway } from './appUtils';
import { appGlobal } from './global';
import { dialogKit } from './dialogs';
import { getStorage } from './storage';

export type { NotificationEvent, PushExtras } from '../native/host/contracts';

/** The business codes of `pushBizCodeEnum`. */
export const PushBizCode = Object.freeze({
  OPERATION_CODE_EXPIRE: 'OPERATION_CODE_EXPIRE',
  USER_LOGIN_EXPIRE: 'USER_LOGIN_EXPIRE',
  DEVICE_CODE_EXPIRE: 'DEVICE_CODE_EXPIRE',
  TASK_QUEUE_INIT: 'TASK_QUEUE_INIT',
  HSKP_TASK_RUSH: 'HSKP_TASK_RUSH',
  HSKP_TASK_CANCEL: 'HSKP_TASK_CANCEL',
} as const);
export type PushBizCode = (typeof PushBizCode)[keyof typeof PushBizCode];

/** The names of the connection metrics. */
export const MonitorKeys = Object.freeze({
  JPushConnectionCreateCost: 'JPushConnectionCreateCost',
  JPushInitTotalCost: 'JPushInitTotalCost',
  JPushConnectRetryCount: 'JPushConnectRetryCount',
  JPushConnectStatusCount: 'JPushConnectStatusCount',
} as const);
export type MonitorKey = (typeof MonitorKeys)[keyof typeof MonitorKeys];

export type ConnectionStatus = 'success' | 'fail';

export interface MonitorInfo {
  monitorBiz: MonitorKey;
  labels?: { status: ConnectionStatus };
  monitorType: 'summary' | 'counter';
  amount: number;
}

const SESSION_EXPIRY_CODES: ReadonlySet<string> = new Set([
  PushBizCode.OPERATION_CODE_EXPIRE,
  PushBizCode.USER_LOGIN_EXPIRE,
  PushBizCode.DEVICE_CODE_EXPIRE,
]);

/** Two notification sounds start at least this far apart. */
export const SOUND_INTERVAL_MS = 10000;
/** A sound whose end the player never reports stops holding the next one back after this long. */
export const SOUND_MAX_MS = 60000;

/**
 * Pauses before each repeated registration-id request while the service answers without an id;
 * when they are used up the layer stops asking until someone asks again (a request envelope
 * without an id, or the next connection).
 */
export const REGISTRATION_RETRY_DELAYS_MS: readonly number[] = Object.freeze([
  1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000,
]);
/** A registration-id request that the service has not answered after this long counts as answered without an id. */
export const REGISTRATION_ANSWER_TIMEOUT_MS = 15000;
/** Pauses before each new alias after a failed one; the next connection starts them afresh. */
export const ALIAS_RETRY_DELAYS_MS: readonly number[] = Object.freeze([2000, 4000, 8000, 16000, 32000, 60000]);

const SOUND_NAME = /^[A-Za-z0-9_-]{1,64}$/;

// ---------------------------------------------------------------------------------------------
// Small helpers

/** A non-empty text field, or undefined. */
function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function dispatch(type: string, payload?: unknown): unknown {
  return getStore().dispatch(createAction(type, payload));
}

/** Runs a call into the push service; a failing one is logged and changes nothing else. */
function pushCall<M extends keyof JPush>(method: M, ...args: Parameters<JPush[M]>): boolean {
  const module = getPushModule();
  const fn = module?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return false;
  try {
    fn.apply(module, args);
    return true;
  } catch (error) {
    console.warn(`[push] ${String(method)} failed`, error);
    return false;
  }
}

/**
 * The extras of an event as this application reads them: only text fields survive. Extras sent as
 * JSON text are read too. Undefined when the event has none.
 */
export function readPushExtras(extras: unknown): PushExtras | undefined {
  let record: unknown = extras;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(record)) return undefined;
  const out: PushExtras = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function readEvent(event: unknown): NotificationEvent | undefined {
  if (!isRecord(event)) return undefined;
  const type = event.notificationEventType;
  if (type !== 'notificationArrived' && type !== 'notificationOpened') return undefined;
  const extras = readPushExtras(event.extras);
  return {
    notificationEventType: type,
    ...(typeof event.messageID === 'string' ? { messageID: event.messageID } : {}),
    title: typeof event.title === 'string' ? event.title : '',
    content: typeof event.content === 'string' ? event.content : '',
    ...(extras ? { extras } : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Module state for the run

interface ConnectionStats {
  initTime?: number;
  lastCost: number;
  totalCost: number;
  count: number;
  status?: ConnectionStatus;
}

let initialised = false;
let connection: ConnectionStats = { lastCost: 0, totalCost: 0, count: 0 };

interface RegistrationState {
  /** A request is out and its answer not in yet. */
  asking: boolean;
  /** The next repeated request, while one is scheduled. */
  retryTimer?: ReturnType<typeof setTimeout>;
  /** Repeated requests made since the last fresh start. */
  retries: number;
  /** Start afresh when the answer that is out comes back without an id. */
  restart: boolean;
}

let registration: RegistrationState = { asking: false, retries: 0, restart: false };
let registrationTimeout: ReturnType<typeof setTimeout> | undefined;

let aliasRetries = 0;
let aliasTimer: ReturnType<typeof setTimeout> | undefined;

let soundKey = 0;
/** When the sound that plays now started; undefined while none plays. */
let soundStartedAt: number | undefined;

/** Each caller's listener and the guarded one handed to the service in its place. */
const guardedListeners = new Map<PushListener<NotificationEvent>, PushListener<unknown>>();

// ---------------------------------------------------------------------------------------------
// Start

/** Sets up the push service once per run: logging, initialisation, listeners, registration id. */
export function initPush(): void {
  if (initialised) return;
  initialised = true;
  const release = AppConfig.packageType === 'release';
  const appKey = JPUSH_APP_KEY;
  if (!isJPushAppKey(appKey)) console.warn('[push] the build settings carry no valid push app key');
  pushCall('setLoggerEnable', !release);
  pushCall('setTcpSSL', true);
  pushCall('init', {
    appKey,
    channel: release ? 'production' : 'beta',
    production: release ? 1 : 0,
  });
  connection = { initTime: Date.now(), lastCost: 0, totalCost: 0, count: 0 };
  appGlobal.reportJPush = false;
  pushCall('addConnectEventListener', onConnectEvent);
  pushCall('addNotificationListener', onNotificationEvent);
  pushCall('addTagAliasListener', onTagAliasResult);
  getRegsitrationID();
}

function onConnectEvent(event: PushConnectEvent): void {
  const now = Date.now();
  const cost = now - (connection.initTime ?? now);
  connection.lastCost = cost;
  connection.totalCost += cost;
  connection.count += 1;
  const connected = isRecord(event) && event.connectEnable === true;
  appGlobal.connectListener = connected;
  if (connected) {
    connection.status = 'success';
    aliasRetries = 0;
    registerPushAlias();
    askRegistrationId(true);
  } else {
    connection.status = 'fail';
  }
  appGlobal.canMonitorJPush = true;
  if (!appGlobal.reportJPush && appGlobal.username) monitingJPushConnection();
}

// ---------------------------------------------------------------------------------------------
// Registration id

/**
 * Asks the service for the registration id (kept in `global` `registerId`). While the service
 * answers without one the request is repeated after growing pauses, a bounded number of times;
 * a call while a request or a repetition is under way adds none.
 */
export function getRegsitrationID(): void {
  askRegistrationId(false);
}

function askRegistrationId(fresh: boolean): void {
  if (registration.asking) {
    if (fresh) registration.restart = true;
    return;
  }
  if (registration.retryTimer !== undefined) {
    if (!fresh) return;
    clearTimeout(registration.retryTimer);
    registration.retryTimer = undefined;
  }
  registration.retries = 0;
  sendRegistrationRequest();
}

function sendRegistrationRequest(): void {
  const module = getPushModule();
  if (typeof module?.getRegistrationID !== 'function') return;
  registration.asking = true;
  registration.restart = false;
  let settled = false;
  const settle = (answer: unknown) => {
    if (settled) {
      // A late answer still gives the id when it carries one.
      keepRegistrationId(answer);
      return;
    }
    settled = true;
    if (registrationTimeout !== undefined) clearTimeout(registrationTimeout);
    registrationTimeout = undefined;
    onRegistrationAnswer(answer);
  };
  registrationTimeout = setTimeout(() => settle(undefined), REGISTRATION_ANSWER_TIMEOUT_MS);
  try {
    module.getRegistrationID.call(module, (answer?: PushRegistrationAnswer) => settle(answer));
  } catch (error) {
    console.warn('[push] getRegistrationID failed', error);
    settle(undefined);
  }
}

function keepRegistrationId(answer: unknown): boolean {
  const id = isRecord(answer) ? textField(answer.registerID) : undefined;
  if (!id) return false;
  appGlobal.registerId = id;
  appGlobal.getRegistrationID = answer;
  return true;
}

function onRegistrationAnswer(answer: unknown): void {
  registration.asking = false;
  if (keepRegistrationId(answer)) {
    registration.retries = 0;
    registration.restart = false;
    return;
  }
  if (registration.restart) {
    registration.retries = 0;
    registration.restart = false;
  }
  const delay = REGISTRATION_RETRY_DELAYS_MS[registration.retries];
  if (delay === undefined) {
    console.warn('[push] the push service gave no registration id; asking again later');
    registration.retries = 0;
    return;
  }
  registration.retries += 1;
  registration.retryTimer = setTimeout(() => {
    registration.retryTimer = undefined;
    sendRegistrationRequest();
  }, delay);
}

// ---------------------------------------------------------------------------------------------
// Alias and tags

/** The device's tags from the `global` values of now; tags are added to the device's, none removed. */
export function pushTags(): string[] {
  return [
    'ver=' + (appGlobal.appVersion ?? '').replace(/\./g, '_'),
    'pk=' + (appGlobal.packageType ?? ''),
    'lang=' + (appGlobal.language ?? ''),
    'plat=' + (appGlobal.osType ?? ''),
  ];
}

function addPushTags(): void {
  pushCall('addTags', { sequence: JPushSequence.sequence2, tags: pushTags() });
}

/** Sets the device UUID as alias, then adds the tags without waiting for the alias result. */
function registerPushAlias(): void {
  if (aliasTimer !== undefined) {
    clearTimeout(aliasTimer);
    aliasTimer = undefined;
  }
  getUUID()
    .then((uuid) => {
      if (uuid) pushCall('setAlias', { sequence: JPushSequence.sequence1, alias: uuid });
      addPushTags();
    })
    .catch((error: unknown) => console.warn('[push] alias not set', error));
}

function onTagAliasResult(result: PushTagAliasResult): void {
  appGlobal.tagAliasListener = result;
  if (!isRecord(result) || result.sequence !== JPushSequence.sequence1) return;
  if (result.code === 0) {
    aliasRetries = 0;
    return;
  }
  const delay = ALIAS_RETRY_DELAYS_MS[aliasRetries];
  if (delay === undefined || aliasTimer !== undefined) return;
  aliasRetries += 1;
  aliasTimer = setTimeout(() => {
    aliasTimer = undefined;
    registerPushAlias();
  }, delay);
}

// ---------------------------------------------------------------------------------------------
// Metrics

/** The four connection metrics of this run, in the order the server expects them. */
export function connectionMetrics(): MonitorInfo[] {
  const status: ConnectionStatus = connection.status ?? 'fail';
  return [
    {
      monitorBiz: MonitorKeys.JPushConnectionCreateCost,
      labels: { status },
      monitorType: 'summary',
      amount: connection.lastCost,
    },
    {
      monitorBiz: MonitorKeys.JPushInitTotalCost,
      labels: { status },
      monitorType: 'summary',
      amount: connection.totalCost,
    },
    { monitorBiz: MonitorKeys.JPushConnectRetryCount, monitorType: 'counter', amount: connection.count },
    { monitorBiz: MonitorKeys.JPushConnectStatusCount, labels: { status }, monitorType: 'counter', amount: 1 },
  ];
}

/**
 * Reports the connection metrics, once per run: nothing before the first connection event or
 * after a report of this run.
 */
export function monitingJPushConnection(): void {
  if (appGlobal.reportJPush || connection.count === 0) return;
  appGlobal.reportJPush = true;
  dispatch('common/monitingAppAction', { query: { monitorInfos: connectionMetrics() } });
}

// ---------------------------------------------------------------------------------------------
// Listeners of other screens

/**
 * Adds a listener of notification events. It receives well-formed events only, with text extras;
 * a listener that throws does not keep the others from the event.
 */
export function addNotificationListener(listener: PushListener<NotificationEvent>): void {
  if (typeof listener !== 'function' || guardedListeners.has(listener)) return;
  const guarded: PushListener<unknown> = (raw) => {
    const event = readEvent(raw);
    if (!event) return;
    try {
      listener(event);
    } catch (error) {
      console.warn('[push] a notification listener failed', error);
    }
  };
  guardedListeners.set(listener, guarded);
  pushCall('addNotificationListener', guarded);
}

export function removePushListener(listener: PushListener<NotificationEvent>): void {
  const guarded = guardedListeners.get(listener);
  if (!guarded) return;
  guardedListeners.delete(listener);
  pushCall('removeListener', guarded);
}

/** Clears every notification of the application from the system tray. */
export function clearAllNotifications(): void {
  pushCall('clearAllNotifications');
}

// ---------------------------------------------------------------------------------------------
// Arriving notifications

function onNotificationEvent(raw: unknown): void {
  try {
    const event = readEvent(raw);
    if (!event?.extras) return;
    if (event.notificationEventType === 'notificationArrived') onNotificationArrived(event.extras);
    else onNotificationOpened(event.extras);
  } catch (error) {
    console.warn('[push] notification not handled', error);
  }
}

function onNotificationArrived(extras: PushExtras): void {
  const code = textField(extras.pushBizCodeEnum);
  if (code && SESSION_EXPIRY_CODES.has(code)) {
    checkSessionExpiry().catch((error: unknown) => console.warn('[push] session check failed', error));
    return;
  }
  const sound = textField(extras.sound);
  if (!sound || !SOUND_NAME.test(sound)) return;
  playNotificationSound(sound);
}

function isXiaomiPhone(): boolean {
  const brand = String(appGlobal.brand ?? '').toLowerCase();
  const manufacturer = String(appGlobal.manufacturer ?? '').toLowerCase();
  return brand.includes('xiaomi') || brand.includes('redmi') || manufacturer.includes('xiaomi');
}

function playNotificationSound(name: string): void {
  if (!isXiaomiPhone()) return;
  const now = Date.now();
  if (soundStartedAt !== undefined && now - soundStartedAt < SOUND_MAX_MS) return;
  if (appGlobal.lastSoundTime !== undefined && now - appGlobal.lastSoundTime < SOUND_INTERVAL_MS) return;
  const player = getNotificationSound();
  if (typeof player?.prepare !== 'function' || typeof player.play !== 'function') return;
  appGlobal.lastSoundTime = now;
  const key = ++soundKey;
  soundStartedAt = now;
  const finish = () => {
    if (soundKey === key) soundStartedAt = undefined;
    try {
      player.release?.(key);
    } catch (error) {
      console.warn('[push] sound not released', error);
    }
  };
  try {
    player.prepare(name + '.mp3', key, {}, (error?: unknown) => {
      if (error) {
        finish();
        return;
      }
      try {
        player.play!(key, finish);
      } catch (playError) {
        console.warn('[push] sound not played', playError);
        finish();
      }
    });
  } catch (error) {
    console.warn('[push] sound not loaded', error);
    finish();
  }
}

function setSoundCategory(): void {
  try {
    getNotificationSound()?.setCategory?.('Playback', false);
  } catch (error) {
    console.warn('[push] sound category not set', error);
  }
}

setSoundCategory();

/**
 * Asks the server whether the stored session has ended; when it has, shows the server's message
 * with one button that logs the user out. No stored user, a failed request or any other answer
 * does nothing.
 */
async function checkSessionExpiry(): Promise<void> {
  const user = await getStorage(StorageKeys.currentUser);
  if (!user) return;
  dispatch('common/checkUserSession', { query: {}, onSuccess: onSessionAnswer });
}

function onSessionAnswer(answer: ApiResponse | undefined): void {
  if (!isRecord(answer) || answer.status !== 0) return;
  const data = answer.data;
  if (!isRecord(data) || data.expire !== true) return;
  if (isDeskway()) closeDsWebViewPage();
  dialogKit().alert.show({
    title: typeof data.promptMessage === 'string' ? data.promptMessage : '',
    otherTitle: getLocals<string>('common/alertBtnTitleSure'),
    confirmAction: () => {
      dialogKit().alert.hidden();
      handleOnLogOut(true);
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Tapped notifications

/** What opens a tapped notification; the navigation layer provides it at start-up. */
export type NotificationOpenedHandler = (extras: PushExtras) => void;

let openedHandler: NotificationOpenedHandler | undefined;

/**
 * Names what opens a tapped notification (its link, a property switch first when needed). Until
 * one is named a tap opens nothing.
 */
export function provideNotificationOpenedHandler(handler: NotificationOpenedHandler | undefined): void {
  openedHandler = typeof handler === 'function' ? handler : undefined;
}

function onNotificationOpened(extras: PushExtras): void {
  openedHandler?.(extras);
}

// ---------------------------------------------------------------------------------------------
// Tests

/** Forgets the run's push state (tests): listeners, timers, metrics and the once-per-run guard. */
export function resetPushForTests(): void {
  if (registration.retryTimer !== undefined) clearTimeout(registration.retryTimer);
  if (registrationTimeout !== undefined) clearTimeout(registrationTimeout);
  if (aliasTimer !== undefined) clearTimeout(aliasTimer);
  registration = { asking: false, retries: 0, restart: false };
  registrationTimeout = undefined;
  aliasTimer = undefined;
  aliasRetries = 0;
  connection = { lastCost: 0, totalCost: 0, count: 0 };
  initialised = false;
  soundStartedAt = undefined;
  guardedListeners.clear();
}
