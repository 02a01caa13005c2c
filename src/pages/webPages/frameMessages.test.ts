import { beforeContentScript, drawFrameToken, unwrapFrameMessage, wrapFrameMessage } from './frameMessages';

/** A main-frame window with the web view's raw channel, after the script ran in it. */
function mainFrame(token: string) {
  const raw = jest.fn();
  const window: Record<string, any> = { ReactNativeWebView: { postMessage: raw } };
  new Function('window', beforeContentScript(token))(window);
  return { window, raw };
}

test('tokens are 128 random bits as hex, a new one each time', () => {
  const a = drawFrameToken();
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(drawFrameToken()).not.toBe(a);
});

test('the script sets VLM_ENV and wraps every main-frame text with the token', () => {
  const { window, raw } = mainFrame('t1');
  expect(window.VLM_ENV).toEqual({ isRNWebView: true });
  window.ReactNativeWebView.postMessage('{"eventType":"getRequestMeta"}');
  expect(unwrapFrameMessage(raw.mock.calls[0][0], 't1')).toBe('{"eventType":"getRequestMeta"}');
});

test('the page cannot put the raw channel back', () => {
  const { window } = mainFrame('t1');
  expect(() => {
    'use strict';
    window.ReactNativeWebView = { postMessage: () => {} };
  }).toThrow();
});

test.each([
  ['a frame posting on the raw channel', '{"eventType":"getRequestMeta"}'],
  ['another token', wrapFrameMessage('other', '{"eventType":"getRequestMeta"}')],
  ['a wrapped non-text', JSON.stringify({ vlmFrame: 't1', data: { eventType: 'x' } })],
  ['not JSON', '{'],
  ['JSON null', 'null'],
  ['not a text', 42],
])('%s is refused', (_name, raw) => {
  expect(unwrapFrameMessage(raw, 't1')).toBeUndefined();
});

test('no message passes an empty token', () => {
  expect(unwrapFrameMessage(wrapFrameMessage('', 'x'), '')).toBeUndefined();
});
