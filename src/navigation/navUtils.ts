/**
 * The functions through which screens, dialogs and services move between screens.
 */
import { DrawerActions, StackActions } from '@react-navigation/native';
import {
  getCurrentRouteName,
  goBack,
  navDispatch,
  navigate,
  reset,
  rootTarget,
  type NavigationStateInput,
} from './navigationRef';
import { resolveNavTarget, type NavigationTarget } from './deepLink';
import type { NavigableRouteName, RootStackParamList } from '../types/navigation';

/** `navigateTo` and `pagePush` act this long after the target is resolved. */
export const NAVIGATION_DELAY_MS = 200;

async function resolveOrLog(target: NavigationTarget) {
  try {
    return await resolveNavTarget(target);
  } catch (error) {
    console.warn('[navigation] link not opened:', target.schemeUrl, String(error));
    return undefined;
  }
}

/** Returns to the route's screen when the stack has one, else opens it; 200 ms after resolving. */
export async function navigateTo(target: NavigationTarget): Promise<void> {
  const resolved = await resolveOrLog(target);
  if (!resolved) return;
  // A deep link's route is only known at run time; the navigator ignores a name it does not have.
  setTimeout(() => navigate(resolved.pageName as NavigableRouteName, resolved.params), NAVIGATION_DELAY_MS);
}

/** Always opens a new screen of the route, 200 ms after resolving. */
export async function pagePush(target: NavigationTarget): Promise<void> {
  const resolved = await resolveOrLog(target);
  if (!resolved) return;
  setTimeout(() => {
    const t = rootTarget(resolved.pageName, resolved.params);
    navDispatch(StackActions.push(t.name, t.params));
  }, NAVIGATION_DELAY_MS);
}

export function pop(): void {
  goBack();
}

export function resetTo(state: NavigationStateInput): void {
  reset(state);
}

/** Replaces the current screen by one of the route, with the parameters its screen declares. */
export function pageReplace<R extends NavigableRouteName>(
  pageName: R,
  ...params: undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]]
): void {
  navDispatch(StackActions.replace(pageName, params[0] ?? undefined));
}

export function pagePop(count = 1): void {
  navDispatch(StackActions.pop(count));
}

export function pagePopToTop(): void {
  if (getCurrentRouteName() === 'homePage') return;
  navDispatch(StackActions.popToTop());
}

export function openCloseDrawer(): void {
  navDispatch(DrawerActions.toggleDrawer());
}

export const navUtils = { navigateTo, pagePush, pop, resetTo, pageReplace, pagePop, pagePopToTop, openCloseDrawer };
export default navUtils;
