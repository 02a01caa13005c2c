/**
 * What a job save may carry into the job it keeps, beyond the backend's bounds on every request: the texts
 * the job keeps as they came are texts (or numbers) of a length a form can send, and a save names no more
 * attachments than the form holds.
 */
import { fail } from '../route';
import { Status } from '../statuses';

/** The longest text each kept field takes (the remark and emergency message have their own check). */
export const JOB_TEXT_LIMITS: Readonly<Record<string, number>> = Object.freeze({
  requestedBy: 256,
  channel: 128,
  source: 128,
  profileId: 128,
  confirmNo: 128,
  assignToSkillView: 128,
  scheduleAt: 32,
});

/** The photos and videos a job form holds at most, so a save names no more. */
export const JOB_ATTACHMENTS_MAX = 6;

/** The longest object key an attachment names (the object store's own limit). */
export const ATTACHMENT_KEY_MAX = 1024;

/** Refuses a save whose kept fields go beyond their limits, with the invalid-parameter status. */
export function checkJobBounds(body: Record<string, unknown>): void {
  for (const [field, max] of Object.entries(JOB_TEXT_LIMITS)) {
    const v = body[field];
    if (v === undefined || v === null || typeof v === 'number') continue;
    if (typeof v !== 'string' || v.length > max) {
      fail(Status.BAD_REQUEST, `Invalid request: ${field} is not a text of at most ${max} characters.`);
    }
  }
  for (const field of ['picUrl'] as const) {
    const v = body[field];
    if (v === undefined || v === null) continue;
    if (
      !Array.isArray(v) ||
      v.length > JOB_ATTACHMENTS_MAX ||
      v.some((k) => typeof k !== 'string' || k.length > ATTACHMENT_KEY_MAX)
    ) {
      fail(
        Status.BAD_REQUEST,
        `Invalid request: ${field} is not a list of at most ${JOB_ATTACHMENTS_MAX} object keys.`,
      );
    }
  }
  const types = body.picTypeUrl;
  if (types !== undefined && types !== null) {
    const lists = typeof types === 'object' && !Array.isArray(types) ? Object.entries(types) : undefined;
    if (
      !lists ||
      lists.some(
        ([, list]) =>
          !Array.isArray(list) ||
          list.length > JOB_ATTACHMENTS_MAX ||
          list.some((k) => typeof k !== 'string' || k.length > ATTACHMENT_KEY_MAX),
      )
    ) {
      fail(Status.BAD_REQUEST, 'Invalid request: picTypeUrl is not lists of the saved object keys.');
    }
  }
}
