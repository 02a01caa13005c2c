/**
 * The icon-set component of the font "vxapp": one glyph by name, size and colour, drawn as the
 * glyph's private-use character. It applies no large-font scaling of its own.
 */
import React from 'react';
import { StyleSheet, Text as RNText, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { IconGlyphMap, type IconName } from './IconCodes';
import { ensureIconFontFace } from './iconFontFace';

export const ICON_FONT_FAMILY = 'vxapp';
export const ICON_FONT_FILE = 'vxapp.ttf';

ensureIconFontFace();

export interface IconFontProps extends Omit<TextProps, 'style' | 'children'> {
  name: IconName | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The glyph as a platform text. `IconFont` draws it; a list that draws many glyphs may call this
 * directly and spare a component per glyph.
 */
export function iconFontGlyph({ name, size = 12, color, style, ...rest }: IconFontProps): React.JSX.Element | null {
  const codePoint = Object.prototype.hasOwnProperty.call(IconGlyphMap, name)
    ? IconGlyphMap[name as IconName]
    : undefined;
  if (codePoint === undefined) return null;
  return (
    <RNText
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      {...rest}
      style={[styles.glyph, { fontSize: size }, color !== undefined && { color }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </RNText>
  );
}

export function IconFont(props: IconFontProps): React.JSX.Element | null {
  return iconFontGlyph(props);
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export default IconFont;
