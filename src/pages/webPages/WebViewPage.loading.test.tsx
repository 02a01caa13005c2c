/** The slow-load overlay of the web view page, on fake timers. */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore } from '../../store/store';
import { commonModel, extendModel } from '../../store/storeModel';
import { Loading } from '../../components/overlay/Loading';
import { renderInApp } from '../../../test/support/renderInApp';
import { pop } from '../../navigation/navUtils';
import type { WebViewPageParams } from '../../types/webPage';
import { SLOW_LOAD_MS, WebViewPage } from './WebViewPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(async () => {}) }));
jest.mock('../../components/backKey', () => ({ addBackKeyListener: jest.fn(() => ({ remove: jest.fn() })) }));

/** The drawn web view: its props. */
const mockWebView: { props: any } = { props: undefined };
// Jest hoists this call above the imports, so the factory requires React itself and may refer to
// outer variables only when their names begin with "mock".
jest.mock('./PageWebView', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  return {
    PageWebView: mockReact.forwardRef((props: any, ref: any) => {
      mockReact.useImperativeHandle(ref, () => ({
        postMessage() {},
        injectJavaScript() {},
        reload() {},
        clearCache() {},
      }));
      // Overwritten on each render, so the tests call the callbacks of the latest render, not
      // stale ones.
      mockWebView.props = props;
      return mockReact.createElement(View, { testID: 'fake.webView' });
    }),
  };
});

const TRUSTED = 'http://127.0.0.1:7001/beta1/web/page.html';

/**
 * Replaces dispatch before rendering, so actions sent while the page mounts are recorded too. Each
 * action is still passed on to the real store.
 */
function open(params: WebViewPageParams = { webUrl: TRUSTED }) {
  const dispatched: any[] = [];
  const store = createModelStore([extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } })]);
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const view = renderInApp(<WebViewPage route={{ params }} />, store);
  return { view, dispatched };
}

const loadEnd = () => act(() => mockWebView.props.onLoadEnd());

beforeEach(() => {
  // Must come before the page opens: a timer started on the real clock would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The overlay's state outlives a test, so one left showing is hidden before the next test looks
  // for it.
  act(() => Loading.hide());
});

describe('loading', () => {
  const slowText = /If it takes too long, try switching networks/;

  // Checks both sides of the limit: nothing at 4999 ms, the overlay at 5000, and gone after the
  // load end at 6000.
  test('no load end within 5000 ms shows the slow-load overlay; the load end at 6 s hides it', () => {
    open();
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    expect(screen.queryByText(slowText)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(slowText)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    loadEnd();
    expect(screen.queryByText(slowText)).toBeNull();
  });

  test('its close control reports the page as not responding and closes the page', () => {
    const { dispatched } = open({ webUrl: TRUSTED, webParams: '?a=1' });
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    fireEvent.press(screen.getByTestId('loading.close'));
    expect(screen.queryByText(slowText)).toBeNull();
    // The reported address is the full one, webUrl with webParams appended, ending in
    // "page.html?a=1".
    expect(dispatched).toContainEqual({
      type: 'webViewPage/uploadError',
      payload: { query: { url: `${TRUSTED}?a=1`, errorMsg: 'URL is not responding' } },
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Each case settles before the limit, by its page name, a load end or a load error. Waiting
  // three times the limit also rules out an overlay that is merely late.
  test.each([
    ['a video player', { webUrl: TRUSTED, webPageName: 'videoPlayer' }, () => {}],
    ['a page that loaded', { webUrl: TRUSTED }, () => loadEnd()],
    ['a page whose load failed', { webUrl: TRUSTED }, () => act(() => mockWebView.props.onLoadError({}))],
  ])('%s never shows the slow-load overlay', (_name, params, before) => {
    open(params);
    before();
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS * 3));
    expect(screen.queryByText(slowText)).toBeNull();
  });

  test('the timer ends with the page', () => {
    const { view } = open();
    // The spy catches the call itself; after unmounting, looking for the text on screen would
    // prove nothing about the timer.
    const loading = jest.spyOn(Loading, 'show');
    view.unmount();
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    expect(loading).not.toHaveBeenCalled();
  });
});

describe('closing the page', () => {
  // Awaited inside act, so the page's asynchronous handling and the state changes it causes are
  // done before the test looks at the screen.
  const post = (message: object) =>
    act(async () => {
      await mockWebView.props.onMessage({ data: JSON.stringify(message), url: TRUSTED });
    });

  test.each([
    ["the page's own overlay", async () => post({ eventType: 'showLoading', msg: 'Saving...' })],
    ['the slow-load overlay', async () => act(() => jest.advanceTimersByTime(SLOW_LOAD_MS))],
  ])('takes %s with it', async (_c, showOverlay) => {
    const { view } = open();
    await showOverlay();
    expect(screen.getByTestId('loading.layer')).toBeTruthy();
    // Rendering an empty fragment removes the page but keeps the renderer mounted, so the overlay
    // layer can still be looked for. With unmount there would be no tree left to query.
    view.rerender(<></>);
    expect(screen.queryByTestId('loading.layer')).toBeNull();
  });

  test("leaves an overlay that is not the page's alone", () => {
    const { view } = open();
    // Ends the load first, so that the overlay shown next, directly through Loading, doesn't
    // belong to the page's slow-load wait.
    loadEnd();
    act(() => Loading.show('Loading...'));
    view.rerender(<></>);
    expect(screen.getByTestId('loading.layer')).toBeTruthy();
  });
});
