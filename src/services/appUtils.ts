/**
 * Small services the whole application shares: the device UUID, the AI summary addresses, the
 * kiosk tests, the screen metrics, the in-app toast, the hidden ten-tap trigger and a few helpers.
 */
import React from 'react';
import { Dimensions, Linking, StatusBar, type TextStyle, type ViewStyle } from 'react-native';
import { ToastContainer } from 'react-native-root-toast';
import { getStore } from '../store/getStore';
import { createAction } from '../store/storeModel';
import { dialogKit } from './dialogs';
import { AppConfig } from '../config/AppConfig';
import { h5GlobalParams as composeH5GlobalParams } from '../config/AppConstants';
import { buildSettings } from '../config/buildSettings';
import { Environments, getCurrentServerUrl, PRODUCTION_ENVIRONMENT } from '../config/environments';
import { StorageKeys } from '../config/StorageKeys';
import { loadDeviceFacts } from '../native/deviceFacts';
import { getHostModule } from '../native/host/registry';
import { appGlobal } from './global';
import { isAndroid, isIOS } from './platform';
import { base64ToText, randomBytes } from './bytes';
import { getStorage, setStorage } from './storage';
import { textOf } from '../types/guards';

export { getAesKey, getCurrentServerUrl, getEncryptKey } from '../config/environments';

// ---------------------------------------------------------------------------------------------
// Device UUID

/** A random version-4 UUID without its dashes: 32 lower-case hexadecimal digits. */
export function randomDeviceUUID(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

async function readStoredUUID(): Promise<string> {
  try {
    const stored = await getStorage(StorageKeys.uuidKey);
    return typeof stored === 'string' ? stored : '';
  } catch (error) {
    console.warn('[appUtils] the stored device UUID could not be read', error);
    return '';
  }
}

async function askBackendForUUID(): Promise<string> {
  try {
    const answer = await getStore().dispatch(createAction('common/queryDeviceUUID', {}));
    if (answer && answer.status === 0 && typeof answer.data === 'string' && answer.data) return answer.data;
  } catch (error) {
    console.warn('[appUtils] the device id request failed', error);
  }
  return '';
}

async function fetchUUID(): Promise<string> {
  const stored = await readStoredUUID();
  appGlobal.UUID = stored;
  if (stored) return stored;
  const uuid = (await askBackendForUUID()) || randomDeviceUUID();
  setStorage(StorageKeys.uuidKey, uuid).catch((error: unknown) => {
    console.warn('[appUtils] the device UUID could not be stored', error);
  });
  appGlobal.UUID = uuid;
  return uuid;
}

let uuidInFlight: Promise<string> | undefined;

/**
 * The device UUID: the one in `global`, else the stored one, else one the backend issues (or a
 * locally made one when it issues none), which is then stored. Callers that ask while the first
 * fetch is under way share it, so one installation never gets two UUIDs. Never fails.
 */
export function getUUID(): Promise<string> {
  if (appGlobal.UUID) return Promise.resolve(appGlobal.UUID);
  if (!uuidInFlight) {
    uuidInFlight = fetchUUID().finally(() => {
      uuidInFlight = undefined;
    });
  }
  return uuidInFlight;
}

// ---------------------------------------------------------------------------------------------
// AI summary pages

export interface PravionUrlObj {
  PravionURL: string;
  PravionDomain: string;
}

const PRAVION_PATH = '/pravion/homepages';

function hostNameOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url)?.[1] ?? '';
}

function pravionPair(base: string): PravionUrlObj {
  const root = base.replace(/\/+$/, '');
  return { PravionURL: root + PRAVION_PATH, PravionDomain: hostNameOf(root) };
}

/** The AI summary address record: the production pair, or the beta pair outside production. */
export async function getPravionUrlObj(): Promise<PravionUrlObj> {
  // The build settings must name both hosts: the build checks them.
  const hosts = buildSettings.pravionHosts;
  const environment = await getCurrentServerUrl();
  const production = environment?.title === Environments[PRODUCTION_ENVIRONMENT].title;
  return pravionPair(production ? hosts.production : hosts.beta);
}

// ---------------------------------------------------------------------------------------------
// Kiosk tests

/** True when the host application's distribution channel is "sunmi"; fails when it cannot tell. */
export async function isSunmiChannel(): Promise<boolean> {
  const host = getHostModule('ExportModules');
  if (typeof host?.getChannelName !== 'function') throw new Error('The host application cannot tell its channel');
  const channel = await host.getChannelName();
  return typeof channel === 'string' && channel.toLowerCase() === 'sunmi';
}

