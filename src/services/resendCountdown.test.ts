/*
 * Runs the countdown on Jest's fake clock, where `Date.now()` and the interval move together, so
 * the reported seconds are exact.
 */
import { RESEND_TICK_MS, ResendCountdown } from './resendCountdown';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test('reports the whole seconds left each tick, then 0 once, and stops', () => {
  const ticks: number[] = [];
  const countdown = new ResendCountdown();
  // The ticks come with 2200, 1200 and 200 ms left, which round down to 2, 1 and 0; the last two
  // of the five seconds must add nothing.
  countdown.start(Date.now() + 3000 + 200, (left) => ticks.push(left));
  expect(countdown.running).toBe(true);
  jest.advanceTimersByTime(RESEND_TICK_MS * 5);
  expect(ticks).toEqual([2, 1, 0]);
  expect(countdown.running).toBe(false);
});

test('a late tick shows the true time left; a new start ends the old countdown; stop ends it', () => {
  const first: number[] = [];
  const second: number[] = [];
  const countdown = new ResendCountdown();
  countdown.start(Date.now() + 60_000, (left) => first.push(left));
  // Moves the clock without firing the interval, so the next tick sees 60 - 10 - 1 = 49 seconds
  // left.
  jest.setSystemTime(Date.now() + 10_000);
  jest.advanceTimersByTime(RESEND_TICK_MS);
  expect(first).toEqual([49]);
  countdown.start(Date.now() + 5_000, (left) => second.push(left));
  jest.advanceTimersByTime(RESEND_TICK_MS);
  countdown.stop();
  jest.advanceTimersByTime(RESEND_TICK_MS * 10);
  expect(first).toEqual([49]);
  expect(second).toEqual([4]);
  expect(countdown.running).toBe(false);
});
