/**
 * In the browser the history follows the stack: every screen opened on top is a history entry,
 * so the browser's back button goes back one screen instead of leaving the application, and
 * forward opens it again.
 *
 * The address names the focused screen only ("/operationCodeList"); route parameters never go
 * into it, since some carry what must not stand in an address bar or a history list (a password
 * ciphertext, a binding link). An address is never read back into a screen: a reload or a typed
 * address starts at the splash screen, as every start of the application does.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NavigatorLinking } from './linking';

type AnyState = NavigationState | PartialState<NavigationState> | Omit<PartialState<NavigationState>, 'stale'>;

/** The name of the focused innermost screen of a navigation state ('' when it has none). */
export function focusedScreenName(state: AnyState | undefined): string {
  let current: any = state;
  let name = '';
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = typeof route?.name === 'string' ? route.name : name;
    current = route?.state;
  }
  return name;
}

export const navigatorLinking = {
  prefixes: [],
  getPathFromState: (state) => '/' + encodeURIComponent(focusedScreenName(state as AnyState)),
  getStateFromPath: () => undefined,
} satisfies NavigatorLinking;
