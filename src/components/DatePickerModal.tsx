/**
 * A sheet at the bottom of the screen with the chosen date and time as text, a date-and-time wheel
 * and Cancel and Save buttons. It never hides itself: Save and Cancel only call the caller.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { i18n } from '../i18n';
import { isIphoneX } from '../services/appUtils';
import { dateFormat, statusFormatString } from '../services/DateUtil';
import { BaseComponent } from './BaseComponent';
import { Colors } from './Colors';
import { clampDate, validDate, wheelLocale } from './dateLimits';
import { DateWheel } from './DateWheel';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';
import { TouchShield } from './TouchShield';

export interface DatePickerModalProps {
  isVisible?: boolean;
  /** The date to show and start from. */
  date?: Date | number | string | null;
  /** Save: called with the shown date. */
  onConfirm?: (date: Date) => void;
  /** Cancel and taps beside the content. */
  onCancel: () => void;
  /** Called after the sheet has gone. */
  onHide?: () => void;
  cancelText?: string;
  confirmText?: string;
  /** Language of the wheel (default from the application's language). */
  locale?: string;
  /** The earliest date the wheel offers. */
  minimumDate?: Date;
  /** The latest date the wheel offers. */
  maximumDate?: Date;
  /** Any other setting goes to the wheel. */
  [setting: string]: unknown;
}

interface DatePickerModalState {
  date: Date;
}

export class DatePickerModal extends BaseComponent<DatePickerModalProps, DatePickerModalState> {
  constructor(props: DatePickerModalProps) {
    super(props);
    this.state = { date: this.limited(validDate(props.date) ?? new Date()) };
  }

  componentDidUpdate(previous: DatePickerModalProps): void {
    // A drawing by the caller (new inputs) with a date puts the shown date back to it; a turn of
    // the wheel redraws with the same inputs and keeps the turned date.
    if (previous === this.props) return;
    const given = validDate(this.props.date);
    if (given) {
      const date = this.limited(given);
      if (date.getTime() !== this.state.date.getTime()) this.setState({ date });
    }
  }

  /** The date within the range the wheel offers, so the text always shows what the wheel shows. */
  limited(date: Date): Date {
    return clampDate(date, this.props.minimumDate, this.props.maximumDate);
  }

  onWheelChange = (date: Date): void => {
    this.setState({ date: this.limited(date) });
  };

  onSave = (): void => {
    this.props.onConfirm?.(new Date(this.state.date.getTime()));
  };

  onCancel = (): void => {
    this.props.onCancel?.();
  };

  render(): React.JSX.Element {
    const {
      isVisible = false,
      date: _date,
      onConfirm: _onConfirm,
      onCancel: _onCancel,
      onHide,
      cancelText,
      confirmText,
      locale,
      ...wheelSettings
    } = this.props;
    return (
      <ModalLayer
        isVisible={isVisible}
        onHide={onHide}
        onBackdropPress={this.onCancel}
        placement="bottom"
        contentStyle={[styles.sheet, { marginBottom: isIphoneX ? 0 : 8 }]}
        testID="datePicker.sheet"
      >
        <Text style={styles.dateText} testID="datePicker.text">
          {dateFormat(statusFormatString, this.state.date)}
        </Text>
        <View style={styles.rule} />
        <TouchShield style={styles.wheel}>
          <DateWheel
            {...wheelSettings}
            date={this.state.date}
            onDateChange={this.onWheelChange}
            locale={locale || wheelLocale(i18n.locale)}
          />
        </TouchShield>
        <View style={[styles.rule, styles.ruleBelowWheel]} />
        <View style={styles.buttons}>
          <TouchableHighlight
            style={styles.button}
            underlayColor="#ebebeb"
            onPress={this.onCancel}
            accessibilityRole="button"
            testID="datePicker.cancel"
          >
            <Text style={[styles.buttonText, { color: Colors.cancelText }]}>
              {cancelText || this.getLocales('common/alertBtnTitleCancel')}
            </Text>
          </TouchableHighlight>
          <View style={styles.divider} />
          <TouchableHighlight
            style={styles.button}
            underlayColor="#ebebeb"
            onPress={this.onSave}
            accessibilityRole="button"
            testID="datePicker.save"
          >
            <Text style={[styles.buttonText, { color: Colors.btnColor }]}>
              {confirmText || this.getLocales('status/save')}
            </Text>
          </TouchableHighlight>
        </View>
      </ModalLayer>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.whiteColor, borderRadius: 14, marginHorizontal: 8, overflow: 'hidden' },
  dateText: { fontSize: 18, color: Colors.titleBlackColor, paddingVertical: 15, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  ruleBelowWheel: { marginTop: 20 },
  wheel: { alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, paddingVertical: 12.5, alignItems: 'center' },
  buttonText: { fontSize: 18 },
  divider: { width: 1, backgroundColor: Colors.divider },
});

export default DatePickerModal;
