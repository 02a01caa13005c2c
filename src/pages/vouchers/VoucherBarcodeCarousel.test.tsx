/*
 * Drives the carousel through its test IDs and checks two things after each step: what the field,
 * pager and buttons show, and which calls reach the owner's callbacks. Each test mounts its own
 * copy through draw and starts with the batch switch off, so tests that change the count first
 * send valueChange to the switch. From then on presses, typing, focus and blur act on the same
 * count, and the order of events matters because every step continues from the count the previous
 * one left.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { renderInApp } from '../../../test/support/renderInApp';
import { VoucherBarcodeCarousel } from './VoucherBarcodeCarousel';

/**
 * Builds n distinct codes with a dash in them: codesOf(3) gives VG-1000, VG-1001 and VG-1002, and
 * codesOf(0) gives an empty list.
 */
const codesOf = (n: number) => Array.from({ length: n }, (_, i) => `VG-${1000 + i}`);

/**
 * Mounts the carousel with fresh mocks and hands them back. The extra props are spread last, so
 * they override the defaults; a callback passed there would replace its mock, and the returned
 * mock would then record nothing.
 */
function draw(n: number, extra: Partial<React.ComponentProps<typeof VoucherBarcodeCarousel>> = {}) {
  const onSwitchChange = jest.fn();
  const onCountChange = jest.fn();
  renderInApp(
    <GestureHandlerRootView>
      <VoucherBarcodeCarousel
        barcodes={codesOf(n)}
        onSwitchChange={onSwitchChange}
        onCountChange={onCountChange}
        {...extra}
      />
    </GestureHandlerRootView>,
  );
  return { onSwitchChange, onCountChange };
}

/**
 * Reads the accessibility state rather than trying a press. A missing state counts as enabled,
 * while a missing element makes getByTestId throw.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * A function, not a stored element, so that each read looks the field up again and sees the props
 * of the latest render.
 */
const count = () => screen.getByTestId('voucherCarousel.count');

test('with 3 codes: batch on, "+" twice reports 2 and 3 and then is disabled; "-" reports 2', () => {
  const { onSwitchChange, onCountChange } = draw(3);
  expect(disabled('voucherCarousel.plus')).toBe(true);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  expect(onSwitchChange).toHaveBeenLastCalledWith(true);
  fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
  fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
  expect(onCountChange.mock.calls).toEqual([[2], [3]]);
  expect(disabled('voucherCarousel.plus')).toBe(true);
  fireEvent.press(screen.getByTestId('voucherCarousel.minus'));
  expect(onCountChange).toHaveBeenLastCalledWith(2);
});

test('with 25 codes "+" stops at 20, reports 20 again and stays enabled', () => {
  const { onCountChange } = draw(25);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  // The count starts at 1, so 19 presses reach 20 and the twentieth computes 21, which is cut back
  // to 20 and reported again.
  for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
  expect(onCountChange.mock.calls.slice(-2)).toEqual([[20], [20]]);
  expect(disabled('voucherCarousel.plus')).toBe(false);
  expect(count().props.value).toBe('20');
});

// Twelve codes put the limit at 12, below the general 20. So 50 is rewritten to 12, and 0 and -4
// are raised to 1, whereas 7x keeps its text and counts as 7.
test.each([
  ['50', '12', 12],
  ['0', '1', 1],
  ['-4', '1', 1],
  ['7x', '7x', 7],
])('typing %j with 12 codes shows %j and reports %j', (typed, shown, reported) => {
  const { onCountChange } = draw(12);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  fireEvent.changeText(count(), typed);
  expect(count().props.value).toBe(shown);
  expect(onCountChange).toHaveBeenLastCalledWith(reported);
});

test('clearing the field reports an empty count and disables both buttons; leaving it makes the count 1', () => {
  const { onCountChange } = draw(5);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  fireEvent.changeText(count(), '');
  expect(onCountChange).toHaveBeenLastCalledWith(undefined);
  expect(disabled('voucherCarousel.plus')).toBe(true);
  fireEvent(count(), 'blur');
  expect(onCountChange).toHaveBeenLastCalledWith(1);
  expect(count().props.value).toBe('1');
});

test('focusing at 4 holds 4 as text; switching off and on again starts from 1', () => {
  const { onCountChange, onSwitchChange } = draw(5);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
  fireEvent(count(), 'focus');
  expect(count().props.value).toBe('4');
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', false);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  expect(onSwitchChange.mock.calls).toEqual([[true], [false], [true]]);
  expect(count().props.value).toBe('1');
  // The three calls are the presses to 2, 3 and 4. Neither focusing nor flipping the switch
  // reports a count, even though switching resets it to 1.
  expect(onCountChange).toHaveBeenCalledTimes(3);
});

test('the field is editable only with batch on', () => {
  draw(3);
  expect(count().props.editable).toBe(false);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  expect(count().props.editable).toBe(true);
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', false);
  expect(count().props.editable).toBe(false);
});

test('the pager shows 1/3; back on the first page leaves it; codes show as typed', () => {
  draw(3);
  expect(screen.getByTestId('voucherCarousel.page')).toHaveTextContent('1/3');
  fireEvent.press(screen.getByTestId('voucherCarousel.prev'));
  expect(screen.getByTestId('voucherCarousel.page')).toHaveTextContent('1/3');
  fireEvent.press(screen.getByTestId('voucherCarousel.next'));
  expect(screen.getByTestId('voucherCarousel.page')).toHaveTextContent('2/3');
  expect(screen.getByText('VG-1000')).toBeTruthy();
  // The bar code's label carries the code without its dash, while the text under it keeps the
  // dash.
  expect(screen.getByLabelText('VG1000')).toBeTruthy();
});

test('detail mode draws neither switch nor counter; no codes draw nothing', () => {
  draw(3, { isDetail: true });
  expect(screen.queryByTestId('voucherCarousel.batch')).toBeNull();
  expect(screen.queryByTestId('voucherCarousel.count')).toBeNull();
  // Takes the detail-mode tree down first, so the last query concerns the empty carousel alone.
  screen.unmount();
  draw(0);
  expect(screen.queryByTestId('voucherCarousel')).toBeNull();
});

test('an error text shows under the quantity label', () => {
  draw(3, { errorTips: 'At least 2' });
  expect(screen.getByTestId('voucherCarousel.error')).toHaveTextContent('At least 2');
});
