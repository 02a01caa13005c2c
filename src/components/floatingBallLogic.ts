/**
 * The floating ball's arithmetic and its press counting: where a drag may take the ball, where it
 * snaps on release, and how presses become single or double presses.
 */

export interface BallPosition {
  left: number;
  top: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The double-press window in milliseconds. */
export const DOUBLE_PRESS_MS = 300;
/** How far a labelled ball stays in from the side edge, so the label stays on screen. */
export const LABEL_SIDE_INSET = 25;

/** Space kept free under the ball at the bottom of the window: 25 on Android, 20 elsewhere. */
export function bottomInset(android: boolean): number {
  return android ? 25 : 20;
}

/** The position kept inside the window: the whole ball visible, above the bottom inset. */
export function clampPosition(
  position: BallPosition,
  window: WindowSize,
  ballSize: number,
  android: boolean,
): BallPosition {
  const maxLeft = Math.max(0, window.width - ballSize);
  const maxTop = Math.max(0, window.height - ballSize - bottomInset(android));
  return {
    left: Math.min(Math.max(position.left, 0), maxLeft),
    top: Math.min(Math.max(position.top, 0), maxTop),
  };
}

/** The left of the ball snapped to the nearer side edge (25 further in when it carries a label). */
export function snapLeft(left: number, windowWidth: number, ballSize: number, hasLabel: boolean): number {
  const inset = hasLabel ? LABEL_SIDE_INSET : 0;
  return left <= windowWidth / 2 ? inset : windowWidth - ballSize - inset;
}

export interface PressCounterActions {
  onPress?: () => void;
  onDoublePress?: () => void;
}

/**
 * Tells single from double presses. Without `onDoublePress` every press is a single press at once.
 * With it, every press adds one to the waiting count and starts its own 300 ms timer; when a
 * timer fires, a count of 1 is a single press, 2 a double press, any other count nothing, and the
 * count goes back to 0.
 */
export class PressCounter {
  count = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private actions: () => PressCounterActions) {}

  press(): void {
    const { onPress, onDoublePress } = this.actions();
    if (!onDoublePress) {
      onPress?.();
      return;
    }
    this.count += 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const count = this.count;
      this.count = 0;
      const current = this.actions();
      if (count === 1) current.onPress?.();
      else if (count === 2) current.onDoublePress?.();
    }, DOUBLE_PRESS_MS);
    this.timers.add(timer);
  }

  /** Drops the waiting presses (the ball went away). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.count = 0;
  }
}

export interface BallDragSettings {
  ballSize: number;
  keepToTheSide: boolean;
  hasLabel: boolean;
  android: boolean;
  window: () => WindowSize;
  /** A release without net movement while no press waits for the double-press decision. */
  onStillRelease: () => void;
  /** Whether a press waits for the double-press decision. */
  pressWaiting: () => boolean;
}

/**
 * The drag of the ball from its resting position: every move draws it at the resting position
 * plus the finger's displacement, kept in the window; the release makes the position reached the
 * resting one and then, with `keepToTheSide`, snaps it to the nearer side.
 */
export class BallDrag {
  resting: BallPosition;
  private reached: BallPosition;

  constructor(
    start: BallPosition,
    private settings: () => BallDragSettings,
    private draw: (position: BallPosition) => void,
  ) {
    this.resting = { ...start };
    this.reached = { ...start };
  }

  begin(): void {
    this.reached = { ...this.resting };
  }

  move(dx: number, dy: number): void {
    const { window, ballSize, android } = this.settings();
    this.reached = clampPosition(
      { left: this.resting.left + dx, top: this.resting.top + dy },
      window(),
      ballSize,
      android,
    );
    this.draw(this.reached);
  }

  release(dx: number, dy: number): void {
    const settings = this.settings();
    if (dx === 0 && dy === 0 && !settings.pressWaiting()) settings.onStillRelease();
    // The release's own displacement counts: a mouse may jump to where it is let go, so the move
    // that took the gesture may be the only one, and it is not told as a move.
    if (dx !== 0 || dy !== 0) {
      this.reached = clampPosition(
        { left: this.resting.left + dx, top: this.resting.top + dy },
        settings.window(),
        settings.ballSize,
        settings.android,
      );
    }
    let dropped = this.reached;
    if (settings.keepToTheSide) {
      dropped = {
        left: snapLeft(dropped.left, settings.window().width, settings.ballSize, settings.hasLabel),
        top: dropped.top,
      };
    }
    this.resting = dropped;
    this.draw(dropped);
  }

  /** Another view took the gesture: the ball stays where it was drawn. */
  cancel(): void {
    this.resting = this.reached;
  }
}
