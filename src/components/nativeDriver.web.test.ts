/*
 * Checks that the web twin puts animation starters on the script driver and passes other settings
 * through. Most tests wrap a plain object of mock starters, so the wrapper's output can be read
 * from the mocks. One test patches the toolkit's own Animated object and runs a real animation to
 * its end; that patch stays in place for later tests here.
 */
import { Animated } from 'react-native';
import {
  driveInScript,
  nativeAnimationDriver,
  runAnimationsInScript,
  type AnimationStarters,
} from './nativeDriver.web';
import * as deviceTwin from './nativeDriver';

function starters() {
  const inner = {
    timing: jest.fn(() => 'started'),
    spring: jest.fn(() => 'started'),
    decay: jest.fn(() => 'started'),
    event: jest.fn(() => 'mapped'),
  };
  // The copy matters: driveInScript replaces the properties of the object it is given, so inner
  // keeps the bare mocks that the wrappers call.
  const module: AnimationStarters = { ...inner };
  driveInScript(module);
  return { inner, module };
}

test.each(['timing', 'spring', 'decay'] as const)(
  '%s asked for the native driver starts on the script driver, everything else unchanged',
  (name) => {
    const { inner, module } = starters();
    const value = new Animated.Value(0);
    const onComplete = jest.fn();
    expect(module[name](value, { toValue: 1, duration: 375, useNativeDriver: true, onComplete })).toBe('started');
    expect(inner[name]).toHaveBeenCalledWith(value, { toValue: 1, duration: 375, useNativeDriver: false, onComplete });
  },
);

test('an event mapping asked for the native driver, or given no options, gets the script driver', () => {
  const { inner, module } = starters();
  const mapping = [{ nativeEvent: { contentOffset: { x: 0 } } }];
  const listener = jest.fn();
  expect(module.event(mapping, { useNativeDriver: true, listener })).toBe('mapped');
  module.event(mapping);
  // Spreading an absent config adds nothing, so the second call still arrives with a complete
  // options object.
  expect(inner.event.mock.calls).toEqual([
    [mapping, { useNativeDriver: false, listener }],
    [mapping, { useNativeDriver: false }],
  ]);
});

test('a module is wrapped once however often it is installed', () => {
  const { inner, module } = starters();
  const timing = module.timing;
  driveInScript(module);
  // Identity is the real check, since a second wrapping would put a new function here.
  expect(module.timing).toBe(timing);
  module.timing(new Animated.Value(0), { useNativeDriver: true });
  expect(inner.timing).toHaveBeenCalledTimes(1);
});

test('installed on the toolkit, an animation that asks for the native driver still runs to its end', () => {
  runAnimationsInScript();
  jest.useFakeTimers();
  try {
    const value = new Animated.Value(0);
    const done = jest.fn();
    Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start(done);
    // 500 ms of fake time is well past the 100 ms duration.
    jest.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledWith({ finished: true });
    expect((value as any).__getValue()).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});

test('the web twin says animations run in script; the device twin keeps the native driver', () => {
  expect(nativeAnimationDriver).toBe(false);
  expect(deviceTwin.nativeAnimationDriver).toBe(true);
  expect(deviceTwin.runAnimationsInScript()).toBeUndefined();
});
