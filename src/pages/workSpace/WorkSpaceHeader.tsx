/**
 * The workspace's header: the drawer icon with the to-do count of the other properties, the work
 * status that opens its menu, and the scan icon where the user may scan.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { HEADER_HEIGHT } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { isIOS } from '../../services/platform';
import { statusBarHeight } from '../../services/appUtils';

/**
 * The header keeps no state and reads no store: what it shows and what a press does both come in
 * here, so a change appears once the page renders it again with new props.
 */
export interface WorkSpaceHeaderProps {
  /** The tab's name and the work status, as the header reads. */
  title: string;
  /** The drawer icon's accessible name. */
  drawerLabel: string;
  /**
   * Handed unchanged to Icon as its code. The page derives it from the work status, as it does the
   * title, so the two have to be passed from the same status to agree.
   */
  statusGlyph: string;
  /** The drawer icon's badge; none when undefined. */
  drawerBadge: string | undefined;
  /**
   * False leaves out the button but not its 56-wide slot, so the title does not move when the
   * permission changes.
   */
  showScan: boolean;
  onDrawerPress: () => void;
  onStatusPress: () => void;
  onScanPress: () => void;
}

/**
 * Two side slots of equal fixed width enclose a title with flex 1, which keeps the title centred
 * whether or not the scan icon is drawn. The badge test is for truth, so an empty string draws no
 * badge just as undefined does, while the string "0" would draw one.
 */
export function WorkSpaceHeader(props: WorkSpaceHeaderProps): React.JSX.Element {
  const { title, drawerLabel, statusGlyph, drawerBadge, showScan } = props;
  return (
    <View style={[styles.header, { paddingTop: isIOS() ? statusBarHeight : 0 }]}>
      <Pressable
        style={styles.side}
        onPress={props.onDrawerPress}
        accessibilityRole="button"
        accessibilityLabel={drawerLabel}
        testID="workSpace.drawer"
      >
        <Icon code={IconCodes.iconList} size={20} color="#fff" />
        {drawerBadge ? (
          <View style={styles.drawerBadge} testID="workSpace.drawerBadge">
            <Text style={styles.drawerBadgeText}>{drawerBadge}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        style={styles.title}
        onPress={props.onStatusPress}
        accessibilityRole="button"
        testID="workSpace.status"
      >
        <Icon code={statusGlyph} size={16} color="#fff" />
        <Text style={styles.titleText} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <Icon code={IconCodes.iconArrowdown} size={10} color="#fff" />
      </Pressable>
      <View style={styles.side}>
        {showScan ? (
          <Pressable
            onPress={props.onScanPress}
            accessibilityRole="button"
            accessibilityLabel="Scan"
            testID="workSpace.scan"
            style={styles.scan}
          >
            <Icon code={IconCodes.iconScan2} size={20} color="#fff" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The drawer badge is positioned absolutely, so its coming and going does not shift the icon. With
 * minWidth 16, height 16 and radius 8 a single digit sits in a circle, and a longer text widens it
 * into a pill.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Colors.mainColor, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  scan: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#fff', fontSize: 17, fontWeight: 'bold', marginHorizontal: 6, flexShrink: 1 },
  drawerBadge: {
    position: 'absolute',
    top: 6,
    right: 8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: Colors.lineRedColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerBadgeText: { color: '#fff', fontSize: 10 },
});
