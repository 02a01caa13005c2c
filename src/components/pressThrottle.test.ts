/*
 * Runs the shared press guard on a fake clock and checks which presses get through. The guard is
 * one module-level object whose record outlives a case, so the setup rewinds the clock and the
 * last press time together. The table cases replay a list of offsets through `pressAt`; the others
 * call `onPress` directly.
 */
import { pressThrottle } from './pressThrottle';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // Far enough from the last attempt of the previous case.
  pressThrottle.lastPressTime = 1;
});
afterEach(() => jest.useRealTimers());

/** Presses at the given offsets (ms from the first) and answers the offsets whose action ran. */
function pressAt(offsets: number[]): number[] {
  const ran: number[] = [];
  let elapsed = 0;
  for (const offset of offsets) {
    // Offsets count from the first press, but the timer call takes a step, so [0, 300, 899]
    // advances by 0, 300 and 599. Offsets must therefore ascend.
    jest.advanceTimersByTime(offset - elapsed);
    elapsed = offset;
    pressThrottle.onPress(() => ran.push(offset));
  }
  return ran;
}

test.each([
  ['each attempt restarts the interval', [0, 500, 1000], [0]],
  ['strictly more than 600 ms lets the next one through', [0, 601], [0, 601]],
  ['exactly 600 ms after the previous attempt is refused', [0, 600], [0]],
  ['a refused attempt counts as the previous one', [0, 300, 899], [0]],
  ['a long series of quick taps runs only its first', [0, 550, 1100, 1650, 2200, 2750], [0]],
  ['a pause after the series lets the next tap through', [0, 550, 1151], [0, 1151]],
])('%s', (_name, offsets, expected) => {
  expect(pressAt(offsets)).toEqual(expected);
});

test('the first press after the code loads runs', () => {
  const action = jest.fn();
  pressThrottle.onPress(action);
  expect(action).toHaveBeenCalledTimes(1);
});

test('one record guards every control: a press on one blocks another for the next 600 ms', () => {
  const resend = jest.fn();
  const verify = jest.fn();
  pressThrottle.onPress(resend);
  jest.advanceTimersByTime(200);
  pressThrottle.onPress(verify);
  // This press comes 801 ms after the one that ran, but what counts is the 601 ms since the
  // refused attempt.
  jest.advanceTimersByTime(601);
  pressThrottle.onPress(verify);
  expect(resend).toHaveBeenCalledTimes(1);
  expect(verify).toHaveBeenCalledTimes(1);
});

test('a let-through press sets the interval back to 600 ms', () => {
  pressThrottle.reponTime = 5000;
  // The first press still passes the widened interval: 1,000,000 - 1 is more than 5000.
  pressThrottle.onPress(jest.fn());
  expect(pressThrottle.reponTime).toBe(600);
});

test('an absent action is a guarded attempt all the same', () => {
  const action = jest.fn();
  pressThrottle.onPress(undefined);
  jest.advanceTimersByTime(300);
  pressThrottle.onPress(action);
  expect(action).not.toHaveBeenCalled();
});
