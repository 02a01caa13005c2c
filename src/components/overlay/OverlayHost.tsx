/**
 * Draws the open overlay layers above the screens. The root component mounts it once, as the last
 * child of its full-window container (inside the store's provider, so that layers can use the
 * kit's scaled text); each open `OverlayModal` mounts one with its own id as the last child of its
 * window. Only one draws at a time: the newest open modal's, or the root's while none is open.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { getLayers, getTopModalHost, subscribeLayers, type ModalHostId } from './overlayLayers';

// Above everything a screen stacks itself (the header's bar uses 999).
const LAYER_Z = 10000;

export function OverlayHost({ modal }: { modal?: ModalHostId } = {}): React.JSX.Element | null {
  const layers = useSyncExternalStore(subscribeLayers, getLayers, getLayers);
  const top = useSyncExternalStore(subscribeLayers, getTopModalHost, getTopModalHost);
  if (layers.length === 0 || top !== modal) return null;
  return (
    <>
      {layers.map((layer, index) => (
        <View key={layer.id} style={[StyleSheet.absoluteFill, { zIndex: LAYER_Z + index }]} pointerEvents="box-none">
          {layer.element}
        </View>
      ))}
    </>
  );
}

export default OverlayHost;
