/**
 * The drawn parts of the scan-code login screen: the top band with its title and close glyph, the
 * scan window's frame and the moving scan line.
 */
import React from 'react';
import { StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { layoutStatusBarHeight } from '../../components/platform';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';

/** The translucent black around the scan window. */
export const SCAN_SHADE = 'rgba(0,0,0,0.6)';
/** Side of the square scan window. */
export const SCAN_WINDOW = 300;
/** Height of the scan line. */
export const SCAN_LINE_HEIGHT = 3;

export interface LoginScanHeaderProps {
  /** Translucent black over the camera (default true); false: white status bar over the app background. */
  isScan?: boolean;
  /** Height of the band (default 228). */
  topHeight?: number;
  onClickClose?: () => void;
}

/** The band across the top: status bar, title 55 below the band's top, the close glyph at the left. */
export function LoginScanHeader({
  isScan = true,
  topHeight = 228,
  onClickClose,
}: LoginScanHeaderProps): React.JSX.Element {
  const barHeight = layoutStatusBarHeight();
  const ink = isScan ? Colors.whiteColor : Colors.titleBlackColor;
  return (
    <View testID="loginScan.header">
      <StatusBar translucent backgroundColor="transparent" barStyle={isScan ? 'light-content' : 'dark-content'} />
      <View style={{ height: barHeight, backgroundColor: isScan ? SCAN_SHADE : Colors.whiteColor }} />
      <View style={[styles.band, { height: topHeight, backgroundColor: isScan ? SCAN_SHADE : Colors.appBg }]}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={[styles.title, { color: ink }]} numberOfLines={2} accessibilityRole="header">
            {getLocals<string>('loginScan/title')}
          </Text>
        </View>
        <TouchableOpacity
          style={styles.close}
          onPress={onClickClose}
          disabled={typeof onClickClose !== 'function'}
          accessibilityRole="button"
          accessibilityLabel={getLocals<string>('common/back')}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          testID="loginScan.close"
        >
          <Icon code={IconCodes.iconClose2} size={16} color={ink} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const CORNER = 26;
const CORNER_WIDTH = 4;
const FRAME_INK = '#3D8BFF';

/** The scan window's frame: a fine outline with a bracket at each corner. */
export function ScanFrame(): React.JSX.Element {
  const s = SCAN_WINDOW;
  const h = CORNER_WIDTH / 2;
  const corners = [
    `M${h} ${CORNER} V${h} H${CORNER}`,
    `M${s - CORNER} ${h} H${s - h} V${CORNER}`,
    `M${s - h} ${s - CORNER} V${s - h} H${s - CORNER}`,
    `M${CORNER} ${s - h} H${h} V${s - CORNER}`,
  ].join(' ');
  return (
    <Svg width={s} height={s} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={0.5} y={0.5} width={s - 1} height={s - 1} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={1} />
      <Path d={corners} fill="none" stroke={FRAME_INK} strokeWidth={CORNER_WIDTH} />
    </Svg>
  );
}

/** The scan line: bright in the middle, fading out to both ends. */
export function ScanLine(): React.JSX.Element {
  return (
    <Svg width={SCAN_WINDOW} height={SCAN_LINE_HEIGHT} pointerEvents="none">
      <Defs>
        <LinearGradient id="loginScanLine" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={FRAME_INK} stopOpacity="0" />
          <Stop offset="0.5" stopColor={FRAME_INK} stopOpacity="1" />
          <Stop offset="1" stopColor={FRAME_INK} stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={SCAN_WINDOW} height={SCAN_LINE_HEIGHT} rx={1.5} fill="url(#loginScanLine)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%' },
  titleBox: { position: 'absolute', top: 55, left: 50, right: 50, alignItems: 'center' },
  title: { fontSize: 21, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 52,
    left: 10,
    width: 30,
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
