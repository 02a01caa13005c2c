/**
 * The account screens and models through the network layer against the local backend: the account
 * page's header and login time, the responsible locations chosen and saved, the credits of a day,
 * and the language switch that reaches the server in the envelope's locale.
 */
import React from 'react';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { net, signedInBackend, srv } from '../support/signedInBackend';
import type { AccountState } from '../../server/account';
import { createModelStore, type ModelStore } from '../../src/store/store';
import { commonModel, createAction, extendModel, type StoreModel } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { i18n } from '../../src/i18n';
import { createCommonModel } from '../../src/models/common';
import { createProfileModel } from '../../src/pages/account/profile';
import { requestEffect, createRequestFunction } from '../../src/models/request';
import { pop, resetTo } from '../../src/navigation/navUtils';
import { appGlobal } from '../../src/services/global';
import { setStorage } from '../../src/services/storage';
import { LanguagePageView } from '../../src/pages/account/LanguagePage';
import {
  createLanguageModel,
  createMyLocationModel,
  createMySparvelCreditsModel,
} from '../../src/pages/account/models';
import { MyLocationPage } from '../../src/pages/account/MyLocationPage';
import { MySparvelCreditsPage } from '../../src/pages/account/MySparvelCreditsPage';
import { ProfilePage } from '../../src/pages/account/ProfilePage';
import { renderInApp } from '../support/renderInApp';

// Replaces the whole module, so a screen that logs out here calls a mock that does nothing and the
// signed-in session stays. Jest moves this call above the imports, which is why the pages imported
// earlier in the file already receive the mock.
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const IVY = 'ivy.tan@velmora.test';

// Answers come over loopback from the backend in this process: on a busy machine they may take a while.
configure({ asyncUtilTimeout: 8000 });
// One wait can use its full 8 seconds and still report its own failure, because the test has 20.
// All waits of a test share that time.
jest.setTimeout(20_000);

// The user and hotel here must agree with what the tests look up later: the store's `userName` and
// `propertyCode`, and the backend's selection key, which joins `H1` and the user name. The `pop`
// counts below are counts within one test, so each test needs mocks without earlier calls.
signedInBackend(IVY, { clearMocks: true, device: { username: IVY, hotelCode: 'H1', hotel: 'hotel=H1' } });

// `i18n` is one object shared by all tests here, and the language test leaves it at `cn`. The
// texts looked up below, such as 'Load Fail' and 'Cancel', are the English ones.
beforeEach(() => {
  i18n.language = 'en';
});

afterEach(() => {
  i18n.language = 'en';
});

/** The voice model's setting call, as the account page dispatches it for the login time. */
function createJobSettings(): StoreModel {
  const update = createRequestFunction({ path: ApiPaths.updateChatSetting }, net.post);
  // Action types have the form namespace/name, as in `common/save`, so both names must stay as the
  // page dispatches them. Only this one effect of the model is present.
  return extendModel(commonModel, {
    namespace: 'createJob',
    state: {},
    effects: { updateChatSetting: requestEffect(update) },
  });
}

/**
 * Builds a new store for each call, so no test sees the state of another. The models are the
 * application's own and post through `net`, which is how their requests end up in the backend's
 * journal.
 */
function store(): ModelStore {
  const s = createModelStore([
    createCommonModel({ post: net.post, silentPost: net.silentPost }),
    createProfileModel(net.post),
    createLanguageModel(net.post),
    createMyLocationModel(net.post),
    createMySparvelCreditsModel(net.post),
    createJobSettings(),
  ]);
  // Saved before the store is handed out, so a screen finds the user, property and language in its
  // first render.
  s.dispatch(createAction('common/save', { userName: IVY, propertyCode: 'H1', language: 'en', fontState: 'small' }));
  return s;
}

