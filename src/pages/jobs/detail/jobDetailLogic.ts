/** What the job detail screen draws and sends, worked out from the loaded job. */
import { ServiceType } from '../../../services/jobUtils';
import { isRecord, textOf } from '../../../types/guards';
import type { JobDetailRecord } from '../../../types/jobs';

export type JobActionType = 'edit' | 'remark' | 'done' | 'rush';

export const OPEN_STATUSES = ['OPEN', 'SCHEDULED', 'PENDING'];
export const PICTURE_TYPES = ['bmp', 'jpeg', 'jpg', 'png'];
/** Tiles shown while the grid is collapsed. */
export const COLLAPSED_TILES = 6;
export const UNMASK_PERMISSION = 'UNMASK_TICKORA_RECIPIENT_EMAIL';
export const REVEAL_MS = 60000;

/** A text field as text (the record guards' reader): anything but a text or a number is the empty text. */
export { textOf };

export interface BottomBar {
  more: boolean;
  edit: boolean;
  remark: boolean;
  done: boolean;
  /** "jobDetail/close" for notifications, else "jobDetail/btnTitleDone". */
  doneKey: string;
}

/** The bottom bar of a job, or undefined when it has none. */
export function bottomBarOf(job: JobDetailRecord): BottomBar | undefined {
  const status = textOf(job.jobStatus);
  if (!OPEN_STATUSES.includes(status)) return undefined;
  const emergency = job.serviceType === ServiceType.EMERGENCY;
  const more = Number(job.showMoreBtn) === 1;
  return {
    more,
    edit: true,
    remark: !emergency && !more,
    done: status === 'OPEN' && !emergency && textOf(job.invoiceJob) !== '1',
    doneKey: job.serviceType === ServiceType.NOTIFICATION ? 'jobDetail/close' : 'jobDetail/btnTitleDone',
  };
}

/** Whether the More menu's Rush item is enabled. */
export function rushEnabled(job: JobDetailRecord): boolean {
  return job.serviceType === ServiceType.GUEST_REQUEST && Number(job.rushStatus) === 0 && job.jobStatus === 'OPEN';
}

export type AttachmentKind = 'picture' | 'video' | 'pdf' | 'doc' | 'xls' | 'file';

export function attachmentKindOf(type: unknown): AttachmentKind {
  const t = typeof type === 'string' && type !== '' ? type.toLowerCase() : 'jpg';
  if (PICTURE_TYPES.includes(t)) return 'picture';
  if (t === 'video') return 'video';
  if (t === 'pdf') return 'pdf';
  if (t === 'doc' || t === 'docx') return 'doc';
  if (t === 'xls' || t === 'xlsx') return 'xls';
  return 'file';
}

export interface Attachment {
  url: string;
  kind: AttachmentKind;
}

export function attachmentsOf(job: JobDetailRecord): Attachment[] {
  const list = Array.isArray(job.attachmentList) ? job.attachmentList.filter(isRecord) : [];
  return list.map((a) => ({ url: textOf(a.url), kind: attachmentKindOf(a.attachmentType) }));
}

/** A document opens only from a web address: nothing of a job may hand the system another scheme. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface DetailRow {
  labelKey: string;
  value: string;
  wraps?: boolean;
}

/** The details card: rows with a value, and Escalation always. */
export function detailRowsOf(job: JobDetailRecord): DetailRow[] {
  const rows: DetailRow[] = [
    { labelKey: 'jobDetail/jobNo', value: textOf(job.jobId) },
    { labelKey: 'jobDetail/assignTo', value: textOf(job.assignToName), wraps: true },
    { labelKey: 'jobDetail/asset', value: job.subServiceType === ServiceType.MAINTENANCE ? textOf(job.assetName) : '' },
    { labelKey: 'jobDetail/escalation', value: textOf(job.escalation) },
    { labelKey: 'jobDetail/acknowledge', value: textOf(job.ackText) },
    { labelKey: 'jobDetail/creatBy', value: textOf(job.createdByName) },
    { labelKey: 'jobDetail/department', value: textOf(job.departmentName) },
    { labelKey: 'jobDetail/creatTime', value: textOf(job.createdTime) },
    { labelKey: 'jobDetail/closeBy', value: textOf(job.closedByName) },
    { labelKey: 'jobDetail/colseTime', value: textOf(job.closedTime) },
  ];
  return rows.filter((r) => r.value !== '' || r.labelKey === 'jobDetail/escalation');
}

export interface FapiaoRow {
  field: string;
  labelKey: string;
  value: string;
}

/** The fapiao card: the room first, then every invoice field but the cipher, in the answer's order. */
export function fapiaoRowsOf(job: JobDetailRecord): FapiaoRow[] {
  const info = isRecord(job.invoiceInfo) ? job.invoiceInfo : {};
  const rows: FapiaoRow[] = [{ field: 'roomNo', labelKey: 'jobDetail/roomNo', value: textOf(job.invoiceResRoomNo) }];
  for (const [field, value] of Object.entries(info)) {
    if (field === 'emailCipher') continue;
    rows.push({ field, labelKey: `jobDetail/${field}`, value: textOf(value) });
  }
  return rows.map((r) => ({ ...r, value: r.value === '' ? '--' : r.value }));
}

/** The service lines of the location card. */
export function serviceLinesOf(job: JobDetailRecord): { name: string; quantity: string }[] {
  const items = Array.isArray(job.serviceItems) ? job.serviceItems.filter(isRecord) : [];
  const qty = (q: unknown) => (typeof q === 'number' && q !== 0 ? `x ${q}` : '');
  if (items.length > 0) return items.map((i) => ({ name: textOf(i.serviceName), quantity: qty(i.quantity) }));
  return [{ name: textOf(job.serviceName), quantity: qty(job.serviceQty) }];
}

/** The query of an action: the job and version, and the discrepancy fields for a decision. */
export function actionQuery(
  job: JobDetailRecord,
  type: 'done' | 'rush',
  remark?: string,
  action?: string,
): Record<string, unknown> {
  const query: Record<string, unknown> = { jobId: job.jobId, version: job.version };
  if (type === 'done') {
    if (textOf(job.approvalNode)) query.approvalNode = job.approvalNode;
    if (remark) query.remark = remark;
    if (action) query.action = action;
  }
  return query;
}
