/**
 * The banner carousel of the home tab: the kit's carousel (a window of three pages; with autoplay it
 * loops and turns every 5000 ms, each turn over 1000 ms) with one dot per banner over its bottom edge.
 * A tap opens the banner's link in the web view page, unless the host handles it.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel } from '../../components/Carousel';
import { PaginationDots } from '../../components/PaginationDots';
import { RouteNames } from '../../config/RouteNames';
import { navigateTo } from '../../navigation/navUtils';
import { readOutsideParams } from '../../navigation/outsideRoutes';
import { isTablet, screenW } from '../../services/appUtils';
import type { BannerItem } from '../../types/workSpace';
import { bannerBackground } from './workSpaceImages';

/** The width of one banner image: a third less than the screen on tablets, 30 less on phones. */
export const bannerWidth: number = isTablet() ? screenW / 1.5 : screenW - 30;

export interface BannerProps {
  bannerList: readonly BannerItem[];
  isAutoPlay?: boolean;
  height: number;
  onBannerItemPress?: (item: BannerItem) => void;
  onItemImgLoad?: (item: BannerItem) => void;
  onItemImgError?: (item: BannerItem) => void;
  navigation?: unknown;
}

export function openBanner(item: BannerItem, onBannerItemPress?: (item: BannerItem) => void): void {
  if (onBannerItemPress) {
    onBannerItemPress(item);
    return;
  }
  const link = typeof item?.jumpUrl === 'string' ? item.jumpUrl : '';
  if (link === '') return;
  // The link is the server's: it opens only as a web page address the web view page accepts from outside.
  const params = readOutsideParams(RouteNames.WebViewPage, { webUrl: link, title: link });
  if (params.webUrl === undefined) return;
  void navigateTo({ pageName: RouteNames.WebViewPage, params });
}

export function Banner({
  bannerList,
  isAutoPlay = false,
  height,
  onBannerItemPress,
  onItemImgLoad,
  onItemImgError,
}: BannerProps): React.JSX.Element {
  const [currentIndex, setCurrentIndex] = useState(0);
  const list = bannerList as BannerItem[];
  return (
    <View style={{ width: screenW, height }} testID="home.banner">
      <Carousel
        data={list}
        width={screenW}
        style={{ height }}
        windowSize={3}
        loop={isAutoPlay}
        autoPlay={isAutoPlay}
        autoPlayInterval={5000}
        scrollAnimationDuration={1000}
        onSnapToItem={setCurrentIndex}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.page}
            onPress={() => openBanner(item, onBannerItemPress)}
            accessibilityRole="link"
            accessibilityLabel={item.jumpUrl || undefined}
            testID={`home.banner.${index}`}
          >
            <View style={[styles.frame, { width: bannerWidth, height }]}>
              <Image source={bannerBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
              {item.imageUrl ? (
                <Image
                  source={{ uri: item.imageUrl }}
                  style={StyleSheet.absoluteFill}
                  resizeMode="cover"
                  onLoad={() => onItemImgLoad?.(item)}
                  onError={() => onItemImgError?.(item)}
                />
              ) : null}
            </View>
          </Pressable>
        )}
      />
      <PaginationDots
        dotsLength={list.length}
        activeDotIndex={currentIndex}
        containerStyle={styles.dots}
        dotColor="#fff"
        inactiveDotColor="#fff"
        inactiveDotOpacity={0.5}
        inactiveDotScale={1}
        dotStyle={styles.dot}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  frame: { borderRadius: 8, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 4, left: 0, right: 0, paddingVertical: 0 },
  dot: { width: 12, height: 3, borderRadius: 1.5, marginHorizontal: -4 },
});

export default Banner;
