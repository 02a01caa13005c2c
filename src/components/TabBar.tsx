/**
 * The tab strip above a swipeable tab view: fixed tabs across the width or a scrolling strip that
 * keeps the active tab centred, an indicator under the active tab (optionally as wide as its
 * label), an optional bar under the active label, and badges after the labels. Labels are drawn
 * with the kit's text, so they follow the large-font mode, and switch between their focused and
 * unfocused forms at once.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  I18nManager,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { TabBarIndicator } from 'react-native-tab-view';
import { nativeAnimationDriver } from './nativeDriver';
import { androidApiLevel, isAndroid } from './platform';
import {
  canScrollToActive,
  contentWidth,
  indicatorWidthFor,
  innerWidthOf,
  isAutoWidth,
  layerWidthFor,
  sameWidths,
  scrollContentWidthFor,
  scrollOffsetFor,
  shouldPublishOnLayout,
  shouldPublishOnVisible,
  tabWidth,
  TAB_STRIP_EDGE,
  MEASURE_BATCH,
  type IndicatorWidth,
  type TabGeometry,
  type TabRoute,
} from './tabBarLayout';
import { Text } from './Text';

export type { TabRoute } from './tabBarLayout';

/**
 * The index may lie outside the routes: TabBar clamps it before use and hands the clamped value to
 * the indicator.
 */
export interface TabNavigationState<T extends TabRoute> {
  index: number;
  routes: T[];
}

export interface TabScene<T extends TabRoute> {
  route: T;
}

/**
 * TabBar reads defaultPrevented as soon as onTabPress returns, so preventDefault has to be called
 * synchronously; a call after an await comes too late to stop the jump.
 */
