/**
 * A stand-in for the store's dispatch of screens that dispatch through `getStore()`: it records each
 * action and answers it with the next queued reaction (an answer for onSuccess, a message for
 * onRefresh), or keeps it pending for the test to answer later.
 */
import type { StoreAction } from '../../src/store/storeModel';

export interface DispatchFake {
  dispatch: jest.Mock;
  sent: StoreAction[];
  /** Actions of a type, in the order sent. */
  of(type: string): StoreAction[];
  answerWith(answer: unknown): void;
  refreshWith(message: string): void;
  /** The next action stays unanswered; its payload is kept in `sent`. */
  hold(): void;
}

export function createDispatchFake(): DispatchFake {
  const sent: StoreAction[] = [];
  const reactions: Array<((payload: any) => void) | null> = [];
  const dispatch = jest.fn((action: StoreAction) => {
    sent.push(action);
    const reaction = reactions.shift();
    reaction?.(action.payload);
    return Promise.resolve(undefined);
  });
  return {
    dispatch,
    sent,
    of: (type) => sent.filter((a) => a.type === type),
    answerWith: (answer) => reactions.push((p) => p?.onSuccess?.(answer)),
    refreshWith: (message) => reactions.push((p) => p?.onRefresh?.(message)),
    hold: () => reactions.push(null),
  };
}
