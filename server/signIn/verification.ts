/**
 * The verification codes this backend "sends" (no SMS or WhatsApp message leaves the machine): six digits,
 * one live code per user and purpose, valid for five minutes, single use, dropped after five wrong tries (a new
 * one is sent only a minute after that), and not sent again to the same destination within a minute. Tests read the codes through `list`/`latest`
 * (TypeScript) or GET /__admin/verification-codes.
 */
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
import crypto from 'node:crypto';
import type { Clock } from '../clock';

/** The fixed code of a sign-in without verification; never issued as a real code. */
export const FIXED_VERIFY_CODE = '482716';

export type CodePurpose = 'login' | 'setUpMobile';
export type CodeChannel = 'SMS' | 'WhatsApp';

export interface CodeDestination {
  userName: string;
  purpose: CodePurpose;
  phoneArea: string;
  phoneNumber: string;
}

export interface IssuedCode extends CodeDestination {
  code: string;
  channel: CodeChannel;
  /** Milliseconds since the epoch, on the backend's clock. */
  issuedAt: number;
  expiresAt: number;
  used: boolean;
  /** Wrong tries so far; the code is dropped at `maxAttempts`. */
  attempts: number;
  /** Replaced by a newer code, or dropped after too many wrong tries. */
  revoked: boolean;
  /** When it was dropped after too many wrong tries: no new code is sent before the resend wait has passed. */
  droppedAt?: number;
}

/** ok; wrong code; dropped after too many wrong tries; used, replaced or timed out; none sent. */
export type CodeCheck = 'ok' | 'wrong' | 'tooManyTries' | 'expired' | 'none';

export interface VerificationOptions {
  ttlMs: number;
  resendMs: number;
  maxAttempts: number;
}

export const DEFAULT_VERIFICATION: VerificationOptions = { ttlMs: 5 * 60_000, resendMs: 60_000, maxAttempts: 5 };

const sameDestination = (a: CodeDestination, b: CodeDestination) =>
  a.userName === b.userName &&
  a.purpose === b.purpose &&
  a.phoneArea === b.phoneArea &&
  a.phoneNumber === b.phoneNumber;

export class VerificationCodes {
  private codes: IssuedCode[] = [];

  constructor(
    private readonly clock: Clock,
    readonly options: VerificationOptions = DEFAULT_VERIFICATION,
    private readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {}

  /**
   * Sends a code to a destination, or answers how many seconds remain before one may be sent again (the
   * earlier code, still unused, stays valid then).
   */
  issue(to: CodeDestination, channel: CodeChannel): { sent: IssuedCode } | { waitSeconds: number; last: IssuedCode } {
    const now = this.clock.now();
    // A code dropped after too many wrong tries is followed by a new one only after the resend wait, so
    // guessing goes no faster than a few tries a minute.
    const dropped = this.latestOf(to.userName, to.purpose);
    if (dropped?.droppedAt !== undefined && now < dropped.droppedAt + this.options.resendMs) {
      return { waitSeconds: Math.ceil((dropped.droppedAt + this.options.resendMs - now) / 1000), last: { ...dropped } };
    }
    const last = this.latestTo(to);
    const live = last && !last.used && !last.revoked && now < last.expiresAt;
    if (last && live && now < last.issuedAt + this.options.resendMs) {
      return { waitSeconds: Math.ceil((last.issuedAt + this.options.resendMs - now) / 1000), last: { ...last } };
    }
    for (const c of this.codes) if (c.userName === to.userName && c.purpose === to.purpose) c.revoked = true;
    let code: string;
    do code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    while (code === FIXED_VERIFY_CODE);
    const issued: IssuedCode = {
      ...to,
      code,
      channel,
      issuedAt: now,
      expiresAt: now + this.options.ttlMs,
      used: false,
      attempts: 0,
      revoked: false,
    };
    this.records.keep('signIn.codes', this.codes, issued);
    return { sent: { ...issued } };
  }

  /** Checks a code against the user's live code of that purpose (and, for a mobile set-up, that number). */
  check(to: CodeDestination, code: string): { result: CodeCheck; issued?: IssuedCode } {
    const live = this.latestOf(to.userName, to.purpose);
    if (!live) return { result: 'none' };
    if (!live.used && live.attempts >= this.options.maxAttempts) return { result: 'tooManyTries' };
    if (live.used || live.revoked || this.clock.now() >= live.expiresAt) return { result: 'expired' };
    if (!sameDestination(live, to) || live.code !== code) {
      live.attempts += 1;
      if (live.attempts >= this.options.maxAttempts) {
        live.revoked = true;
        live.droppedAt = this.clock.now();
      }
      return { result: 'wrong' };
    }
    live.used = true;
    return { result: 'ok', issued: { ...live } };
  }

  /** Every code sent so far, oldest first, optionally of one user. */
  list(filter: { userName?: string } = {}): IssuedCode[] {
    return this.codes.filter((c) => !filter.userName || c.userName === filter.userName).map((c) => ({ ...c }));
  }

  /** The newest code sent to a user (of one purpose, when given). */
  latest(userName: string, purpose?: CodePurpose): IssuedCode | undefined {
    const found = purpose
      ? this.latestOf(userName, purpose)
      : [...this.codes].reverse().find((c) => c.userName === userName);
    return found ? { ...found } : undefined;
  }

  clear(): void {
    this.codes = [];
  }

  private latestOf(userName: string, purpose: CodePurpose): IssuedCode | undefined {
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const c = this.codes[i];
      if (c.userName === userName && c.purpose === purpose) return c;
    }
    return undefined;
  }

  private latestTo(to: CodeDestination): IssuedCode | undefined {
    for (let i = this.codes.length - 1; i >= 0; i--) if (sameDestination(this.codes[i], to)) return this.codes[i];
    return undefined;
  }
}
