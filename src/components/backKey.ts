/** The Android back key: listeners registered last are asked first; one that answers true handles it. */
import { BackHandler } from 'react-native';

export type AddBackKeyListener = (handler: () => boolean) => { remove(): void };

export const addBackKeyListener: AddBackKeyListener = (handler) =>
  BackHandler.addEventListener('hardwareBackPress', handler);
