/**
 * The font state the kit's text, input and glyph components draw with: `fontState` of the
 * `common` model. Components read it at each drawing and redraw when it changes.
 */
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { Store } from 'redux';
import { getStore } from '../store/getStore';
import { FontStateInfo, type FontState } from '../config/AppConstants';

/** The font state held in a store state; "small" until one is saved. */
export function readFontState(state: unknown): FontState {
  const common = (state as { common?: { fontState?: unknown } } | undefined)?.common;
  return common?.fontState === FontStateInfo.fontBig ? FontStateInfo.fontBig : FontStateInfo.fontSmalll;
}

/** The store above the component, or the application's store when none is provided. */
function useKitStore(): Store {
  const context = useContext(ReactReduxContext);
  return (context?.store as Store | undefined) ?? getStore();
}

/** The current font state; the caller redraws whenever it changes. */
export function useFontState(): FontState {
  const store = useKitStore();
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = useCallback(() => readFontState(store.getState()), [store]);
  return useSyncExternalStore(subscribe, read, read);
}