describe('account page', () => {
  test('the header shows the server profile and the login time names the option the server holds', async () => {
    renderInApp(<ProfilePage />, store());
    await waitFor(() => expect(screen.getByTestId('profile.header')).toHaveTextContent(/Ivy Tan.*Front Office/));
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent('IT');
    await waitFor(() => expect(screen.getByTestId('profile.item.loginTimeSetting')).toHaveTextContent(/1 day/));
  });

  test('choosing another login time saves it and the item then shows what the server holds', async () => {
    renderInApp(<ProfilePage />, store());
    await waitFor(() => expect(screen.getByTestId('profile.item.loginTimeSetting')).toHaveTextContent(/1 day/));
    fireEvent.press(screen.getByTestId('profile.item.loginTimeSetting'));
    // The current option: pressing it sends nothing and the sheet stays.
    fireEvent.press(screen.getByTestId('selectionSheet.row.1'));
    expect(screen.getByTestId('selectionSheet.cancel')).toBeTruthy();
    // Row 2 is the option of 7 days: it is sent as '168', which is 7 × 24 hours, and comes back on
    // the item as "7 days".
    fireEvent.press(screen.getByTestId('selectionSheet.row.2'));
    await waitFor(() =>
      expect(srv.journal.entries().filter((e) => e.path === ApiPaths.updateChatSetting)).toHaveLength(1),
    );
    // `find` takes the first entry, so a request sent by the earlier press on row 1 would turn up
    // here with a value other than '168'.
    expect((srv.journal.entries().find((e) => e.path === ApiPaths.updateChatSetting)!.body as any).request).toEqual({
      sessionTimeout: '168',
    });
    await waitFor(() =>
      expect(srv.journal.entries().filter((e) => e.path === ApiPaths.queryUserInfo).length).toBeGreaterThanOrEqual(3),
    );
    // The journal has the answer before the screen has read it.
    await waitFor(() => expect(screen.getByTestId('profile.item.loginTimeSetting')).toHaveTextContent(/7 days/));
  });

  test('a profile that the server refuses keeps the cached header', async () => {
    // The cache entry is a JSON text under the user name and has to be there before the page is
    // drawn.
    await setStorage(IVY, JSON.stringify({ nickName: 'Ivy (cached)', shortName: 'IC', departmentName: 'Rooms' }));
    // Without `times` the refusal stays for every query, unlike the switches with `times: 1`
    // further down.
    srv.switches.set({ path: ApiPaths.queryUserInfo, status: 1000400, message: 'Try later' });
    renderInApp(<ProfilePage />, store());
    await waitFor(() => expect(screen.getByTestId('profile.header')).toHaveTextContent(/Ivy \(cached\)/));
    await waitFor(() => expect(srv.journal.entries().some((e) => e.path === ApiPaths.queryUserInfo)).toBe(true));
    // The header reads the same before and after the refusal, so no text can be waited for. The
    // pause gives the refused answer time to reach the screen; without it the next check could
    // pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('profile.header')).toHaveTextContent(/Ivy \(cached\)/);
    // No login-time item without the server's permission.
    expect(screen.queryByTestId('profile.item.loginTimeSetting')).toBeNull();
  });
});

