/**
 * The `newJob` model: the state of the job form while a job is created or edited (its rows, the save
 * request being built, the remark and the current picks), the reducers through which the pickers and
 * voice job creation write their choices, and the save effect.
 *
 * Every reducer works on copies: it maps the rows to a new list, copies the request and merges its
 * payload last, so each key of the payload replaces the state field of the same name (except the
 * clearing branch of `updateLocation`).
 */
import { commonModel, extendModel, type EffectPayload, type StoreAction, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { getLocals } from '../../i18n';
import { createRequestFunction, payloadOf, type RequestFunction } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { networkPost } from '../../network/posters';
import type { ApiResponse, Poster } from '../../network/types';
import { backEndFormatString, dateFormat, statusFormatString, validateDateFormat } from '../../services/DateUtil';
import { ServiceType, ifHideQuantity } from '../../services/jobUtils';
import { UploadLocations, uploadToCloud, type CloudUploadOptions } from '../../services/uploads/cloudUpload';
import type { ImageUploadResult } from '../../native/host/contracts';
import { isRecord } from '../../types/guards';
import {
  JobStatus,
  type AssetSelection,
  type AssignToSelection,
  type FapiaoStatusChoice,
  type JobFormRow,
  type JobRowType,
  type JobStatusChoice,
  type LocationSelection,
  type NewJobState,
  type RequesterRecord,
  type ServiceSelection,
} from '../../types/jobs';

export function initialNewJobState(): NewJobState {
  return {
    data: [],
    initData: [],
    query: {},
    remark: '',
    remarkLength: 0,
    remarkValid: true,
    service: undefined,
    location: undefined,
    assignTo: undefined,
    status: undefined,
    asset: undefined,
    fapiaoStatus: undefined,
    requestedBy: {},
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Codes and ids compared loosely: a number equals the same number written as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const given = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';
  return given(a) && given(b) && String(a) === String(b);
}

const hasId = (v: unknown): boolean => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The row label of a row type in the current language. */
export function rowTitle(type: JobRowType): string {
  return getLocals<string>(`newJob/${type}`);
}

function recordOf<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

function rowsOf(state: NewJobState): JobFormRow[] {
  return Array.isArray(state.data) ? state.data.filter(isRecord).map((row) => ({ ...row })) : [];
}

function mapRow(rows: JobFormRow[], type: JobRowType, change: (row: JobFormRow) => JobFormRow): JobFormRow[] {
  return rows.map((row) => (row.type === type ? change(row) : row));
}

/** The status row's text: the title, and for SCHEDULED a line break and the time. */
export function statusRowText(choice: JobStatusChoice): string {
  const title = text(choice.title);
  if (choice.status !== JobStatus.SCHEDULED) return title;
  return `${title}\n${dateFormat(statusFormatString, choice.time === '' ? '' : (choice.time as number))}`;
}

function updateStatus(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ status?: JobStatusChoice }>(action.payload);
  const choice = recordOf<JobStatusChoice>(payload.status);
  const query = { ...recordOf<NewJobState['query']>(state.query), jobStatus: choice.status };
  let valid = true;
  if (choice.status === JobStatus.SCHEDULED) {
    // Only a chosen instant is a schedule: no time at all is refused, never read as "now".
    const written =
      typeof choice.time === 'number' && Number.isFinite(choice.time)
        ? dateFormat(backEndFormatString, choice.time)
        : '';
    if (validateDateFormat(written, backEndFormatString)) {
      query.scheduleAt = written;
    } else {
      showToast(getLocals<string>('status/timeFormatError'));
      valid = false;
    }
  } else {
    query.scheduleAt = null;
  }
  let data = mapRow(rowsOf(state), 'status', (row) => ({ ...row, rightTitle: statusRowText(choice), isValid: valid }));
  const statusIndex = data.findIndex((row) => row.type === 'status');
  const needsFapiao = statusIndex >= 0 && choice.status === JobStatus.CLOSED && query.invoiceJob === '1';
  if (needsFapiao) {
    if (!data.some((row) => row.type === 'fapiao')) {
      data = [
        ...data.slice(0, statusIndex + 1),
        {
          title: rowTitle('fapiao'),
          type: 'fapiao',
          required: true,
          rightTitle: getLocals<string>('asset/pleaseSelect'),
          isValid: true,
          hide: false,
        },
        ...data.slice(statusIndex + 1),
      ];
    }
  } else {
    data = data.filter((row) => row.type !== 'fapiao');
  }
  return { ...state, data, query, ...payload };
}

/** The default status of a service type: Closed for an inquiry, else Open. */
export function defaultStatusOf(serviceType: unknown): JobStatusChoice {
  return serviceType === ServiceType.INQUIRY
    ? { title: getLocals<string>('status/closed'), status: JobStatus.CLOSED }
    : { title: getLocals<string>('status/open'), status: JobStatus.OPEN };
}

/** Whether a row of the type is hidden, and whether it is required, once a service of type T (sub type S) is chosen. */
export function serviceRowRule(type: JobRowType, t: unknown, s: unknown): { hide: boolean; required: boolean } {
  switch (type) {
    case 'service':
      return { hide: false, required: true };
    case 'status':
      return { hide: t === ServiceType.NOTIFICATION, required: true };
    case 'requestedBy':
      return { hide: t !== ServiceType.INQUIRY, required: false };
    case 'location':
      return { hide: t === ServiceType.INQUIRY, required: t !== ServiceType.EMERGENCY };
    case 'quantity':
      return { hide: ifHideQuantity(t, s), required: true };
    case 'assignTo':
      return { hide: false, required: t !== ServiceType.INQUIRY };
    case 'asset':
      return { hide: s !== ServiceType.MAINTENANCE, required: false };
    default:
      return { hide: false, required: true };
  }
}

function updateService(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ service?: ServiceSelection }>(action.payload);
  const service = recordOf<ServiceSelection>(payload.service);
  const t = service.serviceType;
  const s = service.subServiceType;
  const status = defaultStatusOf(t);
  const data = rowsOf(state).map((row) => {
    const next: JobFormRow = { ...row, ...serviceRowRule(row.type, t, s), isValid: true };
    if (row.type === 'service') next.rightTitle = text(service.serviceName);
    if (row.type === 'status') next.rightTitle = status.title;
    return next;
  });
  const query = {
    ...recordOf<NewJobState['query']>(state.query),
    jobConfigId: service.jobConfigId,
    serviceType: service.serviceType,
    serviceItem: service.serviceName,
    subServiceType: service.subServiceType,
    jobStatus: status.status,
    // The status goes back to its default, so a schedule time chosen for Scheduled goes with it.
    scheduleAt: null,
  };
  const remark = text(service.notifyTemplate);
  return {
    ...state,
    data,
    query,
    status,
    remark,
    remarkLength: remark.length,
    remarkValid: true,
    ...payload,
  };
}

