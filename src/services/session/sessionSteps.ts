/**
 * The steps that subsystems add to the session sequences. A subsystem with something to do when a
 * user signs in, logs out or changes property (an upload list to clear, a voice state to drop)
 * registers a step here instead of editing the sequence:
 *
 *   const unregister = registerSessionStep('logout', ({ clearAll }) => dropVoiceState(clearAll));
 *
 * Each sequence runs its steps at one fixed place, in the order they were registered:
 * - `loginSuccess`: after the user is stored and the session entered (navigation issued), before
 *   the analytics sign-in and the caller's callback;
 * - `logout`: after the storage clean-up has started, before the login screen opens;
 * - `switchHotel`: after the property has been switched, before the caller's callback.
 *
 * A step that throws, or whose promise rejects, is logged; the other steps and the sequence go on.
 * A sequence does not wait for a step's promise.
 */
import type { CurrentUser } from '../../types/session';

export type SessionSequence = 'loginSuccess' | 'logout' | 'switchHotel';

/** What each sequence tells its steps. */
export interface SessionStepContexts {
  loginSuccess: { sequence: 'loginSuccess'; user: CurrentUser; needBack: boolean };
  logout: { sequence: 'logout'; clearAll: boolean };
  switchHotel: { sequence: 'switchHotel'; propertyCode: string; data: Record<string, any> };
}

export type SessionStepContext = SessionStepContexts[SessionSequence];

export type SessionStep<S extends SessionSequence = SessionSequence> = (
  context: SessionStepContexts[S],
) => void | Promise<unknown>;

const steps: { [S in SessionSequence]: Array<SessionStep<S>> } = { loginSuccess: [], logout: [], switchHotel: [] };

/**
 * Adds a step to a sequence; returns the function that takes it out again. The same function
 * registered twice runs twice.
 */
export function registerSessionStep<S extends SessionSequence>(sequence: S, step: SessionStep<S>): () => void {
  const list = steps[sequence] as Array<SessionStep<S>>;
  if (!list || typeof step !== 'function') return () => {};
  // A wrapper of its own, so that unregistering removes this registration and no other.
  const entry: SessionStep<S> = (context) => step(context);
  list.push(entry);
  return () => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
  };
}

/** Runs the registered steps of a sequence (the sequences call it at their fixed place). */
export function runSessionSteps<S extends SessionSequence>(sequence: S, context: SessionStepContexts[S]): void {
  for (const step of [...(steps[sequence] as Array<SessionStep<S>>)]) {
    try {
      const result = step(context);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (error: unknown) => {
          console.warn(`[session] a ${sequence} step failed`, error);
        });
      }
    } catch (error) {
      console.warn(`[session] a ${sequence} step failed`, error);
    }
  }
}

/** Tests: forgets every registered step. */
export function resetSessionStepsForTests(): void {
  for (const list of Object.values(steps)) list.length = 0;
}
