/**
 * What a lower layer takes from an upper one at start: the lower layer declares what it needs and
 * what it does without it; start-up (`src/app/startup.ts`) names where it comes from, and the lower
 * layer takes it on first use (so that in tests it is taken after a test's own mocks are in place).
 */
export interface HandOff<T> {
  /** Names where the thing comes from; it is taken on the next use. */
  provide(source: () => T): void;
  /** The thing handed over, or the fallback before anything was. */
  current(): T;
}

export function handOff<T>(fallback: T): HandOff<T> {
  let source: (() => T) | undefined;
  let taken: T | undefined;
  return {
    provide(given) {
      source = given;
      taken = undefined;
    },
    current() {
      if (taken === undefined && source) taken = source();
      return taken ?? fallback;
    },
  };
}
