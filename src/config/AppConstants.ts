import { Platform } from 'react-native';
import { buildSettings } from './buildSettings';

/**
 * The shared vocabulary of values that the server, the group's web pages, the
 * push service and the screens agree on. Values called wire values travel to
 * or from the server, the web pages or a platform service and must be written
 * exactly as they stand here.
 *
 * Each table is exported on its own and again as a member of `AppConstants`.
 */

/** Application language codes (wire values towards the native side; stored in `currentLanguage`). */
export const Language = Object.freeze({
  English: 'en',
  Chinese: 'cn',
  TChinese: 'tc',
  Japanese: 'jp',
  Turkish: 'tr',
  Thai: 'th',
} as const);
export type Language = (typeof Language)[keyof typeof Language];

/**
 * Font states. Stored per user and sent to the web pages as `fontsize`.
 * The key fontSmalll is spelled with three l's.
 */
export const FontStateInfo = Object.freeze({
  fontSmalll: 'small',
  fontBig: 'big',
} as const);
export type FontState = (typeof FontStateInfo)[keyof typeof FontStateInfo];

/** Build types: the `packageType` of the build configuration. */
export const PackageType = Object.freeze({
  debug: 'debug',
  release: 'release',
  uat: 'uat',
  stuat: 'stuat',
} as const);
export type PackageType = (typeof PackageType)[keyof typeof PackageType];

/** Kinds of sign-in token in a login answer. */
export const TokenType = Object.freeze({
  deviceCode: 'device_code',
  operationCode: 'operation_code',
} as const);
export type TokenType = (typeof TokenType)[keyof typeof TokenType];

/**
 * Housekeeping roles the server sends as a user's role in a property; the
 * housekeeping dashboard differs for SUPERVISOR and MANAGER.
 */
export const UserRole = Object.freeze({
  RA: 'RA',
  SUPERVISOR: 'SUPERVISOR',
  MANAGER: 'MANAGER',
} as const);
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** Status of a loyalty membership in the membership answer. */
export const KvStatus = Object.freeze({
  cancel: 0,
  active: 1,
  delete: 2,
  notExist: 3,
  freeze: 4,
} as const);
export type KvStatus = (typeof KvStatus)[keyof typeof KvStatus];

/** State of an upload task. */
export const UploadTaskStatus = Object.freeze({
  pending: 0,
  inProgress: 1,
  success: 2,
  failed: 3,
} as const);
export type UploadTaskStatus = (typeof UploadTaskStatus)[keyof typeof UploadTaskStatus];

/** Voucher kinds in voucher answers. */
export const VoucherType = Object.freeze({
  cash: 'Cash_Voucher',
  product: 'Product_Voucher',
} as const);
export type VoucherType = (typeof VoucherType)[keyof typeof VoucherType];

/** Cash voucher kinds: DiscountVoucher is a cash voucher that gives a discount rate. */
export const CashVoucherType = Object.freeze({
  DiscountVoucher: 'Discount_Voucher',
} as const);
export type CashVoucherType = (typeof CashVoucherType)[keyof typeof CashVoucherType];

/** Price kinds of the deal behind a voucher, read by the redemption screens. */
export const DealType = Object.freeze({
  Charge: 'Charge',
  PointsCharge: 'PointsCharge',
  Free: 'Free',
  OrvikTokensCharge: 'OrvikTokensCharge',
  ChargeOrPointsCharge: 'ChargeOrPointsCharge',
} as const);
export type DealType = (typeof DealType)[keyof typeof DealType];

/** Sequence numbers that the push service echoes in its alias and tag answers. */
export const JPushSequence = Object.freeze({
  /** set alias */
  sequence1: 1,
  /** add tags */
  sequence2: 2,
  /** clear tags (login screen) */
  sequence3: 3,
} as const);
export type JPushSequence = (typeof JPushSequence)[keyof typeof JPushSequence];

/** Launch type of the messaging app's mini-program. MINIPTOGRAM_TYPE_RELEASE is spelled with PTO. */
export const MiniProgramType = Object.freeze({
  MINIPTOGRAM_TYPE_RELEASE: 0,
  MINIPROGRAM_TYPE_TEST: 1,
  MINIPROGRAM_TYPE_PREVIEW: 2,
} as const);
export type MiniProgramType = (typeof MiniProgramType)[keyof typeof MiniProgramType];

/** Status bar height of notched iPhones, used to place pop-up menus. */
export const IPHONE_X_STATUS_BAR_HEIGHT = 44;

/** Selection colour of the counted multi-line text input on a given platform. */
export function textInputSelectionColor(os: string): string {
  return os === 'ios' ? '#3960f0' : '#ccc';
}

