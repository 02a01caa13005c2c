/*
 * Renders the media picker sheet, the result dialog and the remark input through renderInApp and
 * checks them by role, test ID, style and callback. The callbacks are jest mocks, so a test can
 * show which action ran and also which ones did not. Visibility belongs to the caller: a sheet
 * goes away only when a rerender passes isVisible as false. The two tests that follow it going
 * away use fake timers, because its departure lasts LAYER_ANIMATION_MS.
 */
import React, { createRef } from 'react';
import { BackHandler, TextInput as RNTextInput, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MediaPickerSheet, type MediaPickerSheetProps } from './MediaPickerSheet';
import { ResultDialog } from './ResultDialog';
import { RemarkInput } from './RemarkInput';
import { LAYER_ANIMATION_MS } from './ModalLayer';
import { flatStyle, renderInApp } from '../../test/support/renderInApp';

describe('MediaPickerSheet', () => {
  // Renders a visible sheet and returns its mocks. The given props are spread last, so they win
  // over the defaults; a callback passed in props would replace the mock that is returned here.
  function setUp(props: Partial<MediaPickerSheetProps> = {}) {
    const actions = { onButtonOnePress: jest.fn(), onButtonTwoPress: jest.fn(), onCancel: jest.fn() };
    renderInApp(<MediaPickerSheet isVisible {...actions} {...props} />);
    return actions;
  }

  // Only the first button depends on videoBottomDialog; the album and cancel buttons must be
  // present in both rows.
  test.each([
    [true, 'Record'],
    [false, 'Take photo/video'],
  ])('with videoBottomDialog %p the first choice is %p', (videoBottomDialog, first) => {
    setUp({ videoBottomDialog });
    expect(screen.getByRole('button', { name: first })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select from album' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  test('given texts replace the defaults', () => {
    setUp({ buttonOneText: 'Camera', buttonTwoText: 'Gallery', cancelText: 'Close' });
    // getByRole throws unless exactly one button matches, so the lookup itself is the real check.
    ['Camera', 'Gallery', 'Close'].forEach((name) => expect(screen.getByRole('button', { name })).toBeTruthy());
  });

  test('each choice calls its own action; the sheet stays until the caller hides it', () => {
    const actions = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo/video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select from album' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(actions.onButtonOnePress).toHaveBeenCalledTimes(1);
    expect(actions.onButtonTwoPress).toHaveBeenCalledTimes(1);
    expect(actions.onCancel).toHaveBeenCalledTimes(1);
    // Three presses, one of them on Cancel, have run, yet isVisible is still true because nothing
    // rerendered the sheet.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  test.each([['mediaPicker.sheet.backdrop'], ['mediaPicker.sheet.outside']])(
    'a tap on %p cancels and never triggers a choice',
    (testID) => {
      const actions = setUp();
      fireEvent.press(screen.getByTestId(testID));
      expect(actions.onCancel).toHaveBeenCalledTimes(1);
      expect(actions.onButtonOnePress).not.toHaveBeenCalled();
      expect(actions.onButtonTwoPress).not.toHaveBeenCalled();
    },
  );

  test('the back key (Escape in a browser) cancels while the sheet is shown, and not while it goes away', () => {
    jest.useFakeTimers();
    // Collects the handlers in order of registration, so the test can press the key itself and
    // count who is listening.
    const listeners: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler as () => boolean);
      // The position is looked up at removal, not at registration, because earlier removals may
      // have shifted the list.
      return { remove: () => listeners.splice(listeners.indexOf(handler as () => boolean), 1) };
    });
    try {
      const actions = { onButtonOnePress: jest.fn(), onButtonTwoPress: jest.fn(), onCancel: jest.fn() };
      const view = renderInApp(<MediaPickerSheet isVisible {...actions} />);
      expect(listeners).toHaveLength(1);
      // Asks the newest handler, as the platform does. The void drops its boolean, so the callback
      // given to act returns nothing.
      act(() => void listeners.at(-1)!());
      expect(actions.onCancel).toHaveBeenCalledTimes(1);
      expect(actions.onButtonOnePress).not.toHaveBeenCalled();
      view.rerender(<MediaPickerSheet isVisible={false} {...actions} />);
      // No timer has advanced yet, so the listener must go at the rerender itself and not at the
      // end of the animation.
      expect(listeners).toHaveLength(0);
      act(() => jest.advanceTimersByTime(LAYER_ANIMATION_MS));
      // The count is still the 1 from the key press: being hidden by the caller is not reported as
      // a cancel.
      expect(actions.onCancel).toHaveBeenCalledTimes(1);
    } finally {
      // The spy and the fake timers outlive a failed expectation, so they are undone in finally to
      // keep them out of the later tests.
      add.mockRestore();
      jest.useRealTimers();
    }
  });

  test('hidden by the caller, it calls onHide only after it has gone', () => {
    jest.useFakeTimers();
    const onHide = jest.fn();
    const actions = { onButtonOnePress: jest.fn(), onButtonTwoPress: jest.fn(), onCancel: jest.fn() };
    const view = renderInApp(<MediaPickerSheet isVisible onHide={onHide} {...actions} />);
    view.rerender(<MediaPickerSheet isVisible={false} onHide={onHide} {...actions} />);
    expect(onHide).not.toHaveBeenCalled();
    // Goes 50 ms past the animation length, so a callback due at its end has run by now.
    act(() => jest.advanceTimersByTime(LAYER_ANIMATION_MS + 50));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    jest.useRealTimers();
  });
});

