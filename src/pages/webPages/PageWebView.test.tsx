/*
 * Runs PageWebView against a stub of the native web view that records the props it receives and
 * offers a fake postMessage. The tests play the native side by calling the recorded callbacks
 * (load start, load end, message, navigation request) and check what reaches onMessage, mockPost
 * or the system. Many of them follow one document id: a wrapped message introduces a document, a
 * load start may end it, and a reply addressed to it must then be posted or dropped. The recorded
 * props and the post mock are shared by all tests, so counts are taken after mockClear.
 */
import React from 'react';
import { Linking } from 'react-native';
import { render } from '@testing-library/react-native';
import { wrapFrameMessage } from './frameMessages';
import { PageWebView } from './PageWebView';
import type { PageWebViewHandle } from './pageWebViewTypes';

/**
 * The mock prefix is needed: jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only under such names.
 */
const mockWebView: { props: any } = { props: undefined };
const mockPost = jest.fn();
jest.mock('react-native-webview', () => {
  // Required inside the factory, because the lifted factory cannot use this module's imports.
  const mockReact = require('react');
  const { View } = require('react-native');
  return {
    WebView: mockReact.forwardRef((props: any, ref: any) => {
      mockWebView.props = props;
      // The ref exposes postMessage alone, so each reply the component posts through it lands in
      // mockPost.
      mockReact.useImperativeHandle(ref, () => ({ postMessage: mockPost }));
      return mockReact.createElement(View);
    }),
  };
});

/**
 * Renders the component and returns the props the stub held after that render. They are a
 * snapshot: a later render updates mockWebView.props but not the returned object.
 */
function open(url = 'https://pages.velmora.test/app') {
  const onMessage = jest.fn();
  const handle = React.createRef<PageWebViewHandle>();
  render(
    <PageWebView
      ref={handle}
      url={url}
      frameToken="tok"
      scriptOnLoadStart="window.x = 1"
      onLoadEnd={jest.fn()}
      onLoadError={jest.fn()}
      onHttpError={jest.fn()}
      onMessage={onMessage}
    />,
  );
  return { onMessage, props: mockWebView.props, handle };
}

test('the web view: scripts before content in the main frame, no cache, no file access, shared cookies', () => {
  const { props } = open();
  expect(props.source).toEqual({ uri: 'https://pages.velmora.test/app' });
  // Tested by fragments, so the wording of the injected script may change as long as the name and
  // the quoted token are in it.
  expect(props.injectedJavaScriptBeforeContentLoaded).toContain('VLM_ENV');
  expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"tok"');
  expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  expect(props.injectedJavaScript).toBe('window.x = 1');
  expect(props).toEqual(
    expect.objectContaining({
      javaScriptEnabled: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      mixedContentMode: 'compatibility',
      allowsFullscreenVideo: true,
    }),
  );
});

test('only main-frame messages with the token reach the page, with the posting address', () => {
  const { onMessage, props } = open();
  props.onMessage({
    nativeEvent: { data: wrapFrameMessage('tok', '{"eventType":"logout"}', 'A'), url: 'https://pages.velmora.test/a' },
  });
  // The same payload without the wrapper, and below it one wrapped with another token. Comparing
  // the whole call list shows that neither arrives and that the first message arrives once.
  props.onMessage({ nativeEvent: { data: '{"eventType":"logout"}', url: 'https://pages.velmora.test/a' } });
  props.onMessage({
    nativeEvent: {
      data: wrapFrameMessage('guess', '{"eventType":"logout"}', 'A'),
      url: 'https://pages.velmora.test/a',
    },
  });
  expect(onMessage.mock.calls).toEqual([
    [{ data: '{"eventType":"logout"}', url: 'https://pages.velmora.test/a', doc: 'A', fromOpenedPage: true }],
  ]);
});

// The origin is compared, not the text: upper case in the host and the default port 443 still
// match, while another host, scheme or port does not. A foreign document is still heard, only with
// fromOpenedPage false.
test.each([
  ['https://pages.velmora.test/a/b?c#d', true],
  ['https://PAGES.velmora.test:443/x', true],
  ['https://elsewhere.velmora.test/app', false],
  ['http://pages.velmora.test/app', false],
  ['https://pages.velmora.test:8443/app', false],
  ['about:blank', false],
  ['', false],
])('a message of a document at %j is from the opened page: %s', (url, fromOpenedPage) => {
  const { onMessage, props } = open();
  props.onMessage({ nativeEvent: { data: wrapFrameMessage('tok', '{"eventType":"logout"}', 'A'), url } });
  expect(onMessage).toHaveBeenCalledWith(expect.objectContaining({ fromOpenedPage }));
});

