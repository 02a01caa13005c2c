/**
 * The `common` model: the state nearly every screen reads (language, font state, login flag, user
 * and property, permission codes with the menu flags derived from them, the current tab, the
 * new-item sheet and the update red dot), its setters, and the application-wide server calls.
 */
import { commonModel, createAction, extendModel, type StoreModel } from '../store/storeModel';
import { ApiPaths } from '../config/ApiPaths';
import { AuthCode, EVENT_TYPE, FontStateInfo, Language, type FontState } from '../config/AppConstants';
import { RouteNames } from '../config/RouteNames';
import { StorageKeys, fontStateStorageKey, userRoleStorageKey } from '../config/StorageKeys';
import { screenNavigator } from '../services/screenNavigator';
import { changeChatLang, setNativeLanguage } from '../native/NativeBridge';
import { networkPost, networkSilentPost } from '../network/posters';
import { clearPageLoadTimerForPage, getPageLoadTime, pagesNeedingTracking } from '../services/analytics';
import type { ApiResponse, Poster } from '../network/types';
import { emit } from '../services/events';
import { appGlobal } from '../services/global';
import { cleanRequestCache, getStorage, rememberLocationShown, setRequestCache, setStorage } from '../services/storage';
import { createRequestFunction, payloadOf, readAnswer, requestEffect, type RequestFunction } from './request';
import { isRecord } from '../types/guards';

export interface CommonState {
  /** App language code ("en", "cn", "tc", "jp", "tr", "th"). */
  language: string;
  /** "small" or "big". */
  fontState: FontState | string;
  isLogin: boolean;
  /** The new-item sheet of the focused tab screen is open. */
  showNew: boolean;
  /** Route name of the current bottom tab. */
  currentRoute: string;
  showScan: boolean;
  showNewJob: boolean;
  showPromotion: boolean;
  has2FAVerificationAuth: boolean;
  /** The user holds none of the codes of the new-item sheet: the tab bar draws no centre button. */
  hideNewIcon: boolean;
  /** User ID of the signed-in user. */
  userName: string;
  viewUserName: string;
  propertyCode: string;
  /** Permission codes of the user. */
  permits: string[];
  /** The same list as `permits`; both are written together. */
  authList: string[];
  /** Housekeeping role in the current property: "RA", "SUPERVISOR" or "MANAGER". */
  role: string;
  /** A newer version exists: red dot on the account tab. */
  showMyRedDot: boolean;
}

export const initialCommonState: Readonly<CommonState> = Object.freeze({
  language: Language.Chinese,
  fontState: FontStateInfo.fontSmalll,
  isLogin: false,
  showNew: false,
  currentRoute: RouteNames.WorkSpace,
  showScan: false,
  showNewJob: false,
  showPromotion: false,
  has2FAVerificationAuth: false,
  hideNewIcon: false,
  userName: '',
  viewUserName: '',
  propertyCode: '',
  permits: [],
  authList: [],
  role: '',
  showMyRedDot: false,
});

/** The permission codes of the new-item sheet; holding none of them hides the centre button. */
export const NEW_ITEM_CODES: readonly string[] = Object.freeze([
  AuthCode.NEW_JOB_CODE,
  AuthCode.APP_NEW_MENDORA,
  AuthCode.APP_2FA_MANUAL,
  AuthCode.APP_POSTING,
  AuthCode.INSPECTION_CODE,
  AuthCode.APP_NEW_PTW,
]);

/** The menu flag each permission code sets. */
const FLAG_OF_CODE: Readonly<Record<string, keyof CommonState>> = Object.freeze({
  [AuthCode.SCAN_CODE]: 'showScan',
  [AuthCode.NEW_JOB_CODE]: 'showNewJob',
  [AuthCode.PROMOTION_CODE]: 'showPromotion',
  APP_2FA_VERIFICATION: 'has2FAVerificationAuth',
});

