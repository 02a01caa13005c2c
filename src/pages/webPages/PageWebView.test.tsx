import React from 'react';
import { Linking } from 'react-native';
import { render } from '@testing-library/react-native';
import { wrapFrameMessage } from './frameMessages';
import { PageWebView } from './PageWebView';
import type { PageWebViewHandle } from './pageWebViewTypes';

const mockWebView: { props: any } = { props: undefined };
const mockPost = jest.fn();
jest.mock('react-native-webview', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  return {
    WebView: mockReact.forwardRef((props: any, ref: any) => {
      mockWebView.props = props;
      mockReact.useImperativeHandle(ref, () => ({ postMessage: mockPost }));
      return mockReact.createElement(View);
    }),
  };
});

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
  props.onMessage({ nativeEvent: { data: '{"eventType":"logout"}', url: 'https://pages.velmora.test/a' } });
  props.onMessage({
    nativeEvent: {
      data: wrapFrameMessage('guess', '{"eventType":"logout"}', 'A'),
      url: 'https://pages.velmora.test/a',
    },
  });
  expect(onMessage.mock.calls).toEqual([
    [{ data: '{"eventType":"logout"}', url: 'https://pages.velmora.test/a', doc: 'A' }],
  ]);
});

describe('replies reach only the document that asked', () => {
  const speak = (props: any, doc: string, url = 'https://pages.velmora.test/a') =>
    props.onMessage({ nativeEvent: { data: wrapFrameMessage('tok', '{"eventType":"getAppGlobalData"}', doc), url } });

  test.each([
    ['while it is shown', (_props: any) => {}, 1],
    ['not after the frame navigated', (props: any) => props.onLoadStart(), 0],
    [
      'not after the next document spoke',
      (props: any) => (props.onLoadStart(), speak(props, 'B', 'https://evil.test/')),
      0,
    ],
  ])('%s', (_when, after, delivered) => {
    const { props, handle } = open();
    speak(props, 'A');
    after(props);
    mockPost.mockClear();
    handle.current!.postMessage('{"key":"getAppGlobalData"}', 'A');
    expect(mockPost).toHaveBeenCalledTimes(delivered);
  });

  test('a document that is gone is not heard again', () => {
    const { props, onMessage } = open();
    speak(props, 'A');
    props.onLoadStart();
    speak(props, 'B');
    speak(props, 'A');
    expect(onMessage.mock.calls.map(([event]) => event.doc)).toEqual(['A', 'B']);
  });
});

test.each([
  ['https://pages.velmora.test/next', true, false],
  ['http://127.0.0.1:7001/x', true, false],
  ['sms:+85212345678', true, false],
  ['file:///data/data/app/x.db', false, false],
  ['FILE:///etc/hosts', false, false],
  ['tel:+85212345678', false, true],
  ['weixin://dl/business', false, true],
])('%s: stays inside %s, goes to the system %s', (url, inside, system) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { props } = open();
  expect(props.onShouldStartLoadWithRequest({ url })).toBe(inside);
  expect(openURL).toHaveBeenCalledTimes(system ? 1 : 0);
  openURL.mockRestore();
});
