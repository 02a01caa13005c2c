/** The scanning camera: one component for devices and browsers, with QR reads and a start-up error. */
export { ScanCamera } from './ScanCamera';
export { isQrFormat, qrTextOf, type CodeRead, type ScanCameraComponent, type ScanCameraProps } from './types';
export { PhotoCamera } from './PhotoCamera';
export type { PhotoCameraHandle, PhotoCameraProps, TakenPhoto } from './photoTypes';
