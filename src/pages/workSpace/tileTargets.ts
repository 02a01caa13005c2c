/**
 * What a home tile (by its permission code) and the three web-page cards of the to-do list open: a
 * screen, a page of the group's web applications in the web view page (with its query and cookies),
 * the analytics page, or on the front-office kiosk the native front-office page.
 *
 * The query values this module adds are URL-encoded, so a value holding "&", "#" or "=" (a user name,
 * a role, a case number) cannot add parameters or cut the address short.
 */
import { createAction } from '../../store/storeModel';
import { AppConfig } from '../../config/AppConfig';
import {
  AuthCode,
  DeskwayManagementPath,
  DeskwayPath,
  fillWebPagePath,
  LostFoundDetail,
  LostFoundNewPath,
  MendoraCookieNickName,
  MendoraDetailPath,
  MendoraListPath,
  PellinDetailPath,
  PostingPath,
  PTWDetailPath,
  PTWListPath,
  PTWNewPath,
  qvappPath,
  TickoraEntryPath,
  VisariumPath,
} from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Colors } from '../../components/Colors';
import { getLocals } from '../../i18n';
import { getFELanguage } from '../../i18n/languageUtils';
import { failureText, readAnswer } from '../../models/request';
import { openDsWebViewPage, sendVinCardInfo, showToast } from '../../native/NativeBridge';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes, pagesNeedingTracking, startPageLoadTimer } from '../../services/analytics';
import {
  getCurrentServerUrl,
  getPravionUrlObj,
  h5GlobalParams,
  isDeskway,
  statusBarHeight,
} from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { getStorage } from '../../services/storage';
import { isRecord, textOf } from '../../types/guards';
import type { CurrentUser } from '../../types/session';
import type { WebStatusBar, WebViewPageParams } from '../../types/webPage';

/** Every 300000 ms the kiosk's card information is sent again. */
export const KIOSK_REFRESH_MS = 300000;

/** What the tile dispatch reads of its host. */
export interface TileContext {
  dispatch: (action: unknown) => unknown;
  authList: readonly string[];
  permits: readonly string[];
  role: string;
  /** The app language code. */
  language: string;
  fontState: string;
  /** Opens the staff-incentive entry. */
  openStaffIncentive: () => void;
  /** Starts the kiosk timer and opens the front-office page. */
  showDeskway: () => void;
}

type StatusBarStyle = 'main' | 'clear' | 'case' | 'management';

export function statusBarOf(style: StatusBarStyle): WebStatusBar {
  switch (style) {
    case 'main':
      return {
        backgroundColor: Colors.mainColor,
        hidden: false,
        translucent: true,
        barStyle: 'light-content',
        animated: true,
      };
    case 'clear':
      return {
        backgroundColor: 'transparent',
        hidden: false,
        translucent: true,
        barStyle: 'light-content',
        animated: true,
      };
    case 'case':
      return {
        backgroundColor: Colors.mainColor,
        hidden: false,
        translucent: false,
        barStyle: 'light-content',
        animated: true,
      };
    case 'management':
      return {
        backgroundColor: Colors.clearColor,
        hidden: false,
        translucent: true,
        barStyle: 'dark-content',
        animated: true,
      };
  }
}

const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "&name=value" pairs, each value URL-encoded. */
export function queryPairs(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([name, value]) => `&${name}=${enc(value)}`).join('');
}

/** The nickname of the guest-recovery pages' cookie: the user name up to its first "@", URL-encoded. */
export function mendoraNickName(username: unknown): string {
  const name = text(username);
  const at = name.indexOf('@');
  return encodeURIComponent(at >= 0 ? name.slice(0, at) : name);
}

function mendoraCookies() {
  return [{ name: MendoraCookieNickName, value: mendoraNickName(appGlobal.username) }];
}

