/**
 * What a link from outside (a deep link, a tapped notification) may open. The developer tools'
 * screens change the server in force and show the exchanges with it: only a debug build opens
 * them from a link. A web page path from a link must stay below the server's own path prefix, so
 * dot segments ("/../x", also written "%2e%2e") cannot lead to another environment or service on
 * the same host.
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