describe('ResultDialog', () => {
  test('shows the message and the job number; a tap on the card or beside it calls onCancel', () => {
    const onCancel = jest.fn();
    renderInApp(
      <ResultDialog
        isVisible
        content={{ message: 'Job Saved Successfully.', jobNum: 'Job No. 42' }}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('Job Saved Successfully.')).toHaveStyle({ fontWeight: 'bold', fontSize: 16 });
    expect(screen.getByText('Job No. 42')).toHaveStyle({ fontSize: 14 });
    // The text has no handler of its own to rely on: fireEvent climbs from it to the nearest
    // ancestor that handles the press. Together with the backdrop press this makes two calls.
    fireEvent.press(screen.getByText('Job Saved Successfully.'));
    fireEvent.press(screen.getByTestId('resultDialog.backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  test('an empty jobNum leaves an empty second line; an absent content leaves both empty', () => {
    const { rerender } = renderInApp(
      <ResultDialog isVisible content={{ message: 'Saved', jobNum: '' }} onCancel={jest.fn()} />,
    );
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('resultDialog.card')).toHaveTextContent('Saved');
    // Here content is undefined rather than an object with empty fields, so the dialog must not
    // read message from it unguarded.
    rerender(<ResultDialog isVisible onCancel={jest.fn()} />);
    expect(screen.getByTestId('resultDialog.card')).toHaveTextContent('');
  });
});

describe('RemarkInput', () => {
  test('stops at max and reports every change, deletions included', () => {
    const callback = jest.fn();
    renderInApp(<RemarkInput max={500} multiline callback={callback} placeholder="Remark" />);
    const field = screen.getByPlaceholderText('Remark');
    // maxLength limits what the platform lets a user type, but fireEvent.changeText delivers its
    // text whatever that limit is. The 501 characters sent below therefore show that the component
    // itself cuts the text to 500 before it reports it.
    expect(field.props.maxLength).toBe(500);
    fireEvent.changeText(field, 'abc');
    fireEvent.changeText(field, 'ab');
    fireEvent.changeText(field, 'x'.repeat(501));
    expect(callback.mock.calls.map((call) => call[0].length)).toEqual([3, 2, 500]);
  });

  test('the reference is the text field itself; the box is 130 high unless told', () => {
    const ref = createRef<RNTextInput>();
    renderInApp(<RemarkInput ref={ref} placeholder="Remark" />);
    // toBe compares identity, so a ref that points to a wrapper or to a handle with a few methods
    // would fail.
    expect(ref.current).toBe(screen.UNSAFE_getByType(RNTextInput).instance);
    // The search covers each rendered View, wrappers included, and needs just one with this
    // height, so the test does not depend on where the box sits in the tree.
    expect(screen.UNSAFE_getAllByType(View).some((box) => flatStyle(box).height === 130)).toBe(true);
    const field = screen.getByPlaceholderText('Remark');
    expect(field.props).toMatchObject({ numberOfLines: 9, autoCorrect: false, placeholderTextColor: '#AAAAAA' });
  });
});
