/**
 * The rules of the two-factor screens: the chips of a record's type and 2FA type, the status stamps,
 * the button matrix of the authentication screen, the default outlet, the resolved outlet names of
 * the history lists and the filter's selection. Pure functions; bad input never throws.
 */
import { AuthCode, Language } from '../../config/AppConstants';
import type { FilterOption, Outlet } from '../../types/twoFactor';
import { isRecord } from '../../types/guards';
import { getOutletNameNewest, getOutletNameNewestByItem } from './outletNames';

const own = (table: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(table, key);

export const TwoFARecordType = Object.freeze({ scan: 1, manager: 2, remote: 3 });
export const TwoFARecordStatus = Object.freeze({ expired: 0, pending: 1, success: 2 });
export const TwoFACategory = Object.freeze({ redem: 'redem', earn: 'earn' });
export const REMOTE_BIZ_TYPE = 'USER_AUTHORIZATION';
export const FROM_SEARCH = 'twoFASearch';

export interface ChipInfo {
  color: string;
  textColor: string;
  /** The text key of the chip. */
  name: string;
}

const RECORD_TYPES: Record<number, ChipInfo> = {
  1: { color: '#E4F4FF', textColor: '#0098FF', name: 'twoFAHistory/scan' },
  2: { color: '#FFF1E3', textColor: '#FE8F1C', name: 'twoFAHistory/managerApproval' },
  3: { color: '#E3F5EC', textColor: '#009753', name: 'twoFAHistory/remoteVerify' },
};

const CATEGORIES: Record<string, ChipInfo> = {
  redem: { color: '#FFC448', textColor: '#FFFFFF', name: 'twoFAHistory/redemption' },
  earn: { color: '#4569DC', textColor: '#FFFFFF', name: 'twoFAHistory/earning' },
};

export function getRecordTypeInfo(recordType: unknown): ChipInfo | undefined {
  return typeof recordType === 'number' && own(RECORD_TYPES, recordType) ? RECORD_TYPES[recordType] : undefined;
}

export function getTowFATypeInfo(category: unknown): ChipInfo | undefined {
  return typeof category === 'string' && own(CATEGORIES, category) ? CATEGORIES[category] : undefined;
}

export type StatusName = 'success' | 'pending' | 'expired';
export type StampPicture =
  | 'icon_verify_success_en'
  | 'icon_verify_pending_en'
  | 'icon_verify_expired_en'
  | 'icon_verify_success_cn'
  | 'icon_verify_pending_cn'
  | 'icon_verify_expired_cn'
  | 'icon_approval_success_cn'
  | 'icon_approval_pending_cn'
  | 'icon_approval_expired_cn';

const RECORD_STATUS: Record<number, StatusName> = { 0: 'expired', 1: 'pending', 2: 'success' };
const AUTH_RESULT: Record<string, StatusName> = { failure: 'expired', pending: 'pending', success: 'success' };

/** The status of a verification record (`recordStatus`) or of an authorization (`result`, any case). */
export function statusOf(kind: 'record' | 'authorization', value: unknown): StatusName | undefined {
  if (kind === 'record')
    return typeof value === 'number' && own(RECORD_STATUS, value) ? RECORD_STATUS[value] : undefined;
  const key = typeof value === 'string' ? value.toLowerCase() : '';
  return own(AUTH_RESULT, key) ? AUTH_RESULT[key] : undefined;
}

/** The stamp picture: the English one for English, the Chinese one of the kind for every other language. */
export function getStatusIcon(
  kind: 'record' | 'authorization',
  value: unknown,
  language: unknown,
): StampPicture | undefined {
  const status = statusOf(kind, value);
  if (!status) return undefined;
  if (language === Language.English) return `icon_verify_${status}_en`;
  return kind === 'record' ? `icon_verify_${status}_cn` : `icon_approval_${status}_cn`;
}

export interface ButtonMatrix {
  left?: { title: string; disabled: boolean; action: 'remote' | 'back' };
  right?: { title: string; disabled: boolean; action: 'managerApprove' | 'submit' };
}

/** Which bottom buttons the authentication screen shows, by path, chosen type, outlet and permissions. */
export function buttonMatrix(options: {
  fromSearch: boolean;
  twoFAType: string;
  permits: readonly unknown[];
  hasOutlet: boolean;
  userActivationToC: boolean;
}): ButtonMatrix {
  const { fromSearch, twoFAType, permits, hasOutlet, userActivationToC } = options;
  const has = (code: string) => permits.includes(code);
  const earn = twoFAType === TwoFACategory.earn;
  const manager = has(
    earn ? AuthCode.APP_2FA_MANUAL_EARNING_MANAGER_APPROVE : AuthCode.APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE,
  );
  const remote = !earn && has(AuthCode.APP_2FA_MANUAL_REDEMPTION_REMOTE);
  const verification = has(earn ? AuthCode.APP_2FA_VERIFICATION_EARNING : AuthCode.APP_2FA_VERIFICATION_REDEMPTION);
  const out: ButtonMatrix = {};
  if (fromSearch) {
    if (remote) {
      out.left = {
        title: 'twoFAAuthentication/sendRemote2FA',
        disabled: !hasOutlet || userActivationToC !== true,
        action: 'remote',
      };
    }
    if (manager)
      out.right = { title: 'twoFAAuthentication/managerApprove', disabled: !hasOutlet, action: 'managerApprove' };
  } else {
    out.left = { title: 'common/back', disabled: false, action: 'back' };
    if (verification || manager)
      out.right = { title: 'twoFAAuthentication/submit', disabled: !hasOutlet, action: 'submit' };
  }
  return out;
}

/** The outlet chosen at mount: for a front-office user, the first outlet named with "front desk". */
export function defaultOutlet(
  departmentName: unknown,
  outlets: readonly Outlet[],
  language: unknown,
): Outlet | undefined {
  if (typeof departmentName !== 'string' || !departmentName.toLowerCase().includes('front office')) return undefined;
  return outlets.find((o) => (getOutletNameNewestByItem(language, o) ?? '').toLowerCase().includes('front desk'));
}

/** The part of a user name before its first "@" (the whole name without one). */
export function operatorNameOf(userName: unknown): string {
  if (typeof userName !== 'string') return '';
  const at = userName.indexOf('@');
  return at >= 0 ? userName.slice(0, at) : userName;
}

/** A list of outlets from an answer: its records, an empty list for anything else. */
export const outletsOf = (value: unknown): Outlet[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The outlet name a history item shows: the list's name for its code, else its own `outletName`. */
export function resolvedOutletName(
  language: unknown,
  item: { outletCode?: unknown; outletName?: unknown },
  outletList: readonly Outlet[],
): string {
  const name = getOutletNameNewest(language, item.outletCode, outletList);
  if (name) return name;
  return typeof item.outletName === 'string' ? item.outletName : '';
}

/** The outlet options of a history filter, in the outlet list's order. */
export function outletOptions(language: unknown, outletList: readonly Outlet[]): FilterOption[] {
  return outletList
    .filter((o) => typeof o.outletCode === 'string')
    .map((o) => ({ key: o.outletCode as string, value: getOutletNameNewestByItem(language, o) ?? '' }));
}

/** Toggles an option by key: removed when chosen, else appended at the end. */
export function toggleOption(selection: readonly FilterOption[], option: FilterOption): FilterOption[] {
  return selection.some((o) => o.key === option.key)
    ? selection.filter((o) => o.key !== option.key)
    : [...selection, { ...option }];
}

/** The count badge of a filter bar: none for fewer than two, "99+" above 99. */
export function badgeText(count: number): string | undefined {
  if (count < 2) return undefined;
  return count > 99 ? '99+' : String(count);
}

export const keysOf = (options: readonly FilterOption[] | undefined): string[] => (options ?? []).map((o) => o.key);
