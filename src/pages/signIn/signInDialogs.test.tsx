/*
 * Renders the three sign-in overlays one at a time inside the app wrapper and checks what they
 * show and which callbacks they fire. Both open helpers build fresh mock callbacks, render the
 * component visible and return those mocks, so a test acts on the screen and then reads the calls.
 * Time is simulated: the press guard and the delayed onMount advance only when a test moves the
 * clock. The guard's last press time lives in an imported object shared by these tests, so it is
 * reset before each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { pressThrottle } from '../../components/pressThrottle';
import { ChooseSendWayDialog } from './ChooseSendWayDialog';
import { RememberedAccountSheet } from './RememberedAccountSheet';
import { VerifyCodeDialog } from './VerifyCodeDialog';

// The fake clock has to be in place before anything renders, because a component that sets a timer
// on creation would otherwise use the real one.
beforeEach(() => {
  jest.useFakeTimers();
  // Presses start from a quiet guard.
  pressThrottle.lastPressTime = 1;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VerifyCodeDialog', () => {
  // The caller's props are spread last, so they override the defaults, as isVisible: false does in
  // the last test of this group. The mocks are returned either way. The ref gives access to clear,
  // which is called on the component itself and not through a prop.
  function open(props: Partial<React.ComponentProps<typeof VerifyCodeDialog>> = {}) {
    const onVerifyPress = jest.fn();
    const onFulfill = jest.fn();
    const onResend = jest.fn();
    const onMount = jest.fn();
    const ref = React.createRef<VerifyCodeDialog>();
    renderInApp(
      <VerifyCodeDialog
        ref={ref}
        isVisible
        message="Verification code has been sent"
        resendText="Resend"
        buttonText="Verify"
        onVerifyPress={onVerifyPress}
        onFulfill={onFulfill}
        onResend={onResend}
        onMount={onMount}
        {...props}
      />,
    );
    return { onVerifyPress, onFulfill, onResend, onMount, ref };
  }
  // A function and not a stored element: each call queries the current tree, so an assertion after
  // a change of text sees the button as it is then drawn.
  const verify = () => screen.getByTestId('verifyDialog.verify');
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('verifyDialog.code'), text);

  test('five characters keep Verify disabled; the sixth enables it and completes once; deleting one disables it', () => {
    const { onFulfill } = open();
    expect(verify()).toBeDisabled();
    type('48271');
    expect(verify()).toBeDisabled();
    expect(onFulfill).not.toHaveBeenCalled();
    type('482716');
    expect(verify()).toBeEnabled();
    expect(onFulfill).toHaveBeenCalledTimes(1);
    expect(onFulfill).toHaveBeenCalledWith('482716');
    type('48271');
    expect(verify()).toBeDisabled();
    // getByText with a string matches a whole text, so finding '4' alone shows that the characters
    // of 48271 are drawn in separate cells.
    expect(screen.getByText('4')).toBeTruthy();
  });

  // The spaces go first and the cut comes second: ' 123 4567 ' becomes 1234567 and then 123456.
  // Cutting to six first would keep ' 123 4' and leave only four digits.
  test('a pasted code loses its spaces and anything past six characters', () => {
    const { onFulfill } = open();
    type(' 123 4567 ');
    expect(onFulfill).toHaveBeenCalledWith('123456');
  });

  // The two rows bracket the guard's interval: 300 ms after the first press the second is dropped,
  // 700 ms after it the second counts.
  test.each([
    [300, 1],
    [700, 2],
  ])('two Verify presses %i ms apart call it %i times', (gap, times) => {
    const { onVerifyPress } = open();
    type('123456');
    jest.advanceTimersByTime(1000);
    fireEvent.press(verify());
    jest.advanceTimersByTime(gap);
    fireEvent.press(verify());
    expect(onVerifyPress).toHaveBeenCalledTimes(times);
  });

  // The resend press starts the same interval that holds Verify back, so 300 ms later a different
  // button is still blocked although its code is complete.
  test('a Verify press right after a resend press is dropped by the shared guard', () => {
    const { onVerifyPress, onResend } = open();
    type('123456');
    jest.advanceTimersByTime(1000);
    fireEvent.press(screen.getByTestId('verifyDialog.resend'));
    jest.advanceTimersByTime(300);
    fireEvent.press(verify());
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(onVerifyPress).not.toHaveBeenCalled();
  });

  // The code is complete here, so only verifyDisable can be what keeps the button disabled.
  test('while a login is in flight Verify is disabled; a disabled resend line does not react', () => {
    const { onResend } = open({ verifyDisable: true, resendDisable: true });
    type('123456');
    expect(verify()).toBeDisabled();
    // No press has happened yet and a second passes, so the silence of the resend line comes from
    // resendDisable and not from the press guard.
    jest.advanceTimersByTime(1000);
    fireEvent.press(screen.getByTestId('verifyDialog.resend'));
    expect(onResend).not.toHaveBeenCalled();
  });

  test('clear empties the cells and disables Verify; onMount follows 200 ms after creation', () => {
    const { ref, onMount } = open();
    expect(onMount).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(onMount).toHaveBeenCalledTimes(1);
    type('123456');
    // clear changes the component from outside an event, so it needs its own act; fireEvent brings
    // one along.
    act(() => ref.current?.clear());
    expect(verify()).toBeDisabled();
    expect(screen.getByTestId('verifyDialog.code').props.value).toBe('');
  });

  test('hidden, it draws nothing', () => {
    open({ isVisible: false });
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
  });
});

describe('ChooseSendWayDialog', () => {
  // The way used last reads "Resend via", the other "Send via"; with no last way both read "Send
  // via". The two titles exclude each other, which the final check for the first-time title
  // confirms.
  test.each([
    ['WhatsApp', ['Resend via WhatsApp', 'Send via SMS', 'Cancel']],
    ['SMS', ['Send via WhatsApp', 'Resend via SMS', 'Cancel']],
    [undefined, ['Send via WhatsApp', 'Send via SMS', 'Cancel']],
  ])('in resend mode after %p the buttons read %p under "Did not receive the code?"', (lastSendWay, expected) => {
    renderInApp(<ChooseSendWayDialog isVisible isResend lastSendWay={lastSendWay} />);
    expect(screen.getByText('Did not receive the code?')).toBeTruthy();
    for (const title of expected) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Two-Factor Authentication')).toBeNull();
  });

  test('in first-time mode the buttons read WhatsApp and SMS and there is no Cancel', () => {
    const onPressWhatsApp = jest.fn();
    const onPressSMS = jest.fn();
    const onClickCancel = jest.fn();
    renderInApp(
      <ChooseSendWayDialog
        isVisible
        onPressWhatsApp={onPressWhatsApp}
        onPressSMS={onPressSMS}
        onClickCancel={onClickCancel}
      />,
    );
    expect(screen.getByText('Two-Factor Authentication')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(screen.getByText('SMS'));
    fireEvent.press(screen.getByTestId('sendWayDialog.close'));
    // The counts stand in the order WhatsApp, SMS, cancel. The close icon reports through
    // onClickCancel, since this mode has no Cancel button. The clock does not move between the
    // three presses, yet each is expected to count.
    expect([onPressWhatsApp, onPressSMS, onClickCancel].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('RememberedAccountSheet', () => {
  function open(userList: string[]) {
    const onItemPress = jest.fn();
    const onDeleteItem = jest.fn();
    const onCancel = jest.fn();
    renderInApp(
      <RememberedAccountSheet
        isVisible
        userList={userList}
        onItemPress={onItemPress}
        onDeleteItem={onDeleteItem}
        onCancel={onCancel}
      />,
    );
    return { onItemPress, onDeleteItem, onCancel };
  }

  test('with an empty list it shows only the title, the tip and the close icon', () => {
    open([]);
    expect(screen.getByText('Remembered Account')).toBeTruthy();
    expect(screen.getByText(/Can remember 5 accounts at most/)).toBeTruthy();
    expect(screen.getByTestId('accountSheet.close')).toBeTruthy();
    // One pattern covers both the row ids and the delete ids, so a stray row of either kind fails
    // the test.
    expect(screen.queryByTestId(/^accountSheet\.(item|delete)\./)).toBeNull();
  });

  // The targets are functions because the table is built before any test renders; the query has to
  // wait until the sheet is on the screen.
  test.each([
    ['the tip', () => screen.getByText(/Can remember 5 accounts at most/)],
    ['the title', () => screen.getByText('Remembered Account')],
    ['the backdrop', () => screen.getByTestId('accountSheet.backdrop')],
    ['the close icon', () => screen.getByTestId('accountSheet.close')],
  ])('a tap on %s closes the sheet', (_t, target) => {
    const { onCancel, onItemPress } = open(['amy@velmora.test']);
    fireEvent.press(target());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onItemPress).not.toHaveBeenCalled();
  });

  // The index is the zero-based place in userList, so the second name reports 1. A tap on a row or
  // its delete icon must not also count as a tap on the sheet, which would close it.
  test('rows report the name and index of a tap and of a delete', () => {
    const { onItemPress, onDeleteItem, onCancel } = open(['amy@velmora.test', 'ben@velmora.test']);
    fireEvent.press(screen.getByText('ben@velmora.test'));
    fireEvent.press(screen.getByTestId('accountSheet.delete.0'));
    expect(onItemPress).toHaveBeenCalledWith('ben@velmora.test', 1);
    expect(onDeleteItem).toHaveBeenCalledWith('amy@velmora.test', 0);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
