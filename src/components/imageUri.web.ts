import type { imageUri as SharedImageUri } from './imageUri';

/** In the browser a path is an address on the page's own site and loads as it is. */
export const imageUri = ((url: unknown): string =>
  typeof url === 'string' ? url : '') satisfies typeof SharedImageUri;
