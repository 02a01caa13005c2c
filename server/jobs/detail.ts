/**
 * A job after it is saved: the detail the job screen reads, the actions on it (acknowledge, rush,
 * complete or close, the two-step discrepancy decision), its remarks, the unmasking of an invoice's
 * recipient e-mail address, and the pages of the jobs a user created and closed.
 */
import crypto from 'node:crypto';
import { jobActsOnCard, jobTimeOf, wordsOf } from './cardTexts';
import { JOB_MISSING, JOB_MISSING_MESSAGE, type JobActionCall } from '../jobActions';
import { fail, ok, propertyOf, record, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import { bucketOf, OBJECT_STORE_PREFIX } from '../uploads';
import { zoneStamp } from '../zone';
import { appended } from '../limits';

/** What a job keeps beside the fields the detail sends. */
export interface JobKeeping {
  jobId: string;
  version: number;
  propertyCode: string;
  /** The creator's user ID. */
  createdBy?: string;
  /** The user ID of whoever closed it. */
  closedBy?: string;
  /** Objects of the store, in the order the saves sent them. */
  attachmentKeys?: { key: string; type: string }[];
  /** Invoice jobs: the recipient's full address, never sent. */
  emailPlain?: string;
  [field: string]: any;
}

export const JOB_ACTION_REFUSED = 800303;
export const JOB_ACTION_REFUSED_MESSAGE = 'This action is not available for the job.';
export const JOB_CHANGED = 800301;
export const JOB_CHANGED_MESSAGE = 'Job has been changed by someone else. Refresh to view the change.';
export { JOB_MISSING, JOB_MISSING_MESSAGE };
export const UNMASK_PERMISSION = 'UNMASK_TICKORA_RECIPIENT_EMAIL';
/** Jobs of one page of the created and closed lists. */
export const LIST_PAGE_SIZE = 20;

export const DISCREPANCY_ACTIONS = ['FALSE_DISCREPANCY', 'CONFIRM_DISCREPANCY', 'PMS_RESERVATION_UPDATE'] as const;

const REMARK_MAX = 500;
const PICTURE_TYPES = ['bmp', 'jpeg', 'jpg', 'png'];

/** The local wall-clock time of a zone such as "UTC+08:00", as "YYYY-MM-DD HH:mm" (UTC+08:00 when it does not read). */
export function zoneTime(instant: number, zone: string | undefined): string {
  return zoneStamp(instant, zone, false, 8 * 60);
}

/** The "x left" text and colour a new job starts with, by service type. */
export function timeLeftOf(serviceType: string): { timeLeftText: string; timeLeftStyle: string } {
  if (serviceType === 'EMERGENCY_CODE') return { timeLeftText: '5 mins left', timeLeftStyle: 'red' };
  if (serviceType === 'NOTIFICATION') return { timeLeftText: '', timeLeftStyle: 'gray' };
  return { timeLeftText: '30 mins left', timeLeftStyle: 'blue' };
}

/** The attachments a save names: every key of `picUrl`, a video when `picTypeUrl.video` lists it. */
export function attachmentsOfSave(body: Record<string, unknown>): { key: string; type: string }[] {
  const keys = Array.isArray(body.picUrl)
    ? body.picUrl.filter((k): k is string => typeof k === 'string' && k !== '')
    : [];
  const types = record(body.picTypeUrl);
  const videos = new Set(Array.isArray(types.video) ? types.video : []);
  const seen = new Set<string>();
  const out: { key: string; type: string }[] = [];
  for (const key of keys) {
    if (seen.has(key) || key.split('/').some((s) => s === '..' || s === '.')) continue;
    seen.add(key);
    out.push({ key, type: videos.has(key) ? 'video' : 'jpg' });
  }
  return out;
}

export function addLog(job: JobKeeping, who: string, when: string, actionName: string, detail = ''): void {
  const list = Array.isArray(job.logList) ? job.logList : [];
  job.logList = appended(list, { operatorAccount: who.split('@')[0], operateTime: when, actionName, detail });
}

/** Ciphers the vault remembers at most. */
const VAULT_ENTRIES = 10_000;

/** The cipher of an address, kept server-side: the decrypt path reads it back from the cipher. */
export class EmailVault {
  private readonly byCipher = new Map<string, string>();
  private readonly key = crypto.randomBytes(32);

  cipherOf(plain: string): string {
    const iv = crypto.randomBytes(12);
    const c = crypto.createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
    const cipher = Buffer.concat([iv, c.getAuthTag(), body]).toString('base64');
    this.byCipher.set(cipher, plain);
    // The newest ciphers only, so reading details again and again never grows the table without end.
    while (this.byCipher.size > VAULT_ENTRIES) this.byCipher.delete(this.byCipher.keys().next().value as string);
    return cipher;
  }

  plainOf(cipher: unknown): string | undefined {
    if (typeof cipher !== 'string' || cipher === '') return undefined;
    try {
      const raw = Buffer.from(cipher, 'base64');
      const d = crypto.createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, 12));
      d.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString('utf8');
    } catch {
      return undefined;
    }
  }
}

