/**
 * The frame, texts, chips and small pictures that the to-do cards share. A list draws a dozen texts
 * and glyphs per card, so they are drawn straight onto the platform text with the style the kit's
 * text and icon would give them, the font state read once per card (`useFontState`).
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text as RNText,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../../components/Colors';
import { getCurrentIconSize } from '../../../components/fontSizes';
import { getFontCode } from '../../../components/IconCodes';
import { iconFontGlyph } from '../../../components/IconFont';
import { kitTextStyle, scaledSize } from '../../../components/Text';
import { textOf } from '../../../types/guards';

/** A text field as text (the record guards' reader): anything but a text or a number is the empty text. */
export { textOf };

/** The drawn style of each style-sheet entry, per font state. */
const drawnStyles = new Map<string, WeakMap<object, TextStyle>>();

/** The kit text's style for `style` at `fontState`; a style-sheet entry's is worked out once. */
export function cardTextStyle(style: StyleProp<TextStyle>, fontState: string): TextStyle {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return kitTextStyle(style, fontState);
  let known = drawnStyles.get(fontState);
  if (!known) drawnStyles.set(fontState, (known = new WeakMap()));
  let drawn = known.get(style);
  if (!drawn) known.set(style, (drawn = kitTextStyle(style, fontState)));
  return drawn;
}

/** A card's text as the kit's text draws it: sizes from the large-font table, no device scaling. */
export function cardText(
  fontState: string,
  style: StyleProp<TextStyle>,
  text: React.ReactNode,
  props?: Omit<TextProps, 'style' | 'children'>,
): React.JSX.Element {
  return (
    <RNText {...props} allowFontScaling={false} style={cardTextStyle(style, fontState)}>
      {text}
    </RNText>
  );
}

export interface GlyphOptions {
  /** Scale the size by the glyph table of this font state; without it the size stands. */
  fontState?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the icon font by its `IconCodes` code; nothing for a code that names none. */
export function glyph(code: string, size: number, color: string, options: GlyphOptions = {}) {
  const name = getFontCode(code);
  if (!name) return null;
  const drawn = options.fontState === undefined ? size : scaledSize(size, getCurrentIconSize, options.fontState);
  return iconFontGlyph({ name, size: drawn, color, style: options.style, testID: options.testID });
}

export interface CardFrameProps {
  barColor: string;
  onPress?: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** An elevated white card with rounded corners and a coloured bar along its left edge. */
export function CardFrame({ barColor, onPress, children, style, accessibilityLabel, testID }: CardFrameProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.bar, { backgroundColor: barColor }]} testID={testID ? `${testID}.bar` : undefined} />
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

export interface ChipProps {
  icon?: string;
  picture?: React.ReactNode;
  text?: string;
  /** Colour of the glyph, and of the text unless `textColor` is given. */
  color: string;
  textColor?: string;
  background: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded chip: a glyph (kept at its size in the large-font mode) or picture and a text. */
export function chip(
  fontState: string,
  { icon, picture, text, color, textColor, background, style, testID }: ChipProps,
) {
  return (
    <View style={[styles.chip, { backgroundColor: background }, style]} testID={testID}>
      {icon ? glyph(icon, 12, color) : picture}
      {text ? cardText(fontState, [styles.chipText, { color: textColor ?? color }], text, { numberOfLines: 1 }) : null}
    </View>
  );
}

/** The small pictures of the cards, drawn in place. */
export type PictureName =
  'icon_queue' | 'icon_todo_paused' | 'icon_todo_ongoing' | 'icon_greenstay' | 'icon_garden_workflow';

export function taskPicture(name: PictureName, size = 12, color: string = Colors.lineRedColor) {
  const box = { width: size, height: size };
  switch (name) {
    case 'icon_queue':
      return (
        <View style={[box, styles.queue]} testID="picture.icon_queue">
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.queueBar, { backgroundColor: color, width: size - i * 3 }]} />
          ))}
        </View>
      );
    case 'icon_todo_paused':
      return (
        <View
          style={[box, styles.paused, { borderColor: color, borderRadius: size / 2 }]}
          testID="picture.icon_todo_paused"
        >
          <View style={[styles.pauseBar, { backgroundColor: color }]} />
          <View style={[styles.pauseBar, { backgroundColor: color }]} />
        </View>
      );
    case 'icon_todo_ongoing':
      return (
        <View
          style={[box, styles.paused, { borderColor: color, borderRadius: size / 2 }]}
          testID="picture.icon_todo_ongoing"
        >
          <View style={[styles.dot, { backgroundColor: color }]} />
        </View>
      );
    case 'icon_greenstay':
      return (
        <View
          style={[box, { backgroundColor: '#72C66A', borderTopLeftRadius: size, borderBottomRightRadius: size }]}
          testID="picture.icon_greenstay"
        />
      );
    default:
      return (
        <View style={[box, styles.workflow]} testID="picture.icon_garden_workflow">
          <View style={[styles.flowDot, { backgroundColor: '#FFBF6D' }]} />
          <View style={[styles.flowLine]} />
          <View style={[styles.flowDot, { backgroundColor: '#FFBF6D' }]} />
        </View>
      );
  }
}

export const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 10,
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  bar: { width: 5 },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
    marginBottom: 4,
    maxWidth: '100%',
  },
  chipText: { fontSize: 12, marginLeft: 3, flexShrink: 1 },
  queue: { justifyContent: 'space-between', paddingVertical: 1 },
  queueBar: { height: 2, borderRadius: 1 },
  paused: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pauseBar: { width: 1.5, height: '45%', marginHorizontal: 1 },
  dot: { width: '40%', height: '40%', borderRadius: 10 },
  workflow: { flexDirection: 'row', alignItems: 'center' },
  flowDot: { width: 4, height: 4, borderRadius: 2 },
  flowLine: { flex: 1, height: 1, backgroundColor: '#FFBF6D' },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headline: { fontSize: 30, fontWeight: 'bold', color: Colors.titleBlackColor, flexShrink: 1 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: 8 },
  grey: { fontSize: 14, color: Colors.titleGrayColor },
  normal: { fontSize: 14, color: Colors.normalTextColor },
  dash: { marginVertical: 8 },
});