/** The web page's route parameters, the base read from the current server just before opening. */
async function webPage(
  path: string,
  context: Pick<TileContext, 'language' | 'fontState'>,
  webParams: string | undefined,
  style: StatusBarStyle,
  extra: Partial<WebViewPageParams> = {},
): Promise<WebViewPageParams> {
  const { serverUrl } = await getCurrentServerUrl();
  return {
    webUrl: serverUrl + fillWebPagePath(path, context.language, context.fontState),
    ...(webParams !== undefined ? { webParams } : {}),
    hideHeader: true,
    hideStatusBar: true,
    statusBar: statusBarOf(style),
    ...extra,
  };
}

function open(params: WebViewPageParams): Promise<void> {
  return navigateTo({ pageName: RouteNames.WebViewPage, params });
}

/** The guest-profile page's own query: the flags of the three guest-profile permissions. */
export function visariumQuery(permits: readonly string[]): string {
  const flag = (code: string) => (permits.includes(code) ? 1 : 0);
  return (
    '?propertyCode=' +
    enc(appGlobal.hotelCode) +
    queryPairs([
      ['user', appGlobal.username],
      ['lang', getFELanguage(true)],
      ['fontsize', appGlobal.fontState],
      ['packageType', AppConfig.packageType],
      ['viewUserName', appGlobal.viewUserName],
      ['searchMore', flag(AuthCode.VISARIUM_SEARCH_MORE)],
      ['detail', flag(AuthCode.VISARIUM_DETAIL_UNMASK)],
      ['incognito', flag(AuthCode.VISARIUM_VIEW_INCOGNITO_DETAILS)],
      ['statusBarHeight', statusBarHeight],
    ])
  );
}

/** The guest-recovery case page's own query, for one case opened from the to-do list. */
export function mendoraDetailQuery(caseNumber: unknown): string {
  return (
    '?propertyCode=' +
    enc(appGlobal.hotelCode) +
    queryPairs([
      ['user', appGlobal.username],
      ['lang', getFELanguage(true)],
      ['fontsize', appGlobal.fontState],
      ['mendoraNumber', caseNumber],
    ]) +
    '&from=todo'
  );
}

async function readUser(): Promise<CurrentUser | undefined> {
  try {
    const parsed: unknown = JSON.parse((await getStorage(StorageKeys.currentUser)) ?? '');
    return isRecord(parsed) ? (parsed as CurrentUser) : undefined;
  } catch {
    return undefined;
  }
}

// -------------------------------------------------------------------------------------------------
// The handlers

export function handleNewJob(context: Pick<TileContext, 'authList'>): Promise<void> {
  const quick = context.authList.includes(AuthCode.APP_NEW_NEWJOB_QUICK);
  return navigateTo({ pageName: quick ? RouteNames.CreateJob : RouteNames.NewJob });
}

