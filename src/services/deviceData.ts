/**
 * The device data of the `global` record: filled once at start, plus the network state and the
 * screen-orientation lock of the host application.
 */
import { AppConfig } from '../config/AppConfig';
import { PackageType } from '../config/AppConstants';
import { i18n } from '../i18n';
import { getBackEndLanguageCode, getLanguageCode } from '../i18n/languageUtils';
import { loadDeviceFacts } from '../native/deviceFacts';
import type { NetworkState, OrientationDirection } from '../native/host/contracts';
import { getHostModule } from '../native/host/registry';
import { getSunmiSerialNumber } from '../native/NativeBridge';
import { appGlobal } from './global';

export type { NetworkState, OrientationDirection } from '../native/host/contracts';

export const OrientationDirections = Object.freeze({
  PORTRAIT: 'portrait',
  PORTRAITUPSIDEDOWN: 'portraitUpsideDown',
  LANDSCAPE: 'landscape',
  LANDSCAPELEFT: 'landscapeLeft',
  LANDSCAPERIGHT: 'landscapeRight',
} as const satisfies Record<string, OrientationDirection>);

/** "ANDROID" for the Android system name, "IOS" for every other (iPadOS included). */
export function osTypeOf(systemName: unknown): 'ANDROID' | 'IOS' {
  return typeof systemName === 'string' && systemName.toUpperCase() === 'ANDROID' ? 'ANDROID' : 'IOS';
}

/** "debug" for a debug build; every other build type (UAT and staging-UAT too) counts as "release". */
export function packageTypeOf(buildType: unknown): 'debug' | 'release' {
  return buildType === PackageType.debug ? PackageType.debug : PackageType.release;
}

async function fillDeviceFields(): Promise<void> {
  const facts = loadDeviceFacts();
  appGlobal.appVersion = AppConfig.appVersion;
  appGlobal.osType = osTypeOf(facts.systemName);
  appGlobal.osVersion = facts.systemVersion;
  appGlobal.vendor = facts.model;
  appGlobal.brand = facts.brand;
  appGlobal.packageType = packageTypeOf(AppConfig.packageType);
  appGlobal.locale = getLanguageCode();
  appGlobal.language = getBackEndLanguageCode(i18n.language);
  appGlobal.languageCode = i18n.language;
  if (facts.timeZone) appGlobal.timezoneRegion = 'tz=' + facts.timeZone;
  appGlobal.manufacturer = facts.manufacturer;
  appGlobal.deviceType = facts.deviceType;

  const sunmi = getSunmiSerialNumber();
  if (sunmi === false) return;
  const record = await sunmi;
  if (record && typeof record === 'object') {
    appGlobal.sunMiSerialNumber = record.SN;
    appGlobal.sunMiModel = record.Model;
  }
}

let firstFill: Promise<void> | undefined;

/**
 * Fills the device fields of `global`. The fields the device tells at once are set before the
 * first await; the Sunmi fields follow the native answer. Never fails: a failing step ends the
 * filling and the fields already set stay.
 */
export function initAppGlobalData(): Promise<void> {
  const run = fillDeviceFields().catch((error: unknown) => {
    console.warn('[deviceData] the device data stay incomplete', error);
  });
  firstFill ??= run;
  return run;
}

let networkTypeQuery: Promise<void> | undefined;

/** Asks for the network type and keeps it as `networkType`; nothing waits for it. */
export function getNetworkType(): void {
  const query = getNetworkState()
    .then((state) => {
      if (state && typeof state.type === 'string') appGlobal.networkType = state.type;
    })
    .catch((error: unknown) => {
      console.warn('[deviceData] the network type is unknown', error);
    });
  networkTypeQuery ??= query;
}

/** The current network state; fails when the host cannot tell it. */
export async function getNetworkState(): Promise<NetworkState> {
  const networkInfo = getHostModule('NetworkInfo');
  if (typeof networkInfo?.getNetworkInfo !== 'function')
    throw new Error('The host application has no network information');
  return networkInfo.getNetworkInfo();
}

/** The longest the first request waits for the device data. */
export const DEVICE_DATA_WAIT_MS = 3000;

/**
 * Settles when the device data and the network type are in `global` (starting them when the start
 * sequence has not yet), or after `DEVICE_DATA_WAIT_MS` when the host is slow to answer; never
 * fails. The request envelope waits for it before its first use of the device fields.
 */
export function deviceDataReady(): Promise<void> {
  if (!firstFill) initAppGlobalData();
  if (!networkTypeQuery) getNetworkType();
  const both = Promise.all([firstFill, networkTypeQuery]).then(() => undefined);
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, DEVICE_DATA_WAIT_MS);
    both.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Locks the screen orientation (portrait unless told); nothing when the host cannot lock it. */
export function lockScreenOrientation(direction: OrientationDirection = OrientationDirections.PORTRAIT): void {
  const control = getHostModule('OrientationControl');
  if (typeof control?.lockDeviceOrientationWithDirection !== 'function') return;
  try {
    control.lockDeviceOrientationWithDirection(direction);
  } catch (error) {
    console.warn('[deviceData] the orientation could not be locked', error);
  }
}

export function unlockScreenOrientation(): void {
  const control = getHostModule('OrientationControl');
  if (typeof control?.unlockDeviceOrientation !== 'function') return;
  try {
    control.unlockDeviceOrientation();
  } catch (error) {
    console.warn('[deviceData] the orientation could not be unlocked', error);
  }
}

/** Tests: forgets the first start, as at the start of a run. */
export function resetDeviceDataForTests(): void {
  firstFill = undefined;
  networkTypeQuery = undefined;
}

export const appGlobalData = Object.freeze({
  initAppGlobalData,
  getNetworkType,
  getNetworkState,
  deviceDataReady,
  lockScreenOrientation,
  unlockScreenOrientation,
});
