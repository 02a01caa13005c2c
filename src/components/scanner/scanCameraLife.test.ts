/*
 * Exercises `ScanCameraLife` without a real scanning screen: `screenWith` supplies the state, the
 * navigation events and the callbacks it needs. Permission answers come from a fake platform, and
 * application state changes are sent by calling the listener the life registered with the mocked
 * `AppState`. The scan line cases replace the animation sequence with a recorded one, so a test
 * decides when a sweep ends and whether it finished. `start` has to run before focus, blur or
 * application state events can reach the life.
 */
import React from 'react';
import { Animated, AppState, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { createPermissionFake, type PermissionFake } from '../../native/permissions.web';
import { setPlatformForTests } from '../../services/platform';
import { AlertUtil } from '../overlay/AlertUtil';
import {
  SCAN_LINE_SWEEP_MS,
  ScanCameraLife,
  cameraActive,
  initialScanCameraState,
  type ScanCameraState,
  type ScanPermissionFlow,
} from './scanCameraLife';

type Listener = () => void;

/** A screen around the life: its state, its navigation and what its flow reported. */
function screenWith(flow: Partial<ScanPermissionFlow> = {}, extra: { onAskingFailed?: () => void } = {}) {
  // Held in a closure variable that `update` replaces, so the life's reader and the test's
  // `state()` both see the latest patch.
  let state: ScanCameraState = initialScanCameraState();
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  const navigation = {
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].push(listener);
      // Uses the subscription-object form, which the life has to turn into an unsubscribe
      // function. Filtering builds a new array, so removing a listener does not disturb a loop
      // already running over the old one.
      return { remove: () => (listeners[event] = listeners[event].filter((l) => l !== listener)) };
    },
  };
  const closed = jest.fn();
  const asked = jest.fn();
  const life = new ScanCameraLife({
    state: () => state,
    update: (patch) => (state = { ...state, ...patch }),
    lineBottom: 300,
    // Overrides are spread last, so a case can change one part of the flow and keep the other
    // defaults.
    flow: () => ({
      dialog: { title: 'No camera', content: 'Allow it', cancelTitle: 'OK', settingsTitle: 'Settings' },
      dialogAfterRefusal: false,
      dialogWhenBlockedOnAndroid: false,
      limitedGrants: true,
      onClose: closed,
      ...flow,
    }),
    beforeAsking: asked,
    onAskingFailed: extra.onAskingFailed,
    logTag: 'test',
  });
  // Takes the handler from the latest registration, so call it only after `start`; before that
  // there may be no call to read.
  const appStateListener = (): ((next: string) => void) =>
    (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
  const emit = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l()));
  return {
    life,
    navigation,
    state: () => state,
    closed,
    asked,
    appStateListener,
    emit,
    count: (event: string) => listeners[event].length,
  };
}

let permissions: PermissionFake;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setPlatformForTests('ios');
  permissions = createPermissionFake();
  setPermissionPlatform(permissions.platform);
});

afterEach(() => {
  // The alert is opened and closed through static calls, not owned by a rendered screen, so one
  // left open is closed here.
  act(() => AlertUtil.hidden());
  setPermissionPlatform(undefined);
  setPlatformForTests(undefined);
  jest.useRealTimers();
});

describe('the camera permission', () => {
  test.each([
    ['granted', 'granted', { canUse: true, closed: 0 }],
    ['limited counts as granted where the screen says so', 'limited', { canUse: true, closed: 0 }],
    ['refused at the request', 'denied', { canUse: false, closed: 1 }],
  ] as const)('%s', async (_name, status, expected) => {
    permissions.set('ios.permission.CAMERA', status, 'denied');
    const s = screenWith();
    // `askPermission` returns nothing to await; the async `act` lets the flow's promises settle
    // before the checks.
    await act(async () => s.life.askPermission());
    expect(s.asked).toHaveBeenCalledTimes(1);
    expect(s.state().canUse).toBe(expected.canUse);
    expect(s.closed).toHaveBeenCalledTimes(expected.closed);
  });

  test('blocked: the settings button waits for the way back, and back from the settings it asks again', async () => {
    permissions.set('ios.permission.CAMERA', 'blocked');
    // Gives the settings dialog an application to appear in, so that `screen` can find its text
    // and buttons.
    renderInApp(React.createElement(View));
    const s = screenWith();
    s.life.start(s.navigation);
    await act(async () => s.life.askPermission());
    expect(screen.getByText('No camera')).toBeTruthy();
    fireEvent.press(screen.getByText('Settings'));
    expect(s.state().isGoSetting).toBe(true);
    expect(permissions.log().some((entry) => entry.kind === 'settings')).toBe(true);

    // Stands for the user allowing the camera in the system settings while the application is
    // away.
    permissions.set('ios.permission.CAMERA', 'granted');
    const listener = s.appStateListener();
    // The return is judged from the stored state, the new state and `isGoSetting`, so the
    // background step has to be recorded first.
    act(() => listener('background'));
    await act(async () => listener('active'));
    // One asking was made by the test, the second by the life on the way back.
    expect(s.asked).toHaveBeenCalledTimes(2);
    expect(s.state()).toMatchObject({ isGoSetting: false, canUse: true, currentAppState: 'active' });
  });
});

