/**
 * The browser's back button while the tabs are in front: the history holds one entry more than the
 * navigator's, a guard above the tabs' own entry, so that the back button reaches the tab bar's rule
 * (the first press only says how to leave) instead of leaving the application at once. The rule's
 * second press leaves, back past the tabs' entry.
 *
 * The navigator never sees the guard: the tabs' entry below it is marked, and a return to it is taken
 * before the navigator's own history listener; the guard is put back with the address and state the
 * navigator last gave the top entry. Entries the navigator pushes for screens above the tabs lie above
 * the guard, so their back button stays the navigator's.
 */
import { webWindow } from '../web/dom';
import type { WatchBrowserBack } from './browserBack';

const BASE = '__vlmTabsEntry';

interface WebHistory {
  state: unknown;
  pushState(state: unknown, title: string, url?: string): void;
  replaceState(state: unknown, title: string, url?: string): void;
  back(): void;
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};

export const watchBrowserBack: WatchBrowserBack = (onTabs, onBack) => {
  const history = (webWindow as unknown as { history?: WebHistory }).history;
  const target = webWindow as unknown as {
    addEventListener(type: string, listener: (event: any) => void, capture: boolean): void;
    removeEventListener(type: string, listener: (event: any) => void, capture: boolean): void;
  };
  if (!history || typeof history.pushState !== 'function') return { update() {}, remove() {} };
  let armed = false;
  let leaving = false;
  let removed = false;
  let top = { state: record(history.state), url: webWindow.location.href };

  const keepTop = () => {
    if (record(history.state)[BASE] !== true) top = { state: record(history.state), url: webWindow.location.href };
  };

  const arm = () => {
    if (armed || leaving || removed || !onTabs()) return;
    keepTop();
    history.replaceState({ ...top.state, [BASE]: true }, '', top.url);
    history.pushState(top.state, '', top.url);
    armed = true;
  };

  const onPop = (event: { state?: unknown; stopImmediatePropagation(): void }) => {
    if (!armed || leaving || !onTabs() || record(event.state)[BASE] !== true) return;
    // Back from the guard to the tabs' own entry: the tab bar's press, none of the navigator's business.
    event.stopImmediatePropagation();
    armed = false;
    onBack(() => {
      leaving = true;
      history.back();
    });
    if (!leaving) {
      history.pushState(top.state, '', top.url);
      armed = true;
    }
  };

  // Before the navigator's own listener, which would read the tabs' entry as a screen to go back to.
  target.addEventListener('popstate', onPop, true);
  arm();
  return {
    update() {
      // The navigator writes the history once its change has been drawn.
      setTimeout(() => {
        if (removed) return;
        if (armed && onTabs()) keepTop();
        else arm();
      }, 0);
    },
    remove() {
      removed = true;
      target.removeEventListener('popstate', onPop, true);
    },
  };
};
