/**
 * The login screen's navigation as far as it listens to it: coming back to the screen, and the
 * screen about to be removed (which a sign-in-less login may refuse).
 */
export interface LoginNavigation {
  isFocused?: () => boolean;
  addListener?: (
    event: 'focus' | 'beforeRemove',
    listener: (event?: { preventDefault?: () => void }) => void,
  ) => (() => void) | { remove?: () => void } | undefined;
}

/** Listens to the event; the answer removes the listener (nothing to remove without a navigation). */
export function listenTo(
  navigation: LoginNavigation | undefined,
  event: 'focus' | 'beforeRemove',
  listener: (event?: { preventDefault?: () => void }) => void,
): (() => void) | undefined {
  if (typeof navigation?.addListener !== 'function') return undefined;
  const subscription = navigation.addListener(event, listener);
  if (typeof subscription === 'function') return subscription;
  if (subscription && typeof subscription.remove === 'function') return () => subscription.remove?.();
  return undefined;
}
