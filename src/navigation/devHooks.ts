/**
 * Navigation hooks for the browser tests. A device build has none; the web twin installs them only
 * in a build made with the local development settings.
 */
import type { NavigationTarget } from './deepLink';

/** What the web build puts on `window.__velmoraNav`. */
export interface DevNavHook {
  /** `navigateTo` of the navigation functions: opens a route with its parameters. */
  navigateTo(target: NavigationTarget): Promise<void>;
  /** The focused route's name. */
  currentRoute(): string;
  /**
   * Dispatches a store action, as a screen that has not landed yet would (a picker writing its choice
   * into the job form's model).
   */
  dispatch(action: { type: string; payload?: unknown }): unknown;
  /** Goes back one screen, as a picker does after its choice. */
  goBack(): void;
}

export interface DevHooksModule {
  /** Whether this build offers the hook. */
  readonly devNavHookInstalled: boolean;
}

export const devNavHookInstalled: DevHooksModule['devNavHookInstalled'] = false;
