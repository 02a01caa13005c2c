/*
 * Mounts a real three-screen stack on the shared `navigationRef` and checks the root state after
 * each call from `navUtils`. Jest's fake timers hold back the delayed calls, so a test awaits the
 * call, which leaves its timer set, and then runs `flush` to let it fire. Calls without a delay
 * need only `act`.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { isMountedRef, navigationRef } from './navigationRef';
import { navigateTo, pagePop, pagePush, pageReplace, resetTo } from './navUtils';

const Stack = createStackNavigator();

function Screen({ route }: any) {
  return <Text>{`${route.name}:${route.params?.n ?? '-'}`}</Text>;
}

function routeNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/**
 * `onReady` must set `isMountedRef`, because every navigation call returns early while it is
 * false.
 */
function setup() {
  render(
    <NavigationContainer ref={navigationRef} onReady={() => (isMountedRef.current = true)}>
      <Stack.Navigator screenOptions={{ animation: 'none' } as any}>
        <Stack.Screen name="home" component={Screen} />
        <Stack.Screen name="jobDetail" component={Screen} />
        <Stack.Screen name="status" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Advances the fake clock inside `act`, so the screens are rendered again before the next
 * expectation reads them.
 */
async function flush(ms: number) {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
// `isMountedRef` belongs to the module and outlives a test, so it is cleared here.
afterEach(() => {
  isMountedRef.current = false;
  jest.useRealTimers();
});

test('navigateTo acts 200 ms after the call and hands over the params, callbacks included', async () => {
  setup();
  const onDone = jest.fn();
  await navigateTo({ pageName: 'jobDetail', params: { n: 1, onDone } });
  await flush(199);
  expect(routeNames()).toEqual(['home']);
  await flush(1);
  expect(routeNames()).toEqual(['home', 'jobDetail']);
  const top = navigationRef.getCurrentRoute() as any;
  // `toBe` asks for the very same function; a serialised copy of the params would fail.
  expect(top.params.onDone).toBe(onDone);
});

test('navigateTo returns to a screen already in the stack; pagePush opens another copy', async () => {
  setup();
  await navigateTo({ pageName: 'jobDetail', params: { n: 1 } });
  await flush(200);
  await navigateTo({ pageName: 'status' });
  await flush(200);
  expect(routeNames()).toEqual(['home', 'jobDetail', 'status']);

  // `navigate` dispatches with `pop: true`: "status" above is closed and the existing "jobDetail"
  // takes n = 2 in place of 1.
  await navigateTo({ pageName: 'jobDetail', params: { n: 2 } });
  await flush(200);
  expect(routeNames()).toEqual(['home', 'jobDetail']);
  expect(screen.getByText('jobDetail:2')).toBeTruthy();

  await pagePush({ pageName: 'jobDetail', params: { n: 3 } });
  await flush(200);
  expect(routeNames()).toEqual(['home', 'jobDetail', 'jobDetail']);
});

test('returning to a screen in the stack warns of nothing (no deprecated call form)', async () => {
  // Spied before `setup`, so a warning raised while mounting counts too.
  const warn = jest.spyOn(console, 'warn');
  try {
    setup();
    await navigateTo({ pageName: 'jobDetail', params: { n: 1 } });
    await flush(200);
    await navigateTo({ pageName: 'status' });
    await flush(200);
    await navigateTo({ pageName: 'jobDetail', params: { n: 2 } });
    await flush(200);
    expect(routeNames()).toEqual(['home', 'jobDetail']);
    expect(warn).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
  }
});

test('replace, pop and reset act at once', async () => {
  setup();
  await pagePush({ pageName: 'jobDetail' });
  await flush(200);
  // No `flush` here: these calls dispatch synchronously.
  act(() => pageReplace('status', { isEditJob: true }));
  expect(routeNames()).toEqual(['home', 'status']);
  act(() => pagePop());
  expect(routeNames()).toEqual(['home']);
  act(() => resetTo({ index: 0, routes: [{ name: 'status' }] }));
  expect(routeNames()).toEqual(['status']);
});

test('nothing navigates while the container is not mounted', async () => {
  setup();
  // Cleared after `setup`, since `onReady` has just set it. The timer still fires, but `navigate`
  // stops at its `ready` check.
  isMountedRef.current = false;
  await navigateTo({ pageName: 'jobDetail' });
  await flush(200);
  expect(routeNames()).toEqual(['home']);
});
