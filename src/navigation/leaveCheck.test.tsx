/*
 * Drives the remark form in a real stack and checks when leaving it raises the question. The form
 * is opened above a job detail screen, its input is changed or left alone, and then a removal is
 * started by goBack, by the header icon or by a reset. The expected results follow the contract of
 * addLeaveCheck: a way back waits while there is something to lose, and the confirmed removal is
 * sent again without asking. The alert is drawn by the OverlayHost beside the navigator, so both
 * must be rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AlertUtil } from '../components/overlay/AlertUtil';
import { OverlayHost } from '../components/overlay/OverlayHost';
import { AddRemarkPage } from '../pages/jobs/AddRemarkPage';
import { appGlobal, resetAppGlobal } from '../services/global';
import { createKitStore } from '../../test/support/renderInApp';
import { isMountedRef, navigationRef } from './navigationRef';
import { stackRoutes } from './routes';

const Stack = createStackNavigator();

function Detail(): React.JSX.Element {
  return <Text>job detail</Text>;
}

beforeEach(() => {
  resetAppGlobal();
  appGlobal.languageCode = 'en';
  // The application's navigator stands (the screens go back through it).
  isMountedRef.current = true;
});
// The alert is controlled through AlertUtil and not through the rendered tree, so a question left
// open is closed here before it can affect the next test's isShowing check.
afterEach(() => {
  act(() => AlertUtil.hidden());
  isMountedRef.current = false;
});

test('only the login, the two voucher screens and the web view page have navigator options of their own', () => {
  // An empty options object counts as having none.
  const own = stackRoutes.filter((r) => r.options && Object.keys(r.options).length > 0).map((r) => r.name);
  expect(own.sort()).toEqual(['login', 'redeemResult', 'vocherRedeem', 'webViewPage']);
});

describe('a form left by the back-swipe or the back key asks as its back icon does', () => {
  function open() {
    // Uses the application's own ref instead of a new one, so that a pop made by the page acts on
    // the navigator rendered here.
    const ref = navigationRef as unknown as ReturnType<typeof createNavigationContainerRef<any>>;
    render(
      <Provider store={createKitStore()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="jobDetail" component={Detail} />
            <Stack.Screen name="addRemark" component={AddRemarkPage} initialParams={{ jobId: 'J1', jobVersion: 1 }} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </Provider>,
    );
    return ref;
  }
  const onRemark = () => screen.queryByTestId('addRemark.page') !== null;

  test('unchanged, it goes at once', async () => {
    const ref = open();
    await act(async () => ref.navigate('addRemark'));
    await act(async () => ref.goBack());
    expect(onRemark()).toBe(false);
    expect(AlertUtil.isShowing()).toBe(false);
  });

  // Cancel must leave the check armed: the second goBack has to ask again, or the search for
  // Confirm would throw. Confirm then lets the held removal go through.
  test('with a typed remark it stays until Confirm, and Cancel keeps it', async () => {
    const ref = open();
    await act(async () => ref.navigate('addRemark'));
    fireEvent.changeText(screen.getByTestId('addRemark.input'), 'Guest asked for a later visit');
    await act(async () => ref.goBack());
    expect(onRemark()).toBe(true);
    expect(screen.getByText('Back to previous page?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onRemark()).toBe(true);

    await act(async () => ref.goBack());
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(onRemark()).toBe(false);
    expect(screen.getByText('job detail')).toBeTruthy();
  });

  // The icon's question is followed by a pop, which the stack announces as a removal like any
  // other. Without a pass beforehand that removal would ask again and leave the alert showing.
  test('the back icon asks once: its Confirm leaves without a second question', async () => {
    const ref = open();
    await act(async () => ref.navigate('addRemark'));
    fireEvent.changeText(screen.getByTestId('addRemark.input'), 'Guest asked for a later visit');
    fireEvent.press(screen.getByTestId('header.regret'));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(onRemark()).toBe(false);
    expect(AlertUtil.isShowing()).toBe(false);
  });

  // A reset is not among the going-back actions, so the form goes although the same typed text
  // would hold a goBack.
  test('a reset (a logout, a forced sign-out) never waits for the question', async () => {
    const ref = open();
    await act(async () => ref.navigate('addRemark'));
    fireEvent.changeText(screen.getByTestId('addRemark.input'), 'Guest asked for a later visit');
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'jobDetail' }] }));
    expect(onRemark()).toBe(false);
    expect(AlertUtil.isShowing()).toBe(false);
  });
});
