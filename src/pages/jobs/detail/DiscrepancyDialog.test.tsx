/*
 * Renders the discrepancy sheet with mock callbacks and drives it through its test ids, the way a
 * user would type and press. The alert helper is mocked, so asking to leave opens nothing; the
 * test takes the confirm action out of the recorded call and runs it by hand. The mapping from
 * choice and step to action is checked on its own, without rendering. The mocks are cleared before
 * each test, because the call counts are exact.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../../../components/Colors';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { DiscrepancyDialog, discrepancyActionOf } from './DiscrepancyDialog';

jest.mock('../../../components/overlay/AlertUtil', () => ({ AlertUtil: { show: jest.fn(), hidden: jest.fn() } }));

/**
 * The overrides are spread last, so a test can replace any default, the mock callbacks included.
 * The returned mocks are the ones the sheet calls unless they were overridden.
 */
function open(props: Partial<React.ComponentProps<typeof DiscrepancyDialog>> = {}) {
  const calls = { cancel: jest.fn(), confirm: jest.fn(), backdrop: jest.fn() };
  const view = render(
    <DiscrepancyDialog
      isVisible
      discrepancyMenuType="NODE_ONE"
      onCancel={calls.cancel}
      onConfirm={calls.confirm}
      onBackdropPress={calls.backdrop}
      {...props}
    />,
  );
  return { ...calls, view };
}

beforeEach(() => jest.clearAllMocks());

// The unknown step shows that everything except NODE_ONE falls to the second pair of labels.
test.each([
  ['NODE_ONE', 'False Discrepancy', 'Confirm Discrepancy'],
  ['NODE_TWO', 'False Discrepancy', 'PMS Reservation Updated'],
  ['SOMETHING', 'False Discrepancy', 'PMS Reservation Updated'],
])('at step %s the buttons read %s and %s', (node, upper, lower) => {
  open({ discrepancyMenuType: node });
  expect(screen.getByTestId('discrepancy.first')).toHaveTextContent(upper);
  expect(screen.getByTestId('discrepancy.second')).toHaveTextContent(lower);
});

test.each([
  ['first', 'NODE_ONE', 'FALSE_DISCREPANCY'],
  ['second', 'NODE_ONE', 'CONFIRM_DISCREPANCY'],
  ['second', 'NODE_TWO', 'PMS_RESERVATION_UPDATE'],
  ['first', 'NODE_TWO', 'FALSE_DISCREPANCY'],
] as const)('the %s choice at %s is %s', (choice, node, action) => {
  expect(discrepancyActionOf(choice, node)).toBe(action);
});

// Three spaces count as blank, while the spaces around "Seen" must reach the callback untrimmed.
test('a blank remark blocks both choices; a remark is passed as typed and the sheet stays', () => {
  const s = open();
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), '   ');
  fireEvent.press(screen.getByTestId('discrepancy.first'));
  fireEvent.press(screen.getByTestId('discrepancy.second'));
  expect(screen.getByText('Please input')).toBeTruthy();
  expect(s.cancel).not.toHaveBeenCalled();
  expect(s.confirm).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), ' Seen ');
  fireEvent.press(screen.getByTestId('discrepancy.second'));
  expect(s.confirm).toHaveBeenCalledWith(' Seen ');
  expect(screen.getByTestId('discrepancy.remark').props.value).toBe(' Seen ');
});

// 490 is the first length that warns, so the test sits exactly on the boundary.
test('the counter starts at the default remark and warns from 490', () => {
  open({ defaultRemark: 'abc' });
  expect(screen.getByTestId('discrepancy.counter')).toHaveTextContent('3/500');
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), 'x'.repeat(490));
  expect(screen.getByTestId('discrepancy.counter')).toHaveTextContent('490/500');
  expect(screen.getByTestId('discrepancy.counter')).toHaveStyle({ color: Colors.textInputMaxTipColor });
});

// The backdrop count tells the two ways out apart: it is 1 after the unchanged close, still 1
// while the question is open, and 2 only once it is confirmed.
test('leaving unchanged (or changed back) asks nothing; leaving changed asks, and Confirm restores the default', () => {
  const s = open({ defaultRemark: 'abc' });
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), 'abcd');
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), 'abc');
  fireEvent.press(screen.getByTestId('discrepancy.close'));
  expect(AlertUtil.show).not.toHaveBeenCalled();
  expect(s.backdrop).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), 'changed');
  fireEvent.press(screen.getByTestId('discrepancy.close'));
  expect(AlertUtil.show).toHaveBeenCalledWith(expect.objectContaining({ title: 'Back to previous page?' }));
  expect(s.backdrop).toHaveBeenCalledTimes(1);
  const { confirmAction } = (AlertUtil.show as jest.Mock).mock.calls[0][0];
  // The action sets state outside of any fired event, so it needs act for the restored remark to
  // be rendered before the checks.
  act(() => confirmAction());
  expect(s.backdrop).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('discrepancy.remark').props.value).toBe('abc');
});
