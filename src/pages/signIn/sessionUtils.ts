/**
 * The session sequences. For now only the part of the logout that the network layer needs on a
 * session end; the sign-in work completes this file (analytics sign-off and user properties, the
 * login success and property switch sequences).
 */
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { reset } from '../../navigation/navigationRef';
import { logoutClearCache, setStorage } from '../../services/storage';

/**
 * Logs the user out: the storage clean-up starts without being waited for (it empties the stored
 * user and property and the property's caches; with `clearAll` the user's location marks go too), and the stack is reset to the login
 * screen. Reports no failure.
 */
export function handleOnLogOut(clearAll: boolean = false): void {
  // The clean-up reads the stored user before it empties it (the user's location marks are found
  // by name), so the user is emptied here only when the clean-up itself failed.
  logoutClearCache(clearAll).catch((error: unknown) => {
    console.warn('[session] the logout clean-up failed', error);
    setStorage(StorageKeys.currentUser, '');
  });
  try {
    reset({ index: 0, routes: [{ name: RouteNames.Login, params: { needBack: false } }] });
  } catch (error) {
    console.warn('[session] the login screen could not be opened', error);
  }
}

/**
 * Switches the current property by code, for a tapped notification of another property, and calls
 * `callback` once the server has answered the switch with status 0. Any other answer, or none,
 * switches nothing and does not call it.
 *
 * Minimal for now (the push handling needs it): the sign-in work completes the property-switch
 * sequence (analytics property, picker caches, work status, workspace refresh, user info).
 */
export function switchHotel(propertyCode: string, callback?: () => void): void {
  const { getStore } = require('../../app/getStore') as typeof import('../../app/getStore');
  const { createAction } = require('../../app/storeModel') as typeof import('../../app/storeModel');
  const { appGlobal } = require('../../services/global') as typeof import('../../services/global');
  const dispatch = (type: string, payload?: unknown) => getStore().dispatch(createAction(type, payload));
  dispatch('property/switchHotel', {
    query: { hotelCode: propertyCode },
    onSuccess: (answer: { status?: unknown; data?: { hskpRoleType?: unknown } } | undefined) => {
      if (answer?.status !== 0) return;
      appGlobal.hotel = 'hotel=' + propertyCode;
      appGlobal.hotelCode = propertyCode;
      dispatch('common/updatePropertyCode', { propertyCode });
      setStorage(StorageKeys.currentProperty, JSON.stringify({ propertyCode })).catch(() => undefined);
      dispatch('common/updateUserRole', { role: answer.data?.hskpRoleType, propertyCode });
      callback?.();
    },
  });
}
