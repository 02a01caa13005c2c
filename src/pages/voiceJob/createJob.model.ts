/**
 * The `createJob` model: the requests of the AI conversation (welcome texts, each turn, the quick save
 * and the record of a voice message), the user's chat settings, the speech-recognition languages and
 * the hand-over of the speech credentials to the host's recognisers and synthesiser, and the form
 * effects that write what the assistant understood into the job form of the `newJob` model.
 *
 * The credentials are handed straight to the host's modules; nothing here shows, logs or keeps them.
 */
import { commonModel, createAction, extendModel, type EffectPayload, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import {
  createRequestFunction,
  payloadOf,
  readAnswer,
  requestEffect,
  type RequestFunction,
} from '../../models/request';
import { audioMaker, recognizerTokens } from '../../native/speech';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { base64ToString, getUUID } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { isRecord } from '../../types/guards';
import type { AssignToSelection, NewJobState, TreeNode } from '../../types/jobs';
import type { CreateJobState } from '../../types/voiceJob';
import { aesDecrypt } from './aesDecrypt';
import { flattenLocations, flattenServices, matchName, type TreeMatch } from './treeMatch';

export const NAMESPACE = 'createJob';

export function initialCreateJobState(): CreateJobState {
  return { soundIsOn: true, selectedLanguage: null, number: null };
}

/**
 * Missing, null and wrongly typed values all become empty text, so the effects need one test for
 * "no name given", and a numeric code still works as text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The record a credential answer carries: Base64 of JSON text; none when it does not read. */
export function decodeFederationConfig(answer: ApiResponse | undefined): Record<string, any> | undefined {
  // A failed status or absent data ends here, before any decoding, so callers can treat a failed
  // request and an unreadable record alike.
  if (readAnswer(answer).status !== 0 || answer?.data === undefined || answer?.data === null) return undefined;
  const json = base64ToString(answer.data);
  if (!json) return undefined;
  try {
    const parsed: unknown = JSON.parse(json);
    // Valid JSON need not be a record: the text 5 parses without an error but has no fields to
    // read.
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The request of a tree from `assignTo/queryBasic`, which always calls back (with an empty top list
 * when no tree could be had), and the promise of its top list.
 */
function treeRequest(type: 'location' | 'service') {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before the action below is built.
  let resolve: (top: TreeNode[]) => void = () => undefined;
  const topList = new Promise<TreeNode[]>((r) => {
    resolve = r;
  });
  const action = createAction('assignTo/queryBasic', {
    type,
    query: {},
    // The tree arrives through this callback and not as the result of the dispatch. Anything but
    // an array resolves as an empty list, so the waiting effect goes on and finds no match instead
    // of failing on the value.
    onSuccess: (_levels: unknown, _index: unknown, top: unknown) =>
      resolve(Array.isArray(top) ? (top as TreeNode[]) : []),
  });
  return { action, topList };
}

/** The job form's location code now, from the `newJob` state. */
const formLocationOf = (state: any): unknown => (state?.newJob as NewJobState | undefined)?.query?.location;

/**
 * Builds both form payloads from one matched service, so the assignee and the service carry the
 * same skill group.
 */
export function serviceSelectionOf(match: TreeMatch) {
  const e = match.extMap;
  const skillGroupCode = text(e.skillGroupCode);
  const skillGroupName = text(e.skillGroupName);
  // The assignee needs both the code and the name of the skill group. With code 'SG1' and no name,
  // the second branch is taken and each field is sent empty, not left out, so the payload has the
  // same shape either way.
  const assignTo: AssignToSelection =
    skillGroupCode !== '' && skillGroupName !== ''
      ? {
          selectedArr: [{ extMap: { code: skillGroupCode, name: skillGroupName } }],
          assignToSkillView: skillGroupCode,
          assignToCode: skillGroupCode,
          assignToSkill: skillGroupCode,
          assignToName: skillGroupName,
          assignToUser: '',
        }
      : {
          selectedArr: [],
          assignToSkillView: '',
          assignToCode: '',
          assignToSkill: '',
          assignToName: '',
          assignToUser: '',
        };
  // Each step's extMap is copied, so the selection in the form does not share those objects with
  // the flattened tree. jobConfigId is passed on as it came, while the other fields read from the
  // match are turned into text.
  const service = {
    selectedArr: match.allExmap.map((step) => ({ extMap: { ...step.extMap } })),
    serviceType: text(e.parentCode),
    serviceCode: text(e.code),
    serviceName: text(e.name),
    notifyTemplate: text(e.notifyTemplate),
    jobConfigId: e.jobConfigId,
    skillGroupName,
    skillGroupCode,
    subServiceType: text(e.subServiceType),
  };
  return { assignTo, service };
}

/**
 * The poster is a parameter so that a model can be built on another transport; each call makes its
 * own set of request functions bound to it.
 */
export function createCreateJobModel(post: Poster = networkPost): StoreModel<CreateJobState> {
  const request = (path: string, options: { showLoading?: boolean; showDefaultErrorToast?: boolean } = {}) =>
    createRequestFunction({ path, options }, post);
  // Shared by the requests that run without the loading indicator and without the default error
  // toast; a caller that wants to report such a failure has to look at the answer.
  const quiet = { showLoading: false, showDefaultErrorToast: false };
  const requests: Record<string, RequestFunction> = {
    queryInitInfo: request(ApiPaths.aiChatDescription),
    talkToAi: request(ApiPaths.talkToAi, quiet),
    quickSaveJob: request(ApiPaths.quickSaveJob, { showLoading: false }),
    saveMessageRecord: request(ApiPaths.saveMessageRecord, quiet),
    queryChatSetting: request(ApiPaths.queryChatSetting, { showLoading: false }),
    updateChatSetting: request(ApiPaths.updateChatSetting),
    getAsrLanguageList: request(ApiPaths.getAsrLanguageList, quiet),
    getTmpSecret: request(ApiPaths.getTmpSecret, quiet),
    getAzureConfig: request(ApiPaths.getAzureConfig, quiet),
    getDoubaoConfig: request(ApiPaths.getDoubaoConfig, quiet),
  };

  return extendModel<CreateJobState>(commonModel, {
    namespace: NAMESPACE,
    state: initialCreateJobState(),
    effects: {
      queryInitInfo: requestEffect(requests.queryInitInfo),
      talkToAi: requestEffect(requests.talkToAi),
      quickSaveJob: requestEffect(requests.quickSaveJob),
      saveMessageRecord: requestEffect(requests.saveMessageRecord),
      queryChatSetting: requestEffect(requests.queryChatSetting),
      updateChatSetting: requestEffect(requests.updateChatSetting),

      *getAsrLanguageList({ payload }, { call }) {
        const fields: EffectPayload = payloadOf(payload);
        const answer: ApiResponse | undefined = yield call(requests.getAsrLanguageList, fields);
        const { status, data } = readAnswer(answer);
        // The stored list is replaced only by a successful answer that holds an array. After a
        // failure the earlier list stays in appGlobal, and the caller still gets the raw answer.
        if (status === 0 && isRecord(answer?.data) && Array.isArray(data.languageConfigs)) {
          appGlobal.asrLanguageList = data.languageConfigs.filter(isRecord);
        }
        return answer;
      },

      *getTmpSecret({ payload }, { call }) {
        const fields: EffectPayload = payloadOf(payload);
        // The caller's onSuccess is blanked in the request fields because it is meant for the
        // decoded record: it is called below with config, not by the request with the raw answer.
        const answer: ApiResponse | undefined = yield call(requests.getTmpSecret, { ...fields, onSuccess: undefined });
        const config = decodeFederationConfig(answer);
        if (!config) return answer;
        try {
          // This runs before the token is checked, so the caller gets the record even when it has
          // no federationToken. An error thrown by the callback is caught, so it cannot stop the
          // hand-over that follows.
          fields.onSuccess?.(config);
        } catch (error) {
          console.warn('[createJob] the credential callback failed', error);
        }
        const token = config.federationToken;
        if (!isRecord(token)) return answer;
        const handed = {
          tmpSecretId: token.tmpSecretId,
          tmpSecretKey: token.tmpSecretKey,
          token: token.token,
          appId: token.appId,
        };
        // bizCode decides who gets the token: 'AI_CHAT_ASR' goes to the recogniser, and any other
        // value, a missing one included, goes to the synthesiser.
        if (config.bizCode === 'AI_CHAT_ASR') recognizerTokens.tencent(handed);
        else audioMaker.updateTmpToken(handed);
        return answer;
      },

      *getAzureConfig({ payload }, { call }) {
        const fields: EffectPayload = payloadOf(payload);
        const answer: ApiResponse | undefined = yield call(requests.getAzureConfig, fields);
        const config = decodeFederationConfig(answer);
        const token = config?.federationToken;
        if (!isRecord(token)) return answer;
        // The key arrives encrypted and is decrypted before the hand-over, while the region is
        // passed as received. The result can be null, and null is then handed on as the key.
        const speechKey: string | null = yield call(aesDecrypt, token.key);
        recognizerTokens.azure({ speechKey, serviceRegion: token.region });
        return answer;
      },

      *getDoubaoConfig({ payload }, { call }) {
        const fields: EffectPayload = payloadOf(payload);
        const answer: ApiResponse | undefined = yield call(requests.getDoubaoConfig, fields);
        let deviceId = '';
        try {
          // The device id is optional for the hand-over: if it cannot be had, an empty one is used
          // and the credentials are still passed on.
          deviceId = yield call(getUUID);
        } catch {
          deviceId = '';
        }
        const config = decodeFederationConfig(answer);
        const token = config?.federationToken;
        if (!isRecord(token)) return answer;
        // The three secrets are decrypted one after another, and the recogniser is called once
        // with the full set, so it never sees half of a new credential. appId and mainAccountId
        // need no decryption.
        const secretKey: string | null = yield call(aesDecrypt, token.secretAccessKey);
        const accessToken: string | null = yield call(aesDecrypt, token.accessToken);
        const accessKey: string | null = yield call(aesDecrypt, token.accessKeyId);
        recognizerTokens.doubao({
          appId: token.appId,
          mainAccountId: token.mainAccountId,
          accessToken,
          secretKey,
          accessKey,
          userId: appGlobal.username,
          deviceId,
        });
        return answer;
      },

      /**
       * Sets the location the assistant named, matched by its name against the hotel's location tree.
       * A location the form already holds is not sent again: the form's update would take the same
       * code for a second tap and clear it.
       */
      *updateLoctionData({ payload }, { call, put, select }) {
        const fields = isRecord(payload) ? payload : {};
        const given = isRecord(fields.newLocation) ? fields.newLocation : {};
        if (text(given.name) === '') return;
        const tree = treeRequest('location');
        yield put(tree.action);
        // Waits for the callback set up in treeRequest. The dispatch has to come first, since
        // nothing else settles this promise.
        const top: TreeNode[] = yield call(() => tree.topList);
        const entries = flattenLocations(top);
        const match = matchName(entries, given.name);
        if (!match) return;
        // When leaves share a treeId, the path comes from the last of them, while the code and
        // name come from the first match. With entries 0 and 3 both 'r101' and a match at 0,
        // selectedArr is the path of entry 3. The list is copied before reversing, so its order is
        // kept.
        const last = [...entries].reverse().find((e) => e.treeId === match.treeId) ?? match;
        const current: unknown = yield select(formLocationOf);
        const profile: unknown = yield select((s: any) => s?.newJob?.location?.profile);
        // Both sides are compared as text, so a form value of 101 equals a treeId of '101'. An
        // empty form value never counts as held.
        const held =
          current !== undefined && current !== null && current !== '' && String(current) === String(match.treeId);
        // A held location is skipped only while the form's location state has no profile; with
        // one, the update is sent even for the same code.
        if (held && !profile) return;
        yield put(
          createAction('newJob/updateLocation', {
            location: { selectedArr: last.allExmap, locationCode: match.treeId, locationName: text(match.extMap.name) },
          }),
        );
      },

      /** Sets the service the assistant named and its skill group as the assignee. */
      *updateServiceData({ payload }, { call, put }) {
        const fields = isRecord(payload) ? payload : {};
        const given = isRecord(fields.newServiceItem) ? fields.newServiceItem : {};
        if (text(given.name) === '') return;
        const tree = treeRequest('service');
        yield put(tree.action);
        const top: TreeNode[] = yield call(() => tree.topList);
        const match = matchName(flattenServices(top), given.name);
        // Without a match neither the assignee nor the service is touched, so the form keeps what
        // it had.
        if (!match) return;
        const { assignTo, service } = serviceSelectionOf(match);
        yield put(createAction('newJob/updateAssignTo', { assignTo }));
        yield put(createAction('newJob/updateService', { service }));
      },

      *updateNumber({ payload }, { put }) {
        const fields = isRecord(payload) ? payload : {};
        const n = fields.newNumber;
        // Only a finite number is stored: 4 stays 4, while the text '4', NaN and a missing value
        // become null, which clears an earlier number. Zero and negative numbers pass unchanged.
        yield put({ type: 'save', payload: { number: typeof n === 'number' && Number.isFinite(n) ? n : null } });
      },

      *updateRemark({ payload }, { put }) {
        const fields = isRecord(payload) ? payload : {};
        // The length and the validity are worked out from the same text, so the three fields
        // agree: 'Two towels' gives 10 and true. A missing remark is sent as empty text with 0 and
        // false, and so overwrites the earlier one.
        const remark = text(fields.newRemark);
        yield put(
          createAction('newJob/updateJobData', { remark, remarkLength: remark.length, remarkValid: remark.length > 0 }),
        );
      },
    },
  });
}

/**
 * Built once when the module loads, with the default network poster; importers share this one
 * instance.
 */
export const createJobModel = createCreateJobModel();
export default createJobModel;
