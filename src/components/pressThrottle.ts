/**
 * The application's one press guard: a guarded press runs only when more than 600 ms have passed
 * since the previous attempt. Every attempt, let through or not, restarts the interval, and the
 * record is shared by every guarded control.
 */
export const PRESS_GUARD_INTERVAL = 600;

export interface PressThrottle {
  /** Time of the previous press attempt, in milliseconds of the system clock. */
  lastPressTime: number;
  /** The guard interval in milliseconds. */
  reponTime: number;
  /** Runs `action` when the guard lets the press through. */
  onPress(action: (() => void) | undefined | null): void;
}

export const pressThrottle: PressThrottle = {
  lastPressTime: 1,
  reponTime: PRESS_GUARD_INTERVAL,
  onPress(action) {
    const now = Date.now();
    const letThrough = now - pressThrottle.lastPressTime > pressThrottle.reponTime;
    // Recorded before the action runs, so an action that throws still restarts the interval.
    pressThrottle.lastPressTime = now;
    if (letThrough) {
      pressThrottle.reponTime = PRESS_GUARD_INTERVAL;
      if (typeof action === 'function') action();
    }
  },
};

export default pressThrottle;
