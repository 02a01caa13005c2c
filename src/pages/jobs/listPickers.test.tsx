/*
 * Drives the requester, status, fapiao status and asset pickers as a user would, on a real model
 * store whose network is a set of handlers keyed by path. A test builds the store with `setUp`,
 * seeds the form's rows where it needs them, renders one page, and then checks the `newJob` state,
 * the recorded requests and the calls of the mocked `pop`. Storage, the app globals and the
 * overlays outlive a single test, so hooks reset them. Tests about delays install fake timers
 * before the page renders.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createModelStore } from '../../store/store';
import { commonModel, createAction, extendModel } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setRequestCache } from '../../services/storage';
import { DateWheel } from '../../components/DateWheel';
import { renderInApp } from '../../../test/support/renderInApp';
import { AssetPage } from './AssetPage';
import { FapiaoStatusPage } from './FapiaoStatusPage';
import { createNewJobModel } from './newJob.model';
import { createAssetModel, createRequestedByModel } from './pickerModels';
import { RequestedByPage } from './RequestedByPage';
import { StatusPage } from './StatusPage';
import type { JobFormRow } from '../../types/jobs';

// Jest hoists these mocks above the imports, so the pages get them too. As `pop` does nothing, a
// page stays mounted after it "closes", and the tests count its calls instead.
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));
// Draws nothing; the tests read the props it was last called with and call its handlers directly.
jest.mock('../../components/DateWheel', () => ({ DateWheel: jest.fn(() => null) }));

type Handler = (request: any, options: RequestOptions) => ApiResponse | Promise<ApiResponse>;

/**
 * Builds a fresh store with its own list of requests; the three models share one `post`, so
 * `calls` holds their requests in the order they were made.
 */
function setUp(handlers: Record<string, Handler> = {}) {
  const calls: RequestOptions[] = [];
  const post = async (options: RequestOptions): Promise<ApiResponse> => {
    // Recorded before the handler is looked up, so a request that has no answer is counted as
    // well.
    calls.push(options);
    const handler = handlers[options.path];
    // A path without a handler rejects instead of giving an empty answer that a page could take
    // for a real one.
    if (!handler) throw new Error(`no answer for ${options.path}`);
    const answer = await handler(options.requestData, options);
    // A failed answer goes to `onRefresh` when the request has one, and the promise then never
    // settles: code awaiting it does not go on, so the outcome can arrive only through the
    // callback. Without `onRefresh` the failure is returned like any other answer.
    if (answer.status !== 0 && options.onRefresh) {
      options.onRefresh(String(answer.message ?? 'failed'));
      return new Promise(() => {});
    }
    return answer;
  };
  const store = createModelStore([
    extendModel(commonModel, {
      namespace: 'common',
      state: { fontState: 'small', language: 'en', userName: 'amy.chen', propertyCode: 'H1' },
    }),
    createNewJobModel(post),
    createRequestedByModel(post),
    createAssetModel(post),
  ]);
  // Reads the store on each call, so an assertion after a tap sees the current form and not an
  // earlier snapshot.
  const form = () => store.getState().newJob;
  // The result of the dispatch is dropped with `void`, so `act` flushes the updates without
  // waiting for an effect that may never finish.
  const dispatch = (type: string, payload?: unknown) =>
    act(async () => void store.dispatch(createAction(type, payload)));
  return { store, calls, form, dispatch };
}

/**
 * Rows that start valid and with an empty text, so a text found in one later was written by a
 * picker.
 */
const ROWS = ['status', 'requestedBy', 'asset'].map((type) => ({
  title: type,
  type,
  required: false,
  rightTitle: '',
  isValid: true,
  hide: false,
}));

// The hotel code is set after the reset, which would otherwise wipe it. Clearing storage keeps an
// asset list stored by one test out of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetAppGlobal();
  appGlobal.hotelCode = 'H1';
});
// Alerts and the loading overlay are closed by static calls, as they are opened outside the
// rendered page's own state.
afterEach(() => {
  jest.useRealTimers();
  AlertUtil.hidden();
  Loading.hide();
});

