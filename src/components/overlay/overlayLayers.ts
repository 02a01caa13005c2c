/**
 * The layers drawn over every screen (loading overlay, alert dialogs, toasts, tip cards). Code
 * anywhere opens and closes them by id; they are drawn in the order they were opened, the newest on
 * top, and above every sheet and modal the application opens.
 *
 * A toolkit modal is a window of its own on devices (and a portal at the end of the page in a
 * browser), drawn above the root view, so layers drawn at the root would lie under an open modal.
 * Each modal the application opens (`OverlayModal`) is therefore a host too: the newest open one
 * draws the layers inside its own window, above its content; the root's `OverlayHost` draws them
 * while no modal is open.
 */
import type React from 'react';

export type LayerId = number;

export interface LayerOptions {
  /**
   * The layer holds the user's attention (an overlay, an alert): while one is drawn inside a modal,
   * the modal's own back key waits. A toast is not blocking. True unless told.
   */
  blocking?: boolean;
}

interface Layer {
  id: LayerId;
  element: React.ReactNode;
  blocking: boolean;
}

/** A modal that can host the layers. */
export type ModalHostId = number;

let layers: readonly Layer[] = [];
let modalHosts: readonly ModalHostId[] = [];
let nextHostId = 1;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function publish(next: readonly Layer[]): void {
  layers = next;
  notify();
}

/** Opens a layer above all others and answers its id. */
export function openLayer(element: React.ReactNode, options: LayerOptions = {}): LayerId {
  const id = nextId++;
  publish([...layers, { id, element, blocking: options.blocking !== false }]);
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

/** Whether a layer that holds the user's attention is open. */
export function hasBlockingLayer(): boolean {
  return layers.some((layer) => layer.blocking);
}

/** A new id for a modal that will host the layers while it is open. */
export function newModalHostId(): ModalHostId {
  return nextHostId++;
}

/** A modal is drawn: it is the newest window, and the layers move into it. */
export function openModalHost(id: ModalHostId): void {
  modalHosts = [...modalHosts.filter((h) => h !== id), id];
  notify();
}

/** A modal is gone: the layers go back to the newest modal still open, or to the root. */
export function closeModalHost(id: ModalHostId): void {
  if (!modalHosts.includes(id)) return;
  modalHosts = modalHosts.filter((h) => h !== id);
  notify();
}

/** The modal that draws the layers now; undefined while none is open (the root draws them). */
export function getTopModalHost(): ModalHostId | undefined {
  return modalHosts.length > 0 ? modalHosts[modalHosts.length - 1] : undefined;
}
