/*
 * Checks how a main-frame document proves its messages, from the injected script to the reading of
 * what it posts. The script text runs against a plain object passed as the window, and what
 * reaches the mocked raw channel goes to `unwrapFrameMessage` with the same token. The refusal
 * cases skip the script and give hand-made texts. `FrameDocuments` is driven directly, since the
 * order of its calls decides which document is current.
 */
import {
  beforeContentScript,
  drawFrameToken,
  frameDocOf,
  frameHelloOf,
  FrameDocuments,
  unwrapFrameMessage,
  wrapFrameMessage,
} from './frameMessages';

/** A main-frame window with the web view's raw channel, after the script ran in it. */
function mainFrame(token: string) {
  const raw = jest.fn();
  // The script draws the document id from `window.crypto`, so without it the script would throw
  // before it replaces the channel.
  const window: Record<string, any> = { ReactNativeWebView: { postMessage: raw }, crypto: globalThis.crypto };
  // The parameter named `window` shadows any global one, so the script changes only this object.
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
  expect(unwrapFrameMessage(raw.mock.calls[0][0], 't1')).toEqual({
    data: '{"eventType":"getRequestMeta"}',
    doc: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
});

test('each document names itself with its own id, the same in all its messages', () => {
  const first = mainFrame('t1');
  const next = mainFrame('t1');
  // The posts interleave, but the calls are gathered per window: `docs[0]` and `docs[1]` come from
  // `first`, `docs[2]` from `next`.
  for (const frame of [first, next, first]) frame.window.ReactNativeWebView.postMessage('x');
  const docs = [...first.raw.mock.calls, ...next.raw.mock.calls].map(([raw]) => unwrapFrameMessage(raw, 't1')?.doc);
  expect(docs[0]).toBe(docs[1]);
  expect(docs[2]).not.toBe(docs[0]);
});

test('the page cannot put the raw channel back', () => {
  const { window } = mainFrame('t1');
  // A write to a read-only property throws only in strict code; elsewhere it is silently ignored.
  expect(() => {
    'use strict';
    window.ReactNativeWebView = { postMessage: () => {} };
  }).toThrow();
});

// The wrapped non-text and the two document id rows carry the right token, so they reach the field
// checks behind it. JSON `null` parses without an error and needs its own refusal.
test.each([
  ['a frame posting on the raw channel', '{"eventType":"getRequestMeta"}'],
  ['another token', wrapFrameMessage('other', '{"eventType":"getRequestMeta"}', 'd1')],
  ['a wrapped non-text', JSON.stringify({ vlmFrame: 't1', doc: 'd1', data: { eventType: 'x' } })],
  ['no document id', JSON.stringify({ vlmFrame: 't1', data: '{"eventType":"getRequestMeta"}' })],
  ['an empty document id', wrapFrameMessage('t1', '{"eventType":"getRequestMeta"}', '')],
  ['not JSON', '{'],
  ['JSON null', 'null'],
  ['not a text', 42],
])('%s is refused', (_name, raw) => {
  expect(unwrapFrameMessage(raw, 't1')).toBeUndefined();
});

test('no message passes an empty token', () => {
  // Both tokens are empty and would compare equal, so only the explicit check for an empty token
  // refuses this.
  expect(unwrapFrameMessage(wrapFrameMessage('', 'x', 'd1'), '')).toBeUndefined();
});

describe('the documents of one frame', () => {
  // Each step runs after A has spoken; the third column is the document the reply is for.
  test.each([
    ['the document that asked is still shown', (d: FrameDocuments) => d.spoke('A'), 'A', true],
    ['the frame has navigated since', (d: FrameDocuments) => d.navigated(), 'A', false],
    ['another document has spoken since', (d: FrameDocuments) => d.spoke('B'), 'A', false],
    ['the next document, after a navigation', (d: FrameDocuments) => (d.navigated(), d.spoke('B')), 'B', true],
  ])('a reply to A when %s goes out: %s', (_when, after, to, goes) => {
    const documents = new FrameDocuments();
    documents.spoke('A');
    after(documents);
    expect(documents.isCurrent(to)).toBe(goes);
  });

  test('a document that is gone is not heard again, nor taken back as current', () => {
    const documents = new FrameDocuments();
    documents.spoke('A');
    documents.navigated();
    // The late message must leave no document current, so that B can still take over.
    expect(documents.spoke('A')).toBe(false);
    expect(documents.isCurrent('A')).toBe(false);
    expect(documents.spoke('B')).toBe(true);
  });
});

// The fifth row holds a valid id but does not begin with the `vlmHello` key, and the last is an
// object rather than its text.
test.each<[unknown, string | undefined]>([
  [JSON.stringify({ vlmHello: 'ab'.repeat(16) }), 'ab'.repeat(16)],
  [JSON.stringify({ vlmHello: 'AB'.repeat(16) }), undefined],
  [JSON.stringify({ vlmHello: 'ab' }), undefined],
  [JSON.stringify({ vlmHello: 42 }), undefined],
  [JSON.stringify({ vlmFrame: 't', vlmHello: 'ab'.repeat(16) }), undefined],
  ['{"vlmHello":', undefined],
  [{ vlmHello: 'ab'.repeat(16) }, undefined],
])('a greeting %p names the document %p', (raw, doc) => {
  expect(frameHelloOf(raw)).toBe(doc);
});

// No token is compared here, and the id may be any non-empty text, not only 32 hex digits.
test.each<[unknown, string | undefined]>([
  [wrapFrameMessage('t', 'x', 'D1'), 'D1'],
  [JSON.stringify({ vlmFrame: 't', doc: 'D2', title: 'T' }), 'D2'],
  [JSON.stringify({ vlmFrame: 't', doc: '' }), undefined],
  [JSON.stringify({ vlmFrame: 't', doc: 7 }), undefined],
  ['null', undefined],
  ['not JSON', undefined],
  [undefined, undefined],
])('a frame message %p is of the document %p', (raw, doc) => {
  expect(frameDocOf(raw)).toBe(doc);
});
