/*
 * Checks the sub-unit picker by what it draws and what it hands back. The draw helper renders the
 * page with a fresh mock as its callback; the tests then press sections, rows, Done or back by
 * testID or text and read the outcome from that mock and from the mocked pop. Which entry is
 * chosen is read from the rendered accessibility state, not from the component's own state.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { pop } from '../../navigation/navUtils';
import type { RestaurantParams } from '../../types/vouchers';
import { renderInApp } from '../../../test/support/renderInApp';
import { RestaurantPageView } from './RestaurantPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));

const list = [
  { code: 'Harbour Lounge', subSubUnits: [] },
  { code: 'Velmora Grill', subSubUnits: [{ code: 'Terrace' }, { code: 'Main Hall' }] },
];

/**
 * A callback inside params would win over the mock, as params is spread last. Called with nothing,
 * the route carries undefined params, not an empty object.
 */
function draw(params?: RestaurantParams) {
  const callback = jest.fn();
  renderInApp(<RestaurantPageView route={{ params: params ? { callback, ...params } : undefined }} />);
  return callback;
}

/**
 * getByTestId throws for an absent element, so false here means drawn but not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

// pop is one mock shared by the whole module, so its call count would otherwise run on from test
// to test.
beforeEach(() => jest.clearAllMocks());

test('opened with a sub-sub unit: its section is open with the check on that row', () => {
  draw({ restaurantList: list, restaurantSelected: 'Velmora Grill', restaurantSubSelected: 'Main Hall' });
  expect(selected('restaurant.row.Velmora Grill.Main Hall')).toBe(true);
  expect(selected('restaurant.row.Velmora Grill.Terrace')).toBe(false);
  expect(screen.getByText('Done')).toBeTruthy();
});

test('opened with a sub unit without sub-sub units: all closed, that header checked', () => {
  draw({ restaurantList: list, restaurantSelected: 'Harbour Lounge' });
  expect(screen.queryByTestId('restaurant.row.Velmora Grill.Terrace')).toBeNull();
  expect(selected('restaurant.section.Harbour Lounge')).toBe(true);
});

test('without a choice no Done; a header with sub-sub units only opens; a row then chooses', () => {
  const callback = draw({ restaurantList: list });
  expect(screen.queryByText('Done')).toBeNull();
  fireEvent.press(screen.getByTestId('restaurant.section.Velmora Grill'));
  expect(screen.queryByText('Done')).toBeNull();
  fireEvent.press(screen.getByTestId('restaurant.row.Velmora Grill.Terrace'));
  fireEvent.press(screen.getByText('Done'));
  expect(callback).toHaveBeenCalledWith('Velmora Grill', 'Terrace');
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a sub unit without sub-sub units after a sub-sub choice clears the sub-sub choice', () => {
  const callback = draw({
    restaurantList: list,
    restaurantSelected: 'Velmora Grill',
    restaurantSubSelected: 'Terrace',
  });
  fireEvent.press(screen.getByTestId('restaurant.section.Harbour Lounge'));
  fireEvent.press(screen.getByText('Done'));
  // The undefined is part of the check: Terrace must not travel along with the new sub unit.
  expect(callback).toHaveBeenCalledWith('Harbour Lounge', undefined);
});

test('back leaves without the callback; no parameters show an empty list', () => {
  const callback = draw({ restaurantList: list, restaurantSelected: 'Harbour Lounge' });
  fireEvent.press(screen.getByTestId('header.regret'));
  expect(callback).not.toHaveBeenCalled();
  expect(pop).toHaveBeenCalledTimes(1);
  // The first tree goes before the second is drawn, so the query below sees only the empty page.
  screen.unmount();
  draw();
  expect(screen.queryByTestId(/restaurant\.section/)).toBeNull();
});
