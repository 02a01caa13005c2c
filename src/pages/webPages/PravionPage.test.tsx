/*
 * Renders the screen in a real store with the real Pravion model, and replaces only what lies
 * outside: the network call, the page address, the cookie store, the analytics sender, the
 * navigation and the web view. Each test first changes the answers in `hotels` and `summaries`,
 * then calls `open`, which renders and waits, then acts on the screen and calls `settle` before it
 * looks again. What the web view was given is read from `mockFrame`, what was asked from the calls
 * of `post`. The last table checks the card's geometry without rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { createModelStore } from '../../store/store';
import { commonModel, extendModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { RequestOptions } from '../../network/types';
import { AliyunSendEvent } from '../../services/analytics';
import { cookieStore } from './cookieStore';
import { cardForOffset, PravionPage } from './PravionPage';
import { createPravionModel } from './pravion.model';

const HOME = 'https://pravion.test/pravion/homepages';
const mockFrame = { urls: [] as string[], reloads: 0, scrollEnabled: [] as boolean[] };

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  AliyunSendEvent: jest.fn(),
}));
jest.mock('../../services/appUtils', () => ({
  ...jest.requireActual('../../services/appUtils'),
  // The address is written out again because the lifted factory may not refer to HOME; the two
  // must stay equal, or the address expectations fail.
  getPravionUrlObj: async () => ({
    PravionURL: 'https://pravion.test/pravion/homepages',
    PravionDomain: 'pravion.test',
  }),
}));
jest.mock('./cookieStore', () => ({ cookieStore: { set: jest.fn(async () => {}), flush: jest.fn(async () => {}) } }));
jest.mock('./PravionWebView', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PravionWebView: forwardRef((props: { url?: string; scrollEnabled: boolean }, ref: unknown) => {
      // Only `reload` is offered, the one handle method the screen calls.
      useImperativeHandle(ref, () => ({ reload: () => (mockFrame.reloads += 1) }));
      // The screen renders many times with one address, so an address is noted only when it
      // differs from the last one noted; `scrollEnabled` is noted at each render, and tests read
      // its last entry.
      if (props.url && mockFrame.urls.at(-1) !== props.url) mockFrame.urls.push(props.url);
      mockFrame.scrollEnabled.push(props.scrollEnabled);
      return <View testID="pravion.pages" />;
    }),
  };
});

/**
 * A plain object answers at once, 'refuse' takes the onRefresh path, and a promise lets a test
 * hold an answer back or fail it.
 */
type Reply = { status: number; data?: unknown; message?: string } | 'refuse' | Promise<unknown>;

/**
 * Both are read at the moment of a request, so a test can change them between two requests and the
 * next one gets the new answer.
 */
let summaries: Record<string, Reply>;
let hotels: Reply;
let post: jest.Mock;

/** The network layer as the model sees it: a refused summary goes to onRefresh and never settles. */
function fakePost() {
  return jest.fn(async (options: RequestOptions) => {
    if (options.path === ApiPaths.queryDCHotelList) return hotels;
    const reply = summaries[(options.requestData as { hotelCode: string }).hotelCode];
    if (reply === 'refuse') {
      options.onRefresh?.('Busy');
      return new Promise(() => {});
    }
    // A hotel without an entry gets a success with an empty text, which the screen treats as a
    // failed summary.
    return reply ?? { status: 0, data: '' };
  });
}

/**
 * An answer passes through several promises and renders before it is on the screen, and the timers
 * are fake. Ten rounds of due timers and a microtask turn, each within act, let such a chain run
 * out without real waiting.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

/**
 * The language goes into the store, not into the route, so it reaches the pages' address through
 * the connected props.
 */
async function open(params: Record<string, unknown> = {}, language = 'th') {
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language, userName: 'eve' } }),
    createPravionModel(post),
  ]);
  renderInApp(<PravionPage route={{ params }} />, store);
  await settle();
}

/**
 * The hotel codes of the summary requests in the order they were made; hotel list requests are
 * left out.
 */
