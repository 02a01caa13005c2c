/**
 * A person's picture in a square or round frame; without a picture (or until it loads) it shows
 * the initials or a glyph on a grey ground.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { Text } from '../Text';
import { renderGlyph, type GlyphInput } from './glyph';
import { WrappedImage, hasImage } from './WrappedImage';

const NAMED_SIZES = { small: 34, medium: 50, large: 75, xlarge: 150 } as const;

export type AvatarSize = keyof typeof NAMED_SIZES | number;

export interface AvatarProps {
  /** "small" 34, "medium" 50, "large" 75, "xlarge" 150, or a width in points (default "small"). */
  size?: AvatarSize;
  rounded?: boolean;
  source?: ImageSourcePropType | null;
  /** Shown when there is no picture, as a rule the initials. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A glyph record or an element shown when there is no picture and no title. */
  icon?: GlyphInput;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  activeOpacity?: number;
  containerStyle?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
  /** The ground behind the title or glyph. */
  overlayContainerStyle?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The avatar's width in points; an unknown name or a size that is not a positive number gives "small". */
export function avatarWidth(size: unknown): number {
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) return size;
  if (typeof size === 'string' && Object.prototype.hasOwnProperty.call(NAMED_SIZES, size)) {
    return NAMED_SIZES[size as keyof typeof NAMED_SIZES];
  }
  return NAMED_SIZES.small;
}

export function Avatar({
  size = 'small',
  rounded = false,
  source,
  title,
  titleStyle,
  icon,
  onPress,
  onLongPress,
  activeOpacity = 0.2,
  containerStyle,
  avatarStyle,
  overlayContainerStyle,
  placeholderStyle,
  testID,
  accessibilityLabel,
}: AvatarProps): React.JSX.Element {
  const width = avatarWidth(size);
  const corner = rounded ? width / 2 : 0;
  const frame: ViewStyle = { width, height: width, borderRadius: corner };

  // The avatar's geometry fixes these sizes: the large-font mode does not change them.
  const fallback = title ? (
    <Text needBigFont={false} numberOfLines={1} style={[styles.title, { fontSize: width / 2 }, titleStyle]}>
      {title}
    </Text>
  ) : (
    renderGlyph(icon, { size: width * 0.6, color: Colors.whiteColor, needBigFont: false })
  );

  const content = hasImage(source) ? (
    <WrappedImage
      source={source}
      style={[frame as ImageStyle, avatarStyle]}
      placeholderStyle={[styles.ground, { borderRadius: corner }, placeholderStyle]}
      PlaceholderContent={fallback}
      accessibilityLabel={accessibilityLabel}
    />
  ) : (
    <View style={[styles.ground, frame, styles.centre, overlayContainerStyle]}>{fallback}</View>
  );

  const outer: StyleProp<ViewStyle> = [frame, styles.outer, containerStyle];
  if (!onPress && !onLongPress) {
    return (
      <View
        style={outer}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel ?? title}
      >
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={outer}
      onPress={onPress}
      onLongPress={onLongPress}
      activeOpacity={activeOpacity}
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={accessibilityLabel ?? title}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', backgroundColor: Colors.clearColor },
  ground: { backgroundColor: Colors.linePointColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.whiteColor, backgroundColor: Colors.clearColor, textAlign: 'center' },
});

export default Avatar;
