/**
 * Web addresses that the application opens in the system browser: only an absolute http or https
 * address with a host. `javascript:`, `data:`, `intent:`, `file:`, app schemes and anything
 * unreadable are no web address.
 */
import { Linking } from 'react-native';

const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+([/?#][^\s\\]*)?$/i;

/**
 * Whether the text is an absolute http or https address with a host. White space, control
 * characters and backslashes anywhere refuse it, as a browser would read such a text differently.
 */
export function isWebAddress(href: unknown): href is string {
  if (typeof href !== 'string' || href.length > 8192) return false;
  if (/[\u0000-\u001f\u007f]/.test(href)) return false;
  return WEB_ADDRESS.test(href);
}

/** Opens a web address in the system browser; a failure only leaves a note in the log. */
export function openWebAddress(href: string): void {
  Linking.openURL(href).catch((error: unknown) => console.warn('[html] cannot open', href, error));
}