const summaryRequests = () =>
  post.mock.calls.filter(([o]) => o.path === ApiPaths.getAiSummary).map(([o]) => o.requestData.hotelCode);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the cookie store still returns
  // promises.
  jest.clearAllMocks();
  mockFrame.urls = [];
  mockFrame.reloads = 0;
  mockFrame.scrollEnabled = [];
  hotels = {
    status: 0,
    data: [
      { hotelCode: 'H1', selected: 0 },
      { hotelCode: 'H2', selected: 1 },
      { hotelCode: 'BKK03', selected: 0 },
    ],
  };
  summaries = {
    H1: { status: 0, data: '## Harbour\n\n**Occupancy 86%**' },
    H2: { status: 0, data: '## Bund\n\n- ADR up' },
    BKK03: { status: 0, data: 'Riverside' },
  };
  post = fakePost();
});
afterEach(() => jest.useRealTimers());

it('loads the home page first, then the default hotel in the user’s language with its summary', async () => {
  await open();
  // H2 is the entry with `selected: 1`, though it stands second in the list.
  expect(mockFrame.urls).toEqual([HOME, `${HOME}?pravion_hotel=H2&lang=th`]);
  expect(summaryRequests()).toEqual(['H2']);
  expect(screen.getByTestId('pravion.picker.code')).toHaveTextContent('H2');
  expect(screen.getByText('Bund')).toBeTruthy();
  expect(screen.getByText('More')).toBeTruthy();
});

it('sets the route’s cookies on the scheme and host of its address, the token cookie secure, then reloads', async () => {
  const cookie = { domain: 'pravion.test', path: '/', secure: false, httpOnly: true };
  await open({
    webUrl: `${HOME}?x=1`,
    cookies: [
      { ...cookie, name: '_iv', value: 'tok' },
      { ...cookie, name: '_iu', value: 'eve' },
    ],
  });
  // The route said `secure: false` for both cookies; only `_iv` comes out with true. The origin
  // has lost the path and the query `?x=1` of `webUrl`.
  expect(cookieStore.set).toHaveBeenNthCalledWith(1, 'https://pravion.test', {
    ...cookie,
    name: '_iv',
    value: 'tok',
    secure: true,
  });
  expect(cookieStore.set).toHaveBeenNthCalledWith(2, 'https://pravion.test', { ...cookie, name: '_iu', value: 'eve' });
  expect(cookieStore.flush).toHaveBeenCalled();
  expect(mockFrame.reloads).toBe(1);
});

it('sets no cookie and reloads nothing without cookies in the route', async () => {
  await open({ webUrl: HOME });
  expect(cookieStore.set).not.toHaveBeenCalled();
  expect(mockFrame.reloads).toBe(0);
});

it.each([
  ['refused', { status: 1, message: 'No' }],
  ["unreadable (the network layer's failure record)", { error: 'response with no data', status: -1, message: 'x' }],
  ['a success without hotels', { status: 0, data: [] }],
  ['a success whose data is not a list', { status: 0, data: { hotelCode: 'H1' } }],
  ['not answered (a failed transport)', 'transport'],
])(
  'a hotel list %s asks no summary, shows the error with Refresh, and Refresh asks for the list again',
  async (_c, reply) => {
    // The rejected promise is made inside the case: made in the table, it would reject before
    // anything handled it.
    hotels = (reply === 'transport' ? Promise.reject(new Error('Network Error')) : reply) as Reply;
    await open();
    expect(mockFrame.urls).toEqual([HOME]);
    expect(summaryRequests()).toEqual([]);
    expect(screen.getByText('Server busy, please try again later.')).toBeTruthy();
    expect(screen.queryByText('Connecting to DataService...')).toBeNull();
    // The retry gets a good list, so the chain from the list through the default hotel to the
    // summary has to run anew.
    hotels = { status: 0, data: [{ hotelCode: 'H1', selected: 1 }] };
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(summaryRequests()).toEqual(['H1']);
    expect(screen.getByText('Harbour')).toBeTruthy();
  },
);

