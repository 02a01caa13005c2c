/**
 * Usage reporting. Three parts, none of which ever blocks or fails its caller:
 * - `AliyunTracking`: events, page views, page properties, global properties and the signed-in
 *   user, handed to the host's QuickTracking module (nothing happens when the host lacks it);
 * - `PageLoadTimer`: times the to-do list (Android) and the guest-profile page (iOS) and reports
 *   each load as one of three duration events;
 * - click-and-page records (`adobeActionTrack`, `adobeStateTrack`, `WorkspaceTracking`,
 *   `AccountTracking`), built with their own names and handed to a sink that sends nothing.
 */
import { AppConfig } from '../config/AppConfig';
import { PackageType } from '../config/AppConstants';
import { buildSettings } from '../config/buildSettings';
import { StorageKeys } from '../config/StorageKeys';
import { getDeviceRealModel } from '../native/NativeBridge';
import type { QuickTracking } from '../native/host/contracts';
import { getHostModule } from '../native/host/registry';
import { adobeTimeOfDay } from './DateUtil';
import { EventCodes, eventDescription } from './eventCodes';
import { appGlobal } from './global';
import { isAndroid, isIOS } from './platform';
import { getStorage } from './storage';
import { isRecord } from '../types/guards';

export { EventCodes, eventDescription, UNKNOWN_EVENT_NAME } from './eventCodes';
export type { EventCode, GlobalPropertyName } from './eventCodes';

export type AnalyticsParams = Record<string, unknown>;

/** The package name reported as the "packageName" global property. */
export const ANALYTICS_PACKAGE_NAME = 'com.velmora';

/** Page views are named by this prefix followed by the route name. */
export const PAGE_VIEW_PREFIX = 'pv-app/';

/** The analytics page name of a route ("pv-app/" + route name). */
export function pageViewName(routeName: string): string {
  return PAGE_VIEW_PREFIX + routeName;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---------------------------------------------------------------------------------------------
// The host module, one call at a time. Each call is dropped when its required arguments are
// missing, when the host lacks the module or the method, and never lets a native error through.

type QuickTrackingMethod = keyof QuickTracking;

function callQuickTracking(method: QuickTrackingMethod, args: unknown[]): void {
  try {
    const module = getHostModule('QuickTracking') as Record<string, unknown> | undefined;
    const fn = module?.[method];
    if (typeof fn !== 'function') return;
    const result = (fn as (...rest: unknown[]) => unknown).apply(module, args);
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) =>
        console.warn(`[analytics] ${method} failed`, error),
      );
    }
  } catch (error) {
    console.warn(`[analytics] ${method} failed`, error);
  }
}

export function qtInit(appKey: string, channel: string): void {
  callQuickTracking('init', [appKey, channel]);
}

/**
 * Sends one event. With a page name iOS takes (name, page name, parameters); the other platforms
 * take (name, parameters, page name).
 */
export function qtOnEvent(name: string, params: AnalyticsParams, pageName?: string): void {
  if (!isFilledText(name) || !isRecord(params)) return;
  if (!isFilledText(pageName)) callQuickTracking('onEvent', [name, params]);
  else if (isIOS()) callQuickTracking('onEvent', [name, pageName, params]);
  else callQuickTracking('onEvent', [name, params, pageName]);
}

export function qtOnPageStart(name: string): void {
  if (isFilledText(name)) callQuickTracking('onPageStart', [name]);
}

export function qtOnPageEnd(name: string): void {
  if (isFilledText(name)) callQuickTracking('onPageEnd', [name]);
}

export function qtSetPageProperty(name: string, properties: AnalyticsParams): void {
  if (isFilledText(name) && isRecord(properties)) callQuickTracking('setPageProperty', [name, properties]);
}

export function qtRegisterGlobalProperties(properties: AnalyticsParams): void {
  if (isRecord(properties)) callQuickTracking('registerGlobalProperties', [properties]);
}

export function qtUnregisterGlobalProperty(name: string): void {
  if (isFilledText(name)) callQuickTracking('unregisterGlobalProperty', [name]);
}

export function qtSignIn(userId: string): void {
  if (isFilledText(userId)) callQuickTracking('onProfileSignIn', [userId]);
}

export function qtSignOff(): void {
  callQuickTracking('onProfileSignOff', []);
}

