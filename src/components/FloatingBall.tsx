/**
 * A round button floating above every screen. It can be dragged, snaps to the nearer side edge on
 * release, tells a single from a double press within 300 ms and can carry a short label under it.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  PanResponder,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isAndroid } from '../services/platform';
import { BallDrag, PressCounter, type BallPosition } from './floatingBallLogic';
import { kitImages } from './images';
import { Text } from './Text';

export interface FloatingBallProps {
  /** Single press (default: nothing). */
  onPress?: () => void;
  /** Double press; when absent every press is a single press at once. */
  onDoublePress?: () => void;
  onLongPress?: () => void;
  /** Diameter of the ball (default 50). */
  ballSize?: number;
  /** Starting position of the ball's top-left corner in the window (default 0, 100). */
  left?: number;
  top?: number;
  /** Snap to the nearer side edge on release (default true). */
  keepToTheSide?: boolean;
  /** The picture drawn as the ball. */
  customBall?: ImageSourcePropType;
  /** The same as `customBall`. */
  image?: ImageSourcePropType;
  /** Merged over the picture. */
  imageStyle?: StyleProp<ImageStyle>;
  /** A label under the ball. */
  btnText?: string;
  /** Style of the ball's frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Movement (px) after which a touch becomes a drag. */
const DRAG_SLOP = 2;

/** A press of a mouse button (only a browser has one; a finger's press starts with a touch). */
function isMousePress(event: GestureResponderEvent): boolean {
  return (event.nativeEvent as { type?: unknown }).type === 'mousedown';
}
const noop = () => {};

export function FloatingBall({
  onPress = noop,
  onDoublePress,
  onLongPress,
  ballSize = 50,
  left = 0,
  top = 100,
  keepToTheSide = true,
  customBall,
  image,
  imageStyle,
  btnText,
  style,
  testID = 'floatingBall',
}: FloatingBallProps): React.JSX.Element {
  const [position, setPosition] = useState<BallPosition>({ left, top });
  const latest = useRef({ onPress, onDoublePress, ballSize, keepToTheSide, hasLabel: Boolean(btnText) });
  latest.current = { onPress, onDoublePress, ballSize, keepToTheSide, hasLabel: Boolean(btnText) };
  const presses = useMemo(() => new PressCounter(() => latest.current), []);
  const drag = useMemo(
    () =>
      new BallDrag(
        { left, top },
        () => ({
          ...latest.current,
          android: isAndroid(),
          window: () => Dimensions.get('window'),
          onStillRelease: () => latest.current.onPress(),
          pressWaiting: () => presses.count > 0,
        }),
        setPosition,
      ),
    // The starting position counts only when the ball is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [presses],
  );

  useEffect(() => () => presses.dispose(), [presses]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // A mouse press belongs to the ball at once: a mouse's first move may already lie outside the
        // ball, where the ball would not be asked to take the gesture. Its release without movement is
        // the press.
        onStartShouldSetPanResponderCapture: (event) => isMousePress(event),
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > DRAG_SLOP || Math.abs(gesture.dy) > DRAG_SLOP,
        onPanResponderGrant: () => drag.begin(),
        onPanResponderMove: (_event, gesture) => drag.move(gesture.dx, gesture.dy),
        onPanResponderRelease: (_event, gesture) =>
          Math.abs(gesture.dx) > DRAG_SLOP || Math.abs(gesture.dy) > DRAG_SLOP
            ? drag.release(gesture.dx, gesture.dy)
            : drag.release(0, 0),
        onPanResponderTerminate: () => drag.cancel(),
      }),
    [drag],
  );

  const picture = customBall ?? image ?? kitImages.icon_new_maitain;
  const radius = ballSize / 2;

  return (
    <View
      style={[
        styles.ball,
        { left: position.left, top: position.top, width: ballSize, height: ballSize, borderRadius: radius },
        style,
      ]}
      {...panResponder.panHandlers}
    >
      <TouchableOpacity
        activeOpacity={0.8}
        onPress={() => presses.press()}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={btnText}
        testID={testID}
      >
        <Image
          source={picture}
          resizeMode="contain"
          style={[styles.picture, { width: ballSize, height: ballSize, borderRadius: radius }, imageStyle]}
        />
      </TouchableOpacity>
      {btnText ? (
        <View pointerEvents="none" style={styles.labelBox}>
          <Text style={styles.label} numberOfLines={1}>
            {btnText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ball: { position: 'absolute', backgroundColor: '#FFFFFF', zIndex: 9000 },
  picture: { overflow: 'hidden', zIndex: 1 },
  labelBox: {
    position: 'absolute',
    left: -12,
    bottom: -15,
    width: 90,
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  label: { fontSize: 12, fontWeight: 'bold', color: '#152A73', textAlign: 'center' },
});

export default FloatingBall;
