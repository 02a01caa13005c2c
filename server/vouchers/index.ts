/**
 * The voucher feature: vouchers of every kind by property (single, grouped, already redeemed, with the
 * point-of-sale question, without sub units, cash discount), the scan look-up, the member-card validation,
 * the redeem (one redeem per code) and the check photo's deletion.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DataStore } from '../core/data';
import { serverFeature, type FeatureModule } from '../feature';
import { voucherRoutes } from './routes';
import { VouchersState, type VouchersFixtures } from './state';

export const VOUCHERS_FIXTURES_DIR = path.join(__dirname, 'fixtures');

export function loadVoucherFixtures(dir = VOUCHERS_FIXTURES_DIR): VouchersFixtures {
  const { vouchers, memberCards } = JSON.parse(fs.readFileSync(path.join(dir, 'vouchers.json'), 'utf8'));
  return { vouchers, memberCards: memberCards ?? [] };
}

/** What the seed names that the shared records do not have, and codes that two vouchers claim. */
export function voucherFixtureProblems(f: VouchersFixtures, data: DataStore): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const v of f.vouchers) {
    const id = v.detail?.prepaidVoucherId;
    if (typeof id !== 'string' || id === '') {
      out.push('a voucher has no prepaidVoucherId');
      continue;
    }
    if (!data.properties.has(v.propertyCode)) out.push(`voucher ${id}: no property ${v.propertyCode}`);
    const group: string[] = Array.isArray(v.detail.groupCertCodes) ? v.detail.groupCertCodes : [];
    if (group.length && !group.includes(id)) out.push(`voucher ${id} is not in its own group`);
    for (const code of new Set([id, ...group])) {
      if (seen.has(code)) out.push(`voucher code ${code} is listed twice`);
      seen.add(code);
    }
  }
  return out;
}

export const vouchers: FeatureModule<'vouchers', VouchersState, VouchersFixtures> = {
  name: 'vouchers',
  loadFixtures: () => loadVoucherFixtures(),
  start(host, fixtures) {
    const problems = voucherFixtureProblems(fixtures, host.data);
    if (problems.length) throw new Error(`voucher fixtures are inconsistent:\n  ${problems.join('\n  ')}`);
    const state = new VouchersState(host.clock, fixtures, host.records);
    state.reset();
    return serverFeature({
      name: 'vouchers',
      routes: voucherRoutes(state),
      admin: {
        'GET /__admin/vouchers': () => ({
          vouchers: fixtures.vouchers.map((v) => ({ propertyCode: v.propertyCode, ...v.detail })),
          redemptions: state.redemptions,
          redeems: state.redeems,
        }),
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
