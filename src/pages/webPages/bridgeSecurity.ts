/**
 * What a web page may ask of the application, by where it comes from and what it names.
 *
 * - Only pages of the configured hosts get more than harmless interface messages: the signed
 *   session, device and user data, media, uploads, downloads, navigation and logout (each message
 *   type says which it is in the table of `bridgeMessages.ts`).
 * - `navigate` opens only the application's own routes (the developer tools' only in a debug
 *   build), with only the parameters each route declares for outside input (`outsideRoutes.ts`).
 * - Uploads take only local files that the bridge itself handed this page from the camera or the
 *   picker.
 * - `postRequest` takes only a path on the server in force (`isServerPath` of the model).
 */
import { RouteNames } from '../../config/RouteNames';
import { isLinkRouteAllowed } from '../../navigation/linkGuard';
import { readOutsideParams } from '../../navigation/outsideRoutes';

/** Names that are no screen a page could open: the start screen, and names no navigator registers. */
const CLOSED_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.Splash,
  'common',
  'contacts',
  'room',
  'webMsgLog',
  'localInfo',
  'deskway',
]);

const KNOWN_ROUTES: ReadonlySet<string> = new Set(
  Object.values(RouteNames as Record<string, string>).filter((name) => !CLOSED_ROUTES.has(name)),
);

/** Whether `navigate` may open the route. */
export function isNavigableRoute(pageName: unknown): pageName is string {
  return typeof pageName === 'string' && KNOWN_ROUTES.has(pageName) && isLinkRouteAllowed(pageName);
}

/** The page's route parameters that the route declares for outside input, each as its reader takes it. */
export function safeNavigateParams(pageName: string, data: unknown): Record<string, unknown> {
  return readOutsideParams(pageName, data);
}

/** The local files handed to one page, which its upload messages may name. */
export class HandedPaths {
  private readonly paths = new Set<string>();

  add(...paths: unknown[]): void {
    for (const path of paths) if (typeof path === 'string' && path !== '') this.paths.add(normalise(path));
  }

  has(path: unknown): boolean {
    return typeof path === 'string' && path !== '' && this.paths.has(normalise(path));
  }

  /** Whether every entry of the list is a handed path. An empty list names nothing foreign. */
  allHanded(paths: readonly unknown[]): boolean {
    return paths.every((path) => this.has(path));
  }
}

/** "file:///a/b" and "/a/b" name the same file. */
function normalise(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}