describe('requester picker', () => {
  // The first guest has a `profileId` and the second has none. Both repeat the room number asked
  // for, so the row labels tell which search filled the list.
  const guests = (roomNo: string) => [
    { roomNo, title: 'Mr', firstName: 'Kenji', lastName: 'Sato', profileId: 'P1' },
    { roomNo, title: 'Ms', firstName: 'Yuki', lastName: 'Sato' },
  ];
  const field = () => screen.getByTestId('searchHeader.search');
  // Uses `queryAll`, so an empty list gives `[]` instead of throwing.
  const rows = () => screen.queryAllByTestId(/^requestedBy\.row\./).map((r) => r.props.accessibilityLabel);
  const guestQueries = (calls: RequestOptions[]) =>
    calls.filter((c) => c.path === ApiPaths.queryGuest).map((c) => c.requestData);

  // The clock is faked before the render so that timers started by the page land on it. The three
  // functions left real let awaited `act` calls and promises settle without moving the clock.
  async function open(s: ReturnType<typeof setUp>) {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderInApp(<RequestedByPage />, s.store);
    await act(async () => {});
  }
  // Moves the fake clock and then lets the promises it released finish, so an answer is on screen
  // when this returns. `wait(0)` only flushes.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // Runs before the file's outer `afterEach`, which switches back to real timers. Unmounting comes
  // first, so the timers run out with no page left to update.
  afterEach(() => {
    // The lists' own timers run out before the clock is real again.
    screen.unmount();
    jest.runOnlyPendingTimers();
  });

  test('typing fast searches only the last text, 500 ms after the last change, without blanks or punctuation', async () => {
    const s = setUp({ [ApiPaths.queryGuest]: (r) => ({ status: 0, data: guests(r.roomNo) }) });
    await open(s);
    // Each pause of 300 ms is shorter than the delay, so every change restarts it.
    for (const text of ['1', '10', '10 0', '10 0-1']) {
      fireEvent.changeText(field(), text);
      await wait(300);
    }
    expect(guestQueries(s.calls)).toEqual([]);
    // The loop already waited 300 ms after the last change; 199 more make 499 and still no
    // request, and the next one reaches 500. "10 0-1" is sent as "1001".
    await wait(199);
    expect(guestQueries(s.calls)).toEqual([]);
    await wait(1);
    expect(guestQueries(s.calls)).toEqual([{ roomNo: '1001' }]);
    expect(rows()).toEqual(['1001-Mr Kenji Sato', '1001-Ms Yuki Sato']);
  });

  // The columns are the test name, the typed text and the room number sent. Text made only of
  // punctuation still sends a request, with an empty room number; that differs from deleting the
  // text, which sends none.
  test.each([
    ['letters are lower-cased', 'AB12', 'ab12'],
    ['only punctuation searches an empty room number', ' -.', ''],
    ['CJK ideographs stay', '房间 1', '房间1'],
  ])('%s', async (_name, text, roomNo) => {
    const s = setUp({ [ApiPaths.queryGuest]: () => ({ status: 0, data: [] }) });
    await open(s);
    fireEvent.changeText(field(), text);
    await wait(500);
    expect(guestQueries(s.calls)).toEqual([{ roomNo }]);
    expect(rows()).toEqual(['No Result']);
  });

  test('deleting the whole text empties the list at once and drops the waiting search', async () => {
    const s = setUp({ [ApiPaths.queryGuest]: (r) => ({ status: 0, data: guests(r.roomNo) }) });
    await open(s);
    fireEvent.changeText(field(), '1001');
    await wait(500);
    expect(rows()).toHaveLength(2);
    // Typed and deleted within the delay, so "10012" must not be asked for. The wait of 1000 ms
    // further down is well past the point where it would have been sent.
    fireEvent.changeText(field(), '10012');
    fireEvent.changeText(field(), '');
    // No time passes here, which shows that the list empties without the search delay.
    await wait(0);
    expect(rows()).toEqual([]);
    await wait(1000);
    expect(guestQueries(s.calls)).toEqual([{ roomNo: '1001' }]);
    expect(rows()).toEqual([]);
  });

  test('an older search answering late never refills a cleared list nor replaces a newer answer', async () => {
    // Keeps the resolver of each search by room number, so the test decides when and in which
    // order the answers come.
    const pending: Record<string, (a: ApiResponse) => void> = {};
    const s = setUp({
      [ApiPaths.queryGuest]: (r) =>
        new Promise<ApiResponse>((resolve) => {
          pending[r.roomNo] = resolve;
        }),
    });
    await open(s);
    fireEvent.changeText(field(), '1001');
    await wait(500);
    fireEvent.changeText(field(), '');
    await wait(0);
    // The answer for 1001 arrives after the text was deleted: the list has to stay empty and the
    // loading flag has to be off.
    await act(async () => pending['1001']({ status: 0, data: guests('1001') }));
    expect(rows()).toEqual([]);
    expect(s.store.getState().requestedBy.showLoading).toBe(false);

    fireEvent.changeText(field(), '1002');
    await wait(500);
    fireEvent.changeText(field(), '1101');
    await wait(500);
    // The newer search is answered first and the older one after it, so a page that simply took
    // the last arrival would show 1002.
    await act(async () => pending['1101']({ status: 0, data: guests('1101') }));
    await act(async () => pending['1002']({ status: 0, data: guests('1002') }));
    expect(rows()).toEqual(['1101-Mr Kenji Sato', '1101-Ms Yuki Sato']);
    expect(s.store.getState().requestedBy.searchText).toBe('1101');
  });

  test('a failed search shows the one No Result row, which cannot be chosen', async () => {
    const s = setUp({ [ApiPaths.queryGuest]: () => ({ status: 500100, message: 'down' }) });
    await open(s);
    fireEvent.changeText(field(), '1001');
    await wait(500);
    expect(rows()).toEqual(['No Result']);
    // Row 0 is the No Result row itself; pressing it must not choose anything or close the page.
    fireEvent.press(screen.getByTestId('requestedBy.row.0'));
    expect(pop).not.toHaveBeenCalled();
  });

  // The number is the guest's index in `guests`. The second guest is Yuki Sato in the list, but
  // without a profile only "Yuki" goes into the form.
  test.each([
    ['a guest with a profile is named by first and last name', 0, 'Kenji Sato', 'P1'],
    ['a guest without a profile by the first name alone', 1, 'Yuki', undefined],
  ])('%s', async (_name, index, shown, profileId) => {
    const s = setUp({ [ApiPaths.queryGuest]: (r) => ({ status: 0, data: guests(r.roomNo) }) });
    // The rows have to be in the form before the choice, because the test looks up the
    // `requestedBy` row to read its text.
    await s.dispatch('newJob/updateJobData', { data: ROWS });
    await open(s);
    fireEvent.changeText(field(), '1001');
    await wait(500);
    fireEvent.press(screen.getByTestId(`requestedBy.row.${index}`));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(s.form().data.find((r: JobFormRow) => r.type === 'requestedBy')?.rightTitle).toBe(shown);
    expect(s.form().query).toMatchObject({ requestedBy: shown, profileId });
    expect(s.form().requestedBy).toEqual(guests('1001')[index]);
  });
});

