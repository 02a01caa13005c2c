/**
 * The back key for layers drawn above the screens (alerts, sheets, dialog cards): a layer that is
 * open takes the key before the screen beneath it. On devices this is the Android back key, asked
 * newest listener first; the browser's twin answers Escape the same way.
 */
import { BackHandler } from 'react-native';

/** The handler answers true when it took the key. */
export type AddLayerBackKeyListener = (handler: () => boolean) => { remove(): void };

export const addLayerBackKeyListener: AddLayerBackKeyListener = (handler) =>
  BackHandler.addEventListener('hardwareBackPress', handler);
