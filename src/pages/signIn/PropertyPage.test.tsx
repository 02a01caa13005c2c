/*
 * Drives PropertyPageView through a recording dispatch and checks what it shows, which store
 * actions it sends and how it navigates away. A test writes stored values and globals first where
 * it needs them, then calls `open`, which renders the screen, lets its async reads settle and
 * hands back the dispatcher whose records are compared after a tap. The answers given to
 * `fakeDispatch` decide which branch a switch or a remote load takes. Navigation, logout and
 * analytics are mocks, while AsyncStorage, appGlobal and the alert carry state from one test to
 * the next, so the hooks reset them.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StoreAction } from '../../store/storeModel';
import { renderInApp } from '../../../test/support/renderInApp';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { pop, resetTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunAddPropertyCode } from '../../services/analytics';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { PropertyPageView, type PropertyPageParams } from './PropertyPage';
import { handleOnLogOut } from '../../services/session/sessionUtils';
import { logOutWithServer } from '../../services/session/serverLogout';

// Jest hoists these mock calls above the imports, so `pop`, `resetTo` and the other names imported
// above are the mock functions themselves and can be asserted on directly.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));
jest.mock('../../services/session/serverLogout', () => ({ logOutWithServer: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../services/analytics', () => ({ AliyunAddPropertyCode: jest.fn() }));

/**
 * The complete record matters: the switch test expects `JSON.stringify(H2)` as the value to store,
 * so all three fields and their order must survive the way from the list to the store.
 */