export interface TabPressEvent<T extends TabRoute> extends TabScene<T> {
  defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * What a custom indicator gets to place itself. The layout is the inner size kept in state, which
 * is zero until the strip has been laid out.
 */
export interface TabIndicatorProps<T extends TabRoute> {
  position: Animated.AnimatedInterpolation<number>;
  layout: { width: number; height: number };
  navigationState: TabNavigationState<T>;
  jumpTo: (key: string) => void;
  gap: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Gives 0 for an "auto" tab whose width has not been published yet.
   */
  getTabWidth: (index: number) => number;
  /**
   * A percentage such as '25%' for four fixed tabs, 'auto' for self-sized tabs, or a number when
   * it follows the label's width.
   */
  width: IndicatorWidth;
  direction: 'ltr' | 'rtl';
}

export interface TabLabelProps<T extends TabRoute> {
  route: T;
  focused: boolean;
  color: string;
  style?: StyleProp<TextStyle>;
}

export interface TabBarProps<T extends TabRoute> {
  navigationState: TabNavigationState<T>;
  /**
   * Runs along the tab indexes, so 1.5 is halfway between the second and the third tab; the icons
   * cross-fade on it.
   */
  position: Animated.AnimatedInterpolation<number>;
  jumpTo: (key: string) => void;
  scrollEnabled?: boolean;
  gap?: number;
  /**
   * Its width decides the mode: 'auto' makes each tab measure itself, otherwise the tab width is
   * computed from the strip.
   */
  tabStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  /**
   * When absent, a string colour in labelStyle is used, then the built-in white; inactiveColor
   * falls back the same way to a fainter white.
   */
  activeColor?: string;
  inactiveColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  activeLabelStyle?: StyleProp<TextStyle>;
  inactiveLabelStyle?: StyleProp<TextStyle>;
  /** The indicator is as wide as the active tab's label. */
  indicatorLabelWidth?: boolean;
  /** A view of this style is drawn under the focused tab's label. */
  labelIndicatorStyle?: StyleProp<ViewStyle>;
  renderIndicator?: (props: TabIndicatorProps<T>) => React.ReactNode;
  renderLabel?: (props: TabLabelProps<T>) => React.ReactNode;
  renderIcon?: (props: { route: T; focused: boolean; color: string }) => React.ReactNode;
  renderBadge?: (props: TabScene<T>) => React.ReactNode;
  /**
   * Replaces the whole tab. In "auto" mode or with indicatorLabelWidth, the replacement must call
   * the onLayout and onLabelLayout it receives, or the strip gets no widths from it.
   */
  renderTabBarItem?: (props: TabBarItemProps<T> & { key: string }) => React.ReactElement;
  onTabPress?: (event: TabPressEvent<T>) => void;
  onTabLongPress?: (scene: TabScene<T>) => void;
  getLabelText?: (scene: TabScene<T>) => string | undefined;
  getAccessible?: (scene: TabScene<T>) => boolean | undefined;
  getAccessibilityLabel?: (scene: TabScene<T>) => string | undefined;
  getTestID?: (scene: TabScene<T>) => string | undefined;
  pressColor?: string;
  /**
   * Takes effect only where no ripple is drawn.
   */
  pressOpacity?: number;
  android_ripple?: PressableAndroidRippleConfig;
  bounces?: boolean;
  testID?: string;
  /** Given by the tab view; the strip measures itself. */
  layout?: unknown;
}

const defaultLabelText = ({ route }: TabScene<TabRoute>) => route.title;
/**
 * An explicit false is kept; only a missing value becomes true.
 */
const defaultAccessible = ({ route }: TabScene<TabRoute>) => (route.accessible === undefined ? true : route.accessible);
/**
 * May give undefined, in which case the tab falls back to its label text.
 */
const defaultAccessibilityLabel = ({ route }: TabScene<TabRoute>) =>
  typeof route.accessibilityLabel === 'string'
    ? route.accessibilityLabel
    : typeof route.title === 'string'
      ? route.title
      : undefined;
const defaultTestID = ({ route }: TabScene<TabRoute>) => route.testID;
const defaultIndicator = (props: TabIndicatorProps<TabRoute>) => <TabBarIndicator {...(props as any)} />;

/** Gathers measured widths and publishes them in batches, so one redraw follows many measurements. */
function useWidthBatches(routes: readonly TabRoute[], activeIndex: number) {
  // The widths the layout is computed from; changing them redraws the bar.
  const [published, setPublished] = useState<Record<string, number>>({});
  // Collects each report at once without a redraw, keyed by route key so that a width stays with
  // its route when the order changes.
  const working = useRef<Record<string, number>>({});
  const latest = useRef({ routes, activeIndex });
  // Refreshed on each render, so the callbacks below can keep one identity and still see the
  // current routes and active index.
  latest.current = { routes, activeIndex };

  const publish = useCallback(() => {
    // A copy is needed: report goes on writing to the working record, and sharing it would change
    // the published state behind React's back.
    const next = { ...working.current };
    // Returning the previous object when the widths are equal lets React skip the redraw, so
    // repeated layout events cost little.
    setPublished((previous) => (sameWidths(previous, next) ? previous : next));
  }, []);

  // Stores first and then asks whether to publish, because the decision looks at the working
  // record including this width. With twelve "auto" tabs, reports from indexes 0 to 9 are held and
  // the one from index 10 publishes them all.
  const report = useCallback(
    (key: string, index: number, width: number) => {
      working.current[key] = width;
      if (shouldPublishOnLayout(latest.current.routes, working.current, index)) publish();
    },
    [publish],
  );

  // The second trigger for publishing, fired by the list's visibility changes. It passes on just
  // the last changed entry, which is undefined when the list of changes is empty.
  const onVisible = useCallback(
    (changed: readonly ViewToken[]) => {
      const { routes: current, activeIndex: active } = latest.current;
      if (shouldPublishOnVisible(current.length, active, changed[changed.length - 1])) publish();
    },
    [publish],
  );

  return { published, report, onVisible };
}

/**
 * Each render derives the geometry from the strip size, the routes and the published widths, and
 * both the list and the indicator layer are drawn from it. Layout events feed the size and widths
 * back in, so the first render works with zeros and later ones settle.
 */
export function TabBar<T extends TabRoute>({
  navigationState,
  position,
  jumpTo,
  scrollEnabled = false,
  gap = 0,
  tabStyle,
  style,
  contentContainerStyle,
  indicatorContainerStyle,
  indicatorStyle,
  activeColor,
  inactiveColor,
  labelStyle,
  activeLabelStyle,
  inactiveLabelStyle,
  indicatorLabelWidth = false,
  labelIndicatorStyle,
  renderIndicator = defaultIndicator as (props: TabIndicatorProps<T>) => React.ReactNode,
  renderLabel,
  renderIcon,
  renderBadge,
  renderTabBarItem,
  onTabPress,
  onTabLongPress,
  getLabelText = defaultLabelText,
  getAccessible = defaultAccessible,
  getAccessibilityLabel = defaultAccessibilityLabel,
  getTestID = defaultTestID,
  pressColor,
  pressOpacity,
  android_ripple,
  bounces,
  testID,
}: TabBarProps<T>): React.JSX.Element {
  // Keeps one array while the input is unchanged, including the empty fallback, so the list does
  // not see new data on each render.
  const routes = useMemo(
    () => (Array.isArray(navigationState?.routes) ? navigationState.routes : []),
    [navigationState?.routes],
  );
  // With four routes, index 7 becomes 3 and -1 becomes 0. With no routes the result is 0, so code
  // below must not assume that a route exists at this index.
  const activeIndex = Math.min(Math.max(0, navigationState?.index ?? 0), Math.max(0, routes.length - 1));
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Tabs and labels are collected separately, since one route has a width for each and both are
  // stored under the same key.
  const tabs = useWidthBatches(routes, activeIndex);
  const labels = useWidthBatches(routes, activeIndex);
  const listRef = useRef<FlatList<T>>(null);
  const firstRun = useRef(true);
  // The list's horizontal offset. The scroll event writes it and the indicator layer reads it,
  // without a React render in between.
  const scrollAmount = useRef(new Animated.Value(0)).current;

  const widthStyle = StyleSheet.flatten(tabStyle)?.width as TabGeometry['widthStyle'];
  const autoWidth = isAutoWidth(widthStyle);
  // Rebuilt on each render from the published widths, so the calculations in one render all work
  // from the same snapshot.
  const geometry: TabGeometry = {
    innerWidth: size.width,
    routes,
    scrollEnabled,
    gap,
    widthStyle,
    tabWidths: tabs.published,
  };
  const rtl = I18nManager.getConstants().isRTL;
  // The last argument marks Android in a right-to-left layout, where the offset runs the opposite
  // way, as in the layer shift below.
  const offset = scrollOffsetFor(activeIndex, geometry, isAndroid() && rtl);
  // In "auto" mode this stays false until the tabs before the active one have widths; scrolling
  // earlier would aim at a position computed from zeros.
  const measured = canScrollToActive(activeIndex, geometry);

  // Depends on the computed offset rather than the index, so a late measurement or a resize also
  // brings the active tab back into place, and a selection that leaves the offset unchanged causes
  // no scroll.
  useEffect(() => {
    // On the first run the strip has not been measured and its width is still 0, so there is
    // nothing sensible to scroll to.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (!scrollEnabled || !measured) return;
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, [offset, autoWidth, measured, scrollEnabled]);

  const onStripLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const inner = innerWidthOf(width);
    // Keeps the old object when nothing changed, so a repeated layout event does not start another
    // render.
    setSize((previous) =>
      previous.width === inner && previous.height === height ? previous : { width: inner, height },
    );
  };

  // Kept across renders because the event is bound to scrollAmount; a new one on each render would
  // have to be attached to the list again.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollAmount } } }], {
        useNativeDriver: nativeAnimationDriver,
      }),
    [scrollAmount],
  );

  // FlatList does not allow this callback to change after mounting, so the first one is held in a
  // ref. It closes over the first render's tabs and labels, which works because their onVisible
  // functions are stable and read refs.
  const onViewableItemsChanged = useRef(({ changed }: { changed: ViewToken[] }) => {
    tabs.onVisible(changed);
    labels.onVisible(changed);
  }).current;

  const getTabWidth = (index: number) => tabWidth(index, geometry);
  const layerWidth = layerWidthFor(geometry);
  // Content of 960 in a strip of 400 gives 560; content that fits gives 0 rather than a negative
  // distance.
  const maxScroll = Math.max(0, contentWidth(geometry) - size.width);
  // Moves the indicator layer along with the tabs, since it lies outside the list. Left to right,
  // a scroll of 100 shifts it by -100. Right to left the shift is positive; on Android the offset
  // is first turned round, so with a maximum of 560 a scroll of 100 shifts it by 460.
  const layerShift = scrollEnabled
    ? Animated.multiply(
        isAndroid() && rtl ? Animated.add(maxScroll, Animated.multiply(scrollAmount, -1)) : scrollAmount,
        rtl ? 1 : -1,
      )
    : undefined;

  // A tab can keep a press function from an older render, because the memo check ignores those two
  // props. Reading the handlers through this ref makes even an old function call the current ones.
  const latestHandlers = useRef({ onTabPress, onTabLongPress, jumpTo });
  latestHandlers.current = { onTabPress, onTabLongPress, jumpTo };

  // Builds flat props so that the memo check can compare them one by one. The width is passed when
  // it is computed, the measuring callback when it is not, so a tab has one source for its width.
  const renderItem = ({ item: route, index }: ListRenderItemInfo<T>) => {
    const scene = { route };
    const props: TabBarItemProps<T> = {
      position,
      route,
      index,
      routeCount: routes.length,
      focused: index === activeIndex,
      labelText: getLabelText(scene),
      accessible: getAccessible(scene),
      accessibilityLabel: getAccessibilityLabel(scene),
      testID: getTestID(scene),
      activeColor,
      inactiveColor,
      labelStyle,
      activeLabelStyle,
      inactiveLabelStyle,
      labelIndicatorStyle,
      renderLabel,
      renderIcon,
      renderBadge,
      pressColor,
      pressOpacity,
      android_ripple,
      style: tabStyle,
      width: autoWidth ? undefined : getTabWidth(index),
      onLayout: autoWidth ? tabs.report : undefined,
      onLabelLayout: indicatorLabelWidth ? labels.report : undefined,
      onPress: pressTab,
      onLongPress: longPressTab,
    };
    // The gap is a separate view before each tab but the first, so it is not part of a measured
    // tab width: three tabs with a gap of 30 add 60 to the content. The slot is kept as null when
    // unused.
    return (
      <>
        {gap > 0 && index > 0 ? <View style={{ width: gap }} /> : null}
        {renderTabBarItem ? renderTabBarItem({ key: route.key, ...props }) : <TabBarItem key={route.key} {...props} />}
      </>
    );
  };

  function pressTab(route: TabRoute) {
    const event: TabPressEvent<T> = {
      route: route as T,
      defaultPrevented: false,
      // Writes to the event variable rather than to this, so it also works when a handler takes
      // the function out of the event.
      preventDefault: () => {
        event.defaultPrevented = true;
      },
    };
    // The handler has to run before the flag is tested, since it is what may set it.
    latestHandlers.current.onTabPress?.(event);
    if (!event.defaultPrevented) latestHandlers.current.jumpTo(route.key);
  }

  // There is no default action here, so a long press does not change the tab.
  function longPressTab(route: TabRoute) {
    latestHandlers.current.onTabLongPress?.({ route: route as T });
  }

  // When undefined, the content container grows to fill the strip instead of taking a set width.
  const contentWidthStyle = scrollContentWidthFor(geometry);

  return (
    <Animated.View style={[styles.tabBar, style]} testID={testID}>
      <View style={styles.inner} onLayout={onStripLayout}>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicatorContainer,
            layerWidth !== undefined ? { width: layerWidth } : { end: 0 },
            layerShift ? { transform: [{ translateX: layerShift }] } : null,
            indicatorContainerStyle,
          ]}
        >
          {renderIndicator({
            position,
            layout: size,
            navigationState: { index: activeIndex, routes },
            jumpTo,
            gap,
            // The kit's indicator places itself by the tab offsets alone.
            style: [indicatorStyle, styles.indicatorAnchor],
            getTabWidth,
            width: indicatorWidthFor(geometry, activeIndex, indicatorLabelWidth, labels.published),
            direction: rtl ? 'rtl' : 'ltr',
          })}
        </Animated.View>
        <Animated.FlatList
          ref={listRef as React.Ref<any>}
          data={routes as any[]}
          keyExtractor={(route: T) => route.key}
          renderItem={renderItem as any}
          horizontal
          accessibilityRole="tablist"
          keyboardShouldPersistTaps="handled"
          scrollEnabled={scrollEnabled}
          bounces={bounces}
          alwaysBounceHorizontal={false}
          initialNumToRender={MEASURE_BATCH}
          scrollsToTop={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          automaticallyAdjustContentInsets={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onViewableItemsChanged={onViewableItemsChanged}
          extraData={[activeIndex, size.width, tabs.published, labels.published]}
          contentContainerStyle={[
            styles.content,
            contentWidthStyle !== undefined ? { width: contentWidthStyle } : styles.fill,
            contentContainerStyle,
          ]}
        />
      </View>
    </Animated.View>
  );
}

