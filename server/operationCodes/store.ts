/**
 * Operation codes: sign-in codes that a manager hands to a team member as a QR code or a share link. Each code
 * belongs to a property and, optionally, a department (departments nest). While a code is unbound the server
 * issues binding links for it: short-lived ones for the QR detail (renewed on every automatic refresh) and
 * long-lived ones for the share list. A scan of a live link holds it for the name screen; binding a team
 * member's name signs the member in on the code's own account until the binding ends, and invalidates every
 * link of the code.
 */
import crypto from 'node:crypto';
import type { Clock } from '../clock';
import { zoneStamp } from '../zone';

/** Binding links remembered at most (a live code's newest links are far fewer). */
const LINKS_KEPT = 5000;

export interface DepartmentFixture {
  propertyCode: string;
  departmentCode: string;
  departmentName: string;
  /** The department this one is nested in; null at the property's top level. */
  parentCode: string | null;
}

export interface OperationCodeFixture {
  id: string;
  /** The operation code as shown. */
  name: string;
  propertyCode: string;
  /** null: listed at the property's top level. */
  departmentCode: string | null;
  /** Housekeeping role and permission set of the team member signed in with it. */
  role: string;
  permissions: string;
  /** How long a binding lasts; 12 hours when absent. */
  bindHours?: number;
  /** Bound when the data is seeded: to this name, started an hour ago, ending after `hoursLeft`. */
  bound?: { teamMemberName: string; hoursLeft: number };
}

export interface OperationCodesFixture {
  departments: DepartmentFixture[];
  codes: OperationCodeFixture[];
}

export interface LinkRecord {
  link: string;
  codeId: string;
  kind: 'qr' | 'share';
  issuedAt: number;
  expiresAt: number;
  /** A scan accepted the link: it stays good for binding until then, even past `expiresAt`. */
  claimedUntil?: number;
  /** Set when the code was bound (or a test ended the link). */
  invalidated: boolean;
}

export interface Binding {
  teamMemberName: string;
  startAt: number;
  endAt: number;
}

export interface OperationCodeState {
  code: OperationCodeFixture;
  binding?: Binding;
}

export interface OperationCodeOptions {
  /** Lifetime of a QR link; the detail's countdown runs to its end. */
  qrLinkTtlMs: number;
  /** Lifetime of a share link. */
  shareLinkTtlMs: number;
  /** A detail request renews the QR link when less than this is left (and always on an automatic refresh). */
  renewBeforeMs: number;
  /** How long a scanned link stays good for the name screen. */
  claimMs: number;
}

export const DEFAULT_OPERATION_CODES: OperationCodeOptions = {
  qrLinkTtlMs: 60_000,
  shareLinkTtlMs: 24 * 3600_000,
  renewBeforeMs: 10_000,
  claimMs: 10 * 60_000,
};

export const BINDING_LINK_PREFIX = 'https://link.velmora.test/opcode/bind?t=';

export const MAX_TEAM_MEMBER_NAME = 35;

/** The account a team member signs in on with a code. */
export function operationCodeAccount(id: string): string {
  return `opcode.${id.toLowerCase()}@velmora.test`;
}

export type LinkLookup =
  { state: 'live' | 'expired' | 'bound'; code: OperationCodeState; link: LinkRecord } | undefined;

/** "YYYY-MM-DD HH:mm" of a time in a property's zone ("UTC+08:00"; UTC when the zone does not read). */
export function formatInZone(ms: number, zone: string | undefined): string {
  return zoneStamp(ms, zone, false);
}

export class OperationCodeStore {
  private codes = new Map<string, OperationCodeState>();
  private departments: DepartmentFixture[] = [];
  private links = new Map<string, LinkRecord>();

  constructor(
    private readonly clock: Clock,
    private readonly zoneOf: (propertyCode: string) => string | undefined,
    readonly options: OperationCodeOptions = DEFAULT_OPERATION_CODES,
  ) {}

  /** Seeds the codes; bindings and links start afresh. */
  load(fixture: OperationCodesFixture): void {
    const now = this.clock.now();
    const f: OperationCodesFixture = JSON.parse(JSON.stringify(fixture));
    this.departments = f.departments;
    this.links.clear();
    this.codes = new Map(
      f.codes.map((code) => {
        const state: OperationCodeState = { code };
        if (code.bound) {
          state.binding = {
            teamMemberName: code.bound.teamMemberName,
            startAt: now - 3600_000,
            endAt: now + code.bound.hoursLeft * 3600_000,
          };
        }
        return [code.id, state];
      }),
    );
  }

  all(): OperationCodeState[] {
    this.sweep();
    return [...this.codes.values()].map((s) => ({ code: s.code, ...(s.binding ? { binding: { ...s.binding } } : {}) }));
  }

  get(id: string): OperationCodeState | undefined {
    this.sweep();
    return this.codes.get(id);
  }

  department(propertyCode: string, departmentCode: string): DepartmentFixture | undefined {
    return this.departments.find((d) => d.propertyCode === propertyCode && d.departmentCode === departmentCode);
  }

  /** The entries of one level: its departments, then its codes. */
  level(propertyCode: string, departmentCode?: string) {
    this.sweep();
    const parent = departmentCode || null;
    const departments = this.departments
      .filter((d) => d.propertyCode === propertyCode && d.parentCode === parent)
      .map((d) => ({ departmentCode: d.departmentCode, departmentName: d.departmentName }));
    const codes = [...this.codes.values()]
      .filter((s) => s.code.propertyCode === propertyCode && s.code.departmentCode === parent)
      .map((s) => ({ id: s.code.id, name: s.code.name, bindUser: s.binding?.teamMemberName ?? '' }));
    return {
      showShareLink: this.subtree(propertyCode, departmentCode).some((s) => !s.binding),
      operationCodeList: [...departments, ...codes],
    };
  }

