/**
 * In the browser the date picker sheet offers the browser's own date-and-time field, limited to the
 * same earliest and latest dates as the wheel on devices.
 */
import React from 'react';
import type { DateWheelComponent, DateWheelProps } from './DateWheel';
import { clampDate, fromLocalInputValue, toLocalInputValue, validDate } from './dateLimits';

export type { DateWheelProps } from './DateWheel';

const fieldStyle = {
  fontSize: 18,
  padding: '10px 12px',
  margin: '12px 20px 0',
  border: '1px solid #DDDDDD',
  borderRadius: 6,
  color: '#222222',
  backgroundColor: '#FFFFFF',
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
};

/** The field's own clicks and keys stay with it: the sheet around it takes a click as a cancel. */
const keepToField = (event: { stopPropagation(): void }) => event.stopPropagation();

export const DateWheel = (({ date, onDateChange, locale, minimumDate, maximumDate, testID }: DateWheelProps) => {
  const min = validDate(minimumDate);
  const max = validDate(maximumDate);
  return React.createElement('input', {
    type: 'datetime-local',
    lang: locale,
    value: toLocalInputValue(date),
    min: min ? toLocalInputValue(min) : undefined,
    max: max ? toLocalInputValue(max) : undefined,
    step: 60,
    required: true,
    'data-testid': typeof testID === 'string' ? testID : 'datePicker.wheel',
    style: fieldStyle,
    onClick: keepToField,
    onKeyDown: keepToField,
    onKeyUp: keepToField,
    onChange: (event: { target: unknown }) => {
      const picked = fromLocalInputValue((event.target as { value?: unknown }).value);
      // Typing can pass the field's limits; the date never leaves them.
      if (picked) onDateChange(clampDate(picked, min, max));
    },
  });
}) satisfies DateWheelComponent;

export default DateWheel;
