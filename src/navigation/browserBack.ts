/**
 * The browser's back button while the tabs are in front. A device has no browser: its back key reaches
 * the tab bar through the back-key listeners, so nothing is watched here. The browser twin
 * (`browserBack.web.ts`) gives the back button the tab bar's rule.
 */

export interface BrowserBackWatch {
  /** The navigator's state changed: keep what it writes into the history. */
  update(): void;
  remove(): void;
}

/** `onTabs` tells whether the tabs are in front; `onBack` is the tab bar's rule, given how to leave. */
export type WatchBrowserBack = (onTabs: () => boolean, onBack: (leave: () => void) => void) => BrowserBackWatch;

export const watchBrowserBack: WatchBrowserBack = () => ({ update() {}, remove() {} });