describe('replies reach only the document that asked', () => {
  // Lets a document with the given id send a request. This is also how the component learns which
  // document is shown.
  const speak = (props: any, doc: string, url = 'https://pages.velmora.test/a') =>
    props.onMessage({ nativeEvent: { data: wrapFrameMessage('tok', '{"eventType":"getAppGlobalData"}', doc), url } });

  /** A load start as react-native-webview reports it (Android: no navigation type; iOS: one). */
  const loadStart = (props: any, nativeEvent: Record<string, unknown>) =>
    props.onLoadStart({ nativeEvent: { title: '', canGoBack: true, canGoForward: false, ...nativeEvent } });
  const newPage = (props: any) => loadStart(props, { url: 'https://evil.test/', loading: true });

  // Each row acts after document A has asked and before its reply is posted; the number is how
  // many posts should come through.
  test.each([
    ['while it is shown', (_props: any) => {}, 1],
    ['not after the frame navigated', newPage, 0],
    ['not after the next document spoke', (props: any) => (newPage(props), speak(props, 'B', 'https://evil.test/')), 0],
  ])('%s', (_when, after, delivered) => {
    const { props, handle } = open();
    speak(props, 'A');
    after(props);
    // Forgets posts made before this point, so the count below concerns the reply alone.
    mockPost.mockClear();
    handle.current!.postMessage('{"key":"getAppGlobalData"}', 'A');
    expect(mockPost).toHaveBeenCalledTimes(delivered);
  });

  test('a document that is gone is not heard again', () => {
    const { props, onMessage } = open();
    speak(props, 'A');
    newPage(props);
    speak(props, 'B');
    speak(props, 'A');
    // A spoke twice, but its second message came after B had taken over and is missing from the
    // list.
    expect(onMessage.mock.calls.map(([event]) => event.doc)).toEqual(['A', 'B']);
  });

  // The page was opened at https://pages.velmora.test/app and has loaded (Android's load end).
  test.each<[string, Record<string, unknown>]>([
    ['Android, a pushState route change', { url: 'https://pages.velmora.test/app/orders/12', loading: false }],
    ['Android, a replaceState', { url: 'https://pages.velmora.test/app?tab=2', loading: false }],
    ['Android, a fragment change', { url: 'https://pages.velmora.test/app#/orders', loading: false }],
    ['iOS, an anchor tap', { url: 'https://pages.velmora.test/app#terms', loading: false, navigationType: 'click' }],
    ['iOS, a hash route', { url: 'https://pages.velmora.test/app#/orders', loading: false, navigationType: 'other' }],
  ])('a same-document navigation (%s) keeps the document and the reply it waits for', (_case, nativeEvent) => {
    const { props, handle, onMessage } = open();
    // The load end comes first, so the load start that follows is judged against a page that has
    // finished loading.
    props.onLoadEnd({ nativeEvent: { url: 'https://pages.velmora.test/app', title: 'App' } });
    speak(props, 'A', 'https://pages.velmora.test/app');
    loadStart(props, nativeEvent);
    mockPost.mockClear();
    handle.current!.postMessage('{"key":"getAppGlobalData"}', 'A');
    // The reply goes out as the bare text; the document id only decides whether it is posted.
    expect(mockPost).toHaveBeenCalledWith('{"key":"getAppGlobalData"}');
    // Its later messages are heard too, after a second route change as well.
    loadStart(props, { ...nativeEvent, url: `${String(nativeEvent.url)}/more` });
    speak(props, 'A', String(nativeEvent.url));
    expect(onMessage.mock.calls.map(([event]) => event.doc)).toEqual(['A', 'A']);
    handle.current!.postMessage('{"key":"getUserInfo"}', 'A');
    expect(mockPost).toHaveBeenLastCalledWith('{"key":"getUserInfo"}');
  });

  // The counterpart of the table above. On Android loading true marks a new document, and another
  // origin ends the old one even with loading false. On iOS loading is false here as well, so the
  // kind of navigation decides: the same #x address that a click could keep is a new document
  // after a reload, a step back or a form.
  test.each<[string, Record<string, unknown>]>([
    ['Android, a new document of the same origin', { url: 'https://pages.velmora.test/other', loading: true }],
    ['Android, a history change to another origin', { url: 'https://evil.test/app', loading: false }],
    [
      'iOS, a link to another page',
      { url: 'https://pages.velmora.test/other', loading: false, navigationType: 'click' },
    ],
    ['iOS, a link to another origin', { url: 'https://evil.test/app#x', loading: false, navigationType: 'click' }],
    ['iOS, a reload', { url: 'https://pages.velmora.test/app#x', loading: false, navigationType: 'reload' }],
    [
      'iOS, back in the history',
      { url: 'https://pages.velmora.test/app#x', loading: false, navigationType: 'backforward' },
    ],
    ['iOS, a form', { url: 'https://pages.velmora.test/app#x', loading: false, navigationType: 'formsubmit' }],
    ['a load start without an address', { loading: false }],
  ])('a new document (%s) ends the one shown: its replies are dropped', (_case, nativeEvent) => {
    // Keeps the test output quiet while replies are dropped; restored at the end so later tests
    // see the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { props, handle } = open();
    props.onLoadEnd({ nativeEvent: { url: 'https://pages.velmora.test/app', title: 'App' } });
    speak(props, 'A', 'https://pages.velmora.test/app');
    loadStart(props, nativeEvent);
    mockPost.mockClear();
    handle.current!.postMessage('{"key":"getAppGlobalData"}', 'A');
    expect(mockPost).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

// Three outcomes: loaded inside, handed to the system, or neither. The file rows are the third
// case, and the upper-case one shows that the scheme is matched regardless of case.
test.each([
  ['https://pages.velmora.test/next', true, false],
  ['http://127.0.0.1:7001/x', true, false],
  ['sms:+85212345678', true, false],
  ['file:///data/data/app/x.db', false, false],
  ['FILE:///etc/hosts', false, false],
  ['tel:+85212345678', false, true],
  ['weixin://dl/business', false, true],
])('%s: stays inside %s, goes to the system %s', (url, inside, system) => {
  // Stubbed so that no real app is opened and the call can be counted.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { props } = open();
  expect(props.onShouldStartLoadWithRequest({ url })).toBe(inside);
  // Checks the rows for both directions: a URL kept inside must not be opened by the system as
  // well.
  expect(openURL).toHaveBeenCalledTimes(system ? 1 : 0);
  openURL.mockRestore();
});
