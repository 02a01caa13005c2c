/**
 * The one place where business logic asks which platform it runs on. Tests switch the answer with
 * `setPlatformForTests`; nothing else reads `Platform.OS` for a platform branch.
 */
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos';

let override: PlatformName | undefined;

function currentOS(): string {
  return override ?? Platform.OS;
}

export function isAndroid(): boolean {
  return currentOS() === 'android';
}

export function isIOS(): boolean {
  return currentOS() === 'ios';
}

/** Makes `isAndroid` / `isIOS` answer as on `os`; undefined returns to the real platform. */
export function setPlatformForTests(os: PlatformName | undefined): void {
  override = os;
}