function updateLocation(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ location?: LocationSelection }>(action.payload);
  const location = recordOf<LocationSelection>(payload.location);
  const profile = recordOf<Record<string, any>>(location.profile);
  const query = { ...recordOf<NewJobState['query']>(state.query) };
  const pickedAgain =
    sameId(location.locationCode, query.location) &&
    ((hasId(profile.profileId) && sameId(profile.profileId, query.profileId)) ||
      (!hasId(profile.profileId) && !hasId(query.profileId)));
  if (pickedAgain) {
    const data = mapRow(rowsOf(state), 'location', (row) => ({ ...row, rightTitle: '' }));
    return { ...state, data, query: { ...query, location: null, profileId: null, confirmNo: null }, location: null };
  }
  const data = mapRow(rowsOf(state), 'location', (row) => ({
    ...row,
    rightTitle: text(location.locationName),
    isValid: true,
  }));
  const next = {
    ...query,
    location: location.locationCode,
    profileId: profile.profileId,
    confirmNo: profile.confirmationNo,
  };
  if (!isRecord(location.profile)) {
    delete next.profileId;
    delete next.confirmNo;
  }
  return { ...state, data, query: next, ...payload };
}

function updateAssignTo(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ assignTo?: AssignToSelection }>(action.payload);
  const assignTo = recordOf<AssignToSelection>(payload.assignTo);
  const data = mapRow(rowsOf(state), 'assignTo', (row) => ({
    ...row,
    rightTitle: text(assignTo.assignToName),
    isValid: true,
  }));
  const query = {
    ...recordOf<NewJobState['query']>(state.query),
    assignToSkill: assignTo.assignToSkill,
    assignToUser: assignTo.assignToUser,
    assignToSkillView: assignTo.assignToSkillView,
  };
  return { ...state, data, query, ...payload };
}

/** The requester's name: first and last name for a guest with a profile, else the first name alone. */
export function requesterName(guest: RequesterRecord): string {
  return hasId(guest.profileId) ? `${text(guest.firstName)} ${text(guest.lastName)}` : text(guest.firstName);
}

function updateRequestedBy(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ requestedBy?: RequesterRecord }>(action.payload);
  const guest = recordOf<RequesterRecord>(payload.requestedBy);
  const name = requesterName(guest);
  const data = mapRow(rowsOf(state), 'requestedBy', (row) => ({ ...row, rightTitle: name, isValid: true }));
  const query = { ...recordOf<NewJobState['query']>(state.query), profileId: guest.profileId, requestedBy: name };
  return { ...state, data, query, ...payload };
}

