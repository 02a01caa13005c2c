/**
 * A glyph of the icon font (or an image) made touchable, optionally drawn as a round button.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconImage } from './Icon';
import { colorWithOpacity, withKitTheme } from './kitTheme';
import { androidApiLevel, isAndroid } from './platform';

export interface WrappedIconProps {
  /** Glyph code of `IconCodes`. */
  code?: string;
  /** Drawn when `code` names no glyph, as for `Icon`. */
  image?: IconImage;
  /** Glyph size (default 24). */
  size?: number;
  /** Glyph colour, ripple colour and, with `reverse`, the button's fill (default "black"). */
  color?: string;
  needBigFont?: boolean;
  inline?: boolean;
  /** Makes the glyph touchable. */
  onPress?: (...args: any[]) => void;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  /** Round button filled with `color`, glyph in `reverseColor`. */
  reverse?: boolean;
  reverseColor?: string;
  /** Round white button with a shadow. */
  raised?: boolean;
  underlayColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  /** The touch component (default: native feedback on Android, highlight elsewhere). */
  Component?: React.ElementType;
  /** Every other input goes to the touch component. */
  [other: string]: unknown;
}

const DISABLED_FILL = '#D1D5D8';

export function WrappedIconBase({
  code,
  image,
  size = 24,
  color = 'black',
  needBigFont,
  inline,
  onPress,
  disabled = false,
  disabledStyle,
  reverse = false,
  reverseColor = 'white',
  raised = false,
  underlayColor = 'transparent',
  containerStyle,
  iconStyle,
  Component,
  ...rest
}: WrappedIconProps): React.JSX.Element {
  const Touch: React.ElementType =
    Component ?? (onPress ? (isAndroid() ? TouchableNativeFeedback : TouchableHighlight) : View);
  const round = reverse || raised;
  const roundBox: ViewStyle | undefined = round
    ? { borderRadius: size + 4, height: size * 2 + 4, width: size * 2 + 4 }
    : undefined;
  const iconRadius = StyleSheet.flatten(iconStyle)?.borderRadius;

  const touchProps: Record<string, unknown> = { ...rest };
  if (Touch !== View && androidApiLevel() >= 21 && touchProps.background === undefined) {
    touchProps.background = TouchableNativeFeedback.Ripple(colorWithOpacity(color, 0.2), true);
  }
  if (onPress) {
    Object.assign(touchProps, {
      onPress,
      disabled,
      underlayColor: reverse ? color : underlayColor,
      activeOpacity: 0.3,
    });
  }

  return (
    <View
      style={[
        styles.outer,
        round && styles.round,
        roundBox,
        raised && raisedShadow(),
        iconRadius !== undefined ? { borderRadius: iconRadius } : null,
        containerStyle,
      ]}
    >
      <Touch {...touchProps}>
        <View
          style={[
            styles.inner,
            roundBox,
            { backgroundColor: reverse ? color : raised ? 'white' : 'transparent' },
            disabled && styles.disabled,
            disabled && disabledStyle,
          ]}
        >
          <Icon
            code={code}
            image={image}
            inline={inline}
            size={size}
            needBigFont={needBigFont}
            color={reverse ? reverseColor : color}
            style={[styles.glyph, iconStyle]}
          />
        </View>
      </Touch>
    </View>
  );
}

function raisedShadow(): ViewStyle {
  return isAndroid()
    ? { elevation: 2 }
    : { shadowColor: 'rgba(0,0,0, .4)', shadowOffset: { height: 1, width: 1 }, shadowOpacity: 1, shadowRadius: 1 };
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  round: { margin: 7 },
  inner: { alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: DISABLED_FILL },
  glyph: { backgroundColor: 'transparent' },
});

/** The glyph button with the control kit's theme defaults under "Icon"; the component index exports this one. */
export const WrappedIcon = withKitTheme(WrappedIconBase, 'Icon');

export default WrappedIcon;
