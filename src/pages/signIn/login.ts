/**
 * The `login` model: the three sign-in calls (pre-login, login, mobile set-up) and the small stored
 * values of a sign-in: the stored user and property, the remembered accounts, the work status and
 * the per-user font state. It keeps no state of its own; answers reach the caller through the
 * payload's callbacks, whatever their status.
 *
 * The requests carry the password ciphertext, which stands for the password itself: nothing here
 * stores or logs a query.
 */
import { commonModel, createAction, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { FontStateInfo, type FontState } from '../../config/AppConstants';
import { StorageKeys, fontStateStorageKey } from '../../config/StorageKeys';
import type { Poster } from '../../network/types';
import { appGlobal } from '../../services/global';
import { getStorage, setStorage, updateStorage } from '../../services/storage';
import { createRequestFunction, payloadOf, requestEffect } from '../../models/request';
import { createSetUpMobileEffects } from './setUpMobile';
import { networkPost } from '../../network/posters';

export type { SetUpMobileRequest } from './setUpMobile';
export { SignInStatus } from '../../types/session';

/** The verification code of a login that the pre-login let through without a second factor. */
export const FIXED_VERIFY_CODE = 482716;

/** How many accounts are remembered at most. */
export const MAX_SAVED_USERS = 5;

export type MessageChannel = 'WhatsApp' | 'SMS';

export interface PreLoginRequest {
  userName: string;
  /** The password ciphertext. */
  password: string;
  messageChannel: MessageChannel | string | null;
}

export interface PreLoginData {
  needSetupMobile?: boolean;
  mobileMask?: string;
  areaCode?: string;
  notSupportWhatsAppAreaCodeList?: string[];
  messageChannel?: MessageChannel | string;
  countdownSeconds?: number;
}

export interface LoginRequest {
  userName: string;
  /** The password ciphertext. */
  password: string;
  /** The six characters of the code dialog, or the fixed code (a number). */
  verifyCode: string | number;
  needSetupMobile?: boolean;
  phoneArea?: string;
  phoneNumber?: string;
}

export type SaveUserNameAction = 'add' | 'delete';

/** A stored value as text: a number or boolean as written, anything else (absent included) as "". */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The remembered accounts in a stored text; an absent, empty or unreadable value is the empty list. */
export function parseSavedUserList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The remembered accounts after adding or deleting a name (compared exactly), or null when nothing
 * is to be written: a new name is not remembered once five are, and no older one is dropped for it.
 */
export function nextSavedUserList(
  list: readonly string[],
  action: SaveUserNameAction,
  username: string,
): string[] | null {
  const rest = list.filter((name) => name !== username);
  if (action === 'delete') return rest;
  if (rest.length === list.length && list.length >= MAX_SAVED_USERS) return null;
  return [username, ...rest];
}

/** The font state of a stored text: "big" when it says so, else "small". */
export function fontStateOf(text: string | null | undefined): FontState {
  return text === FontStateInfo.fontBig ? FontStateInfo.fontBig : FontStateInfo.fontSmalll;
}

export function createLoginModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // The screens read every status themselves: loading overlay as usual, no default error toast.
  const quietToast = { showDefaultErrorToast: false } as const;
  const preLogin = createRequestFunction({ path: ApiPaths.preLogin, options: quietToast }, post);
  const login = createRequestFunction({ path: ApiPaths.login, options: quietToast, honours: { onError: true } }, post);
  // The mobile set-up call belongs to the set-up screen; it is an effect of this model.
  const setUpMobileEffects = createSetUpMobileEffects(post);

  /** Starts writing the payload's value under its key; does not wait for the write. */
  const storeValue = (effect: string, payload: unknown): void => {
    const { key, value } = payloadOf(payload) as { key?: unknown; value?: unknown };
    if (typeof key !== 'string' || key === '') {
      console.warn(`[login] ${effect} without a storage key`);
      return;
    }
    void setStorage(key, storedText(value));
  };

  return extendModel<Record<string, never>>(commonModel, {
    namespace: 'login',
    state: {},
    effects: {
      preLogin: requestEffect(preLogin),
      login: requestEffect(login),

      *saveUserInfo({ payload }) {
        storeValue('saveUserInfo', payload);
      },

      *saveUserName({ payload }, { call }) {
        const { action, username } = payloadOf(payload) as { action?: unknown; username?: unknown };
        if (typeof username !== 'string' || username === '') return;
        const change = action === 'delete' ? 'delete' : 'add';
        yield call(updateStorage, StorageKeys.savedUserList, (text) => {
          const next = nextSavedUserList(parseSavedUserList(text), change, username);
          return next === null ? undefined : JSON.stringify(next);
        });
      },

      *setProperty({ payload }) {
        storeValue('setProperty', payload);
      },

      *saveWorkStatus({ payload }) {
        // Without a status in the answer the stored one is emptied, which reads as "work": a status
        // left by an earlier user must not carry over.
        storeValue('saveWorkStatus', payload);
      },

      *updateFontState({ payload }, { call, put }) {
        const { username } = payloadOf(payload) as { username?: unknown };
        const name = typeof username === 'string' ? username : '';
        // The device-wide value under the bare key is not consulted: a user without a stored state is small.
        const stored: string | null = name === '' ? null : yield call(getStorage, fontStateStorageKey(name));
        const fontState = fontStateOf(stored);
        appGlobal.fontState = fontState;
        yield put(createAction('common/save', { fontState }));
      },

      ...setUpMobileEffects,
    },
  });
}

export default createLoginModel();
