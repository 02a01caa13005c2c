/**
 * A stand-in for the store that `getStore` returns: effects answer from the handlers given, every
 * other action is answered with itself (as a store does for a reducer action). Use with
 *   jest.mock('<path>/store/getStore', () => require('<path>/test/fakes/store').fakeGetStoreModule());
 */
import type { StoreAction } from '../../src/store/storeModel';

export type EffectHandler = (action: StoreAction) => unknown;

export interface FakeStore {
  dispatch: jest.Mock<any, [StoreAction]>;
  getState: () => Record<string, unknown>;
  subscribe: () => () => void;
  /** Sets how an action type is answered; the answer is handed back as the effect's promise. */
  handle(type: string, handler: EffectHandler): void;
  /** Every action dispatched so far. */
  readonly actions: StoreAction[];
}

export function createFakeStore(handlers: Record<string, EffectHandler> = {}): FakeStore {
  const table = new Map(Object.entries(handlers));
  const actions: StoreAction[] = [];
  const store: FakeStore = {
    actions,
    dispatch: jest.fn((action: StoreAction) => {
      actions.push(action);
      const handler = table.get(action.type);
      if (!handler) return action;
      try {
        return Promise.resolve(handler(action));
      } catch (error) {
        return Promise.reject(error);
      }
    }),
    getState: () => ({}),
    subscribe: () => () => {},
    handle(type, handler) {
      table.set(type, handler);
    },
  };
  return store;
}

let current: FakeStore = createFakeStore();

/** The store the mocked `getStore` returns. */
export function fakeStore(): FakeStore {
  return current;
}

/** Replaces the store the mocked `getStore` returns. */
export function setFakeStore(store: FakeStore): FakeStore {
  current = store;
  return store;
}

/** The module body for `jest.mock` of `src/store/getStore`. */
export function fakeGetStoreModule(): { getStore: () => FakeStore } {
  return { getStore: () => current };
}