const H1 = { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' };
const H2 = { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' };
const H3 = { propertyCode: 'H3', propertyName: 'Velmora Riverside Bangkok', propertyZone: 'UTC+07:00' };

/** A dispatch that records every action and answers the two server effects as told. */
function fakeDispatch(answers: { switchHotel?: ApiResponse | Error; getPropertyList?: ApiResponse | Error } = {}) {
  const actions: StoreAction[] = [];
  /** The hotel code in force when each action was dispatched. */
  const hotelCodes: Array<string | undefined> = [];
  const dispatch = jest.fn((action: StoreAction) => {
    actions.push(action);
    // Taken before the answer is delivered, so the entry for `property/switchHotel` shows the code
    // from before the switch and the later entries show what their own requests would have seen.
    hotelCodes.push(appGlobal.hotelCode);
    // 'property/switchHotel' becomes 'switchHotel', the key into `answers`. The cast is for the
    // compiler only: 'property/setProperty' comes through here as well and simply finds no answer.
    const effect = action.type.replace(/^property\//, '') as 'switchHotel' | 'getPropertyList';
    const answer = action.type.startsWith('property/') ? answers[effect] : undefined;
    // The callbacks run synchronously inside dispatch, so a tap has recorded its entire sequence
    // by the time `fireEvent.press` returns. Only an Error reaches `onError`; a refusal such as
    // status 1000101 goes to `onSuccess`, and the screen has to tell it apart. Without an answer
    // neither callback runs and the request stays open.
    if (answer instanceof Error) action.payload?.onError?.(answer);
    else if (answer) action.payload?.onSuccess?.(answer, action.payload.item);
    // A failure resolves with undefined instead of rejecting, so the screen learns of it through
    // `onError` alone.
    return Promise.resolve(answer instanceof Error ? undefined : answer);
  });
  // `types` is a function because the dispatcher is handed out before the taps; it reads the list
  // as it stands when called.
  return { dispatch, actions, hotelCodes, types: () => actions.map((a) => a.type) };
}

async function open(params?: PropertyPageParams | null, dispatcher = fakeDispatch()) {
  // Keeps two cases apart: undefined gives a screen with no route at all, null gives a route whose
  // `params` is null.
  const route = params === undefined ? undefined : { params };
  renderInApp(<PropertyPageView route={route} dispatch={dispatcher.dispatch} />);
  // The stored current property is read when the screen opens.
  await act(async () => {});
  return dispatcher;
}

/**
 * The query form returns an empty array when nothing matches, which the tests expecting zero rows
 * rely on.
 */
const rows = () => screen.queryAllByTestId(/^property\.row\./);
const rowOf = (code: string) => {
  // A string matches the full text of an element, so 'H2' finds the code label and not a name that
  // contains it.
  const found = rows().find((r) => within(r).queryByText(code));
  if (!found) throw new Error(`no row ${code}`);
  return found;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  // The assertions look for English texts such as 'No Data' and 'Logout', so the language is set
  // before anything renders.
  appGlobal.languageCode = 'en';
  // Clears the recorded calls but keeps the implementations, so `logOutWithServer` still returns
  // its promise in the next test.
  jest.clearAllMocks();
});

afterEach(() => {
  // Some tests end with the question still on screen; it is closed here so that the next test does
  // not find an `alert.box` left over.
  act(() => AlertUtil.hidden());
});

describe('opening', () => {
  test('three records and nothing else: three rows with chevrons, code over name, no back action', async () => {
    await open({ propertyList: [H1, H2, H3] });
    expect(rows()).toHaveLength(3);
    rows().forEach((row, index) => {
      const record = [H1, H2, H3][index];
      expect(within(row).getByText(record.propertyCode)).toBeTruthy();
      expect(within(row).getByText(record.propertyName)).toBeTruthy();
      expect(within(row).getByTestId('property.chevron')).toBeTruthy();
    });
    expect(screen.getByRole('header', { name: 'Property' })).toBeTruthy();
    expect(screen.queryByTestId('header.regret')).toBeNull();
    expect(screen.queryByTestId('property.checked')).toBeNull();
  });

  test('entries that are not records are left out', async () => {
    // Of the five entries only H1 is kept. The array `[H3]` is the subtle one: its typeof is
    // 'object', so a check on that alone would let it through.
    await open({ propertyList: [null, H1, 'H2', 7, [H3]] as any });
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('H1')).toBeTruthy();
  });

  // The string 'H1' has a length of 2, so testing the length without testing for an array would
  // not catch it. The last case shows that `needBack` by itself does not take the logout away.
  test.each<[string, PropertyPageParams | null | undefined]>([
    ['no parameters', undefined],
    ['null parameters', null],
    ['an empty list', { propertyList: [] }],
    ['a list that is not a list', { propertyList: 'H1' as any }],
    ['an empty list with needBack', { propertyList: [], needBack: true }],
  ])("%s: the empty view offers the way back to the login, through the server's logout", async (_name, params) => {
    jest.mocked(logOutWithServer).mockClear();
    await open(params);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No Data')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // A second press while the server is asked starts nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // These checks run before the test yields. The mocked logout returns a resolved promise, but
    // its continuation is a microtask, so `handleOnLogOut` cannot have been called yet; an await
    // placed before the last check could change its result.
    expect(logOutWithServer).toHaveBeenCalledTimes(1);
    expect(logOutWithServer).toHaveBeenCalledWith();
    // The sequence runs only once the server has ended the session.
    expect(handleOnLogOut).not.toHaveBeenCalled();
  });

  test('in the account area with a back action the empty view has no logout; the back action pops', async () => {
    await open({ propertyList: [], fromProfile: true, showBack: true });
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByTestId('property.logout')).toBeNull();
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('switch outside the account area', () => {
  // Status 0 is the success case. 'rest' must come out as the value of `login/saveWorkStatus` and
  // 'MANAGER' as the role of `common/updateUserRole`.
  const switched = { status: 0, data: { defaultWorkStatus: 'rest', hskpRoleType: 'MANAGER' } };

  test('a tap sends the switch, then runs the whole sequence in order and resets to the drawer', async () => {
    const d = await open({ propertyList: [H1, H2] }, fakeDispatch({ switchHotel: switched }));
    // Filled in before the tap so that the undefined checked later proves the switch cleared it.
    appGlobal.lastSelectBusinessClass = { label: 'Rooms', value: 1 };
    fireEvent.press(rowOf('H2'));

    // A partial match, because the payload also carries the callbacks that the fake dispatch
    // calls.
    expect(d.actions[0]).toMatchObject({
      type: 'property/switchHotel',
      payload: { query: { hotelCode: 'H2' }, item: H2 },
    });
    // The order is part of the contract: the switch comes first, then the cached lists, then the
    // stored and current property, and the user info query last.
    expect(d.types()).toEqual([
      'property/switchHotel',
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
      'common/queryPropertyUserInfo',
    ]);
    // The switch itself is dropped, so payload 0 belongs to type 1 above. Of the four cached lists
    // only the asset list is asked for by property, and the last two actions carry no payload.
    const payloads = d.actions.slice(1).map((a) => a.payload);
    expect(payloads).toEqual([
      { path: ApiPaths.serviceList },
      { path: ApiPaths.locationList },
      { path: ApiPaths.assignToList },
      { path: ApiPaths.assetList, query: { propertyCode: 'H2' } },
      { key: StorageKeys.workStatusKey, value: 'rest' },
      { currentProperty: 'H2' },
      { propertyCode: 'H2' },
      { key: StorageKeys.currentProperty, value: JSON.stringify(H2) },
      { role: 'MANAGER', propertyCode: 'H2' },
      undefined,
      undefined,
    ]);
    // The requests started by the sequence already carry the new property.
    expect(d.hotelCodes.slice(1).every((code) => code === 'H2')).toBe(true);
    expect(appGlobal.hotel).toBe('hotel=H2');
    expect(appGlobal.lastSelectBusinessClass).toBeUndefined();
    expect(AliyunAddPropertyCode).toHaveBeenCalledWith('H2');
    expect(resetTo).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'drawer' }] });
    expect(pop).not.toHaveBeenCalled();
  });

  test('with needBack the screen goes back one instead', async () => {
    await open({ propertyList: [H1, H2], needBack: true }, fakeDispatch({ switchHotel: switched }));
    fireEvent.press(rowOf('H1'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('the property already current is switched to again', async () => {
    // H1 is stored as current, yet without `fromProfile` the tap neither asks nor stops short,
    // unlike the checked row in the account area.
    await AsyncStorage.setItem(StorageKeys.currentProperty, JSON.stringify(H1));
    const d = await open({ propertyList: [H1, H2] }, fakeDispatch({ switchHotel: switched }));
    fireEvent.press(rowOf('H1'));
    expect(d.types()[0]).toBe('property/switchHotel');
    expect(d.types()).toContain('property/setProperty');
    expect(resetTo).toHaveBeenCalled();
  });

  test('status 0 without data still runs every step, with no work status and no role', async () => {
    const d = await open({ propertyList: [H3] }, fakeDispatch({ switchHotel: { status: 0 } }));
    fireEvent.press(rowOf('H3'));
    // One switch plus the eleven steps that follow it, the same count as with full data.
    expect(d.actions).toHaveLength(12);
    // `toEqual` ignores undefined properties, so a payload without the `value` key would pass as
    // well.
    expect(d.actions.find((a) => a.type === 'login/saveWorkStatus')?.payload).toEqual({
      key: StorageKeys.workStatusKey,
      value: undefined,
    });
    expect(d.actions.find((a) => a.type === 'common/updateUserRole')?.payload).toEqual({
      role: undefined,
      propertyCode: 'H3',
    });
    expect(resetTo).toHaveBeenCalled();
  });

  // The first two cases arrive through `onSuccess`, the third through `onError`. An answer without
  // status must not pass as success, so a test for a falsy status would be wrong here; it has to
  // be exactly 0.
  test.each<[string, ApiResponse | Error]>([
    ['a refusal', { status: 1000101, message: 'not your property' }],
    ['an answer without status', { error: 'no response' }],
    ['a transport failure', new Error('offline')],
  ])('after %s nothing changes and the screen stays', async (_name, answer) => {
    // Both globals start on H1, so a switch to H2 that touched them too early would show up below.
    appGlobal.hotel = 'hotel=H1';
    appGlobal.hotelCode = 'H1';
    const d = await open({ propertyList: [H1, H2] }, fakeDispatch({ switchHotel: answer }));
    fireEvent.press(rowOf('H2'));
    expect(d.types()).toEqual(['property/switchHotel']);
    expect(appGlobal.hotelCode).toBe('H1');
    expect(appGlobal.hotel).toBe('hotel=H1');
    expect(AliyunAddPropertyCode).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
  });
});

describe('account area', () => {
  const params: PropertyPageParams = { propertyList: [H1, H2, H3], fromProfile: true, showBack: true };

  test('the current property carries the check; no row has a chevron', async () => {
    await AsyncStorage.setItem(StorageKeys.currentProperty, JSON.stringify(H2));
    await open(params);
    expect(within(rowOf('H2')).getByTestId('property.checked')).toBeTruthy();
    expect(screen.getAllByTestId('property.checked')).toHaveLength(1);
    expect(screen.queryByTestId('property.chevron')).toBeNull();
  });

  test('tapping the checked row sends nothing and asks nothing', async () => {
    await AsyncStorage.setItem(StorageKeys.currentProperty, JSON.stringify(H2));
    const d = await open(params);
    fireEvent.press(rowOf('H2'));
    // Recording starts with the render, so the empty list also shows that opening with a passed
    // list dispatches nothing.
    expect(d.actions).toEqual([]);
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });

  test('tapping another row asks first: Cancel sends nothing, Confirm switches and closes', async () => {
    await AsyncStorage.setItem(StorageKeys.currentProperty, JSON.stringify(H2));
    const d = await open(params, fakeDispatch({ switchHotel: { status: 0, data: {} } }));
    fireEvent.press(rowOf('H3'));
    expect(screen.getByText('Would you like to change the Property to H3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.cancel'));
    expect(screen.queryByTestId('alert.box')).toBeNull();
    expect(d.actions).toEqual([]);

    // The same row is tapped again after Cancel, which shows that a cancelled question leaves the
    // row usable.
    fireEvent.press(rowOf('H3'));
    fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(screen.queryByTestId('alert.box')).toBeNull();
    expect(d.actions[0]).toMatchObject({ type: 'property/switchHotel', payload: { query: { hotelCode: 'H3' } } });
    // `showBack` only offers the back action; without `needBack` a confirmed switch still resets
    // to the drawer.
    expect(pop).not.toHaveBeenCalled();
    expect(resetTo).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'drawer' }] });
  });

  test.each([
    ['nothing', undefined],
    ['unreadable text', '{not json'],
    ['a record without a code', JSON.stringify({ propertyName: 'x' })],
  ])('with %s stored as the current property no row is checked and every row asks', async (_name, stored) => {
    // Skipped for the 'nothing' case, which needs the key to be absent.
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.currentProperty, stored);
    await open(params);
    expect(screen.queryByTestId('property.checked')).toBeNull();
    fireEvent.press(rowOf('H1'));
    expect(screen.getByText('Would you like to change the Property to H1')).toBeTruthy();
  });
});