/** Where the object of a key is read: the object store's own origin. */
function objectUrl(ctx: RouteContext, key: string): string {
  return `${ctx.objectStoreUrl}${OBJECT_STORE_PREFIX}${encodeURIComponent(bucketOf(ctx.settings, ctx.env))}/${key
    .split('/')
    .map(encodeURIComponent)
    .join('/')}`;
}

const HIDDEN = ['propertyCode', 'createdBy', 'closedBy', 'attachmentKeys', 'emailPlain', 'acked'];

/** The detail of a job as the detail path sends it. */
export function detailOf(job: JobKeeping, ctx: RouteContext, vault: EmailVault): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(job)) if (!HIDDEN.includes(k)) out[k] = JSON.parse(JSON.stringify(v ?? null));
  const attachments = (job.attachmentKeys ?? []).map((a) => ({ url: objectUrl(ctx, a.key), attachmentType: a.type }));
  const seeded = Array.isArray(job.attachmentList) ? job.attachmentList : [];
  out.attachmentList = [...seeded, ...attachments];
  out.pictureList = (out.attachmentList as { url: string; attachmentType?: string }[])
    .filter((a) => !a.attachmentType || PICTURE_TYPES.includes(a.attachmentType))
    .map((a) => a.url);
  if (job.invoiceJob === '1' && job.invoiceInfo && typeof job.emailPlain === 'string') {
    out.invoiceInfo = { ...job.invoiceInfo, emailCipher: vault.cipherOf(job.emailPlain) };
  }
  if (job.jobStatus !== 'CLOSED') {
    out.closedByName = '';
    out.closedTime = '';
  }
  // The time chip follows the status: a closed job has no time left.
  Object.assign(out, jobTimeOf(job, ctx.lang));
  return out;
}

/**
 * An entry of the created and closed lists: the job's record, holding its card data as `cardInfo`, in
 * the request's language; its time and buttons follow the job's status.
 */
export function listEntryOf(job: JobKeeping, lang?: string): Record<string, unknown> {
  const open = jobActsOnCard(job);
  const acked = job.acked === 1;
  const words = wordsOf(lang);
  return {
    jobId: job.jobId,
    version: job.version,
    jobStatus: job.jobStatus,
    serviceType: job.serviceType,
    cardInfo: {
      jobId: job.jobId,
      version: job.version,
      locationName: job.locationName ?? '',
      serviceType: job.serviceType,
      jobStatus: job.jobStatus,
      ...jobTimeOf(job, lang),
      rushStatus: job.rushStatus ?? 0,
      requestBy: job.requestBy ?? '',
      guestKeyInfo: job.guestKeyInfo,
      serviceItems: Array.isArray(job.serviceItems) && job.serviceItems.length > 0 ? job.serviceItems : undefined,
      serviceName: job.serviceName ?? '',
      serviceQty: job.serviceQty ?? 1,
      remark: Array.isArray(job.remarkList) ? (job.remarkList[0] ?? '') : '',
      doneBtnTitle: open && job.serviceType !== 'EMERGENCY_CODE' && job.invoiceJob !== '1' ? words.done : '',
      ackBtnTitle: open && !acked ? words.ack : '',
      acked: acked ? 1 : 0,
      approvalNode: job.approvalNode ?? '',
    },
  };
}

