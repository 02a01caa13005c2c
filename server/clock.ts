/**
 * The backend's clock: the real time plus an offset that tests move forward, so that verification codes,
 * binding links, operation-code bindings and sessions expire without waiting.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the clock forward (a negative value moves it back); answers the new time. */
  advance(ms: number): number {
    if (!Number.isFinite(ms)) throw new Error(`advance takes a number of milliseconds, got ${JSON.stringify(ms)}`);
    this.offsetMs += ms;
    return this.now();
  }

  get offset(): number {
    return this.offsetMs;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
