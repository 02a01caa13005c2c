/**
 * The browser's twin of the layer back key: Escape goes to the newest open layer's listener, and
 * the layers beneath (and a toolkit modal's own Escape handling) no longer see a key it took.
 * Screens do not take Escape: the browser's own back button goes back a screen.
 */
import type { AddLayerBackKeyListener } from './layerBackKey';

type KeyListener = (event: EscapeKeyEvent) => void;

/** The part of the page's window the registry uses. */
export interface KeyTarget {
  addEventListener(type: 'keyup', listener: KeyListener, capture: boolean): void;
  removeEventListener(type: 'keyup', listener: KeyListener, capture: boolean): void;
}

export interface EscapeKeyEvent {
  key: string;
  isComposing?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/** A registry of Escape listeners on one window (the page's, or a stand-in in tests). */
export function createEscapeKeyRegistry(target: () => KeyTarget | undefined): AddLayerBackKeyListener {
  const handlers: (() => boolean)[] = [];
  let listening: KeyTarget | undefined;

  const listener: KeyListener = (event) => {
    // An Escape that ends a text composition belongs to the input method.
    if (event.key !== 'Escape' || event.isComposing === true) return;
    for (const handler of [...handlers].reverse()) {
      let taken = false;
      try {
        taken = handler() === true;
      } catch (error) {
        console.error('[layerBackKey] an Escape listener failed', error);
        taken = true;
      }
      if (taken) {
        event.preventDefault();
        event.stopPropagation();
        return;
      }
    }
  };

  return (handler) => {
    handlers.push(handler);
    if (!listening) {
      listening = target();
      // On key release, as the toolkit's modal listens, and before it (capture on the window).
      listening?.addEventListener('keyup', listener, true);
    }
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index < 0) return;
        handlers.splice(index, 1);
        if (handlers.length === 0 && listening) {
          listening.removeEventListener('keyup', listener, true);
          listening = undefined;
        }
      },
    };
  };
}

export const addLayerBackKeyListener = createEscapeKeyRegistry(
  () => (globalThis as { window?: KeyTarget }).window,
) satisfies AddLayerBackKeyListener;
