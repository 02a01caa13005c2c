/**
 * The display name of an outlet in the application's language: the "zh" name for Simplified
 * Chinese, the "en" name for every other language, the "default" name when that is missing, and
 * the only name whatever its language when an outlet has just one.
 */
import { Language } from '../../config/AppConstants';
import type { Outlet, OutletName } from '../../types/twoFactor';
import { isRecord } from '../../types/guards';

export function getOutletNameNewestByItem(language: unknown, outlet: Outlet | null | undefined): string | undefined {
  if (!isRecord(outlet)) return undefined;
  const wanted = language === Language.Chinese ? 'zh' : 'en';
  const names = (Array.isArray(outlet.outletNames) ? outlet.outletNames : []).filter(isRecord) as OutletName[];
  const entry =
    names.length === 1
      ? names[0]
      : (names.find((n) => n.language === wanted) ?? names.find((n) => n.language === 'default'));
  if (!entry) return undefined;
  return typeof entry.value === 'string' ? entry.value : undefined;
}

export function getOutletNameNewest(
  language: unknown,
  outletCode: unknown,
  outletList: readonly Outlet[] | null | undefined,
): string | undefined {
  if (typeof outletCode !== 'string' || outletCode === '' || !Array.isArray(outletList)) return undefined;
  const outlet = outletList.find((o) => isRecord(o) && o.outletCode === outletCode);
  return outlet ? getOutletNameNewestByItem(language, outlet) : undefined;
}
