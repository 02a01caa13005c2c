/** The date-and-time wheel of the date picker sheet: the platform's inline wheel on devices. */
import React from 'react';
import DatePicker from 'react-native-date-picker';

export interface DateWheelProps {
  date: Date;
  onDateChange: (date: Date) => void;
  /** Language of the wheel ("zh-CN", "ja", "zh-TW", "en", "tr", "th" ...). */
  locale: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Any other setting of the wheel. */
  [setting: string]: unknown;
}

export type DateWheelComponent = (props: DateWheelProps) => React.JSX.Element;

/** A build without the wheel's native part keeps the sheet's text and buttons instead of failing. */
class WheelBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('[DateWheel] the date wheel could not be drawn', error);
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export const DateWheel: DateWheelComponent = ({
  date,
  onDateChange,
  locale,
  minimumDate,
  maximumDate,
  ...settings
}) => (
  <WheelBoundary>
    <DatePicker
      mode="datetime"
      theme="light"
      {...settings}
      date={date}
      onDateChange={onDateChange}
      locale={locale}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
    />
  </WheelBoundary>
);

export default DateWheel;
