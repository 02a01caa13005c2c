/*
 * Checks two rules of the navigation shell against fakes of the host modules and the analytics
 * module: when a second back press closes the application, and which page views a change of screen
 * reports. The back handler takes its clock as an argument, so a plain variable moves the time.
 * The page-view test passes hand-written navigation states and compares the whole recorded
 * sequence.
 */
import { installAnalyticsFake, removeAnalyticsModule } from '../../test/fakes/analytics';
import { installHostFakes, uninstallHostFakes } from '../../test/fakes/hostModules';
import { focusedRouteName, reportPageChange } from './AppNavigator';
import { createDoubleBackHandler, DOUBLE_BACK_MS } from './MainTabBar';
import { setCurrentRouteName } from './navigationRef';

afterEach(() => {
  uninstallHostFakes();
  // A name left over from one test would count as the old page in the next one.
  setCurrentRouteName('');
});

describe('the double back press on the tabs', () => {
  test.each([
    [DOUBLE_BACK_MS, true],
    [DOUBLE_BACK_MS + 1, false],
  ])('a second press %i ms after the first closes the application: %s', (gap, closes) => {
    const host = installHostFakes();
    let now = 10_000;
    const onBack = createDoubleBackHandler(() => now);
    expect(onBack()).toBe(true);
    expect(host.modules.ExportModules.exitApp).not.toHaveBeenCalled();
    now += gap;
    // Both presses report the event as handled; the exit call alone tells a closing press from a
    // late one.
    expect(onBack()).toBe(true);
    expect(host.modules.ExportModules.exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test("the browser's back leaves its own way: the rule calls the exit it was given, not the host's", () => {
    const host = installHostFakes();
    let now = 10_000;
    const leave = jest.fn();
    const onBack = createDoubleBackHandler(() => now, leave);
    onBack();
    expect(leave).not.toHaveBeenCalled();
    now += 500;
    onBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(host.modules.ExportModules.exitApp).not.toHaveBeenCalled();
  });
});

describe('page views', () => {
  test('the first screen has no start; a change ends the old page and starts the new; same screen only ends', () => {
    installHostFakes();
    const analytics = installAnalyticsFake();
    setCurrentRouteName(focusedRouteName({ index: 0, routes: [{ name: 'splash' }] } as any));
    reportPageChange('login');
    // The repeat adds an end for login but no second start.
    reportPageChange('login');
    // The index is followed down each level, drawer at 0 and then tab at 2, so the focused name is
    // profile.
    reportPageChange(
      focusedRouteName({
        index: 0,
        routes: [
          {
            name: 'drawer',
            state: {
              index: 0,
              routes: [
                {
                  name: 'tab',
                  state: { index: 2, routes: [{ name: 'workSpace' }, { name: 'new' }, { name: 'profile' }] },
                },
              ],
            },
          },
        ],
      } as any),
    );
    expect(analytics.pageViews()).toEqual([
      'end pv-app/splash',
      'start pv-app/login',
      'end pv-app/login',
      'end pv-app/login',
      'start pv-app/profile',
    ]);
    removeAnalyticsModule();
  });
});
