/**
 * The resend countdown of the verification-code screens (login, mobile set-up): once a second it
 * reports the whole seconds left until a fixed deadline, so a late tick still shows the true time
 * left, and reports 0 once when the deadline has passed, then stops.
 *
 *   private countdown = new ResendCountdown();
 *   this.countdown.start(Date.now() + seconds * 1000 + 200, (left) => this.setState({ left }));
 *   componentWillUnmount() { this.countdown.stop(); }
 */
export const RESEND_TICK_MS = 1000;

export class ResendCountdown {
  private timer?: ReturnType<typeof setInterval>;

  /** Whether a countdown runs. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts counting towards the deadline (Unix milliseconds), ending any countdown that runs. */
  start(deadline: number, onTick: (secondsLeft: number) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      const left = Math.floor((deadline - Date.now()) / 1000);
      if (left > 0) {
        onTick(left);
        return;
      }
      this.stop();
      onTick(0);
    }, RESEND_TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
