/**
 * The parts the account page draws: the header with who is signed in, one item row (a switch, a
 * right-hand text or element, a chevron) and the update row's state (the tip, the download's progress
 * with its spinner, or the install prompt).
 */
import React from 'react';
import { Animated, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { textOf } from '../../types/guards';
import type { UserInfo } from '../../types/profile';
import { AccountPicture, HeadPhoto } from './accountPictures';
import type { ProfileItem, ProfileItemType } from './profileItems';

/**
 * Marks text that asks for attention: an announced update and any right-hand title flagged as red.
 */
const RED = '#E72847';
/** The browser's switch takes the colour of its thumb when on under its own name. */
const switchThumbOn = { activeThumbColor: Colors.whiteColor } as object;

/**
 * The operation code name decides the layout. With one, the header shows the photo and an extra
 * line; without one, it shows a circle holding the short name, such as "IT", and leaves the line
 * out.
 */
export function ProfileHeader({ userInfo }: { userInfo: UserInfo | undefined }): React.JSX.Element {
  // The fallback to an empty object lets the header draw before any user information is there.
  const { shortName, nickName, operationCodeName, departmentName } = userInfo ?? {};
  const text = textOf;
  return (
    <View style={styles.header} testID="profile.header">
      {text(operationCodeName) ? (
        <HeadPhoto />
      ) : (
        <View style={styles.avatar} testID="profile.avatar">
          <Text style={styles.avatarText} numberOfLines={1}>
            {text(shortName)}
          </Text>
        </View>
      )}
      <View style={styles.who}>
        <Text style={styles.nickName} numberOfLines={1}>
          {text(nickName)}
        </Text>
        {text(operationCodeName) ? <Text style={styles.line}>{text(operationCodeName)}</Text> : null}
        <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
          {text(departmentName)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row holds no state of its own: the page owns the switch value and handles both callbacks.
 */
export interface ProfileRowProps {
  item: ProfileItem;
  /** The row's place in its section: every row but the first has a divider above. */
  index: number;
  /**
   * Given to every row, but used only by one whose item is a checkbox.
   */
  fontSwitchValue: boolean;
  onFontSwitchChange: (value: boolean) => void;
  onPress: (type: ProfileItemType) => void;
}

/**
 * Draws one item in one of two forms around the same content: a plain view when it holds a switch,
 * and otherwise a button that reports its type to the page.
 */
export function ProfileRow({
  item,
  index,
  fontSwitchValue,
  onFontSwitchChange,
  onPress,
}: ProfileRowProps): React.JSX.Element {
  // The right-hand side is chosen in a fixed order: the switch, then a ready element, then a
  // title, then nothing. An item that has both an element and a title therefore shows only the
  // element.
  const right = item.checkbox ? (
    <Switch
      value={fontSwitchValue}
      onValueChange={onFontSwitchChange}
      trackColor={{ true: Colors.btnColor, false: Colors.divider }}
      thumbColor={Colors.whiteColor}
      {...switchThumbOn}
      accessibilityLabel={item.title}
      testID="profile.largeFont"
    />
  ) : (
    (item.rightElement ??
    (item.rightTitle ? (
      <Text style={[styles.rightText, item.rightTitleRed ? styles.red : null]} numberOfLines={1}>
        {item.rightTitle}
      </Text>
    ) : null))
  );
  // Shared by both forms of the row, so the icon, title and chevron look the same whether or not
  // the row can be pressed.
  const content = (
    <>
      <AccountPicture name={item.icon} />
      <Text style={styles.itemTitle} numberOfLines={2} testID={`profile.itemTitle.${item.type}`}>
        {item.title}
      </Text>
      <View style={styles.right}>{right}</View>
      {item.hideChevron ? null : (
        <Icon code={IconCodes.arrowRight} size={14} color={Colors.titleGrayColor} needBigFont={false} />
      )}
    </>
  );
  const rowStyle = [styles.item, index > 0 ? styles.itemDivider : null];
  // A switch row is not pressable as a whole; only the switch itself reacts, so a tap on the title
  // does not count as choosing the item.
  if (item.checkbox) {
    return (
      <View style={rowStyle} testID={`profile.item.${item.type}`}>
        {content}
      </View>
    );
  }
  // The test ID has the same form as that of a switch row, so both kinds are found by their item
  // type.
  return (
    <TouchableOpacity
      style={rowStyle}
      onPress={() => onPress(item.type)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`profile.item.${item.type}`}
    >
      {content}
    </TouchableOpacity>
  );
}

export interface UpdateStateProps {
  /** The downloaded package, once there. */
  filePath?: string;
  /** The download's percentage while it reports progress. */
  downloadProgress?: string;
  /** The spinner's angle in degrees. */
  rotation: Animated.Value;
  /** A newer version is announced. */
  newer: boolean;
  /**
   * Passed in by the page, so the texts come from the page's own locale lookup.
   */
  getLocales(key: string): string;
}

/**
 * Picks one of three displays, and the order matters: a finished file first, then a running
 * download, then the version tip. All three carry the same test ID, so the row's state can be read
 * without knowing which one is drawn.
 */
export function UpdateState({
  filePath,
  downloadProgress,
  rotation,
  newer,
  getLocales,
}: UpdateStateProps): React.ReactNode {
  // Must be tested before the percentage, because the page keeps the last percentage after a
  // successful download; in the other order the row would never offer the installation.
  if (filePath) {
    return (
      <Text style={styles.rightText} testID="profile.updateState">
        {getLocales('install')}
      </Text>
    );
  }
  // Undefined is the only value that means no progress, so a download that has just begun is shown
  // as 0%.
  if (downloadProgress !== undefined) {
    // Turns the plain number into the text with a unit that a rotate transform takes: 90 becomes
    // "90deg". The input range has to agree with the page's animation, which runs to 360.
    const rotate = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.progress} testID="profile.updateState">
        <Animated.View style={{ transform: [{ rotate }] }} testID="profile.spinner">
          <Icon code={IconCodes.loading} size={16} color={Colors.btnColor} needBigFont={false} />
        </Animated.View>
        <Text style={styles.rightText}>{`${getLocales('downloading')}: ${downloadProgress}%`}</Text>
      </View>
    );
  }
  // Without a file or progress, the row tells whether a newer version is announced, and in red if
  // so.
  return (
    <Text style={[styles.rightText, newer ? styles.red : null]} numberOfLines={2} testID="profile.updateState">
      {getLocales(newer ? 'needUpdateTips' : 'noUpdateTips')}
    </Text>
  );
}

/**
 * The avatar's radius of 28 is half its side of 56, which makes it a circle. In a row, the title
 * may shrink while the right-hand part takes the remaining width, which keeps its text and the
 * chevron at the far edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Colors.whiteColor, fontSize: 18, fontWeight: 'bold' },
  who: { flex: 1, marginLeft: 14 },
  nickName: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  line: { fontSize: 13, color: Colors.normalTextColor, marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingVertical: 8 },
  itemDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  itemTitle: { fontSize: 15, color: Colors.titleBlackColor, marginLeft: 12, flexShrink: 1 },
  right: { flex: 1, alignItems: 'flex-end', marginLeft: 8, marginRight: 6 },
  rightText: { fontSize: 12, color: Colors.normalTextColor, textAlign: 'right' },
  red: { color: RED },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
