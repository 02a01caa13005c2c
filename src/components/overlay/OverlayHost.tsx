/**
 * Draws the open overlay layers above the screens. The root component mounts it once, as the last
 * child of its full-window container (inside the store's provider, so that layers can use the
 * kit's scaled text).
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { getLayers, subscribeLayers } from './overlayLayers';

// Above everything a screen stacks itself (the header's bar uses 999).
const LAYER_Z = 10000;

export function OverlayHost(): React.JSX.Element | null {
  const layers = useSyncExternalStore(subscribeLayers, getLayers, getLayers);
  if (layers.length === 0) return null;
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
