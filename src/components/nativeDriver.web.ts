import { Animated } from 'react-native';
import type { nativeAnimationDriver as Shared, runAnimationsInScript as SharedRun } from './nativeDriver';

/** The browser has no native animation driver: animations run in script. */
export const nativeAnimationDriver = false satisfies typeof Shared;

/** The starters of the toolkit's animation module that take a driver choice. */
export type AnimationStarters = Record<'timing' | 'spring' | 'decay' | 'event', (...args: any[]) => unknown>;

const wrapped = new WeakSet<object>();

/** Makes every starter of the module use the script driver, once per module object. */
export function driveInScript(animated: AnimationStarters): void {
  if (wrapped.has(animated)) return;
  wrapped.add(animated);
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name];
    animated[name] = (value: unknown, config: object) => original(value, { ...config, useNativeDriver: false });
  }
  const event = animated.event;
  animated.event = (mapping: unknown, config?: object) => event(mapping, { ...config, useNativeDriver: false });
}

/**
 * The browser has no native animation driver, and an animation that asks for it falls back to the
 * script driver with a console warning. Some libraries ask for it on every platform (the toast does),
 * so the web entry calls this once: every animation is then started on the script driver, as the
 * fallback would, without the warning. Values, timings and callbacks are left as they are.
 */
export const runAnimationsInScript = (() =>
  driveInScript(Animated as unknown as AnimationStarters)) satisfies typeof SharedRun;
