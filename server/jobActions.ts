/**
 * The job actions (acknowledge, complete, rush) are served on one set of paths by the workspace, while
 * the jobs that users create live in the jobs feature. A feature that keeps jobs registers a handler
 * here; the workspace asks the handlers for a job that is not on its own to-do lists.
 */
export type JobActionName = 'ack' | 'done' | 'rush';

/** The answer to an action on a job that no feature keeps in the user's property. */
export const JOB_MISSING = 800302;
export const JOB_MISSING_MESSAGE = 'Job not found.';

export interface JobActionCall {
  action: JobActionName;
  userName: string;
  /** The user's shown name, for the job's texts ("acknowledged by …"). */
  viewUserName: string;
  propertyCode: string;
  request: Record<string, unknown>;
}

/**
 * Answers the action's data when the handler keeps the job, undefined when it does not; refuses with
 * `fail` (a thrown answer) when the job is its own but the action is not allowed.
 */
export type JobActionHandler = (call: JobActionCall) => Record<string, unknown> | undefined;

export class JobActionRegistry {
  private readonly handlers: JobActionHandler[] = [];

  add(handler: JobActionHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** The first handler's answer that keeps the job; undefined when none does. */
  run(call: JobActionCall): Record<string, unknown> | undefined {
    for (const handler of this.handlers) {
      const answer = handler(call);
      if (answer !== undefined) return answer;
    }
    return undefined;
  }
}
