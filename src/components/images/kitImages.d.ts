/** The kit's pictures: an asset id on devices, the file's address in the browser. */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
