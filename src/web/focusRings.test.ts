/*
 * Replays short sequences of key and pointer events against an in-memory page and checks which
 * focus-ring value the root element ends with: Tab sets it, a press clears it, other keys leave it
 * as it was.
 */
import { FOCUS_RING_ATTRIBUTE, followFocusRings, type FocusRingPage } from './focusRings';

function fakePage() {
  const listeners: Record<string, ((event: { key?: string }) => void)[]> = {};
  const attributes = new Map<string, string>();
  const page: FocusRingPage = {
    addEventListener: (type, listener) => {
      (listeners[type] ??= []).push(listener);
    },
    documentElement: {
      setAttribute: (name, value) => attributes.set(name, value),
      removeAttribute: (name) => attributes.delete(name),
    },
  };
  const fire = (type: string, key?: string) => listeners[type]?.forEach((l) => l({ key }));
  // Read from the map at call time: undefined both before the first Tab and after a removal.
  return { page, fire, ring: () => attributes.get(FOCUS_RING_ATTRIBUTE) };
}

test.each([
  ['a tap', [['pointerdown']], undefined],
  ['Escape after a tap (a menu closed by the keyboard)', [['pointerdown'], ['keydown', 'Escape']], undefined],
  ['typing into a field', [['pointerdown'], ['keydown', 'a'], ['keydown', 'Enter']], undefined],
  ['Tab', [['keydown', 'Tab']], 'keyboard'],
  [
    'Tab, then Escape',
    [
      ['keydown', 'Tab'],
      ['keydown', 'Escape'],
    ],
    'keyboard',
  ],
  ['Tab, then a tap', [['keydown', 'Tab'], ['pointerdown']], undefined],
] as const)('after %s the rings are %j', (_what, events, expected) => {
  const { page, fire, ring } = fakePage();
  // The listeners must be registered before the first event, because `fire` drops an event nobody
  // listens to yet.
  followFocusRings(page);
  for (const [type, key] of events) fire(type, key);
  expect(ring()).toBe(expected);
});
