/**
 * Where a signed-in session begins and ends: the login success sequence, the logout and the property
 * switch of a tapped notification, with the readers of the stored session.
 *
 * The sequences run outside any screen. They dispatch into the models without waiting for them, in a
 * fixed order: each effect runs up to its first asynchronous step before the next dispatch, so the
 * storage writes are issued (and served) in sequence order. The hotel fields of `global` are set
 * before the picker-list requests, because each answer is cached under the hotel code in force.
 */
import { getStore } from '../../store/getStore';
import { createAction, type StoreAction } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { screenNavigator } from '../screenNavigator';
import type { ApiResponse } from '../../network/types';
import {
  AliyunAddPropertyCode,
  AliyunAddUserEmail,
  AliyunRemoveGlobalProperty,
  AliyunSignInEvent,
  AliyunSignOffEvent,
  EventCodes,
} from '../analytics';
import { appGlobal } from '../global';
import { getStorage, logoutClearCache, setStorage } from '../storage';
import { isRecord } from '../../types/guards';
import type { CurrentUser, PropertyRecord } from '../../types/session';
import { runSessionSteps } from './sessionSteps';

export type { CurrentUser, PropertyRecord } from '../../types/session';
export { registerSessionStep, type SessionSequence, type SessionStep } from './sessionSteps';

function dispatch(type: string, payload?: unknown): void {
  const action: StoreAction = createAction(type, payload);
  getStore().dispatch(action);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Runs one step of a sequence; a step that throws is logged and the sequence goes on. */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn(`[session] ${name} failed`, error);
  }
}

// -------------------------------------------------------------------------------------------------
// Readers

/** Whether someone is signed in: the text stored under `currentUser` is non-empty. */
export async function isLoginSync(): Promise<boolean> {
  const stored = await getStorage(StorageKeys.currentUser);
  return typeof stored === 'string' && stored !== '';
}

/** The stored user, or null when nothing (or nothing readable) is stored. */
export async function getCurrentUser(): Promise<CurrentUser | null> {
  const stored = await getStorage(StorageKeys.currentUser);
  if (!stored) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? (parsed as CurrentUser) : null;
  } catch {
    return null;
  }
}

/**
 * Sets the `global` nickname of the user in the current property from the stored property user
 * information, or asks the server for it when none is stored. Settles at once.
 */
export async function getCurrentUserPropertyNickName(): Promise<void> {
  void getStorage(StorageKeys.currentPropertyUserInfo).then(
    (stored) => {
      if (!stored) {
        dispatch('common/queryPropertyUserInfo');
        return;
      }
      try {
        const info: unknown = JSON.parse(stored);
        if (!isRecord(info)) return;
        appGlobal.customizeNickname = text(info.customizeNickname);
      } catch {
        // An unreadable record leaves the nickname as it was.
      }
    },
    (error: unknown) => console.warn('[session] reading the property user information failed', error),
  );
}

// -------------------------------------------------------------------------------------------------
// Sequences

/** The four picker lists that a property change refreshes, the asset list last. */
function refreshPickerCaches(propertyCode: string, withAssets: boolean): void {
  dispatch('common/cacheResponseData', { path: ApiPaths.serviceList });
  dispatch('common/cacheResponseData', { path: ApiPaths.locationList });
  dispatch('common/cacheResponseData', { path: ApiPaths.assignToList });
  if (withAssets) dispatch('common/cacheResponseData', { path: ApiPaths.assetList, query: { propertyCode } });
}

/**
 * Runs after every successful login: stores and names the user, restores the user's font state and
 * work status and, when the answer lists the user's properties, either enters the only property and
 * opens the drawer (or goes back with `needBack`) or hands the list to the property screen. The
 * callback runs last, after the navigation has been issued. An answer without data does nothing.
 */
