/** What the web view page needs of the platform's web view, on devices and in browsers alike. */
import type React from 'react';
import type { H5MessageEvent } from '../../types/h5Messages';

export interface PageWebViewHandle {
  /**
   * A text to the page, delivered as a message event. With a document id it is a reply to that
   * document, dropped when the frame shows another one by now.
   */
  postMessage(text: string, doc?: string): void;
  /** Runs a script in the page's main frame. */
  injectJavaScript(script: string): void;
  reload(): void;
  /** Drops the web view's cache (Android). */
  clearCache(): void;
}

export interface PageWebViewProps {
  /** The page address; nothing loads without one. */
  url?: string;
  /** The token of the main frame's messages (see frameMessages). */
  frameToken: string;
  /** Run after each document of the page has loaded. */
  scriptOnLoadStart?: string;
  onLoadEnd(): void;
  /** The title of the page's document once it has loaded (empty when it has none). */
  onTitle?(title: string): void;
  onLoadError(error: unknown): void;
  onHttpError(error: unknown): void;
  /** Messages of the main frame only, with the address and the document id of the page that posted them. */
  onMessage(event: H5MessageEvent): void;
  testID?: string;
}

export type PageWebViewComponent = React.ForwardRefExoticComponent<
  PageWebViewProps & React.RefAttributes<PageWebViewHandle>
>;

/** Only addresses of these schemes load in the web view; "file" never does. */
export function isLoadableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** Addresses the web view keeps inside itself; any other (but "file") goes to the system. */
export function staysInside(url: string): boolean {
  return /^(https?|sms):/i.test(url);
}