describe('rows from the server', () => {
  const storedUser = { userName: 'amy.chen@velmora.test', propertyList: [H1, H2] };

  test('a successful answer fills the list; the parameters list is not used', async () => {
    // H3 is passed in as a decoy: it would appear if the screen fell back on its parameters. The
    // server's order, H2 before H1, must be kept.
    const d = await open(
      { remoteData: true, propertyList: [H3] },
      fakeDispatch({ getPropertyList: { status: 0, data: { propertyList: [H2, H1] } } }),
    );
    expect(d.actions[0]).toMatchObject({ type: 'property/getPropertyList', payload: { query: {} } });
    // The pattern fits a bare code such as 'H2' but not a property name, so one text per row is
    // found and its children are the code.
    expect(rows().map((r) => within(r).getByText(/^H\d$/).props.children)).toEqual(['H2', 'H1']);
  });

  test.each<[string, ApiResponse]>([
    ['a refusal', { status: 3000002, message: 'expired' }],
    ['an answer without data', { status: 0 }],
  ])('after %s the list stays empty and the empty view shows', async (_name, answer) => {
    // A user with two properties is stored on purpose: an answer from the server, even a refusal,
    // must not bring up the stored list.
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify(storedUser));
    await open({ remoteData: true }, fakeDispatch({ getPropertyList: answer }));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  test("with the network down the stored user's properties are shown", async () => {
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify(storedUser));
    await open({ remoteData: true }, fakeDispatch({ getPropertyList: new Error('offline') }));
    // Reading the stored user is a further async step after the failure, so a second flush lets
    // its result render.
    await act(async () => {});
    expect(rows()).toHaveLength(2);
  });

  test.each([
    ['no stored user', undefined],
    ['an unreadable stored user', 'not json'],
  ])('with the network down and %s the empty view shows', async (_name, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.currentUser, stored);
    await open({ remoteData: true }, fakeDispatch({ getPropertyList: new Error('offline') }));
    await act(async () => {});
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  test('while the list is loading the empty view is not shown', async () => {
    // The default dispatcher has no answers and calls neither callback, which holds the screen in
    // its loading state.
    await open({ remoteData: true });
    expect(screen.queryByText('No Data')).toBeNull();
  });
});