/** The front-office kiosk: a Sunmi "T3 PRO". */
export function isDeskway(): boolean {
  return appGlobal.sunMiModel === 'T3 PRO';
}

// ---------------------------------------------------------------------------------------------
// Screen metrics

export interface ScreenMetricsInput {
  /** The screen size (not the window size). */
  width: number;
  height: number;
  tablet: boolean;
  ios: boolean;
  /** The Android status bar's current height. */
  androidStatusBarHeight?: number;
}

export interface ScreenMetrics {
  screenW: number;
  screenH: number;
  isIphoneX: boolean;
  statusBarHeight: number;
  padScale: number;
}

/** Tablets are laid out in landscape: width the longer side, height the shorter. */
export function computeScreenMetrics(input: ScreenMetricsInput): ScreenMetrics {
  const screenW = input.tablet ? Math.max(input.width, input.height) : input.width;
  const screenH = input.tablet ? Math.min(input.width, input.height) : input.height;
  const isIphoneX = input.ios && !input.tablet && screenH >= 812;
  const statusBarHeight = input.ios ? (isIphoneX ? 44 : 20) : (input.androidStatusBarHeight ?? 0);
  const padScale = input.tablet
    ? Math.min(Math.floor((100 * screenH) / 820) / 100, Math.floor((100 * screenW) / 375) / 100)
    : 1;
  return { screenW, screenH, isIphoneX, statusBarHeight, padScale };
}

function deviceIsTablet(): boolean {
  try {
    return loadDeviceFacts().isTablet;
  } catch {
    return false;
  }
}

/** The device information's tablet flag (false when the host cannot tell). */
export function isTablet(): boolean {
  return deviceIsTablet();
}

const screen = Dimensions.get('screen');
const metrics = computeScreenMetrics({
  width: screen.width,
  height: screen.height,
  tablet: deviceIsTablet(),
  ios: isIOS(),
  androidStatusBarHeight: isAndroid() ? StatusBar.currentHeight : undefined,
});

export const screenW: number = metrics.screenW;
export const screenH: number = metrics.screenH;
export const isIphoneX: boolean = metrics.isIphoneX;
export const statusBarHeight: number = metrics.statusBarHeight;
export const padScale: number = metrics.padScale;

export function ifIphoneX<A, B>(a: A, b: B): A | B {
  return isIphoneX ? a : b;
}

// ---------------------------------------------------------------------------------------------
// Web page parameters

/** The query string every web page of the group receives, from the current `global` values. */
export function h5GlobalParams(): string {
  return composeH5GlobalParams({
    hotelCode: appGlobal.hotelCode,
    username: appGlobal.username,
    language: appGlobal.language,
    fontState: appGlobal.fontState,
    viewUserName: appGlobal.viewUserName,
    customizeNickname: appGlobal.customizeNickname,
    packageType: AppConfig.packageType,
    statusBarHeight,
  });
}

// ---------------------------------------------------------------------------------------------
// In-app toast

export const ToastDurations = Object.freeze({ LONG: 3500, SHORT: 2000 });
export const ToastPositions = Object.freeze({ TOP: 20, BOTTOM: -20, CENTER: 0 });

export interface InAppToastOptions {
  duration?: number;
  position?: number;
  animation?: boolean;
  shadow?: boolean;
  shadowColor?: string;
  backgroundColor?: string;
  textColor?: string;
  opacity?: number;
  textStyle?: TextStyle;
  containerStyle?: ViewStyle;
  delay?: number;
  keyboardAvoiding?: boolean;
  hideOnPress?: boolean;
  onShow?: () => void;
  onShown?: () => void;
  onHide?: () => void;
  onHidden?: () => void;
  onPress?: () => void;
  [option: string]: unknown;
}

const toastDefaults: InAppToastOptions = {
  duration: ToastDurations.LONG,
  position: ToastPositions.CENTER,
  textStyle: { fontWeight: 'bold', fontSize: 16 },
  containerStyle: { minHeight: 50, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 15 },
  opacity: 0.75,
  shadow: true,
  shadowColor: '#666666',
  animation: true,
  hideOnPress: true,
  delay: 0,
  keyboardAvoiding: true,
};
export const IN_APP_TOAST_DEFAULTS: Readonly<InAppToastOptions> = Object.freeze(toastDefaults);

