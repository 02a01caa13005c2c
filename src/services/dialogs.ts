/**
 * The dialogs and overlay layers that code below the UI kit shows: the alert (permission settings,
 * a session that ended, the forced update), the update offer, the permission explanation card and
 * the layers above every screen (the in-app toast). The kit lives in `src/components`; start-up
 * hands it over (`src/app/startup.ts`), so that services and native wrappers never import it.
 * Until then nothing is shown.
 */
import type React from 'react';
import { handOff } from '../types/handOff';

/** An alert: title, content and up to two buttons, as the kit's alert draws them. */
export interface DialogOptions {
  title?: string;
  content?: string;
  cancelTitle?: string;
  otherTitle?: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
  /** A tap on the dimmed area cancels; false keeps a dialog without a cancel button open. */
  cancelable?: boolean;
}

/** The update offer: the release notes and what its two buttons do. */
export interface UpdateOfferOptions {
  content?: string;
  updateAction?: () => void;
  cancelAction?: () => void;
}

export interface DialogKit {
  alert: { show(options: DialogOptions): void; hidden(): void };
  updateOffer: { show(options: UpdateOfferOptions): void; hidden(): void };
  /** The explanation card shown before a permission is asked for. */
  permissionTips: { hide(): void };
  /** Draws an element above every screen; its id closes it again. */
  layers: {
    open(element: React.ReactNode, options?: { blocking?: boolean }): number;
    close(id: number | undefined): void;
  };
}

const none: DialogKit = Object.freeze({
  alert: { show: () => {}, hidden: () => {} },
  updateOffer: { show: () => {}, hidden: () => {} },
  permissionTips: { hide: () => {} },
  layers: { open: () => -1, close: () => {} },
});

const kit = handOff<DialogKit>(none);

/** Names where the kit comes from; it is taken on first use. */
export const provideDialogKit: (source: () => DialogKit) => void = kit.provide;

/** The kit in force: the one handed over, or one that shows nothing before that. */
export const dialogKit: () => DialogKit = kit.current;
