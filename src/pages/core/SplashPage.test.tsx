/*
 * Checks when the native launch screen is removed and what is drawn at that moment. The first test
 * drives `navigateDelay` on a bare page object with fake timers and a preload it releases by hand;
 * the second looks at the time limit and failure handling of `preloadRoute` alone. The last
 * renders a real route after its preload and expects content at once. Navigation and the native
 * calls are mocked, so only their calls and order count.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { hideSplashScreen } from '../../native/NativeBridge';
import { resetTo } from '../../navigation/navUtils';
import { preloadRoute, registerRoutePreload } from '../../navigation/screenPreload';
import { stackRoutes } from '../../navigation/routes';
import { createModelStore } from '../../store/store';
import { registeredModels } from '../../app/models';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { SPLASH_DELAY_MS, SplashPageView } from './SplashPage';

jest.mock('../../navigation/navUtils', () => ({ resetTo: jest.fn() }));
// The rest of the bridge stays real. `getIsRooted` must answer false, or `navigateDelay` would
// close the app before it set its timer.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  hideSplashScreen: jest.fn(),
  getIsRooted: jest.fn(() => Promise.resolve(false)),
}));

/**
 * An empty async `act` lets promise callbacks that are already due run before the next check.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `getIsRooted` still answers false
  // in later tests.
  jest.clearAllMocks();
  resetAppGlobal();
  // Set after the reset, so that the reset cannot undo it.
  appGlobal.languageCode = 'en';
});
afterEach(() => jest.useRealTimers());

describe('the launch screen goes once the next screen can draw', () => {
  test("after the delay the splash waits for the next screen's code, then resets and removes the launch screen", async () => {
    jest.useFakeTimers();
    let arrive: () => void = () => {};
    // Keeps the promise's `resolve` in `arrive`, so the test decides when the screen's code is
    // there.
    registerRoutePreload('testRoute', () => new Promise<void>((resolve) => (arrive = resolve)));
    // Never mounted, which is enough here: this path through `navigateDelay` sets no state.
    const splash = new SplashPageView({ language: 'en' });
    await splash.navigateDelay({ name: 'testRoute' } as any);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(resetTo).not.toHaveBeenCalled();
    expect(hideSplashScreen).not.toHaveBeenCalled();
    arrive();
    await flush();
    expect(resetTo).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'testRoute' }] });
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
    // The new route has to be in place before the launch screen goes, or the splash page would
    // show in between.
    expect((resetTo as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (hideSplashScreen as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  test('code that does not come in time, or fails, holds the launch screen no longer than the limit', async () => {
    jest.useFakeTimers();
    registerRoutePreload('never', () => new Promise(() => undefined));
    registerRoutePreload('broken', () => Promise.reject(new Error('chunk lost')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let done = 0;
    void preloadRoute('never', 3000).then(() => (done += 1));
    void preloadRoute('broken').then(() => (done += 1));
    await flush();
    // The rejected preload has already settled as done, while the one that never answers still
    // waits; at 3000 ms its limit ends the wait and the count becomes 2.
    expect(done).toBe(1);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(done).toBe(2);
    warn.mockRestore();
  });

  test('a screen whose code was loaded ahead draws at once, without the empty loading page', async () => {
    await preloadRoute('property');
    const { component: Property } = stackRoutes.find((r) => r.name === 'property')!;
    render(
      <Provider store={createModelStore(registeredModels())}>
        <Property route={{ params: { propertyList: [{ propertyCode: 'H1', propertyName: 'Velmora Harbour' }] } }} />
      </Provider>,
    );
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByText('Velmora Harbour')).toBeTruthy();
    await flush();
  });
});
