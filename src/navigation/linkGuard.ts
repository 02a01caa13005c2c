/**
 * What a link or message from outside (a deep link, a tapped notification, a link in a server
 * answer, a web page's `navigate`) may open and hand to a screen. The developer tools' screens
 * change the server in force and show the exchanges with it: only a debug build opens them from a
 * link. A web page path from outside must stay below the server's own path prefix, so dot segments
 * ("/../x", also written "%2e%2e" or ".%2e") cannot lead to another environment or service on the
 * same host. Route parameters from outside never carry what would run code in a trusted page or act
 * in its name: scripts, cookies and callbacks are only ever passed by the application's own code.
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
 * Whether a path, appended to the server's base URL, stays below it once dot segments are read as
 * a browser reads them: "." and ".." (letters of "%2e" in either case too) and, for the servers
 * that decode them, "%2f" and "%5c" as separators. "/a/../b" stays; "/../b" and "/a/%2e%2e/../b"
 * leave. The query and fragment are not part of the path.
 */
export function staysWithinPrefix(path: string): boolean {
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

/** Route parameters a link or a page may never hand to a screen. */
const ACTIVE_PARAMS: ReadonlySet<string> = new Set(['script', 'scriptOnLoadStart', 'cookies', 'callback']);

/** Whether a route parameter of outside input would run code or act in the page's name. */
function isActiveParam(name: string, value: unknown): boolean {
  return ACTIVE_PARAMS.has(name) || /callback$/i.test(name) || typeof value === 'function';
}

/**
 * The route parameters of outside input without scripts, cookies and callbacks (one level deep:
 * the screens read these names at the top of their parameters). Every entry of outside input
 * (deep links, notifications, server-answer links, web pages' `navigate`) passes its parameters
 * through here; anything that is not a record gives undefined.
 */
export function outsideParams(data: unknown): Record<string, unknown> | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (name === '__proto__' || isActiveParam(name, value)) continue;
    params[name] = value;
  }
  return params;
}
