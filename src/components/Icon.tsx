/** A glyph of the icon font by its code, scaled by the glyph table; or an image when the code names no glyph. */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFontState } from './fontState';
import { getCurrentIconSize } from './fontSizes';
import { getFontCode } from './IconCodes';
import { IconFont } from './IconFont';
import { scaledSize } from './Text';

export interface IconImage {
  source?: ImageSourcePropType;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  defaultSource?: ImageSourcePropType;
}

export interface IconProps {
  /** Four-hex-digit code of `IconCodes`. */
  code?: string;
  /** Design size of the glyph (default 12). */
  size?: number;
  color?: string;
  /** Apply the glyph table (default true). */
  needBigFont?: boolean;
  /** Draw the glyph or image bare, without the box (default false). */
  inline?: boolean;
  /** Style of the box; ignored when `inline`. */
  style?: StyleProp<ViewStyle>;
  /** Drawn when `code` names no glyph. */
  image?: IconImage;
  testID?: string;
}

export function Icon({
  code,
  size = 12,
  color = '#333',
  needBigFont = true,
  inline = false,
  style,
  image,
  testID,
}: IconProps): React.JSX.Element | null {
  const fontState = useFontState();
  const name = getFontCode(code);
  if (name) {
    const drawn = needBigFont ? scaledSize(size, getCurrentIconSize, fontState) : size;
    const glyph = <IconFont name={name} size={drawn} color={color} testID={inline ? testID : undefined} />;
    if (inline) return glyph;
    return (
      <View style={[styles.glyphBox, style]} testID={testID}>
        {glyph}
      </View>
    );
  }
  if (image?.source) {
    const picture = (
      <Image
        source={image.source}
        defaultSource={image.defaultSource as any}
        style={[{ width: image.width, height: image.height }, image.style]}
        testID={inline ? testID : undefined}
      />
    );
    if (inline) return picture;
    return (
      <View style={[styles.imageBox, style]} testID={testID}>
        {picture}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  glyphBox: { justifyContent: 'center', alignItems: 'center' },
  imageBox: { justifyContent: 'center' },
});

export default Icon;