const jobNumber = (jobId: string): number => Number(jobId.replace(/\D/g, '')) || 0;

/** One page of a list, newest first, from the cursor of the previous page (0: the first page). */
export function pageOf(jobs: JobKeeping[], request: Record<string, unknown>, lang?: string) {
  const cursor = Number(request.cursorId);
  const from = Number.isFinite(cursor) && cursor > 0 ? cursor : Infinity;
  const ordered = [...jobs].sort((a, b) => jobNumber(b.jobId) - jobNumber(a.jobId));
  const page = ordered.filter((j) => jobNumber(j.jobId) < from).slice(0, LIST_PAGE_SIZE);
  const last = page[page.length - 1];
  return {
    connectCount: page.length,
    hskpCount: 0,
    cursorId: last ? jobNumber(last.jobId) : Number.isFinite(from) ? from : 0,
    list: page.map((job) => listEntryOf(job, lang)),
  };
}

export interface JobStore {
  jobs: Map<string, JobKeeping>;
  vault: EmailVault;
  zoneOf(propertyCode: string): string | undefined;
}

function findJob(store: JobStore, propertyCode: string, jobId: unknown): JobKeeping | undefined {
  if (typeof jobId !== 'string' && typeof jobId !== 'number') return undefined;
  const job = store.jobs.get(String(jobId));
  return job && job.propertyCode === propertyCode ? job : undefined;
}

function checkVersion(job: JobKeeping, version: unknown): void {
  // An action names the version it was drawn from; one without it is refused like a stale one.
  if (version === undefined || version === null || Number(version) !== job.version)
    fail(JOB_CHANGED, JOB_CHANGED_MESSAGE);
}

const refuse = (): never => fail(JOB_ACTION_REFUSED, JOB_ACTION_REFUSED_MESSAGE);

/** Acknowledge, rush or complete one of the kept jobs; undefined when the job is not kept here. */
export function actOnJob(store: JobStore, call: JobActionCall, now: number): Record<string, unknown> | undefined {
  const job = findJob(store, call.propertyCode, call.request.jobId);
  if (!job) return undefined;
  checkVersion(job, call.request.version);
  const when = zoneTime(now, store.zoneOf(job.propertyCode));
  if (job.jobStatus !== 'OPEN') refuse();
  if (call.action === 'ack') {
    job.acked = 1;
    job.ackText = `${call.viewUserName} ${when}`;
    addLog(job, call.userName, when, 'Acknowledge');
  } else if (call.action === 'rush') {
    if (job.serviceType !== 'GUEST_REQUEST' || job.rushStatus === 1) refuse();
    job.rushStatus = 1;
    addLog(job, call.userName, when, 'Rush');
  } else if (job.approvalNode) {
    const decision = takeDecision(job, call.request);
    job.remarkList = appended(job.remarkList, decision.remark, undefined, true);
    addLog(job, call.userName, when, 'Discrepancy', `${decision.action}: ${decision.remark}`);
    if (decision.closes) close(job, call, when);
    else job.approvalNode = 'NODE_TWO';
  } else {
    if (job.serviceType === 'EMERGENCY_CODE' || job.invoiceJob === '1') refuse();
    close(job, call, when);
  }
  job.version += 1;
  return { jobId: job.jobId, version: job.version };
}

export interface Decision {
  action: string;
  remark: string;
  /** A false discrepancy or an updated reservation closes the job; a confirmed one moves it on to the second step. */
  closes: boolean;
}

