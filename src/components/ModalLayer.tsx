/**
 * The modal layer of the kit's sheets and cards: a dimmed backdrop and the content, shown while
 * `isVisible` is true. Taps on the backdrop and on the full-screen area behind the content go to
 * `onBackdropPress`; `onHide` comes once the layer has finished going away. The layer never hides
 * itself: its caller draws it again with `isVisible` false.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { OverlayModal } from './overlay/OverlayModal';
import { nativeAnimationDriver } from './nativeDriver';
import { useLayerBackKey } from './useLayerBackKey';

export const LAYER_ANIMATION_MS = 250;
const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.7)';

export interface ModalLayerProps {
  isVisible?: boolean;
  /** Called once the layer has gone. */
  onHide?: () => void;
  /** Taps beside the content, and the Android back key. */
  onBackdropPress?: () => void;
  /** Where the content sits in the screen-sized view. */
  placement: 'bottom' | 'center';
  children?: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ModalLayer({
  isVisible = false,
  onHide,
  onBackdropPress,
  placement,
  children,
  contentStyle,
  testID,
}: ModalLayerProps): React.JSX.Element | null {
  const [mounted, setMounted] = useState(isVisible);
  const progress = useRef(new Animated.Value(0)).current;
  const hidePending = useRef(false);
  const latest = useRef({ onHide, onBackdropPress });
  latest.current = { onHide, onBackdropPress };

  useEffect(() => {
    if (isVisible) {
      hidePending.current = false;
      setMounted(true);
      Animated.timing(progress, {
        toValue: 1,
        duration: LAYER_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeAnimationDriver,
      }).start();
      return undefined;
    }
    let cancelled = false;
    Animated.timing(progress, {
      toValue: 0,
      duration: LAYER_ANIMATION_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: nativeAnimationDriver,
    }).start(({ finished }) => {
      if (!finished || cancelled) return;
      setMounted((wasMounted) => {
        if (wasMounted) hidePending.current = true;
        return false;
      });
    });
    return () => {
      cancelled = true;
    };
  }, [isVisible, progress]);

  // The layer is gone once the modal has been drawn away.
  useEffect(() => {
    if (!mounted && hidePending.current) {
      hidePending.current = false;
      latest.current.onHide?.();
    }
  }, [mounted]);

  const cancel = () => latest.current.onBackdropPress?.();
  // The toolkit's modal hands the Android back key to onRequestClose; in a browser Escape goes
  // through the layer back key, so that it reaches the newest layer first (alerts included).
  useLayerBackKey(isVisible && mounted, cancel);

  if (!mounted) return null;

  const slide =
    placement === 'bottom'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] }
      : { opacity: progress };

  return (
    <OverlayModal transparent visible animationType="none" statusBarTranslucent onRequestClose={cancel}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          testID={testID ? `${testID}.backdrop` : undefined}
        />
      </Animated.View>
      <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, slide]}>
        {/* The screen-sized view: a tap that no button inside takes, on the content or beside it, cancels. */}
        <Pressable
          style={[StyleSheet.absoluteFill, placement === 'bottom' ? styles.bottom : styles.center]}
          onPress={cancel}
          accessible={false}
          testID={testID ? `${testID}.outside` : undefined}
        >
          <View style={contentStyle} testID={testID}>
            {children}
          </View>
        </Pressable>
      </Animated.View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP_COLOR },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
});

export default ModalLayer;
