import { useEffect, useRef } from 'react';
import { addLayerBackKeyListener } from './layerBackKey';

/**
 * While `active`, the layer takes the back key (Escape in a browser) and runs `onBack`; with no
 * `onBack` it takes the key and does nothing, so the screen beneath is not left. The newest
 * layer is asked first. `onBack` is read when the key is pressed.
 */
export function useLayerBackKey(active: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = addLayerBackKeyListener(() => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
