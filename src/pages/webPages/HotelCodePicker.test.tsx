/*
 * Covers the hotel picker on screen and the two list functions it is built on. Two of the rendered
 * cases start with an undefined list and then rerender with LIST, because a default is reported
 * when the list changes and not for the list present at creation. The popup is opened through the
 * bar, and results are read from the onSelect mock and from the code shown in the bar. The table
 * cases call the functions directly with odd input.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { defaultHotelCode, HotelCodePicker, matchingHotels, type HotelEntry } from './HotelCodePicker';

/**
 * Two entries are marked 1, so the order decides the default: SHA02 wins over BKK03. The last
 * entry has no code and shows up in an empty search alone.
 */
const LIST: HotelEntry[] = [
  { hotelCode: 'HKG01', selected: 0 },
  { hotelCode: 'SHA02', selected: 1 },
  { hotelCode: 'BKK03', selected: 1 },
  { selected: 0 },
];

it('reports the list’s default when a different list arrives, and not at creation', () => {
  const onSelect = jest.fn();
  const view = renderInApp(<HotelCodePicker hotelCodeList={undefined} onSelect={onSelect} areaHeight={600} />);
  expect(onSelect).not.toHaveBeenCalled();
  view.rerender(<HotelCodePicker hotelCodeList={LIST} onSelect={onSelect} areaHeight={600} />);
  expect(onSelect).toHaveBeenLastCalledWith('SHA02');
  view.rerender(
    <HotelCodePicker hotelCodeList={[{ hotelCode: 'X', selected: 0 }]} onSelect={onSelect} areaHeight={600} />,
  );
  // No entry is marked 1, so the earlier SHA02 is replaced by the empty text, and that is reported
  // too.
  expect(onSelect).toHaveBeenLastCalledWith('');
  expect(screen.getByTestId('pravion.picker.code')).toHaveTextContent('');
});

it('finds upper-case codes by a lower-case search, shows "No result" for none, and reports the tapped row', () => {
  const onSelect = jest.fn();
  const view = renderInApp(<HotelCodePicker hotelCodeList={undefined} onSelect={onSelect} areaHeight={600} />);
  view.rerender(<HotelCodePicker hotelCodeList={LIST} onSelect={onSelect} areaHeight={600} />);
  fireEvent.press(screen.getByTestId('pravion.picker'));
  expect(screen.getByText('✓')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Hotel Code'), 'bkk');
  expect(screen.queryByTestId('pravion.hotel.HKG01')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Hotel Code'), 'zzz');
  expect(screen.getByText('No result')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Hotel Code'), 'bkk');
  fireEvent.press(screen.getByTestId('pravion.hotel.BKK03'));
  expect(onSelect).toHaveBeenLastCalledWith('BKK03');
  expect(screen.queryByTestId('pravion.picker.popup')).toBeNull();
  expect(screen.getByTestId('pravion.picker.code')).toHaveTextContent('BKK03');
});

it('closes on a tap outside the card and keeps the search text', () => {
  renderInApp(<HotelCodePicker hotelCodeList={LIST} onSelect={jest.fn()} areaHeight={600} />);
  fireEvent.press(screen.getByTestId('pravion.picker'));
  fireEvent.changeText(screen.getByPlaceholderText('Hotel Code'), 'sha');
  fireEvent.press(screen.getByTestId('pravion.picker.outside'));
  expect(screen.queryByTestId('pravion.picker.popup')).toBeNull();
  fireEvent.press(screen.getByTestId('pravion.picker'));
  // The search text belongs to the picker and not to the popup, so unmounting the popup does not
  // lose it.
  expect(screen.getByDisplayValue('sha')).toBeTruthy();
});

it.each([
  [LIST, '', ['HKG01', 'SHA02', 'BKK03', undefined]],
  [LIST, 'a0', ['SHA02']],
  [null, 'x', []],
])('matchingHotels(%j, %s)', (list, search, codes) => {
  expect(matchingHotels(list, search).map((e) => e.hotelCode)).toEqual(codes);
});

// Text in place of a list counts as an empty list.
it('takes the first entry marked 1 as the default, else the empty text', () => {
  expect(defaultHotelCode(LIST)).toBe('SHA02');
  expect(defaultHotelCode([{ hotelCode: 'A' }])).toBe('');
  expect(defaultHotelCode('junk' as never)).toBe('');
});
