/**
 * The signed-in user's name tiled faintly over a screen, so that a photo or capture of the screen
 * shows who was signed in. The tiles never take a touch.
 */
import React, { useMemo } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text as RNText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { PackageType } from '../config/AppConstants';
import { appGlobal } from '../services/global';

export interface WatermarkViewProps {
  watermark?: string;
  itemHeight?: number;
  rotateZ?: number;
  watermarkTextStyle?: StyleProp<TextStyle>;
  /** true: tiles over the content; false: behind it. */
  foreground?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const windowHeight = Dimensions.get('window').height;

/** Devices of this maker draw no tiles. */
function isTileFreeDevice(): boolean {
  const facts = [appGlobal?.brand, appGlobal?.manufacturer];
  return facts.some((fact) => typeof fact === 'string' && fact.toLowerCase().includes('zte'));
}

/** The number of tiles for a tile height: six columns of as many as the window holds. */
export function tileCount(itemHeight: number, height: number = windowHeight): number {
  if (!(itemHeight > 0)) return 0;
  return 6 * Math.floor(height / itemHeight);
}

export function WatermarkView({
  watermark = '',
  itemHeight = 150,
  rotateZ = -45,
  watermarkTextStyle,
  foreground = false,
  style,
  children,
}: WatermarkViewProps): React.JSX.Element {
  const drawTiles = typeof watermark === 'string' && watermark !== '' && !isTileFreeDevice();
  // The tiles depend on these inputs only: a screen that redraws its content (a list receiving its
  // rows, a clock ticking) hands React the same tiles, which it then leaves alone.
  const tiles = useMemo(() => {
    if (!drawTiles) return null;
    const tileStyle = [styles.tile, { height: itemHeight, transform: [{ rotateZ: `${rotateZ}deg` }] }];
    const leftText = [styles.tileText, styles.left, watermarkTextStyle];
    const rightText = [styles.tileText, styles.right, watermarkTextStyle];
    return (
      <View style={styles.tileLayer} pointerEvents="none" testID="watermark.tiles">
        {Array.from({ length: tileCount(itemHeight) }, (_, index) => (
          <View key={index} style={tileStyle}>
            <RNText style={index % 2 === 0 ? leftText : rightText}>{watermark}</RNText>
          </View>
        ))}
      </View>
    );
  }, [drawTiles, watermark, itemHeight, rotateZ, watermarkTextStyle]);
  return (
    <View style={[styles.outer, style]} testID="watermark">
      {foreground ? children : tiles}
      {foreground ? tiles : children}
    </View>
  );
}

/** The tile text: the user's name, with the build type in brackets outside release builds. */
export function watermarkText(userName: unknown, packageType: unknown = AppConfig?.packageType): string {
  if (typeof userName !== 'string' || userName === '') return '';
  return packageType === PackageType.release ? userName : `${userName} (${String(packageType)})`;
}

export interface WaterMarkProps extends WatermarkViewProps {
  userName?: string;
}

export function WaterMark({ userName, children, ...overrides }: WaterMarkProps): React.JSX.Element {
  return (
    <WatermarkView
      watermark={watermarkText(userName)}
      foreground
      rotateZ={-20}
      watermarkTextStyle={styles.markText}
      style={styles.none}
      {...overrides}
    >
      {children}
    </WatermarkView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'hidden' },
  // As tall as the window, so that each column holds the tiles counted for it and no more: a taller
  // layer would fit one tile more a column and leave the sixth column empty.
  tileLayer: {
    position: 'absolute',
    left: -20,
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: 'transparent',
    flexDirection: 'column',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'flex-start',
  },
  // Six columns: at least a sixth of the layer each, so that on a wide screen they spread over the
  // whole width, and as wide as the name needs where that is more (a phone, where the columns past
  // the window's edge are cut off).
  tile: {
    backgroundColor: 'transparent',
    minWidth: `${100 / 6}%`,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  tileText: { color: 'rgba(0,0,0,0.2)', fontSize: 20 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  markText: { fontSize: 14, color: 'rgba(0, 0, 0, 0.05)' },
  none: {},
});

export default WaterMark;
