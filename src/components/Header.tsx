/**
 * The navigation bar at the top of a screen: a centred one-line title, an action at each side and
 * the status-bar settings. While shown it owns the Android back key, which runs the left action's
 * callback; the platform asks the newest listener first, so the top screen's header acts.
 */
import React, { useEffect, useRef } from 'react';
import {
  Keyboard,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type StatusBarProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { addBackKeyListener } from './backKey';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { getFontCode } from './IconCodes';
import { androidApiLevel, isIOS, layoutStatusBarHeight } from './platform';
import { Text } from './Text';

/**
 * One side of the bar. The same object feeds the drawn action, the optional extra element and, on
 * the left, the back key.
 */
export interface HeaderAction {
  /** "icon": `content` is a glyph code; anything else: `content` is shown as text. */
  type?: string;
  /**
   * When missing, the left side falls back to the back glyph's code; the right side has no
   * fallback.
   */
  content?: string;
  color?: string;
  /**
   * Defaults to 21. On the right it is also the width and height of the space left by `none`.
   */
  size?: number;
  /**
   * Used for text actions only, where it is applied last and so overrides `color` and `size`; an
   * icon does not receive it.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Shared by the action, its extra element and, on the left, the back key. Without it the touch
   * targets are disabled.
   */
  callback?: () => void;
  /** Draw an empty space of the action's size instead of the action. */
  none?: boolean;
  /** false draws the action without a touch target. */
  pressable?: boolean;
  /**
   * Drawn in addition to the action, not in its place; null or undefined draws nothing.
   */
  CustomComponent?: React.ReactNode;
  customStyle?: StyleProp<ViewStyle>;
}

export interface HeaderProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A second, small line under the title. */
  infomation?: string;
  /**
   * Selects `customTitle` over `title`, even when `customTitle` is empty. It also lets touches
   * reach the custom title's elements.
   */
  isCustom?: boolean;
  customTitle?: React.ReactNode;
  regret?: HeaderAction;
  affirm?: HeaderAction;
  statusbar?: StatusBarProps;
  /**
   * Goes to both the outer view and the inner row, after their own styles. A `paddingTop` given
   * here therefore replaces the row's status-bar padding on iOS.
   */
  style?: StyleProp<ViewStyle>;
  /** false draws the empty bar only. */
  isShow?: boolean;
}

/** The bar's height without the status bar. */
export const HEADER_HEIGHT = 44;
/**
 * Read once at load, because `headerHeight` and the style sheet are built from it; a later change
 * of the status bar's height is not picked up.
 */
const statusBarHeight = layoutStatusBarHeight();
/** The bar's height as laid out: on iOS it reaches under the status bar. */
export const headerHeight = isIOS() ? HEADER_HEIGHT + statusBarHeight : HEADER_HEIGHT;

const BACK_GLYPH = 'e1c5';
const DEFAULT_ACTION_SIZE = 21;

type Side = 'left' | 'right';

/**
 * Only draws; `SideAction` decides whether a touch target goes around it.
 */
function ActionContent({ action, side }: { action: HeaderAction; side: Side }): React.JSX.Element {
  const color = action.color ?? Colors.whiteColor;
  const size = action.size ?? DEFAULT_ACTION_SIZE;
  const content = action.content ?? (side === 'left' ? BACK_GLYPH : undefined);
  const inner = side === 'left' ? styles.leftInner : styles.rightInner;
  if (action.type === 'icon') {
    // The glyph keeps its size in the big font state, unlike text: a size of 21 stays 21.
    return <Icon code={content} color={color} size={size} needBigFont={false} style={inner} />;
  }
  return (
    <View style={inner}>
      <Text
        numberOfLines={1}
        style={[
          { color: Colors.whiteColor, fontSize: 16 },
          { color, fontSize: size },
          side === 'right' && styles.rightText,
          action.style,
        ]}
      >
        {content}
      </Text>
    </View>
  );
}

