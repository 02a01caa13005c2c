/**
 * The one loading overlay: a dark box with a spinner and a text in the middle of the window that
 * blocks all input. `show` replaces an open layer; any `hide` closes it, whoever opened it.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getLocals } from '../../i18n';
import { ClosePicture } from './ClosePicture';
import { closeLayer, isLayerOpen, openLayer, type LayerId } from './overlayLayers';
import { isRecord } from '../../types/guards';

export interface LoadingOptions {
  text?: string;
  loadingBackgroundColor?: string;
  loadingImage?: ImageSourcePropType;
  loadingViewStyle?: ViewStyle;
  loadingTextStyle?: TextStyle;
}

const DEFAULT_BACKDROP = 'rgba(0,0,0,0.0)';
const DEFAULT_BOX = 'rgba(0,0,0,0.8)';
const boxMargin = Dimensions.get('window').width / 10;

interface LoadingViewProps {
  text: string | null;
  options: LoadingOptions;
  onClose?: () => void;
  closeBelow?: boolean;
}

/** The drawn layer. */
export function LoadingView({ text, options, onClose, closeBelow }: LoadingViewProps): React.JSX.Element {
  const boxColor = options.loadingViewStyle?.backgroundColor ?? DEFAULT_BOX;
  return (
    <View
      style={[styles.backdrop, { backgroundColor: options.loadingBackgroundColor ?? DEFAULT_BACKDROP }]}
      onStartShouldSetResponder={() => true}
      testID="loading.layer"
    >
      <View style={[styles.box, { margin: boxMargin }, options.loadingViewStyle, { backgroundColor: boxColor }]}>
        {options.loadingImage ? (
          <Image source={options.loadingImage} style={styles.spinner} />
        ) : (
          <ActivityIndicator size="large" color="white" animating style={styles.spinner} />
        )}
        {text ? <RNText style={[styles.text, options.loadingTextStyle]}>{text}</RNText> : null}
        {onClose ? (
          <TouchableOpacity
            onPress={() => onClose()}
            style={[styles.close, closeBelow ? styles.closeBelow : styles.closeCorner]}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="loading.close"
          >
            <ClosePicture kind={closeBelow ? 'transparentBg' : 'delete'} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export class Loading {
  /** The open loading layer; undefined while none is open. */
  static overlayView: LayerId | undefined;

  private static options: LoadingOptions = {};

  /**
   * Opens the overlay. `text`: the text to show (null or empty shows none); when not given, the
   * configured default text or "common/loading". `onClose` adds a close button that only calls it;
   * `closeBelow` puts that button under the box instead of on its corner.
   */
  static show(text?: string | null, onClose?: () => void, closeBelow?: boolean): void {
    const shown = text === undefined ? Loading.defaultText() : text;
    Loading.hide();
    Loading.overlayView = openLayer(
      <LoadingView
        text={typeof shown === 'string' ? shown : null}
        options={{ ...Loading.options }}
        onClose={typeof onClose === 'function' ? onClose : undefined}
        closeBelow={closeBelow === true}
      />,
    );
  }

  /** Closes the open layer, if any. */
  static hide(): void {
    if (isLayerOpen(Loading.overlayView)) closeLayer(Loading.overlayView);
    Loading.overlayView = undefined;
  }

  /** Takes over each option that passes its test; the others keep their earlier values. */
  static setLoadingOptions(options: LoadingOptions = {}): void {
    if (!isRecord(options)) return;
    const next = { ...Loading.options };
    if (typeof options.text === 'string') next.text = options.text;
    if (typeof options.loadingBackgroundColor === 'string')
      next.loadingBackgroundColor = options.loadingBackgroundColor;
    if (options.loadingImage !== undefined && options.loadingImage !== null) next.loadingImage = options.loadingImage;
    if (isRecord(options.loadingViewStyle)) next.loadingViewStyle = options.loadingViewStyle as ViewStyle;
    if (isRecord(options.loadingTextStyle)) next.loadingTextStyle = options.loadingTextStyle as TextStyle;
    Loading.options = next;
  }

  private static defaultText(): string {
    const configured = Loading.options.text;
    return configured ? configured : String(getLocals('common/loading'));
  }
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  box: { padding: 10, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 10 },
  text: { color: '#fff', margin: 10, marginBottom: 5, fontSize: 16, lineHeight: 20 },
  close: { position: 'absolute', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  closeBelow: { bottom: -(35 + 24), alignSelf: 'center' },
  closeCorner: { top: -12, right: -12 },
});

export default Loading;
