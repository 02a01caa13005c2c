/** The network layer's two ways to the backend, in the form request functions take. */
import { netUtils } from './netUtils';
import type { Poster } from './types';

export const networkPost: Poster = (options) => netUtils.post(options);
export const networkSilentPost: Poster = (options) => netUtils.silentPost(options);
