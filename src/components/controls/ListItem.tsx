/**
 * A row of a list: optional left element or glyph, a title with a subtitle under it, and on the
 * right a title, elements, a switch, a tick or a chevron. Its texts follow the large-font mode.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type SwitchProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { Highlighter } from '../Highlighter';
import { IconCodes } from '../IconCodes';
import { Text, type KitTextProps } from '../Text';
import { renderContent, renderGlyph, type GlyphInput } from './glyph';

type TextInputs = Omit<KitTextProps, 'style' | 'children'>;

/** Inputs of the title when it is drawn with its search words marked. */
export interface TitleHighlightProps extends TextInputs {
  searchWords?: readonly string[];
  highlightStyle?: StyleProp<TextStyle>;
  /** Font size of the whole title (design size). */
  fontSize?: number;
}

export interface ListItemProps {
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Inputs of the title's text; with `titleHighlight` also the search words and their style. */
  titleProps?: TextInputs | TitleHighlightProps;
  /** Draw a text title with every occurrence of `titleProps.searchWords` marked. */
  titleHighlight?: boolean;
  subtitle?: React.ReactNode;
  subtitleStyle?: StyleProp<TextStyle>;
  subtitleProps?: TextInputs;
  rightTitle?: React.ReactNode;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightTitleProps?: TextInputs;
  rightSubtitle?: React.ReactNode;
  rightSubtitleStyle?: StyleProp<TextStyle>;
  rightSubtitleProps?: TextInputs;
  leftElement?: React.ReactNode;
  /** A glyph record or an element before the title. */
  leftIcon?: GlyphInput;
  rightElement?: React.ReactNode;
  /** A glyph record or an element at the right end. */
  rightIcon?: GlyphInput;
  /** A forward chevron at the right end: true, or a glyph record over the default one. */
  chevron?: boolean | GlyphInput;
  /** A tick at the right end: true, or a glyph record over the default one. */
  checkmark?: boolean | GlyphInput;
  /** The inputs of a switch drawn at the right (`value`, `onValueChange`, ...). */
  switch?: SwitchProps;
  topDivider?: boolean;
  bottomDivider?: boolean;
  /** Space between the row's parts (default 16). */
  pad?: number;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  rightContentContainerStyle?: StyleProp<ViewStyle>;
  /** Makes the whole row touchable. */
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  /** Background of the row while it is pressed (default `Colors.underlayColor`). */
  underlayColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** The browser's switch colours its thumb apart when on; the white thumb of the devices is kept there too. */
const switchThumbOn = { activeThumbColor: Colors.whiteColor } as object;

function drawTitle(
  title: React.ReactNode,
  titleStyle: StyleProp<TextStyle>,
  titleProps: ListItemProps['titleProps'],
  titleHighlight: boolean,
): React.ReactNode {
  if (titleHighlight && typeof title === 'string') {
    const { searchWords, highlightStyle, fontSize, ...rest } = (titleProps ?? {}) as TitleHighlightProps;
    return (
      <Highlighter
        {...rest}
        textToHighlight={title}
        searchWords={Array.isArray(searchWords) ? searchWords : []}
        highlightStyle={highlightStyle}
        style={[styles.title, titleStyle, typeof fontSize === 'number' ? { fontSize } : null]}
      />
    );
  }
  return renderContent(title, (text) => (
    <Text {...titleProps} style={[styles.title, titleStyle]}>
      {text}
    </Text>
  ));
}

export function ListItem({
  title,
  titleStyle,
  titleProps,
  titleHighlight = false,
  subtitle,
  subtitleStyle,
  subtitleProps,
  rightTitle,
  rightTitleStyle,
  rightTitleProps,
  rightSubtitle,
  rightSubtitleStyle,
  rightSubtitleProps,
  leftElement,
  leftIcon,
  rightElement,
  rightIcon,
  chevron,
  checkmark,
  switch: switchProps,
  topDivider = false,
  bottomDivider = false,
  pad = 16,
  containerStyle,
  contentContainerStyle,
  rightContentContainerStyle,
  onPress,
  onLongPress,
  disabled = false,
  disabledStyle,
  underlayColor = Colors.underlayColor,
  testID,
  accessibilityLabel,
}: ListItemProps): React.JSX.Element {
  const titleNode = drawTitle(title, titleStyle, titleProps, titleHighlight);
  const subtitleNode = renderContent(subtitle, (text) => (
    <Text {...subtitleProps} style={[styles.subtitle, subtitleStyle]}>
      {text}
    </Text>
  ));
  const rightTitleNode = renderContent(rightTitle, (text) => (
    <Text {...rightTitleProps} style={[styles.rightTitle, rightTitleStyle]}>
      {text}
    </Text>
  ));
  const rightSubtitleNode = renderContent(rightSubtitle, (text) => (
    <Text {...rightSubtitleProps} style={[styles.subtitle, rightSubtitleStyle]}>
      {text}
    </Text>
  ));

  const parts: React.ReactNode[] = [
    leftElement ?? null,
    renderGlyph(leftIcon, { size: 16, color: Colors.iconGray }),
    <View style={[styles.content, contentContainerStyle]}>
      {titleNode}
      {subtitleNode}
    </View>,
    rightTitleNode || rightSubtitleNode ? (
      <View style={[styles.rightContent, rightContentContainerStyle]}>
        {rightTitleNode}
        {rightSubtitleNode}
      </View>
    ) : null,
    switchProps ? (
      <Switch
        trackColor={{ false: Colors.divider, true: Colors.btnColor }}
        thumbColor={Colors.whiteColor}
        {...switchThumbOn}
        disabled={disabled}
        {...switchProps}
      />
    ) : null,
    rightElement ?? null,
    renderGlyph(rightIcon, { size: 16, color: Colors.rightIcon }),
    renderGlyph(checkmark, { code: IconCodes.checked, size: 16, color: Colors.tabBarSelected }),
    renderGlyph(chevron, { code: IconCodes.arrowRight, size: 16, color: Colors.rightIcon }),
  ];

  const rowStyle: StyleProp<ViewStyle> = [
    styles.container,
    { columnGap: pad },
    switchProps ? styles.compact : null,
    topDivider ? styles.topDivider : null,
    bottomDivider ? styles.bottomDivider : null,
    containerStyle,
    disabled ? disabledStyle : null,
  ];
  const children = parts.map((part, index) => <React.Fragment key={index}>{part}</React.Fragment>);

  if (!onPress && !onLongPress) {
    return (
      <View style={rowStyle} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      onLongPress={disabled ? undefined : onLongPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [rowStyle, pressed && !disabled ? { backgroundColor: underlayColor } : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    backgroundColor: Colors.whiteColor,
  },
  compact: { paddingVertical: 8 },
  topDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  bottomDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  content: { flex: 1, justifyContent: 'center' },
  rightContent: { flex: 0, alignItems: 'flex-end', justifyContent: 'center' },
  title: { fontSize: 16, color: Colors.titleBlackColor, backgroundColor: 'transparent' },
  subtitle: { fontSize: 14, color: Colors.normalTextColor, marginTop: 2 },
  rightTitle: { fontSize: 14, color: Colors.titleGrayColor },
});

export default ListItem;
