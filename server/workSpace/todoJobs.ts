/**
 * The jobs of the to-do lists. A list names its jobs by number; the jobs themselves are the jobs
 * feature's, so a job acknowledged, rushed, closed or edited there shows so on the list, and an action on
 * the list acts on that job. A job shows on the list while it is open there.
 */
import { jobActsOnCard, jobTimeOf, wordsOf } from '../jobs/cardTexts';
import type { JobKeeping } from '../jobs/detail';
import { record } from '../route';

/** Where the workspace reads the jobs it lists: the jobs feature's store, by number. */
export type JobSource = (jobId: string) => JobKeeping | undefined;

/** The job fields the to-do card shows as they are. */
const CARD_FIELDS = [
  'locationName',
  'reservationStatus',
  'newLocationType',
  'roomType',
  'serviceType',
  'jobStatus',
  'bgStyle',
  'rushStatus',
  'upgradeCount',
  'requestBy',
  'guestKeyInfo',
  'serviceName',
  'serviceQty',
  'remarkNotice',
  'assetName',
] as const;

/** Statuses of a job that is still someone's to do. */
const LISTED_STATUSES = ['OPEN', 'SCHEDULED', 'PENDING'];

/** The number a to-do item names, for a JOB item (a reference, or a card as the admin control may give it). */
export function jobIdOf(item: { type: string; [field: string]: unknown }): string | undefined {
  if (item.type !== 'JOB') return undefined;
  const id = item.jobId ?? record(record(item.workSpaceCard).cardInfo).jobId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The job of a to-do item when it is one of the property's jobs and still to do. */
export function listedJob(source: JobSource, propertyCode: string, jobId: string): JobKeeping | undefined {
  const job = source(jobId);
  if (!job || job.propertyCode !== propertyCode || !LISTED_STATUSES.includes(String(job.jobStatus))) return undefined;
  return job;
}

/**
 * The to-do item of a job: its card (`workSpaceCard.cardInfo`) as the list sends it, in the request's
 * language. Its time and its buttons follow the job's status: a scheduled or pending job shows its
 * schedule or status, greyed, and offers no action.
 */
export function todoJobItem(job: JobKeeping, lang?: string): Record<string, unknown> {
  const cardInfo: Record<string, unknown> = { jobId: job.jobId, version: job.version };
  for (const field of CARD_FIELDS) if (job[field] !== undefined) cardInfo[field] = job[field];
  if (Array.isArray(job.serviceItems) && job.serviceItems.length > 0) cardInfo.serviceItems = job.serviceItems;
  const remarks = Array.isArray(job.remarkList) ? job.remarkList : [];
  if (remarks.length > 0) cardInfo.remark = remarks[0];
  if (job.approvalNode) cardInfo.approvalNode = job.approvalNode;
  Object.assign(cardInfo, jobTimeOf(job, lang));
  const words = wordsOf(lang);
  const acts = jobActsOnCard(job);
  // An invoice job is completed through its discrepancy steps on the detail screen, not from the card.
  cardInfo.doneBtnTitle = acts && job.invoiceJob !== '1' ? words.done : '';
  cardInfo.ackBtnTitle = acts ? words.ack : '';
  cardInfo.acked = job.acked === 1 ? 1 : 0;
  return { type: 'JOB', workSpaceCard: { cardInfo } };
}