/**
 * The decision a request carries for a job that waits for one (its `approvalNode`): the step must be
 * the job's own, the action one of that step's, the remark a text that is not blank. Anything else is
 * refused: a job that waits for a decision is never completed or closed without one.
 */
export function takeDecision(job: JobKeeping, request: Record<string, unknown>): Decision {
  const { action, remark } = request;
  if (request.approvalNode !== job.approvalNode) refuse();
  const allowed =
    job.approvalNode === 'NODE_ONE'
      ? ['FALSE_DISCREPANCY', 'CONFIRM_DISCREPANCY']
      : ['FALSE_DISCREPANCY', 'PMS_RESERVATION_UPDATE'];
  if (typeof action !== 'string' || !allowed.includes(action)) refuse();
  if (typeof remark !== 'string' || remark.trim() === '' || remark.length > REMARK_MAX) {
    fail(Status.BAD_REQUEST, 'Invalid request: remark.');
  }
  return { action: action as string, remark: remark as string, closes: action !== 'CONFIRM_DISCREPANCY' };
}

function close(job: JobKeeping, call: JobActionCall, when: string): void {
  job.jobStatus = 'CLOSED';
  job.approvalNode = '';
  job.closedBy = call.userName;
  job.closedByName = call.viewUserName;
  job.closedTime = when;
  job.timeLeftText = '';
  job.timeLeftStyle = 'gray';
  addLog(job, call.userName, when, job.serviceType === 'NOTIFICATION' ? 'Close' : 'Done');
}

export function detailRoutes(
  store: JobStore,
  paths: { detail: string; addRemark: string; decrypt: string; created: string; closed: string },
  now: () => number,
): Record<string, Route> {
  const own = (ctx: RouteContext) => {
    const { property } = propertyOf(ctx);
    const job = findJob(store, property.propertyCode, record(ctx.request).jobId);
    if (!job) return fail(JOB_MISSING, JOB_MISSING_MESSAGE);
    return job;
  };
  return {
    [paths.detail]: { session: true, handle: (ctx) => ok(detailOf(own(ctx), ctx, store.vault)) },

    [paths.addRemark]: {
      session: true,
      handle(ctx) {
        const job = own(ctx);
        const request = record(ctx.request);
        checkVersion(job, request.version);
        const remark = request.remark;
        if (typeof remark !== 'string' || remark === '' || remark.length > REMARK_MAX) {
          return fail(Status.BAD_REQUEST, 'Invalid request: remark.');
        }
        // A remark changes nothing the job's actions check, so the version stays: the detail screen
        // shows the remark without reloading and acts on the job with the version it has.
        job.remarkList = appended(job.remarkList, remark, undefined, true);
        addLog(job, ctx.user!.userName, zoneTime(now(), store.zoneOf(job.propertyCode)), 'Add Remark', remark);
        return ok({ jobId: job.jobId, version: job.version });
      },
    },

    [paths.decrypt]: {
      session: true,
      handle(ctx) {
        const { access } = propertyOf(ctx);
        const codes = ctx.data.permissionSets[access.permissions] ?? [];
        if (!codes.includes(UNMASK_PERMISSION)) return fail(Status.NO_PERMISSION);
        const request = record(ctx.request);
        const value = store.vault.plainOf(request.secretKey);
        if (value === undefined) return fail(Status.BAD_REQUEST, 'Invalid request: secretKey.');
        return ok({ value, viewValue: typeof request.viewValue === 'string' ? request.viewValue : '' });
      },
    },

    [paths.created]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        const mine = [...store.jobs.values()].filter(
          (j) => j.propertyCode === property.propertyCode && j.createdBy === ctx.user!.userName,
        );
        return ok(pageOf(mine, record(ctx.request), ctx.lang));
      },
    },

    [paths.closed]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        const mine = [...store.jobs.values()].filter(
          (j) =>
            j.propertyCode === property.propertyCode && j.jobStatus === 'CLOSED' && j.closedBy === ctx.user!.userName,
        );
        return ok(pageOf(mine, record(ctx.request), ctx.lang));
      },
    },
  };
}