/** Selection colour of the counted multi-line text input on this platform. */
export const TEXT_INPUT_SELECTION_COLOR = textInputSelectionColor(Platform.OS);

/**
 * True when `key` has the form of the push service's application key: 24
 * lower-case hexadecimal digits. The key itself is a per-deployment setting and
 * comes from the build settings, not from this file.
 */
export function isJPushAppKey(key: unknown): key is string {
  return typeof key === 'string' && /^[0-9a-f]{24}$/.test(key);
}

/** The push service's application key of this deployment (from the build settings). */
export const JPUSH_APP_KEY: string = buildSettings.thirdParty.jpushAppKey;

/** The account id of the messaging app's mini-program that poster sharing opens (from the build settings). */
export const MINI_PROGRAM_USER_NAME: string = buildSettings.thirdParty.miniProgramUserName;

/**
 * Names of the app events on the process-wide app event bus (value = key).
 *
 * - NotificationOpened (payload: push target): a tapped notification while the
 *   user is on the workspace, the account page or the splash screen.
 * - ChatBtnStatusChange (payload: {showChatBtn: boolean}): show or hide the
 *   support chat button.
 * - ChatBtnUpdate (no payload): the language changed; redraw the chat button.
 * - UploadTaskListUpdated (no payload): the upload task list changed.
 * - NetworkStateChange (payload: network state): a native network change.
 * - IsEnterNativePage (no payload): a native camera or picker is about to open.
 */
export const EVENT_TYPE = Object.freeze({
  NotificationOpened: 'NotificationOpened',
  ChatBtnStatusChange: 'ChatBtnStatusChange',
  ChatBtnUpdate: 'ChatBtnUpdate',
  UploadTaskListUpdated: 'UploadTaskListUpdated',
  NetworkStateChange: 'NetworkStateChange',
  IsEnterNativePage: 'IsEnterNativePage',
} as const);
export type EventType = (typeof EVENT_TYPE)[keyof typeof EVENT_TYPE];

/**
 * Permission codes the server returns in a user's menuList (wire values).
 * Codes that nothing tests are still valid members of a menuList.
 * APP_NEW_EMERGENCY is listed once: the older table declared it twice with the
 * same value.
 */
export const AuthCode = Object.freeze({
  SCAN_CODE: 'APP_SCAN',
  NEW_JOB_CODE: 'APP_NEW_NEWJOB',
  APP_NEW_MAINTAIN: 'APP_NEW_MAINTAIN',
  APP_NEW_LOST_N_FOUND: 'APP_NEW_LOST&FOUND',
  APP_NEW_EMERGENCY: 'APP_NEW_EMERGENCY',
  APP_NEW_NEWJOB_QUICK: 'APP_NEW_NEWJOB_QUICK',
  APP_NEW_NEWJOB_DETAIL: 'APP_NEW_NEWJOB_DETAIL',
  PROMOTION_CODE: 'APP_INCENTIVE',
  INSPECTION_CODE: 'APP_QV_APP',
  VISARIUM: 'APP_VISARIUM_BASIC',
  VISARIUM_DETAIL_UNMASK: 'APP_VISARIUM_DETAIL_UNMASK',
  VISARIUM_SEARCH_MORE: 'APP_VISARIUM_SEARCH_MORE',
  VISARIUM_VIEW_INCOGNITO_DETAILS: 'APP_VISARIUM_VIEW_INCOGNITO_DETAILS',
  APP_REDEMPTION_HISTORY: 'APP_REDEMPTION_HISTORY',
  APP_MENDORA_DETAIL_VIEW: 'APP_MENDORA_DETAIL_VIEW',
  APP_MENDORA_LIST: 'APP_MENDORA_LIST',
  APP_NEW_MENDORA: 'APP_NEW_MENDORA',
  APP_2FA_HISTORY: 'APP_2FA_HISTORY',
  APP_PRAVION: 'APP_PRAVION',
  APP_2FA_TASK: 'APP_2FA_TASK',
  APP_2FA_TASK_MANAGER_APPROVE: 'APP_2FA_TASK_MANAGER_APPROVE',
  APP_2FA_MANUAL: 'APP_2FA_MANUAL',
  APP_2FA_TASK_REMOTE: 'APP_2FA_TASK_REMOTE',
  NEED_APP_LOCATION_SELECTION: 'NEED_APP_LOCATION_SELECTION',
  APP_HOUSEKEEPING: 'APP_HOUSEKEEPING',
  APP_HOUSEKEEPING_DASHBOARD: 'APP_HOUSEKEEPING_DASHBOARD',
  APP_POSTING: 'APP_HOUSEKEEPING_POSTING_BASIC',
  APP_ROOM_INSPECTION: 'APP_HOUSEKEEPING_ROOM_INSPECTION',
  APP_TICKORA: 'APP_TICKORA',
  APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE: 'APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE',
  APP_2FA_MANUAL_REDEMPTION_REMOTE: 'APP_2FA_MANUAL_REDEMPTION_REMOTE',
  APP_2FA_MANUAL_EARNING_MANAGER_APPROVE: 'APP_2FA_MANUAL_EARNING_MANAGER_APPROVE',
  APP_2FA_VERIFICATION_REDEMPTION: 'APP_2FA_VERIFICATION_REDEMPTION',
  APP_2FA_VERIFICATION_EARNING: 'APP_2FA_VERIFICATION_EARNING',
  APP_OPERATIONCODE: 'APP_OPERATIONCODE',
  APP_CHAT_VLMSUPPORT: 'APP_CHAT_VLMSUPPORT',
  APP_TICKORA_RUSH: 'APP_TICKORA_RUSH',
  APP_PELLIN: 'APP_PELLIN',
  UNMASK_TICKORA_RECIPIENT_EMAIL: 'UNMASK_TICKORA_RECIPIENT_EMAIL',
  APP_DESKWAY: 'APP_DESKWAY',
  APP_DESKWAYMANAGEMENT: 'APP_DESKWAYMANAGEMENT',
  APP_NEW_PTW: 'APP_NEW_PTW',
  APP_PTW: 'APP_PTW',
  APP_HOUSEKEEPING_LOST_FOUND: 'APP_HOUSEKEEPING_LOST_FOUND_ADD',
} as const);
export type AuthCode = (typeof AuthCode)[keyof typeof AuthCode];