test('going to the background and back without the settings asks nothing', async () => {
  const s = screenWith();
  s.life.start(s.navigation);
  const listener = s.appStateListener();
  act(() => listener('background'));
  expect(s.state().currentAppState).toBe('background');
  expect(cameraActive(s.state())).toBe(false);
  await act(async () => listener('active'));
  expect(cameraActive(s.state())).toBe(true);
  // `isGoSetting` was never set, so the return is an ordinary one. It also shows that `start`
  // alone does not ask for the permission.
  expect(s.asked).not.toHaveBeenCalled();
  expect(permissions.log()).toHaveLength(0);
});

describe('focus and the scan line', () => {
  /** Each sweep the life starts, with the way to end it as the animation would. */
  function recordSweeps() {
    const sweeps: Array<{ to: number[]; stop: jest.Mock; end: (finished: boolean) => void }> = [];
    // Only spied on, so the real call still runs while its target values are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    jest.spyOn(Animated, 'sequence').mockImplementation(() => {
      // Both timings are built just before they are passed to `sequence`, so the last two calls
      // are this sweep's way down and way back.
      const to = timing.mock.calls.slice(-2).map(([, config]) => config.toValue as number);
      let done: Animated.EndCallback | undefined;
      const sweep = { to, stop: jest.fn(), end: (finished: boolean) => act(() => done?.({ finished })) };
      sweeps.push(sweep);
      // Starting only stores the callback; nothing moves until the test calls `end`.
      return { start: (callback?: Animated.EndCallback) => (done = callback), stop: sweep.stop, reset: jest.fn() };
    });
    return sweeps;
  }

  afterEach(() => jest.restoreAllMocks());

  test('the line sweeps to the bottom and back, again while focused, not after a blur, anew on focus', () => {
    const sweeps = recordSweeps();
    const s = screenWith();
    s.life.start(s.navigation);
    // The first state is already focused, so the line starts without a focus event.
    expect(sweeps).toHaveLength(1);
    expect(sweeps[0].to).toEqual([300, -1]);
    expect(Animated.timing).toHaveBeenCalledWith(
      s.life.lineTop,
      expect.objectContaining({ duration: SCAN_LINE_SWEEP_MS }),
    );
    sweeps[0].end(true);
    expect(sweeps).toHaveLength(2);

    s.emit('blur');
    expect(s.state().isFocus).toBe(false);
    // A blur does not stop the sweep under way; it only clears `isFocus`, which is read when the
    // sweep ends and prevents the next one.
    sweeps[1].end(true);
    expect(sweeps).toHaveLength(2);

    s.emit('focus');
    expect(s.state().isFocus).toBe(true);
    expect(sweeps).toHaveLength(3);
    // A sweep that was interrupted does not start another.
    sweeps[2].end(false);
    expect(sweeps).toHaveLength(3);
  });

  test('stopping removes every listener and stops the line for good', () => {
    const sweeps = recordSweeps();
    const s = screenWith();
    s.life.start(s.navigation);
    // The mocked registration returned this subscription, and its `remove` is what `stop` has to
    // call.
    const remove = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value.remove as jest.Mock;
    s.life.stop();
    expect(s.count('focus')).toBe(0);
    expect(s.count('blur')).toBe(0);
    expect(remove).toHaveBeenCalled();
    expect(sweeps[0].stop).toHaveBeenCalled();
    // The state still says focused, so only the life's own record of having stopped keeps a
    // finished sweep from starting another.
    sweeps[0].end(true);
    expect(sweeps).toHaveLength(1);
  });
});
