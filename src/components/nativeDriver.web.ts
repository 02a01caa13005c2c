import type { nativeAnimationDriver as Shared } from './nativeDriver';

/** The browser has no native animation driver: animations run in script. */
export const nativeAnimationDriver = false satisfies typeof Shared;