/**
 * Paths of the group's web applications (wire values), joined by their callers
 * to a web host of the current environment. Where a path holds the segment
 * "language" or "fontSize", fill it with `fillWebPagePath` before appending
 * `h5GlobalParams` and the caller's own parameters.
 */
export const WebPagePaths = Object.freeze({
  MendoraPath: '/mobile/mendora/page/new.html',
  MendoraListPath: '/mobile/mendora/page/list.html',
  MendoraDetailPath: '/mobile/mendora/page/detail.html',
  PostingPath: '/vx-mobile/language/fontSize/pages/housekeeping/posting',
  HouseKeepingDetail: '/vx-mobile/language/fontSize/pages/housekeeping/detail',
  TrainingVideoPath: '/vx-mobile/language/fontSize/pages/training-material',
  TermsPolicyPath: '/vemto-fe-public/html/language/terms-conditions.html?version=v2',
  PrivacyPolicyPath: '/vemto-fe-public/html/language/privacy-policy.html?version=v2',
  CookiesPolicyPath: '/vemto-fe-public/html/language/cookies-policy.html?version=v2',
  TickoraEntryPath: '/vx-mobile/language/fontSize/pages/tickora/list',
  PellinDetailPath: '/vx-mobile/language/fontSize/pages/pellin/detail',
  VisariumPath: '/vx-mobile/language/fontSize/pages/visarium/list',
  qvappPath: '/vx-mobile/language/fontSize/pages/housekeeping/room-inspection/qv-app',
  DeskwayPath: '/deskway/language/home',
  DeskwayManagementPath: '/fo-operation/language/operation-home',
  PTWListPath: '/vx-mobile/language/fontSize/pages/ptw/todo-list',
  PTWDetailPath: '/vx-mobile/language/fontSize/pages/ptw/detail',
  PTWNewPath: '/vx-mobile/language/fontSize/pages/ptw/new',
  LostFoundNewPath: '/vx-mobile/language/fontSize/pages/housekeeping/new-found',
  LostFoundDetail: '/vx-mobile/language/fontSize/pages/housekeeping/lost-detail',
} as const);
export type WebPagePathName = keyof typeof WebPagePaths;