/**
 * A toast drawn by the application itself, on the overlay layers above every screen. Without
 * options it uses the defaults; with options it uses the caller's, which receive the defaults as
 * the field `defaultConfig`.
 */
export function showInAppToast(text: unknown, options?: InAppToastOptions): void {
  // A text or a number as it reads; anything else (an object a server sent) is no text.
  const message = textOf(text);
  const chosen: InAppToastOptions = options
    ? { ...options, defaultConfig: IN_APP_TOAST_DEFAULTS }
    : { ...IN_APP_TOAST_DEFAULTS };
  const opened: { layer?: number } = {};
  const onHidden = () => {
    dialogKit().layers.close(opened.layer);
    try {
      chosen.onHidden?.();
    } catch (error) {
      console.warn('[appUtils] a toast callback failed', error);
    }
  };
  opened.layer = dialogKit().layers.open(
    React.createElement(ToastContainer, { ...(chosen as object), visible: true, onHidden }, message),
    { blocking: false },
  );
}

// ---------------------------------------------------------------------------------------------
// Hidden ten-tap trigger

const TAPS = 10;
const TAP_WINDOW_MS = 2000;
let tapCount = 0;
let lastTapTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Counts taps; the tenth tap within two seconds of the first runs the callback. Each tap arms its
 * own reset two seconds later, and earlier resets stay armed.
 */
export function click10timesIn2s(callback: () => void): void {
  tapCount += 1;
  if (tapCount === TAPS) {
    tapCount = 0;
    if (lastTapTimer !== undefined) clearTimeout(lastTapTimer);
    try {
      callback();
    } catch (error) {
      console.warn('[appUtils] the ten-tap callback failed', error);
    }
  }
  lastTapTimer = setTimeout(() => {
    tapCount = 0;
  }, TAP_WINDOW_MS);
}

// ---------------------------------------------------------------------------------------------
// Small helpers

/** The UTF-8 text of standard Base64; the empty text for an empty argument or invalid input. */
export function base64ToString(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return base64ToText(text) ?? '';
}

/** The text with every character that is not a decimal digit removed. */
export function filter2Number(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  return String(text).replace(/[^0-9]/g, '');
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy in which lists and records are copied level by level and every other value is taken over;
 * an empty (null) value becomes an empty record. A record that contains itself is copied once.
 */
export function deepClone<T>(value: T): T {
  const copies = new Map<object, unknown>();
  const clone = (item: unknown): unknown => {
    if (item === null) return {};
    if (typeof item !== 'object') return item;
    if (copies.has(item)) return copies.get(item);
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      copies.set(item, list);
      for (const element of item) list.push(clone(element));
      return list;
    }
    if (!isPlainRecord(item)) return item;
    const record: Record<string, unknown> = {};
    copies.set(item, record);
    for (const key of Object.keys(item)) record[key] = clone((item as Record<string, unknown>)[key]);
    return record;
  };
  return clone(value) as T;
}

/** Same number of own fields, and every field of the first identical in the second. */
export function isObjectValueEqual(a: unknown, b: unknown): boolean {
  const first = (a ?? {}) as Record<string, unknown>;
  const second = (b ?? {}) as Record<string, unknown>;
  if (typeof first !== 'object' || typeof second !== 'object') return first === second;
  const keys = Object.keys(first);
  if (keys.length !== Object.keys(second).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(second, key) && first[key] === second[key]);
}

/** Opens the address in the system when it is non-empty and the system can open it. */
export function openUrl(url: unknown): void {
  if (typeof url !== 'string' || !url) return;
  Linking.canOpenURL(url)
    .then((supported) => (supported ? Linking.openURL(url) : undefined))
    .catch((error: unknown) => console.warn('[appUtils] cannot open', url, error));
}

/** Opens the dialler with the number. */
export function callPhone(phoneNumber: unknown): void {
  Linking.openURL('tel:' + String(phoneNumber ?? '')).catch((error: unknown) =>
    console.warn('[appUtils] cannot open the dialler', error),
  );
}

/** One fully transparent pixel (RGBA 0, 0, 0, 0). */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=';

/** The data address of a fixed one-pixel PNG image with the colour text appended. */
export function generateSolidColorImage(color: unknown): string {
  return 'data:image/png;base64,' + ONE_PIXEL_PNG + String(color ?? '');
}