export function handleInspection(context: TileContext): void {
  context.dispatch(
    createAction('workSpace/getInspectionId', {
      query: { bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' },
      onSuccess: (answer: ApiResponse) => {
        const { status } = readAnswer(answer);
        // The id is a text or a number; anything else is no id.
        const id = textOf(answer?.data);
        if (status === 0 && id !== '') {
          void webPage(qvappPath, context, h5GlobalParams() + queryPairs([['inspectionId', id]]), 'clear').then(open);
        } else if (status === 0 || textOf(answer?.message)) {
          // A success without an id opens nothing: the user learns that it failed.
          showToast(failureText(answer));
        }
      },
    }),
  );
}

export async function handleVisarium(context: TileContext): Promise<void> {
  startPageLoadTimer(pagesNeedingTracking.visarium_page);
  await open(
    await webPage(VisariumPath, context, visariumQuery(context.permits), 'clear', {
      webPageName: pagesNeedingTracking.visarium_page,
    }),
  );
}

export function handleRedemptionHistory(context: TileContext): void {
  if (!Array.isArray(appGlobal.businessClasses)) appGlobal.businessClasses = [];
  if (appGlobal.businessClasses.length > 0) {
    void navigateTo({ pageName: RouteNames.RedemptionHistory });
    return;
  }
  context.dispatch(
    createAction('workSpace/queryBusinessClass', {
      showDefaultErrorToast: false,
      showLoading: true,
      onSuccess: (answer: ApiResponse) => {
        if (readAnswer(answer).status === 0 && Array.isArray(answer?.data)) appGlobal.businessClasses = answer.data;
        // The history opens also when the list could not be loaded.
        void navigateTo({ pageName: RouteNames.RedemptionHistory });
      },
    }),
  );
}

export async function handlePravion(): Promise<void> {
  const user = await readUser();
  if (!user) return;
  const token = text(user.cookieToken) !== '' ? text(user.cookieToken) : text(user.token);
  const { PravionURL, PravionDomain } = await getPravionUrlObj();
  const cookie = (name: string, value: string) => ({
    name,
    value,
    domain: PravionDomain,
    path: '/',
    secure: false,
    httpOnly: true,
  });
  await navigateTo({
    pageName: RouteNames.Pravion,
    params: { webUrl: PravionURL, cookies: [cookie('_iv', token), cookie('_iu', text(user.userName))] },
  });
}

export async function handlePortalManagement(context: TileContext): Promise<void> {
  const { KioskManagementServer } = await getCurrentServerUrl();
  const url = KioskManagementServer + fillWebPagePath(DeskwayManagementPath, context.language, context.fontState);
  await open({ webUrl: url, hideHeader: true, hideStatusBar: true, statusBar: statusBarOf('management'), title: url });
}

export async function handleLostFound(context: TileContext & { navigation?: any }): Promise<void> {
  const params = await webPage(LostFoundNewPath, context, h5GlobalParams(), 'clear');
  // This page opens at once, through the navigation object where the host has one.
  if (context.navigation?.navigate) context.navigation.navigate(RouteNames.WebViewPage, params);
  else await open(params);
}

/** The to-do list's permit card. */
export async function handlePTWDetail(
  context: Pick<TileContext, 'language' | 'fontState'>,
  card: { permitToWorkCode?: unknown; permitToWorkStatus?: unknown } | null | undefined,
): Promise<void> {
  const status = typeof card?.permitToWorkStatus === 'string' ? card.permitToWorkStatus.toUpperCase() : '';
  const path = status === 'START' ? PTWNewPath : PTWDetailPath;
  await open(
    await webPage(path, context, h5GlobalParams() + queryPairs([['permitToWorkCode', card?.permitToWorkCode]]), 'main'),
  );
}

/** The to-do list's lost-and-found card. */
export async function handleLostFoundDetail(
  context: Pick<TileContext, 'language' | 'fontState'>,
  card: { lostFoundTodoId?: unknown } | null | undefined,
): Promise<void> {
  await open(
    await webPage(
      LostFoundDetail,
      context,
      h5GlobalParams() + queryPairs([['lostFoundTodoId', card?.lostFoundTodoId]]),
      'main',
    ),
  );
}

type CaseContext = Pick<TileContext, 'language' | 'fontState' | 'authList'>;

/** Opens a guest-recovery case with the given query, or shows the permission alert without the right. */
async function openCaseDetail(context: CaseContext, webParams: string): Promise<void> {
  if (!context.authList.includes(AuthCode.APP_MENDORA_DETAIL_VIEW)) {
    AlertUtil.show({
      content: getLocals<string>('workSpace/mendoraPermit'),
      supportHtml: true,
      otherTitle: getLocals<string>('common/alertBtnTitleSure'),
      confirmAction: () => AlertUtil.hidden(),
    });
    return;
  }
  await open(
    await webPage(MendoraDetailPath, context, webParams, 'case', {
      hideStatusBar: false,
      cookies: mendoraCookies(),
    }),
  );
}

/** The workspace's handler of the to-do list's guest-recovery card: the case page with its own query. */
export function handleMendoraDetail(context: CaseContext, caseNumber: unknown): Promise<void> {
  return openCaseDetail(context, mendoraDetailQuery(caseNumber));
}

/**
 * The to-do list's own handling of a case card, for a host that gives no handler: the case page
 * with the common web-page query and the case number.
 */
export function openTodoCaseDetail(context: CaseContext, caseNumber: unknown): Promise<void> {
  return openCaseDetail(context, h5GlobalParams() + queryPairs([['mendoraNumber', caseNumber]]) + '&from=todo');
}

/** Sends the kiosk's card information to the native side, whatever the answer's status. */
export function sendCardInformation(dispatch: TileContext['dispatch']): void {
  dispatch(
    createAction('common/queryVinCardInfo', {
      query: {},
      onSuccess: (answer: ApiResponse) => sendVinCardInfo({ vinCardInfo: JSON.stringify(answer) }),
    }),
  );
}

/** Opens the native front-office page with the stored user's cookies. */
export async function handleDeskway(language: string): Promise<void> {
  const { FOKioskServer } = await getCurrentServerUrl();
  const url = FOKioskServer + DeskwayPath.replace('language', () => language);
  const user = await readUser();
  if (!user) return;
  openDsWebViewPage({
    url,
    cookies: {
      'X-Token': text(user.token),
      'X-PropertyCode': text(user.zorbPropertyCode),
      'X-User': text(user.userName),
      'X-Lang': language,
    },
  });
}

/**
 * The tile dispatch: reports the tile's analytics event, then opens its target. A code outside the
 * table does nothing.
 */
export function onTopEnterPress(code: string, context: TileContext & { navigation?: any }): void {
  const track = (event: string) => AliyunTrackEvent(event);
  const web = (path: string, params: string | undefined, style: StatusBarStyle, extra?: Partial<WebViewPageParams>) =>
    void webPage(path, context, params, style, extra).then(open);
  switch (code) {
    case AuthCode.NEW_JOB_CODE:
      track(EventCodes.home_icon_new_job);
      void handleNewJob(context);
      return;
    case AuthCode.PROMOTION_CODE:
      track(EventCodes.home_icon_staff_incentives);
      context.openStaffIncentive();
      return;
    case AuthCode.SCAN_CODE:
      void navigateTo({ pageName: RouteNames.Scan });
      return;
    case AuthCode.INSPECTION_CODE:
      track(EventCodes.home_icon_qvapp);
      handleInspection(context);
      return;
    case AuthCode.VISARIUM:
      track(EventCodes.home_icon_visarium);
      void handleVisarium(context);
      return;
    case AuthCode.APP_REDEMPTION_HISTORY:
      track(EventCodes.home_icon_redemption_history);
      handleRedemptionHistory(context);
      return;
    case AuthCode.APP_MENDORA_LIST:
      track(EventCodes.home_icon_mendora);
      web(MendoraListPath, h5GlobalParams(), 'case', { hideStatusBar: false, cookies: mendoraCookies() });
      return;
    case AuthCode.APP_2FA_HISTORY:
      track(EventCodes.home_icon_2fa_history);
      void navigateTo({ pageName: RouteNames.twoFAHistory });
      return;
    case AuthCode.APP_PRAVION:
      track(EventCodes.home_icon_pravion);
      void handlePravion();
      return;
    case AuthCode.APP_TICKORA:
      track(EventCodes.home_icon_tickora);
      web(TickoraEntryPath, h5GlobalParams(), 'main');
      return;
    case AuthCode.APP_OPERATIONCODE:
      track(EventCodes.home_icon_operation_code);
      void navigateTo({ pageName: RouteNames.OperationCodeList });
      return;
    case AuthCode.APP_PELLIN:
      track(EventCodes.home_icon_pellin);
      web(PellinDetailPath, h5GlobalParams(), 'clear');
      return;
    case AuthCode.APP_POSTING:
      track(EventCodes.home_icon_room_list);
      web(PostingPath, h5GlobalParams() + queryPairs([['roleType', context.role]]), 'clear');
      return;
    case AuthCode.APP_DESKWAY:
      if (isDeskway()) context.showDeskway();
      return;
    case AuthCode.APP_DESKWAYMANAGEMENT:
      void handlePortalManagement(context);
      return;
    case AuthCode.APP_PTW:
      web(PTWListPath, h5GlobalParams(), 'main');
      return;
    case AuthCode.APP_HOUSEKEEPING_LOST_FOUND:
      void handleLostFound(context);
      return;
    default:
  }
}