  /** A live share link of every unbound code of the level and the levels beneath it. */
  shareLinks(propertyCode: string, departmentCode?: string): { name: string; bindingLink: string }[] {
    this.sweep();
    return this.subtree(propertyCode, departmentCode)
      .filter((s) => !s.binding)
      .map((s) => ({ name: s.code.name, bindingLink: this.liveLink(s.code.id, 'share', false).link }));
  }

  /** The detail of a code: for an unbound one its QR link and the seconds until the link's renewal. */
  detail(id: string, refresh: boolean) {
    const state = this.get(id);
    if (!state) return undefined;
    const { code, binding } = state;
    // No departmentCode: the answer is laid over a list entry, where that field marks a department.
    const base = { id: code.id, name: code.name, propertyCode: code.propertyCode };
    if (binding) {
      const zone = this.zoneOf(code.propertyCode);
      return {
        ...base,
        bindUser: binding.teamMemberName,
        startTime: formatInZone(binding.startAt, zone),
        endTime: formatInZone(binding.endAt, zone),
      };
    }
    const link = this.liveLink(id, 'qr', refresh);
    return {
      ...base,
      bindUser: '',
      bindingLink: link.link,
      countDown: Math.max(0, Math.ceil((link.expiresAt - this.clock.now()) / 1000)),
      startTime: '',
      endTime: '',
    };
  }

  /** What a scanned or shared text is: a live, expired or bound code's link, or nothing known. */
  lookup(text: string): LinkLookup {
    this.sweep();
    const link = this.links.get(text);
    const code = link && this.codes.get(link.codeId);
    if (!link || !code) return undefined;
    if (code.binding) return { state: 'bound', code, link: { ...link } };
    const goodUntil = Math.max(link.expiresAt, link.claimedUntil ?? 0);
    const state = link.invalidated || this.clock.now() >= goodUntil ? 'expired' : 'live';
    return { state, code, link: { ...link } };
  }

  /** A scan accepted the link: keep it good for the name screen. */
  claim(text: string): void {
    const link = this.links.get(text);
    if (link) link.claimedUntil = this.clock.now() + this.options.claimMs;
  }

  /** Binds a name through a live link; every link of the code ends. */
  bind(text: string, teamMemberName: string): { ok: true; code: OperationCodeState } | { ok: false; state: string } {
    const found = this.lookup(text);
    if (!found) return { ok: false, state: 'unknown' };
    if (found.state !== 'live') return { ok: false, state: found.state };
    const state = this.codes.get(found.code.code.id)!;
    const now = this.clock.now();
    state.binding = { teamMemberName, startAt: now, endAt: now + (state.code.bindHours ?? 12) * 3600_000 };
    this.endLinks(state.code.id);
    return { ok: true, code: { code: state.code, binding: { ...state.binding } } };
  }

  unbind(id: string): boolean {
    const state = this.codes.get(id);
    if (!state) return false;
    delete state.binding;
    return true;
  }

  /** Ends the links of one code, or of every code. */
  endLinks(id?: string): number {
    let n = 0;
    for (const l of this.links.values()) {
      if ((id === undefined || l.codeId === id) && !l.invalidated) {
        l.invalidated = true;
        n++;
      }
    }
    return n;
  }

  linkList(id?: string): LinkRecord[] {
    return [...this.links.values()].filter((l) => id === undefined || l.codeId === id).map((l) => ({ ...l }));
  }

  private subtree(propertyCode: string, departmentCode?: string): OperationCodeState[] {
    const inTree = new Set<string | null>([departmentCode || null]);
    for (let grew = true; grew;) {
      grew = false;
      for (const d of this.departments) {
        if (d.propertyCode === propertyCode && inTree.has(d.parentCode) && !inTree.has(d.departmentCode)) {
          inTree.add(d.departmentCode);
          grew = true;
        }
      }
    }
    const all = !departmentCode;
    return [...this.codes.values()].filter(
      (s) => s.code.propertyCode === propertyCode && (all || inTree.has(s.code.departmentCode)),
    );
  }

  /** The code's newest live link of a kind, or a new one when there is none, renewal is due, or `renew`. */
  private liveLink(codeId: string, kind: LinkRecord['kind'], renew: boolean): LinkRecord {
    const now = this.clock.now();
    const ttl = kind === 'qr' ? this.options.qrLinkTtlMs : this.options.shareLinkTtlMs;
    const renewBefore = kind === 'qr' ? this.options.renewBeforeMs : ttl / 2;
    let newest: LinkRecord | undefined;
    for (const l of this.links.values()) {
      if (l.codeId === codeId && l.kind === kind && !l.invalidated && (!newest || l.issuedAt >= newest.issuedAt))
        newest = l;
    }
    if (newest && !renew && newest.expiresAt - now > renewBefore) return newest;
    const link: LinkRecord = {
      link: BINDING_LINK_PREFIX + crypto.randomBytes(12).toString('hex'),
      codeId,
      kind,
      issuedAt: now,
      expiresAt: now + ttl,
      invalidated: false,
    };
    this.links.set(link.link, link);
    // Renewed again and again, the links stay within a bound: the oldest issued go first.
    while (this.links.size > LINKS_KEPT) this.links.delete(this.links.keys().next().value as string);
    return link;
  }

  /** Bindings whose time is over end; the code can be bound again. */
  private sweep(): void {
    const now = this.clock.now();
    for (const s of this.codes.values()) if (s.binding && now >= s.binding.endAt) delete s.binding;
  }
}
