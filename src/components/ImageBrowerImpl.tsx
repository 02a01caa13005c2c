/**
 * A full-screen viewer that screens draw and show by input: zoomable pictures with swiping between
 * them, or, when a video is given, a video player. It never hides itself: closing calls
 * `onClickColse`, and the caller draws it again with `visible` false.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text as RNText,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { OverlayModal } from './overlay/OverlayModal';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { imageUri } from './imageUri';
import { VideoPlayer } from './VideoPlayer';

export { imageUri } from './imageUri';

/**
 * The same object is handed back to `onLongPress`, so a caller can carry its own data in extra
 * fields.
 */
export interface BrowserImage {
  /** A local path or a web address. */
  url: string;
  [field: string]: unknown;
}

/** Settings of the zoom viewer that callers may replace. */
export interface ZoomViewerSettings {
  /** Draws the picture counter; one that returns null hides it. */
  renderIndicator?: (currentIndex: number, allSize: number) => React.ReactNode;
  /**
   * The header and footer receive the index counted from 0, whereas `renderIndicator` receives it
   * counted from 1.
   */
  renderHeader?: (currentIndex: number) => React.ReactNode;
  renderFooter?: (currentIndex: number) => React.ReactNode;
  /** Called with the index of the picture swiped to. */
  onChange?: (index: number) => void;
  /**
   * Replaces `bgColor` when given, since these settings are spread after it.
   */
  backgroundColor?: string;
  /** Pinching and double taps zoom (default true). */
  enableImageZoom?: boolean;
  /** The largest zoom (default 5). */
  maxScale?: number;
  /** The picture shown first; wins over `index`. */
  index?: number;
  /**
   * Further keys pass the type check, but `ZoomViewer` reads only those it destructures. `images`,
   * `onClick` and `onLongPress` are among them, so a setting with such a name replaces the
   * viewer's own value.
   */
  [setting: string]: unknown;
}

export interface ImageBrowerProps {
  visible?: boolean;
  imageUrls?: readonly BrowserImage[] | null;
  /** The picture shown first (default 0). */
  index?: number;
  /** A video to play; when given, the player replaces the pictures. */
  videoSource?: { uri: string } | null;
  /** Called when the viewer is to close. */
  onClickColse?: () => void;
  /** The player's back control. */
  onVideoBack?: () => void;
  /** A long press on a picture. */
  onLongPress?: (image: BrowserImage) => void;
  /** Background behind the pictures (default "#000000"). */
  bgColor?: string;
  /** Further settings handed to the zoom viewer last, so they win. */
  viewExtroProps?: ZoomViewerSettings;
}

const noop = () => {};

/**
 * A video with a non-empty `uri` takes precedence over the pictures. Otherwise anything but an
 * array counts as no pictures, and entries that are not objects are dropped before `index` is
 * applied: in [a, null, b] index 1 is b.
 */
export function ImageBrower({
  visible,
  imageUrls,
  index = 0,
  videoSource,
  onClickColse,
  onVideoBack = noop,
  onLongPress,
  bgColor = '#000000',
  viewExtroProps = {},
}: ImageBrowerProps): React.JSX.Element | null {
  // Returning null unmounts the whole content, so the next showing starts again from `index` with
  // fresh page and loading state. No hook may be added below this line, since it would be skipped
  // while hidden.
  if (!visible) return null;
  // Shared by the platform's close request, a single tap on a picture and a tap on the empty
  // background. The video player gets only `onBack`, so its back control does not come through
  // here.
  const close = () => onClickColse?.();
  return (
    <OverlayModal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        {videoSource?.uri ? (
          <VideoPlayer source={videoSource} onBack={onVideoBack} />
        ) : (
          <ZoomViewer
            images={Array.isArray(imageUrls) ? imageUrls.filter((image) => image && typeof image === 'object') : []}
            index={index}
            backgroundColor={bgColor}
            onClick={close}
            onLongPress={onLongPress}
            {...viewExtroProps}
          />
        )}
      </GestureHandlerRootView>
    </OverlayModal>
  );
}

interface ZoomViewerProps extends ZoomViewerSettings {
  images: readonly BrowserImage[];
  index: number;
  onClick: () => void;
  onLongPress?: (image: BrowserImage) => void;
}

/**
 * `currentIndex` arrives already counted from 1. A lone picture gets no counter.
 */
function defaultIndicator(currentIndex: number, allSize: number): React.ReactNode {
  return allSize > 1 ? (
    <View style={styles.counter} pointerEvents="none">
      <RNText style={styles.counterText}>{`${currentIndex}/${allSize}`}</RNText>
    </View>
  ) : null;
}

/**
 * Pages through the pictures in a horizontal list and tracks which one is current for the header,
 * counter and footer. Defaults apply to undefined only, so a `renderIndicator` that returns null
 * still replaces the default one.
 */
