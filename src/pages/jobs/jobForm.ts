/**
 * What the job form computes without drawing: the start state of a new job and of an edited one, the
 * picker each row opens, the validation of the rows and the remark, the back check and the save request.
 */
import dayjs from 'dayjs';
import { getLocals } from '../../i18n';
import { deepClone } from '../../services/appUtils';
import { backEndFormatString, dateFormat, statusFormatString } from '../../services/DateUtil';
import { ServiceType, ifHideQuantity } from '../../services/jobUtils';
import { isRecord } from '../../types/guards';
import {
  JobStatus,
  type AssignToSelection,
  type JobDetailRecord,
  type JobFormRow,
  type JobRowType,
  type JobSaveRequest,
  type JobStatusChoice,
  type NewJobState,
  type ServiceSelection,
} from '../../types/jobs';
import type { RouteTarget } from '../../types/navigation';
import { rowTitle } from './newJob.model';

export const REMARK_MAX = 500;
export const REMARK_WARN_FROM = 490;
export const MAX_VIDEOS = 10;
export const RESULT_DIALOG_MS = 3000;

/**
 * Looks the text up at call time, so a title follows the language in use when the row is built,
 * not when the module was loaded.
 */
const t = (key: string): string => getLocals<string>(key);
/**
 * Null and undefined become the empty text and other values are converted, so 0 gives "0" and
 * counts as filled in the checks below.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * A new row starts out valid, so nothing is marked before validateForm has run.
 */
function row(type: JobRowType, required: boolean, rightTitle: string, hide: boolean): JobFormRow {
  return { title: rowTitle(type), type, required, rightTitle, isValid: true, hide };
}

/** The requester name of a stored user: its display name, else its user ID, else nothing. */
export function storedUserName(stored: string | null | undefined): string {
  // Covers an empty stored text as well as null and undefined, which JSON.parse could not turn
  // into a user.
  if (!stored) return '';
  try {
    const user: unknown = JSON.parse(stored);
    if (!isRecord(user)) return '';
    // An empty display name also falls through to the user ID, because text() returns '' for it.
    return text(user.viewUserName) || text(user.userName);
  } catch {
    // Stored text that is not valid JSON gives an empty requester instead of breaking the start of
    // the form.
    return '';
  }
}

export interface NewJobStart {
  serviceType: string;
  service?: ServiceSelection;
  assignTo?: AssignToSelection;
  location?: { locationCode?: string | number; locationName?: string };
  requesterName: string;
}

/** The start state of a new job, as "newJob/updateJobData" takes it. */
export function newJobStartData({
  serviceType: T,
  service,
  assignTo,
  location,
  requesterName,
}: NewJobStart): Partial<NewJobState> {
  const S = service?.subServiceType;
  // An inquiry starts as already closed; the other service types start open. The same choice fills
  // the status row and the query, so the two agree from the start.
  const status: JobStatusChoice =
    T === ServiceType.INQUIRY
      ? { title: t('status/closed'), status: JobStatus.CLOSED }
      : { title: t('status/open'), status: JobStatus.OPEN };
  // Location, assignee and service add their keys only when they were given, so an absent choice
  // leaves no key in the request. For the location the code is sent, while its name appears in the
  // row alone.
  const query: JobSaveRequest = { jobStatus: status.status, requestedBy: requesterName };
  if (location) query.location = location.locationCode;
  if (assignTo) {
    query.assignToSkill = assignTo.assignToSkill;
    query.assignToUser = assignTo.assignToUser;
    query.assignToSkillView = assignTo.assignToSkillView;
  }
  if (service) {
    query.jobConfigId = service.jobConfigId;
    query.serviceType = service.serviceType;
    query.serviceItem = service.serviceName;
    query.subServiceType = service.subServiceType;
  }
  // The service's template becomes the first remark, and remarkLength below is taken from the same
  // text so that the two match.
  const remark = text(service?.notifyTemplate);
  // Every row is in the list for every service type; those that do not apply are hidden rather
  // than left out. validateForm passes hidden rows, so an inquiry is not held up by its hidden
  // location even with no location chosen.
  const rows = [
    row('service', true, text(service?.serviceName), false),
    row('status', true, status.title, T === ServiceType.NOTIFICATION),
    row('requestedBy', T !== ServiceType.INQUIRY, requesterName, service !== undefined && T !== ServiceType.INQUIRY),
    row('location', T !== ServiceType.EMERGENCY, text(location?.locationName), T === ServiceType.INQUIRY),
    row('quantity', true, '', ifHideQuantity(T, S)),
    row('assignTo', T !== ServiceType.INQUIRY, text(assignTo?.assignToName), false),
    row('asset', false, '', S !== ServiceType.MAINTENANCE),
  ];
  // initData and data get separate row objects, because isFormChanged compares them: with shared
  // objects, a row changed in place would change on both sides and go unnoticed.
  return {
    initData: rows,
    data: rows.map((r) => ({ ...r })),
    status,
    query,
    remark,
    remarkValid: true,
    remarkLength: remark.length,
    requestedBy: { firstName: requesterName, profileId: '', lastName: '', title: '', roomNo: '' },
    assignTo,
    service,
    location,
  };
}

