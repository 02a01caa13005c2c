import React from 'react';
import { render } from '@testing-library/react-native';
import { DateWheel } from './DateWheel.web';
import { clampDate, fromLocalInputValue, toLocalInputValue, wheelLocale } from './dateLimits';

function field(props: Partial<React.ComponentProps<typeof DateWheel>> = {}) {
  const onDateChange = jest.fn();
  const view = render(
    <DateWheel date={new Date(2026, 4, 20, 9, 5)} onDateChange={onDateChange} locale="th" {...props} />,
  );
  const input = view.UNSAFE_getByType('input' as any);
  return { input, onDateChange };
}

test('the browser field shows the date and carries the same earliest and latest dates', () => {
  const { input } = field({ minimumDate: new Date(2026, 4, 1, 0, 0), maximumDate: new Date(2026, 11, 31, 23, 59) });
  expect(input.props).toMatchObject({
    type: 'datetime-local',
    lang: 'th',
    value: '2026-05-20T09:05',
    min: '2026-05-01T00:00',
    max: '2026-12-31T23:59',
  });
});

test('without limits the field has none', () => {
  const { input } = field();
  expect(input.props.min).toBeUndefined();
  expect(input.props.max).toBeUndefined();
});

test.each([
  ['a date inside the range', '2026-06-01T10:30', new Date(2026, 5, 1, 10, 30)],
  ['a typed date before the earliest', '2025-01-01T10:30', new Date(2026, 4, 1, 0, 0)],
  ['a typed date after the latest', '2027-01-01T10:30', new Date(2026, 11, 31, 23, 59)],
])('%s is reported within the range', (_name, value, expected) => {
  const { input, onDateChange } = field({
    minimumDate: new Date(2026, 4, 1, 0, 0),
    maximumDate: new Date(2026, 11, 31, 23, 59),
  });
  input.props.onChange({ target: { value } });
  expect(onDateChange).toHaveBeenCalledWith(expected);
});

test.each([[''], ['2026-02-31T10:00'], ['garbage']])('a cleared or impossible value %p reports nothing', (value) => {
  const { input, onDateChange } = field();
  input.props.onChange({ target: { value } });
  expect(onDateChange).not.toHaveBeenCalled();
});

test('field values are local time both ways', () => {
  const date = new Date(2026, 0, 9, 23, 7);
  expect(fromLocalInputValue(toLocalInputValue(date))).toEqual(date);
});

test('a range whose end lies before its start keeps only its start', () => {
  expect(clampDate(new Date(2026, 0, 1), new Date(2026, 5, 1), new Date(2026, 2, 1))).toEqual(new Date(2026, 5, 1));
});

test.each([
  [undefined, 'en'],
  ['', 'en'],
  ['jp', 'ja'],
])('the language %p maps to %p', (language, expected) => {
  expect(wheelLocale(language)).toBe(expected);
});
