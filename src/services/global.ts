/**
 * The process-wide `global` record: device data, the signed-in user and property, push and host-line
 * state, the update information and a few feature states. One mutable record for the whole run,
 * never stored; any code may read or write any field, and a field that nobody has written is absent.
 */
import type { NetworkState, ProfileInfo } from '../native/host/contracts';

/** A loose record whose shape belongs to the feature that writes it. */
type FeatureRecord = Record<string, any>;

export interface AppGlobal {
  // Device and build, filled at start by `initAppGlobalData`.
  appVersion?: string;
  /** "ANDROID" or "IOS". */
  osType?: string;
  osVersion?: string;
  /** The device model. */
  vendor?: string;
  brand?: string;
  manufacturer?: string;
  deviceType?: string;
  /** "debug" for debug builds, else "release". */
  packageType?: string;
  /** The device's first locale tag, such as en-US. */
  locale?: string;
  /** Backend language code of the app language ("zh" for "cn"). */
  language?: string;
  /** App language code: "en", "cn", "tc", "jp", "tr" or "th". */
  languageCode?: string;
  /** "tz=" + the device's time-zone name. */
  timezoneRegion?: string;
  sunMiSerialNumber?: string;
  /** "T3 PRO" is the front-office kiosk. */
  sunMiModel?: string;
  /** The native network type, set once at start. */
  networkType?: string;
  UUID?: string;
  navigationBarHeight?: FeatureRecord;
  profileInfo?: ProfileInfo;

  // User and property.
  username?: string;
  viewUserName?: string;
  customizeNickname?: string;
  /** "hotel=" + the current property code, "" when none. */
  hotel?: string;
  hotelCode?: string;
  /** "small" or "big". */
  fontState?: string;

  // Navigation and push.
  currentRoute?: string;
  pushTarget?: FeatureRecord | null;
  /** The responsible-location screen asked for during the splash screen, for the tab bar to open. */
  locationSelectionPending?: { userName: string; hotelCode: string } | null;
  registerId?: string;
  getRegistrationID?: unknown;
  /** Unix time in ms of the last notification sound. */
  lastSoundTime?: number;
  reportJPush?: boolean;
  canMonitorJPush?: boolean;
  connectListener?: boolean;
  tagAliasListener?: unknown;

  // Host lines, update and network.
  productionHostList?: { cn?: FeatureRecord[]; en?: FeatureRecord[] };
  autoSwitchConfig?: FeatureRecord;
  healthCheckUrl?: string;
  hostCheckResult?: FeatureRecord[];
  versionInfo?: FeatureRecord | null;
  /** Cancel handle of the last post started. */
  currentRequest?: unknown;

  // Feature state.
  findoutQueue?: { roomNo?: string; isTodo?: boolean } | null;
  findoutRush?: { roomNo?: string } | null;
  businessClasses?: FeatureRecord[] | null;
  lastSelectBusinessClass?: { label?: string; value?: unknown } | null;
  uploadTasks?: FeatureRecord[];
  asrLanguageList?: FeatureRecord[];
  needMoreBarHeight?: boolean;
  webMsgList?: unknown[];

  // Read by the developer tools and the portal test page; nothing writes them.
  subUnits?: unknown;
  nickname?: string;
  zorbHotelCode?: string;
  userName?: string;
}

export type { NetworkState };

export const appGlobal: AppGlobal = {};

/** Empties the record in place, as at the start of a run (tests). */
export function resetAppGlobal(): void {
  for (const key of Object.keys(appGlobal)) delete (appGlobal as Record<string, unknown>)[key];
}
