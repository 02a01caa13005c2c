/*
 * Drives the drawer's view with a recording dispatch instead of a store, so nothing is answered
 * until a test calls the onSuccess or onError it finds in a recorded action. The type of each
 * dispatched action and each call of the mocked openCloseDrawer go into one shared log, which
 * makes their relative order checkable. The tests cover the badge text, the loading of the list
 * with its fallback to the stored user, a press on the current property, and the confirmed switch.
 * Global state, storage and the log are emptied before each test because all three outlive a
 * single render.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import type { StoreAction } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { openCloseDrawer } from '../../navigation/navUtils';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { PropertyDrawerView, todoBadgeText, type PropertyDrawerProps } from './PropertyDrawer';

// Jest hoists this call above the imports, so the drawer module receives the mocked
// openCloseDrawer too.
jest.mock('../../navigation/navUtils', () => ({ openCloseDrawer: jest.fn() }));

const H1 = { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' };
const H2 = { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' };
const H3 = { propertyCode: 'H3', propertyName: 'Velmora Riverside Bangkok', propertyZone: 'UTC+07:00' };

/**
 * Shared by dispatch and the openCloseDrawer mock; two separate records could not show which came
 * first.
 */
const log: string[] = [];

/**
 * Renders the view with H1 as the current property and English unless props say otherwise. The
 * returned helpers look actions up by type, so a test can answer a request by hand.
 */
function setup(props: Partial<PropertyDrawerProps> = {}) {
  const actions: StoreAction[] = [];
  const dispatch = jest.fn((action: unknown) => {
    actions.push(action as StoreAction);
    log.push((action as StoreAction).type);
  });
  const all: PropertyDrawerProps = { dispatch, propertyCode: 'H1', language: 'en', ...props };
  const view = renderInApp(<PropertyDrawerView {...all} />);
  const of = (type: string) => actions.filter((a) => a.type === type);
  const rerender = (over: Partial<PropertyDrawerProps>) => view.rerender(<PropertyDrawerView {...all} {...over} />);
  // Answers the first list request inside act, so the rows are rendered when it returns. It relies
  // on the view having dispatched that request on mounting.
  const list = (answer: unknown) => act(() => of('property/getPropertyList')[0].payload.onSuccess(answer));
  return { actions, of, rerender, list };
}

