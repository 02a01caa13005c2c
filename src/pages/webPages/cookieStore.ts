/**
 * The web view's shared cookie store on a device (@react-native-cookies/cookies). A host build
 * without its native module sets nothing and says so once per call.
 */
import type { WebPageCookie } from '../../types/webPage';

export interface WebCookieStore {
  /** Stores one cookie for the origin (scheme://host). */
  set(origin: string, cookie: WebPageCookie): Promise<void>;
  flush(): Promise<void>;
}

type CookieManagerModule = typeof import('@react-native-cookies/cookies').default;

function manager(): CookieManagerModule | undefined {
  try {
    return require('@react-native-cookies/cookies').default as CookieManagerModule;
  } catch (error) {
    console.warn('[webViewPage] the cookie store is missing', error);
    return undefined;
  }
}

export const cookieStore: WebCookieStore = {
  async set(origin, cookie) {
    // The web view shares the system's cookie store (WebKit's on iOS).
    await manager()?.set(origin, cookie as Parameters<CookieManagerModule['set']>[1], true);
  },
  async flush() {
    await manager()?.flush();
  },
};
