/**
 * What a link or message from outside (a deep link, a tapped notification, a link in a server
 * answer, a web page's `navigate`) may open and hand to a screen. The developer tools' screens
 * change the server in force and show the exchanges with it: only a debug build opens them from a
 * link. A web page path from outside must stay below the server's own path prefix, so dot segments
 * ("/../x", also written "%2e%2e" or ".%2e") cannot lead to another environment or service on the
 * same host. A path is judged as the URL parser will read it: the parser drops tabs and line feeds
 * and trims spaces, so a path holding a control character or white space ("/.\t./x") is refused
 * before its dot segments are counted. What route parameters outside input may hand a screen is
 * declared per route in `outsideRoutes.ts`.
 */
import { AppConfig } from '../config/AppConfig';
import { RouteNames } from '../config/RouteNames';

/** The developer tools' routes. */
export const DEVELOPER_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.ServerConfig,
  RouteNames.ServerConfigDetail,
  RouteNames.ConnectionList,
  RouteNames.ConnectionDetail,
  RouteNames.DebugBottomTab,
]);

/** Whether a link may open the route in this build: the developer tools' only in a debug build. */
export function isLinkRouteAllowed(route: unknown): boolean {
  if (typeof route !== 'string') return false;
  return AppConfig.debug === true || !DEVELOPER_ROUTES.has(route);
}

/**
 * Control characters (C0, DEL, C1) and white space of any kind, which a URL parser drops, trims or
 * reads otherwise than the text shows.
 */
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\s\u00ad\u180e\u200b-\u200f\u2028-\u202f\u2060\ufeff]/;

/** Whether the text holds a control character or white space. */
export function hasControlOrSpace(text: string): boolean {
  return CONTROL_OR_SPACE.test(text);
}

/**
 * Whether a path, appended to the server's base URL, stays below it once dot segments are read as
 * a browser reads them: "." and ".." (letters of "%2e" in either case too) and, for the servers
 * that decode them, "%2f" and "%5c" as separators. A path with a control character or white space
 * anywhere is refused outright. "/a/../b" stays; "/../b" and "/a/%2e%2e/../b"
 * leave. The query and fragment are not part of the path.
 */
export function staysWithinPrefix(path: string): boolean {
  if (hasControlOrSpace(path)) return false;
  const end = path.search(/[?#]/);
  const pathPart = end >= 0 ? path.slice(0, end) : path;
  const segments = pathPart.replace(/%2e/gi, '.').split(/\/|%2f|%5c|\\/i);
  let depth = 0;
  // The first segment is what stands before the first "/": the server's own path ends there.
  for (let i = 1; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '..') {
      depth -= 1;
      if (depth < 0) return false;
    } else if (segment !== '.' && !(last && segment === '')) {
      depth += 1;
    }
  }
  return segments[0] === '';
}

/**
 * A web path on the server in force: it starts with one "/" so it can never name another host, has
 * no backslash, and its dot segments do not lead out of the server's path prefix.
 */
export function isServerPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\') &&
    staysWithinPrefix(path)
  );
}

/**
 * An http(s) address with a host, without control characters, white space or backslashes: what a
 * link may name as a page of its own host (the web view then judges whether it trusts that host).
 */
export function isWebAddress(address: unknown): address is string {
  return (
    typeof address === 'string' &&
    !hasControlOrSpace(address) &&
    !address.includes('\\') &&
    /^https?:\/\/[^/?#@:]+(:\d{1,5})?([/?#]|$)/i.test(address)
  );
}
