/*
 * Covers the list row from its touch behaviour through its texts and font modes to the glyphs,
 * switch and elements on its sides. Most cases render one row and read the result from host nodes
 * by text, role or test id; glyphs are looked up by the icon name they resolve to. Where a case
 * compares two sets of props, it rerenders the same row.
 */
import React from 'react';
import { Switch, Text as RNText } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { ListItem } from './ListItem';
import { Colors } from '../Colors';
import { createKitStore, flatStyle, renderInApp } from '../../../test/support/renderInApp';

test('a row with onPress is a button that runs it; without onPress it is no button', () => {
  const onPress = jest.fn();
  const { rerender } = renderInApp(<ListItem title="Language" onPress={onPress} testID="row" />);
  fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // With neither onPress nor onLongPress the row is a plain view, which has no button role but
  // keeps its test id.
  rerender(<ListItem title="Language" testID="row" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByTestId('row')).toBeTruthy();
});

test('a disabled row ignores presses, says so, and takes disabledStyle', () => {
  const onPress = jest.fn();
  renderInApp(<ListItem title="Language" onPress={onPress} disabled disabledStyle={{ opacity: 0.5 }} testID="row" />);
  fireEvent.press(screen.getByTestId('row'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('row')).toBeDisabled();
  // disabledStyle is merged last into the row style, after containerStyle, and only while the row
  // is disabled.
  expect(flatStyle(screen.getByTestId('row')).opacity).toBe(0.5);
});

test('title, subtitle and right title with their props and styles; an empty subtitle draws nothing', () => {
  renderInApp(
    <ListItem
      title="Room 1203"
      titleProps={{ numberOfLines: 1 }}
      subtitle="Deluxe King"
      subtitleStyle={{ color: 'red' }}
      rightTitle="Vacant"
      rightTitleProps={{ numberOfLines: 2 }}
    />,
  );
  expect(screen.getByText('Room 1203').props.numberOfLines).toBe(1);
  expect(screen.getByText('Deluxe King')).toHaveStyle({ color: 'red', fontSize: 14 });
  expect(screen.getByText('Vacant').props.numberOfLines).toBe(2);
  expect(screen.getByText('Vacant')).toHaveStyle({ color: Colors.titleGrayColor });
  // This second render becomes the tree that screen queries, so the list holds only its texts. The
  // empty subtitle must not leave an empty text node behind.
  renderInApp(<ListItem title="Only" subtitle="" />);
  expect(screen.UNSAFE_getAllByType(RNText).map((t) => t.props.children)).toEqual(['Only']);
});

// In the big state 16 becomes 20 and 14 becomes 18. Row titles do not ask for the button-title
// table, under which 16 would become 18.
test.each([
  ['small', 16, 14],
  ['big', 20, 18],
] as const)('in the %s font state the title draws at %p and the subtitle at %p', (state, title, subtitle) => {
  renderInApp(<ListItem title="T" subtitle="S" />, createKitStore(state));
  expect(screen.getByText('T')).toHaveStyle({ fontSize: title });
  expect(screen.getByText('S')).toHaveStyle({ fontSize: subtitle });
});

test('titleHighlight marks each search word in highlightStyle, at the given size', () => {
  renderInApp(
    <ListItem
      title="Front Office / Front Desk"
      titleHighlight
      titleProps={{
        searchWords: ['front'],
        highlightStyle: { color: Colors.btnColor },
        fontSize: 14,
        numberOfLines: 2,
      }}
    />,
  );
  // The search word is lower case and the title has 'Front' twice, so two marked runs show that
  // matching ignores case and does not stop at the first hit.
  const marked = screen.getAllByText('Front');
  expect(marked).toHaveLength(2);
  marked.forEach((run) => expect(run).toHaveStyle({ color: Colors.btnColor }));
  // 'Office' lies outside the marked runs, so this finds the enclosing text. fontSize is taken out
  // of titleProps and applied as a style, and searchWords must not be passed on to the text.
  const whole = screen.getByText(/Office/);
  expect(whole).toHaveStyle({ fontSize: 14 });
  expect(whole.props.numberOfLines).toBe(2);
  expect(whole.props.searchWords).toBeUndefined();
});

test('chevron and checkmark draw the forward chevron and the tick; a record changes the default glyph', () => {
  const { rerender } = renderInApp(<ListItem title="A" chevron checkmark />);
  expect(screen.UNSAFE_getByProps({ name: 'arrowRight' }).props.color).toBe(Colors.rightIcon);
  expect(screen.UNSAFE_getByProps({ name: 'checked' }).props.color).toBe(Colors.tabBarSelected);
  // The chevron record gives only a colour, so the default code remains and the name is still
  // 'arrowRight'. The checkmark prop is left out this time, so the tick must disappear.
  rerender(<ListItem title="A" chevron={{ color: 'red' }} rightIcon={{ code: 'e1c9', size: 12 }} />);
  expect(screen.UNSAFE_getByProps({ name: 'arrowRight' }).props.color).toBe('red');
  expect(screen.UNSAFE_getByProps({ name: 'iconClose2' })).toBeTruthy();
  expect(screen.UNSAFE_queryByProps({ name: 'checked' })).toBeNull();
});

test('the switch takes its inputs and reports changes; left and right elements are drawn', () => {
  const onValueChange = jest.fn();
  renderInApp(
    <ListItem
      title="Large font"
      leftElement={<RNText>L</RNText>}
      rightElement={<RNText>R</RNText>}
      switch={{ value: false, onValueChange, testID: 'font.switch' }}
      bottomDivider
      testID="row"
    />,
  );
  // The switch has a test id of its own, passed through with its other inputs, so the event goes
  // to it and not to the row.
  fireEvent(screen.getByTestId('font.switch'), 'valueChange', true);
  expect(onValueChange).toHaveBeenCalledWith(true);
  // The value stays false after the change event: the row keeps no switch state, and the mock
  // handler passes no new value back.
  expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
  expect(screen.getByText('L')).toBeTruthy();
  expect(screen.getByText('R')).toBeTruthy();
  // The divider is a bottom border in the row's own style, not a separate view.
  expect(flatStyle(screen.getByTestId('row'))).toMatchObject({ borderBottomColor: Colors.divider });
});
