/** The application's foreground state as the operation-code screens read it. */
import { AppState } from 'react-native';

/** The application's state now; a platform that does not tell counts as active. */
export function currentAppState(): string {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' && state !== '' ? state : 'active';
}

/** A return to the foreground: from "inactive" or "background" to "active". */
export function isForegroundReturn(previous: string, next: string): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}