/**
 * Storage reads resolve over several promise steps. Each round lets the pending callbacks run
 * inside act, and ten rounds leave room for chained ones.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setImmediate(r)));
}

beforeEach(async () => {
  log.length = 0;
  (openCloseDrawer as jest.Mock).mockReset();
  // mockReset has just dropped the implementation along with the calls, so the logging one is set
  // again for every test.
  (openCloseDrawer as jest.Mock).mockImplementation(() => log.push('openCloseDrawer'));
  resetAppGlobal();
  await AsyncStorage.clear();
});

// A zero count and a missing entry both give no badge, and 150 is shown in full rather than
// capped.
test.each([
  [undefined, 'H2', undefined],
  [{ propertyTodoCardCount: { H2: { totalCount: 0 } } }, 'H2', undefined],
  [{ propertyTodoCardCount: { H2: { totalCount: 150 } } }, 'H2', '150'],
  [{ propertyTodoCardCount: { H3: { totalCount: 4 } } }, 'H2', undefined],
])('counts %j give %s the badge %s', (counts, code, text) => {
  expect(todoBadgeText(counts, code)).toBe(text);
});

// H1 has a count of 5 but is current, so it shows no badge until the rerender makes H2 current. H3
// has no entry and therefore no badge.
test('the list once at creation: the rows, the check on the current one, the badges of the others', () => {
  const t = setup({ propertyTodoCount: { propertyTodoCardCount: { H1: { totalCount: 5 }, H2: { totalCount: 150 } } } });
  expect(t.of('property/getPropertyList')[0].payload.query).toEqual({});
  t.list({ status: 0, data: { propertyList: [H1, H2, H3] } });
  expect(screen.getByText('Property')).toBeTruthy();
  expect(screen.getByText('Velmora Bund Shanghai')).toBeTruthy();
  expect(screen.getByTestId('drawer.badge.H2')).toBeTruthy();
  expect(screen.getByText('150')).toBeTruthy();
  expect(screen.queryByTestId('drawer.badge.H1')).toBeNull();
  expect(screen.queryByTestId('drawer.badge.H3')).toBeNull();
  // The check mark follows the current property.
  t.rerender({ propertyCode: 'H2' });
  expect(screen.getByTestId('drawer.badge.H1')).toBeTruthy();
});

// The row titles are the property codes, so finding the text H3 proves that the stored list was
// drawn.
test("a failed list request falls back to the stored user's list", async () => {
  await AsyncStorage.setItem('currentUser', JSON.stringify({ userName: 'ivy', propertyList: [H1, H3] }));
  const t = setup();
  act(() => t.of('property/getPropertyList')[0].payload.onError(new Error('timeout')));
  await settle();
  expect(screen.getByText('H3')).toBeTruthy();
});

test('the current property closes the drawer; no dialog, no request', () => {
  const show = jest.spyOn(AlertUtil, 'show');
  const t = setup();
  t.list({ status: 0, data: { propertyList: [H1, H2] } });
  fireEvent.press(screen.getByTestId('drawer.property.H1'));
  expect(openCloseDrawer).toHaveBeenCalledTimes(1);
  expect(show).not.toHaveBeenCalled();
  expect(t.of('property/switchHotel')).toHaveLength(0);
  show.mockRestore();
});

describe('a switch', () => {
  async function confirmSwitch(answer: unknown) {
    await AsyncStorage.setItem('currentUser', JSON.stringify({ userName: 'ivy', propertyList: [H1, H2] }));
    // The dialog is replaced by a stub, so its options are read from the recorded call and its
    // confirm button is played by calling confirmAction.
    const show = jest.spyOn(AlertUtil, 'show').mockImplementation(() => {});
    const t = setup();
    t.list({ status: 0, data: { propertyList: [H1, H2, H3] } });
    fireEvent.press(screen.getByTestId('drawer.property.H3'));
    const options = show.mock.calls[0][0]!;
    expect(options).toMatchObject({
      content: 'Would you like to change the Property to H3',
      cancelTitle: 'Cancel',
      otherTitle: 'Confirm',
    });
    act(() => options.confirmAction!());
    const [request] = t.of('property/switchHotel');
    expect(request.payload).toMatchObject({ query: { hotelCode: 'H3' }, item: H3 });
    // Drops the list and switch requests from the log, leaving only what the switch answer causes.
    log.length = 0;
    act(() => request.payload.onSuccess(answer, H3));
    await settle();
    show.mockRestore();
    return t;
  }

  // openCloseDrawer stands before the count query although the code asks for the stored user
  // first: that query waits for a promise, the closing does not.
  test('status 0 runs the sequence in its order; the counts of the stored user last', async () => {
    const t = await confirmSwitch({ status: 0, data: { defaultWorkStatus: 'rest', hskpRoleType: 'MANAGER' } });
    expect(log).toEqual([
      'common/cacheResponseData',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'common/cacheResponseData',
      'login/saveWorkStatus',
      'profile/updateCurrentProperty',
      'common/updatePropertyCode',
      'property/setProperty',
      'common/updateUserRole',
      'workSpace/resetDashboardData',
      'workSpace/updateUpdateTodoBadge',
      'common/queryPropertyUserInfo',
      'openCloseDrawer',
      'workSpace/queryPropertyTodoCount',
    ]);
    expect(appGlobal).toMatchObject({ hotel: 'hotel=H3', hotelCode: 'H3' });
    expect(t.of('property/setProperty')[0].payload).toEqual({ key: 'currentProperty', value: JSON.stringify(H3) });
    expect(t.of('login/saveWorkStatus')[0].payload).toEqual({ key: 'workStatus', value: 'rest' });
    expect(t.of('common/updateUserRole')[0].payload).toEqual({ role: 'MANAGER', propertyCode: 'H3' });
    expect(t.of('workSpace/updateUpdateTodoBadge')[0].payload).toBe(true);
    // The stored user has H1 and H2 while the drawer also lists H3, so this tells the two sources
    // apart.
    expect(t.of('workSpace/queryPropertyTodoCount')[0].payload.query).toEqual({ propertyCodes: ['H1', 'H2'] });
  });

  // The status is tested before the sequence starts, so neither the globals nor the log may
  // change.
  test('another status runs nothing and leaves the drawer open', async () => {
    await confirmSwitch({ status: 1000101, message: 'Not yours' });
    expect(log).toEqual([]);
    expect(appGlobal.hotelCode).toBeUndefined();
  });
});
