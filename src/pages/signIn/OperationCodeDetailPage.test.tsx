/*
 * Drives the operation-code detail screen through its countdown, refreshes, failures and paging,
 * against a fake backend and under fake timers. Each test opens the screen with a code list, moves
 * time, the pager or the application state, and then reads both the requests sent and the text
 * drawn. Answers arrive asynchronously, so the helpers flush after each step that may fetch; a
 * countdown restarts once its answer has landed. The backend, the host fakes and the link counter
 * are shared variables, made anew before each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Carousel } from '../../components/Carousel';
import { renderInApp } from '../../../test/support/renderInApp';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { OperationCodeDetailPage, type OperationCodeDetailPageParams } from './OperationCodeDetailPage';
import type { OperationCodeItem } from './OperationCodeListPage';
import {
  DETAIL,
  TRANSPORT_FAILURE,
  TRANSPORT_MESSAGE,
  changeAppState,
  createBackend,
  flush,
  type Backend,
} from '../../../test/support/operationCodes';

// With pop replaced by a spy, closing the screen shows up as a call, and the rendered page stays
// mounted for later assertions.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
// The pager draws every page, so neighbouring pages can be read without a layout pass; a swipe is
// its onSnapToItem.
jest.mock('../../components/Carousel', () => {
  // Jest hoists this factory above the imports, so it has to require View itself instead of using
  // an imported one.
  const { View } = require('react-native');
  return {
    Carousel: ({ data, renderItem, testID }: any) => (
      <View testID={testID}>
        {data.map((item: unknown, index: number) => (
          <View key={index}>{renderItem({ item, index, animationValue: { value: 0 } })}</View>
        ))}
      </View>
    ),
  };
});
// The rest of the bridge stays real; just the toast becomes a spy, so its messages can be
// compared.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

/**
 * The "first" mark sets this link apart from the numbered ones the backend issues later, which
 * shows whether a page still holds its opening link.
 */
const LINK = 'https://link.velmora.test/opcode/bind?t=first';
/**
 * A arrives with link and countdown, as if its detail were already fetched; B has neither, so a
 * swipe to B has something to load.
 */
const A: OperationCodeItem = { id: 'OC-1', name: 'BUND-HK-01', bindUser: '', bindingLink: LINK, countDown: 60 };
const B: OperationCodeItem = { id: 'OC-2', name: 'BUND-HK-02', bindUser: '' };

let backend: Backend;
let host: FakeHost;
/**
 * Counts the answers given by freshLinks, so that successive links differ: t=1, t=2 and so on.
 */
let issued: number;

/** Every detail answer: a new link and a 60-second countdown, unless a test queues another. */
function freshLinks(countDown = 60) {
  // The answer echoes the requested id, so one handler serves whichever code is current.
  backend.answerWith(DETAIL, (options) => {
    issued += 1;
    const { id } = options.requestData as { id: string };
    return { status: 0, data: { id, bindingLink: `https://link.velmora.test/opcode/bind?t=${issued}`, countDown } };
  });
}

beforeEach(() => {
  // Fake timers go in before anything is rendered, so the screen's countdown is created on the
  // fake clock.
  jest.useFakeTimers();
  host = installHostFakes();
  backend = createBackend();
  issued = 0;
  jest.mocked(showToast).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(require('react-native').AppState.addEventListener).mockClear();
});

afterEach(() => {
  uninstallHostFakes();
  jest.useRealTimers();
});

/**
 * Undefined params leave out the route altogether, which stands for opening the screen without
 * parameters.
 */
async function open(params: OperationCodeDetailPageParams | undefined) {
  const view = renderInApp(<OperationCodeDetailPage route={params ? { params } : undefined} />, backend.store);
  await flush();
  return view;
}

/** Lets the countdown tick for so many seconds, answers included. */
async function tick(seconds: number) {
  // Time moves one second per round because an answer must land before the next second counts; a
  // single long jump would run on with the old countdown.
  for (let i = 0; i < seconds; i++) {
    act(() => jest.advanceTimersByTime(1000));
    await flush();
  }
}

/** One countdown of 60 seconds run down to its refresh: 56 quiet ticks, then the one that shows 3. */
async function runDownFrom60() {
  // 60 - 56 = 4, still above the refresh mark, so this stretch sends nothing and can pass in one
  // jump. The following tick shows 3, sends the request and flushes its answer.
  act(() => jest.advanceTimersByTime(56_000));
  await tick(1);
}

/**
 * The refresh flag tells the requests apart: true for those sent by the countdown, false for those
 * sent by a swipe or a return to the foreground.
 */