/** A job's schedule text read as a device-local date-time (slashes taken as dashes), in milliseconds. */
export function scheduleMillis(scheduleAt: unknown): number | undefined {
  // No schedule and an unreadable one both give undefined, never NaN, so callers need a single
  // check.
  if (typeof scheduleAt !== 'string' || scheduleAt === '') return undefined;
  const day = dayjs(scheduleAt.replace(/\//g, '-'));
  return day.isValid() ? day.valueOf() : undefined;
}

/**
 * Doubles as the list of known statuses: editJobStartData treats a status without an entry here as
 * open.
 */
const STATUS_TITLES: Record<string, string> = {
  OPEN: 'status/open',
  SCHEDULED: 'status/scheduled',
  CLOSED: 'status/closed',
  PENDING: 'status/pending',
  CANCELED: 'status/canceled',
};

/**
 * A null discrepancyMenuType means that the job is not waiting for a decision, and an empty
 * approvalNode counts as that too.
 */
export interface EditJobStart {
  data: Partial<NewJobState>;
  quantity: number;
  initVideoCount: number;
  discrepancyMenuType: string | null;
}

/** The start state of an edited job. */
export function editJobStartData(job: JobDetailRecord): EditJobStart {
  // Anything but a record is treated as an empty job, which has no service type and so ends with
  // no rows and a quantity of 1.
  const J = isRecord(job) ? job : ({} as JobDetailRecord);
  const attachments = Array.isArray(J.attachmentList) ? J.attachmentList : [];
  const initVideoCount = attachments.filter((a) => isRecord(a) && a.attachmentType === 'video').length;
  // The fallback to open affects the displayed title and the picker's current choice; the query
  // further down keeps the job's own jobStatus.
  const key = typeof J.jobStatus === 'string' && STATUS_TITLES[J.jobStatus] ? J.jobStatus : JobStatus.OPEN;
  const status: JobStatusChoice = { title: t(STATUS_TITLES[key]), status: key };
  let statusText = status.title;
  // A scheduled job shows its time on a second line of the status row. When the schedule cannot be
  // read, the time is '' and the title stands alone.
  if (key === JobStatus.SCHEDULED) {
    const time = scheduleMillis(J.scheduleAt);
    status.time = time ?? '';
    if (time !== undefined) statusText = `${status.title}\n${dateFormat(statusFormatString, time)}`;
  }
  const T = J.serviceType;
  const S = J.subServiceType;
  const isMaintenance = S === ServiceType.MAINTENANCE;
  // Functions rather than finished rows, so that just the types chosen below are built, in the
  // order in which they are listed.
  const rowsByType: Record<string, () => JobFormRow> = {
    status: () => row('status', true, statusText, false),
    location: () =>
      row(
        'location',
        true,
        text(J.locationName),
        !(T === ServiceType.INQUIRY || !['SCHEDULED', 'OPEN', 'PENDING'].includes(text(J.jobStatus))),
      ),
    assignTo: () => row('assignTo', T !== ServiceType.INQUIRY, text(J.assignToName), false),
    asset: () => row('asset', false, text(J.assetName), false),
  };
  // A quantity that is zero, negative or not a number becomes 1, so the counter starts from a
  // usable amount.
  const qty = typeof J.serviceQty === 'number' && J.serviceQty > 0 ? J.serviceQty : 1;
  // These defaults hold for a service type that none of the branches knows: no rows and a quantity
  // of 1.
  let types: string[] = [];
  let quantity = 1;
  if (T === ServiceType.GUEST_REQUEST) {
    types = isMaintenance ? ['status', 'location', 'assignTo', 'asset'] : ['status', 'location', 'assignTo'];
    quantity = qty;
  } else if (T === ServiceType.EMERGENCY) {
    types = ['status', 'location', 'assignTo'];
  } else if (T === ServiceType.INQUIRY || T === ServiceType.NOTIFICATION) {
    types = ['status', 'assignTo'];
  } else if (T === ServiceType.INTERNAL_REQUEST) {
    // Internal maintenance jobs are fixed at 1, so a stored serviceQty of 3 still starts the form
    // at 1, while a guest request for maintenance starts at 3.
    types = isMaintenance ? ['status', 'assignTo', 'asset'] : ['status', 'assignTo'];
    quantity = isMaintenance ? 1 : qty;
  }
  // Each name in types needs an entry in rowsByType; a new type without one would throw here.
  const rows = types.map((type) => rowsByType[type]());
  // Several fields change their name on the way to the request: message becomes emergencyMessage,
  // locationId becomes location, requestBy becomes requestedBy. The remark and the picture list
  // start empty, so what the job already has is not sent again as new. The quantity here is
  // provisional, because buildSaveRequest overwrites it with the form's.
  const query: JobSaveRequest = {
    assignToSkill: J.assignToSkill,
    assignToUser: J.assignToUser,
    assignToSkillView: J.assignToSkillView,
    emergencyMessage: J.message,
    jobConfigId: J.jobConfigId,
    jobId: J.jobId,
    jobStatus: J.jobStatus,
    location: J.locationId,
    profileId: J.profileId,
    quantity: J.serviceQty,
    remark: '',
    requestedBy: J.requestBy,
    scheduleAt: J.scheduleAt,
    serviceItem: J.serviceItem,
    serviceType: J.serviceType,
    version: J.version,
    picUrl: [],
    assetId: J.assetId,
    assetName: J.assetName,
    invoiceJob: J.invoiceJob,
  };
  return {
    data: {
      initData: rows,
      data: rows.map((r) => ({ ...r })),
      query,
      status,
      service: {
        selectedArr: J.serviceList,
        serviceType: J.serviceType,
        jobConfigId: J.jobConfigId,
        serviceName: J.serviceItem,
        serviceItems: J.serviceItems,
        serviceQty: J.serviceQty,
      },
      location: { selectedArr: J.locationList, locationCode: J.locationId, locationName: J.locationName },
      assignTo: {
        selectedArr: J.assignList,
        assignToSkillView: J.assignToSkillView,
        assignToName: J.assignToName,
        assignToCode: J.assignToCode,
      },
      asset: { assetId: J.assetId, assetName: J.assetName },
    },
    quantity,
    initVideoCount,
    discrepancyMenuType: typeof J.approvalNode === 'string' && J.approvalNode !== '' ? J.approvalNode : null,
  };
}

/** The service type the form works with: the chosen service's, GUEST_REQUEST while none is chosen. */
export function formServiceType(service: ServiceSelection | null | undefined, query: JobSaveRequest): string {
  // The chosen service wins over the one in the query, and an empty text at either step falls
  // through to the next.
  return text(service?.serviceType) || text(query?.serviceType) || ServiceType.GUEST_REQUEST;
}

/**
 * The choices are optional because a picker also opens from an empty row; isEditJob is required
 * since three of the pickers receive it.
 */
export interface PickerContext {
  isEditJob: boolean;
  /** The job being edited. */
  job?: JobDetailRecord | null;
  status?: NewJobState['status'];
  assignTo?: NewJobState['assignTo'];
  service?: NewJobState['service'];
  location?: NewJobState['location'];
  asset?: NewJobState['asset'];
  fapiaoStatus?: NewJobState['fapiaoStatus'];
}

/** The picker a row of the form opens, with what it starts from; none for the quantity. */
export function pickerRouteOf(type: JobRowType, c: PickerContext): RouteTarget | undefined {
  const { isEditJob, job } = c;
  switch (type) {
    case 'status': {
      // currentStatus is the choice now on the form, originalStatus the one stored with the job,
      // so after a change the picker still knows both. originalTime is left out when the job has
      // no readable schedule.
      const params: Record<string, unknown> = { isEditJob, currentStatus: c.status, service: c.service };
      if (isEditJob && job) {
        params.originalStatus = job.jobStatus;
        const time = scheduleMillis(job.scheduleAt);
        if (time !== undefined) params.originalTime = time;
      }
      return { pageName: 'status', params };
    }
    case 'requestedBy':
      return { pageName: 'requestedBy' };
    case 'assignTo':
      // isEditJob comes after the spread, so a field of the same name in the selection cannot
      // override it.
      return { pageName: 'assignTo', params: { ...(c.assignTo ?? {}), isEditJob } };
    case 'service':
      return { pageName: 'service', params: { ...(c.service ?? {}) } };
    case 'location':
      // A deep copy, because a location can carry the nested selectedArr list. The spreads in the
      // other cases copy the top level and still share what is nested.
      return { pageName: 'location', params: c.location ? deepClone(c.location) : undefined };
    case 'asset':
      return { pageName: 'asset', params: { ...(c.asset ?? {}), isEditJob } };
    case 'fapiao':
      return { pageName: 'fapiaoStatus', params: { currentStatus: c.fapiaoStatus } };
    default:
      // The quantity row ends here; it opens no picker.
      return undefined;
  }
}

export interface Validation {
  data: JobFormRow[];
  remarkValid: boolean;
  passed: boolean;
}

/** Marks the rows and the remark; the form passes when nothing is marked invalid. */
export function validateForm(rows: JobFormRow[], remark: string, isEditJob: boolean, serviceType: string): Validation {
  // Compared below with the text that the fapiao row shows, so the row must display this same
  // translation for an open choice to be recognised.
  const pleaseSelect = t('asset/pleaseSelect');
  // Works on copies, so the caller has to store the returned rows for the marks to appear. A list
  // that is missing counts as empty.
  const data = (Array.isArray(rows) ? rows : []).map((r) => {
    // Hidden and optional rows are set back to valid, which also clears a mark left from an
    // earlier run.
    if (r.hide || !r.required) return { ...r, isValid: true };
    const shown = text(r.rightTitle);
    // The quantity passes without a right-hand text, because its amount is not kept in the row;
    // newJobStartData leaves that text empty.
    let isValid = shown !== '' || r.type === 'quantity';
    if (r.type === 'fapiao' && shown === pleaseSelect) isValid = false;
    return { ...r, isValid };
  });
  // A remark is compulsory just for a new emergency. An edited one may leave it empty, since
  // buildSaveRequest then keeps the existing message.
  const remarkValid = !(!isEditJob && serviceType === ServiceType.EMERGENCY && text(remark) === '');
  // every() is true for an empty list, so a form without rows depends on the remark alone.
  return { data, remarkValid, passed: remarkValid && data.every((r) => r.isValid) };
}

export interface ChangeCheck {
  data: JobFormRow[];
  initData: JobFormRow[];
  serviceType: string;
  quantity: number;
  initQuantity: number;
  isEditJob: boolean;
  remarkLength: number;
  attachmentCount: number;
}

/** Whether leaving the form would lose what the user did. */
export function isFormChanged(c: ChangeCheck): boolean {
  const init = Array.isArray(c.initData) ? c.initData : [];
  const rows = Array.isArray(c.data) ? c.data : [];
  // Rows are compared by position, so both lists must keep the same order. A row missing from data
  // reads as empty and counts as a change if it had a text at the start; extra rows in data are
  // not looked at.
  for (let i = 0; i < init.length; i += 1) {
    if (text(rows[i]?.rightTitle) !== text(init[i]?.rightTitle)) return true;
  }
  // The quantity counts for guest requests alone. A new job is measured against 1, so 2 is a
  // change; an edited job that started at 2 is unchanged at 2.
  if (c.serviceType === ServiceType.GUEST_REQUEST && c.quantity !== (c.isEditJob ? c.initQuantity : 1)) return true;
  return c.remarkLength > 0 || c.attachmentCount > 0;
}

export interface SaveInput {
  query: JobSaveRequest;
  remark: string;
  quantity: number;
  serviceType: string;
  isEditJob: boolean;
  /** The `from` parameter; undefined when the form got no parameters. */
  from?: string;
  picUrl?: string[];
  picTypeUrl?: { jpg: string[]; video: string[] };
  discrepancyMenuType?: string | null;
  nodeAction?: string | null;
  discrepancyRemark?: string;
}

/** The body of the save call: a copy of the request with the remark, quantity, source and uploads. */
export function buildSaveRequest(input: SaveInput): JobSaveRequest {
  // A shallow copy, so the fields set below do not reach the query in the form's state. Anything
  // but a record starts the request empty.
  const request: JobSaveRequest = { ...(isRecord(input.query) ? input.query : {}) };
  if (input.serviceType === ServiceType.EMERGENCY) {
    // An edit keeps the job's message unless a new one was typed.
    if (!(input.isEditJob && text(input.remark) === '')) request.emergencyMessage = text(input.remark);
  } else {
    // Set even when the remark is empty, so a remark already in the query does not survive into
    // the request.
    request.remark = text(input.remark);
  }
  request.quantity = input.quantity;
  request.source = 'Mobile';
  // Without a from the key is absent altogether rather than undefined; an empty text would still
  // be sent.
  if (input.from !== undefined) request.channel = input.from;
  // Both upload fields are present even without attachments, as empty lists.
  request.picUrl = input.picUrl ?? [];
  request.picTypeUrl = input.picTypeUrl ?? { jpg: [], video: [] };
  // Needs both the waiting node and a chosen action; with one of them missing the save goes out as
  // an ordinary one. It has to follow the remark branch above, because the decision's remark
  // replaces the form's, even when it is empty.
  if (input.discrepancyMenuType && input.nodeAction) {
    request.approvalNode = input.discrepancyMenuType;
    request.action = input.nodeAction;
    request.remark = text(input.discrepancyRemark);
  }
  return request;
}

/** The schedule text of a choice in the back-end format (for tests and the status screen). */
export const backEndTime = (ms: number): string => dateFormat(backEndFormatString, ms);