function updateAsset(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ asset?: AssetSelection }>(action.payload);
  const given = recordOf<AssetSelection>(payload.asset);
  const asset = {
    assetId: given.assetId === undefined ? -1 : given.assetId,
    assetName: given.assetName === undefined ? '' : given.assetName,
    deleteAsset: given.deleteAsset === true,
  };
  const data = mapRow(rowsOf(state), 'asset', (row) => ({ ...row, rightTitle: text(asset.assetName), isValid: true }));
  const query = { ...recordOf<NewJobState['query']>(state.query) };
  if (asset.deleteAsset) {
    query.assetId = null;
    query.assetName = null;
    query.deleteAsset = true;
  } else {
    query.assetId = asset.assetId;
    query.assetName = asset.assetName;
    // An asset picked after a clear replaces the job's asset: it must not be removed with the save.
    if (asset.assetId !== -1 && asset.assetId !== null) delete query.deleteAsset;
  }
  return { ...state, data, query, ...payload };
}

function updateFapiaoStatus(state: NewJobState, action: StoreAction): NewJobState {
  const payload = recordOf<{ fapiaoStatus?: FapiaoStatusChoice }>(action.payload);
  const choice = recordOf<FapiaoStatusChoice>(payload.fapiaoStatus);
  const data = mapRow(rowsOf(state), 'fapiao', (row) => ({ ...row, rightTitle: text(choice.title), isValid: true }));
  const query = { ...recordOf<NewJobState['query']>(state.query), invoiceStatus: choice.status };
  return { ...state, data, query, ...payload };
}

/** Every field of the initial state back; keys that payloads added outside it stay. */
function resetJobData(state: NewJobState): NewJobState {
  return { ...state, ...initialNewJobState() };
}

export const newJobReducers = {
  resetJobData,
  updateStatus,
  updateFapiaoStatus,
  updateAssignTo,
  updateService,
  updateLocation,
  updateRequestedBy,
  updateAsset,
};

/** The cloud upload the form model hands its files to (a test passes its own). */
export type CloudUploader = (images: string[], options: CloudUploadOptions) => Promise<ImageUploadResult | undefined>;

/**
 * "newJob/uploadImages": the files of `query.images` in one call to the cloud uploader, into the folder
 * `query.location` ("connect/" when none) under `query.fileKey`. Every outcome reaches `onSuccess`:
 * the uploader's answer, or nothing when the request could not be built or the upload failed.
 */
export function* uploadImagesEffect(
  payload: unknown,
  call: (fn: any, ...args: any[]) => any,
  upload: CloudUploader,
): Generator<any, void, any> {
  const fields = payloadOf(payload);
  const query = isRecord(fields.query) ? fields.query : {};
  const images = Array.isArray(query.images) ? query.images : [];
  const location = typeof query.location === 'string' && query.location ? query.location : UploadLocations.connect;
  const fileKey = typeof query.fileKey === 'string' ? query.fileKey : '';
  let answer: ImageUploadResult | undefined;
  try {
    answer = yield call(upload, images, { location, fileKey });
  } catch (error) {
    console.warn('[newJob] the upload failed', error);
    answer = undefined;
  }
  try {
    fields.onSuccess?.(answer as any);
  } catch (error) {
    console.warn('[newJob] the upload callback failed', error);
  }
}

export function createNewJobModel(
  post: Poster = networkPost,
  upload: CloudUploader = uploadToCloud,
): StoreModel<NewJobState> {
  const saveRequest: RequestFunction = createRequestFunction(
    { path: ApiPaths.saveOrUpdateJob, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  return extendModel<NewJobState>(commonModel, {
    namespace: 'newJob',
    state: initialNewJobState(),
    reducers: newJobReducers,
    effects: {
      *updateJobData({ payload }, { put }) {
        yield put({ type: 'save', payload: isRecord(payload) ? payload : {} });
      },

      /**
       * Posts the request and hands the answer to `onSuccess`. A failed transport reaches `onRefresh`
       * (with the error text) through the network layer and then `onSuccess` with nothing, so the form
       * never reads a failure as an answer.
       */
      *uploadImages({ payload }, { call }) {
        yield* uploadImagesEffect(payload, call, upload);
      },

      *saveOrUpdateJob({ payload }, { call }) {
        const fields: EffectPayload = payloadOf(payload);
        // The request function swallows a failed transport and answers nothing; a reply without a
        // status is passed on as it came, so the form tells both apart from an answer.
        const answer: ApiResponse | undefined = yield call(saveRequest, { ...fields, onSuccess: undefined });
        try {
          fields.onSuccess?.(answer as ApiResponse);
        } catch (error) {
          console.warn('[newJob] the save callback failed', error);
        }
        return answer;
      },
    },
  });
}

export const newJobModel = createNewJobModel();
export default newJobModel;
