import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createModelStore } from '../app/store';
import { registeredModels } from '../app/models';
import { appGlobal, resetAppGlobal } from '../services/global';
import { lazyScreen } from './lazyScreen';
import { routeTable, shellScreens, stackRoutes } from './routes';

const Stack = createStackNavigator();

/** Draws the root stack's routes, opened on one of them, as the navigator does. */
function openRoute(name: string, params?: object) {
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
  appGlobal.languageCode = 'en';
});

describe('the route table', () => {
  test('registers the 56 routes of the root stack besides splash and drawer, each once', () => {
    const names = stackRoutes.map((r) => r.name);
    expect(names).toHaveLength(56);
    expect(new Set(names).size).toBe(56);
    expect(names).toEqual(Object.values(routeTable).flat());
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
    expect(route.options ?? {}).toEqual(expect.objectContaining(expected));
  });
});

describe('screens loaded on first use', () => {
  test('a route of a subsystem that has not landed draws its placeholder once its code has loaded', async () => {
    openRoute('feedback');
    expect(await screen.findByTestId('feedback.placeholder')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'feedback' })).toBeTruthy();
  });

  test('a real screen of a subsystem draws with its parameters once its code has loaded', async () => {
    openRoute('property', { propertyList: [{ propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong' }] });
    expect(await screen.findByText('Velmora Harbour Hong Kong')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Property' })).toBeTruthy();
  });

  test('a placeholder tab of the shell draws too', async () => {
    const Tab = shellScreens.new;
    render(<Tab />);
    expect(await screen.findByText(/这是占位用的/)).toBeTruthy();
  });

  test('a screen whose code fails to load draws an empty page and loads again on its next mount', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = lazyScreen(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk lost');
        return { Page: () => <>{null}</> };
      },
      (m) => m.Page,
    );
    const first = render(<Flaky />);
    await act(async () => {});
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[navigation] a screen could not be loaded', expect.any(Error));
    first.unmount();
    render(<Flaky />);
    await act(async () => {});
    expect(attempts).toBe(2);
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    warn.mockRestore();
    error.mockRestore();
  });
});
