/*
 * Renders the field and inspects two elements: the animated row, which carries the bottom line and
 * the shake, and the platform text input inside it, which carries the text style and the forwarded
 * inputs. Styles are flattened before comparison, so the checks see the result after all
 * overrides. The operations on the field's ref are checked by spying on the inner input's
 * instance.
 */
import React, { createRef } from 'react';
import { Animated, TextInput as RNTextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Input, type InputHandle } from './Input';
import { createKitStore, flatStyle, renderInApp } from '../../test/support/renderInApp';
import { kitThemeColors } from './kitTheme';

/**
 * Matches by type and throws on more than one match, so the field must draw exactly one animated
 * view.
 */
const row = () => screen.UNSAFE_getByType(Animated.View);
const field = () => screen.UNSAFE_getByType(RNTextInput);

// The design size is 18; only the big state together with `needBigFont` raises it to 22.
test.each([
  ['small', true, 18],
  ['big', true, 22],
  ['big', false, 18],
] as const)('in the %s font state with needBigFont %p the text is %p', (state, needBigFont, size) => {
  renderInApp(<Input value="x" needBigFont={needBigFont} />, createKitStore(state));
  expect(flatStyle(field()).fontSize).toBe(size);
});

// The error text depends on the message alone, while the line's width depends on `showBottomLine`
// alone.
test('showBottomLine false with an error: the error line shows, the bottom line does not', () => {
  renderInApp(<Input showBottomLine={false} errorMessage="Wrong user ID" />);
  expect(screen.getByText('Wrong user ID')).toHaveStyle({ fontSize: 12, color: kitThemeColors.error, margin: 5 });
  expect(flatStyle(row()).borderBottomWidth).toBe(0);
});

// An empty message counts as no error, so the line falls back to the divider colour.
test.each([
  ['an error', 'Required', kitThemeColors.error],
  ['no error', '', kitThemeColors.divider],
])('with %s the bottom line is 1 wide in its colour', (_name, errorMessage, color) => {
  renderInApp(<Input errorMessage={errorMessage} />);
  expect(flatStyle(row())).toMatchObject({ borderBottomWidth: 1, borderColor: color });
  if (!errorMessage) expect(screen.queryByText('Required')).toBeNull();
});

// `disabledInputStyle` is merged last, yet the size from `inputStyle` survives because no later
// style sets one.
test('disabled: not editable and at half opacity, then disabledInputStyle', () => {
  renderInApp(<Input disabled disabledInputStyle={{ color: 'grey' }} inputStyle={{ fontSize: 16 }} />);
  expect(field().props.editable).toBe(false);
  expect(flatStyle(field())).toMatchObject({ opacity: 0.5, color: 'grey', fontSize: 16 });
});

// The cast lets a `style` through in spite of its declared purpose; the size stays at 18 instead
// of 40 because the field takes `style` out before forwarding the rest.
test('a style input has no effect; other inputs reach the field', () => {
  const onChangeText = jest.fn();
  renderInApp(<Input {...({ style: { fontSize: 40 } } as object)} placeholder="User ID" onChangeText={onChangeText} />);
  expect(flatStyle(field()).fontSize).toBe(18);
  fireEvent.changeText(screen.getByPlaceholderText('User ID'), 'abc');
  expect(onChangeText).toHaveBeenCalledWith('abc');
});

// The record is not an element, so the field spreads it into a `WrappedIcon`, and its `testID` and
// `onPress` reach the button.
test('a label text and icon records are drawn; an icon record becomes a glyph button', () => {
  const onPress = jest.fn();
  renderInApp(<Input label="Password" rightIcon={{ code: 'e1c5', onPress, testID: 'eye' }} />);
  expect(screen.getByText('Password')).toHaveStyle({ fontSize: 16, color: kitThemeColors.grey3, fontWeight: 'bold' });
  fireEvent.press(screen.getByTestId('eye'));
  expect(onPress).toHaveBeenCalled();
});

// The spy lets the real animation start and only records its arguments. The test then sets the
// captured value by hand at each half step, so the path is checked without waiting for time to
// pass: 0.5 gives -15, 1.5 gives 15, 2.5 gives -15, and whole numbers give 0.
test('shake animates 0 to 3 over 375 ms and the row follows it left, right, left and back', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const ref = createRef<InputHandle>();
  renderInApp(<Input ref={ref} />);
  act(() => ref.current?.shake());
  const [value, config] = timing.mock.calls[0] as [Animated.Value, Animated.TimingAnimationConfig];
  expect(config).toMatchObject({ duration: 375, toValue: 3 });
  const translateX = flatStyle(row()).transform[0].translateX as Animated.AnimatedInterpolation<number>;
  const offsets = [0, 0.5, 1, 1.5, 2, 2.5, 3].map((point) => {
    value.setValue(point);
    return (translateX as any).__getValue();
  });
  expect(offsets).toEqual([0, -15, 0, 15, 0, -15, 0]);
  // Restores the real `timing`, so the recording does not carry over into later tests.
  timing.mockRestore();
});

test.each(['focus', 'blur', 'clear'] as const)('%s reaches the inner input', (method) => {
  const ref = createRef<InputHandle>();
  renderInApp(<Input ref={ref} />);
  // The spy must sit on the very instance the field's ref points to, so it is placed after
  // rendering.
  const inner = screen.UNSAFE_getByType(RNTextInput).instance as unknown as Record<typeof method, () => void>;
  const spy = jest.spyOn(inner, method).mockImplementation(() => undefined);
  ref.current![method]();
  expect(spy).toHaveBeenCalledTimes(1);
});

test('isFocused answers what the inner input says, and setNativeProps reaches it', () => {
  const ref = createRef<InputHandle>();
  renderInApp(<Input ref={ref} />);
  const inner = screen.UNSAFE_getByType(RNTextInput).instance as unknown as RNTextInput;
  // Two different answers in a row show that the handle asks the input on each call and keeps no
  // copy.
  jest.spyOn(inner, 'isFocused').mockReturnValueOnce(true).mockReturnValueOnce(false);
  const setNativeProps = jest.spyOn(inner, 'setNativeProps').mockImplementation(() => undefined);
  expect([ref.current!.isFocused(), ref.current!.isFocused()]).toEqual([true, false]);
  ref.current!.setNativeProps({ text: 'x' });
  expect(setNativeProps).toHaveBeenCalledWith({ text: 'x' });
});
