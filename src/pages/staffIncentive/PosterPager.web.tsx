/**
 * The posters' pager in a browser: a horizontal scroll area that snaps to each page. Every page is
 * as wide as the pager and overlaps the next one by the page margin, so the neighbours' cards show
 * at the edges; the overlapping part lets touches through to the page beneath. Pages further than
 * two from the current one are drawn empty.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { screenW } from '../../services/appUtils';
import { POSTER_PAGE_MARGIN, POSTER_PAGES_KEPT, type PosterPagerComponent } from './posterPagerTypes';

const STRIDE = screenW + POSTER_PAGE_MARGIN;
// The browser's own snapping, page by page.
const snapArea = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const snapPage = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

export const PosterPager = (({ height, count, renderPage, onPageScroll, testID }) => {
  const [current, setCurrent] = useState(0);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[{ height }, snapArea]}
      scrollEventThrottle={16}
      onScroll={(e) => {
        const at = Math.max(0, e.nativeEvent.contentOffset.x / STRIDE);
        const position = Math.floor(at);
        onPageScroll(position, at - position);
        setCurrent(Math.round(at));
      }}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} pointerEvents="box-none" style={[styles.page, snapPage, i < count - 1 ? styles.overlap : null]}>
          {Math.abs(i - current) <= POSTER_PAGES_KEPT ? renderPage(i) : null}
        </View>
      ))}
    </ScrollView>
  );
}) satisfies PosterPagerComponent;

const styles = StyleSheet.create({
  page: { width: screenW, height: '100%' },
  overlap: { marginRight: POSTER_PAGE_MARGIN },
});