function ZoomViewer({
  images,
  index,
  onClick,
  onLongPress,
  backgroundColor,
  renderIndicator = defaultIndicator,
  renderHeader,
  renderFooter,
  onChange,
  enableImageZoom = true,
  maxScale = 5,
}: ZoomViewerProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Brings the index into the list: with three pictures 7 becomes 2, -2 becomes 0, 1.8 becomes 1,
  // and NaN becomes 0. With no pictures the upper bound is held at 0 instead of -1.
  const start = Math.min(Math.max(0, Math.floor(Number(index) || 0)), Math.max(0, images.length - 1));
  // `start` is taken on the first render only; a later change of `index` while the viewer is shown
  // does not move `current`.
  const [current, setCurrent] = useState(start);
  const listRef = useRef<FlatList<BrowserImage>>(null);

  // Attached to both the end of a drag and the end of the glide after it, because a drag released
  // without momentum may bring no glide event.
  const onSettled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Pages are one window wide, so at width 400 an offset of 390 gives 0.975 and rounds to page
      // 1. The divisor is at least 1, which avoids dividing by a zero width.
      const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
      const next = Math.min(Math.max(0, page), Math.max(0, images.length - 1));
      // The two scroll events can report the same page; this check keeps `onChange` to one call
      // per change.
      if (next !== current) {
        setCurrent(next);
        onChange?.(next);
      }
    },
    [current, images.length, onChange, width],
  );

  // The page width must stay equal to the length in `getItemLayout` and to the divisor in
  // `onSettled`, or the start position and the counter would drift from the picture in view.
  const renderPage = ({ item }: ListRenderItemInfo<BrowserImage>) => (
    <ZoomPage
      image={item}
      width={width}
      height={height}
      zoom={enableImageZoom}
      maxScale={maxScale}
      onClick={onClick}
      onLongPress={onLongPress}
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor }]} testID="imageBrower.pictures">
      {images.length === 0 ? (
        <Pressable style={styles.fill} onPress={onClick} accessibilityLabel="close" testID="imageBrower.empty" />
      ) : (
        <FlatList
          ref={listRef}
          data={images as BrowserImage[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(_image, i) => String(i)}
          renderItem={renderPage}
          onMomentumScrollEnd={onSettled}
          onScrollEndDrag={onSettled}
          scrollEventThrottle={16}
        />
      )}
      {renderHeader?.(current) ?? null}
      {images.length > 0 ? renderIndicator(current + 1, images.length) : null}
      {renderFooter ? <View style={styles.footer}>{renderFooter(current)}</View> : null}
    </View>
  );
}

interface ZoomPageProps {
  image: BrowserImage;
  width: number;
  height: number;
  zoom: boolean;
  maxScale: number;
  onClick: () => void;
  onLongPress?: (image: BrowserImage) => void;
}

/**
 * One picture with its gestures and its own spinner. A tap closes the viewer even when zooming is
 * off, because `zoom` governs only pinch, pan and double tap.
 */
function ZoomPage({ image, width, height, zoom, maxScale, onClick, onLongPress }: ZoomPageProps): React.JSX.Element {
  // Starts true so that the spinner shows before the image reports anything.
  const [loading, setLoading] = useState(true);
  // The gesture below is built once, so it reads the callback and picture through this ref,
  // refreshed on each render; captured directly, they would stay those of the first render.
  const latest = useRef({ onLongPress, image });
  latest.current = { onLongPress, image };
  // `runOnJS(true)` keeps the handler on the JavaScript thread, where the ref and the caller's
  // callback live.
  const longPress = useMemo(
    () =>
      Gesture.LongPress()
        .runOnJS(true)
        .onStart(() => latest.current.onLongPress?.(latest.current.image)),
    [],
  );
  const uri = imageUri(image.url);
  return (
    <View style={{ width, height }} testID="imageBrower.page">
      <GestureDetector gesture={longPress}>
        <View style={styles.fill}>
          <Zoomable
            style={styles.fill}
            isPinchEnabled={zoom}
            isPanEnabled={zoom}
            isDoubleTapEnabled={zoom}
            isSingleTapEnabled
            onSingleTap={onClick}
            maxScale={maxScale}
          >
            <PictureImage uri={uri} onLoading={setLoading} />
          </Zoomable>
        </View>
      </GestureDetector>
      {loading && uri ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Reports loading to the page, which draws the spinner outside the zoomed content so that it does
 * not scale with the picture. An error also ends loading, or a broken picture would spin forever.
 */
function PictureImage({ uri, onLoading }: { uri: string; onLoading: (loading: boolean) => void }) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={styles.fill}
      onLoadStart={() => onLoading(true)}
      onLoadEnd={() => onLoading(false)}
      onError={() => onLoading(false)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The counter, footer and spinner are positioned absolutely, so they lie over the pictures without
 * taking space from them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { position: 'absolute', top: 44, left: 0, right: 0, alignItems: 'center' },
  counterText: {
    color: '#FFFFFF',
    fontSize: 16,
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ImageBrower;
