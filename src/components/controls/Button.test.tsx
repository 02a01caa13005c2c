/*
 * Renders the button inside the app wrapper and checks presses, announced state, style precedence,
 * title sizes, glyphs and the Android ripple. Fill colours are read from the inner surface, found
 * by climbing from the title, while presses, layout and accessibility state are checked on the
 * touch area that carries the test id. Font-mode cases pass their own store, and the platform
 * override is cleared after each test.
 */
import React from 'react';
import { ActivityIndicator, Platform, TouchableNativeFeedback } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { Colors } from '../Colors';
import { createKitStore, flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { setPlatformForTests } from '../../services/platform';

// Runs after failed tests too, so the Android override of the ripple test cannot carry over into
// another test.
afterEach(() => setPlatformForTests(undefined));

/** The surface that carries the fill: the nearest host view above the title that lays out a row. */
function surfaceOf(title: string) {
  // Needs a drawn title, so it cannot be used while the button is loading. The row direction is
  // the mark to stop at because the button sets it on the surface and not on the outer container.
  let node = screen.getByText(title).parent;
  while (node && !(typeof node.type === 'string' && flatStyle(node).flexDirection === 'row')) node = node.parent;
  return node!;
}

test('a press runs onPress once; the button is announced as a button with its title', () => {
  const onPress = jest.fn();
  renderInApp(<Button title="Save" onPress={onPress} testID="save" />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('save')).toBeTruthy();
});

// Both flags make the button inert, but only loading also sets the busy state, hence the third
// column.
test.each([
  ['disabled', { disabled: true }, false],
  ['loading', { loading: true }, true],
])('while %s presses are ignored and the state is announced', (_name, props, busy) => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  renderInApp(<Button title="Save" onPress={onPress} onLongPress={onLongPress} testID="save" {...props} />);
  fireEvent.press(screen.getByTestId('save'));
  // Long press has its own handler, which the button must drop separately from onPress.
  fireEvent(screen.getByTestId('save'), 'longPress');
  expect(onPress).not.toHaveBeenCalled();
  expect(onLongPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('save')).toBeDisabled();
  if (busy) expect(screen.getByTestId('save')).toBeBusy();
  else expect(screen.getByTestId('save')).not.toBeBusy();
});

test('loading shows a spinner in place of the title', () => {
  renderInApp(<Button title="Save" loading testID="save" />);
  expect(screen.queryByText('Save')).toBeNull();
  // The spinner's id is built from the button's own: 'save' gives 'save.loading'. A button without
  // a test id gives its spinner none.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.testID).toBe('save.loading');
});

test('disabled: the disabled fill and title colour, then disabledStyle and disabledTitleStyle over them', () => {
  // The red buttonStyle is there to lose: the disabled fill comes later in the style array and
  // overrides it. disabledStyle comes later still, so '#eee' wins in the second half.
  const { rerender } = renderInApp(<Button title="Go" disabled buttonStyle={{ backgroundColor: 'red' }} />);
  expect(flatStyle(surfaceOf('Go')).backgroundColor).toBe(Colors.disabelBtnBgColor);
  expect(screen.getByText('Go')).toHaveStyle({ color: Colors.disableBtnTitle });
  rerender(
    <Button
      title="Go"
      disabled
      disabledStyle={{ backgroundColor: '#eee' }}
      disabledTitleStyle={{ color: '#123456' }}
    />,
  );
  expect(flatStyle(surfaceOf('Go')).backgroundColor).toBe('#eee');
  expect(screen.getByText('Go')).toHaveStyle({ color: '#123456' });
});

test.each([
  ['solid', Colors.btnColor, Colors.whiteColor],
  ['outline', Colors.clearColor, Colors.btnColor],
  ['clear', Colors.clearColor, Colors.btnColor],
] as const)('type %s: fill %s, title %s', (type, fill, titleColor) => {
  renderInApp(<Button title="Go" type={type} />);
  expect(flatStyle(surfaceOf('Go')).backgroundColor).toBe(fill);
  expect(screen.getByText('Go')).toHaveStyle({ color: titleColor });
});

// Only 16 grows in this table, to 18; 14 and 20 stay as they are in the big state. With
// needBigFont false, 16 is kept as well. These are button-title sizes and differ from those of
// list rows, where a 16 title draws at 20.
test.each([
  ['small', 16, true, 16],
  ['big', 16, true, 18],
  ['big', 16, false, 16],
  ['big', 14, true, 14],
  ['big', 20, true, 20],
] as const)(
  'in the %s state a title of design size %p with needBigFont %p draws at %p',
  (state, size, needBigFont, drawn) => {
    renderInApp(<Button title="Go" titleStyle={{ fontSize: size }} needBigFont={needBigFont} />, createKitStore(state));
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: drawn });
  },
);

test('titleProps reach the title; onLayout reaches the touch area', () => {
  const onLayout = jest.fn();
  renderInApp(<Button title="A long title" titleProps={{ numberOfLines: 2 }} onLayout={onLayout} testID="b" />);
  expect(screen.getByText('A long title').props.numberOfLines).toBe(2);
  // The event is fired at the node with the test id, because onLayout is handed to the touch area
  // and not to the container or the surface.
  fireEvent(screen.getByTestId('b'), 'layout', { nativeEvent: { layout: { width: 80, height: 30 } } });
  expect(onLayout).toHaveBeenCalled();
});

test('a glyph record is drawn by the kit icon with its own needBigFont; an element is drawn as passed', () => {
  const { rerender } = renderInApp(
    <Button title="Add" icon={{ code: 'e1c1', size: 14, color: 'red', needBigFont: false }} />,
    createKitStore('big'),
  );
  // The code 'e1c1' is drawn under the name 'iconAdd'. Its size stays 14 in the big state because
  // the record turns needBigFont off for the glyph alone.
  const glyph = screen.UNSAFE_getByProps({ name: 'iconAdd' });
  expect(glyph.props).toMatchObject({ size: 14, color: 'red' });
  // An empty fragment is still a valid element, so it replaces the glyph record and no kit icon is
  // left.
  rerender(<Button title="Add" icon={<React.Fragment>{null}</React.Fragment>} />);
  expect(screen.UNSAFE_queryByProps({ name: 'iconAdd' })).toBeNull();
});

test('on Android the press shows the native ripple', () => {
  setPlatformForTests('android');
  // The ripple needs both Android and an API level of at least 21; 33 meets the second condition.
  // Otherwise the button falls back to the dimming touch area.
  const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  const onPress = jest.fn();
  renderInApp(<Button title="Go" onPress={onPress} />);
  expect(screen.UNSAFE_getAllByType(TouchableNativeFeedback)).toHaveLength(1);
  fireEvent.press(screen.getByText('Go'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The afterEach hook resets only the platform override, so the version getter is put back here.
  version.mockRestore();
});
