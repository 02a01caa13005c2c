/*
 * Drives the date sheet from the caller's side and from the wheel's side. The wheel is a mock that
 * draws nothing, so the tests read the props it was last given and call its onDateChange by hand.
 * Results show in the sheet's text, in the date passed to onConfirm and in the calls to onCancel
 * and onHide. Fake timers fix the current time and let the closing animation be stepped through.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DatePickerModal, type DatePickerModalProps } from './DatePickerModal';
import { DateWheel } from './DateWheel';
import { LAYER_ANIMATION_MS } from './ModalLayer';
import { renderInApp } from '../../test/support/renderInApp';
import { i18n } from '../i18n';

jest.mock('./DateWheel', () => ({ DateWheel: jest.fn(() => null) }));

/**
 * The newest call holds the props of the latest draw; an earlier one would give a stale date. The
 * sheet must have been drawn before this is used.
 */
const wheel = () => (DateWheel as unknown as jest.Mock).mock.calls.at(-1)![0];
const turnWheel = (date: Date) => act(() => wheel().onDateChange(date));
const shownText = () => screen.getByTestId('datePicker.text');

// Months count from 0, so 4 is May: the clock stands at 20 May 2026, 09:15.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 15) }));
afterEach(() => {
  jest.useRealTimers();
  // The i18n object is shared, so a language set by one case would otherwise reach the next.
  i18n.language = 'en';
  jest.clearAllMocks();
});

function setUp(props: Partial<DatePickerModalProps> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const all = { isVisible: true, onCancel, onConfirm, ...props } as DatePickerModalProps;
  const view = renderInApp(<DatePickerModal {...all} />);
  // Each redraw builds a new props object, even with equal values. That is how componentDidUpdate
  // tells a drawing by the caller from a turn of the wheel, which only changes state.
  const redraw = (over: Partial<DatePickerModalProps> = {}) => view.rerender(<DatePickerModal {...all} {...over} />);
  return { onCancel, onConfirm, redraw, view };
}

test('created visible with a date it shows that date, not the current time', () => {
  setUp({ date: new Date(2025, 0, 2, 3, 4) });
  expect(shownText()).toHaveTextContent('02/01/2025 03:04');
  expect(wheel().date).toEqual(new Date(2025, 0, 2, 3, 4));
});

test('created without a date it shows the current date and time', () => {
  setUp();
  expect(shownText()).toHaveTextContent('20/05/2026 09:15');
});

test('turning the wheel updates the text at once; Save sends the shown date with its time of day', () => {
  const t = setUp({ date: new Date(2025, 0, 2, 3, 4) });
  turnWheel(new Date(2025, 6, 8, 17, 45));
  expect(shownText()).toHaveTextContent('08/07/2025 17:45');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(t.onConfirm).toHaveBeenCalledWith(new Date(2025, 6, 8, 17, 45));
});

test('drawing it again with a date after the wheel was turned puts the shown date back', () => {
  const t = setUp({ date: new Date(2025, 0, 2, 3, 4) });
  turnWheel(new Date(2025, 6, 8, 17, 45));
  // The date equals the one first given, yet it still replaces the turned one, because it is
  // compared with the state (8 July) and not with the previous props.
  t.redraw({ date: new Date(2025, 0, 2, 3, 4) });
  expect(shownText()).toHaveTextContent('02/01/2025 03:04');
});

test('drawing it again without a date keeps the turned date', () => {
  const t = setUp();
  turnWheel(new Date(2025, 6, 8, 17, 45));
  t.redraw({ confirmText: 'OK' });
  expect(shownText()).toHaveTextContent('08/07/2025 17:45');
});

describe('limits', () => {
  const minimumDate = new Date(2026, 4, 1, 0, 0);
  const maximumDate = new Date(2026, 4, 31, 23, 59);

  test('the earliest and latest dates go to the wheel', () => {
    setUp({ minimumDate, maximumDate });
    expect(wheel()).toMatchObject({ minimumDate, maximumDate });
  });

  test.each([
    ['before the earliest', new Date(2026, 3, 1, 8, 0), '01/05/2026 00:00'],
    ['after the latest', new Date(2026, 6, 1, 8, 0), '31/05/2026 23:59'],
    ['inside the range', new Date(2026, 4, 10, 8, 30), '10/05/2026 08:30'],
  ])('a given date %s is shown and saved within the range', (_name, date, text) => {
    const t = setUp({ date, minimumDate, maximumDate });
    expect(shownText()).toHaveTextContent(text);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect((t.onConfirm.mock.calls[0][0] as Date).getTime()).toBeGreaterThanOrEqual(minimumDate.getTime());
    expect((t.onConfirm.mock.calls[0][0] as Date).getTime()).toBeLessThanOrEqual(maximumDate.getTime());
  });

  test('a wheel report outside the range is kept inside it', () => {
    setUp({ minimumDate, maximumDate });
    // 1 January 2027 lies past the maximum, so onWheelChange clamps it to 31 May 23:59 before it
    // enters the state.
    turnWheel(new Date(2027, 0, 1));
    expect(shownText()).toHaveTextContent('31/05/2026 23:59');
  });
});

// Without a locale the application's language code is mapped, for example 'tc' to 'zh-TW'; the
// last row shows that a given locale wins over the mapping.
test.each([
  ['tc', undefined, 'zh-TW'],
  ['cn', undefined, 'zh-CN'],
  ['jp', undefined, 'ja'],
  ['th', undefined, 'th'],
  ['tr', undefined, 'tr'],
  ['en', undefined, 'en'],
  ['tc', 'fr', 'fr'],
])('with the application in %p and locale %p the wheel gets %p', (language, locale, expected) => {
  i18n.language = language;
  setUp({ locale });
  expect(wheel().locale).toBe(expected);
});

test('Cancel and taps beside the sheet call onCancel; neither hides the sheet', () => {
  const t = setUp();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByTestId('datePicker.sheet.outside'));
  fireEvent.press(screen.getByTestId('datePicker.sheet.backdrop'));
  // One call for each of the three presses, as the button and both areas beside the sheet end in
  // the same handler.
  expect(t.onCancel).toHaveBeenCalledTimes(3);
  expect(t.onConfirm).not.toHaveBeenCalled();
  // Twice the animation time, so a sheet that had begun to close would be gone by now.
  act(() => jest.advanceTimersByTime(LAYER_ANIMATION_MS * 2));
  expect(screen.getByTestId('datePicker.text')).toBeTruthy();
});

test('given button texts replace the defaults', () => {
  setUp({ cancelText: 'Close', confirmText: 'Done' });
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
});

test('onHide comes once the sheet has gone, not before', () => {
  const onHide = jest.fn();
  const t = setUp({ onHide });
  t.redraw({ isVisible: false });
  expect(onHide).not.toHaveBeenCalled();
  // The content stays drawn while the closing animation runs, which is why onHide has to wait.
  expect(screen.getByTestId('datePicker.text')).toBeTruthy();
  act(() => jest.advanceTimersByTime(LAYER_ANIMATION_MS + 50));
  expect(screen.queryByTestId('datePicker.text')).toBeNull();
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('a sheet created hidden draws nothing and calls no onHide', () => {
  const onHide = jest.fn();
  setUp({ isVisible: false, onHide });
  // Waiting past the animation time also catches an onHide that would come late.
  act(() => jest.advanceTimersByTime(LAYER_ANIMATION_MS * 2));
  expect(screen.queryByTestId('datePicker.text')).toBeNull();
  expect(onHide).not.toHaveBeenCalled();
});