describe('responsible locations', () => {
  test('a room and a whole floor chosen are saved, then the screen closes', async () => {
    renderInApp(<MyLocationPage />, store());
    await waitFor(() => expect(screen.getByTestId('myLocation.building.B-TOWER')).toBeTruthy());
    expect(screen.getByTestId('myLocation.floor.F-T1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('myLocation.floor.F-T2').props.accessibilityState.checked).toBe('mixed');
    // Pressing the floor itself chooses nothing: in the saved result F-T2 has R-201, which was
    // chosen before and made the floor 'mixed', and R-202, which the next press adds.
    fireEvent.press(screen.getByTestId('myLocation.floor.F-T2'));
    fireEvent.press(screen.getByTestId('myLocation.room.R-202'));
    // The mark chooses the floor as a whole, and it is saved as the single id F-TR, not as a list
    // of its rooms.
    fireEvent.press(screen.getByTestId('myLocation.floorMark.F-TR'));
    fireEvent.press(screen.getByTestId('myLocation.confirm'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Reads the backend's own state, not the screen's. The ids are sorted because the order in
    // which they were chosen does not matter.
    expect(
      [...(srv.features.find((f) => f.name === 'account')!.state as AccountState).selections.get(`H1|${IVY}`)!].sort(),
    ).toEqual(['F-TR', 'R-101', 'R-102', 'R-103', 'R-201', 'R-202']);
  });

  test('skip after a change asks first; cancel keeps the screen and confirm leaves without saving', async () => {
    renderInApp(<MyLocationPage />, store());
    await waitFor(() => expect(screen.getByTestId('myLocation.building.B-TOWER')).toBeTruthy());
    // A room pressed twice is no change.
    fireEvent.press(screen.getByTestId('myLocation.room.R-101'));
    fireEvent.press(screen.getByTestId('myLocation.room.R-101'));
    fireEvent.press(screen.getByTestId('myLocation.skip'));
    // `pop` is a mock, so the screen stays drawn after this skip and the test goes on with it. The
    // count must therefore rise from 1 to 2 only at the confirmed skip.
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('myLocation.buildingMark.B-WING'));
    fireEvent.press(screen.getByTestId('myLocation.skip'));
    expect(await screen.findByText('Content will not be saved')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('myLocation.skip'));
    fireEvent.press(await screen.findByTestId('alert.confirm'));
    expect(pop).toHaveBeenCalledTimes(2);
    // Covers both ways out, the skip without a change and the confirmed one.
    expect(srv.journal.entries().some((e) => e.path === ApiPaths.locationSelectionSave)).toBe(false);
  });

  test('a failed query shows the empty view; its button loads again', async () => {
    // Only the first query is refused, so the press on the button gets the real answer.
    srv.switches.set({ path: ApiPaths.locationSelection, status: 1000400, times: 1 });
    renderInApp(<MyLocationPage />, store());
    const reload = await screen.findByTestId('myLocation.reload');
    fireEvent.press(reload);
    await waitFor(() => expect(screen.getByTestId('myLocation.building.B-TOWER')).toBeTruthy());
  });
});

describe('credits', () => {
  test("today's entries with their sources, rooms and signs; yesterday's on its tab", async () => {
    renderInApp(<MySparvelCreditsPage />, store());
    await waitFor(() => expect(screen.getByTestId('credits.total')).toHaveTextContent('9'));
    // The rows are read once the total has arrived; `getByTestId` throws if one of the four is
    // absent.
    const rows = [0, 1, 2, 3].map((i) => screen.getByTestId(`credits.row.${i}`));
    // The dictionary is not loaded in this test: task types have no name.
    expect(rows[0]).toHaveTextContent(/101Deluxe King\+3/);
    // The anchors matter here and in the next line: they show that the row holds nothing else,
    // such as a signed number like the +3 of the first row.
    expect(rows[2]).toHaveTextContent(/^Linen not replaced in 103-2$/);
    expect(rows[3]).toHaveTextContent(/^201Deluxe Twin$/);
    fireEvent.press(screen.getByTestId('credits.tab.yesterday'));
    await waitFor(() => expect(screen.getByTestId('credits.total')).toHaveTextContent('4'));
    // Yesterday has no second row, so this also shows that today's rows are gone.
    expect(screen.queryByTestId('credits.row.1')).toBeNull();
  });

  test.each([
    ['a refused request', { status: 1000400 }],
    ['an answer without its response block', { noResponse: true }],
    ['a failed transport', { http500: true }],
  ])('%s shows the failure view and keeps the day; Reload loads again', async (_what, failure) => {
    // Each case spreads its kind of failure into the switch, for one request only, so that Reload
    // then finds the day's 9 credits.
    srv.switches.set({ path: ApiPaths.queryUserCredits, ...failure, times: 1 });
    renderInApp(<MySparvelCreditsPage />, store());
    const reload = await screen.findByTestId('credits.reload');
    expect(screen.getByText('Load Fail')).toBeTruthy();
    expect(screen.queryByText('Currently No Data')).toBeNull();
    expect(screen.getByTestId('credits.total')).toHaveTextContent('0');
    fireEvent.press(reload);
    await waitFor(() => expect(screen.getByTestId('credits.total')).toHaveTextContent('9'));
    expect(screen.queryByTestId('credits.reload')).toBeNull();
  });

  test('a day without entries shows the no-data view with its Refresh, not the failure view', async () => {
    // Status 0 is a successful answer, so the empty list alone has to lead to the no-data view.
    srv.switches.set({
      path: ApiPaths.queryUserCredits,
      status: 0,
      data: { totalCredits: 0, creditsDetails: [] },
      times: 1,
    });
    renderInApp(<MySparvelCreditsPage />, store());
    await screen.findByTestId('credits.refresh');
    expect(screen.getByText('Currently No Data')).toBeTruthy();
    expect(screen.queryByTestId('credits.reload')).toBeNull();
  });
});

test('a confirmed language switch changes the texts, tells the server in the locale and resets to the drawer on the workspace', async () => {
  const s = store();
  // Starts on another route so that the later change to `workSpace` can be seen.
  appGlobal.currentRoute = 'profile';
  renderInApp(<LanguagePageView language="en" dispatch={s.dispatch as any} />, s);
  // The language in use: pressing it asks nothing.
  fireEvent.press(screen.getByTestId('language.row.en'));
  expect(screen.queryByText(/Would you like/)).toBeNull();
  fireEvent.press(screen.getByTestId('language.row.cn'));
  fireEvent.press(await screen.findByText('Confirm'));
  // Checked without waiting, so the texts, the codes and the reset must change within the press
  // itself, before the server can have answered.
  expect(i18n.language).toBe('cn');
  // The same language has two codes: `cn` for the texts and the store, `zh` for the server, which
  // is also what the backend records below.
  expect(appGlobal.language).toBe('zh');
  expect(appGlobal.languageCode).toBe('cn');
  expect(resetTo).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'drawer' }] });
  // the tab container, drawn again, opens on its first tab rather than on the account tab last chosen
  expect(appGlobal.currentRoute).toBe('workSpace');
  await waitFor(() => expect(s.getState().common.currentRoute).toBe('workSpace'));
  await waitFor(() =>
    expect((srv.features.find((f) => f.name === 'account')!.state as AccountState).languages.get(IVY)).toBe('zh'),
  );
  // The request block is empty, so the new language can reach the server only through the envelope
  // around it.
  const sent = srv.journal.entries().find((e) => e.path === ApiPaths.switchLanguage)!.body as any;
  expect(sent.request).toEqual({});
  await waitFor(() => expect(s.getState().common.language).toBe('cn'));
});