it('shows the error with Refresh after a refused summary; a tap asks again and shows Loading... meanwhile', async () => {
  summaries.H2 = 'refuse';
  await open();
  expect(screen.getByText('Server busy, please try again later.')).toBeTruthy();
  // A promise that never settles holds the second request open, so the loading texts can be looked
  // at.
  summaries.H2 = new Promise(() => {});
  fireEvent.press(screen.getByText('Refresh'));
  await settle();
  expect(summaryRequests()).toEqual(['H2', 'H2']);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.getByText('Connecting to DataService...')).toBeTruthy();
});

it('shows the summary of the hotel chosen last, whatever order the answers come in', async () => {
  let answerH1: (v: unknown) => void = () => {};
  // Keeps the resolver, so the answer for H1 can be given after BKK03 has been chosen and
  // answered.
  summaries.H1 = new Promise((resolve) => (answerH1 = resolve));
  await open();
  fireEvent.press(screen.getByTestId('pravion.picker'));
  fireEvent.press(screen.getByTestId('pravion.hotel.H1'));
  await settle();
  fireEvent.press(screen.getByTestId('pravion.picker'));
  fireEvent.press(screen.getByTestId('pravion.hotel.BKK03'));
  await settle();
  // This answers the second request while the screen's counter stands at three (H2, H1, BKK03), so
  // it must change nothing.
  answerH1({ status: 0, data: '## Harbour' });
  await settle();
  expect(screen.getByText('Riverside')).toBeTruthy();
  expect(screen.queryByText('Harbour')).toBeNull();
  expect(mockFrame.urls.at(-1)).toBe(`${HOME}?pravion_hotel=BKK03&lang=th`);
});

it('opens the full summary with one click id for its opening and closing, and a new one next time', async () => {
  await open();
  fireEvent.press(screen.getByText('More'));
  await settle();
  expect(screen.getByTestId('pravion.modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pravion.modal.close'));
  await settle();
  fireEvent.press(screen.getByText('More'));
  await settle();
  const calls = (AliyunSendEvent as jest.Mock).mock.calls;
  expect(calls.map(([code]) => code)).toEqual(['APIS01', 'APIS02', 'APIS01']);
  // The id is a UUID without its dashes, hence 32 hexadecimal digits.
  expect(calls[0][1]).toMatchObject({ hotelCode: 'H2', clickID: expect.stringMatching(/^[0-9a-f]{32}$/) });
  expect(calls[1][1].clickID).toBe(calls[0][1].clickID);
  expect(calls[2][1].clickID).not.toBe(calls[0][1].clickID);
});

it('does nothing on a tap on the card while the summary loads', async () => {
  summaries.H2 = new Promise(() => {});
  await open();
  fireEvent.press(screen.getByTestId('pravion.card.body'));
  await settle();
  expect(screen.queryByTestId('pravion.modal')).toBeNull();
  expect(summaryRequests()).toEqual(['H2']);
});

it('collapses the card with the scroll offset and hands the scrolling to the pages at 76', async () => {
  await open();
  const scroll = screen.getByTestId('pravion.scroll');
  const card = () => screen.getByTestId('pravion.card');
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 40 } } });
  // 106 + 10 - 40 = 76 for the height; the gap is used up, so the top is the picker bar's height
  // alone.
  expect(card()).toHaveStyle({ height: 76, top: 50 });
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 90 } } });
  // 106 + 10 - 90 would be 26, so the lower bound of 40 holds; from 76 on the outer view stops
  // scrolling and the pages start.
  expect(card()).toHaveStyle({ height: 40 });
  expect(scroll.props.scrollEnabled).toBe(false);
  expect(mockFrame.scrollEnabled.at(-1)).toBe(true);
});

it.each([
  [-5, 106, 10],
  [0, 106, 10],
  [4, 106, 6],
  [10, 106, 0],
  [40, 76, 0],
  [76, 40, 0],
  [200, 40, 0],
])('at the offset %i the card is %i high with a gap of %i', (y, height, gap) => {
  expect(cardForOffset(y, 106)).toEqual({ aiInfoHeight: height, aiMarginTop: gap });
});