describe('status screen', () => {
  // Takes the props of the latest render, so the handlers and dates are the current ones. It
  // throws if the wheel has not been drawn yet.
  const wheel = () => (DateWheel as unknown as jest.Mock).mock.calls.at(-1)![0];
  const done = () => fireEvent.press(screen.getByText('Done'));

  // The property with its time zone is stored and the form is filled before the render, so both
  // are there when the page mounts. The form starts at OPEN, which lets a test see whether
  // anything was written.
  async function open(s: ReturnType<typeof setUp>, params: Record<string, unknown>) {
    await AsyncStorage.setItem(
      StorageKeys.currentProperty,
      JSON.stringify({ propertyCode: 'H1', propertyZone: 'UTC+08:00' }),
    );
    await s.dispatch('newJob/updateJobData', { data: ROWS, query: { jobStatus: 'OPEN' } });
    renderInApp(<StatusPage route={{ params }} />, s.store);
    await act(async () => {});
  }
  const open0 = { title: 'Open', status: 'OPEN' };

  test('Done on Scheduled without a time asks for one; cancelling the picker leaves Scheduled selected', async () => {
    const s = setUp();
    await open(s, { isEditJob: false, currentStatus: open0 });
    fireEvent.press(screen.getByRole('button', { name: 'Scheduled' }));
    expect(screen.getByTestId('datePicker.sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('datePicker.cancel'));
    expect(screen.getByRole('button', { name: 'Scheduled' }).props.accessibilityState).toEqual({ selected: true });
    done();
    expect(screen.getByText('Please select schedule time')).toBeTruthy();
    // Confirm only answers the alert: the page stays open and the form keeps OPEN, as no time was
    // given.
    fireEvent.press(screen.getByText('Confirm'));
    expect(pop).not.toHaveBeenCalled();
    expect(s.form().query.jobStatus).toBe('OPEN');
  });

  test('the wheels start 30 minutes after the hotel now and stop six months later', async () => {
    // 04:00 UTC is 12:00 in the property's zone, UTC+08:00. The expected dates are built from
    // local fields, because the wheel's dates carry the hotel's wall clock whatever zone the test
    // runs in.
    jest.useFakeTimers({
      now: new Date(Date.UTC(2026, 2, 31, 4, 0, 0)),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const s = setUp();
    await open(s, { isEditJob: false, currentStatus: open0 });
    fireEvent.press(screen.getByRole('button', { name: 'Scheduled' }));
    const { date, minimumDate, maximumDate } = wheel();
    const hotelNow = new Date(2026, 2, 31, 12, 0, 0);
    expect(minimumDate).toEqual(hotelNow);
    expect(date).toEqual(new Date(2026, 2, 31, 12, 30, 0));
    // Six months after 31 March would be 31 September, which rolls over to 1 October; month index
    // 9 is October.
    expect(maximumDate).toEqual(new Date(2026, 9, 1, 12, 0, 0));
  });

  test('a confirmed time is kept when the picker is opened again and cancelled, and Done writes it', async () => {
    const s = setUp();
    await open(s, { isEditJob: false, currentStatus: open0 });
    // Three days ahead lies within the wheel's range. Seconds and milliseconds are cleared because
    // the expected schedule text ends in ":00" and the stored time is compared to the millisecond.
    const picked = new Date(Date.now() + 3 * 86_400_000);
    picked.setSeconds(0, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Scheduled' }));
    // The handler is called directly and not through `fireEvent`, so it needs its own `act`.
    act(() => wheel().onDateChange(picked));
    fireEvent.press(screen.getByTestId('datePicker.save'));
    // Leaving Scheduled and coming back opens the picker again. Cancelling it must keep the time
    // saved before, so that Done neither asks again nor loses it.
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scheduled' }));
    fireEvent.press(screen.getByTestId('datePicker.cancel'));
    done();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(s.form().status).toEqual({ title: 'Scheduled', status: 'SCHEDULED', time: picked.getTime() });
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(s.form().query.scheduleAt).toBe(
      `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())} ${pad(picked.getHours())}:${pad(picked.getMinutes())}:00`,
    );
  });

  test('editing a scheduled job and choosing Open writes OPEN and no schedule', async () => {
    const s = setUp();
    const stored = new Date(2026, 11, 31, 9, 5).getTime();
    await open(s, {
      isEditJob: true,
      originalStatus: 'SCHEDULED',
      originalTime: stored,
      currentStatus: { title: 'Scheduled', status: 'SCHEDULED', time: stored },
    });
    expect(screen.getByTestId('status.scheduledTime')).toHaveTextContent('31/12/2026 09:05');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The old time stays on screen after Open is chosen, yet Done writes `scheduleAt` as null:
    // what is shown does not decide what is saved.
    expect(screen.getByTestId('status.scheduledTime')).toHaveTextContent('31/12/2026 09:05');
    done();
    expect(s.form().query).toMatchObject({ jobStatus: 'OPEN', scheduleAt: null });
  });

  // The question depends on whether the selection differs from the opening one, not on whether
  // something was tapped: Closed and then Open leaves without asking. In both cases going back
  // writes nothing and the form stays OPEN.
  test.each([
    ['the opening choice, also after tapping away and back', ['Closed', 'Open'], false],
    ['another choice', ['Closed'], true],
  ])('back with %s', async (_name, taps, asks) => {
    const s = setUp();
    await open(s, { isEditJob: false, currentStatus: open0 });
    for (const name of taps) fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByTestId('header.regret'));
    if (asks) {
      expect(screen.getByText('Back to previous page?')).toBeTruthy();
      expect(pop).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Confirm'));
    }
    expect(pop).toHaveBeenCalledTimes(1);
    expect(s.form().query.jobStatus).toBe('OPEN');
  });
});

describe('fapiao status screen', () => {
  // The row starts required and invalid, so the last check also shows that a choice makes it
  // valid.
  test('Save with nothing chosen does nothing; choosing "2" writes its status and text', async () => {
    const s = setUp();
    await s.dispatch('newJob/updateJobData', {
      data: [
        { title: 'Fapiao', type: 'fapiao', required: true, rightTitle: 'Please Select', isValid: false, hide: false },
      ],
    });
    renderInApp(<FapiaoStatusPage route={{ params: {} }} />, s.store);
    // The page has other buttons before the options, so only the last three labels are compared,
    // in their order on screen.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .slice(-3),
    ).toEqual([
      'Fapiao Issued Successfully',
      'A fapiao has already been issued',
      'No fapiao-eligible amount available',
    ]);
    fireEvent.press(screen.getByText('Save'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'A fapiao has already been issued' }));
    fireEvent.press(screen.getByText('Save'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(s.form().query.invoiceStatus).toBe('2');
    expect(s.form().data[0]).toMatchObject({ rightTitle: 'A fapiao has already been issued', isValid: true });
  });
});

describe('asset picker', () => {
  const ASSETS = [
    { assetId: 'A1', assetName: 'Split air conditioner 1001', assetCode: 'AC' },
    { assetId: 'A2', assetName: 'Pool pump' },
  ];

  // The form is written at the tap and only the closing waits: at 199 ms `pop` has not been
  // called, at 200 ms it has.
  test('a chosen asset is written and the picker closes 200 ms later; reopened it is ticked and can be cleared', async () => {
    const s = setUp({ [ApiPaths.assetList]: () => ({ status: 0, data: ASSETS }) });
    await s.dispatch('newJob/updateJobData', { data: ROWS });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const view = renderInApp(<AssetPage route={{ params: { isEditJob: false } }} />, s.store);
    await act(async () => {});
    expect(screen.queryByText('clear')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pool pump' }));
    expect(screen.getByText('Please Select')).toBeTruthy();
    expect(s.form().query).toMatchObject({ assetId: 'A2', assetName: 'Pool pump' });
    act(() => void jest.advanceTimersByTime(199));
    expect(pop).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
    // The mocked `pop` leaves the page mounted, so it is removed by hand before the second visit
    // is rendered on the same store.
    view.unmount();

    // The asset kept in the form is passed as route params, and the tick on the second visit comes
    // from them.
    renderInApp(<AssetPage route={{ params: { ...s.form().asset, isEditJob: true } }} />, s.store);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Pool pump' }).props.accessibilityState).toEqual({ selected: true });
    // The second visit takes the stored list.
    expect(s.calls.filter((c) => c.path === ApiPaths.assetList)).toHaveLength(1);
    fireEvent.press(screen.getByText('clear'));
    // Clearing sets `deleteAsset` besides the two nulls. It also leaves the page open, so the
    // count of `pop` stays at the one from the first visit.
    expect(s.form().query).toMatchObject({ assetId: null, assetName: null, deleteAsset: true });
    expect(screen.queryByText('clear')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pool pump' }).props.accessibilityState).toEqual({ selected: false });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Runs on the real clock, hence `waitFor` and a real pause of 500 ms.
  test('the search ticks the chosen asset; no match gives a No Result row that does nothing', async () => {
    const s = setUp({ [ApiPaths.assetList]: () => ({ status: 0, data: ASSETS }) });
    renderInApp(<AssetPage route={{ params: { assetId: 'A1', assetName: 'Split air conditioner 1001' } }} />, s.store);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pool pump' })).toBeTruthy());
    const field = screen.getByTestId('searchHeader.search');
    fireEvent(field, 'focus');
    // The search starts when the header's slide has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('asset.list')).toBeNull();
    // Matches "Split air conditioner 1001" although the case differs, and the tick given by the
    // route params carries over to the result.
    fireEvent.changeText(field, 'AIR');
    expect(screen.getByTestId('picker.result.0').props.accessibilityState).toEqual({ selected: true });
    fireEvent.changeText(field, 'sauna');
    fireEvent.press(screen.getByText('No Result'));
    expect(pop).not.toHaveBeenCalled();
  });

  test.each([
    ['a list without assets', { status: 0, data: [] }],
    ['a failed answer', { status: 500100, message: 'down' }],
  ])('%s shows the load-fail view; Reload asks the server again', async (_name, first) => {
    // One answer for each expected request: the first visit takes the failing or empty one, Reload
    // the one with assets. A third request would get undefined and throw in `post`.
    const answers: ApiResponse[] = [first as ApiResponse, { status: 0, data: ASSETS }];
    const s = setUp({ [ApiPaths.assetList]: () => answers.shift()! });
    // Puts the empty list in storage beforehand. The first visit still has to ask the server and
    // use up the first answer, otherwise Reload would get the empty list and "Pool pump" would not
    // appear.
    if (first.status === 0) await setRequestCache(ApiPaths.assetList, first as ApiResponse);
    renderInApp(<AssetPage route={{ params: {} }} />, s.store);
    await waitFor(() => expect(screen.getByText('Load Fail')).toBeTruthy());
    fireEvent.press(screen.getByTestId('picker.reload'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pool pump' })).toBeTruthy());
  });
});
