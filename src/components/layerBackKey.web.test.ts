/*
 * Drives the Escape registry through a fake window, so no browser is needed. Each test builds its
 * own registry, adds handlers in the order layers would open, and releases a key to see which
 * handlers run and whether the event is stopped. The listener list of the fake window also shows
 * when the registry attaches to the page and lets go of it.
 */
import { createEscapeKeyRegistry, type EscapeKeyEvent, type KeyTarget } from './layerBackKey.web';

/** A stand-in window that keeps its key listeners and sends a key release to them. */
function fakeWindow() {
  const listeners: { listener: (event: EscapeKeyEvent) => void; capture: boolean }[] = [];
  const target: KeyTarget = {
    addEventListener: (_type, listener, capture) => listeners.push({ listener, capture }),
    removeEventListener: (_type, listener) => {
      const index = listeners.findIndex((entry) => entry.listener === listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
  const release = (key: string, isComposing = false) => {
    const event = { key, isComposing, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    // Walks a copy, because a handler may remove its layer while the key is being delivered and so
    // shrink the list.
    for (const { listener } of [...listeners]) listener(event);
    return event;
  };
  return { target, listeners, release };
}

test('Escape goes to the newest listener first; one that takes it stops the key there', () => {
  const page = fakeWindow();
  const add = createEscapeKeyRegistry(() => page.target);
  const calls: string[] = [];
  // The comma expression records the call and then returns true, which is how a handler says it
  // took the key.
  add(() => (calls.push('sheet'), true));
  const alert = add(() => (calls.push('alert'), true));
  const escape = page.release('Escape');
  expect(calls).toEqual(['alert']);
  expect(escape.stopPropagation).toHaveBeenCalled();
  expect(escape.preventDefault).toHaveBeenCalled();
  alert.remove();
  page.release('Escape');
  expect(calls).toEqual(['alert', 'sheet']);
});

test('a listener that does not take the key leaves it to the one beneath, and then to the page', () => {
  const page = fakeWindow();
  const add = createEscapeKeyRegistry(() => page.target);
  const beneath = jest.fn(() => false);
  add(beneath);
  add(() => false);
  // Both handlers answer false, so the loop runs to its end and the event travels on unstopped.
  const escape = page.release('Escape');
  expect(beneath).toHaveBeenCalledTimes(1);
  expect(escape.stopPropagation).not.toHaveBeenCalled();
});

test.each([
  ['another key', 'Enter', false],
  ['an Escape that ends a text composition', 'Escape', true],
])('%s is left alone', (_name, key, composing) => {
  const page = fakeWindow();
  const handler = jest.fn(() => true);
  createEscapeKeyRegistry(() => page.target)(handler);
  const event = page.release(key, composing);
  expect(handler).not.toHaveBeenCalled();
  expect(event.stopPropagation).not.toHaveBeenCalled();
});

test('the window is listened to (on capture) only while a layer is open', () => {
  const page = fakeWindow();
  const add = createEscapeKeyRegistry(() => page.target);
  expect(page.listeners).toHaveLength(0);
  const first = add(() => true);
  const second = add(() => true);
  // Two layers share a single page listener; the registry walks its own handlers from there.
  expect(page.listeners.map((entry) => entry.capture)).toEqual([true]);
  first.remove();
  // Removing twice must change nothing: the handler is no longer found, and splicing at -1 would
  // instead drop the second layer's handler and detach the page listener.
  first.remove();
  expect(page.listeners).toHaveLength(1);
  second.remove();
  expect(page.listeners).toHaveLength(0);
});

test('a listener that throws takes the key and the layers beneath stay as they are', () => {
  const page = fakeWindow();
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const add = createEscapeKeyRegistry(() => page.target);
  const beneath = jest.fn(() => true);
  add(beneath);
  add(() => {
    throw new Error('boom');
  });
  // A failed handler counts as having taken the key, so one Escape cannot close the layer beneath
  // a broken one.
  expect(page.release('Escape').stopPropagation).toHaveBeenCalled();
  expect(beneath).not.toHaveBeenCalled();
  expect(error).toHaveBeenCalledTimes(1);
  error.mockRestore();
});

test('without a window (a server render) registering and removing is harmless', () => {
  const add = createEscapeKeyRegistry(() => undefined);
  expect(() => add(() => true).remove()).not.toThrow();
});
