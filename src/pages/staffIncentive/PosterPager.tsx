/** The posters' pager on a device: the platform's view pager, whose pages overlap at their edges. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import { POSTER_PAGE_MARGIN, POSTER_PAGES_KEPT, type PosterPagerComponent } from './posterPagerTypes';

/**
 * Position and offset are forwarded separately and the page adds them up. Each page is wrapped in
 * a View with collapsable off, because Android may otherwise flatten it away and the native pager
 * needs a real view per page.
 */
export const PosterPager = (({ height, count, renderPage, onPageScroll, testID }) => (
  <PagerView
    style={{ height }}
    initialPage={0}
    pageMargin={POSTER_PAGE_MARGIN}
    offscreenPageLimit={POSTER_PAGES_KEPT}
    onPageScroll={(e) => onPageScroll(e.nativeEvent.position, e.nativeEvent.offset)}
    testID={testID}
  >
    {Array.from({ length: count }, (_, i) => (
      <View key={i} style={styles.page} collapsable={false}>
        {renderPage(i)}
      </View>
    ))}
  </PagerView>
)) satisfies PosterPagerComponent;

/**
 * Lets each page fill the height given to the pager.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
