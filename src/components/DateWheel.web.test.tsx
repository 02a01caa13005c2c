/*
 * Checks the browser's date field both as a drawn component and through the plain helpers beneath
 * it. The component tests go through field(), which renders the wheel, feeds it text the way
 * change events do and records the dates it reports. They pin down that the typed text and the
 * reported date may differ until the field is left. The later tests call the drafting, parsing,
 * clamping and language helpers directly. Expected dates are built from local parts, because the
 * field reads its text as local time.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { DateWheel } from './DateWheel.web';
import { clampDate, fieldDraft, fromFieldText, wheelLocale } from './dateLimits';

/**
 * Months count from 0 in the Date constructor, so this range runs from 1 May 2026 00:00 to 31
 * December 2026 23:59.
 */
const LIMITS = { minimumDate: new Date(2026, 4, 1, 0, 0), maximumDate: new Date(2026, 11, 31, 23, 59) };

function field(props: Partial<React.ComponentProps<typeof DateWheel>> = {}) {
  const onDateChange = jest.fn();
  const view = render(
    <DateWheel date={new Date(2026, 4, 20, 9, 5)} onDateChange={onDateChange} locale="th" {...props} />,
  );
  // A function rather than a stored element, so that each call reads the props of the latest
  // drawing; a stored one could still show the draft from before a change.
  const input = () => view.UNSAFE_getByType('input' as any);
  // Passes the whole new text of the field, not the single key added, as a browser's change event
  // does.
  const type = (value: string) => act(() => input().props.onChange({ target: { value } }));
  return { input, type, onDateChange, view };
}

test("the browser field shows the date in the sheet's own form, 24 hours, and takes typed digits", () => {
  const { input } = field({ date: new Date(2026, 4, 20, 21, 5) });
  expect(input().props).toMatchObject({
    type: 'text',
    inputMode: 'numeric',
    lang: 'th',
    value: '20/05/2026 21:05',
    placeholder: 'DD/MM/YYYY HH:mm',
  });
});

test('an hour typed digit by digit is kept as typed and reported at each whole date', () => {
  const { input, type, onDateChange } = field(LIMITS);
  act(() => input().props.onFocus());
  // The hour selected and retyped: "1" first, then "15".
  type('20/05/2026 1:05');
  expect(input().props.value).toBe('20/05/2026 1:05');
  type('20/05/2026 15:05');
  expect(input().props.value).toBe('20/05/2026 15:05');
  // The unfinished "1:05" already reads as a whole date, so 01:05 is reported before 15:05; both
  // calls are expected, in that order.
  expect(onDateChange.mock.calls).toEqual([[new Date(2026, 4, 20, 1, 5)], [new Date(2026, 4, 20, 15, 5)]]);
});

test.each([
  ['a date inside the range', '01/06/2026 10:30', new Date(2026, 5, 1, 10, 30)],
  ['a typed date before the earliest', '01/01/2025 10:30', LIMITS.minimumDate],
  ['a typed date after the latest', '01/01/2027 10:30', LIMITS.maximumDate],
])('%s is reported within the range, and the field keeps the typing until it is left', (_name, value, expected) => {
  const { input, type, onDateChange, view } = field(LIMITS);
  // Focus marks the field as being typed in. Without it, the rerender below would replace
  // "01/01/2025 10:30" with the limit "01/05/2026 00:00" before the blur.
  act(() => input().props.onFocus());
  type(value);
  expect(onDateChange).toHaveBeenCalledWith(expected);
  expect(input().props.value).toBe(value);
  // The sheet takes the reported date; leaving the field shows it.
  view.rerender(<DateWheel date={expected} onDateChange={onDateChange} locale="th" {...LIMITS} />);
  expect(input().props.value).toBe(value);
  act(() => input().props.onBlur());
  const pad = (n: number) => String(n).padStart(2, '0');
  const e = expected;
  expect(input().props.value).toBe(
    `${pad(e.getDate())}/${pad(e.getMonth() + 1)}/${e.getFullYear()} ${pad(e.getHours())}:${pad(e.getMinutes())}`,
  );
});

// A minute needs both digits ("10:6" is refused), whereas an hour of one digit counts as whole in
// the tests above.
test.each([[''], ['31/02/2026 10:00'], ['20/05/2026 24:00'], ['20/05/2026 10:6'], ['20/05']])(
  'a cleared, impossible or unfinished text %p reports nothing',
  (value) => {
    const { type, onDateChange } = field();
    type(value);
    expect(onDateChange).not.toHaveBeenCalled();
  },
);

test.each([
  ['bare digits are laid out part by part', '2', '2'],
  ['', '230', '23/0'],
  ['', '230120271545', '23/01/2027 15:45'],
  ['digits run past a part move on to the next', '23/012', '23/01/2'],
  ['', '23/01/20271', '23/01/2027 1'],
  ['', '23/01/2027 154', '23/01/2027 15:4'],
  ['a separator deleted from the end stays deleted', '23/', '23/'],
  ['a part being retyped stays as typed', '23/01/2027 1:45', '23/01/2027 1:45'],
  ['letters are refused', '23/01/2027 1a', '23/01/2027 1'],
])('typing: %s (%p gives %p)', (_name, text, expected) => {
  // Each row has the same previous text, "23/01/2027 1", so the rows differ just in what the field
  // holds after the edit.
  expect(fieldDraft(text, '23/01/2027 1')).toBe(expected);
});

test('field texts are local time', () => {
  expect(fromFieldText('09/01/2026 23:07')).toEqual(new Date(2026, 0, 9, 23, 7));
  expect(fromFieldText('9/1/2026 7:07')).toEqual(new Date(2026, 0, 9, 7, 7));
});

test('a range whose end lies before its start keeps only its start', () => {
  // The date lies before both bounds: applying the end last would give 1 March, so the expected 1
  // June shows that the earlier end is ignored.
  expect(clampDate(new Date(2026, 0, 1), new Date(2026, 5, 1), new Date(2026, 2, 1))).toEqual(new Date(2026, 5, 1));
});

test.each([
  [undefined, 'en'],
  ['', 'en'],
  ['jp', 'ja'],
])('the language %p maps to %p', (language, expected) => {
  expect(wheelLocale(language)).toBe(expected);
});
