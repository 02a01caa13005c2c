/*
 * Drives the alert and the custom dialog through show and hidden, and checks what is drawn and
 * which of the caller's actions run. Each test renders the app host first, then opens dialogs and
 * finds their parts by text, role or test ID. Both dialog classes keep their open layer in a
 * static field that outlives a test, so the shared cleanup closes both. The last group replaces
 * the platform's back-key registration with a list, so that key presses can be played by hand.
 */
import React from 'react';
import { BackHandler, ScrollView, Text as RNText, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from './AlertUtil';
import { CustomAlert } from './CustomAlert';
import { appGlobal } from '../../services/global';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { getLocals } from '../../i18n';

// Jest hoists these mocks above the imports, so the dialog modules load with them in place: no
// store, a fixed 400 by 800 screen, and 'Confirm' as the text for any language key.
jest.mock('../../store/getStore', () => ({ getStore: () => undefined }));
jest.mock('../../services/appUtils', () => ({ screenW: 400, screenH: 800, statusBarHeight: 24 }));
jest.mock('../../i18n', () => ({ getLocals: jest.fn(() => 'Confirm') }));

// Small is the baseline for every test; the font size tests overwrite it before they show a
// dialog.
beforeEach(() => {
  appGlobal.fontState = 'small';
});

// A dialog left open would make the next test's show be dropped without a word. Calling hidden
// with nothing open does nothing, so both can be closed unconditionally.
afterEach(() => {
  act(() => {
    AlertUtil.hidden();
    CustomAlert.hidden();
  });
});

/**
 * The act wrapper lets the new layer be drawn before the test looks for it.
 */
const show = (options: Parameters<typeof AlertUtil.show>[0]) => act(() => AlertUtil.show(options));
const boxes = () => screen.queryAllByTestId('alert.box');

describe('one dialog at a time', () => {
  test('a second show while one is open is dropped: the first stays as it was, the second’s actions never run', () => {
    renderInApp(null);
    const firstConfirm = jest.fn();
    const secondConfirm = jest.fn();
    const secondCancel = jest.fn();
    show({ title: 'Session ended', content: 'Please sign in again', confirmAction: firstConfirm });
    show({
      title: 'Update',
      content: 'New version',
      cancelTitle: 'Later',
      confirmAction: secondConfirm,
      cancelAction: secondCancel,
    });
    expect(boxes()).toHaveLength(1);
    expect(screen.getByText('Session ended')).toBeTruthy();
    expect(screen.queryByText('Update')).toBeNull();
    // The first dialog has no cancelTitle and the dropped one does, so a cancel button here would
    // mean the second options had leaked in.
    expect(screen.queryByTestId('alert.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(firstConfirm).toHaveBeenCalledTimes(1);
    expect(secondConfirm).not.toHaveBeenCalled();
    // The button did not close the dialog.
    expect(boxes()).toHaveLength(1);
    act(() => AlertUtil.hidden());
    show({ title: 'Next' });
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test('hidden with nothing open, or twice in a row, is harmless', () => {
    renderInApp(null);
    act(() => AlertUtil.hidden());
    show({ content: 'x' });
    // The first call clears the stored layer, so the second passes undefined to closeLayer. The
    // show that follows proves the guard was left open.
    act(() => {
      AlertUtil.hidden();
      AlertUtil.hidden();
    });
    expect(boxes()).toHaveLength(0);
    show({ content: 'again' });
    expect(screen.getByText('again')).toBeTruthy();
  });

  test('an alert and a custom dialog can be open together; closing one leaves the other', () => {
    renderInApp(null);
    show({ content: 'Plain' });
    act(() => CustomAlert.show({ renderContent: () => <RNText>Custom body</RNText> }));
    // This one is dropped by CustomAlert's own guard, while the open alert did not stop the custom
    // dialog before it.
    act(() => CustomAlert.show({ renderContent: () => <RNText>Dropped body</RNText> }));
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.getByText('Custom body')).toBeTruthy();
    expect(screen.queryByText('Dropped body')).toBeNull();
    // The later dialog lies on top.
    const layerZ = (testID: string) => {
      // Climbs from the box to the nearest node whose style sets a zIndex, because the stacking
      // order may be set on a wrapper and not on the box itself.
      let node: any = screen.getByTestId(testID);
      while (node && flatStyle(node).zIndex === undefined) node = node.parent;
      return flatStyle(node).zIndex;
    };
    expect(layerZ('customAlert.box')).toBeGreaterThan(layerZ('alert.box'));
    act(() => AlertUtil.hidden());
    expect(screen.queryByText('Plain')).toBeNull();
    expect(screen.getByText('Custom body')).toBeTruthy();
  });
});

describe('buttons', () => {
  // Two buttons share the width of the single one: 305 / 2 = 152.5. Comparing whole lists also
  // fixes how many buttons are drawn.
  test.each([
    ['without cancelTitle, one confirm button 305 wide', {}, [305]],
    ['with cancelTitle, two buttons of 152.5', { cancelTitle: 'Cancel' }, [152.5, 152.5]],
  ])('%s', (_label, options, widths) => {
    renderInApp(null);
    show({ content: 'c', ...options });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => flatStyle(button).width)).toEqual(widths);
    expect(buttons.map((button) => flatStyle(button).height)).toEqual(widths.map(() => 47));
  });

  test('each button calls its action only', () => {
    renderInApp(null);
    const cancelAction = jest.fn();
    const confirmAction = jest.fn();
    show({ content: 'c', cancelTitle: 'No', otherTitle: 'Yes', cancelAction, confirmAction });
    fireEvent.press(screen.getByText('No'));
    expect(cancelAction).toHaveBeenCalledTimes(1);
    expect(confirmAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Yes'));
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(1);
  });

  test('an empty otherTitle shows the current language’s "common/alertBtnTitleSure"', () => {
    renderInApp(null);
    show({ content: 'c', otherTitle: '' });
    // The mock answers every key with the same word, so the text alone would not show that the
    // right key was asked for.
    expect(getLocals).toHaveBeenCalledWith('common/alertBtnTitleSure');
    expect(screen.getByText('Confirm')).toBeTruthy();
  });
});

describe('font sizes follow the process-wide font state when shown', () => {
  // An unset font state gets the same sizes as 'big', not the small ones.
  test.each([
    ['small', 16, 14],
    ['big', 20, 18],
    [undefined, 20, 18],
  ])('%p gives a title of %p and texts of %p', (fontState, title, text) => {
    // Must be set before show, which reads the sizes once and hands them to the view as props.
    appGlobal.fontState = fontState as any;
    renderInApp(null);
    show({ title: 'T', content: 'C', cancelTitle: 'N', otherTitle: 'Y' });
    expect(flatStyle(screen.getByText('T')).fontSize).toBe(title);
    expect(['C', 'N', 'Y'].map((t) => flatStyle(screen.getByText(t)).fontSize)).toEqual([text, text, text]);
  });
});

describe('plain form', () => {
  // Without a title both height limits grow by 46, from 27 to 73 and from 147 to 193, and the text
  // takes the darker colour.
  test.each([
    ['with a title', 'T', { minHeight: 27 }, { maxHeight: 147 }, '#666666'],
    ['without a title', undefined, { minHeight: 73 }, { maxHeight: 193 }, '#222222'],
  ])('%s', (_label, title, minimum, maximum, colour) => {
    renderInApp(null);
    show({ title, content: 'The message' });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(flatStyle(scroll)).toMatchObject(maximum);
    // The container style is a prop of the ScrollView and not the style of a node, so it is
    // wrapped in a node-like object that flatStyle can read.
    expect(flatStyle({ props: { style: scroll.props.contentContainerStyle } })).toMatchObject(minimum);
    expect(flatStyle(screen.getByText('The message')).color).toBe(colour);
  });

  test('contentStyle is merged last over the content text', () => {
    renderInApp(null);
    show({ content: 'Styled', contentStyle: { color: 'red', fontSize: 30 } });
    expect(flatStyle(screen.getByText('Styled'))).toMatchObject({ color: 'red', fontSize: 30 });
  });

  // Each case taps twice, on the mask and on the message, so true expects 1 * 2 = 2 calls of
  // cancelAction and false expects 0 * 2 = 0.
  test.each([
    [false, 0],
    [true, 1],
  ])(
    'with cancelable %p a tap beside the buttons calls cancelAction %p times and the dialog stays',
    (cancelable, calls) => {
      renderInApp(null);
      const cancelAction = jest.fn();
      show({ content: 'Tap me', cancelable, cancelAction });
      fireEvent.press(screen.getByTestId('alert.mask'));
      fireEvent.press(screen.getByText('Tap me'));
      expect(cancelAction).toHaveBeenCalledTimes(calls * 2);
      expect(boxes()).toHaveLength(1);
    },
  );

  test('an empty title and content leave their elements out', () => {
    renderInApp(null);
    show({ title: '', content: '' });
    // Collects every text in the tree, so a title or content drawn as an empty string would show
    // up as an extra entry.
    expect(screen.UNSAFE_queryAllByType(RNText).map((t) => t.props.children)).toEqual(['Confirm']);
  });

  // Both values fail the same non-empty string check, which makes PlainContent return null and
  // leaves out its ScrollView too.
  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])(
    'a plain dialog with %s content draws no content block, so no blank area stands above the buttons',
    (_c, content) => {
      renderInApp(null);
      show({ title: 'Saved', content });
      expect(screen.getByText('Saved')).toBeTruthy();
      expect(screen.queryByTestId('alert.content')).toBeNull();
      expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    },
  );

  test('a plain dialog with content draws it in its block', () => {
    renderInApp(null);
    show({ title: 'Saved', content: 'The job was saved.' });
    expect(screen.getByTestId('alert.content')).toHaveTextContent('The job was saved.');
  });
});

describe('HTML form', () => {
  test('renders the markup as text, not raw tags', () => {
    renderInApp(null);
    show({ content: '<p>Your account is <b>locked</b>.</p>', supportHtml: true });
    expect(screen.getByText('locked')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  test('cancelable has no effect; the close icon is drawn only with onCloseIconPress and only calls it', () => {
    renderInApp(null);
    const cancelAction = jest.fn();
    const onCloseIconPress = jest.fn();
    show({ content: '<p>x</p>', supportHtml: true, cancelable: true, cancelAction, onCloseIconPress });
    // The HTML form hands the frame no mask handler, so this tap must not reach cancelAction even
    // with cancelable true.
    fireEvent.press(screen.getByTestId('alert.mask'));
    expect(cancelAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert.close'));
    expect(onCloseIconPress).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(1);
    act(() => AlertUtil.hidden());
    show({ content: '<p>y</p>', supportHtml: true });
    expect(screen.queryByTestId('alert.close')).toBeNull();
  });

  // Unlike the plain form, the HTML form turns absent content into an empty string and keeps its
  // block.
  test('an empty content still draws the renderer', () => {
    renderInApp(null);
    show({ supportHtml: true });
    expect(screen.getByTestId('alert.html')).toBeTruthy();
  });
});

describe('custom dialog', () => {
  test('draws what renderContent returned when shown, with the frame’s buttons', () => {
    renderInApp(null);
    const renderContent = jest.fn(() => (
      <View>
        <RNText>Redeem 3 vouchers?</RNText>
      </View>
    ));
    const confirmAction = jest.fn();
    act(() => CustomAlert.show({ renderContent, cancelTitle: 'Cancel', confirmAction }));
    // The body is built inside show and passed on as a finished element, so drawing the dialog
    // again does not call renderContent again.
    expect(renderContent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Redeem 3 vouchers?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customAlert.confirm'));
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('customAlert.box')).toBeTruthy();
  });

  test('a renderContent that throws draws an empty body instead of failing', () => {
    renderInApp(null);
    // drawBody catches the error and logs it before returning null; the spy keeps that expected
    // log out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() =>
      CustomAlert.show({
        renderContent: () => {
          throw new Error('bad body');
        },
      }),
    );
    expect(screen.getByTestId('customAlert.confirm')).toBeTruthy();
  });
});

describe('back key (Escape in a browser)', () => {
  // The platform asks the newest back-key listener first and stops at the first that takes it.
  let listeners: (() => boolean | null | undefined)[] = [];
  // Reverses a copy, so the registration order survives, and stops at the first listener that
  // returns true. The result tells whether anyone took the key.
  const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);

  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler as () => boolean);
      // Removal has to work for real here: a closed dialog must leave the list, or it would go on
      // taking the key from the screen.
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // With no cancel button and cancelable false, AlertView passes null as the back-key action, so
  // the key is taken but nothing is pressed. The 'close' string is just a marker, swapped for a
  // mock when the dialog is shown.
  test.each([
    ['a dialog with a cancel button presses Cancel', { cancelTitle: 'Cancel' }, 'cancel'],
    ['a one-button message presses its button', {}, 'confirm'],
    ['a one-button dialog that may not be dismissed stays', { cancelable: false }, 'none'],
    ['the HTML form with a close icon presses the icon', { supportHtml: true, onCloseIconPress: 'close' }, 'close'],
  ] as const)('%s, and the screen beneath does not see the key', (_name, form, pressed) => {
    renderInApp(null);
    const screenBack = jest.fn(() => true);
    // Registered before the dialog opens, so the dialog's listener is newer and is asked first.
    listeners.push(screenBack);
    const actions = { cancel: jest.fn(), confirm: jest.fn(), close: jest.fn() };
    show({
      content: 'Leave the job?',
      ...form,
      onCloseIconPress: 'onCloseIconPress' in form ? actions.close : undefined,
      cancelAction: actions.cancel,
      confirmAction: actions.confirm,
    });
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    // Reduces the mocks to the names of those that were called, so one comparison checks that the
    // expected action ran and the others did not.
    const called = Object.entries(actions)
      .filter(([, action]) => action.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual(pressed === 'none' ? [] : [pressed]);
    expect(screenBack).not.toHaveBeenCalled();
  });

  test('once the dialog is closed the key reaches the screen again; a custom alert presses Cancel', () => {
    renderInApp(null);
    const screenBack = jest.fn(() => true);
    listeners.push(screenBack);
    // With one button the back key presses confirm, and this action closes the dialog itself. The
    // second press then finds no dialog listener and reaches the screen.
    show({ content: 'x', confirmAction: () => AlertUtil.hidden() });
    act(() => pressBack());
    expect(AlertUtil.isShowing()).toBe(false);
    act(() => pressBack());
    expect(screenBack).toHaveBeenCalledTimes(1);

    const cancel = jest.fn(() => CustomAlert.hidden());
    act(() => CustomAlert.show({ renderContent: () => null, cancelTitle: 'No', cancelAction: cancel }));
    act(() => pressBack());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('customAlert.box')).toBeNull();
  });
});
