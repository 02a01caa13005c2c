/**
 * The rooms behind a dashboard counter, one tab per room state; the search glyph opens the room
 * search. Each tab's list is created the first time the tab shows.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { Colors } from '../../../components/Colors';
import { Header } from '../../../components/Header';
import { IconCodes } from '../../../components/IconCodes';
import type { PullLoadHandle } from '../../../components/PullLoadFlatList';
import { TabBar } from '../../../components/TabBar';
import { RouteNames } from '../../../config/RouteNames';
import { getLocals } from '../../../i18n';
import { navigateTo, pop } from '../../../navigation/navUtils';
import type { TaskQueryModel, TeamProgressParams } from '../../../types/housekeeping';
import { TeamProgressRoomList } from './TeamProgressRoomList';
import { MODEL_TITLE_KEYS, teamProgressSetup } from './teamProgressSetup';

interface FocusNavigation {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

export interface TeamProgressDetailPageProps {
  route?: { params?: TeamProgressParams | null };
  navigation?: FocusNavigation;
}

/**
 * The setup derived from the params fixes the tabs, the title and the filters. The page itself
 * holds just the tab index and the list handles; loading is done by each tab's list, which the
 * page refreshes through its handle on focus.
 */
export function TeamProgressDetailPage({ route, navigation }: TeamProgressDetailPageProps): React.JSX.Element {
  // Recomputed only when the params object changes. The routes, the focus listener and the search
  // callback depend on it, so a new object on each render would rebuild them all.
  const setup = useMemo(() => teamProgressSetup(route?.params), [route?.params]);
  const [index, setIndex] = useState(setup.firstTab);
  const layout = useWindowDimensions();
  // List handles by tab. A tab that has not been shown yet has no entry, and an unmounted list
  // leaves null, so lookups have to allow for both.
  const lists = useRef(new Map<TaskQueryModel, PullLoadHandle | null>());
  // Counts the focus events of the whole page, not of each tab.
  const focused = useRef(0);
  const indexRef = useRef(index);
  // Copied on each render so that the focus listener and the search callback see the current tab
  // without being recreated when it changes.
  indexRef.current = index;

  const routes = useMemo(
    () =>
      setup.tabs.map((model) => ({
        key: model,
        title: getLocals<string>(MODEL_TITLE_KEYS[model]),
        testID: `teamProgress.tab.${model}`,
      })),
    [setup],
  );

  useEffect(() => {
    const onFocus = () => {
      const handle = lists.current.get(setup.tabs[indexRef.current]);
      // The first focus finds 0 and refreshes with the animation; from the second on the count is
      // 1 or more, and coming back to the page refreshes quietly.
      if (focused.current++ === 0) handle?.beginRefresh();
      else handle?.beginRefreshNoAnimation();
    };
    const unsubscribe = navigation?.addListener?.('focus', onFocus);
    return () => {
      // The navigation object is optional and its addListener may return nothing, so there is not
      // always something to call.
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [navigation, setup]);

  // One ref callback per tab, kept for the life of the page. The list rebuilds its own ref when
  // the callback changes, so an inline function would detach and reattach the handle on every
  // render, passing null in between.
  const refs = useRef(new Map<TaskQueryModel, (h: PullLoadHandle | null) => void>());
  const refOf = useCallback((model: TaskQueryModel) => {
    let fn = refs.current.get(model);
    if (!fn) {
      fn = (h: PullLoadHandle | null) => lists.current.set(model, h);
      // Stored on first use, so later renders get the same function for this model.
      refs.current.set(model, fn);
    }
    return fn;
  }, []);

  // Passes on the tab that is visible at the moment of the press, read through indexRef.
  const openSearch = useCallback(() => {
    void navigateTo({
      pageName: RouteNames.RoomSearch,
      params: { userName: setup.taskUserName, model: setup.tabs[indexRef.current] },
    });
  }, [setup]);

  // With lazy set, a tab's list mounts when it is first shown, which is also when it sends its
  // first request. Scrollable tabs take the width of their content with a gap of 20; otherwise the
  // gap is 0 and the default tab style applies.
  return (
    <View style={styles.page} testID="teamProgressDetail">
      <Header
        title={setup.title}
        regret={{ type: 'icon', callback: pop }}
        affirm={{ type: 'icon', content: IconCodes.iconSearch, size: 16, callback: openSearch }}
      />
      <TabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={({ route: tab }) => (
          <TeamProgressRoomList
            model={tab.key as TaskQueryModel}
            userName={setup.taskUserName}
            queryProgressModel={setup.queryProgressModel}
            navigation={navigation}
            myRef={refOf(tab.key as TaskQueryModel)}
          />
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled={setup.scrollable}
            gap={setup.scrollable ? 20 : 0}
            tabStyle={setup.scrollable ? styles.autoTab : undefined}
            indicatorLabelWidth={!setup.scrollable}
            indicatorStyle={styles.indicator}
            activeColor={Colors.tabBarSelected}
            inactiveColor={Colors.titleGrayColor}
            style={styles.tabBar}
          />
        )}
      />
    </View>
  );
}

export default TeamProgressDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  tabBar: { backgroundColor: Colors.whiteColor },
  autoTab: { width: 'auto', paddingHorizontal: 0 },
  indicator: { height: 4, backgroundColor: Colors.tabBarSelected, borderRadius: 2 },
});
