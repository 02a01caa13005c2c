/**
 * Focus rings in the browser only while the user moves the focus with the keyboard. Chromium also
 * draws its ring on a text field focused by a tap, and on a control after any key (Escape closing a
 * menu leaves a black frame round the filter that opened it): the page's style hides rings unless
 * the root element carries `data-focus-ring="keyboard"`, which Tab sets and a pointer press clears.
 */

/** What the rule needs of the page: the document's key and pointer events and its root element. */
export interface FocusRingPage {
  addEventListener(
    type: 'keydown' | 'pointerdown',
    listener: (event: { key?: string }) => void,
    capture: boolean,
  ): void;
  documentElement: { setAttribute(name: string, value: string): void; removeAttribute(name: string): void };
}

export const FOCUS_RING_ATTRIBUTE = 'data-focus-ring';

/** Follows how the focus moves: Tab (or Shift+Tab) turns the rings on, a press of a pointer off. */
export function followFocusRings(page: FocusRingPage): void {
  const root = page.documentElement;
  page.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.setAttribute(FOCUS_RING_ATTRIBUTE, 'keyboard');
    },
    true,
  );
  page.addEventListener('pointerdown', () => root.removeAttribute(FOCUS_RING_ATTRIBUTE), true);
}
