/**
 * The reference to the one navigation container, and the few calls that reach it. Every call does
 * nothing until the container is mounted.
 */
import { CommonActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import type { NavigableRouteName, RootStackParamList } from '../types/navigation';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const isMountedRef = { current: false };

let currentRouteName = '';

/** Routes that live inside the drawer's tabs, with the navigators that hold them (outermost first). */
const nestedRoutes: Record<string, readonly string[]> = {
  tab: ['drawer'],
  workSpace: ['drawer', 'tab'],
  new: ['drawer', 'tab'],
  profile: ['drawer', 'tab'],
};

function ready(): boolean {
  return isMountedRef.current && navigationRef.isReady();
}

/** The route as seen from the root stack: a tab route is reached through the drawer and the tabs. */
export function rootTarget(name: string, params?: object): { name: string; params?: object } {
  const parents = nestedRoutes[name];
  if (!parents) return { name, params };
  let inner: { name: string; params?: object } = { name, params };
  for (let i = parents.length - 1; i >= 0; i--) {
    inner = { name: parents[i], params: { screen: inner.name, params: inner.params } };
  }
  return inner;
}

/**
 * Brings back a route that already has a screen in the stack (closing the screens above it), or
 * opens it on top; a tab route focuses that tab.
 */
export function navigate<R extends NavigableRouteName>(name: R, params?: RootStackParamList[R]): void {
  if (!ready()) return;
  const target = rootTarget(name, params);
  navigationRef.dispatch(CommonActions.navigate(target.name, target.params, { pop: true }));
}

export function navDispatch(action: NavigationAction): void {
  if (!ready()) return;
  navigationRef.dispatch(action);
}

export function goBack(): void {
  if (!ready() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export interface NavigationStateInput {
  index: number;
  routes: Array<{ name: string; params?: object }>;
}

export function reset(state: NavigationStateInput): void {
  if (!ready()) return;
  navigationRef.reset(state as any);
}

/** The focused innermost screen, as recorded by the container. */
export function getCurrentRouteName(): string {
  return currentRouteName;
}

/** Called by the container when it is ready and on every state change. */
export function setCurrentRouteName(name: string): void {
  currentRouteName = name;
}