const fetches = () => backend.sent(DETAIL) as Array<{ id: string; refresh: boolean }>;
const autoFetches = () => fetches().filter((query) => query.refresh === true);
const line = (page = 0) => screen.getByTestId(`operationCodeDetail.card.${page}.countDown`).props.children;
const title = () => screen.getByRole('header').props.children;
const shownLink = (page = 0) => screen.getByTestId(`operationCodeDetail.card.${page}.link.url`).props.children;
const snapTo = async (index: number) => {
  // The mocked pager knows no gestures, so the swipe is reported by calling its callback directly.
  act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(index));
  await flush();
};

describe('countdown and refresh', () => {
  test('a code opened with 60 seconds is fetched again with refresh true when 3 seconds show; the answer restarts the count', async () => {
    freshLinks();
    await open({ codeList: [A, B], index: 0 });
    expect(title()).toBe('BUND-HK-01');
    expect(line()).toBe('Refresh in:60s');
    // The opening entry came with its detail: nothing is fetched on opening.
    expect(fetches()).toEqual([]);
    expect(screen.UNSAFE_getAllByType(QRCode)[0].props).toMatchObject({ value: LINK, color: '#222222', size: 160 });

    // 56 ticks bring 60 down to 4, the last value without a request; the next one reaches 3.
    await tick(56);
    expect(line()).toBe('Refresh in:4s');
    expect(fetches()).toEqual([]);
    await tick(1);
    expect(fetches()).toEqual([{ id: 'OC-1', refresh: true }]);
    expect(line()).toBe('Refresh in:60s');
    expect(shownLink()).toBe('https://link.velmora.test/opcode/bind?t=1');
    expect(screen.UNSAFE_getAllByType(QRCode)[0].props.value).toBe('https://link.velmora.test/opcode/bind?t=1');

    // A second full round shows that the count really began again at 60: 56 more seconds add no
    // request, the 57th does.
    act(() => jest.advanceTimersByTime(56_000));
    expect(autoFetches()).toHaveLength(1);
    await tick(1);
    expect(autoFetches()).toHaveLength(2);
  });

  // A count that starts below 3 never passes through 3, so the refresh must also fire at lower
  // values: here 2 becomes 1 on the first tick.
  test('a code opened with 2 seconds shows 1 and is refreshed one second after opening', async () => {
    freshLinks();
    await open({ codeList: [{ ...A, countDown: 2 }], index: 0 });
    expect(line()).toBe('Refresh in:2s');
    // One millisecond short of a full second nothing may be sent, so opening with a low count does
    // not fetch by itself.
    act(() => jest.advanceTimersByTime(999));
    expect(fetches()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(fetches()).toEqual([{ id: 'OC-1', refresh: true }]);
  });

  test.each([
    ['0', 0],
    ['absent', undefined],
    ['negative', -5],
    ['not a number', 'soon'],
  ])('a countDown that is %s shows 0 seconds and brings no automatic fetch', async (_case, countDown) => {
    freshLinks();
    await open({ codeList: [{ ...A, countDown: countDown as any }], index: 0 });
    expect(line()).toBe('Refresh in:0s');
    // Two minutes is far longer than a normal round, so a count running below zero or starting
    // late would show up as a request.
    act(() => jest.advanceTimersByTime(120_000));
    expect(fetches()).toEqual([]);
  });

  test('ten automatic refreshes in a row are made and the eleventh closes the screen without a request', async () => {
    freshLinks();
    await open({ codeList: [A], index: 0 });
    for (let run = 1; run <= 10; run++) {
      await runDownFrom60();
      expect(autoFetches()).toHaveLength(run);
    }
    expect(pop).not.toHaveBeenCalled();
    // The eleventh round reaches 3 like the others, but ends in pop; the request count below stays
    // at 10.
    await runDownFrom60();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(fetches()).toHaveLength(10);
  });

  test('a swipe between automatic refreshes starts the run of ten again', async () => {
    freshLinks();
    await open({ codeList: [A, B], index: 0 });
    // Nine rounds stop just short of the limit, so the swipe comes while one more automatic
    // refresh is still allowed.
    for (let run = 0; run < 9; run++) await runDownFrom60();
    expect(autoFetches()).toHaveLength(9);
    await snapTo(1);
    expect(fetches().at(-1)).toEqual({ id: 'OC-2', refresh: false });
    // The swipe's answer restarted the countdown for the code now current.
    for (let run = 0; run < 10; run++) await runDownFrom60();
    // 9 before the swipe and 10 after it make 19. Had the run not been reset, the second round
    // after the swipe would have been the eleventh and closed the screen.
    expect(autoFetches()).toHaveLength(19);
    expect(
      autoFetches()
        .slice(9)
        .every((query) => query.id === 'OC-2'),
    ).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    await runDownFrom60();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('in the background the countdown stops without fetching; the return to the foreground fetches at once', async () => {
    freshLinks();
    await open({ codeList: [{ ...A, countDown: 23 }], index: 0 });
    await tick(3);
    expect(line()).toBe('Refresh in:20s');
    changeAppState('background');
    // From 20 the count runs down 17 seconds and then rests at 3 for the remainder of the minute,
    // with the refresh held back while in the background.
    act(() => jest.advanceTimersByTime(60_000));
    await flush();
    expect(fetches()).toEqual([]);
    expect(line()).toBe('Refresh in:3s');
    // The return does not wait for a tick, and its request carries refresh false, so it is no
    // automatic refresh.
    changeAppState('active');
    await flush();
    expect(fetches()).toEqual([{ id: 'OC-1', refresh: false }]);
    expect(line()).toBe('Refresh in:60s');
  });

  test('closing the screen stops the countdown', async () => {
    freshLinks();
    // Starting at 5, a countdown left running would reach 3 after two ticks, well within the ten
    // that follow the unmount.
    await open({ codeList: [{ ...A, countDown: 5 }], index: 0 });
    screen.unmount();
    await tick(10);
    expect(fetches()).toEqual([]);
  });
});

describe('failures', () => {
  // Only a text message from the backend is shown as it is; a missing message, an object in its
  // place or a success without a proper record falls back to the transport message.
  test.each([
    ['refused', { status: 3000031, message: 'No such operation code.' }, 'No such operation code.'],
    ['failed in transport', TRANSPORT_FAILURE, TRANSPORT_MESSAGE],
    ['refused without a message', { status: 3000031 }, TRANSPORT_MESSAGE],
    ['refused with an object for its message', { status: 3000031, message: { text: 'x' } }, TRANSPORT_MESSAGE],
    ['answered unreadably', { error: 'response with no data' } as any, TRANSPORT_MESSAGE],
    ['answered with a success without the record', { status: 0, data: 'OC-1' }, TRANSPORT_MESSAGE],
  ])(
    'an automatic fetch %s: toast, pale No data code, the message in the line, the link still copyable, no more fetches',
    async (_case, failure, message) => {
      backend.answer(DETAIL, failure);
      // Starting at 4 lets a single tick reach 3 and trigger the failing fetch.
      await open({ codeList: [{ ...A, countDown: 4 }], index: 0 });
      await tick(1);
      expect(autoFetches()).toHaveLength(1);
      expect(jest.mocked(showToast).mock.calls.map((call) => call[0])).toEqual([message]);
      expect(screen.UNSAFE_getAllByType(QRCode)[0].props).toMatchObject({ value: 'No data', color: '#f0f0f0' });
      expect(line()).toBe(message);
      expect(title()).toBe('BUND-HK-01');

      // The failure replaces the QR content but leaves the entry's last link in place, so the
      // copied text still holds the opening link.
      fireEvent.press(screen.getByTestId('operationCodeDetail.card.0.link.copy'));
      expect(host.clipboard).toBe(`BUND-HK-01 Binding Link: ${LINK}`);
      // A failed answer does not restart the countdown, so two more minutes leave the count at the
      // one failed request.
      act(() => jest.advanceTimersByTime(120_000));
      await flush();
      expect(fetches()).toHaveLength(1);
    },
  );

  test('a later successful fetch of an invalid entry clears its mark', async () => {
    // The queued refusal is used up by the automatic fetch; the swipes after it get the fresh
    // links set up next.
    backend.answer(DETAIL, { status: 3000031, message: 'Gone' });
    freshLinks();
    await open({ codeList: [{ ...A, countDown: 4 }, B], index: 0 });
    await tick(1);
    expect(line()).toBe('Gone');
    // Leaving and coming back is what fetches the first entry again, since its own countdown has
    // stopped.
    await snapTo(1);
    await snapTo(0);
    expect(line()).toBe('Refresh in:60s');
    expect(screen.UNSAFE_getAllByType(QRCode)[0].props.color).toBe('#222222');
  });

  test('a session-end answer only raises a toast of its message', async () => {
    backend.answer(DETAIL, { status: 3000002, message: 'Please sign in again.' });
    await open({ codeList: [{ ...A, countDown: 4 }], index: 0 });
    await tick(1);
    expect(jest.mocked(showToast).mock.calls.map((call) => call[0])).toEqual(['Please sign in again.']);
    // Unlike a refusal, this answer does not mark the entry as invalid: the line keeps its
    // countdown text at 3 instead of showing the message.
    expect(line()).toBe('Refresh in:3s');
  });
});

describe('pages', () => {
  test('a bound code shows operation code, team member, start and end, and no QR code, countdown or link', async () => {
    // A non-empty bindUser is what makes this a bound code; the unbound entries above carry an
    // empty string there.
    const bound: OperationCodeItem = {
      id: 'OC-2',
      name: 'BUND-HK-02',
      bindUser: 'Li Na',
      startTime: '2026-12-26 16:35',
      endTime: '2026-12-26 23:35',
    };
    await open({ codeList: [bound], index: 0 });
    const card = within(screen.getByTestId('operationCodeDetail.card.0'));
    const rows = ['Operation Code', 'BUND-HK-02', 'Bind Team Member', 'Li Na', 'Start Time', '2026-12-26 16:35'];
    for (const text of [...rows, 'End Time', '2026-12-26 23:35']) expect(card.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    expect(screen.queryByTestId('operationCodeDetail.card.0.countDown')).toBeNull();
    expect(screen.queryByText(/Binding Link/)).toBeNull();
  });

  test('a bound code whose answer has a countdown is still refreshed by it', async () => {
    freshLinks();
    // The bound card draws no countdown line, so the request is the only sign that the count runs:
    // 5, 4, then 3 after two ticks.
    await open({ codeList: [{ id: 'OC-2', name: 'BUND-HK-02', bindUser: 'Li Na', countDown: 5 }], index: 0 });
    await tick(2);
    expect(autoFetches()).toEqual([{ id: 'OC-2', refresh: true }]);
  });

  test('a swipe to a code never fetched shows its list fields until its answer; the title follows the answer', async () => {
    await open({ codeList: [A, B], index: 0 });
    // Holding the answer back opens the gap between swipe and reply, in which the page has just
    // its list fields.
    const release = backend.hold(DETAIL);
    await snapTo(1);
    expect(fetches()).toEqual([{ id: 'OC-2', refresh: false }]);
    // The card already shows the second code while the title still names the first; it changes
    // when the answer lands.
    expect(title()).toBe('BUND-HK-01');
    expect(screen.getByText('BUND-HK-02 Binding Link')).toBeTruthy();
    expect(shownLink(1)).toBe('');
    release({ status: 0, data: { name: 'BUND-HK-02', bindingLink: 'https://l/b', countDown: 30 } });
    await flush();
    expect(title()).toBe('BUND-HK-02');
    expect(shownLink(1)).toBe('https://l/b');
    expect(line(1)).toBe('Refresh in:30s');
  });

  test('a page never fetched passes no link to the QR code, which draws no code', async () => {
    await open({ codeList: [A, B], index: 0 });
    expect(shownLink(1)).toBe('');
    // The mocked pager draws both pages, so a single QR code means that the page without a link
    // drew none.
    expect(screen.UNSAFE_getAllByType(QRCode)).toHaveLength(1);
  });

  test('the copy icon copies label, ": " and link and says so; an empty link does neither', async () => {
    await open({ codeList: [A, { ...B, bindingLink: '' }], index: 0 });
    fireEvent.press(screen.getByTestId('operationCodeDetail.card.0.link.copy'));
    expect(host.clipboard).toBe(`BUND-HK-01 Binding Link: ${LINK}`);
    expect(jest.mocked(showToast)).toHaveBeenLastCalledWith('Copied Successfully');
    // Clipboard and spy are reset so that leftovers of the first copy cannot be mistaken for an
    // effect of the second press.
    host.clipboard = '';
    jest.mocked(showToast).mockClear();
    fireEvent.press(screen.getByTestId('operationCodeDetail.card.1.link.copy'));
    expect(host.clipboard).toBe('');
    expect(showToast).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty code list', { codeList: [], index: 0 }],
    ['no parameters', undefined],
  ])('opened with %s: the title "Operation Code Detail" and no page', async (_case, params) => {
    await open(params as OperationCodeDetailPageParams | undefined);
    expect(title()).toBe('Operation Code Detail');
    expect(screen.queryByTestId('operationCodeDetail.card.0')).toBeNull();
    // Without a current code there is nothing to count down or fetch, however long the screen
    // stays open.
    await tick(5);
    expect(fetches()).toEqual([]);
  });

  test('a position outside the list opens on its nearest end', async () => {
    // Index 7 in a list of two is brought back to 1, so title and countdown are those of the
    // second code.
    await open({ codeList: [A, { ...B, countDown: 10 }], index: 7 });
    expect(title()).toBe('BUND-HK-02');
    expect(line(1)).toBe('Refresh in:10s');
  });

  test('the back icon pops the screen', async () => {
    await open({ codeList: [A], index: 0 });
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
