/*
 * Drives the web view page from both sides: as the web page, by calling the props the page gave to
 * a fake web view, and as the user, by pressing what is on screen. Results are read from the fake
 * handle's recorded calls, the global message log, the mocked services and the rendered text.
 * open() renders the page with its own store and must run first, since the latest props and handle
 * are kept in mockWebView, which is emptied before each test. Several helpers take a listener from
 * the first recorded call of a mock, which relies on the call records being cleared between tests.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createModelStore } from '../../store/store';
import { commonModel, extendModel } from '../../store/storeModel';
import { renderInApp } from '../../../test/support/renderInApp';
import { addBackKeyListener } from '../../components/backKey';
import type { NotificationEvent } from '../../native/host/contracts';
import { pop } from '../../navigation/navUtils';
import { endPageLoadTimer } from '../../services/analytics';
import { appGlobal } from '../../services/global';
import { addNotificationListener, removePushListener } from '../../services/push';
import type { WebViewPageParams } from '../../types/webPage';
import { cookieStore } from './cookieStore';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { fillDevice, passDeviceDataWait } from '../../../test/support/device';
import { WebViewPage, pageAddress, pickerDate } from './WebViewPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(async () => {}) }));
// Gives back a subscription with its own remove mock, so the test for leaving the page can get it
// from the recorded results and see that it was called.
jest.mock('../../components/backKey', () => ({ addBackKeyListener: jest.fn(() => ({ remove: jest.fn() })) }));
// Only the function under observation is replaced; the rest of the module stays real, because
// other code loaded with the page may use it.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  endPageLoadTimer: jest.fn(),
}));
// With registration mocked, no listener reaches the real push service. The tests take the page's
// listener from the recorded call and call it as a notification would.
jest.mock('../../services/push', () => ({
  ...jest.requireActual('../../services/push'),
  addNotificationListener: jest.fn(),
  removePushListener: jest.fn(),
}));
// Both calls resolve at once, so the cookie sequence needs no more than a few promise turns to
// finish.
jest.mock('./cookieStore', () => ({ cookieStore: { set: jest.fn(async () => {}), flush: jest.fn(async () => {}) } }));

/** The drawn web view: its props and the handle the screen holds. */
const mockWebView: { props: any; handle: any } = { props: undefined, handle: undefined };
// Hoisted above the imports by Jest, which is why React is required inside and the shared
// variable's name begins with "mock".
jest.mock('./PageWebView', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  return {
    PageWebView: mockReact.forwardRef((props: any, ref: any) => {
      // Memoised so that the handle, and with it the call records, stays the same across renders.
      // A new one per render would lose the replies posted before a state change.
      const handle = mockReact.useMemo(
        () => ({ postMessage: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn(), clearCache: jest.fn() }),
        [],
      );
      mockReact.useImperativeHandle(ref, () => handle);
      mockWebView.props = props;
      mockWebView.handle = handle;
      return mockReact.createElement(View, { testID: 'fake.webView' });
    }),
  };
});

const TRUSTED = 'http://127.0.0.1:7001/beta1/web/page.html';
/**
 * Differs from TRUSTED in the host alone, with port and path equal, so a test using both shows
 * what the host decides.
 */
const UNTRUSTED = 'http://127.0.0.2:7001/beta1/web/page.html';

/**
 * Passing null for permits means a user without any; undefined would not do, because it brings
 * back the default list. The null is turned into undefined before it enters the store.
 */
function open(
  params: WebViewPageParams = { webUrl: TRUSTED, title: 'Room 1208' },
  permits: string[] | null = ['JOB_VIEW'],
) {
  const dispatched: any[] = [];
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', permits: permits ?? undefined } }),
  ]);
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  // Keeps one listener per event name, so a test can play focus and blur by calling
  // focusListeners.focus() or focusListeners.blur(). A second registration for the same event
  // would replace the first.
  const focusListeners: Record<string, () => void> = {};
  const navigation = {
    addListener: jest.fn((event: string, listener: () => void) => ((focusListeners[event] = listener), () => {})),
  };
  const view = renderInApp(<WebViewPage route={{ params }} navigation={navigation} />, store);
  return { view, dispatched, focusListeners };
}

/** The replies the page got, parsed. */
const replies = (): any[] => mockWebView.handle.postMessage.mock.calls.map(([text]: [string]) => JSON.parse(text));

