/**
 * The loyalty two-factor records as the server sends them: the member found by number, outlets,
 * verification records and remote authorizations, the filter options of the history lists and the
 * route parameters of the two-factor screens. Every field may be missing in an answer.
 */

/** The member of the membership search. `kvStatus`: cancel 0, active 1, delete 2, notExist 3, freeze 4. */
export interface MemberShipInfo {
  kvStatus?: number;
  firstName?: string;
  lastName?: string;
  kvNo?: string;
  profileId?: string | number;
  tier?: string;
  totalAwardPoints?: number;
  awardPointsCurrentYear?: number;
  userActivationToC?: boolean;
}

/** The parameters of `twoFAAuthentication`, from the scan path or the search path ("twoFASearch"). */
export interface TwoFAAuthenticationParams extends MemberShipInfo {
  authorizationId?: string | number;
  memberId?: string;
  memberFirstName?: string;
  memberLastName?: string;
  fromPage?: string;
}

/** One name of an outlet: `value` in the language `language` ("zh", "en", "default" …). */
export interface OutletName {
  language?: string;
  value?: string;
}

export interface Outlet {
  outletCode?: string;
  outletNames?: OutletName[];
}

export interface OutletListParams {
  restaurantList?: Outlet[];
  restaurantSelected?: Outlet | null;
  callback?: (outlet: Outlet | null | undefined) => void;
}

/** One verification record. `recordStatus`: 0 expired, 1 pending, 2 success; `recordType`: 1 scan, 2 manager, 3 remote. */
export interface TwoFARecord {
  memberName?: string;
  memberNo?: string;
  propertyCode?: string;
  operator?: string;
  outletCode?: string;
  outletName?: string;
  verificationTime?: string;
  recordStatus?: number;
  recordType?: number;
  category?: string;
  memberQRCode?: string;
}

/** One remote authorization. `result`: "success", "failure" or "pending", in any letter case. */
export interface AuthorizationRecord {
  recordId?: string;
  traceId?: string;
  userId?: string;
  userName?: string;
  result?: string;
  outletCode?: string;
  outletName?: string;
  site?: string;
  operatorName?: string;
  startDate?: string;
  zone?: string;
  qrCode?: string;
  qrcodeDisplayed?: number;
  authorizationTime?: string;
  expiryDate?: string;
}

/** One option of a history filter; options are told apart by `key`. */
export interface FilterOption {
  key: string;
  value: string;
}

export interface TwoFAHistoryState {
  outletList: Outlet[];
}

export interface TwoFAHistoryDetailParams {
  detailInfo?: TwoFARecord;
}

export interface ApprovalDetailParams {
  detailInfo?: AuthorizationRecord;
}
