/**
 * What the sign-in paths remember between requests: the open sign-in attempts (a pre-login whose password was
 * right) and the verification codes sent.
 */
import crypto from 'node:crypto';
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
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

/** How many wrong passwords in a row an account takes, within how long, and how long it then stays shut. */
export interface PasswordLimit {
  tries: number;
  windowMs: number;
  lockMs: number;
}

export interface SignInOptions {
  /** How long a pre-login's answer stays good for the login, the mobile set-up and its codes. */
  attemptTtlMs?: number;
  verification?: Partial<VerificationOptions>;
  passwordLimit?: Partial<PasswordLimit>;
}

export const DEFAULT_ATTEMPT_TTL_MS = 10 * 60_000;

/** Five wrong passwords within 15 minutes shut the account's password sign-in for 15 minutes. */
/** Ids that are no account whose wrong passwords are remembered at most. */
const UNKNOWN_ID_FAILURES = 10_000;

export const DEFAULT_PASSWORD_LIMIT: PasswordLimit = { tries: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

interface PasswordFailures {
  count: number;
  firstAt: number;
  lockedUntil: number;
}

export class SignInState {
  readonly codes: VerificationCodes;
  readonly attemptTtlMs: number;
  readonly passwordLimit: PasswordLimit;
  private attempts = new Map<string, SignInAttempt>();
  /** Wrong passwords of each account (fixture accounts only, so the table stays as small as the users). */
  private passwordFailures = new Map<string, PasswordFailures>();
  /**
   * Wrong passwords sent for user ids that are no account, counted as an account's are, so that the
   * lockout answers alike whether the id exists or not. Keyed by the id's digest and bounded, the oldest
   * forgotten first; the accounts' own table above is never touched by it.
   */
  private unknownFailures = new Map<string, PasswordFailures>();

  constructor(
    readonly clock: Clock,
    options: SignInOptions = {},
    records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {
    this.attemptTtlMs = options.attemptTtlMs ?? DEFAULT_ATTEMPT_TTL_MS;
    this.passwordLimit = { ...DEFAULT_PASSWORD_LIMIT, ...options.passwordLimit };
    this.codes = new VerificationCodes(clock, { ...DEFAULT_VERIFICATION, ...options.verification }, records);
  }

  /** Back to the seed: no attempts, no codes. */
  reset(): void {
    this.attempts.clear();
    this.codes.clear();
    this.passwordFailures.clear();
    this.unknownFailures.clear();
  }

  private failuresOf(userName: string, known: boolean): { table: Map<string, PasswordFailures>; key: string } {
    if (known) return { table: this.passwordFailures, key: userName };
    return { table: this.unknownFailures, key: crypto.createHash('sha256').update(userName).digest('hex') };
  }

  /** Whether the account's password sign-in is shut after a run of wrong passwords. */
  passwordLocked(userName: string, known = true): boolean {
    const { table, key } = this.failuresOf(userName, known);
    const f = table.get(key);
    return f !== undefined && this.clock.now() < f.lockedUntil;
  }

  /**
   * Counts a wrong password (or any password for an id that is no account, `known` false); the last of a run
   * within the window shuts the id for a while.
   */
  wrongPassword(userName: string, known = true): void {
    const now = this.clock.now();
    const { table, key } = this.failuresOf(userName, known);
    const earlier = table.get(key);
    const f =
      earlier && now < earlier.firstAt + this.passwordLimit.windowMs && now >= earlier.lockedUntil
        ? earlier
        : { count: 0, firstAt: now, lockedUntil: 0 };
    f.count += 1;
    if (f.count >= this.passwordLimit.tries) {
      f.lockedUntil = now + this.passwordLimit.lockMs;
      f.count = 0;
      f.firstAt = now;
    }
    table.delete(key);
    table.set(key, f);
    while (table === this.unknownFailures && table.size > UNKNOWN_ID_FAILURES) {
      table.delete(table.keys().next().value as string);
    }
  }

  /** A right password ends the run. */
  rightPassword(userName: string): void {
    this.passwordFailures.delete(userName);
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
