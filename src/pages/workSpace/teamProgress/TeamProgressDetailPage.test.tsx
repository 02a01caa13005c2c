/*
 * Renders the page in a real store whose room model posts into a recording stub, then checks the
 * tabs, the first request and the way to the search. The params given to the setup decide the tabs
 * and the filter, so each test covers the path from navigation params to what is shown or sent.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore } from '../../../store/store';
import { commonModel, extendModel } from '../../../store/storeModel';
import * as navUtils from '../../../navigation/navUtils';
import type { RequestOptions } from '../../../network/types';
import { renderInApp } from '../../../../test/support/renderInApp';
import { createRoomPageModel } from '../teamProgressDetail.model';
import { TeamProgressDetailPage } from './TeamProgressDetailPage';

function setUp(params: object) {
  const sent: RequestOptions[] = [];
  const post = (options: RequestOptions) => {
    sent.push(options);
    // Never settles, so the lists stay in their loading state and no answer changes the screen
    // during a test.
    return new Promise<any>(() => undefined);
  };
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', role: 'MANAGER' } }),
    createRoomPageModel('teamProgressDetail', post),
  ]);
  let onFocus: (() => void) | undefined;
  // Keeps the page's focus listener so that a focus can be fired by hand, and returns an
  // unsubscribe that does nothing.
  const navigation = { addListener: (_: 'focus', fn: () => void) => ((onFocus = fn), () => undefined) };
  renderInApp(<TeamProgressDetailPage route={{ params }} navigation={navigation} />, store);
  return { sent, focus: () => act(() => onFocus?.()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a manager tapping PU of the total group sees six tabs with Pickup first, narrowed to Total', async () => {
  const { sent } = setUp({
    role: 'MANAGER',
    isTeamProgress: false,
    item: { type: 'pickUpNum', title: 'PU', count: 2, colors: ['', ''] },
    parentItem: { type: 'totalProgress', text: 'Total', count: 120, title: 'Total:120', subList: [] },
  });
  // An empty async act lets pending effects and promises finish before the screen is read.
  await act(async () => undefined);
  expect(screen.getByText('Total(120)')).toBeTruthy();
  for (const title of ['Dirty', 'Clean', 'Inspected', 'OOO', 'OOS', 'PU'])
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  // The first request belongs to the tab that was tapped, not to the leftmost one of the default
  // order: page 1, 30 rows, limited to the parent group.
  expect(sent[0].requestData).toEqual({ queryModel: 'Pickup', pageNum: 1, pageSize: 30, queryProgressModel: 'Total' });
});

test('the search glyph opens the room search with the visible tab', async () => {
  // Replaced so that the press is recorded without a real navigation; restoreAllMocks puts it back
  // afterwards.
  const nav = jest.spyOn(navUtils, 'navigateTo').mockResolvedValue(undefined);
  // No item is passed, so the page opens on its default first tab, whose model the search then
  // receives.
  setUp({ isTeamProgress: true });
  await act(async () => undefined);
  expect(screen.getByText('Team Progress')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header.affirm'));
  expect(nav).toHaveBeenCalledWith({
    pageName: 'roomSearch',
    params: { userName: undefined, model: 'TODO_UNASSIGNED' },
  });
});
