/**
 * What the workspace shows, decided apart from drawing it: its tabs and the selected tab after the
 * list changed, the drawer icon's badge, the work status's text and glyph, and the property codes its
 * to-do counts ask for.
 */
import type { TabRoute } from '../../components/TabBar';
import { IconCodes } from '../../components/IconCodes';
import { AuthCode } from '../../config/AppConstants';
import { getCurrentUser } from '../../services/session/sessionUtils';
import { isRecord } from '../../types/guards';
import type { PropertyTodoCount } from '../../types/workSpace';

export type TabKey = 'homeTitle' | 'dashboard' | 'todoTitle';

export interface WorkSpaceTab extends TabRoute {
  key: TabKey;
  type: TabKey;
  title: string;
}

/** A tab change refreshes at most once per minute, and not within a second of the previous change. */
export const TAB_CHANGE_QUIET_MS = 1000;
export const TAB_REFRESH_MS = 60000;

/** The tab list of a permission answer's menu list: the dashboard only with its permission. */
export function tabsFor(menuList: unknown, title: (key: TabKey) => string): WorkSpaceTab[] {
  const codes = Array.isArray(menuList) ? menuList : [];
  const keys: TabKey[] = codes.includes(AuthCode.APP_HOUSEKEEPING_DASHBOARD)
    ? ['homeTitle', 'dashboard', 'todoTitle']
    : ['homeTitle', 'todoTitle'];
  return keys.map((key) => ({ key, type: key, title: title(key), testID: `workSpace.tab.${key}` }));
}

/** The selected position after the tab list changed from `before` to `after` tabs. */
export function nextTabIndex(index: number, before: number, after: number, reset: boolean): number {
  if (reset) return 0;
  if (after > before && index === 1) return 2;
  if (after < before) return index === 2 ? 1 : 0;
  return index;
}

/** The drawer icon's badge: nothing at 0 or less, the number up to 99, "..." above. */
export function drawerBadgeText(counts: PropertyTodoCount | undefined): string | undefined {
  const n = typeof counts?.totalCountExcludeCurrentProperty === 'number' ? counts.totalCountExcludeCurrentProperty : 0;
  if (n <= 0) return undefined;
  return n > 99 ? '...' : String(n);
}

export function workStatusKey(status: string): string {
  if (status === 'rest') return 'workSpace/loginStateRest';
  if (status === 'logout') return 'workSpace/loginStateLoginout';
  return 'workSpace/loginStateWork';
}

export function workStatusGlyph(status: string): string {
  if (status === 'work') return IconCodes.iconWork;
  if (status === 'rest') return IconCodes.iconRest;
  return IconCodes.iconLogout;
}

/** The stored user's property codes, in list order; undefined when no user or list is stored. */
export async function storedPropertyCodes(): Promise<string[] | undefined> {
  const user = await getCurrentUser().catch(() => null);
  if (!user || !Array.isArray(user.propertyList)) return undefined;
  return user.propertyList.filter(isRecord).map((p) => p.propertyCode as string);
}
