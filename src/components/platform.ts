/**
 * Platform facts the kit's layout needs beyond `isAndroid` / `isIOS` of the shared platform helper
 * (which tests switch with `setPlatformForTests`).
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { isAndroid, isIOS } from '../services/platform';

export { isAndroid, isIOS };

/** The Android API level; 0 on other systems. */
export function androidApiLevel(): number {
  return isAndroid() && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/**
 * The status bar's height as the header lays itself out: the bar's current height on Android,
 * 44 on an iOS phone at least 812 high, 20 on other iOS devices, 0 elsewhere.
 */
export function layoutStatusBarHeight(): number {
  if (isAndroid()) return StatusBar.currentHeight ?? 0;
  if (!isIOS()) return 0;
  const { width, height } = Dimensions.get('screen');
  const isPad = Boolean((Platform as { isPad?: boolean }).isPad);
  return !isPad && Math.max(width, height) >= 812 ? 44 : 20;
}
