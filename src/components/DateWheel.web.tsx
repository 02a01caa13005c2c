/**
 * In the browser the date picker sheet offers a text field in the sheet's own form, "DD/MM/YYYY
 * HH:mm" in 24 hours, which takes typed digits: the date reaches the sheet, kept within the same
 * earliest and latest dates as the wheel on devices, as soon as the typed text is a whole date,
 * while the field keeps what is being typed (a browser's own date-and-time field would follow the
 * browser's language instead, and jump to a limit at an hour's first digit). Leaving the field shows
 * the sheet's date again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { dateFormat, statusFormatString } from '../services/DateUtil';
import type { DateWheelComponent, DateWheelProps } from './DateWheel';
import { clampDate, fieldDraft, fromFieldText, validDate } from './dateLimits';

export type { DateWheelProps } from './DateWheel';

const fieldStyle = {
  fontSize: 18,
  padding: '10px 12px',
  margin: '12px 20px 0',
  border: '1px solid #DDDDDD',
  borderRadius: 6,
  color: '#222222',
  backgroundColor: '#FFFFFF',
  textAlign: 'center',
  fontVariantNumeric: 'tabular-nums',
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
};

/** The field's own clicks and keys stay with it: the sheet around it takes a click as a cancel. */
const keepToField = (event: { stopPropagation(): void }) => event.stopPropagation();

export const DateWheel = (({ date, onDateChange, locale, minimumDate, maximumDate, testID }: DateWheelProps) => {
  const shown = dateFormat(statusFormatString, date);
  const [draft, setDraft] = useState(shown);
  const typing = useRef(false);
  // A date that comes from outside the field (or the typed one, kept within the limits) shows in
  // it whenever nobody is typing there.
  useEffect(() => {
    if (!typing.current) setDraft(shown);
  }, [shown]);
  return React.createElement('input', {
    type: 'text',
    inputMode: 'numeric',
    autoComplete: 'off',
    lang: locale,
    value: draft,
    placeholder: statusFormatString,
    maxLength: statusFormatString.length,
    'aria-label': statusFormatString,
    'data-testid': typeof testID === 'string' ? testID : 'datePicker.wheel',
    style: fieldStyle,
    onClick: keepToField,
    onKeyDown: keepToField,
    onKeyUp: keepToField,
    onFocus: () => {
      typing.current = true;
    },
    onBlur: () => {
      typing.current = false;
      setDraft(shown);
    },
    onChange: (event: { target: unknown }) => {
      const text = (event.target as { value?: unknown }).value;
      const next = fieldDraft(typeof text === 'string' ? text : '', draft);
      setDraft(next);
      const picked = fromFieldText(next);
      // Typing can pass the limits; the date never leaves them.
      if (picked) onDateChange(clampDate(picked, validDate(minimumDate), validDate(maximumDate)));
    },
  });
}) satisfies DateWheelComponent;

export default DateWheel;
