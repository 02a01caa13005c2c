/**
 * The top band of the scan screen: the title, the two mode items (scanning, manual entry) and the close
 * glyph. Over the camera the band is translucent black with white ink; on the manual page it takes the
 * page background with dark ink. Only the item of the other mode reacts to a press.
 */
import React from 'react';
import { StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { layoutStatusBarHeight } from '../../components/platform';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';

/**
 * ScanPage paints the areas beside and below the scan frame with this same value, so the band and
 * the rest of the mask read as one overlay; a new value here changes all of them.
 */
export const SCAN_SHADE = 'rgba(0,0,0,0.6)';

export interface ScanTopBarProps {
  isScan?: boolean;
  /**
   * Height of the band alone; the status bar strip is added on top of it. The camera page passes
   * 250 and the manual page keeps the default of 228. On the camera page the scan frame starts
   * right below, so this value also moves the frame.
   */
  topHeight?: number;
  onClickScan?: () => void;
  onClickInput?: () => void;
  onClickClose?: () => void;
}

export function ScanTopBar({
  isScan = true,
  topHeight = 228,
  onClickScan,
  onClickInput,
  onClickClose,
}: ScanTopBarProps): React.JSX.Element {
  const ink = isScan ? Colors.whiteColor : Colors.titleBlackColor;
  const band = isScan ? SCAN_SHADE : Colors.appBg;
  // ScanPage mounts both bars at once, side by side in its pager, so their test IDs must differ:
  // the same item is "scan.cameraBar.modeScan" on one page and "scan.manualBar.modeScan" on the
  // other.
  const prefix = isScan ? 'scan.cameraBar' : 'scan.manualBar';
  const item = (current: boolean) => ({ opacity: current ? 1 : 0.5 });
  // Without "as const" the weights would widen to string, which the fontWeight style type does not
  // accept.
  const weight = (current: boolean) => ({ fontWeight: current ? ('600' as const) : ('400' as const) });
  // The translucent status bar lets content run beneath it, so a strip of its height in the band's
  // colour comes first and pushes the title and items clear.
  return (
    <View testID={prefix}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isScan ? 'light-content' : 'dark-content'} />
      <View style={{ height: layoutStatusBarHeight(), backgroundColor: band }} />
      <View style={[styles.band, { height: topHeight, backgroundColor: band }]}>
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
          {getLocals<string>('scan/title')}
        </Text>
        <View style={styles.items}>
          <TouchableOpacity
            style={[styles.item, item(isScan)]}
            onPress={isScan ? undefined : onClickScan}
            disabled={isScan}
            accessibilityRole="button"
            testID={`${prefix}.modeScan`}
          >
            <Icon code={IconCodes.iconQRCode} size={32} color={ink} />
            <Text style={[styles.itemText, { color: ink }, weight(isScan)]}>{getLocals<string>('scan/scanTitle')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.item, item(!isScan)]}
            onPress={isScan ? onClickInput : undefined}
            disabled={!isScan}
            accessibilityRole="button"
            testID={`${prefix}.modeManual`}
          >
            <Icon code={IconCodes.iconManuallyInput} size={36} color={ink} />
            <Text style={[styles.itemText, { color: ink }, weight(!isScan)]}>
              {getLocals<string>('scan/manuallyTitle').replace(/\r\n/g, '\n')}
            </Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={styles.close}
          onPress={onClickClose}
          accessibilityRole="button"
          accessibilityLabel={getLocals<string>('common/back')}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          testID={`${prefix}.close`}
        >
          <Icon code={IconCodes.iconClose2} size={16} color={ink} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The close glyph is positioned absolutely and so leaves the title centred. Its box spans 10 to 40
 * from the left, 48 with the hit slop, which stays inside the title's side padding of 50.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  title: { fontSize: 21, marginTop: 50, textAlign: 'center', paddingHorizontal: 50 },
  items: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 30 },
  item: { alignItems: 'center', width: '45%' },
  itemText: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 48,
    left: 10,
    width: 30,
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
