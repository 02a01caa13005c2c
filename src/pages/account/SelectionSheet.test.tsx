/*
 * Draws the selection sheet through the app's test renderer and checks it from outside. A shared
 * helper supplies fresh callback mocks for each drawing, and the tests then press rows and buttons
 * and read the result by text or test id. What is checked is the marked row, the calls that reach
 * the owner, closing, and the list's presence and height.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { SELECTION_LIST_MAX_HEIGHT, SelectionSheet } from './SelectionSheet';

/**
 * The codes mix strings with one number, so a strict comparison can be told from a loose one.
 */
const choices = [
  { code: '8', value: '8 hours' },
  { code: '24', value: '1 day' },
  { code: 168, value: '7 days' },
];

/**
 * The given props are spread last and replace the defaults, even with undefined, which is how a
 * test takes `onSelectItem` away.
 */
function draw(props: Partial<React.ComponentProps<typeof SelectionSheet>> = {}) {
  const onCancel = jest.fn();
  const onSelectItem = jest.fn();
  const view = renderInApp(
    <SelectionSheet isVisible selections={choices} onCancel={onCancel} onSelectItem={onSelectItem} {...props} />,
  );
  return { onCancel, onSelectItem, view };
}

const selected = (i: number) => screen.getByTestId(`selectionSheet.row.${i}`).props.accessibilityState.selected;

test.each([
  ['24', [false, true, false]],
  [168, [false, false, true]],
  // A code of another type marks nothing: "168" is not 168.
  ['168', [false, false, false]],
  ['code0', [false, false, false]],
])('selectedId %j ticks %j', (selectedId, ticks) => {
  draw({ selectedId });
  expect([0, 1, 2].map(selected)).toEqual(ticks);
});

test('a row reports its choice and the sheet stays until its owner closes it', () => {
  const { onSelectItem, onCancel, view } = draw({ selectedId: '8' });
  fireEvent.press(screen.getByText('1 day'));
  expect(onSelectItem).toHaveBeenCalledWith(choices[1]);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByText('1 day')).toBeTruthy();
  // Faked before the rerender, so that timers started by the closing run on the clock that is
  // advanced by 1000 ms.
  jest.useFakeTimers();
  view.rerender(<SelectionSheet isVisible={false} selections={choices} onCancel={onCancel} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('1 day')).toBeNull();
  jest.useRealTimers();
});

test('the cancel button and the free area above call onCancel; without onSelectItem a row does nothing', () => {
  const { onCancel } = draw({ onSelectItem: undefined });
  fireEvent.press(screen.getByText('7 days'));
  fireEvent.press(screen.getByText('Cancel'));
  fireEvent.press(screen.getByTestId('selectionSheet.area'));
  // One call each from the button and the area: the row press adds none, and Cancel, though nested
  // in the area, does not fire the area's handler too.
  expect(onCancel).toHaveBeenCalledTimes(2);
});

test('an empty list shows only the cancel button, with its own label when given', () => {
  draw({ selections: [], cancelText: 'Close' });
  expect(screen.queryByTestId('selectionSheet.list')).toBeNull();
  expect(screen.getByText('Close')).toBeTruthy();
});

test('the list is at most 120 high, so long lists scroll inside it', () => {
  draw({ selections: [...choices, { code: 'a', value: 'A' }, { code: 'b', value: 'B' }] });
  // The style may be one object or nested arrays; wrapping and flattening covers both, and the
  // merge lets later styles win.
  const style = [screen.getByTestId('selectionSheet.list').props.style].flat(Infinity);
  expect(Object.assign({}, ...style).maxHeight).toBe(SELECTION_LIST_MAX_HEIGHT);
});
