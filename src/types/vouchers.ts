/**
 * The voucher records as the server sends and receives them, shared by the scan screen, the redeem
 * screen, the sub-unit picker and the result screen (and later by the redemption history).
 */

/** A money value as the server sends it; a missing part prints as empty text. */
export interface MoneyAmount {
  currency?: string;
  amount?: number | string;
}

/** A chip under the price. `backGroundColor` is spelt so in the data. */
export interface VoucherTag {
  tagName?: string;
  fontColor?: string;
  backGroundColor?: string;
}

export interface CurrencyConversion {
  originalCurrency?: string;
  originalPrice?: string;
  targetCurrency?: string;
  targetPrice?: string;
}

export interface DeductDetail {
  deductFor?: CurrencyConversion;
  exchangeRate?: CurrencyConversion;
  /** The discount rate of a cash discount voucher. */
  deductText?: string;
}

/** A sub unit (restaurant) of the outlet; its sub-sub units carry a code only. */
export interface SubUnit {
  code: string;
  subSubUnits?: { code: string }[];
}

/** The voucher as the scan answer gives it. */
export interface VoucherDetail {
  prepaidVoucherId?: string;
  couponStatus?: string;
  canRedeem?: number;
  checkNoRequired?: boolean;
  internationalDealName?: string;
  couponName?: string;
  amount?: number | string;
  currency?: string;
  dealType?: string;
  payType?: string;
  payPointExchangeAmount?: MoneyAmount;
  voucherType?: string;
  cashVoucherType?: string;
  tags?: VoucherTag[];
  deductDetailVOs?: DeductDetail[];
  applicableHotels?: string;
  redemptionPeriodStart?: string;
  redemptionPeriodEnd?: string;
  description?: string;
  redeemedSubUnit?: string;
  whetherFbMinimumOrderAmount?: boolean;
  fbMinimumOrderAmountText?: string;
  groupCertCodes?: string[];
  subSubUnits?: SubUnit[];
  redeemedAt?: string;
  name?: string;
  phoneNumber?: string;
  email?: string;
  membershipId?: string;
}

/** The body of a redeem. */
export interface RedeemRequest {
  checkNo: string;
  prepaidVoucherId: string;
  redeemedAt: string;
  skipPos: boolean;
  groupCertCodes: string[];
  redeemedSubUnit?: string;
  redeemedSubSubUnit?: string;
}

/** The answer of a redeem; `skipPos` is added by the redeem screen before the result screen opens. */
export interface RedeemReply {
  redeemStatus?: number;
  redeemCode?: number;
  redeemMsg?: string;
  prepaidVoucherId?: string;
  internationalDealName?: string;
  amount?: number | string;
  currency?: string;
  dealType?: string;
  payType?: string;
  payPointExchangeAmount?: MoneyAmount;
  tags?: VoucherTag[];
  voucherType?: string;
  cashVoucherType?: string;
  deductDetailVOs?: DeductDetail[];
  groupCertCodes?: string[];
  groupCertAmount?: { amount?: number | string };
  groupCertPoints?: number | string;
  kvFBPoint?: string;
  operatedBy?: string;
  redeemedAt?: string;
  checkNo?: string;
  redeemedSubUnit?: string;
  name?: string;
  phoneNumber?: string;
  email?: string;
  membershipId?: string;
  skipPos?: boolean;
}

/** The body of the check-photo recognition and deletion. */
export interface VoucherImageRequest {
  imageUrl: string;
  objectKey: string;
  prepaidVoucherId: string;
}

/** The body of a voucher scan. */
export interface ScanRequest {
  operationType: 'AUTOMATIC' | 'MANUAL';
  qrCode: string;
}

// Route parameters

export interface VocherRedeemParams {
  vocherDetail?: VoucherDetail;
}

/**
 * Handed only by the redeem screen, from the server's redeem answer: no outside entry passes it
 * (`outsideRoutes.ts` gives the route nothing from a link, a notification or a page).
 */
export interface RedeemResultParams {
  redeemResult?: RedeemReply;
}

export interface RestaurantParams {
  restaurantList?: SubUnit[];
  restaurantSelected?: string;
  restaurantSubSelected?: string;
  callback?: (subUnit: string | undefined, subSubUnit: string | undefined) => void;
}

export interface CheckNoParams {
  prepaidVoucherId?: string;
  callback?: (localPath: string, checkNo: string, remotePath: string, objectKey: string) => void;
}

export interface TwoFAAuthenticationScanParams {
  authorizationId?: string;
  memberId?: string;
  memberFirstName?: string;
  memberLastName?: string;
}

/** One business class of the redemption history: `label` shown, `value` sent. */
export interface BusinessClass {
  label?: string;
  value?: string;
  /** The sub unit last chosen under this class while the history is open. */
  selectedSubUnit?: string;
}

/** One past redemption of the redemption history. */
export interface RedemptionRecord {
  redemptionCode?: string;
  redemptionDate?: string;
  internationalDealName?: string;
  dealImage?: string;
  price?: number | string;
  groupPrice?: number | string;
  currency?: string;
  dealType?: string;
  payType?: string;
  pointExchangeAmount?: MoneyAmount;
  groupCertCodes?: string[];
  tags?: VoucherTag[];
  note?: string;
  voucherType?: string;
  cashVoucherType?: string;
  deductDetailVOs?: DeductDetail[];
  checkNo?: string;
  operator?: string;
  redeemedAt?: string;
  redeemedSubUnit?: string;
  redemptionSource?: string;
  kvFBPoint?: string;
}

export interface RedemptionDetailsParams {
  redeemDetail?: RedemptionRecord;
}

export interface RedemptionHistoryState {
  subUnits: string[];
}
