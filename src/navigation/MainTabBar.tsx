/**
 * The application's own bottom tab bar: workspace, the centre button that opens the new-item
 * sheet, and the account tab with the update dot. On Android it also owns the back key while the
 * tabs are in front: a second press within 2000 ms closes the application.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, BackHandler, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Colors } from '../components/Colors';
import { Icon } from '../components/Icon';
import { IconCodes } from '../components/IconCodes';
import { Text } from '../components/Text';
import { createAction } from '../store/storeModel';
import { openPendingLocationSelection } from '../models/common';
import { EVENT_TYPE } from '../config/AppConstants';
import { getLocals } from '../i18n';
import { closeApp, showToast } from '../native/NativeBridge';
import { addListener } from '../services/events';
import { appGlobal } from '../services/global';
import { isIphoneX } from '../services/appUtils';
import { isAndroid } from '../services/platform';
import { trackAccount, trackWorkspace } from '../services/analytics';
import { navigateTo } from './navUtils';
import { watchBrowserBack } from './browserBack';
import type { NestedRouteName, RouteTarget } from '../types/navigation';
import { useAppSelector } from '../store/storeHooks';

export const DOUBLE_BACK_MS = 2000;

/** The centre image's turn, shared by every tab bar. */
const rotation = new Animated.Value(0);

const shadowImage = require('../assets/images/bg_shadow.png');
const addImage = require('../assets/images/tab_bar_icon_add.png');

/** What the start left for the tabs: the responsible-location screen, then a tapped notification. */
export function openWhatWaitsForTabs(): void {
  void openPendingLocationSelection();
  handlePushNavigate();
}

/** Opens the notification target left for the tabs, once. */
export function handlePushNavigate(): void {
  const target = appGlobal.pushTarget;
  if (!target) return;
  const params = { ...target };
  appGlobal.pushTarget = null;
  navigateTo({ pageName: params.targetName, params });
}

/**
 * The back press rule, kept apart so it can be tested: answers true when the press is consumed.
 */
export function createDoubleBackHandler(now: () => number = Date.now, exit: () => void = closeApp) {
  let lastBackPressed: number | undefined;
  return (): boolean => {
    const t = now();
    if (lastBackPressed !== undefined && lastBackPressed + DOUBLE_BACK_MS >= t) {
      exit();
      return true;
    }
    lastBackPressed = t;
    showToast(getLocals('common/doubleBack'));
    return true;
  };
}

export function MainTabBar({ state, descriptors }: BottomTabBarProps): React.JSX.Element {
  const dispatch = useDispatch<any>();
  // The drawer's screen that holds the tabs: focused only while no stack screen lies above the drawer.
  const navigation = useNavigation();
  const hideNewIcon = useAppSelector((s) => s.common.hideNewIcon);
  const showMyRedDot = useAppSelector((s) => s.common.showMyRedDot);
  useAppSelector((s) => s.common.fontState);
  const onBack = useRef(createDoubleBackHandler()).current;

  useEffect(() => {
    const subs: Array<{ remove(): void }> = [];
    if (isAndroid()) {
      subs.push(BackHandler.addEventListener('hardwareBackPress', () => (navigation.isFocused() ? onBack() : false)));
    }
    const unsubscribeFocus = navigation.addListener('focus', openWhatWaitsForTabs);
    subs.push({ remove: unsubscribeFocus });
    // The browser's back button meets the same rule as the back key; its second press leaves the page.
    let leave: () => void = () => {};
    const onBrowserBack = createDoubleBackHandler(Date.now, () => leave());
    const browserBack = watchBrowserBack(
      () => navigation.isFocused(),
      (leaveFn) => {
        leave = leaveFn;
        onBrowserBack();
      },
    );
    subs.push(browserBack);
    subs.push({ remove: navigation.addListener('state', () => browserBack.update()) });
    subs.push(
      addListener(EVENT_TYPE.NotificationOpened, (event: any) => {
        navigateTo({ pageName: event?.targetName, params: event });
      }),
    );
    // The tabs may already be focused when the bar first mounts (right after a reset to the drawer).
    if (navigation.isFocused()) openWhatWaitsForTabs();
    return () => subs.forEach((s) => s.remove());
  }, [navigation, onBack]);

  const onPress = (routeName: string, focused: boolean) => {
    if (routeName === 'new') {
      rotation.setValue(0);
      Animated.timing(rotation, { toValue: 0.125, duration: 500, easing: Easing.linear, useNativeDriver: false }).start(
        () => {
          rotation.setValue(0);
          dispatch(createAction('common/updateShowNewDilog', true));
        },
      );
      return;
    }
    if (routeName === 'workSpace') trackWorkspace();
    if (routeName === 'profile') trackAccount();
    if (!focused) {
      dispatch(createAction('common/updateCurrentRoute', routeName));
      appGlobal.currentRoute = routeName;
      // A tab of this bar, which takes no parameters.
      navigateTo({ pageName: routeName } as RouteTarget<NestedRouteName>);
    } else if (routeName === 'workSpace') {
      dispatch(createAction('workSpace/updateNeedRefresh', true));
    }
  };

  const turn = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={[styles.bar, isIphoneX && styles.barX]}>
      <Image source={shadowImage} style={styles.shadow} resizeMode="stretch" />
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const options = descriptors[route.key]?.options ?? {};
          if (route.name === 'new') {
            if (hideNewIcon) return <View key={route.key} style={styles.slot} />;
            return (
              <Pressable
                key={route.key}
                style={styles.slot}
                accessibilityRole="button"
                accessibilityLabel={options.tabBarAccessibilityLabel}
                testID={options.tabBarButtonTestID ?? 'tab.new'}
                onPress={() => onPress(route.name, focused)}
              >
                <Animated.Image source={addImage} style={[styles.add, { transform: [{ rotate: turn }] }]} />
              </Pressable>
            );
          }
          const isWork = route.name === 'workSpace';
          const label = getLocals(isWork ? 'workSpace/tabBarWorkSpace' : 'workSpace/tabBarProfile');
          return (
            <Pressable
              key={route.key}
              style={styles.slot}
              accessibilityRole="button"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID ?? `tab.${route.name}`}
              onPress={() => onPress(route.name, focused)}
            >
              <View>
                <Icon
                  code={isWork ? IconCodes.iconTabWorkspace : IconCodes.iconTabProfile}
                  size={18}
                  color={focused ? Colors.tabBarSelected : Colors.tabBarNomal}
                />
                {!isWork && showMyRedDot ? <View style={styles.dot} testID="tab.profile.dot" /> : null}
              </View>
              <Text style={[styles.label, { color: focused ? Colors.tabBarSelected : Colors.nomalTitleColor }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 71, backgroundColor: '#fff' },
  barX: { height: 105, paddingBottom: 34 },
  shadow: { position: 'absolute', top: 0, left: 0, right: 0, height: 5, width: '100%' },
  row: { flex: 1, flexDirection: 'row', marginTop: 12 },
  slot: { flex: 1, alignItems: 'center' },
  add: { width: 44, height: 44 },
  label: { fontSize: 12, marginTop: isAndroid() ? 0 : 4 },
  dot: { position: 'absolute', top: 0, right: -6, width: 6, height: 6, borderRadius: 3, backgroundColor: '#E72847' },
});

export default MainTabBar;