function SideAction({ action, side }: { action: HeaderAction; side: Side }): React.JSX.Element {
  const box = side === 'left' ? styles.leftBox : styles.rightBox;
  // Checked first, so neither content nor touch target is made. The left space keeps its 44 wide
  // box whatever the size; the right one is a square, 16 by 16 for a size of 16. `Extra` does not
  // look at `none` and is still drawn.
  if (action.none === true) {
    const size = action.size ?? DEFAULT_ACTION_SIZE;
    return <View style={side === 'left' ? styles.leftBox : { width: size, height: size }} />;
  }
  const drawn = <ActionContent action={action} side={side} />;
  // This takes away only the touch: on the left, the back key still runs the callback.
  if (action.pressable === false) return <View style={box}>{drawn}</View>;
  const callback = typeof action.callback === 'function' ? action.callback : undefined;
  const label =
    action.type === 'icon' ? getFontCode(action.content ?? (side === 'left' ? BACK_GLYPH : undefined)) : undefined;
  return (
    <TouchableOpacity
      style={box}
      disabled={!callback}
      onPress={() => {
        // The keyboard goes first, so it is already being dismissed when the callback runs, for
        // instance to change the screen.
        Keyboard.dismiss();
        callback?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={side === 'left' ? 'header.regret' : 'header.affirm'}
    >
      {drawn}
    </TouchableOpacity>
  );
}

/**
 * Shares the action's callback but leaves the keyboard alone, and ignores `none` and `pressable`.
 * On iOS its top starts at the status bar's height, so with `bottom: 0` it covers only the visible
 * part of the bar.
 */
function Extra({ action, side }: { action: HeaderAction; side: Side }): React.JSX.Element | null {
  if (action.CustomComponent === undefined || action.CustomComponent === null) return null;
  const callback = typeof action.callback === 'function' ? action.callback : undefined;
  return (
    <TouchableOpacity
      style={[
        styles.extra,
        { top: isIOS() ? statusBarHeight : 0 },
        side === 'left' ? styles.extraLeft : styles.extraRight,
        action.customStyle,
      ]}
      disabled={!callback}
      onPress={() => callback?.()}
      testID={side === 'left' ? 'header.regretExtra' : 'header.affirmExtra'}
    >
      {action.CustomComponent}
    </TouchableOpacity>
  );
}

/**
 * The caller's settings are spread last: `{ hidden: true }` hides the bar and keeps the light
 * content. A key passed as undefined also replaces its default.
 */
function statusBarSettings(isShow: boolean, overrides: StatusBarProps | undefined): StatusBarProps {
  const settings: StatusBarProps = {
    backgroundColor: androidApiLevel() >= 23 ? Colors.mainColor : '#000',
    hidden: false,
    barStyle: 'light-content',
  };
  // Left out for an empty bar, so the key is absent and not false.
  if (isShow) settings.translucent = false;
  return { ...settings, ...(overrides && typeof overrides === 'object' ? overrides : {}) };
}

/**
 * Both actions are normalised, the back-key listener is set up, and only then does `isShow` choose
 * what goes into the row. An empty bar thus still applies the status-bar settings and takes the
 * back key.
 */
export function Header({
  title,
  titleStyle,
  infomation,
  isCustom = false,
  customTitle,
  regret,
  affirm,
  statusbar,
  style,
  isShow = true,
}: HeaderProps): React.JSX.Element {
  // The truthiness test is needed besides `typeof`, since null is an "object" too. An empty object
  // lets the code below read fields without further checks.
  const left: HeaderAction = regret && typeof regret === 'object' ? regret : {};
  const right: HeaderAction = affirm && typeof affirm === 'object' ? affirm : {};

  // The back key reads the left action as it is when the key is pressed.
  const regretRef = useRef(left);
  regretRef.current = left;
  // Registered once per mount, hence the ref and the empty dependency list. Registering again on
  // each render would make a re-rendered lower header the newest listener and take the key from
  // the screen above it.
  useEffect(() => {
    const subscription = addBackKeyListener(() => {
      const action = regretRef.current;
      // The key is consumed even when nothing runs, so a left action without a callback keeps the
      // press from reaching older listeners.
      if (typeof action.callback === 'function' && action.none !== true) action.callback();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The title box comes after the left action and overlaps it: at a width of 375 it spans 37.5 to
  // 337.5, while the left box reaches 44. `pointerEvents` "none" lets those touches through;
  // "box-none" does the same but keeps a custom title's own elements touchable.
  return (
    <View style={[styles.outer, style]} renderToHardwareTextureAndroid shouldRasterizeIOS testID="header">
      <StatusBar {...statusBarSettings(isShow, statusbar)} />
      <View style={[styles.row, isIOS() && { paddingTop: statusBarHeight }, style]}>
        {isShow ? (
          <>
            <SideAction action={left} side="left" />
            <Extra action={left} side="left" />
            <View style={styles.titleBox} pointerEvents={isCustom ? 'box-none' : 'none'}>
              {isCustom ? (
                customTitle
              ) : (
                <Text numberOfLines={1} style={[styles.title, titleStyle]} accessibilityRole="header">
                  {title}
                </Text>
              )}
              {typeof infomation === 'string' && infomation !== '' ? (
                <Text style={styles.infomation}>{infomation}</Text>
              ) : null}
            </View>
            <SideAction action={right} side="right" />
            <Extra action={right} side="right" />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title box is anchored 12 above the bottom, so it stays clear of the status bar at either
 * height, and a second line pushes the title up. On iOS the row's 88 less 44 of padding leaves
 * exactly `HEADER_HEIGHT` for the side boxes.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: Colors.mainColor, height: headerHeight, zIndex: 999 },
  row: {
    width: '100%',
    height: headerHeight,
    backgroundColor: Colors.mainColor,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  leftBox: { height: HEADER_HEIGHT, width: 44, justifyContent: 'center', alignItems: 'flex-start' },
  rightBox: { height: HEADER_HEIGHT, justifyContent: 'center', alignItems: 'flex-end' },
  leftInner: { paddingLeft: 5 },
  rightInner: { paddingRight: 10 },
  rightText: { textAlign: 'right' },
  titleBox: { position: 'absolute', bottom: 12, left: '10%', width: '80%' },
  title: { color: '#fff', textAlign: 'center', fontSize: 17, fontWeight: '500' },
  infomation: { color: '#b49150', textAlign: 'center', fontSize: 10 },
  extra: { position: 'absolute', bottom: 0, justifyContent: 'center' },
  extraLeft: { left: 0 },
  extraRight: { right: 0 },
});

export default Header;
