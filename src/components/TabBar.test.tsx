/*
 * Drives the tab strip through a test app and checks its widths, scrolling, presses, labels and
 * accessibility state. A render has no real layout, so widths appear after a test fires layout
 * events, first on the strip and then, where tabs or labels are measured, on those as well. Most
 * tests go through setUp, whose mock indicator draws nothing but records the props it is given,
 * which exposes the geometry the strip worked out. Scrolling is observed by spying on the list's
 * scrollToOffset.
 */
import React from 'react';
import { Animated, FlatList, Text as RNText, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TabBar, type TabBarProps, type TabRoute } from './TabBar';
import { createKitStore, flatStyle, renderInApp } from '../../test/support/renderInApp';

/**
 * Keys and test IDs depend on the position alone, so a second call yields new objects that still
 * stand for the same tabs after a rerender.
 */
const routes = (n: number, title = (i: number) => `Tab ${i}`): TabRoute[] =>
  Array.from({ length: n }, (_, i) => ({ key: `r${i}`, title: title(i), testID: `tab.r${i}` }));

/**
 * Props given here become part of the base that rerender reuses, while the mocks and the store
 * stay the same for the whole test.
 */
function setUp(props: Partial<TabBarProps<TabRoute>> = {}, n = 4, store = createKitStore()) {
  const jumpTo = jest.fn();
  const renderIndicator = jest.fn((_props: any) => null);
  const base = {
    navigationState: { index: 0, routes: routes(n) },
    position: new Animated.Value(0),
    jumpTo,
    renderIndicator,
    ...props,
  } as TabBarProps<TabRoute>;
  const view = renderInApp(<TabBar {...base} />, store);
  // The strip has no test ID, so it is found as the view that both listens for layout and has the
  // side margin of 15.
  const strip = () =>
    screen.UNSAFE_getAllByType(View).find((v) => v.props.onLayout && flatStyle(v).marginHorizontal === 15)!;
  const layOut = (width: number) =>
    act(() => fireEvent(strip(), 'layout', { nativeEvent: { layout: { width, height: 48 } } }));
  // Reads the most recent draw, so it has to be called again after each act or rerender to see new
  // values.
  const indicator = () => renderIndicator.mock.calls[renderIndicator.mock.calls.length - 1][0];
  const rerender = (over: Partial<TabBarProps<TabRoute>>) => view.rerender(<TabBar {...base} {...over} />);
  const tab = (i: number) => screen.getByTestId(`tab.r${i}`);
  return { view, jumpTo, layOut, indicator, rerender, tab, renderIndicator };
}

test('a fixed strip of four tabs: each tab L / 4 wide, the indicator 25 percent', () => {
  const t = setUp();
  // A layout of 430 leaves 400 for the tabs, hence 100 for each of four.
  t.layOut(430);
  expect(flatStyle(t.tab(2)).width).toBe(100);
  expect(t.indicator().width).toBe('25%');
  expect(t.indicator().getTabWidth(3)).toBe(100);
});

test('a scrolling strip: tabs of 2/5 L; selecting the last tab scrolls to W − L, the first to 0', () => {
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  const t = setUp({ scrollEnabled: true }, 6);
  t.layOut(430);
  expect(flatStyle(t.tab(0)).width).toBe(160);
  t.rerender({ scrollEnabled: true, navigationState: { index: 5, routes: routes(6) } });
  // Six tabs of 160 make 960 of content in a window of 400, so the farthest scroll is 560.
  expect(scroll).toHaveBeenLastCalledWith({ offset: 960 - 400, animated: true });
  t.rerender({ scrollEnabled: true, navigationState: { index: 0, routes: routes(6) } });
  expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  scroll.mockRestore();
});

test('"auto" tabs with gap 30 do not scroll until the tabs before the active one are measured', () => {
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  const t = setUp({ scrollEnabled: true, gap: 30, tabStyle: { width: 'auto' } }, 3);
  t.layOut(430);
  // Drops any scroll caused by the first layout, so the next check concerns the selection alone.
  scroll.mockClear();
  t.rerender({
    scrollEnabled: true,
    gap: 30,
    tabStyle: { width: 'auto' },
    navigationState: { index: 2, routes: routes(3) },
  });
  expect(scroll).not.toHaveBeenCalled();
  act(() => {
    // All three tabs report inside one act, so the widths before tab 2 are known by the time the
    // effects run.
    [0, 1, 2].forEach((i) => fireEvent(t.tab(i), 'layout', { nativeEvent: { layout: { width: 300, height: 48 } } }));
  });
  expect(scroll).toHaveBeenCalled();
  expect(t.indicator().width).toBe('auto');
  scroll.mockRestore();
});

test('with indicatorLabelWidth the indicator has no width until the labels are measured, then the active label’s', () => {
  const t = setUp({ indicatorLabelWidth: true, activeLabelStyle: { fontWeight: 'bold' } }, 2);
  t.layOut(430);
  // Zero rather than a guess: no label has reported yet.
  expect(t.indicator().width).toBe(0);
  const labelOf = (title: string) => screen.getByText(title);
  act(() => {
    fireEvent(labelOf('Tab 0'), 'layout', { nativeEvent: { layout: { width: 52, height: 20 } } });
    fireEvent(labelOf('Tab 1'), 'layout', { nativeEvent: { layout: { width: 44, height: 20 } } });
  });
  expect(t.indicator().width).toBe(52);
  t.rerender({
    indicatorLabelWidth: true,
    activeLabelStyle: { fontWeight: 'bold' },
    navigationState: { index: 1, routes: routes(2) },
  });
  // The label that turned focused is drawn anew and measured again in its focused form.
  act(() => fireEvent(labelOf('Tab 1'), 'layout', { nativeEvent: { layout: { width: 47, height: 20 } } }));
  // The new report of 47 replaces the 44 measured while this label was unfocused.
  expect(t.indicator().width).toBe(47);
});

