/**
 * Names of the values kept across runs. Installed copies hold their data under
 * these names, so the names never change. Every stored value is text; JSON
 * values are written and parsed by their users.
 *
 * Two entries are prefixes rather than whole names: `currentFontState`
 * (followed by a user ID: that user's font state) and `staffIncentivePrefer`
 * (followed by a user ID: that user's filter preference of the deals list).
 * Use the helpers below to build those names and the names built at run time
 * outside the table, so that writer and reader always agree.
 */
export const StorageKeys = Object.freeze({
  currentLanguage: 'currentLanguage',
  currentFontState: 'currentFontState',
  uuidKey: 'appUUIDKey',
  currentUser: 'currentUser',
  requestFailedRecords: 'requestFailedRecords',
  savedUserList: 'savedUserList',
  currentProperty: 'currentProperty',
  currentServer: 'currentServer',
  workStatusKey: 'workStatus',
  staffIncentivePrefer: 'staffIncentivePrefer',
  haveShowLocation: 'haveShowLocation',
  agreedPolicy: 'agreedPolicy',
  appUpdateInfo: 'appUpdateInfo',
  uploadTasks: 'uploadTasks',
  currentPropertyUserInfo: 'currentPropertyUserInfo',
  remoteEnvList: 'remoteEnvList',
  bestHost: 'bestHost',
  userSelectedHost: 'userSelectedHost',
  routeSelection: 'routeSelection',
} as const);

/** A key of `StorageKeys`. */
export type StorageKey = keyof typeof StorageKeys;

/** One stored name (a value of `StorageKeys`). */
export type StoredName = (typeof StorageKeys)[StorageKey];

/**
 * The name under which a user's font state ("small" or "big") is kept: the
 * `currentFontState` name followed directly by the user ID, or the bare name
 * when no user is stored (no ID, or an empty one).
 */
export function fontStateStorageKey(userId?: string | null): string {
  return StorageKeys.currentFontState + (userId ?? '');
}

/**
 * The name under which a user's filter preference of the deals list is kept:
 * the `staffIncentivePrefer` name followed directly by the user ID.
 */
export function staffIncentivePreferStorageKey(userId: string): string {
  return StorageKeys.staffIncentivePrefer + userId;
}

/**
 * The name under which a user's housekeeping role in a property is kept: the
 * user ID followed directly by the property code.
 */
export function userRoleStorageKey(userId: string, propertyCode: string): string {
  return userId + propertyCode;
}

/** The name under which the account page keeps a user's information: the user ID alone. */
export function userInfoStorageKey(userId: string): string {
  return userId;
}

/**
 * The name under which the cached answer of a request is kept: the API path
 * followed directly by the current hotel code, so each property has its own
 * cache.
 */
export function requestCacheStorageKey(apiPath: string, hotelCode: string): string {
  return apiPath + hotelCode;
}
