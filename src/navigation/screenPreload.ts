/**
 * The code of a route's screens, loaded ahead of the route: the splash has the screen it resets to
 * loaded before it takes the launch screen away, so that the screen draws at once instead of the
 * empty page that stands while a screen's code arrives. The route table registers what each route
 * loads (`routes.tsx`); a route without an entry has nothing to wait for.
 */

/** How long the splash waits at most for a route's code (a chunk the network holds back). */
export const ROUTE_PRELOAD_LIMIT_MS = 3000;

const preloads = new Map<string, () => Promise<unknown>>();

/** What the route loads before it can draw; one entry per route. */
export function registerRoutePreload(route: string, preload: () => Promise<unknown>): void {
  preloads.set(route, preload);
}

/**
 * Settles once the route's screens have their code, or could not get it (the screen then draws its
 * empty page and tries again), or after `limitMs`; it never fails.
 */
export function preloadRoute(route: string, limitMs: number = ROUTE_PRELOAD_LIMIT_MS): Promise<void> {
  const preload = preloads.get(route);
  if (!preload) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  let loaded: Promise<unknown>;
  try {
    loaded = Promise.resolve(preload());
  } catch (error) {
    loaded = Promise.reject(error);
  }
  const settled = loaded.then(
    () => undefined,
    (error: unknown) => console.warn(`[navigation] the screens of ${route} could not be loaded ahead`, error),
  );
  return Promise.race([settled, limit]).finally(() => clearTimeout(timer));
}