export function handleOnLoginSuccessed(
  answer: ApiResponse<CurrentUser> | null | undefined,
  needBack: boolean = false,
  callback?: () => void,
): void {
  const user = answer?.data;
  if (!isRecord(user)) return;
  const userName = text(user.userName);
  const viewUserName = text(user.viewUserName);

  step('storing the user', () => {
    dispatch('login/saveUserInfo', { key: StorageKeys.currentUser, value: JSON.stringify(user) });
  });
  appGlobal.username = user.userName;
  appGlobal.viewUserName = user.viewUserName;
  step('restoring the font state', () => dispatch('login/updateFontState', { username: userName }));
  step('storing the work status', () => {
    dispatch('login/saveWorkStatus', { key: StorageKeys.workStatusKey, value: user.defaultWorkStatus });
  });
  step('naming the user', () => {
    if (userName !== '') dispatch('common/updateUserName', { username: userName });
    if (viewUserName !== '') dispatch('common/updateViewUserName', { viewUserName });
  });

  const propertyList = user.propertyList;
  if (Array.isArray(propertyList)) {
    step('entering the session', () => {
      dispatch('common/updateLoginStatus', true);
      if (propertyList.length === 1) {
        const only: unknown = propertyList[0];
        const property = isRecord(only) ? only : {};
        const code = text(property.propertyCode);
        appGlobal.hotel = 'hotel=' + code;
        appGlobal.hotelCode = code;
        dispatch('common/updateUserRole', { role: user.hskpRoleType, propertyCode: code });
        refreshPickerCaches(code, false);
        dispatch('login/setProperty', { key: StorageKeys.currentProperty, value: JSON.stringify(property) });
        if (code !== '') {
          dispatch('profile/updateCurrentProperty', { currentProperty: code });
          dispatch('common/updatePropertyCode', { propertyCode: code });
          dispatch('common/cacheResponseData', { path: ApiPaths.assetList, query: { propertyCode: code } });
        }
        AliyunAddPropertyCode(code);
        if (needBack) screenNavigator().pop();
        else screenNavigator().resetTo({ index: 0, routes: [{ name: RouteNames.Drawer }] });
      } else {
        screenNavigator().pageReplace(RouteNames.Property, { propertyList, needBack });
      }
    });
  }

  runSessionSteps('loginSuccess', { sequence: 'loginSuccess', user: user as CurrentUser, needBack });
  step('signing the analytics profile in', () => {
    AliyunSignInEvent(userName);
    AliyunAddUserEmail(userName);
  });
  if (typeof callback === 'function') step('the login callback', callback);
}

/**
 * Logs the user out: the storage clean-up starts without being waited for (it empties the stored
 * user and property and the property's caches; with `clearAll` the user's location marks go too),
 * and the stack is reset to the login screen. Reports no failure.
 */
export function handleOnLogOut(clearAll: boolean = false): void {
  step('signing the analytics profile off', () => AliyunSignOffEvent());
  // The clean-up reads the stored user before it empties it (the user's location marks are found
  // by name), so the user is emptied here only when the clean-up itself failed.
  logoutClearCache(clearAll).catch((error: unknown) => {
    console.warn('[session] the logout clean-up failed', error);
    setStorage(StorageKeys.currentUser, '');
  });
  step('removing the analytics properties', () => {
    AliyunRemoveGlobalProperty(EventCodes.gp_user_email);
    AliyunRemoveGlobalProperty(EventCodes.gp_property_code);
  });
  runSessionSteps('logout', { sequence: 'logout', clearAll });
  step('opening the login screen', () => {
    screenNavigator().resetTo({ index: 0, routes: [{ name: RouteNames.Login, params: { needBack: false } }] });
  });
}

/** The user's own record of the property, or the code alone when the stored user does not list it. */
function propertyRecordOf(user: CurrentUser | null, propertyCode: string): PropertyRecord {
  const list = Array.isArray(user?.propertyList) ? user.propertyList : [];
  const own = list.find((property) => isRecord(property) && property.propertyCode === propertyCode);
  return own ? own : { propertyCode };
}

/**
 * Switches the current property by code, for a tapped notification of another property, and calls
 * `callback` once the server has answered the switch with status 0. Any other answer, or none,
 * switches nothing and does not call it.
 */
export function switchHotel(propertyCode: string, callback?: () => void): void {
  const code = text(propertyCode);
  // The user's own record of the property is stored, so that its name and time zone stay known.
  const storedUser = getCurrentUser().catch(() => null);
  dispatch('property/switchHotel', {
    query: { hotelCode: code },
    onSuccess: (answer: ApiResponse | undefined) => {
      if (answer?.status !== 0) return;
      const data: Record<string, any> = isRecord(answer.data) ? answer.data : {};
      void storedUser.then((user) => {
        appGlobal.hotel = 'hotel=' + code;
        appGlobal.hotelCode = code;
        step('the analytics property', () => AliyunAddPropertyCode(code));
        step('switching the property', () => {
          refreshPickerCaches(code, true);
          dispatch('login/saveWorkStatus', { key: StorageKeys.workStatusKey, value: data.defaultWorkStatus });
          dispatch('profile/updateCurrentProperty', { currentProperty: code });
          dispatch('common/updatePropertyCode', { propertyCode: code });
          dispatch('login/setProperty', {
            key: StorageKeys.currentProperty,
            value: JSON.stringify(propertyRecordOf(user, code)),
          });
          dispatch('common/updateUserRole', { role: data.hskpRoleType, propertyCode: code });
          dispatch('workSpace/resetDashboardData');
          dispatch('workSpace/updateUpdateTodoBadge', true);
          dispatch('common/queryPropertyUserInfo');
        });
        runSessionSteps('switchHotel', { sequence: 'switchHotel', propertyCode: code, data });
        if (typeof callback === 'function') step('the switch callback', callback);
      });
    },
  });
}
