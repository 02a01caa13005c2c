/** The records of the staff-incentive screens that cross layers (route parameters, model state). */

/** A money value as the server sends it; either half may be missing. */
export interface MoneyAmount {
  currency?: string;
  amount?: string | number;
}

/** One deal staff may promote. */
export interface StaffPromotion {
  dealCode: string;
  name?: string;
  thumbnail?: string;
  commissionPrice?: MoneyAmount;
  sellingPrice?: MoneyAmount;
  virtualPrice?: MoneyAmount;
  classificationType?: string;
  supportFullDeductionWithPoints?: boolean;
  features?: string[];
  qrCodeRelationUrl?: string;
  applicableHotels?: { hotelName?: string }[];
  staffPromotionVoucherDetailVOList?: { voucherName?: string; voucherSize?: number | string }[];
  webpageUrl?: string;
  shareRedirectUrl?: string;
}

/** A captured poster: its image file and its height over its width. */
export interface ConvertedPoster {
  uri: string;
  itemRatio: number;
}

/**
 * The captured posters as [poster index, poster] in the order the captures finished. The poster
 * index is the position of its deal in the selection, so each poster knows its deal.
 */
export type ConvertedPosters = Array<[number, ConvertedPoster]>;

export interface PopularizeParams {
  username?: string;
  propertyCode?: string;
}

export interface PopularizeShareParams {
  convertedUris: ConvertedPosters;
  selectedHotels: StaffPromotion[];
}

export interface RewardState {
  included: MoneyAmount;
  confirming: MoneyAmount;
}
