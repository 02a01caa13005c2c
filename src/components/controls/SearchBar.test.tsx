/*
 * Drives the search bar through the rendered tree, mostly inside a small wrapper that owns the
 * text: a change goes from the field to onChangeText, into the wrapper's state and back in as
 * value. The last test leaves the wrapper out, so the bar has to rely on its own copy of the text.
 * The language is module state shared by the tests, so it goes back to 'en' after each one.
 */
import React, { createRef, useState } from 'react';
import { ActivityIndicator, TextInput as RNTextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchBar, type SearchBarHandle, type SearchBarProps } from './SearchBar';
import { createKitStore, flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { i18n } from '../../i18n';

afterEach(() => {
  i18n.language = 'en';
});

/** A screen that holds the text, as the search screens do. */
function Held(props: Partial<SearchBarProps> & { initial?: string }) {
  // onChangeText is taken out of rest so the wrapper can store the text before passing it on.
  // value and the handler follow the spread and cannot be replaced; a placeholder from the caller
  // would win, and field() would then find nothing.
  const { initial = '', onChangeText, ...rest } = props;
  const [text, setText] = useState(initial);
  return (
    <SearchBar
      placeholder="Search by room No."
      {...rest}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChangeText?.(next);
      }}
    />
  );
}

/**
 * A function, so each call queries the current tree and reads the props of the latest render.
 */
const field = () => screen.getByPlaceholderText('Search by room No.');

test('typing reaches onChangeText; the clear button appears with text and empties the field', () => {
  const onChangeText = jest.fn();
  const onClear = jest.fn();
  renderInApp(<Held onChangeText={onChangeText} onClear={onClear} />);
  expect(screen.queryByTestId('searchBar.clear')).toBeNull();
  fireEvent.changeText(field(), '1203');
  expect(onChangeText).toHaveBeenLastCalledWith('1203');
  fireEvent.press(screen.getByTestId('searchBar.clear'));
  // Clearing goes through the same path as typing, with an empty text, before onClear is called.
  expect(onChangeText).toHaveBeenLastCalledWith('');
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(field().props.value).toBe('');
  expect(screen.queryByTestId('searchBar.clear')).toBeNull();
});

test('the return key submits with the caller return key type', () => {
  const onSubmitEditing = jest.fn();
  renderInApp(<Held initial="12" returnKeyType="search" onSubmitEditing={onSubmitEditing} />);
  expect(field().props.returnKeyType).toBe('search');
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '12' } });
  expect(onSubmitEditing).toHaveBeenCalledTimes(1);
});

test('the cancel button shows while the field has the focus; it blurs, calls onCancel and keeps the text', () => {
  const onFocus = jest.fn();
  const onCancel = jest.fn();
  renderInApp(<Held initial="12" onFocus={onFocus} onCancel={onCancel} cancelButtonTitle="Cancel" />);
  expect(screen.queryByText('Cancel')).toBeNull();
  fireEvent(field(), 'focus');
  expect(onFocus).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // No blur event is sent here: cancel resets the bar's focus state itself, which is enough to
  // remove the button.
  expect(screen.queryByText('Cancel')).toBeNull();
  expect(field().props.value).toBe('12');
});

test('without a title the cancel button reads the common cancel text in the current language', () => {
  // Set before rendering, because the title is looked up during render.
  i18n.language = 'cn';
  renderInApp(<Held showCancel />);
  expect(screen.getByText('取消')).toBeTruthy();
});

test('cancelButtonProps: colour, styles and a disabled button that ignores presses', () => {
  const onCancel = jest.fn();
  renderInApp(
    <Held
      showCancel
      cancelButtonTitle="Cancel"
      onCancel={onCancel}
      cancelButtonProps={{ color: 'red', disabled: true, buttonDisabledTextStyle: { opacity: 0.5 }, testID: 'cancel' }}
    />,
  );
  // The disabled colour comes after the caller's red in the style list and overrides it;
  // buttonDisabledTextStyle comes last and adds the opacity.
  expect(screen.getByText('Cancel')).toHaveStyle({ color: '#A2A2A2', opacity: 0.5 });
  fireEvent.press(screen.getByTestId('cancel'));
  expect(onCancel).not.toHaveBeenCalled();
});

test('showLoading draws a spinner; test ids of the parts follow the given test id', () => {
  renderInApp(<Held initial="x" showLoading testID="rooms.search" />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.testID).toBe('rooms.search.loading');
  expect(screen.getByTestId('rooms.search.clear')).toBeTruthy();
  // The plain test id sits on the input itself, not on the outer container.
  expect(screen.getByTestId('rooms.search').props.placeholder).toBe('Search by room No.');
});

test.each([
  ['small', 14],
  ['big', 18],
] as const)('in the %s font state the text draws at %p', (state, size) => {
  renderInApp(<Held />, createKitStore(state));
  expect(flatStyle(field()).fontSize).toBe(size);
});

test('the handle: clear empties the text, cancel calls onCancel, focus reaches the field', () => {
  const ref = createRef<SearchBarHandle>();
  const onCancel = jest.fn();
  renderInApp(<Held ref={ref} initial="abc" onCancel={onCancel} />);
  // The handle looks focus up on the field when it is called, so the spy must be in place first.
  const focus = jest.spyOn(screen.UNSAFE_getByType(RNTextInput).instance as RNTextInput, 'focus');
  act(() => ref.current!.focus());
  expect(focus).toHaveBeenCalled();
  act(() => ref.current!.clear());
  expect(field().props.value).toBe('');
  act(() => ref.current!.cancel());
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('a field the caller does not hold still shows and clears its own text', () => {
  renderInApp(<SearchBar placeholder="Search by room No." />);
  // With no value given, 'ab' is kept in the bar's own state; its length of 2 brings up the clear
  // button, and clearing sets it to ''.
  fireEvent.changeText(field(), 'ab');
  fireEvent.press(screen.getByTestId('searchBar.clear'));
  expect(screen.queryByTestId('searchBar.clear')).toBeNull();
});
