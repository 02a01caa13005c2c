/**
 * react-native-tab-view's `TabView`, typed with the `lazy` it reads. Its props take in the pager's
 * props, whose `lazy` is a plain boolean, so the intersection has no room for the per-route function
 * the tab view itself accepts; the tab view reads `lazy` and never hands it to the pager, so only the
 * type is widened here.
 */
import type React from 'react';
import { TabView as LibraryTabView, type Route, type TabViewProps as LibraryTabViewProps } from 'react-native-tab-view';

export type TabViewProps<T extends Route> = Omit<LibraryTabViewProps<T>, 'lazy'> & {
  /** Mount a scene only when it is first shown: for every scene, or for the scenes the function picks. */
  lazy?: boolean | ((props: { route: T }) => boolean);
};

export const TabView = LibraryTabView as unknown as <T extends Route>(props: TabViewProps<T>) => React.JSX.Element;
