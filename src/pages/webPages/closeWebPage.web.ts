/**
 * Closes the web view screen in a browser. A link followed inside the page's frame adds an entry to
 * the browser's history (the frame's, under the application's own entry of this screen), so the
 * navigator's pop, which steps one entry back, would only take the frame back: the screen closes but
 * the address stays, and the next backs walk through entries of a frame that is gone. The screen is
 * closed instead by going back to the application's own entry before this screen's, as the browser's
 * back would once the frame's entries were walked: the navigator hears that as a back and draws the
 * screen under. Without the Navigation API (to find that entry) it is the navigator's pop.
 */
import { pop } from '../../navigation/navUtils';
import { webWindow } from '../../web/dom';
import type { CloseWebPage } from './closeWebPage';

interface NavigationEntry {
  key: string;
  index: number;
}

interface WebNavigation {
  currentEntry: NavigationEntry | null;
  entries(): NavigationEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function webNavigation(): WebNavigation | undefined {
  const navigation = (webWindow as unknown as { navigation?: Partial<WebNavigation> }).navigation;
  return navigation && typeof navigation.entries === 'function' && typeof navigation.traverseTo === 'function'
    ? (navigation as WebNavigation)
    : undefined;
}

export const closeWebPage = (() => {
  const navigation = webNavigation();
  const index = navigation?.currentEntry?.index ?? -1;
  const previous = index > 0 ? navigation!.entries().find((entry) => entry.index === index - 1) : undefined;
  if (!navigation || !previous) {
    pop();
    return;
  }
  const traversal = navigation.traverseTo(previous.key);
  // A traversal the browser refuses (another one already under way) leaves the screen: close it as before.
  traversal.committed.catch(() => pop());
  traversal.finished.catch(() => undefined);
}) satisfies CloseWebPage;
