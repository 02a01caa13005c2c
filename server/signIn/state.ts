/**
 * What the sign-in paths remember between requests: the open sign-in attempts (a pre-login whose password was
 * right) and the verification codes sent.
 */
import type { Clock } from '../clock';
import { DEFAULT_VERIFICATION, VerificationCodes, type VerificationOptions } from './verification';

/** What a pre-login found the account needs next. */
export type SignInBranch = 'none' | 'code' | 'setUp';

export interface SignInAttempt {
  userName: string;
  branch: SignInBranch;
  /** Milliseconds on the backend's clock after which the attempt must start over with a pre-login. */
  expiresAt: number;
}

export interface SignInOptions {
  /** How long a pre-login's answer stays good for the login, the mobile set-up and its codes. */
  attemptTtlMs?: number;
  verification?: Partial<VerificationOptions>;
}

export const DEFAULT_ATTEMPT_TTL_MS = 10 * 60_000;

export class SignInState {
  readonly codes: VerificationCodes;
  readonly attemptTtlMs: number;
  private attempts = new Map<string, SignInAttempt>();

  constructor(
    readonly clock: Clock,
    options: SignInOptions = {},
  ) {
    this.attemptTtlMs = options.attemptTtlMs ?? DEFAULT_ATTEMPT_TTL_MS;
    this.codes = new VerificationCodes(clock, { ...DEFAULT_VERIFICATION, ...options.verification });
  }

  /** Back to the seed: no attempts, no codes. */
  reset(): void {
    this.attempts.clear();
    this.codes.clear();
  }

  openAttempt(userName: string, branch: SignInBranch): void {
    this.attempts.set(userName, { userName, branch, expiresAt: this.clock.now() + this.attemptTtlMs });
  }

  /** The user's open attempt of that branch, or undefined when there is none or it has timed out. */
  attempt(userName: string, branch: SignInBranch): SignInAttempt | undefined {
    const a = this.attempts.get(userName);
    return a && a.branch === branch && this.clock.now() < a.expiresAt ? { ...a } : undefined;
  }

  closeAttempt(userName: string): void {
    this.attempts.delete(userName);
  }
}
