/**
 * Screenshot prevention of the application's window through the host's `ScreenshotPrevent` module.
 * It is on for the whole run (never in debug builds) and off only while the permission-explanation
 * card shows. On iOS a screenshot cannot be stopped, so a taken one is answered with a toast.
 */
import { AppConfig } from '../config/AppConfig';
import { RouteNames } from '../config/RouteNames';
import { getLocals } from '../i18n';
import { isAndroid, isIOS } from '../services/platform';
import type { HostSubscription } from './host/contracts';
import { addHostListener, getHostModule } from './host/registry';
import { showToast } from './NativeBridge';

let screenshotListener: HostSubscription | undefined;

function call(method: 'enabled' | 'enableSecureView' | 'disableSecureView', ...args: unknown[]): void {
  const module = getHostModule('ScreenshotPrevent') as Record<string, unknown> | undefined;
  const fn = module?.[method];
  if (typeof fn !== 'function') return;
  try {
    fn.apply(module, args);
  } catch (error) {
    console.warn(`[screenshot] ${method} failed`, error);
  }
}

function onScreenshot(): void {
  showToast(getLocals('common/screenShotAlert'));
}

/** Forbids (true) or allows (false) screenshots of the application's window. */
export function screenshotPreventEnabled(flag: boolean): void {
  if (AppConfig.debug) return;
  const on = flag === true;
  if (isAndroid()) {
    call('enabled', on);
    return;
  }
  if (!isIOS()) return;
  call('enabled', on);
  if (on) {
    call('enableSecureView', '');
    screenshotListener ??= addHostListener('userDidTakeScreenshot', onScreenshot);
  } else {
    call('disableSecureView');
    screenshotListener?.remove();
    screenshotListener = undefined;
  }
}

/** Only the account page asks for protection by name. */
export function getScreenShotEnableByPageName(routeName: string): boolean {
  return routeName === RouteNames.Profile;
}

export const screenshotPrevention = Object.freeze({ screenshotPreventEnabled, getScreenShotEnableByPageName });
