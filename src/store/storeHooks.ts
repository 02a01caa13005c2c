/**
 * The store as screens read it, typed by `RootState`: `useAppSelector` for function components and
 * `connectState` for class screens. A selector that reads a field a model does not have does not
 * compile.
 *
 *   const fontState = useAppSelector((state) => state.common.fontState);
 *   export const LoginPage = connectState((state) => ({ language: state.common.language }))(LoginPageView);
 */
import { connect, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { RootState } from '../types/state';

export type { RootState } from '../types/state';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** `connect` with a typed state reader; the screen also receives `dispatch`. */
export function connectState<P extends object>(mapState: (state: RootState) => P) {
  return connect(mapState);
}
