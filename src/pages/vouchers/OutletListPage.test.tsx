/*
 * Drives the outlet picker through its unconnected view, so the language can be given as a plain
 * prop. The draw helper puts a fresh mock callback in the route params and returns it. After
 * presses on rows, Done or back, the checks look at which outlet the callback received and whether
 * the mocked pop was called.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { pop } from '../../navigation/navUtils';
import type { Outlet, OutletListParams } from '../../types/twoFactor';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { OutletListPageView } from './OutletListPage';

// Jest's Babel plugin lifts this call above the imports, so the page and this file share the same
// mocked pop.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));

const JR: Outlet = {
  outletCode: 'H1-JR',
  outletNames: [
    { language: 'en', value: 'Jade Room' },
    { language: 'zh', value: '翡翠厅' },
  ],
};
const HL: Outlet = { outletCode: 'H1-HL', outletNames: [{ language: 'en', value: 'Harbour Lounge' }] };
/**
 * Left out of the list in the test that uses it, to act as a choice that has no row.
 */
const GONE: Outlet = { outletCode: 'H1-OG', outletNames: [{ language: 'en', value: 'Old Grill' }] };

function draw(params: OutletListParams, language = 'en') {
  const callback = jest.fn();
  renderInApp(<OutletListPageView route={{ params: { callback, ...params } }} language={language} />);
  return callback;
}

const checked = (code: string) =>
  screen.getByTestId(`outletList.row.${code}`).props.accessibilityState?.selected === true;

// The pop mock is shared by the whole file, so its count has to be reset for toHaveBeenCalledTimes
// to hold in each test.
beforeEach(() => jest.clearAllMocks());

test('the rows are named in the language; a tap chooses here only; Done hands the choice back', () => {
  // The language is 'cn' while the name is stored under 'zh', so the row's text also covers the
  // matching of these two codes.
  const callback = draw({ restaurantList: [JR, HL] }, 'cn');
  expect(screen.getByText('翡翠厅')).toBeTruthy();
  // There are rows but no choice yet, so the header has no Done at all.
  expect(screen.queryByText('Done')).toBeNull();
  fireEvent.press(screen.getByTestId('outletList.row.H1-HL'));
  expect([checked('H1-JR'), checked('H1-HL')]).toEqual([false, true]);
  expect(callback).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Done'));
  expect(callback).toHaveBeenCalledWith(HL);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a choice not in the list checks no row; Done is active and hands that choice back', () => {
  const callback = draw({ restaurantList: [JR, HL], restaurantSelected: GONE });
  expect([checked('H1-JR'), checked('H1-HL')]).toEqual([false, false]);
  fireEvent.press(screen.getByText('Done'));
  expect(callback).toHaveBeenCalledWith(GONE);
});

test('an empty list shows No Data; Done is greyed and inert without a choice, active with one', () => {
  const callback = draw({ restaurantList: [] });
  expect(screen.getByText('No Data')).toBeTruthy();
  expect(flatStyle(screen.getByText('Done')).color).toBe('#A2A2A2');
  // The greyed action carries no callback, so the press neither hands anything back nor leaves the
  // page.
  fireEvent.press(screen.getByText('Done'));
  expect(callback).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});

test('an empty list with a choice passed in hands that choice back', () => {
  const callback = draw({ restaurantList: undefined, restaurantSelected: JR });
  expect(screen.getByText('No Data')).toBeTruthy();
  fireEvent.press(screen.getByText('Done'));
  expect(callback).toHaveBeenCalledWith(JR);
});

test('back after a tap leaves without calling back', () => {
  const callback = draw({ restaurantList: [JR, HL], restaurantSelected: JR });
  fireEvent.press(screen.getByTestId('outletList.row.H1-HL'));
  fireEvent.press(screen.getByTestId('header.regret'));
  expect(callback).not.toHaveBeenCalled();
  expect(pop).toHaveBeenCalledTimes(1);
});