/** The two ways of the network layer to the backend. */
export interface CommonPosters {
  post: Poster;
  silentPost: Poster;
}

/** A post that sends no request data (the minimal envelope of a silent post). */
function withoutRequestData(post: Poster): Poster {
  return (options) => {
    const { requestData: _ignored, ...rest } = options;
    return post(rest);
  };
}

function parseRecord(text: string | null | undefined): Record<string, any> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The userName of the stored `currentUser`, or undefined when no (readable) user is stored. */
export async function readStoredUserName(): Promise<string | undefined> {
  const user = parseRecord(await getStorage(StorageKeys.currentUser));
  const userName = user?.userName;
  return typeof userName === 'string' && userName !== '' ? userName : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function currentHotelCode(): string {
  return text(appGlobal.hotelCode);
}

/** Routes before the application's own screens stand: a screen opened now would be swept away. */
const START_ROUTES: ReadonlySet<string> = new Set(['', RouteNames.Splash]);

/** Opens the responsible-location screen now and marks it as shown for the user and property. */
async function showLocationSelection(userName: string, hotelCode: string): Promise<void> {
  // The to-do list's load time would otherwise include the forced screen.
  const todoPage = pagesNeedingTracking.todo_page;
  if (getPageLoadTime(todoPage) > 0) clearPageLoadTimerForPage(todoPage);
  screenNavigator().navigate(RouteNames.MyLocation);
  void rememberLocationShown(userName, hotelCode);
}

/**
 * Sends the user to the responsible-location screen once per user and property, when the
 * permission codes ask for it. An answer that arrives during the splash screen (whose reset would
 * sweep the screen away) leaves the request in `global` `locationSelectionPending`, for the tab bar
 * to open once the drawer stands (`openPendingLocationSelection`); the mark is stored only when the
 * screen is opened. Never fails.
 */
export async function checkLocationSelection(codes: readonly unknown[] | null | undefined): Promise<void> {
  try {
    const needed = Array.isArray(codes) && codes.includes(AuthCode.NEED_APP_LOCATION_SELECTION);
    const userName = await readStoredUserName();
    if (userName === undefined) return;
    const marks = parseRecord(await getStorage(StorageKeys.haveShowLocation)) ?? {};
    const hotelCode = currentHotelCode();
    const userMarks = isRecord(marks[userName]) ? marks[userName] : undefined;
    if (!needed || userMarks?.[hotelCode] === true) return;
    if (START_ROUTES.has(screenNavigator().currentRouteName())) {
      appGlobal.locationSelectionPending = { userName, hotelCode };
      return;
    }
    appGlobal.locationSelectionPending = null;
    await showLocationSelection(userName, hotelCode);
  } catch (error) {
    console.warn('[common] the responsible-location check failed', error);
  }
}

/**
 * Opens the responsible-location screen asked for during the splash screen, once the drawer
 * stands. A request for another user or property than the current ones is dropped. Never fails.
 */
export async function openPendingLocationSelection(): Promise<void> {
  const pending = appGlobal.locationSelectionPending;
  if (!pending) return;
  appGlobal.locationSelectionPending = null;
  try {
    const userName = await readStoredUserName();
    if (userName !== pending.userName || currentHotelCode() !== pending.hotelCode) return;
    const marks = parseRecord(await getStorage(StorageKeys.haveShowLocation)) ?? {};
    const userMarks = isRecord(marks[userName]) ? marks[userName] : undefined;
    if (userMarks?.[pending.hotelCode] === true) return;
    await showLocationSelection(userName, pending.hotelCode);
  } catch (error) {
    console.warn('[common] the responsible-location screen could not be opened', error);
  }
}

/** The permission codes of an answer's data: a missing or malformed menuList counts as none. */
function menuListOf(data: unknown): string[] {
  const list = isRecord(data) ? data.menuList : undefined;
  return Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : [];
}

/** Builds the model on the given posts (the network layer's unless told otherwise). */
export function createCommonModel(
  posters: CommonPosters = { post: networkPost, silentPost: networkSilentPost },
): StoreModel<CommonState> {
  const { post, silentPost } = posters;
  const quiet = { showLoading: false } as const;
  const quietNoToast = { showLoading: false, showDefaultErrorToast: false } as const;

  const requests: Record<string, RequestFunction> = {
    queryDeviceUUID: createRequestFunction({ path: ApiPaths.queryDeviceUUID }, withoutRequestData(silentPost)),
    queryAuthorizationList: createRequestFunction({ path: ApiPaths.userAuthorizationList, options: quiet }, post),
    queryAppUpdateInfo: createRequestFunction({ path: ApiPaths.upgradeConfig, options: quiet }, post),
    checkUserSession: createRequestFunction({ path: ApiPaths.LoginExprieCheck }, silentPost),
    monitingAppAction: createRequestFunction({ path: ApiPaths.monitorAlert }, silentPost),
    queryChatSwitch: createRequestFunction({ path: ApiPaths.chatSwitch, options: quiet }, post),
    queryVinCardInfo: createRequestFunction({ path: ApiPaths.queryVinCardInfo, options: quiet }, post),
    queryPropertyUserInfo: createRequestFunction({ path: ApiPaths.queryPropertyUser, options: quietNoToast }, post),
    queryHostListConfig: createRequestFunction({ path: ApiPaths.queryHostListConfig }, withoutRequestData(silentPost)),
    queryDictionaryByKeys: createRequestFunction({ path: ApiPaths.queryDictionaryByKeys, options: quiet }, post),
  };

  /** The request function of a picker list; its path comes with each call. */
  const cacheRequest = (path: string) => createRequestFunction({ path, options: quietNoToast }, post);

  const fieldsOf = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

  /** Starts a request without waiting for it; a request function never fails. */
  const start = (request: RequestFunction, payload: unknown) => {
    void request(payloadOf(payload));
  };

  return extendModel<CommonState>(commonModel, {
    namespace: 'common',
    state: { ...initialCommonState, permits: [], authList: [] },
    effects: {
      // ---------------------------------------------------------------------------------------
      // Setters

      *updateLanguage({ payload }, { call, put }) {
        const code = text(payload);
        if (code === '') {
          console.warn('[common] updateLanguage without a language code', payload);
          return;
        }
        yield call(setStorage, StorageKeys.currentLanguage, code);
        yield call(setNativeLanguage, code);
        yield call(cleanRequestCache);
        yield put(createAction('save', { language: code }));
        yield call(changeChatLang, { lang: code });
        yield call(emit, EVENT_TYPE.ChatBtnUpdate);
      },

      *updateFontState({ payload }, { call, put }) {
        const fontState = text(payload);
        if (fontState === '') {
          console.warn('[common] updateFontState without a font state', payload);
          return;
        }
        const userName: string | undefined = yield call(readStoredUserName);
        void setStorage(fontStateStorageKey(userName), fontState);
        yield put(createAction('save', { fontState }));
      },

      *updateLoginStatus({ payload }, { put }) {
        yield put(createAction('save', { isLogin: payload === true }));
      },

      *updateUserRole({ payload }, { call, put }) {
        const { role, propertyCode } = fieldsOf(payload);
        const roleText = text(role);
        yield put(createAction('save', { role: roleText }));
        const userName: string | undefined = yield call(readStoredUserName);
        if (userName !== undefined) {
          yield call(setStorage, userRoleStorageKey(userName, text(propertyCode)), roleText);
        }
      },

      *updateShowMyRedDot({ payload }, { put }) {
        yield put(createAction('save', { showMyRedDot: payload === true }));
      },

      *updateShowNewDilog({ payload }, { put }) {
        yield put(createAction('save', { showNew: payload === true }));
      },

      *updateCurrentRoute({ payload }, { put }) {
        yield put(createAction('save', { currentRoute: text(payload) }));
      },

      *updateUserName({ payload }, { put }) {
        yield put(createAction('save', { userName: text(fieldsOf(payload).username) }));
      },

      *updateViewUserName({ payload }, { put }) {
        yield put(createAction('save', { viewUserName: text(fieldsOf(payload).viewUserName) }));
      },

      *updatePropertyCode({ payload }, { put }) {
        yield put(createAction('save', { propertyCode: text(fieldsOf(payload).propertyCode) }));
      },

      // ---------------------------------------------------------------------------------------
      // Server calls

      /**
       * Fetches a picker list and keeps a successful answer as the list's cache for the property
       * the request was made for. A failed answer leaves the cached list as it was.
       */
      *cacheResponseData({ payload }, { call }) {
        const { path, query } = fieldsOf(payload);
        if (typeof path !== 'string' || path === '') return;
        const hotelCode = currentHotelCode();
        const answer: ApiResponse | undefined = yield call(cacheRequest(path), { query: query ?? {} });
        if (answer && readAnswer(answer).status === 0) void setRequestCache(path, answer, hotelCode);
      },

      queryDeviceUUID: requestEffect(requests.queryDeviceUUID),

      *queryAuthorizationList({ payload }, { call, put }) {
        const answer: ApiResponse | undefined = yield call(requests.queryAuthorizationList, payloadOf(payload));
        const { status, data } = readAnswer(answer);
        if (status !== 0) return;
        const codes = menuListOf(data);
        yield put(
          createAction('save', {
            showScan: false,
            showNewJob: false,
            showPromotion: false,
            has2FAVerificationAuth: false,
            hideNewIcon: false,
            permits: codes,
            authList: codes,
          }),
        );
        let newItemCount = 0;
        for (const code of codes) {
          const flag = FLAG_OF_CODE[code];
          if (flag) yield put(createAction('save', { [flag]: true }));
          if (NEW_ITEM_CODES.includes(code)) newItemCount++;
        }
        if (newItemCount === 0) yield put(createAction('save', { hideNewIcon: true }));
        yield call(checkLocationSelection, codes);
      },

      *queryAppUpdateInfo({ payload }) {
        // The answer's version block reaches the update check through the network layer.
        start(requests.queryAppUpdateInfo, payload);
      },

      *checkUserSession({ payload }, { call }) {
        yield call(requests.checkUserSession, payloadOf(payload));
      },

      *monitingAppAction({ payload }) {
        start(requests.monitingAppAction, payload);
      },

      *queryChatSwitch({ payload }, { call }) {
        yield call(requests.queryChatSwitch, payloadOf(payload));
      },

      *queryVinCardInfo({ payload }, { call }) {
        yield call(requests.queryVinCardInfo, payloadOf(payload));
      },

      *queryPropertyUserInfo({ payload }, { call }) {
        const answer: ApiResponse | undefined = yield call(requests.queryPropertyUserInfo, payloadOf(payload));
        const { status } = readAnswer(answer);
        const data = answer?.data;
        if (status !== 0 || data === undefined || data === null) return;
        appGlobal.customizeNickname = text(isRecord(data) ? data.customizeNickname : undefined);
        void setStorage(StorageKeys.currentPropertyUserInfo, JSON.stringify(data));
      },

      /** Its dispatcher always goes on: onSuccess follows the request with the answer, or with nothing. */
      *queryHostListConfig({ payload }) {
        const { onSuccess, ...rest } = payloadOf(payload);
        void requests.queryHostListConfig(rest).then((answer) => {
          try {
            onSuccess?.(answer as ApiResponse);
          } catch (error) {
            console.warn('[common] the host-list callback failed', error);
          }
        });
      },

      *queryDictionaryByKeys({ payload }, { call }) {
        yield call(requests.queryDictionaryByKeys, payloadOf(payload));
      },
    },
  });
}

export default createCommonModel();
