/**
 * Cookies of the page's frame in a browser. A document can set cookies only for its own host, and
 * cookies do not tell ports apart, so a page on the application's own host name gets them; a page
 * of another host cannot be given cookies from here, which is logged.
 */
import { webDocument, webWindow } from '../../web/dom';
import type { WebPageCookie } from '../../types/webPage';
import type { WebCookieStore, cookieStore as deviceCookieStore } from './cookieStore';
import { hostOf } from './trustedHosts';

export type { WebCookieStore } from './cookieStore';

function cookieText(cookie: WebPageCookie): string {
  const parts = [`${encodeURIComponent(String(cookie.name))}=${encodeURIComponent(String(cookie.value))}`];
  parts.push(`path=${typeof cookie.path === 'string' && cookie.path ? cookie.path : '/'}`);
  if (cookie.secure === true) parts.push('secure');
  if (typeof cookie.expires === 'string') parts.push(`expires=${cookie.expires}`);
  parts.push('SameSite=Lax');
  return parts.join('; ');
}

export const cookieStore = {
  async set(origin: string, cookie: WebPageCookie) {
    const own = (webWindow as { location?: { hostname?: string } }).location?.hostname ?? '';
    if (hostOf(origin) !== own.toLowerCase()) {
      console.warn('[webViewPage] a browser cannot set cookies for another host', origin);
      return;
    }
    if (cookie.httpOnly === true) {
      console.warn('[webViewPage] a browser page cannot set an http-only cookie', cookie.name);
      return;
    }
    (webDocument as unknown as { cookie: string }).cookie = cookieText(cookie);
  },
  async flush() {},
} satisfies WebCookieStore satisfies typeof deviceCookieStore;
