/**
 * What the sign-in paths remember between requests: the open sign-in attempts (a pre-login whose password was
 * right), the verification codes, the device codes and their revocations, the operation codes with their
 * links and bindings, and the scans that reached the scan-code path (with the serial number read from them).
 */
import type { Clock } from './clock';
import type { SignInKeys } from './ciphers';
import type { DataStore, DeviceCodeFixture } from './data';
import {
  DEFAULT_OPERATION_CODES,
  operationCodeAccount,
  OperationCodeStore,
  type OperationCodeOptions,
} from './operationCodes';
import type { SessionStore } from './sessions';
import { Status } from './statuses';
import { DEFAULT_VERIFICATION, VerificationCodes, type VerificationOptions } from './verification';

/** What a pre-login found the account needs next. */
export type SignInBranch = 'none' | 'code' | 'setUp';

export interface SignInAttempt {
  userName: string;
  branch: SignInBranch;
  /** Milliseconds on the backend's clock after which the attempt must start over with a pre-login. */
  expiresAt: number;
}

export interface ScanReport {
  time: string;
  qrCode: string;
  /** The device serial number read from `sn`, when one was sent and read. */
  serialNumber?: string;
  /** The build type the serial key was chosen by (the envelope's `p=`). */
  packageType?: string;
  status: number;
}

export interface SignInOptions {
  /** How long a pre-login's answer stays good for the login, the mobile set-up and its codes. */
  attemptTtlMs?: number;
  verification?: Partial<VerificationOptions>;
  operationCodes?: Partial<OperationCodeOptions>;
}

export const DEFAULT_ATTEMPT_TTL_MS = 10 * 60_000;

export class SignInState {
  readonly codes: VerificationCodes;
  readonly operationCodes: OperationCodeStore;
  readonly attemptTtlMs: number;
  private attempts = new Map<string, SignInAttempt>();
  private revoked = new Set<string>();
  scans: ScanReport[] = [];

  constructor(
    readonly clock: Clock,
    readonly keys: SignInKeys,
    private readonly data: DataStore,
    private readonly sessions: SessionStore,
    options: SignInOptions = {},
  ) {
    this.attemptTtlMs = options.attemptTtlMs ?? DEFAULT_ATTEMPT_TTL_MS;
    this.codes = new VerificationCodes(clock, { ...DEFAULT_VERIFICATION, ...options.verification });
    this.operationCodes = new OperationCodeStore(clock, (code) => data.properties.get(code)?.propertyZone, {
      ...DEFAULT_OPERATION_CODES,
      ...options.operationCodes,
    });
    this.reset();
  }

  /** Back to the seed: no attempts, codes, revocations, scans; operation codes as seeded. */
  reset(): void {
    this.attempts.clear();
    this.revoked.clear();
    this.codes.clear();
    this.scans = [];
    this.operationCodes.load(this.data.operationCodes);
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

  deviceCode(code: string): (DeviceCodeFixture & { revoked: boolean }) | undefined {
    const found = this.data.deviceCodes.find((d) => d.code === code);
    return found && { ...found, revoked: this.revoked.has(code) };
  }

  deviceCodeList(): (DeviceCodeFixture & { revoked: boolean })[] {
    return this.data.deviceCodes.map((d) => ({ ...d, revoked: this.revoked.has(d.code) }));
  }

  /**
   * Revokes a device code: later scans of it are refused and the sessions it opened end with the
   * device-code status. Answers how many sessions ended, or undefined for an unknown code.
   */
  revokeDeviceCode(code: string): number | undefined {
    const found = this.data.deviceCodes.find((d) => d.code === code);
    if (!found) return undefined;
    this.revoked.add(code);
    return this.sessions.endAllOf(found.account, Status.DEVICE_CODE_EXPIRED);
  }

  /**
   * Ends an operation code's binding before its time: the team member's session ends with the
   * operation-code status and the code can be bound again. Undefined for an unknown code.
   */
  unbindOperationCode(id: string): number | undefined {
    if (!this.operationCodes.unbind(id)) return undefined;
    return this.sessions.endAllOf(operationCodeAccount(id), Status.OPERATION_CODE_EXPIRED);
  }
}
