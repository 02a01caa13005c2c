/*
 * Renders the two room lists, the per-state list and the room search, against a real store whose
 * network calls are held back, so that a test decides when and in what order answers arrive. Each
 * request lands in a `pending` array in the order it was sent, and `answer(n, ...)` settles the
 * nth one. A test therefore renders or searches, flushes effects, checks the request's fields,
 * answers it and reads the screen. Paging, failure and late answers are played out this way on
 * fake timers.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore } from '../../../store/store';
import { commonModel, extendModel } from '../../../store/storeModel';
import type { RequestOptions } from '../../../network/types';
import { renderInApp } from '../../../../test/support/renderInApp';
import { createRoomPageModel } from '../teamProgressDetail.model';
import { RoomSearchPage, roomKeyword } from './RoomSearchPage';
import { TeamProgressRoomList } from './TeamProgressRoomList';

interface Pending {
  options: RequestOptions;
  resolve: (answer: unknown) => void;
}

/**
 * The model's namespace must be the one the rendered page dispatches to: `teamProgressDetail` for
 * the task list, `roomSearch` for the search page. The same model factory serves both.
 */
function storeWith(namespace: string) {
  const pending: Pending[] = [];
  // The promise stays open until a test resolves it, which is what lets a later request be
  // answered before an earlier one.
  const post = (options: RequestOptions) => new Promise<any>((resolve) => pending.push({ options, resolve }));
  const store = createModelStore([
    extendModel(commonModel, {
      namespace: 'common',
      state: { fontState: 'small', language: 'en', role: 'SUPERVISOR' },
    }),
    createRoomPageModel(namespace, post),
  ]);
  // A failure is also delivered by resolving, with a `status` other than 0; the promise is never
  // rejected here.
  const answer = async (n: number, data: unknown, status = 0) => {
    await act(async () => {
      pending[n].resolve({ status, message: '', data });
    });
    // Timers are faked, so work the answer schedules with a delay runs only when the clock is
    // moved on.
    act(() => jest.advanceTimersByTime(600));
  };
  return { store, pending, answer };
}

/**
 * Numbers start at `from`, so pages can be told apart: `rooms(30, 30)` gives R30 to R59.
 */
const rooms = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    roomInfo: { roomNum: `R${from + i}`, roomLocationId: `L${from + i}` },
    taskInfoList: [],
  }));

/** The list's end, as a user scrolls to it. */
function scrollToEnd(testID: string) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'scrollBeginDrag');
  fireEvent(list, 'endReached');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TeamProgressRoomList', () => {
  test('asks page 1 on creation, pages on to the end; a short page keeps paging open', async () => {
    const { store, pending, answer } = storeWith('teamProgressDetail');
    renderInApp(<TeamProgressRoomList model="TOINSPECT" userName="li.wei" />, store);
    // Flushes the mount effects; before this `pending[0]` may not exist yet.
    await act(async () => undefined);
    expect(pending[0].options.requestData).toEqual({
      taskUserName: 'li.wei',
      queryModel: 'TOINSPECT',
      pageNum: 1,
      pageSize: 30,
    });
    expect(pending[0].options.showLoading).toBe(false);
    // Twelve rows are fewer than the page size of 30, yet the next scroll must still ask for page
    // 2.
    await answer(0, rooms(12));
    expect(screen.getByText('R4')).toBeTruthy();
    scrollToEnd('roomList.TOINSPECT.list');
    await act(async () => undefined);
    expect(pending[1].options.requestData).toMatchObject({ pageNum: 2 });
    await answer(1, []);
    expect(screen.getByText('-No more data-')).toBeTruthy();
  });

  test('an empty first page shows "No record" with Reload; a failed refresh shows the failure view', async () => {
    const { store, pending, answer } = storeWith('teamProgressDetail');
    renderInApp(<TeamProgressRoomList model="Dirty" queryProgressModel="Vacant" />, store);
    await act(async () => undefined);
    expect(pending[0].options.requestData).toEqual({
      queryModel: 'Dirty',
      pageNum: 1,
      pageSize: 30,
      queryProgressModel: 'Vacant',
    });
    await answer(0, []);
    expect(screen.getByText('No record')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    await act(async () => undefined);
    // The second request comes from Reload, so its index is 1.
    await answer(1, null, 1000400);
    expect(screen.getByText('Load Fail')).toBeTruthy();
  });
});

describe('RoomSearchPage', () => {
  test.each([
    ['12-0A', '120A'],
    ['房间 7b!', '7b'],
    [undefined, ''],
  ])('%j is typed as %j', (typed, kept) => {
    // Dashes, spaces, punctuation and the Chinese characters are dropped, while letters keep their
    // case; a missing text becomes an empty one.
    expect(roomKeyword(typed)).toBe(kept);
  });

  async function search(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Search by room No.'), text);
    fireEvent(screen.getByPlaceholderText('Search by room No.'), 'submitEditing');
    await act(async () => undefined);
  }

  test('a search asks page 1; paging keeps the last keyword even after the text changed', async () => {
    const { store, pending, answer } = storeWith('roomSearch');
    renderInApp(<RoomSearchPage />, store);
    await search('12-0');
    expect(pending[0].options.requestData).toEqual({ pageNum: 1, roomName: '120', pageSize: 30 });
    await answer(0, rooms(30));
    // The text is changed but not submitted, so page 2 must still go out with 120, the key of the
    // shown rows.
    fireEvent.changeText(screen.getByPlaceholderText('Search by room No.'), '9');
    scrollToEnd('roomSearch.list');
    await act(async () => undefined);
    expect(pending[1].options.requestData).toEqual({ pageNum: 2, roomName: '120', pageSize: 30 });
    await answer(1, []);
    expect(screen.getByText('-No more data-')).toBeTruthy();
  });

  test('a text that filters to nothing is not sent; no results show "No Result" without a button', async () => {
    const { store, pending, answer } = storeWith('roomSearch');
    renderInApp(<RoomSearchPage />, store);
    await search('--');
    // Since nothing was sent for the dashes, index 0 below belongs to the search for 77.
    expect(pending).toHaveLength(0);
    await search('77');
    await answer(0, []);
    expect(screen.getByText('No Result')).toBeTruthy();
    expect(screen.queryByText('Reload')).toBeNull();
  });

  test('a failed new search keeps the keyword, rows and page of the last one; a late older answer is dropped', async () => {
    const { store, pending, answer } = storeWith('roomSearch');
    renderInApp(<RoomSearchPage />, store);
    await search('12');
    await answer(0, rooms(30));
    await search('9');
    await answer(1, null, 500);
    expect(screen.getByText('R0')).toBeTruthy();
    scrollToEnd('roomSearch.list');
    await act(async () => undefined);
    // After the failed search for 9, the list is still on keyword 12 with page 1 loaded, hence
    // page 2 of 12.
    expect(pending[2].options.requestData).toEqual({ pageNum: 2, roomName: '12', pageSize: 30 });
    // A newer search answered before the page asked earlier: the page is dropped.
    await search('5');
    // Index 3 is the search for 5 and index 2 the page of 12 asked before it. Once the newer one
    // is answered, rows R30 to R59 must not be added below R500.
    await answer(3, rooms(1, 500));
    await answer(2, rooms(30, 30));
    expect(screen.getByText('R500')).toBeTruthy();
    expect(screen.queryByText('R30')).toBeNull();
  });
});
