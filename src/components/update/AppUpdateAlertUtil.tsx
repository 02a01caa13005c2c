/**
 * The update dialog: a card over the whole screen with the update icon, the title, the release
 * notes and two buttons. A layer of its own, so it can show beside an alert dialog; one at a time.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getLocals } from '../../i18n';
import { screenH, screenW } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { Colors } from '../Colors';
import { IconFont } from '../IconFont';
import { Text } from '../Text';
import { maskHeight } from '../overlay/alertFrame';
import { closeLayer, openLayer, type LayerId } from '../overlay/overlayLayers';
import { useLayerBackKey } from '../useLayerBackKey';

/**
 * All fields are optional: with none given, the dialog shows its fixed texts and two buttons that
 * do nothing.
 */
export interface AppUpdateAlertOptions {
  /** The release notes; left out when empty. */
  content?: string;
  /**
   * Runs on a press of Update. The dialog stays open afterwards; whoever wants it gone calls
   * AppUpdateAlertUtil.hidden.
   */
  updateAction?: () => void;
  /**
   * Runs on a press of Cancel and on the back key. Neither closes the dialog by itself, so this
   * action is the place to call hidden.
   */
  cancelAction?: () => void;
}

export const UPDATE_CARD_WIDTH = 305;
/**
 * The styles also use half of this: as the radius that makes the icon's box a circle, and as a top
 * margin of -25 that lifts its upper half above the card.
 */
const ICON_SIZE = 50;

/**
 * The font sizes for one opening of the dialog. `text` serves the subtitle, the notes, the fixed
 * text and the Update button alike.
 */
export interface UpdateTextSizes {
  title: number;
  text: number;
  cancel: number;
}

/** Text sizes by the font state: the big state draws everything larger. */
export function updateTextSizes(fontState: unknown): UpdateTextSizes {
  // Only the exact string 'big' selects the large set; undefined or an unknown state falls back to
  // the small one.
  return fontState === 'big' ? { title: 20, text: 18, cancel: 16 } : { title: 16, text: 14, cancel: 12 };
}

const t = (key: string): string => getLocals<string>(key);

/**
 * Turns an optional callback into a handler that can be attached in any case. The callback is run
 * without arguments, so it does not receive the press event.
 */
const call = (action: unknown) => () => {
  if (typeof action === 'function') action();
};

interface AppUpdateAlertViewProps {
  options: AppUpdateAlertOptions;
  sizes: UpdateTextSizes;
}

/**
 * Draws the dialog from fixed props and keeps no state. The mask has no press handler, so a tap
 * beside the card runs neither action. The card may take 60 percent of the screen height, for
 * example 480 of 800; a screen height of 0 makes the product 0, and `|| undefined` then drops the
 * limit instead of collapsing the card. Long notes scroll between the title and the buttons, which
 * stay outside the ScrollView.
 */
export function AppUpdateAlertView({ options, sizes }: AppUpdateAlertViewProps): React.JSX.Element {
  // The back key (Escape in a browser) is the cancel button.
  useLayerBackKey(true, call(options.cancelAction));
  // Anything that is not a string counts as no notes, as does ''. A string of blanks is kept and
  // drawn.
  const notes = typeof options.content === 'string' && options.content !== '' ? options.content : undefined;
  return (
    <View
      style={[styles.mask, { width: screenW || '100%', height: maskHeight() || '100%' }]}
      accessibilityViewIsModal
      testID="update.mask"
    >
      <View style={[styles.card, { maxHeight: (screenH || 0) * 0.6 || undefined }]} testID="update.card">
        <View style={styles.icon}>
          <IconFont name="iconUpgrade" size={ICON_SIZE} color={Colors.tabBarSelected} />
        </View>
        <Text needBigFont={false} style={[styles.title, { fontSize: sizes.title }]} accessibilityRole="header">
          {t('common/updateTitle')}
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="update.notes">
          <Text needBigFont={false} style={[styles.body, { fontSize: sizes.text }]}>
            {t('common/updateSubTitle')}
          </Text>
          {notes !== undefined ? (
            <Text needBigFont={false} style={[styles.body, { fontSize: sizes.text }]}>
              {notes}
            </Text>
          ) : null}
          <Text needBigFont={false} style={[styles.body, { fontSize: sizes.text }]}>
            {t('common/updateContent')}
          </Text>
        </ScrollView>
        <TouchableOpacity
          style={styles.confirm}
          onPress={call(options.updateAction)}
          accessibilityRole="button"
          testID="update.confirm"
        >
          <Text needBigFont={false} style={[styles.confirmText, { fontSize: sizes.text }]}>
            {t('common/updateConfirm')}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.cancel}
          onPress={call(options.cancelAction)}
          accessibilityRole="button"
          testID="update.cancel"
        >
          <Text needBigFont={false} style={[styles.cancelText, { fontSize: sizes.cancel }]}>
            {t('common/updateCancel')}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Keeps the id of the one open layer in a static field, so all callers share the same dialog. show
 * sets the id and hidden clears it; between the two, further requests are lost and not queued.
 */
export class AppUpdateAlertUtil {
  /** The open dialog; undefined while none is open. */
  static overlayView: LayerId | undefined;

  /** Opens the dialog unless one is open already, in which case the request is dropped. */
  static show(options?: AppUpdateAlertOptions): void {
    // Compared with undefined rather than tested for truth, so an id of any value counts as open.
    if (AppUpdateAlertUtil.overlayView !== undefined) return;
    // A shallow copy, so a caller that later changes its options object does not change the open
    // dialog. A missing or non-object argument becomes an empty set of options.
    const shown: AppUpdateAlertOptions = options && typeof options === 'object' ? { ...options } : {};
    // The sizes are read from the font state once, here. A change of the font state while the
    // dialog is open shows only the next time it is opened.
    AppUpdateAlertUtil.overlayView = openLayer(
      <AppUpdateAlertView options={shown} sizes={updateTextSizes(appGlobal.fontState)} />,
    );
  }

  /** Closes the open dialog, if any. */
  static hidden(): void {
    // Also runs when no dialog is open, so closeLayer has to accept undefined. It needs the id, so
    // it must come before the reset.
    closeLayer(AppUpdateAlertUtil.overlayView);
    // Without this reset every later show would return early and no dialog would open again.
    AppUpdateAlertUtil.overlayView = undefined;
  }

  static isShowing(): boolean {
    // Follows the stored id: true from show until hidden, even after a button has been pressed.
    return AppUpdateAlertUtil.overlayView !== undefined;
  }
}

/**
 * The card centres its children, so the scroll area and the Update button need alignSelf 'stretch'
 * to fill its width: 305 less 2 × 20 of padding, which is 265. Cancel stays as wide as its text
 * and padding.
 */
const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: UPDATE_CARD_WIDTH,
    borderRadius: 10,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginTop: -ICON_SIZE / 2,
    borderRadius: ICON_SIZE / 2,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontWeight: 'bold',
    color: Colors.titleBlackColor,
    marginTop: 10,
    textAlign: 'center',
  },
  scroll: { minHeight: 50, maxHeight: 300, alignSelf: 'stretch', marginVertical: 12 },
  scrollContent: { paddingVertical: 4 },
  body: { color: Colors.nomalTitleColor, marginBottom: 8 },
  confirm: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 4,
    backgroundColor: Colors.tabBarSelected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Colors.whiteColor, fontWeight: 'bold' },
  cancel: { paddingVertical: 10, paddingHorizontal: 20 },
  cancelText: { color: Colors.nomalTitleColor },
});

/**
 * The same class as the named export, so both ways of importing it share one overlayView.
 */
export default AppUpdateAlertUtil;
