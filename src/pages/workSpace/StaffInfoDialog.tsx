/**
 * The staff details the staff incentives need: the staff number (ASCII letters and digits) and the
 * Chinese name (U+4E00 to U+9FA5), each at most 40 characters. Only the fields whose value the server
 * does not hold yet are shown. It cannot be dismissed by a tap beside it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { ModalLayer } from '../../components/ModalLayer';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { InputPatterns, stripText } from '../../services/InputPatterns';
import { screenW } from '../../services/appUtils';

/**
 * The limit is inclusive and holds for both fields: 40 characters pass, 41 do not.
 */
export const STAFF_FIELD_MAX = 40;

/**
 * The result of one check: the value the field should now show, and a message that is empty
 * exactly when the value is valid.
 */
export interface FieldCheck {
  value: string;
  valid: boolean;
  error: string;
}

/** The staff number as typed: every character but ASCII letters and digits removed, then checked. */
export function checkStaffID(typed: string, locale: (key: string) => string): FieldCheck {
  // Stripping comes first, so the length counts only what remains: "ab-12 3" has 7 characters but
  // is checked as the 5 of "ab123".
  const value = stripText(typed, InputPatterns.staffID);
  // A value that is too long is reported but not cut, so the user sees the text and can shorten
  // it.
  if (value.length > STAFF_FIELD_MAX) return { value, valid: false, error: locale('workSpace/staffIDLengthError') };
  // An empty value passes this pattern, so clearing the field shows no error while typing;
  // handleConfirm refuses it later.
  if (!InputPatterns.staffIDContent.test(value)) {
    return { value, valid: false, error: locale('workSpace/staffIDTestError') };
  }
  return { value, valid: true, error: '' };
}

/** The Chinese name as typed: nothing removed, checked. */
export function checkStaffName(typed: string, locale: (key: string) => string): FieldCheck {
  // Anything but a string is treated as an empty name, so the length test below cannot fail on it.
  const value = typeof typed === 'string' ? typed : '';
  // Tested before the pattern, so a name that is both too long and wrongly written gets the length
  // message, which is the same text as for the staff number.
  if (value.length > STAFF_FIELD_MAX) return { value, valid: false, error: locale('workSpace/staffIDLengthError') };
  // A single character outside the range is enough to fail, as in "陈a".
  if (!InputPatterns.staffNameContent.test(value)) {
    return { value, valid: false, error: locale('workSpace/staffNameTestError') };
  }
  return { value, valid: true, error: '' };
}

/**
 * A non-empty employeeId or chineseName hides the matching field and frees it from the checks on
 * submitting. The dialog does not open or close itself: the host decides through isVisible.
 */
export interface StaffInfoDialogProps {
  employeeId?: string;
  chineseName?: string;
  cancelText?: string;
  confirmText?: string;
  isVisible?: boolean;
  onCancel: () => void;
  onConfirmPress: (staffID: string, staffName: string) => void;
  onHide?: () => void;
}

/**
 * Each field has its text, its message and a flag; the message is drawn only while the flag is
 * false.
 */
interface StaffInfoDialogState {
  staffID: string;
  staffName: string;
  staffIDError: string;
  staffNameError: string;
  isStaffIDValid: boolean;
  isStaffNameValid: boolean;
}

/**
 * The flags start as true so that a freshly opened dialog shows no error. Copies are spread from
 * this object, which itself stays unchanged.
 */
const EMPTY: StaffInfoDialogState = {
  staffID: '',
  staffName: '',
  staffIDError: '',
  staffNameError: '',
  isStaffIDValid: true,
  isStaffNameValid: true,
};

/**
 * Leaves 24 on each side of a narrow screen and stops growing at 420: a width of 375 gives 327,
 * and from 468 upwards the box stays at 420.
 */
const BOX_WIDTH = Math.min(screenW - 48, 420);

/**
 * Both inputs are controlled: each change runs through its check, and the field shows the value
 * the check returned. Submitting adds the test for empty fields, which the checks let pass, and
 * then hands both values to the host.
 */
export class StaffInfoDialog extends BaseComponent<StaffInfoDialogProps, StaffInfoDialogState> {
  pageName = 'workSpace';
  state: StaffInfoDialogState = { ...EMPTY };
  /**
   * Lets the check functions, which know nothing of the component, look up their messages through
   * it.
   */
  private readonly locale = (key: string) => this.getLocales(key);

  componentWillUnmount(): void {
    this.clear();
  }

  /** Empties both fields and both error lines. */
  clear = (): void => {
    this.setState({ ...EMPTY });
  };

  /**
   * Stores the cleaned value, not the typed one, so a forbidden character disappears from the
   * field as soon as it is entered. The flag and the message are replaced together, so an old
   * error goes once the value is valid.
   */
  staffIDChanged = (typed: string): void => {
    const check = checkStaffID(typed, this.locale);
    this.setState({ staffID: check.value, isStaffIDValid: check.valid, staffIDError: check.error });
  };

