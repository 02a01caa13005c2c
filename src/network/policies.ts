/**
 * What the network layer does for the user beside the transport: the loading overlay, the error
 * toast, the no-network dialog, the forced logout, the version check and forced update, and the
 * report of a bad answer. The layer itself only signs, posts and reads answers; start-up hands it
 * these policies (`src/app/networkPolicies.ts`), so that it imports nothing of the screens' layers.
 * Until they are handed over, a call shows nothing and reports nothing.
 */
import type { ErrorReport, ResponseBody } from './types';
import { handOff } from '../types/handOff';

export interface NetworkPolicies {
  /** The loading overlay over a call that shows one. */
  showLoading(): void;
  hideLoading(): void;
  /** A call's error toast. */
  showErrorToast(message: string): void;
  /** The device is offline: the no-network dialog. */
  showNetworkError(): void;
  /**
   * The server ended the session: the calls in flight are already cancelled and the overlay is
   * hidden; the policy shows the server's message and runs the logout sequence.
   */
  endSession(message: string): void;
  /** An answer announced a version: the version check (it may show the update dialog). */
  checkVersion(body: ResponseBody): Promise<void>;
  /** The forced-update status: the dialog with the server's message and address. */
  forceUpdate(message: string, data: unknown): void;
  /**
   * Where the report of a bad answer goes; `toLogPath` posts it, with its secrets masked, to the
   * backend's log path through the same layer.
   */
  report(report: ErrorReport, toLogPath: (report: ErrorReport) => void): void;
}

const quiet: NetworkPolicies = Object.freeze({
  showLoading: () => {},
  hideLoading: () => {},
  showErrorToast: () => {},
  showNetworkError: () => {},
  endSession: () => {},
  checkVersion: async () => {},
  forceUpdate: () => {},
  report: () => {},
});

const policies = handOff<NetworkPolicies>(quiet);

/** Names where the policies come from; they are taken on first use. */
export const provideNetworkPolicies: (source: () => NetworkPolicies) => void = policies.provide;

/** The policies in force: the ones handed over, or none (nothing shown) before that. */
export const networkPolicies: () => NetworkPolicies = policies.current;
