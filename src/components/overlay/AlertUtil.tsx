/**
 * The modal message dialog: an optional title, a plain-text or HTML content and one or two buttons.
 * One dialog at a time: a `show` while one is open is dropped. Buttons only call the caller's
 * actions; the dialog closes when the caller calls `hidden`.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HtmlView, type HtmlViewProps } from '../HtmlView';
import { Colors } from '../Colors';
import { IconFont } from '../IconFont';
import { AlertFrame, ALERT_WIDTH, alertSizes, alertStyles, confirmText, type AlertSizes } from './alertFrame';
import { guardHtmlLinks } from './htmlLinks';
import { closeLayer, openLayer, type LayerId } from './overlayLayers';
import { isRecord } from '../../types/guards';

export interface AlertOptions {
  title?: string;
  content?: string;
  cancelTitle?: string;
  otherTitle?: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
  /**
   * Plain form only: a tap on the dimmed area calls `cancelAction`. False on a dialog without a
   * cancel button also keeps it open on the back key (Escape in a browser).
   */
  cancelable?: boolean;
  maskStyle?: StyleProp<ViewStyle>;
  backStyle?: StyleProp<ViewStyle>;
  /** Plain form only: merged last over the content text's style. */
  contentStyle?: StyleProp<TextStyle>;
  supportHtml?: boolean;
  /** Settings handed to the HTML renderer after the dialog's own. */
  renderHtmlProp?: Partial<HtmlViewProps>;
  /** HTML form only: draws a close icon in the box's top-right corner that calls it. */
  onCloseIconPress?: () => void;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
function PlainContent({ options, sizes }: { options: AlertOptions; sizes: AlertSizes }): React.JSX.Element | null {
  const titled = nonEmpty(options.title);
  // An empty content leaves the whole block out: no blank area between the title and the buttons.
  if (!nonEmpty(options.content)) return null;
  return (
    <ScrollView
      style={[alertStyles.scroll, { maxHeight: titled ? 147 : 193 }]}
      contentContainerStyle={{ minHeight: titled ? 27 : 73, justifyContent: 'center' }}
      testID="alert.content"
    >
      <View style={styles.plainBlock}>
        <RNText
          style={[
            styles.plainText,
            { fontSize: sizes.text, color: titled ? Colors.nomalTitleColor : Colors.titleBlackColor },
            options.contentStyle,
          ]}
        >
          {options.content}
        </RNText>
      </View>
    </ScrollView>
  );
}

function HtmlContent({ options }: { options: AlertOptions }): React.JSX.Element {
  const html = typeof options.content === 'string' ? options.content : '';
  const extra = isRecord(options.renderHtmlProp) ? options.renderHtmlProp : {};
  return (
    <ScrollView style={alertStyles.scroll} contentContainerStyle={alertStyles.richContent} testID="alert.html">
      <HtmlView
        contentWidth={ALERT_WIDTH}
        source={{ html }}
        {...extra}
        renderersProps={guardHtmlLinks(extra.renderersProps)}
      />
    </ScrollView>
  );
}

interface AlertViewProps {
  options: AlertOptions;
  /** Fixed when the dialog is shown: the font sizes and the confirm button's text. */
  sizes: AlertSizes;
  confirmTitle: string;
}

export function AlertView({ options, sizes, confirmTitle }: AlertViewProps): React.JSX.Element {
  const html = options.supportHtml === true;
  const closeIcon = html && typeof options.onCloseIconPress === 'function' ? options.onCloseIconPress : undefined;
  const cancelAction = options.cancelAction;
  const hasCancel = nonEmpty(options.cancelTitle);
  // The back key: the close icon when drawn, else the cancel button, else the one button.
  const backKeyAction = closeIcon ?? (!hasCancel && options.cancelable === false ? null : undefined);
  return (
    <AlertFrame
      sizes={sizes}
      confirmTitle={confirmTitle}
      cancelTitle={options.cancelTitle}
      cancelAction={cancelAction}
      confirmAction={options.confirmAction}
      maskStyle={options.maskStyle}
      backStyle={options.backStyle}
      onMaskPress={
        html
          ? undefined
          : () => {
              if (options.cancelable === true && typeof cancelAction === 'function') cancelAction();
            }
      }
      backKeyAction={backKeyAction}
      testPrefix="alert"
    >
      {nonEmpty(options.title) ? (
        <RNText style={[alertStyles.title, { fontSize: sizes.title }]} accessibilityRole="header">
          {options.title}
        </RNText>
      ) : null}
      {html ? <HtmlContent options={options} /> : <PlainContent options={options} sizes={sizes} />}
      {closeIcon ? (
        <TouchableOpacity
          style={styles.closeIcon}
          onPress={() => closeIcon()}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="alert.close"
        >
          <IconFont name="iconClose2" size={16} color={Colors.rightIcon} />
        </TouchableOpacity>
      ) : null}
    </AlertFrame>
  );
}

export class AlertUtil {
  /** The open dialog; undefined while none is open. */
  static overlayView: LayerId | undefined;

  /** Opens the dialog unless one is open already, in which case the request is dropped. */
  static show(options?: AlertOptions): void {
    if (AlertUtil.overlayView !== undefined) return;
    const shown: AlertOptions = isRecord(options) ? { ...options } : {};
    AlertUtil.overlayView = openLayer(
      <AlertView options={shown} sizes={alertSizes()} confirmTitle={confirmText(shown.otherTitle)} />,
    );
  }

  /** Closes the open dialog, if any. */
  static hidden(): void {
    closeLayer(AlertUtil.overlayView);
    AlertUtil.overlayView = undefined;
  }

  /** Whether a dialog is open. */
  static isShowing(): boolean {
    return AlertUtil.overlayView !== undefined;
  }
}

const styles = StyleSheet.create({
  plainBlock: { marginHorizontal: 15, justifyContent: 'center' },
  plainText: { textAlign: 'center' },
  closeIcon: { position: 'absolute', top: 10, right: 10, zIndex: 10 },
});

export default AlertUtil;
