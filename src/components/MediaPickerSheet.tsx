/**
 * A sheet at the bottom of the screen with two choices (take a photo or record a video; select
 * from the album) and Cancel. It never hides itself: every choice only calls the caller.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { getLocals } from '../i18n';
import { isIphoneX } from '../services/appUtils';
import { Colors } from './Colors';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';

/**
 * Both choice callbacks and onCancel are required, while the texts are optional: a missing or
 * empty text falls back to a localised one.
 */
export interface MediaPickerSheetProps {
  isVisible?: boolean;
  /** The first choice records a video instead of taking a photo. */
  videoBottomDialog?: boolean;
  /**
   * A text given here wins over videoBottomDialog, which picks only the default title.
   */
  buttonOneText?: string;
  buttonTwoText?: string;
  cancelText?: string;
  onButtonOnePress: () => void;
  onButtonTwoPress: () => void;
  /** The cancel button and taps beside the buttons. */
  onCancel: () => void;
  /** Called after the sheet has gone. */
  onHide?: () => void;
}

/**
 * Holds no state. A press goes through one of the three handlers to the caller, which draws the
 * sheet again with isVisible false; ModalLayer then plays its exit animation and calls onHide. The
 * press callbacks therefore run while the sheet is still on screen, so a step that needs it gone
 * belongs in onHide.
 */
export class MediaPickerSheet extends React.Component<MediaPickerSheetProps> {
  /**
   * Arrow fields keep `this` bound when the handler is passed on as a prop.
   */
  onOne = (): void => this.props.onButtonOnePress?.();
  onTwo = (): void => this.props.onButtonTwoPress?.();
  /**
   * Shared by the cancel button and ModalLayer's onBackdropPress, so the button, a tap beside it
   * and the layer's back key end in the same call.
   */
  onCancel = (): void => this.props.onCancel?.();

  render(): React.JSX.Element {
    const {
      isVisible = false,
      videoBottomDialog = false,
      buttonOneText,
      buttonTwoText,
      cancelText,
      onHide,
    } = this.props;
    // `||` rather than `??` makes an empty string count as no text. With videoBottomDialog true
    // and buttonOneText '', the title comes from 'newJob/takeVideo'.
    const first = buttonOneText || getLocals<string>(videoBottomDialog ? 'newJob/takeVideo' : 'newJob/takePhoto');
    const second = buttonTwoText || getLocals<string>('newJob/selectFromAlbum');
    const cancel = cancelText || getLocals<string>('common/alertBtnTitleCancel');
    return (
      <ModalLayer
        isVisible={isVisible}
        onHide={onHide}
        onBackdropPress={this.onCancel}
        placement="bottom"
        testID="mediaPicker.sheet"
      >
        <View style={[styles.card, styles.choices]}>
          <Choice title={first} onPress={this.onOne} testID="mediaPicker.first" />
          <Choice title={second} onPress={this.onTwo} testID="mediaPicker.second" />
        </View>
        <View style={[styles.card, { marginBottom: isIphoneX ? 0 : 8 }]}>
          <TouchableHighlight
            underlayColor={Colors.underlayColor}
            onPress={this.onCancel}
            accessibilityRole="button"
            testID="mediaPicker.cancel"
          >
            <Text style={styles.cancelText}>{cancel}</Text>
          </TouchableHighlight>
        </View>
      </ModalLayer>
    );
  }
}

/**
 * One row of the upper card. Its touchable takes the tap, so the layer's full-screen Pressable
 * behind it does not cancel as well.
 */
function Choice({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableHighlight
      style={styles.row}
      underlayColor={Colors.underlayColor}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.choiceText}>{title}</Text>
    </TouchableHighlight>
  );
}

/**
 * The rows have square corners and their own background, so the card needs overflow 'hidden' to
 * keep its 14-point rounding visible.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.whiteColor, borderRadius: 14, marginHorizontal: 8, overflow: 'hidden' },
  choices: { marginBottom: 8 },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d5d5d5', backgroundColor: Colors.whiteColor },
  choiceText: { fontSize: 18, color: Colors.titleBlackColor, paddingVertical: 17, textAlign: 'center' },
  cancelText: {
    fontSize: 18,
    fontWeight: '600',
    color: Colors.normalTextColor,
    paddingVertical: 20,
    textAlign: 'center',
    backgroundColor: Colors.whiteColor,
  },
});

export default MediaPickerSheet;
