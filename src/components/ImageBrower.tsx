/**
 * The kit's full-screen picture and video viewer. On devices the implementation is part of the one
 * bundle; the browser build loads it, with its zoom and video libraries, on first use
 * (`ImageBrower.web.tsx`).
 */
export {
  ImageBrower,
  imageUri,
  type BrowserImage,
  type ImageBrowerProps,
  type ZoomViewerSettings,
} from './ImageBrowerImpl';
export { default } from './ImageBrowerImpl';
