/** A browser has no back key to take: listening is a no-op. */
import type { AddBackKeyListener } from './backKey';

export const addBackKeyListener = ((_handler: () => boolean) => ({ remove: () => {} })) satisfies AddBackKeyListener;
