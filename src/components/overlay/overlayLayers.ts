/**
 * The layers drawn over every screen (loading overlay, alert dialogs, tip cards). Code anywhere
 * opens and closes them by id; `OverlayHost`, mounted once at the root, draws them in the order
 * they were opened, the newest on top.
 */
import type React from 'react';

export type LayerId = number;

interface Layer {
  id: LayerId;
  element: React.ReactNode;
}

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

/** Opens a layer above all others and answers its id. */
export function openLayer(element: React.ReactNode): LayerId {
  const id = nextId++;
  publish([...layers, { id, element }]);
  return id;
}

/** Closes a layer; an unknown or already closed id does nothing. */
export function closeLayer(id: LayerId | undefined): void {
  if (id === undefined || !layers.some((layer) => layer.id === id)) return;
  publish(layers.filter((layer) => layer.id !== id));
}

export function isLayerOpen(id: LayerId | undefined): boolean {
  return id !== undefined && layers.some((layer) => layer.id === id);
}

export function getLayers(): readonly Layer[] {
  return layers;
}

export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
