/**
 * The `profile` model: the signed-in user's profile record (`userInfo`) and the current property's
 * code. The record is cached in storage under the user's own user name, so the account page can
 * show it before the server answers; the two-factor screen asks for it to learn the department.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { getStorage, setStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';
import type { ProfileState, UserInfo } from '../../types/profile';
import { payloadOf } from '../../models/request';

export interface ProfileStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const appStorage: ProfileStorage = { read: getStorage, write: setStorage };

export const EMPTY_PROFILE: ProfileState = { currentProperty: '', userInfo: {} };

/** The signed-in user's user name from the stored current user; empty when none can be read. */
async function storedUserName(storage: ProfileStorage): Promise<string> {
  const text = await storage.read(StorageKeys.currentUser);
  if (!text) return '';
  try {
    const user: unknown = JSON.parse(text);
    return isRecord(user) && typeof user.userName === 'string' ? user.userName : '';
  } catch {
    return '';
  }
}

export function createProfileModel(
  post: Poster = networkPost,
  storage: ProfileStorage = appStorage,
): StoreModel<ProfileState> {
  async function writeCache(info: UserInfo): Promise<void> {
    try {
      const userName = await storedUserName(storage);
      if (userName) await storage.write(userName, JSON.stringify(info));
    } catch (error) {
      console.warn('[profile] the profile was not cached', error);
    }
  }

  async function readCache(): Promise<UserInfo | undefined> {
    try {
      const userName = await storedUserName(storage);
      if (!userName) return undefined;
      const text = await storage.read(userName);
      if (!text) return undefined;
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? (parsed as UserInfo) : undefined;
    } catch {
      return undefined;
    }
  }

  return extendModel<ProfileState>(commonModel, {
    namespace: 'profile',
    state: EMPTY_PROFILE,
    effects: {
      *queryUserInfo({ payload }, { call, put }) {
        const p = payloadOf(payload);
        let answer: ApiResponse<UserInfo> | undefined;
        try {
          answer = yield call(post, {
            path: ApiPaths.queryUserInfo,
            requestData: p.query ?? {},
            showLoading: p.showLoading === true,
          });
        } catch {
          // A failed transport ends here; the network layer has told the user.
          return undefined;
        }
        try {
          p.onSuccess?.(answer);
        } catch (error) {
          console.warn('[profile] onSuccess failed', error);
        }
        if (answer?.status === 0 && isRecord(answer.data)) {
          yield put({ type: 'save', payload: { userInfo: answer.data } });
          yield call(writeCache, answer.data);
        }
        return answer;
      },
      *initUserInfo(_action, { call, put }) {
        const cached: UserInfo | undefined = yield call(readCache);
        if (cached) yield put({ type: 'save', payload: { userInfo: cached } });
      },
    },
    reducers: {
      updateCurrentProperty(state, action) {
        const code = isRecord(action.payload) ? action.payload.currentProperty : undefined;
        return { ...state, currentProperty: typeof code === 'string' ? code : '' };
      },
    },
  });
}

export default createProfileModel();