export const MendoraPath = WebPagePaths.MendoraPath;
export const MendoraListPath = WebPagePaths.MendoraListPath;
export const MendoraDetailPath = WebPagePaths.MendoraDetailPath;
export const PostingPath = WebPagePaths.PostingPath;
export const HouseKeepingDetail = WebPagePaths.HouseKeepingDetail;
export const TrainingVideoPath = WebPagePaths.TrainingVideoPath;
export const TermsPolicyPath = WebPagePaths.TermsPolicyPath;
export const PrivacyPolicyPath = WebPagePaths.PrivacyPolicyPath;
export const CookiesPolicyPath = WebPagePaths.CookiesPolicyPath;
export const TickoraEntryPath = WebPagePaths.TickoraEntryPath;
export const PellinDetailPath = WebPagePaths.PellinDetailPath;
export const VisariumPath = WebPagePaths.VisariumPath;
export const qvappPath = WebPagePaths.qvappPath;
export const DeskwayPath = WebPagePaths.DeskwayPath;
export const DeskwayManagementPath = WebPagePaths.DeskwayManagementPath;
export const PTWListPath = WebPagePaths.PTWListPath;
export const PTWDetailPath = WebPagePaths.PTWDetailPath;
export const PTWNewPath = WebPagePaths.PTWNewPath;
export const LostFoundNewPath = WebPagePaths.LostFoundNewPath;
export const LostFoundDetail = WebPagePaths.LostFoundDetail;

/** Name of the cookie that the guest-recovery case pages receive. */
export const MendoraCookieNickName = '_nickName';

/**
 * Fills a web page path: the first occurrence of "language" becomes the
 * language code, then the first occurrence of "fontSize" becomes the font
 * state. Paths without those segments come back unchanged.
 */
export function fillWebPagePath(path: string, language: string, fontState: string): string {
  // Replacer functions, so that "$" in a value is inserted literally.
  return path.replace('language', () => language).replace('fontSize', () => fontState);
}

/**
 * The values `h5GlobalParams` reads: fields of the process-wide `global`
 * record, the build type and the status bar height. A field nobody has written
 * may be absent; it is written as empty text.
 */
export interface H5GlobalParamsInput {
  /** `global.hotelCode`: the current property code. */
  hotelCode?: string | null;
  /** `global.username`: the signed-in user. */
  username?: string | null;
  /**
   * `global.language`: the backend language code of the app language ("zh"
   * for Simplified Chinese). The app code "cn" is accepted as well.
   */
  language?: string | null;
  /** `global.fontState`: "small" or "big". */
  fontState?: string | null;
  /** `global.viewUserName`: the display name; left out when empty. */
  viewUserName?: string | null;
  /** `global.customizeNickname`: the user's nickname; left out when empty. */
  customizeNickname?: string | null;
  /** The build type of the build configuration. */
  packageType?: string | null;
  /** The status bar height of the device. */
  statusBarHeight?: number | string | null;
}

/** The language of the group's web pages: "zh" for Simplified Chinese, "en" for every other language. */
export function webPageLanguage(language: string | null | undefined): 'zh' | 'en' {
  return language === 'zh' || language === Language.Chinese ? 'zh' : 'en';
}

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * One query value as the group's web pages read it back: every character that would end or split
 * the value ("&", "=", "#", "+", "?", "%", a space) is percent-encoded, so that the page decodes
 * the same text that was meant.
 */
export function queryValue(value: string | number | null | undefined): string {
  return encodeURIComponent(text(value));
}

/**
 * The query string every web page of the group receives. Build it anew for
 * every link, from the current values. Each value is encoded as a URI
 * component; `appVersion` is always 1.
 *
 * Example: user u1 in property P1, language "jp", font "big", release build,
 * status bar 24 ->
 * "?propertyCode=P1&user=u1&lang=en&fontsize=big&packageType=release&statusBarHeight=24&appVersion=1"
 */
export function h5GlobalParams(input: H5GlobalParamsInput): string {
  let query =
    '?propertyCode=' +
    queryValue(input.hotelCode) +
    '&user=' +
    queryValue(input.username) +
    '&lang=' +
    webPageLanguage(input.language) +
    '&fontsize=' +
    queryValue(input.fontState) +
    '&packageType=' +
    queryValue(input.packageType) +
    '&statusBarHeight=' +
    queryValue(input.statusBarHeight);
  if (input.viewUserName) {
    query += '&viewUserName=' + queryValue(input.viewUserName);
  }
  if (input.customizeNickname) {
    query += '&customizeNickname=' + queryValue(input.customizeNickname);
  }
  return query + '&appVersion=1';
}

/** All application constants in one record. */
export const AppConstants = Object.freeze({
  Language,
  FontStateInfo,
  PackageType,
  TokenType,
  UserRole,
  KvStatus,
  UploadTaskStatus,
  VoucherType,
  CashVoucherType,
  DealType,
  JPushSequence,
  MiniProgramType,
  JPUSH_APP_KEY,
  MINI_PROGRAM_USER_NAME,
  IPHONE_X_STATUS_BAR_HEIGHT,
  TEXT_INPUT_SELECTION_COLOR,
  EVENT_TYPE,
  AuthCode,
  ...WebPagePaths,
  MendoraCookieNickName,
  h5GlobalParams,
  fillWebPagePath,
});
