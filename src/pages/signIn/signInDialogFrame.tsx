/**
 * The box of the sign-in dialogs: a dimmed layer over the whole screen that a tap does not close,
 * with the box raised from the bottom so that the keyboard leaves it visible, and a close icon at
 * its top right.
 *
 * The layer is drawn inside the owning screen rather than in a separate window, so that the alerts
 * and the loading overlay of the application, drawn above every screen, stay on top of it.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { useLayerBackKey } from '../../components/useLayerBackKey';
import { isAndroid } from '../../services/platform';

/**
 * Layer order of the sign-in dialogs: above the screen's header (so that the header is dimmed
 * with the screen and its back action cannot be reached under a dialog), below the application's
 * alerts and loading overlay, which are drawn above every screen.
 */
export const DIALOG_LAYER_Z_INDEX = 1000;

/**
 * While a sign-in dialog is shown, the back key (Escape in a browser) belongs to it: the press goes
 * to the dialog's `onHide` (the owners give one that does nothing) and is consumed, so that neither
 * the screen's double-back exit nor the header's back action runs under an open dialog.
 */
export function DialogBackKey({ active, onHide }: { active: boolean; onHide?: () => void }): null {
  useLayerBackKey(active, onHide);
  return null;
}

/** How far the box is raised from the bottom of the screen. */
export function dialogRaise(): number {
  return isAndroid() ? 300 : 200;
}

export interface SignInDialogFrameProps {
  isVisible: boolean;
  onClose?: () => void;
  /** What a dismissal by the back key does (nothing when absent). */
  onHide?: () => void;
  /** Test id of the layer; the close icon gets it followed by ".close". */
  testID: string;
  boxStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function SignInDialogFrame({
  isVisible,
  onClose,
  onHide,
  testID,
  boxStyle,
  children,
}: SignInDialogFrameProps): React.JSX.Element | null {
  if (!isVisible) return null;
  return (
    <View style={[styles.layer, { paddingBottom: dialogRaise() }]} testID={testID} accessibilityViewIsModal>
      <DialogBackKey active={isVisible} onHide={onHide} />
      <View style={[styles.box, boxStyle]}>
        {children}
        <TouchableOpacity
          style={styles.close}
          onPress={() => onClose?.()}
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          testID={`${testID}.close`}
        >
          <Icon code={IconCodes.iconClose2} size={26} color={Colors.closeIconGray} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: DIALOG_LAYER_Z_INDEX,
    elevation: DIALOG_LAYER_Z_INDEX,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 10, right: 10 },
});
