/**
 * The placeholder a list or a screen shows instead of its content when there is nothing to show:
 * no data, no search result or a failed load, each with its picture, a line of text and, as a
 * rule after a failed load, a button that tries again.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getLocals } from '../i18n';
import { Colors } from './Colors';
import { kitImages } from './images';

/** The three states of the view. */
export const State = Object.freeze({
  NO_DATA: 'noData',
  LOAD_FAIL: 'loadFail',
  NO_RESULT: 'noResult',
} as const);

export type EmptyViewState = (typeof State)[keyof typeof State];

const pictures = {
  [State.NO_DATA]: kitImages.pic_empty_data,
  [State.LOAD_FAIL]: kitImages.pic_load_fail,
  [State.NO_RESULT]: kitImages.pic_no_result,
};

export interface EmptyViewProps {
  /** One of `State`; any other value draws the no-data picture (default `NO_DATA`). */
  viewState?: EmptyViewState | string;
  /** The line under the picture (default, also for an empty text: "common/loadFail"). */
  tips?: string;
  showButton?: boolean;
  /** The button's title (default, also for an empty text: "common/reLoadBtn"). */
  btnTitle?: string;
  onButtonPress?: () => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Test id of the button. */
  buttonTestID?: string;
  /** Test id of the view (default "emptyView." and its state, as "emptyView.loadFail"). */
  testID?: string;
}

export function pictureOf(viewState: unknown): (typeof pictures)[EmptyViewState] {
  return Object.prototype.hasOwnProperty.call(pictures, viewState as string)
    ? pictures[viewState as EmptyViewState]
    : pictures[State.NO_DATA];
}

export function EmptyView({
  viewState = State.NO_DATA,
  tips,
  showButton = false,
  btnTitle,
  onButtonPress,
  style,
  imageStyle,
  buttonTestID = 'emptyView.button',
  testID,
}: EmptyViewProps): React.JSX.Element {
  // Looked up at each drawing, so the texts follow a language change.
  const line = tips || getLocals<string>('common/loadFail');
  const title = btnTitle || getLocals<string>('common/reLoadBtn');
  return (
    <View style={[styles.container, style]} testID={testID ?? `emptyView.${String(viewState)}`}>
      <Image source={pictureOf(viewState)} resizeMode="contain" style={[styles.picture, imageStyle]} />
      <RNText style={styles.tips}>{line}</RNText>
      {showButton ? (
        <TouchableOpacity
          activeOpacity={0.8}
          onPress={onButtonPress}
          style={styles.button}
          accessibilityRole="button"
          testID={buttonTestID}
        >
          <RNText style={styles.buttonTitle}>{title}</RNText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%', alignItems: 'center' },
  picture: { marginTop: 160, width: 100, height: 100 },
  tips: { marginTop: 20, fontSize: 14, color: Colors.normalTextColor, textAlign: 'center' },
  button: {
    backgroundColor: Colors.btnColor,
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 26,
    margin: 10,
    marginTop: 40,
  },
  buttonTitle: { color: Colors.whiteColor, fontSize: 14 },
});

export default EmptyView;
