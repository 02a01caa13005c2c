/** Animations run on the toolkit's native driver on devices. */
export const nativeAnimationDriver: boolean = true;
