/**
 * The messages of the session and the server: the application's requests on the page's behalf, the
 * location list, the device, user and session data, and logout.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { getCurrentServerUrl } from '../../config/environments';
import { StorageKeys } from '../../config/StorageKeys';
import { getUUID } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { handleOnLogOut } from '../../services/session/sessionUtils';
import { getStorage } from '../../services/storage';
import { H5EventType } from '../../types/h5Messages';
import { isRecord, stringOf } from '../../types/guards';
import type { Bridge, MessageRun } from './bridgeTypes';
import { isServerPath } from './webViewPage.model';

export const JG_SDK_VERSION = 'mtPush:1.2.4/jPush:5.0.0';

async function storedUser(): Promise<Record<string, unknown>> {
  try {
    const text = await getStorage(StorageKeys.currentUser);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Dispatches a model run whose answer comes through `onSuccess`; a run that ends without calling
 * back (it threw) answers `fallback`.
 */
function answerOf(
  bridge: Bridge,
  type: string,
  payload: (resolve: (value: unknown) => void) => object,
  fallback: unknown,
) {
  return new Promise<unknown>((resolve) => {
    const settled = bridge.inputs.dispatch({ type, payload: payload(resolve) });
    Promise.resolve(settled).then(
      () => resolve(fallback),
      () => resolve(fallback),
    );
  });
}

/** `postRequest`: the page's call posted by the application, only to a path of the server in force. */
export const postRequest: MessageRun = async (bridge, msg, { doc }) => {
  if (!isRecord(msg)) return;
  if (!isServerPath(msg.service)) {
    console.warn('[webViewPage] postRequest refused: not a path of the server', msg.service);
    return;
  }
  const answer = await answerOf(
    bridge,
    'webViewPage/postRequest',
    (resolve) => ({
      service: msg.service,
      query: msg.query,
      showLoading: msg.showLoading,
      onSuccess: (response: unknown) => resolve(response === undefined ? null : response),
    }),
    null,
  );
  bridge.post({ key: msg.key, eventType: H5EventType.postRequest, data: answer }, doc);
};

/** `getLocation`: the top level of the property's location tree. */
export const getLocation: MessageRun = async (bridge, _msg, { doc }) => {
  const topList = await answerOf(
    bridge,
    'assignTo/queryBasic',
    (resolve) => ({
      type: 'location',
      query: {},
      onSuccess: (_levels: unknown, _active: unknown, list: unknown) => resolve(list),
    }),
    [],
  );
  bridge.post(
    { key: H5EventType.getLocation, eventType: H5EventType.getLocation, data: Array.isArray(topList) ? topList : [] },
    doc,
  );
};

/**
 * The device, user and session data of a page. The request-signing secret stays in the
 * application: a page signs its own calls with the envelope of `getRequestMeta`, or has the
 * application post them (`postRequest`).
 */
export async function globalData(): Promise<Record<string, unknown>> {
  const uuid = await getUUID();
  const environment = await getCurrentServerUrl();
  const user = await storedUser();
  const data: Record<string, unknown> = {
    uuid,
    osType: appGlobal.osType,
    appVersion: appGlobal.appVersion,
    vendor: appGlobal.vendor,
    packageType: appGlobal.packageType,
    networkType: appGlobal.networkType,
    locale: appGlobal.locale,
    language: appGlobal.language,
    timezoneRegion: appGlobal.timezoneRegion,
    secretkey: '',
    token: stringOf(user.token),
    userName: stringOf(user.userName),
    hotel: appGlobal.hotel,
    registerId: stringOf(appGlobal.registerId),
    jgSdkVersion: JG_SDK_VERSION,
  };
  const lists = appGlobal.productionHostList;
  if (lists) {
    const list = appGlobal.languageCode === 'cn' ? lists.cn : lists.en;
    const match = Array.isArray(list)
      ? list.find((entry) => isRecord(entry) && entry.host === environment?.serverUrl)
      : undefined;
    data.line = match && match.code !== undefined ? match.code : '';
  }
  return data;
}

export const getAppGlobalData: MessageRun = async (bridge, _msg, { eventType, doc }) => {
  bridge.post({ key: eventType, eventType, data: await globalData() }, doc);
};

/** `logout`: the page's text in an alert whose confirmation logs out. */
export const logout: MessageRun = (bridge, msg) => {
  bridge.hideLoading();
  AlertUtil.show({
    content: stringOf(isRecord(msg) ? msg.content : undefined),
    confirmAction: () => {
      AlertUtil.hidden();
      handleOnLogOut(false);
    },
  });
};