/**
 * Props are compared by identity before a redraw, so an inline style or render function from the
 * caller redraws every tab each time the bar renders.
 */
export interface TabBarItemProps<T extends TabRoute> {
  position: Animated.AnimatedInterpolation<number>;
  route: T;
  index: number;
  routeCount: number;
  focused: boolean;
  labelText?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  activeColor?: string;
  inactiveColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  activeLabelStyle?: StyleProp<TextStyle>;
  inactiveLabelStyle?: StyleProp<TextStyle>;
  labelIndicatorStyle?: StyleProp<ViewStyle>;
  renderLabel?: (props: TabLabelProps<T>) => React.ReactNode;
  renderIcon?: (props: { route: T; focused: boolean; color: string }) => React.ReactNode;
  renderBadge?: (props: TabScene<T>) => React.ReactNode;
  pressColor?: string;
  pressOpacity?: number;
  android_ripple?: PressableAndroidRippleConfig;
  style?: StyleProp<ViewStyle>;
  /** The computed tab width; absent in "auto" mode. */
  width?: number;
  onLayout?: (key: string, index: number, width: number) => void;
  onLabelLayout?: (key: string, index: number, width: number) => void;
  /**
   * A changed function alone does not redraw the tab, so whatever is passed here must read
   * changing values through a ref, as the bar's own handler does.
   */
  onPress: (route: T) => void;
  onLongPress: (route: T) => void;
}