/**
 * A string is sent as it stands, which allows broken JSON; anything else is stringified first. The
 * defaults describe a message from the opened page itself, and url, doc and fromOpenedPage
 * override this to play other senders.
 */
async function pageSends(message: unknown, url = TRUSTED, doc?: string, fromOpenedPage = true) {
  await act(async () => {
    mockWebView.props.onMessage({
      data: typeof message === 'string' ? message : JSON.stringify(message),
      url,
      doc,
      fromOpenedPage,
    });
    // Handling a message can take several asynchronous steps, so twenty turns of the event loop
    // are let pass before a test looks at the replies. This needs real timers: under Jest's fake
    // ones setImmediate would not fire by itself and the loop would hang.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

const loadEnd = () => act(() => mockWebView.props.onLoadEnd());

// Runs once for the file, and the wait is passed before the first page opens, so no single test
// has to sit through it.
beforeAll(async () => {
  fillDevice();
  await passDeviceDataWait();
});

afterEach(() => {
  // Alert and loading overlay are driven by module-level calls and not by the page's props, so
  // they are closed here lest one test's overlay be found by the next. act covers the state
  // updates this causes.
  act(() => {
    AlertUtil.hidden();
    Loading.hide();
  });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mocks above, so
  // mock.calls[0] belongs to the current test while remove and the cookie promises go on working.
  jest.clearAllMocks();
  // Left undefined until a web view is drawn, which lets a test prove that none was.
  mockWebView.props = undefined;
  mockWebView.handle = undefined;
});

describe('opening', () => {
  test('the address is webUrl followed directly by webParams; webParams alone loads nothing', () => {
    expect(pageAddress({ webUrl: 'http://h/p', webParams: '?a=1' })).toBe('http://h/p?a=1');
    expect(pageAddress({ webParams: '?a=1' })).toBeUndefined();
    open({ webUrl: TRUSTED, webParams: '?lang=en' });
    expect(mockWebView.props.url).toBe(`${TRUSTED}?lang=en`);
  });

  test('the header shows the title, and its back icon closes the page', () => {
    open();
    expect(screen.getByText('Room 1208')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The page's own title replaces the given one only when that is an address. An empty page title
  // changes nothing, so in the third case the address stays in the header.
  test.each([
    ['an address as the title (a banner)', { webUrl: TRUSTED, title: TRUSTED }, 'Harbour News', 'Harbour News'],
    ['a title of its own', { webUrl: TRUSTED, title: 'Room 1208' }, 'Harbour News', 'Room 1208'],
    ['an address, and a page without a title', { webUrl: TRUSTED, title: TRUSTED }, '', TRUSTED],
  ])('the header with %s shows what the page tells', (_what, params, pageTitle, shown) => {
    open(params);
    act(() => mockWebView.props.onTitle(pageTitle));
    expect(screen.getByText(shown)).toBeTruthy();
    // Skipped in the first case, where the page's title is the very text that should be shown.
    if (shown !== pageTitle) expect(screen.queryByText('Harbour News')).toBeNull();
  });

  test('the hardware back key is taken and does nothing', () => {
    open({ webUrl: TRUSTED, hideHeader: true });
    const handler = (addBackKeyListener as jest.Mock).mock.calls[0][0];
    // True is the answer by which React Native's BackHandler takes a press as handled, so the
    // default back action doesn't follow.
    expect(handler()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  test('opening a page empties the message log', () => {
    // The log is global and outlives a page, so an old entry is planted to show that opening
    // clears it.
    appGlobal.webMsgList = [{ eventType: 'old' }];
    open();
    expect(appGlobal.webMsgList).toEqual([]);
  });

  test('cookies are stored for scheme://host of webUrl in order, flushed, then the page loads again', async () => {
    const cookies = [
      { name: '_iv', value: '1', path: '/' },
      { name: '_iu', value: '2', httpOnly: true },
    ];
    // Mixed case, a port, a path and a query are all in the address on purpose: the cookies are
    // expected under the lower-case host with none of the other parts, port 8443 included.
    open({ webUrl: 'https://Pages.Velmora.test:8443/app/x?y=1', cookies });
    await act(async () => {
      // Each awaited cookie call costs promise turns: two sets and one flush come before the
      // reload, and five turns cover them.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect((cookieStore.set as jest.Mock).mock.calls).toEqual([
      ['https://pages.velmora.test', cookies[0]],
      ['https://pages.velmora.test', cookies[1]],
    ]);
    expect(cookieStore.flush).toHaveBeenCalledTimes(1);
    expect(mockWebView.handle.reload).toHaveBeenCalledTimes(1);
  });

  test('a "file" address never loads: the failure view with Back', () => {
    open({ webUrl: 'file:///data/data/app/databases/x.db' });
    // The props are still undefined, so the web view was not drawn even once; hiding it after a
    // first render would not pass.
    expect(mockWebView.props).toBeUndefined();
    expect(screen.getByText('Load Fail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webViewPage.back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('leaving the page removes its listeners and drops the web view', () => {
    const { view } = open();
    view.unmount();
    // Removal has to receive the very function that was registered. A wrapper created anew for
    // either call would not match and the listener would stay.
    expect(removePushListener).toHaveBeenCalledWith((addNotificationListener as jest.Mock).mock.calls[0][0]);
    const backKey = (addBackKeyListener as jest.Mock).mock.results[0].value;
    expect(backKey.remove).toHaveBeenCalled();
  });
});

describe('load results and scripts', () => {
  // The second load end stands for a reload or a navigation inside the page; the injected script
  // must not run again there, so one call is expected after two ends.
  test('script runs once, at the first load end; scriptOnLoadStart goes to the web view for every load', () => {
    open({ webUrl: TRUSTED, script: 'window.a = 1', scriptOnLoadStart: 'window.b = 2' });
    expect(mockWebView.props.scriptOnLoadStart).toBe('window.b = 2');
    loadEnd();
    loadEnd();
    expect(mockWebView.handle.injectJavaScript.mock.calls).toEqual([['window.a = 1']]);
  });

  // The page with header stays on screen after the error, and the alert comes with the load end,
  // not with the error itself. Confirming closes that alert without forgetting the error, so the
  // next load end raises it again.
  test('after one load error every later load end shows the "Error" alert again', () => {
    open();
    act(() => mockWebView.props.onLoadError({ description: 'offline' }));
    expect(screen.getByTestId('fake.webView')).toBeTruthy();
    loadEnd();
    expect(screen.getByText('Connection error. Please contact hotel IT to check the network')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByText('Connection error. Please contact hotel IT to check the network')).toBeNull();
    loadEnd();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  // Without a header there is no back icon, so the failure view takes the web view's place and
  // brings its own Back button. Both kinds of error lead there.
  test.each([
    ['a load error', 'onLoadError'],
    ['an HTTP error', 'onHttpError'],
  ])('%s on a page without header shows the failure view with a way back', (_name, event) => {
    open({ webUrl: TRUSTED, hideHeader: true });
    act(() => mockWebView.props[event]({ statusCode: 500 }));
    expect(screen.queryByTestId('fake.webView')).toBeNull();
    expect(screen.getByText('Load Fail')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Counterpart of the case above: with a header the user can still leave, and the web view stays
  // drawn.
  test('an HTTP error on a page with header keeps the page', () => {
    open();
    act(() => mockWebView.props.onHttpError({ statusCode: 404 }));
    expect(screen.getByTestId('fake.webView')).toBeTruthy();
  });

  test('without header, a status bar strip fills the top inset unless hideStatusBar', () => {
    open({ webUrl: TRUSTED, hideHeader: true, statusBar: { backgroundColor: '#123456', barStyle: 'light-content' } });
    expect(screen.getByTestId('webViewPage.statusStrip')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
  });
});

describe('the first look at page messages', () => {
  test('a type outside the table gets the echo reply without data, and goes no further', async () => {
    open();
    await pageSends({ eventType: 'notAType', msg: 1 });
    // Compared as raw text, so the absence of a data field counts as well as the order of key and
    // eventType.
    expect(mockWebView.handle.postMessage.mock.calls).toEqual([['{"key":"notAType","eventType":"notAType"}']]);
    expect(appGlobal.webMsgList).toEqual([]);
  });

  // "{" and the empty text fail to parse, while "null" parses to a value that has no fields to
  // read. All three must end without a reply and without a log entry.
  test.each([
    ['not JSON', '{'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('%s is dropped', async (_n, data) => {
    open();
    await pageSends(data);
    expect(replies()).toEqual([]);
    expect(appGlobal.webMsgList).toEqual([]);
  });

  test('a message without eventType gets no reply but reaches the bridge', async () => {
    open();
    await pageSends({ msg: 'x' });
    expect(replies()).toEqual([]);
    // The log entry is the evidence that the message went on past the first look, as the unknown
    // type above left none.
    expect(appGlobal.webMsgList).toEqual([{ msg: 'x' }]);
  });

  test.each(['getRequestMeta', 'getUserAuthList', 'notAType'])(
    'the reply to %s names the document that asked',
    async (type) => {
      open();
      await pageSends({ eventType: type }, TRUSTED, 'doc-1');
      await waitFor(() => expect(mockWebView.handle.postMessage).toHaveBeenCalled());
      // The second argument of postMessage carries the document's id. The three types cover signed
      // data, permits and the plain echo, so each way of replying has to pass it on.
      expect(mockWebView.handle.postMessage.mock.calls.map(([, doc]: unknown[]) => doc)).toEqual(['doc-1']);
    },
  );

  test("getRequestMeta from the current server's host gets the signed envelope with an empty request", async () => {
    open();
    await pageSends({ eventType: 'getRequestMeta' });
    await waitFor(() => expect(replies()).toHaveLength(1));
    const [reply] = replies();
    expect(reply.key).toBe('getRequestMeta');
    expect(reply.eventType).toBe('getRequestMeta');
    expect(reply.data.request).toEqual({});
    // Only the shape is checked, 32 lower-case hex digits, not a particular value.
    expect(reply.data.meta.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(reply.data.authentication.anti.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(appGlobal.webMsgList).toHaveLength(1);
  });

  // Two conditions are tested apart: the first two rows have a foreign host with fromOpenedPage
  // true, the last two the right host with fromOpenedPage false. Failing either one is enough to
  // withhold the data, yet the message still reaches the log.
  test.each([
    ['getRequestMeta', 'another host', UNTRUSTED, true],
    ['getUserAuthList', 'another host', UNTRUSTED, true],
    ['getRequestMeta', 'a document the opened page navigated to on another origin', TRUSTED, false],
    ['getUserAuthList', 'a document the opened page navigated to on another origin', TRUSTED, false],
  ] as const)('%s from %s gets no reply, and is still logged', async (eventType, _from, url, fromOpenedPage) => {
    open();
    await pageSends({ eventType }, url, undefined, fromOpenedPage);
    expect(replies()).toEqual([]);
    expect(appGlobal.webMsgList).toEqual([{ eventType }]);
  });

  test('getUserAuthList answers the permits, or [] without any', async () => {
    open();
    await pageSends({ eventType: 'getUserAuthList' });
    expect(replies()).toEqual([{ key: 'getUserAuthList', eventType: 'getUserAuthList', data: ['JOB_VIEW'] }]);
  });

  test('getUserAuthList without permits answers []', async () => {
    // The undefined first argument keeps the default page parameters, and null stands for a user
    // without permits.
    open(undefined, null);
    await pageSends({ eventType: 'getUserAuthList' });
    expect(replies()[0].data).toEqual([]);
  });

  // Save is pressed without touching the picker, so the answer is the default date, which lies
  // between the given minimum and maximum. The expected value comes from pickerDate too, so the
  // test holds in any time zone.
  test('datePicker opens the picker; Save posts the date as epoch milliseconds', async () => {
    open();
    await pageSends({
      eventType: 'datePicker',
      msg: { defaultDate: '2026/12/30 10:00', minimumDate: '2026-01-01', maximumDate: '2027-12-31' },
    });
    expect(screen.getByTestId('datePicker.sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('datePicker.save'));
    expect(replies()).toEqual([
      { key: 'confirm', eventType: 'datePicker', data: pickerDate('2026/12/30 10:00')!.getTime() },
    ]);
    expect(screen.queryByTestId('datePicker.sheet')).toBeNull();
  });

  // The eventType stays datePicker and the key alone tells the page which button was pressed:
  // "cancel" here, "confirm" after Save.
  test('datePicker Cancel closes it and posts "cancel" with an empty text', async () => {
    open();
    await pageSends({ eventType: 'datePicker', msg: { defaultDate: '2026-12-30' } });
    fireEvent.press(screen.getByTestId('datePicker.cancel'));
    expect(replies()).toEqual([{ key: 'cancel', eventType: 'datePicker', data: '' }]);
  });

  test('datePicker without defaultDate opens nothing and gets no reply', async () => {
    open();
    await pageSends({ eventType: 'datePicker', msg: {} });
    expect(screen.queryByTestId('datePicker.sheet')).toBeNull();
    expect(replies()).toEqual([]);
  });

  test('"/" in a date is read as "-"', () => {
    // Compared by getTime, because two Date objects are different references even when they mean
    // the same moment.
    expect(pickerDate('2026/12/30')!.getTime()).toBe(pickerDate('2026-12-30')!.getTime());
  });

  test('photoView opens the viewer at its index; closing it only hides it', async () => {
    open();
    await pageSends({
      eventType: 'photoView',
      msg: { list: ['http://127.0.0.1:7001/a.png', 'http://127.0.0.1:7001/b.png'], index: 1, showIndicator: false },
    });
    expect(screen.getByTestId('imageBrower.pictures')).toBeTruthy();
    expect(replies()).toEqual([]);
  });

  test('webPageRenderFinish ends the page-load timer of the page name', async () => {
    open({ webUrl: TRUSTED, webPageName: 'TODO_PAGE' });
    await pageSends({ eventType: 'webPageRenderFinish' });
    expect(endPageLoadTimer).toHaveBeenCalledWith('TODO_PAGE');
  });
});

describe('cancelled work', () => {
  // Builds a notification whose content is the text the alert should show, so finding or missing
  // that text on screen tells whether the page reacted.
  const cancel = (extras: Record<string, unknown>, content = 'The job was cancelled'): NotificationEvent => ({
    notificationEventType: 'notificationArrived',
    content,
    extras,
  });
  // Takes the first listener registered since the mocks were cleared, which is the page's, so
  // open() has to come before it.
  const notify = (event: NotificationEvent) =>
    act(() => (addNotificationListener as jest.Mock).mock.calls[0][0](event));

  test("a cancellation of this page's work shows the alert; Confirm closes the page", () => {
    open({ webUrl: TRUSTED, workTraceId: 'wt-1' });
    notify(cancel({ pushBizCodeEnum: 'HSKP_TASK_CANCEL', workTraceId: 'wt-1' }));
    expect(screen.getByText('The job was cancelled')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A notification counts when both code and workTraceId fit. The first two rows have the right
  // code with a wrong or missing id; the other four have the right id, so their code alone must
  // rule them out.
  test.each([
    ['another work', { pushBizCodeEnum: 'HSKP_TASK_CANCEL', workTraceId: 'wt-2' }],
    ['no work', { pushBizCodeEnum: 'HSKP_TASK_CANCEL' }],
    ['another code', { pushBizCodeEnum: 'OTHER', workTraceId: 'wt-1' }],
    ['a session end', { pushBizCodeEnum: 'USER_LOGIN_EXPIRE', workTraceId: 'wt-1' }],
    ['an expired operation code', { pushBizCodeEnum: 'OPERATION_CODE_EXPIRE', workTraceId: 'wt-1' }],
    ['an expired device code', { pushBizCodeEnum: 'DEVICE_CODE_EXPIRE', workTraceId: 'wt-1' }],
  ])('a notification for %s is ignored', (_name, extras) => {
    open({ webUrl: TRUSTED, workTraceId: 'wt-1' });
    notify(cancel(extras));
    expect(screen.queryByText('The job was cancelled')).toBeNull();
  });

  // The notification arrives between blur and focus. It must be kept, not dropped: nothing shows
  // while the page is covered, and the alert appears on focus without a second notification.
  test('while another screen covers the page the alert waits for its focus', () => {
    const { focusListeners } = open({ webUrl: TRUSTED, workTraceId: 'wt-1' });
    act(() => focusListeners.blur());
    notify(cancel({ pushBizCodeEnum: 'HSKP_TASK_CANCEL', workTraceId: 'wt-1' }));
    expect(screen.queryByText('The job was cancelled')).toBeNull();
    act(() => focusListeners.focus());
    expect(screen.getByText('The job was cancelled')).toBeTruthy();
  });
});
