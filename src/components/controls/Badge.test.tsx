/*
 * Checks badges at two levels: a table runs the pure text function, and rendered badges are
 * inspected for text, colour, size and presses. The rendered tests reach the pill through its
 * neighbours, because the test id goes to the outer box and not to the pill.
 */
import React from 'react';
import { Text as RNText } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Badge, badgeText } from './Badge';
import { Colors } from '../Colors';
import { createKitStore, flatStyle, renderInApp } from '../../../test/support/renderInApp';

// Digit strings are converted only when a max is given: '120' with 99 becomes 120 and then '99+',
// while '007' without a max keeps its zeros.
test.each([
  [5, undefined, '5'],
  [0, undefined, '0'],
  [120, 99, '99+'],
  [99, 99, '99'],
  ['120', 99, '99+'],
  ['007', undefined, '007'],
  ['New', 99, 'New'],
  ['', undefined, undefined],
  [undefined, undefined, undefined],
  [Number.NaN, undefined, undefined],
  [null, 9, undefined],
])('the value %p with max %p shows %p', (value, max, text) => {
  expect(badgeText(value, max)).toBe(text);
});

test('a count is drawn as white text on the status colour and named for screen readers', () => {
  renderInApp(<Badge value={120} max={99} status="error" testID="badge" />);
  const text = screen.getByText('99+');
  expect(text).toHaveStyle({ color: Colors.whiteColor, fontSize: 12 });
  let pill = text.parent;
  // Climbs past component nodes, whose type is not a string, to the first host view with a height,
  // which is the pill.
  while (pill && !(typeof pill.type === 'string' && flatStyle(pill).height)) pill = pill.parent;
  expect(flatStyle(pill!)).toMatchObject({ backgroundColor: Colors.lineRedColor, height: 18 });
  expect(screen.getByLabelText('99+')).toBeTruthy();
});

test('without a value it is a dot with no text', () => {
  renderInApp(<Badge testID="badge" />);
  expect(screen.UNSAFE_queryAllByType(RNText)).toHaveLength(0);
  const dot = screen.getByTestId('badge').children[0] as { props: { style?: unknown } };
  expect(flatStyle(dot)).toMatchObject({ width: 8, height: 8, backgroundColor: Colors.btnColor });
});

test('the count keeps its size in the large-font mode; an element value is drawn as passed', () => {
  // The pill is 18 high whatever the font mode, so its text must stay at 12 here.
  const { rerender } = renderInApp(<Badge value={3} />, createKitStore('big'));
  expect(screen.getByText('3')).toHaveStyle({ fontSize: 12 });
  rerender(<Badge value={<RNText>!</RNText>} />);
  expect(screen.getByText('!')).toBeTruthy();
});

test('with onPress the badge is a button', () => {
  const onPress = jest.fn();
  renderInApp(<Badge value={2} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: '2' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
