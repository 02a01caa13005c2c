/**
 * The loyalty feature: the check number read from the fixture photos of bills, the redemption history
 * (business classes' sub units and pages over several days), members (active, not activated online,
 * frozen, cancelled, missing), outlets by property, the two-factor submits and the two history lists,
 * and remote authorizations with their shown-once QR mark.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { AdminError, serverFeature, type FeatureModule } from '../feature';
import type { UploadsState } from '../uploads';
import type { RedemptionRecord, VoucherFixture, VouchersState } from '../vouchers/state';
import { zoneStamp } from '../zone';
import type { DataStore } from '../core/data';
import { loyaltyRoutes, type ObjectReader } from './routes';
import { LoyaltyState, type HistoryEntry, type LoyaltyFixtures } from './state';

export const LOYALTY_FIXTURES_DIR = path.join(__dirname, 'fixtures');

export function loadLoyaltyFixtures(dir = LOYALTY_FIXTURES_DIR): LoyaltyFixtures {
  return JSON.parse(fs.readFileSync(path.join(dir, 'loyalty.json'), 'utf8'));
}

/** SHA-256 of each fixture photo → the check number it shows. */
export function checkPhotoTable(fixtures: LoyaltyFixtures, dir = LOYALTY_FIXTURES_DIR): Map<string, string> {
  const table = new Map<string, string>();
  for (const photo of fixtures.checkPhotos ?? []) {
    const bytes = fs.readFileSync(path.join(dir, photo.file));
    table.set(crypto.createHash('sha256').update(bytes).digest('hex'), photo.checkNo);
  }
  return table;
}

/** A redemption of the redeem screen as a record of the redemption history (the record the list answers). */
export function historyEntryOf(
  voucher: VoucherFixture,
  redemption: RedemptionRecord,
  data: DataStore,
  propertyCode: string,
): HistoryEntry {
  const d = voucher.detail;
  const property = data.properties.get(propertyCode);
  const amount = Number(d.amount ?? 0);
  const { redeemedSubUnit: sub, redeemedSubSubUnit: subSub } = redemption;
  return {
    businessClass: voucher.businessClass ?? 'F&B',
    subUnit: sub ?? voucher.historySubUnit ?? '',
    record: {
      redemptionCode: redemption.prepaidVoucherId,
      redemptionDate: zoneStamp(Date.parse(redemption.time), property?.propertyZone),
      internationalDealName: d.internationalDealName ?? '',
      dealImage: d.dealImage ?? '',
      price: d.amount,
      groupPrice: Number.isFinite(amount) ? amount * redemption.codes.length : d.amount,
      currency: d.currency,
      dealType: d.dealType,
      payType: d.payType,
      pointExchangeAmount: d.payPointExchangeAmount,
      groupCertCodes: redemption.codes.length > 1 ? [...redemption.codes] : [],
      tags: d.tags ?? [],
      note: '',
      voucherType: d.voucherType,
      cashVoucherType: d.cashVoucherType,
      deductDetailVOs: d.deductDetailVOs ?? [],
      checkNo: redemption.checkNo,
      operator: data.users.get(redemption.userName)?.viewUserName ?? redemption.userName,
      redeemedAt: d.redeemedAt ?? property?.propertyName ?? '',
      redeemedSubUnit: subSub ? `${sub} - ${subSub}` : (sub ?? voucher.historySubUnit ?? ''),
      redemptionSource: 'Velmora App',
      kvFBPoint: voucher.kvFBPoint ?? '',
    },
  };
}

export const loyalty: FeatureModule<'loyalty', LoyaltyState, LoyaltyFixtures> = {
  name: 'loyalty',
  loadFixtures: () => loadLoyaltyFixtures(),
  start(host, fixtures) {
    // The vouchers redeemed on the redeem screen are the vouchers feature's, listed before this one: the
    // history reads them at each request.
    const redemptions = (code: string): HistoryEntry[] => {
      const vouchers = host.features.find((f) => f.name === 'vouchers')?.state as VouchersState | undefined;
      if (!vouchers) return [];
      return vouchers.redemptions.flatMap((r) => {
        const found = vouchers.find(code, r.prepaidVoucherId);
        return found ? [historyEntryOf(found.voucher, r, host.data, code)] : [];
      });
    };
    const zoneOf = (code: string) => host.data.properties.get(code)?.propertyZone;
    const state = new LoyaltyState(host.clock, fixtures, zoneOf, redemptions, host.records);
    state.reset();
    // The uploader's stand-in puts photos into the uploads feature's object store, listed before this one.
    const readObject: ObjectReader = (key) => {
      const uploads = host.features.find((f) => f.name === 'uploads')?.state as UploadsState | undefined;
      return uploads?.store.get(key)?.bytes;
    };
    return serverFeature({
      name: 'loyalty',
      routes: loyaltyRoutes(state, readObject, checkPhotoTable(fixtures)),
      admin: {
        'GET /__admin/loyalty': () => ({
          readings: state.readings,
          submits: state.submits,
          managerApprovals: state.managerApprovals,
          remoteRequests: state.remoteRequests,
          qrMarks: state.qrMarks,
        }),
        'GET /__admin/loyalty/outlets': (req) => ({
          outlets: (fixtures.outlets[req.query.get('propertyCode') ?? ''] ?? []).map((o) => ({
            outletCode: o.outletCode,
            outletNames: o.outletNames,
          })),
        }),
        /** Completes a pending remote authorization as the member would: {recordId, result}. */
        'POST /__admin/loyalty/authorize': async (req) => {
          const body = await req.body();
          const result = body?.result === 'failure' ? 'failure' : 'success';
          for (const list of state.authorizationRecords.values()) {
            const found = list.find((r) => r.recordId === body?.recordId);
            if (!found) continue;
            found.result = result;
            if (result === 'success') {
              found.qrCode = `QR-${found.recordId}`;
              found.authorizationTime = state.now(found.site);
            } else found.expiryDate = state.now(found.site);
            return found;
          }
          throw new AdminError(404, 'no such record');
        },
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