  /**
   * The typed text is kept in full, so a wrong character stays visible next to its message.
   */
  staffNameChanged = (typed: string): void => {
    const check = checkStaffName(typed, this.locale);
    this.setState({ staffName: check.value, isStaffNameValid: check.valid, staffNameError: check.error });
  };

  /**
   * Works in two stages. Empty required fields are marked first and end the attempt; after that, a
   * value its check has already refused stops it silently.
   */
  handleConfirm = (): void => {
    const needID = !this.props.employeeId;
    const needName = !this.props.chineseName;
    const { staffID, staffName } = this.state;
    // Collects the marks of both fields so that one press shows both messages, instead of
    // revealing the second only after the first is corrected.
    const marks: Partial<StaffInfoDialogState> = {};
    // An untouched field still has its flag at true, so emptiness has to be tested on the text
    // itself.
    if (needID && staffID === '') {
      marks.isStaffIDValid = false;
      marks.staffIDError = this.getLocales('staffIDTestError');
    }
    if (needName && staffName === '') {
      marks.isStaffNameValid = false;
      marks.staffNameError = this.getLocales('staffNameTestError');
    }
    // Only the marked entries are set; the typed texts and the state of the other field stay.
    if (Object.keys(marks).length > 0) {
      this.setState(marks as StaffInfoDialogState);
      return;
    }
    // No message is set here because the change handler has already put it under the field, for
    // example after 41 characters.
    if (needID && !this.state.isStaffIDValid) return;
    if (needName && !this.state.isStaffNameValid) return;
    // A hidden field was never filled, so its argument is an empty string: with a known
    // chineseName the host gets the number and "". The values stay in the fields afterwards.
    this.props.onConfirmPress(staffID, staffName);
  };

  /**
   * Empties the fields before telling the host, so a dialog that stays mounted opens blank the
   * next time.
   */
  handleCancel = (): void => {
    this.clear();
    this.props.onCancel();
  };

  /**
   * The fields follow the props on every render, so one disappears as soon as the host passes its
   * value. The button texts fall back to the translated ones only when the prop is null or
   * undefined; an empty string would be shown as it is.
   */
  render(): React.JSX.Element {
    const { employeeId, chineseName, isVisible = false, cancelText, confirmText, onHide } = this.props;
    const s = this.state;
    return (
      <ModalLayer
        isVisible={isVisible}
        placement="center"
        onHide={onHide}
        contentStyle={styles.layer}
        testID="staffInfo.dialog"
      >
        <View style={styles.box}>
          <Text style={styles.tip}>{this.getLocales('staffIDTip')}</Text>
          {!employeeId ? (
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={s.staffID}
                onChangeText={this.staffIDChanged}
                placeholder={this.getLocales('staffIDHolder')}
                placeholderTextColor={Colors.placeHolder}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={this.getLocales('staffIDHolder')}
                testID="staffInfo.staffID"
              />
              {!s.isStaffIDValid ? <Text style={styles.error}>{s.staffIDError}</Text> : null}
            </View>
          ) : null}
          {!chineseName ? (
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={s.staffName}
                onChangeText={this.staffNameChanged}
                placeholder={this.getLocales('staffNameHolder')}
                placeholderTextColor={Colors.placeHolder}
                accessibilityLabel={this.getLocales('staffNameHolder')}
                testID="staffInfo.staffName"
              />
              {!s.isStaffNameValid ? <Text style={styles.error}>{s.staffNameError}</Text> : null}
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={this.handleCancel}
              accessibilityRole="button"
              testID="staffInfo.cancel"
            >
              <Text style={styles.cancelTitle}>{cancelText ?? this.getLocales('cancelText')}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.confirm]}
              onPress={this.handleConfirm}
              accessibilityRole="button"
              testID="staffInfo.submit"
            >
              <Text style={styles.confirmTitle}>{confirmText ?? this.getLocales('commitText')}</Text>
            </Pressable>
          </View>
        </View>
      </ModalLayer>
    );
  }
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center' },
  box: { width: BOX_WIDTH, backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  tip: { fontSize: 15, color: Colors.titleBlackColor, marginBottom: 12 },
  field: { marginBottom: 12 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 14,
    color: Colors.titleBlackColor,
  },
  error: { marginTop: 4, fontSize: 12, color: Colors.lineRedColor },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.btnColor, marginRight: 12 },
  confirm: { backgroundColor: Colors.btnColor },
  cancelTitle: { color: Colors.btnColor, fontSize: 15 },
  confirmTitle: { color: '#fff', fontSize: 15 },
});

export default StaffInfoDialog;
