/** Animations run on the toolkit's native driver on devices. */
export const nativeAnimationDriver: boolean = true;

/** Devices have the native driver: animations that ask for it keep it. */
export function runAnimationsInScript(): void {}
