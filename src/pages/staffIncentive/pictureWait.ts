/** Waiting for a poster's picture before it is captured, so that no poster goes out without it. */
import type { PictureState } from './PosterView';

/** How long a capture waits for a picture that is still loading. */
export const PICTURE_WAIT_MS = 5000;

export class PictureGate {
  private state: PictureState;
  private waiters: Array<() => void> = [];

  constructor(initial: PictureState) {
    this.state = initial;
  }

  set(state: PictureState): void {
    this.state = state;
    if (state !== 'loading') this.waiters.splice(0).forEach((w) => w());
  }

  /** Resolves when the picture is drawn; rejects when it failed or did not arrive in time. */
  ready(timeoutMs = PICTURE_WAIT_MS): Promise<void> {
    const settle = () =>
      this.state === 'loaded' ? Promise.resolve() : Promise.reject(new Error('the poster has no picture'));
    if (this.state !== 'loading') return settle();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the poster picture did not arrive')), timeoutMs);
      this.waiters.push(() => {
        clearTimeout(timer);
        settle().then(resolve, reject);
      });
    });
  }
}
