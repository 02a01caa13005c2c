/**
 * The alert frame and buttons around a body the caller draws. One dialog at a time, with its own
 * guard (an `AlertUtil` dialog may be open beside it); closes only through `hidden`.
 */
import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { AlertFrame, alertSizes, alertStyles, confirmText, type AlertSizes } from './alertFrame';
import { closeLayer, openLayer, type LayerId } from './overlayLayers';

export interface CustomAlertOptions {
  /** Returns the body; called once, when the dialog is shown. */
  renderContent: () => React.ReactNode;
  cancelTitle?: string;
  otherTitle?: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
  maskStyle?: StyleProp<ViewStyle>;
  backStyle?: StyleProp<ViewStyle>;
}

interface CustomAlertViewProps {
  options: CustomAlertOptions;
  body: React.ReactNode;
  sizes: AlertSizes;
  confirmTitle: string;
}

export function CustomAlertView({ options, body, sizes, confirmTitle }: CustomAlertViewProps): React.JSX.Element {
  return (
    <AlertFrame
      sizes={sizes}
      confirmTitle={confirmTitle}
      cancelTitle={options.cancelTitle}
      cancelAction={options.cancelAction}
      confirmAction={options.confirmAction}
      maskStyle={options.maskStyle}
      backStyle={options.backStyle}
      testPrefix="customAlert"
    >
      <ScrollView style={alertStyles.scroll} contentContainerStyle={alertStyles.richContent}>
        {body}
      </ScrollView>
    </AlertFrame>
  );
}

function drawBody(renderContent: unknown): React.ReactNode {
  if (typeof renderContent !== 'function') return null;
  try {
    return renderContent();
  } catch (error) {
    console.error('[CustomAlert] renderContent failed', error);
    return null;
  }
}

export class CustomAlert {
  /** The open dialog; undefined while none is open. */
  static overlayView: LayerId | undefined;

  /** Opens the dialog unless one is open already, in which case the request is dropped. */
  static show(options: CustomAlertOptions): void {
    if (CustomAlert.overlayView !== undefined) return;
    const shown = (options && typeof options === 'object' ? { ...options } : {}) as CustomAlertOptions;
    CustomAlert.overlayView = openLayer(
      <CustomAlertView
        options={shown}
        body={drawBody(shown.renderContent)}
        sizes={alertSizes()}
        confirmTitle={confirmText(shown.otherTitle)}
      />,
    );
  }

  /** Closes the open dialog, if any. */
  static hidden(): void {
    closeLayer(CustomAlert.overlayView);
    CustomAlert.overlayView = undefined;
  }
}

export default CustomAlert;