test('a press calls onTabPress and jumps; a handler that prevents the default keeps the tab', () => {
  const onTabPress = jest.fn();
  const t = setUp({ onTabPress });
  fireEvent.press(t.tab(2));
  expect(onTabPress).toHaveBeenCalledWith(expect.objectContaining({ route: expect.objectContaining({ key: 'r2' }) }));
  expect(t.jumpTo).toHaveBeenCalledWith('r2');
  // From here the handler cancels the jump while the press is still being handled.
  onTabPress.mockImplementation((event) => event.preventDefault());
  fireEvent.press(t.tab(3));
  // The single call is the earlier jump to r2; the press on the fourth tab adds none.
  expect(t.jumpTo).toHaveBeenCalledTimes(1);
});

test('a long press calls onTabLongPress with the route', () => {
  const onTabLongPress = jest.fn();
  const t = setUp({ onTabLongPress });
  fireEvent(t.tab(1), 'longPress');
  expect(onTabLongPress).toHaveBeenCalledWith({ route: expect.objectContaining({ key: 'r1' }) });
});

test('a route with an empty title draws no label; its badge still shows', () => {
  renderInApp(
    <TabBar
      navigationState={{
        index: 0,
        routes: [
          { key: 'a', title: '' },
          { key: 'b', title: 'Jobs' },
        ],
      }}
      position={new Animated.Value(0)}
      jumpTo={jest.fn()}
      renderBadge={({ route }) => <RNText>{`badge ${route.key}`}</RNText>}
    />,
  );
  // The first tab has no label, yet its badge is drawn, because the badge does not depend on the
  // label.
  expect(screen.getAllByRole('tab')[0]).not.toHaveTextContent(/Jobs/);
  expect(screen.getByText('badge a')).toBeTruthy();
  expect(screen.getByText('Jobs')).toBeTruthy();
});

test('only the label form that matches the tab state is drawn, with its colour and merged style', () => {
  setUp({
    activeColor: '#245DC2',
    inactiveColor: '#AFB1B9',
    labelStyle: { fontSize: 16 },
    activeLabelStyle: { fontWeight: 'bold' },
    inactiveLabelStyle: { fontWeight: 'normal' },
    labelIndicatorStyle: { height: 3, backgroundColor: '#245DC2' },
  });
  // One match shows that the focused and unfocused labels are not stacked on top of each other.
  expect(screen.getAllByText('Tab 0')).toHaveLength(1);
  // The size 16 from labelStyle wins over the label's own 14, and the bold comes from the style
  // for the active state.
  expect(screen.getByText('Tab 0')).toHaveStyle({ color: '#245DC2', fontWeight: 'bold', fontSize: 16 });
  expect(screen.getByText('Tab 1')).toHaveStyle({ color: '#AFB1B9', fontWeight: 'normal' });
  expect(screen.getAllByTestId('tabBar.labelIndicator')).toHaveLength(1);
});

// A colour in labelStyle serves both states; without one the two states differ in opacity.
test.each([
  ['labelStyle colour', { labelStyle: { color: '#123456' } }, '#123456', '#123456'],
  ['defaults', {}, 'rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0.7)'],
])('colours from %s', (_name, props, focused, unfocused) => {
  setUp(props as object, 2);
  expect(screen.getByText('Tab 0')).toHaveStyle({ color: focused });
  expect(screen.getByText('Tab 1')).toHaveStyle({ color: unfocused });
});

test('more than ten routes publish their widths first when the eleventh tab reports', () => {
  const t = setUp({ scrollEnabled: true, tabStyle: { width: 'auto' } }, 12);
  t.layOut(430);
  const report = (i: number) => fireEvent(t.tab(i), 'layout', { nativeEvent: { layout: { width: 70, height: 48 } } });
  // Indexes 0 to 9 are stored but held back, so the width of tab 0 still reads 0 afterwards.
  act(() => {
    for (let i = 0; i < 10; i++) report(i);
  });
  expect(t.indicator().getTabWidth(0)).toBe(0);
  // The list draws ten tabs in its first pass; the eleventh reports once the list draws it.
  const list = screen.UNSAFE_getByType(FlatList).props;
  // Calls the list's own renderItem for the undrawn tab. Its first child is the slot for the gap,
  // so the tab itself is child 1, and its onLayout takes key, index and width.
  const eleventh = list.renderItem({ item: list.data[10], index: 10 });
  act(() => eleventh.props.children[1].props.onLayout('r10', 10, 70));
  expect(t.indicator().getTabWidth(0)).toBe(70);
});

test('labels grow with the large-font mode', () => {
  setUp({ labelStyle: { fontSize: 16 } }, 2, createKitStore('big'));
  // The big font state turns size 16 into 20.
  expect(screen.getByText('Tab 0')).toHaveStyle({ fontSize: 20 });
});

test('tabs carry the tab role with their selected state, and the strip the tab-list role', () => {
  setUp({}, 3);
  const tabs = screen.getAllByRole('tab');
  expect(tabs).toHaveLength(3);
  expect(tabs[0]).toBeSelected();
  expect(tabs[1]).not.toBeSelected();
  expect(screen.UNSAFE_getByType(FlatList).props.accessibilityRole).toBe('tablist');
});
