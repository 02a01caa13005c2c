/*
 * Tests the two field checks as plain functions with real translated messages, then the dialog
 * that uses them through its rendered fields and buttons. The checks are tried on both sides of
 * the 40-character limit. The dialog tests cover empty fields, a number that is too long, and
 * valid input followed by a cancel.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { getLocals } from '../../i18n';
import { checkStaffID, checkStaffName, StaffInfoDialog } from './StaffInfoDialog';

const locale = (key: string) => getLocals<string>(key);

describe('field checks', () => {
  // The Chinese text loses every character and becomes an empty value that still counts as valid;
  // emptiness is refused only on submitting.
  test.each([
    ['ab-12 3', 'ab123', true, ''],
    ['A'.repeat(40), 'A'.repeat(40), true, ''],
    ['A'.repeat(41), 'A'.repeat(41), false, 'Maximum 40 characters'],
    ['陈美', '', true, ''],
  ])('staff number %s shows %s (valid %s)', (typed, value, valid, error) => {
    expect(checkStaffID(typed, locale)).toEqual({ value, valid, error });
  });

  // The name check removes nothing, so the returned value equals the typed one even when it is
  // invalid.
  test.each([
    ['陈美', true, ''],
    ['陈a', false, 'Please enter a valid Chinese Name.'],
    ['陈'.repeat(40), true, ''],
    ['陈'.repeat(41), false, 'Maximum 40 characters'],
  ])('Chinese name %s is valid: %s', (typed, valid, error) => {
    expect(checkStaffName(typed, locale)).toEqual({ value: typed, valid, error });
  });
});

function dialog(props: Partial<React.ComponentProps<typeof StaffInfoDialog>> = {}) {
  const onConfirmPress = jest.fn();
  const onCancel = jest.fn();
  renderInApp(<StaffInfoDialog isVisible onConfirmPress={onConfirmPress} onCancel={onCancel} {...props} />);
  return { onConfirmPress, onCancel };
}

// Neither field was touched, so both messages come from the submit handler itself.
test('submitting both fields empty shows both error lines at once', () => {
  const t = dialog();
  fireEvent.press(screen.getByText('Submit'));
  expect(screen.getByText('Please enter a valid Staff No.')).toBeTruthy();
  expect(screen.getByText('Please enter a valid Chinese Name.')).toBeTruthy();
  expect(t.onConfirmPress).not.toHaveBeenCalled();
});

// The given Chinese name hides its field, which leaves the number's length as the only obstacle.
test('a 41-character number: its error, and submitting does nothing', () => {
  const t = dialog({ chineseName: '陈美' });
  expect(screen.queryByPlaceholderText('Staff Chinese Name')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Staff No.'), 'A'.repeat(41));
  expect(screen.getByText('Maximum 40 characters')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit'));
  expect(t.onConfirmPress).not.toHaveBeenCalled();
});

// The hyphen and the space are gone before submitting. The fields keep their values after the
// submit, and only the cancel empties them.
test('valid values are submitted as typed; cancel empties the fields', () => {
  const t = dialog();
  fireEvent.changeText(screen.getByPlaceholderText('Staff No.'), 'ab-12 3');
  expect(screen.getByDisplayValue('ab123')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Staff Chinese Name'), '陈美');
  fireEvent.press(screen.getByText('Submit'));
  expect(t.onConfirmPress).toHaveBeenCalledWith('ab123', '陈美');
  fireEvent.press(screen.getByText('Cancel'));
  expect(t.onCancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByDisplayValue('ab123')).toBeNull();
});