const FOCUSED_COLOR = 'rgba(255, 255, 255, 1)';
const UNFOCUSED_COLOR = 'rgba(255, 255, 255, 0.7)';

/**
 * Opacity of one icon form along the tab positions. For tab 1 of 3 the focused form gets 0, 1, 0
 * and the unfocused one 1, 0, 1, so halfway through a swipe both are at 0.5.
 */
function crossFade(position: Animated.AnimatedInterpolation<number>, count: number, index: number, focused: boolean) {
  // An interpolation needs at least two points, so a lone tab gets a fixed opacity.
  if (count <= 1) return focused ? 1 : 0;
  const inputRange = Array.from({ length: count }, (_, i) => i);
  return position.interpolate({
    inputRange,
    outputRange: inputRange.map((i) => ((i === index) === focused ? 1 : 0)),
  });
}

function TabBarItemView<T extends TabRoute>({
  position,
  route,
  index,
  routeCount,
  focused,
  labelText,
  accessible,
  accessibilityLabel,
  testID,
  activeColor,
  inactiveColor,
  labelStyle,
  activeLabelStyle,
  inactiveLabelStyle,
  labelIndicatorStyle,
  renderLabel,
  renderIcon,
  renderBadge,
  pressColor = 'rgba(0, 0, 0, .32)',
  pressOpacity,
  android_ripple,
  style,
  width,
  onLayout,
  onLabelLayout,
  onPress,
  onLongPress,
}: TabBarItemProps<T>): React.JSX.Element {
  // Only a string colour is taken over; a platform colour object falls through to the defaults.
  const styleColor = StyleSheet.flatten(labelStyle)?.color;
  const focusedColor = activeColor ?? (typeof styleColor === 'string' ? styleColor : FOCUSED_COLOR);
  const unfocusedColor = inactiveColor ?? (typeof styleColor === 'string' ? styleColor : UNFOCUSED_COLOR);
  const color = focused ? focusedColor : unfocusedColor;

  let icon: React.ReactNode = null;
  if (renderIcon) {
    // Both forms are rendered whichever tab is active, because the fade follows the swipe before
    // the index changes.
    const focusedIcon = renderIcon({ route, focused: true, color: focusedColor });
    const unfocusedIcon = renderIcon({ route, focused: false, color: unfocusedColor });
    // If either form is missing, no icon is drawn at all. Otherwise the unfocused one sets the
    // size of the box and the focused one is laid over it.
    if (focusedIcon && unfocusedIcon) {
      icon = (
        <View style={styles.icon}>
          <Animated.View style={{ opacity: crossFade(position, routeCount, index, false) }}>
            {unfocusedIcon}
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: crossFade(position, routeCount, index, true) }]}>
            {focusedIcon}
          </Animated.View>
        </View>
      );
    }
  }

  // Later entries win, so the style for the current state overrides labelStyle.
  const mergedLabelStyle = [labelStyle, focused ? activeLabelStyle : inactiveLabelStyle];
  // Left undefined when label widths are not needed, so no layout events are handled for them.
  const measureLabel = onLabelLayout
    ? (event: LayoutChangeEvent) => onLabelLayout(route.key, index, event.nativeEvent.layout.width)
    : undefined;
  // A custom label gets the colour and merged style as inputs and must apply them itself.
  const label = renderLabel ? (
    renderLabel({ route, focused, color, style: mergedLabelStyle })
  ) : (
    // Keyed by form, so a switch between the focused and the unfocused label is measured again.
    <TabBarItemLabel
      key={focused ? 'focused' : 'unfocused'}
      label={labelText}
      color={color}
      style={mergedLabelStyle}
      hasIcon={Boolean(icon)}
      onLayout={measureLabel}
    />
  );
  const badge = renderBadge ? renderBadge({ route }) : null;
  const tabStyle = StyleSheet.flatten(style);
  // The caller's ripple settings come last and override the two defaults. Below API level 21 there
  // is no ripple, and pressOpacity gives the press feedback instead.
  const ripple = androidApiLevel() >= 21 ? { borderless: true, color: pressColor, ...android_ripple } : undefined;

  // The outer Pressable takes the touches and the computed width, which is left out when tabStyle
  // sets its own. The inner view has tabStyle and ignores touches, so icons, labels and badges do
  // not intercept a press.
  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel ?? labelText}
      accessibilityState={{ selected: focused }}
      android_ripple={ripple}
      unstable_pressDelay={0}
      onLayout={onLayout ? (event) => onLayout(route.key, index, event.nativeEvent.layout.width) : undefined}
      onPress={() => onPress(route)}
      onLongPress={() => onLongPress(route)}
      style={({ pressed }) => [
        styles.pressable,
        tabStyle?.width === undefined && width !== undefined ? { width } : null,
        !ripple && pressed && pressOpacity !== undefined ? { opacity: pressOpacity } : null,
      ]}
    >
      <View pointerEvents="none" style={[styles.item, tabStyle]}>
        {icon}
        <View style={styles.labelBox}>
          {label}
          {focused && labelIndicatorStyle ? <View style={labelIndicatorStyle} testID="tabBar.labelIndicator" /> : null}
          {/* In line after the label, without pushing the label off the tab's centre where the indicator is. */}
          {badge != null && badge !== false ? <View style={styles.badge}>{badge}</View> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A shallow comparison: a style or route rebuilt with equal contents still counts as changed. The
 * key counts are compared first because the loop walks the keys of one side and would miss a prop
 * added on the other.
 */
function sameItemProps<T extends TabRoute>(a: TabBarItemProps<T>, b: TabBarItemProps<T>): boolean {
  const keys = Object.keys(a) as (keyof TabBarItemProps<T>)[];
  if (keys.length !== Object.keys(b).length) return false;
  // The press handlers read the bar's latest state, so a new function of the same role changes nothing.
  return keys.every((key) => key === 'onPress' || key === 'onLongPress' || Object.is(a[key], b[key]));
}

/** One tab; redrawn only when its inputs change. */
export const TabBarItem = React.memo(TabBarItemView, sameItemProps) as typeof TabBarItemView;

export interface TabBarItemLabelProps {
  label?: string;
  color: string;
  style?: StyleProp<TextStyle>;
  hasIcon?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function TabBarItemLabel({
  label,
  color,
  style,
  hasIcon,
  onLayout,
}: TabBarItemLabelProps): React.JSX.Element | null {
  // An empty title draws no text, so it sends no layout event and no label width is reported for
  // it.
  if (!label) return null;
  // The colour comes last so that the one chosen for the tab state wins over a colour inside the
  // caller's style.
  return (
    <Text style={[styles.label, hasIcon ? styles.labelBesideIcon : null, style, { color }]} onLayout={onLayout}>
      {label}
    </Text>
  );
}

/**
 * The badge is taken out of the flow and starts at the label's right edge, so its size does not
 * shift the label or widen the box around it.
 */
const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: '#2196f3',
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.1,
    shadowRadius: StyleSheet.hairlineWidth,
    shadowOffset: { height: StyleSheet.hairlineWidth, width: 0 },
    zIndex: 1,
  },
  inner: { marginHorizontal: TAB_STRIP_EDGE },
  indicatorContainer: { position: 'absolute', top: 0, start: 0, bottom: 0 },
  content: { flexDirection: 'row', flexWrap: 'nowrap' },
  fill: { flexGrow: 1 },
  pressable: { backgroundColor: 'transparent' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  icon: { margin: 2 },
  labelBox: { flexShrink: 1 },
  badge: { position: 'absolute', left: '100%', top: 0, bottom: 0, justifyContent: 'center' },
  indicatorAnchor: { start: 0, end: 0 },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent', textAlign: 'center' },
  labelBesideIcon: { marginTop: 0 },
});

export default TabBar;
