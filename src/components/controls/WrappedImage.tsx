/**
 * An image with a grey placeholder shown until the picture has loaded (and kept when it cannot
 * load), in a container that can hold children drawn over the picture.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';

export interface WrappedImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source?: ImageSourcePropType | null;
  /** Style of the picture; its size is also the size of the placeholder and the children's box. */
  style?: StyleProp<ImageStyle>;
  /** Style of the outer container. */
  containerStyle?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<ViewStyle>;
  /** Drawn in the middle of the placeholder. */
  PlaceholderContent?: React.ReactNode;
  /** Drawn over the picture, centred on it. */
  children?: React.ReactNode;
}

/** A source that can show something: a required asset, or an address that is a non-empty text. */
export function hasImage(source: unknown): boolean {
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.some(hasImage);
  if (source && typeof source === 'object') {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri.trim().length > 0;
  }
  return false;
}

export function WrappedImage({
  source,
  style,
  containerStyle,
  placeholderStyle,
  PlaceholderContent,
  children,
  onLoad,
  onError,
  testID,
  ...imageProps
}: WrappedImageProps): React.JSX.Element {
  const drawable = hasImage(source);
  const [loaded, setLoaded] = useState(false);
  const sourceKey = JSON.stringify(source ?? null);
  // A new picture shows the placeholder again until it has loaded.
  useEffect(() => setLoaded(false), [sourceKey]);

  const {
    margin,
    marginTop,
    marginBottom,
    marginLeft,
    marginRight,
    marginHorizontal,
    marginVertical,
    marginStart,
    marginEnd,
    ...picture
  } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  // The margins move the whole frame, so the placeholder and the children stay on the picture.
  const frame: ViewStyle = {
    margin,
    marginTop,
    marginBottom,
    marginLeft,
    marginRight,
    marginHorizontal,
    marginVertical,
    marginStart,
    marginEnd,
  };
  const box: ViewStyle = {
    width: picture.width as ViewStyle['width'],
    height: picture.height as ViewStyle['height'],
    borderRadius: picture.borderRadius,
  };
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <View style={[styles.frame, frame]}>
        {drawable ? (
          <Image
            accessibilityIgnoresInvertColors
            {...imageProps}
            source={source as ImageSourcePropType}
            style={picture}
            testID={testID ? `${testID}.image` : undefined}
            onLoad={(event) => {
              setLoaded(true);
              onLoad?.(event);
            }}
            onError={(event) => {
              setLoaded(false);
              onError?.(event);
            }}
          />
        ) : (
          <View style={box} />
        )}
        {!loaded ? (
          <View
            style={[styles.placeholder, box, placeholderStyle]}
            testID={testID ? `${testID}.placeholder` : undefined}
            pointerEvents="none"
          >
            {PlaceholderContent}
          </View>
        ) : null}
        {children != null ? (
          <View style={[styles.overlay, box]} pointerEvents="box-none">
            {children}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.clearColor },
  frame: { position: 'relative' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.linePointColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default WrappedImage;
