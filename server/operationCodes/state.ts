/**
 * What the scan-code and operation-code paths remember between requests: the device codes and their
 * revocations, the operation codes with their links and bindings, and the scans that reached the scan-code
 * path (with the serial number read from them).
 */
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
import type { Clock } from '../clock';
import type { DataStore, UserRecord } from '../core/data';
import type { SessionStore } from '../sessions';
import { Status } from '../statuses';
import {
  DEFAULT_OPERATION_CODES,
  operationCodeAccount,
  OperationCodeStore,
  type OperationCodeOptions,
  type OperationCodesFixture,
} from './store';

/** A device code: the QR code that signs a shared device in on its account. */
export interface DeviceCodeFixture {
  code: string;
  /** The `deviceCode` user it signs in. */
  account: string;
  /** Only a device sending this serial number (encrypted, as `sn`) may use the code; null: any device. */
  serialNumber: string | null;
  description?: string;
}

export interface OperationCodesFixtures {
  operationCodes: OperationCodesFixture;
  deviceCodes: DeviceCodeFixture[];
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

export class OperationCodesState {
  /** The operation codes, their binding links and bindings. */
  readonly store: OperationCodeStore;
  private revoked = new Set<string>();
  scans: ScanReport[] = [];

  constructor(
    readonly clock: Clock,
    private readonly data: DataStore,
    private readonly sessions: SessionStore,
    private readonly fixtures: OperationCodesFixtures,
    options: Partial<OperationCodeOptions> = {},
    readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {
    this.store = new OperationCodeStore(clock, (code) => data.properties.get(code)?.propertyZone, {
      ...DEFAULT_OPERATION_CODES,
      ...options,
    });
  }

  /**
   * Back to the seed: no revocations or scans, operation codes as seeded, and their accounts among the users
   * (core has put the users back before).
   */
  reset(): void {
    this.revoked.clear();
    this.scans = [];
    this.store.load(this.fixtures.operationCodes);
    for (const c of this.fixtures.operationCodes.codes) {
      const account = operationCodeUser(this.fixtures.operationCodes, c.id);
      this.data.users.set(account.userName, account);
    }
  }

  deviceCode(code: string): (DeviceCodeFixture & { revoked: boolean }) | undefined {
    const found = this.fixtures.deviceCodes.find((d) => d.code === code);
    return found && { ...found, revoked: this.revoked.has(code) };
  }

  deviceCodeList(): (DeviceCodeFixture & { revoked: boolean })[] {
    return this.fixtures.deviceCodes.map((d) => ({ ...d, revoked: this.revoked.has(d.code) }));
  }

  /**
   * Revokes a device code: later scans of it are refused and the sessions it opened end with the
   * device-code status. Answers how many sessions ended, or undefined for an unknown code.
   */
  revokeDeviceCode(code: string): number | undefined {
    const found = this.fixtures.deviceCodes.find((d) => d.code === code);
    if (!found) return undefined;
    this.revoked.add(code);
    return this.sessions.endAllOf(found.account, Status.DEVICE_CODE_EXPIRED);
  }

  /**
   * Ends an operation code's binding before its time: the team member's session ends with the
   * operation-code status and the code can be bound again. Undefined for an unknown code.
   */
  unbindOperationCode(id: string): number | undefined {
    if (!this.store.unbind(id)) return undefined;
    return this.sessions.endAllOf(operationCodeAccount(id), Status.OPERATION_CODE_EXPIRED);
  }
}

/** The account a team member signs in on with an operation code; its display name is the bound name. */
function operationCodeUser(f: OperationCodesFixture, id: string): UserRecord {
  const code = f.codes.find((c) => c.id === id)!;
  const department = f.departments.find(
    (d) => d.propertyCode === code.propertyCode && d.departmentCode === code.departmentCode,
  );
  return {
    userName: operationCodeAccount(code.id),
    kind: 'operationCode',
    password: '',
    viewUserName: code.bound?.teamMemberName ?? '',
    needSetupMobile: false,
    mobile: null,
    defaultWorkStatus: 'work',
    departmentName: department?.departmentName ?? '',
    zorbPropertyCode: '',
    customerRegions: [],
    properties: [
      { propertyCode: code.propertyCode, role: code.role, permissions: code.permissions, customizeNickname: '' },
    ],
  };
}
