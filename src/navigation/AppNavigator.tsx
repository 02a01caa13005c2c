/**
 * The one navigation tree: a container that reports page views, the root stack with every screen,
 * the main drawer and the bottom tabs with the application's own tab bar. The screens and their
 * options come from the route table (`routes.tsx`), which takes them from the subsystem modules.
 */
import React, { useCallback, useEffect } from 'react';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AliyunOnPageHide, AliyunOnPageShow } from '../services/analytics';
import { appGlobal } from '../services/global';
import { screenW } from '../services/appUtils';
import { navigatorLinking } from './linking';
import { MainTabBar } from './MainTabBar';
import { getCurrentRouteName, isMountedRef, navigationRef, setCurrentRouteName } from './navigationRef';
import type { RootStackParamList } from '../types/navigation';
import { shellScreens, stackRoutes } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator();
const Tab = createBottomTabNavigator();

/** The name of the focused innermost screen of a navigation state. */
export function focusedRouteName(state: NavigationState | PartialState<NavigationState> | undefined): string {
  let current: any = state;
  let name = '';
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state;
  }
  return name;
}

/** Page views: the end of the previous screen on every change, the start of a new one. */
export function reportPageChange(current: string): void {
  const previous = getCurrentRouteName();
  if (previous) AliyunOnPageHide('pv-app/' + previous);
  if (current && current !== previous) {
    AliyunOnPageShow('pv-app/' + current);
    setCurrentRouteName(current);
  }
}

function TabScreens(): React.JSX.Element {
  const { workSpace: WorkSpacePage, new: NewPage, profile: ProfilePage } = shellScreens;
  const initial = appGlobal.currentRoute === 'profile' ? 'profile' : 'workSpace';
  return (
    <Tab.Navigator
      initialRouteName={initial}
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen name="workSpace" component={WorkSpacePage} />
      <Tab.Screen name="new" component={NewPage} />
      <Tab.Screen name="profile" component={ProfilePage} />
    </Tab.Navigator>
  );
}

function DrawerScreens(): React.JSX.Element {
  const { propertyDrawer: PropertyDrawer } = shellScreens;
  return (
    <Drawer.Navigator
      drawerContent={(props) => <PropertyDrawer {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: screenW * 0.8 },
        swipeEdgeWidth: 80,
      }}
    >
      <Drawer.Screen name="tab" component={TabScreens} />
    </Drawer.Navigator>
  );
}

/**
 * Every screen is as tall as the window and scrolls inside its own lists, in the browser as on a device.
 * The stack would otherwise let a focused screen grow past the window in a browser, for the page to
 * scroll: a list then never scrolls, so it never asks for its next page. A floating header (none is
 * drawn: every screen draws its own) keeps each screen in the window.
 */
const STACK_OPTIONS = { headerShown: false, headerMode: 'float', ...TransitionPresets.SlideFromRightIOS } as const;

export function AppNavigator(): React.JSX.Element {
  const { splash: SplashPage } = shellScreens;
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const onReady = useCallback(() => {
    setCurrentRouteName(focusedRouteName(navigationRef.getRootState()));
  }, []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    reportPageChange(focusedRouteName(state));
  }, []);

  return (
    <NavigationContainer ref={navigationRef} linking={navigatorLinking} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName="splash" screenOptions={STACK_OPTIONS}>
        <Stack.Screen name="splash" component={SplashPage} />
        <Stack.Screen name="drawer" component={DrawerScreens} />
        {stackRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;