/** The analytics service's app key of this build, for the platform the application runs on. */
function analyticsAppKey(): string {
  const keys = buildSettings.thirdParty?.analyticsAppKeys;
  return (isIOS() ? keys?.ios : keys?.android) ?? '';
}

function runCallback(callback: (() => void) | undefined): void {
  if (typeof callback !== 'function') return;
  try {
    callback();
  } catch (error) {
    console.warn('[analytics] initialisation callback failed', error);
  }
}

/** The device model for the iOS global property; "unknown" when the bridge has none. */
async function iosDeviceModel(): Promise<string> {
  try {
    const answer = getDeviceRealModel();
    if (!answer) return 'unknown';
    const model = await answer;
    return isFilledText(model) ? model : 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Initialises the analytics module (once per start) and registers the global properties; the
 * callback runs once they are registered. The promise settles at the same moment and never rejects.
 */
export async function initQt(callback?: () => void): Promise<void> {
  qtInit(analyticsAppKey(), AppConfig.name);
  const properties: Record<string, string> = {
    [EventCodes.gp_package_name]: ANALYTICS_PACKAGE_NAME,
    [EventCodes.gp_app_version]: AppConfig.appVersion,
    [EventCodes.gp_environment]: AppConfig.packageType === PackageType.release ? 'release' : 'debug',
    [EventCodes.gp_language]: appGlobal.languageCode || 'en',
  };
  // A sign-in restored before the splash.
  if (isFilledText(appGlobal.username)) properties[EventCodes.gp_user_email] = appGlobal.username;
  if (isFilledText(appGlobal.hotelCode)) properties[EventCodes.gp_property_code] = appGlobal.hotelCode;
  if (isIOS()) properties[EventCodes.gp_ios_device_model] = await iosDeviceModel();
  qtRegisterGlobalProperties(properties);
  runCallback(callback);
}

// ---------------------------------------------------------------------------------------------
// The facade every screen calls.

export function initAliyunTracking(callback?: () => void): Promise<void> {
  return initQt(callback);
}

/** Reports the event of a code with its description as `codeName`; nothing for an empty code. */
export function AliyunTrackEvent(code: string): void {
  if (!isFilledText(code)) return;
  qtOnEvent(code, { codeName: eventDescription(code) });
}

/**
 * Reports the event of a code with extra parameters (a record; its fields win over `codeName`) and
 * a page name (a non-empty text); nothing for an empty code.
 */
export function AliyunSendEvent(code: string, params?: unknown, pageName?: unknown): void {
  if (!isFilledText(code)) return;
  const merged: AnalyticsParams = { codeName: eventDescription(code), ...(isRecord(params) ? params : {}) };
  qtOnEvent(code, merged, isFilledText(pageName) ? pageName : undefined);
}

/** Uploads a copy of the parameters (an empty record without them) as the page's properties. */
export function AliyunSendPageParams(pageName: string, params?: unknown): void {
  if (!isFilledText(pageName)) return;
  qtSetPageProperty(pageName, isRecord(params) ? { ...params } : {});
}

/** Page start, then the page's properties when the parameters are a record. */
export function AliyunOnPageShow(pageName: string, params?: unknown): void {
  if (!isFilledText(pageName)) return;
  qtOnPageStart(pageName);
  if (isRecord(params)) AliyunSendPageParams(pageName, params);
}

/** Page end, then the page's properties when the parameters are a record. */
export function AliyunOnPageHide(pageName: string, params?: unknown): void {
  if (!isFilledText(pageName)) return;
  qtOnPageEnd(pageName);
  if (isRecord(params)) AliyunSendPageParams(pageName, params);
}

/** Signs the user in under that name, or the `global` user name when it is empty. */
export function AliyunSignInEvent(userName?: string): void {
  qtSignIn(isFilledText(userName) ? userName : (appGlobal.username ?? ''));
}

export function AliyunSignOffEvent(): void {
  qtSignOff();
}

function registerOne(name: string, value: unknown): void {
  if (isFilledText(value)) qtRegisterGlobalProperties({ [name]: value });
}

export function AliyunAddUserEmail(userEmail: string): void {
  registerOne(EventCodes.gp_user_email, userEmail);
}

export function AliyunAddPropertyCode(propertyCode: string): void {
  registerOne(EventCodes.gp_property_code, propertyCode);
}

export function AliyunSetLanguage(languageCode: string): void {
  registerOne(EventCodes.gp_language, languageCode);
}

export function AliyunRemoveGlobalProperty(propertyName: string): void {
  if (typeof propertyName === 'string') qtUnregisterGlobalProperty(propertyName);
}

export const AliyunTracking = Object.freeze({
  initAliyunTracking,
  AliyunTrackEvent,
  AliyunSendEvent,
  AliyunOnPageShow,
  AliyunOnPageHide,
  AliyunSendPageParams,
  AliyunSignInEvent,
  AliyunSignOffEvent,
  AliyunAddUserEmail,
  AliyunAddPropertyCode,
  AliyunSetLanguage,
  AliyunRemoveGlobalProperty,
});

// ---------------------------------------------------------------------------------------------
// Page-load timer.

/** The timed pages: the to-do list counts on Android only, the guest-profile page on iOS only. */
export const pagesNeedingTracking = Object.freeze({
  todo_page: 'TODO_PAGE',
  visarium_page: 'VISARIUM_PAGE',
} as const);

interface RunningTimer {
  /** Wall clock, ms since the epoch. */
  startTime: number;
  /** Monotonic clock, ms. */
  navigationStart: number;
}

export interface AnalyticsClocks {
  /** Wall clock in ms since the epoch. */
  now: () => number;
  /** A clock that the user cannot move, in ms. */
  monotonic: () => number;
}

function systemMonotonic(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof perf?.now === 'function' ? perf.now() : Date.now();
}

const systemClocks: AnalyticsClocks = { now: () => Date.now(), monotonic: systemMonotonic };
let clocks: AnalyticsClocks = systemClocks;

/** Tests only: replaces either clock; no argument gives the system clocks back. */
export function setAnalyticsClocksForTests(replacement?: Partial<AnalyticsClocks>): void {
  clocks = replacement ? { ...systemClocks, ...replacement } : systemClocks;
}

const runningTimers = new Map<string, RunningTimer>();

function elapsedOf(timer: RunningTimer): number {
  return Math.min(clocks.now() - timer.startTime, clocks.monotonic() - timer.navigationStart);
}

const BUCKET_EVENTS: Readonly<Record<string, readonly [string, string, string]>> = Object.freeze({
  [pagesNeedingTracking.todo_page]: [
    EventCodes.android_todo_list_0_2,
    EventCodes.android_todo_list_2_4,
    EventCodes.android_todo_list_over_4,
  ],
  [pagesNeedingTracking.visarium_page]: [
    EventCodes.ios_visarium_show_0_2,
    EventCodes.ios_visarium_show_2_4,
    EventCodes.ios_visarium_show_over_4,
  ],
});

/**
 * The event of a page's load time: up to 2000 ms (inclusive), up to 4000 ms (inclusive), longer.
 * Nothing for a time of 0 or less, or for a page that is not timed.
 */
export function pageLoadBucketEvent(page: string, elapsed: number): string | undefined {
  const events = Object.prototype.hasOwnProperty.call(BUCKET_EVENTS, page) ? BUCKET_EVENTS[page] : undefined;
  if (!events || !(elapsed > 0)) return undefined;
  if (elapsed <= 2000) return events[0];
  if (elapsed <= 4000) return events[1];
  return events[2];
}

/**
 * Starts (or restarts) the load timer of a page and answers its start time in epoch ms; -1 for an
 * empty page and for a timed page that does not count on this platform.
 */
export function startPageLoadTimer(page: string): number {
  if (!isFilledText(page)) return -1;
  if (page === pagesNeedingTracking.todo_page && !isAndroid()) return -1;
  if (page === pagesNeedingTracking.visarium_page && !isIOS()) return -1;
  const timer: RunningTimer = { startTime: clocks.now(), navigationStart: clocks.monotonic() };
  runningTimers.set(page, timer);
  return timer.startTime;
}

/**
 * Stops the page's timer, reports its duration event and answers the elapsed ms; -1 when no timer
 * runs for the page.
 */
export function endPageLoadTimer(page: string): number {
  const timer = runningTimers.get(page);
  if (!timer) return -1;
  runningTimers.delete(page);
  const elapsed = elapsedOf(timer);
  const event = pageLoadBucketEvent(page, elapsed);
  if (event) AliyunTrackEvent(event);
  return elapsed;
}

/** The elapsed ms of the page's running timer, which keeps running; -1 when none runs. */
export function getPageLoadTime(page: string): number {
  const timer = runningTimers.get(page);
  return timer ? elapsedOf(timer) : -1;
}

/** Drops the page's running timer without an event. */
export function clearPageLoadTimerForPage(page: string): void {
  runningTimers.delete(page);
}

/** Tests only: drops every running timer. */
export function clearAllPageLoadTimersForTests(): void {
  runningTimers.clear();
}

export const PageLoadTimer = Object.freeze({
  pagesNeedingTracking,
  startPageLoadTimer,
  endPageLoadTimer,
  getPageLoadTime,
  clearPageLoadTimerForPage,
});

// ---------------------------------------------------------------------------------------------
// Click-and-page records. The sink reads them and sends nothing.

export const AdobeKeys = Object.freeze({
  base: Object.freeze({
    language: 'e.site.language',
    hotelCode: 'e.hotel.hotelcode',
    sitesection2: 'e.app.sitesection2',
    timeOfDay: 'e.time.timeofday',
    mobileOperatingSystem: 'Context Data',
    siteVersion: 'e.app.siteversion',
    nameId: 'e.booking.nameid',
    environment: 'e.app.environment',
    customerRegion: 'e.booking.customerregion',
  }),
  extra: Object.freeze({
    siteSection1: 'e.app.sitesection1',
    siteSection2: 'e.app.sitesection2',
    click: 'a.site.previous.button.click',
  }),
  actionKeys: Object.freeze({
    clickKey: 'event.app.pagebuttonclick',
  }),
});

export const ADOBE_SITE_VERSION = 'VLM_APP';

export type AdobeContextData = Record<string, string>;

/** One click (`isState` false, `key` the click name) or page (`isState` true, `key` the page name). */
export interface AdobeTrackRecord {
  key: string;
  data: AdobeContextData;
  isState: boolean;
}

/** The sink: reads the record and sends nothing. Answers what it read, for whoever wants to look. */
export function adobeTrack(record: AdobeTrackRecord): AdobeTrackRecord {
  return { key: record.key, data: { ...record.data }, isState: record.isState };
}

export function initAdobe(): void {}

export function adobeActionTrack(key: string = '', data: AdobeContextData = {}): AdobeTrackRecord {
  return adobeTrack({ key, data, isState: false });
}

export function adobeStateTrack(pageName: string = '', data: AdobeContextData = {}): AdobeTrackRecord {
  return adobeTrack({ key: pageName, data, isState: true });
}

/** A click of an area: the area under "e.app.sitesection1", the name under the click key. */
function trackClick(area: string, name: string, data: AdobeContextData = {}): AdobeTrackRecord {
  return adobeActionTrack(name, {
    [AdobeKeys.extra.siteSection1]: area,
    [AdobeKeys.extra.click]: name,
    ...data,
  });
}

function trackPage(area: string, name: string, data: AdobeContextData = {}): AdobeTrackRecord {
  return adobeStateTrack(name, { [AdobeKeys.extra.siteSection1]: area, ...data });
}

/** The base context data; nothing sends it. */
export async function getBaseData(): Promise<AdobeContextData> {
  let user: { userName?: unknown; customerRegions?: unknown } = {};
  try {
    const stored = await getStorage(StorageKeys.currentUser);
    const parsed: unknown = stored ? JSON.parse(stored) : undefined;
    if (isRecord(parsed)) user = parsed;
  } catch {
    // No readable user: the user fields stay empty.
  }
  const keys = AdobeKeys.base;
  return {
    [keys.language]: (appGlobal.languageCode ?? '').toUpperCase(),
    [keys.hotelCode]: appGlobal.hotelCode ?? '',
    [keys.sitesection2]: AppConfig.appVersion,
    [keys.timeOfDay]: adobeTimeOfDay(),
    [keys.mobileOperatingSystem]: appGlobal.osType ?? '',
    [keys.siteVersion]: ADOBE_SITE_VERSION,
    [keys.environment]: String(AppConfig.packageType),
    [keys.nameId]: typeof user.userName === 'string' ? user.userName : '',
    [keys.customerRegion]: Array.isArray(user.customerRegions) ? user.customerRegions.join(',') : '',
  };
}

const WORKSPACE = 'Workspace';
const ADD = 'Add';
const VISARIUM = 'Visarium';
const ACCOUNT = 'Account';

export const WorkspaceTracking = Object.freeze({
  trackWorkspace: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace'),
  trackAccount: () => trackClick(WORKSPACE, 'Click_VLM_App_Account'),
  trackHomeTab: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Home'),
  trackTodoTab: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_To Do'),
  trackScan: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Scan'),
  trackWorkStatus: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Work Status'),
  trackLogout: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Logout'),
  trackHomeNewJob: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Home_New Job'),
  trackRedeem: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Home_Redeem'),
  trackStaffIncentive: () => trackClick(WORKSPACE, 'Click_VLM_App_Workspace_Home_Staff Incentives'),
  trackWorkspacePage: () => trackPage(WORKSPACE, 'VLM_App_Workspace_Page'),
  trackNewJob: () => trackClick(ADD, 'Click_VLM_App_Add New Job'),
  trackMaintain: () => trackClick(ADD, 'Click_VLM_App_Add_Maintain'),
  trackEmergency: () => trackClick(ADD, 'Click_VLM_App_Add_Emergency'),
  trackHomeVisarium: () => trackClick(VISARIUM, 'Click_VLM_App_Visarium'),
  trackHomeVisariumShow: (): void => {},
});

const languageConfirm = (language: string) => () =>
  trackClick(ACCOUNT, `Click_VLM_App_Account_Language_${language} Confirm`);

export const AccountTracking = Object.freeze({
  trackAccountPage: () => trackPage(ACCOUNT, 'VLM_App_Account_Page'),
  trackLanguagePage: () => trackPage(ACCOUNT, 'VLM_App_Account_Language_Page'),
  trackPropertyPage: (clearHotelCode?: boolean) =>
    trackPage(
      ACCOUNT,
      'VLM_App_Account_Property_Page',
      clearHotelCode === true ? { [AdobeKeys.base.hotelCode]: '' } : {},
    ),
  trackCreatedJobPage: () => trackPage(ACCOUNT, 'VLM_App_Account_My Created Job_Page'),
  trackClosedJobPage: () => trackPage(ACCOUNT, 'VLM_App_Account_My Closed Job_Page'),
  trackLanguage: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_Language'),
  trackLanguageCN: languageConfirm('CN'),
  trackLanguageEN: languageConfirm('EN'),
  trackLanguageJP: languageConfirm('JP'),
  trackLanguageTC: languageConfirm('TC'),
  trackLanguageTH: languageConfirm('TH'),
  trackLanguageTR: languageConfirm('TR'),
  trackLargeFont: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_Large font button'),
  trackProperty: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_Property'),
  trackPropertyConfirm: (hotelCode?: string) =>
    trackClick(ACCOUNT, 'Click_VLM_App_Account_Property_Confirm', {
      [AdobeKeys.base.hotelCode]: typeof hotelCode === 'string' ? hotelCode : '',
    }),
  trackCreatedJob: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_My Created Job'),
  trackCreatedJobCard: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_My Created Job_TICKORA Card'),
  trackCreatedJobAck: () => trackClick(ACCOUNT, 'Click_VLM_App_My Created Job_TICKORA Ack'),
  trackCreatedJobDoneConfirm: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_My Created Job_TICKORA Done Confirm'),
  trackClosedJob: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_My Closed Job'),
  trackClosedJobCard: () => trackClick(ACCOUNT, 'Click_VLM_App_Account_My Closed Job_TICKORA Card'),
});

export const {
  trackWorkspace,
  trackAccount,
  trackHomeTab,
  trackTodoTab,
  trackScan,
  trackWorkStatus,
  trackLogout,
  trackHomeNewJob,
  trackRedeem,
  trackStaffIncentive,
  trackWorkspacePage,
  trackNewJob,
  trackMaintain,
  trackEmergency,
  trackHomeVisarium,
  trackHomeVisariumShow,
} = WorkspaceTracking;

export const {
  trackAccountPage,
  trackLanguagePage,
  trackPropertyPage,
  trackCreatedJobPage,
  trackClosedJobPage,
  trackLanguage,
  trackLanguageCN,
  trackLanguageEN,
  trackLanguageJP,
  trackLanguageTC,
  trackLanguageTH,
  trackLanguageTR,
  trackLargeFont,
  trackProperty,
  trackPropertyConfirm,
  trackCreatedJob,
  trackCreatedJobCard,
  trackCreatedJobAck,
  trackCreatedJobDoneConfirm,
  trackClosedJob,
  trackClosedJobCard,
} = AccountTracking;
