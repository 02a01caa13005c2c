/*
 * Checks the route list that `routes.tsx` builds from its table and the subsystems, and how
 * `lazyScreen` loads, draws and fails. Some tests only read the built list; others render one
 * screen, inside a real stack navigator or alone. Screen code loads asynchronously, so these tests
 * wait with `findBy` queries or an empty async `act` before they look at the result. The failure
 * tests use loaders that count their attempts, which shows whether the code was really requested
 * again.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createModelStore } from '../store/store';
import { registeredModels } from '../app/models';
import { appGlobal, resetAppGlobal } from '../services/global';
import { lazyScreen } from './lazyScreen';
import { routeTable, shellScreens, stackRoutes } from './routes';
import { subsystems } from '../app/subsystems';

const Stack = createStackNavigator();

/** Draws the root stack's routes, opened on one of them, as the navigator does. */
function openRoute(name: string, params?: object) {
  // A new store for each render keeps model state from passing between tests. Only the opened
  // route receives `params`; the others are registered without any.
  const store = createModelStore(registeredModels());
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          {stackRoutes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              options={r.options}
              initialParams={r.name === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  // Set after the reset, which would otherwise undo it. The tests look for English texts such as
  // `Property` and `Back`.
  appGlobal.languageCode = 'en';
});

describe('the route table', () => {
  test('registers the 56 routes of the table besides splash and drawer, each once; the five developer tools only in a debug build', () => {
    const names = stackRoutes.map((r) => r.name);
    const table = Object.values(routeTable).flat();
    expect(table).toHaveLength(56);
    // 56 names in the table less the 5 of `devTools` leaves 51.
    expect(names).toHaveLength(51);
    expect(new Set(names).size).toBe(51);
    // The comparison includes order. A subsystem route missing from the table is appended at the
    // end by `buildStackRoutes`, so it would fail here as well as in the count.
    expect(names).toEqual(table.filter((name) => !routeTable.devTools.includes(name)));
  });

  // Tests run as iOS: the login slides up from the bottom, the voucher screens have no back-swipe.
  test.each([
    ['login', { gestureDirection: 'vertical' }],
    ['webViewPage', { gestureEnabled: false }],
    ['vocherRedeem', { gestureEnabled: false }],
    ['redeemResult', { gestureEnabled: false }],
    ['jobDetail', {}],
  ])('%s takes its subsystem’s navigator options', (name, expected) => {
    const route = stackRoutes.find((r) => r.name === name)!;
    // A route without options counts as having an empty set, so it can be matched like the others.
    // Options beyond the expected ones are allowed.
    expect(route.options ?? {}).toEqual(expect.objectContaining(expected));
  });
});

describe('screens loaded on first use', () => {
  test('every route draws its own screen; a build that is not a debug build has no developer-tool routes', () => {
    const names = stackRoutes.map((r) => r.name);
    // `buildStackRoutes` quietly draws a placeholder for a route without a screen. Comparing the
    // names with the subsystems' own screens makes such a route visible by name.
    const withScreen = new Set(subsystems.flatMap((s) => Object.keys(s.screens)));
    expect(names.filter((name) => !withScreen.has(name))).toEqual([]);
    for (const tool of ['debugBottomTab', 'serverConfig', 'serverConfigDetail', 'connectionList', 'connectionDetail']) {
      expect(names).not.toContain(tool);
    }
  });

  test('a real screen of a subsystem draws with its parameters once its code has loaded', async () => {
    // The first draw comes before the screen's code has arrived, hence the waiting `findByText`
    // before the header is read directly.
    openRoute('property', { propertyList: [{ propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong' }] });
    expect(await screen.findByText('Velmora Harbour Hong Kong')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Property' })).toBeTruthy();
  });

  test('a placeholder tab of the shell draws too', async () => {
    // Rendered on its own, without a navigator or store around it.
    const Tab = shellScreens.new;
    render(<Tab />);
    expect(await screen.findByText(/这是占位用的/)).toBeTruthy();
  });

  test('a screen whose code fails to load draws the failure view with a way back, and loads again on its next mount', async () => {
    // The failure is provoked, so the console is silenced. `warn` is also checked below, as it is
    // where the failure is reported.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = lazyScreen(
      async () => {
        attempts += 1;
        // Only the first load fails. The next one gives a page that draws nothing, so success
        // shows as the absence of the failure view.
        if (attempts === 1) throw new Error('chunk lost');
        return { Page: () => <>{null}</> };
      },
      (m) => m.Page,
    );
    const first = render(<Flaky />);
    // Lets the rejected load reach the component, so that the failure view is drawn before the
    // checks.
    await act(async () => {});
    expect(screen.getByTestId('screen.failed')).toBeTruthy();
    expect(screen.getByTestId('header.regret')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[navigation] a screen could not be loaded or drawn',
      expect.any(Error),
      expect.any(String),
    );
    // A new mount must call the loader again: a failed load that was remembered would leave
    // `attempts` at 1 and the failure view in place.
    first.unmount();
    render(<Flaky />);
    await act(async () => {});
    expect(attempts).toBe(2);
    expect(screen.queryByTestId('screen.failed')).toBeNull();
    warn.mockRestore();
    error.mockRestore();
  });

  test('a screen that draws an object as a child shows the failure view, not a blank page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // React throws when asked to draw a plain object as a child. The code loads well here and the
    // error comes only while drawing, which is the other way to the failure view. The `any` type
    // gets the value past the type check.
    const field: any = {};
    const Broken = lazyScreen(
      async () => ({ Page: () => <>{field}</> }),
      (m) => m.Page,
    );
    render(<Broken />);
    await act(async () => {});
    expect(screen.getByTestId('screen.failed')).toBeTruthy();
    expect(screen.getByTestId('screen.failed.back')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });

  // Columns: the case, the answer of `canGoBack`, the button to press and the number of
  // `header.regret` elements. A tab root has nowhere to go back to, so it offers a reload and no
  // back control in the header.
  test.each([
    ['can go back', true, 'screen.failed.back', 1],
    ['is a tab root', false, 'screen.failed.reload', 0],
  ])('a failed screen whose navigator %s offers what works there', async (_case, canGoBack, button, backs) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = lazyScreen(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk lost');
        return { Page: () => <Text>drawn at last</Text> };
      },
      (m) => m.Page,
    );
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), addListener: () => () => {} };
    render(<Flaky navigation={navigation} />);
    await act(async () => {});
    expect(screen.getByTestId('screen.failed')).toBeTruthy();
    // `queryAllByTestId` returns an empty list when nothing matches, so the same line serves both
    // the 1 and the 0 case.
    expect(screen.queryAllByTestId('header.regret')).toHaveLength(backs);
    expect(screen.getByText(canGoBack ? 'Back' : 'Reload')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await act(async () => {});
    if (canGoBack) {
      // `goBack` is a mock and leaves the screen mounted, so the call itself is all there is to
      // check.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } else {
      // Reload loads the code again in place, and the screen draws
      expect(await screen.findByText('drawn at last')).toBeTruthy();
      // One failed load at mount and one started by the button, without a new mount between them.
      expect(attempts).toBe(2);
    }
    warn.mockRestore();
    error.mockRestore();
  });
});
