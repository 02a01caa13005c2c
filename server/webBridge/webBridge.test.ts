import { startServer, type RunningServer } from '../index';
import { waitFor } from '@testing-library/react-native';
import { H5MessageHandler } from '../../src/pages/webPages/H5MessageHandler';
import { fillDevice, passDeviceDataWait } from '../../test/support/device';
import { EXERCISER_PATH } from './index';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
  await passDeviceDataWait();
  fillDevice();
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const port = () => new URL(srv.url).port;
/** The origin of the web build that frames the pages (the first of the build settings). */
const APP = 'http://127.0.0.1:8080';
const welcomeEvent = (fields: object) => ({ ...fields, stopImmediatePropagation: () => {} });

test.each(['127.0.0.1', '127.0.0.2'])(
  'the exerciser, its script and the frame script are served on %s',
  async (host) => {
    const base = `http://${host}:${port()}/web/`;
    const page = await fetch(`http://${host}:${port()}${EXERCISER_PATH}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self' 'unsafe-eval'");
    const html = await page.text();
    expect(html).toContain('<script src="vlm-frame.js"></script>');
    for (const name of ['bridge-exerciser.js', 'vlm-frame.js']) {
      const script = await fetch(base + name);
      expect(script.status).toBe(200);
      expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    }
  },
);

/**
 * The exerciser and the frame script run in a small stand-in of the page's document, inside the
 * application's frame; what the page posts goes to the application's message handler, and the
 * handler's replies come back to the page as the web view delivers them.
 */
async function exerciserInFrame(url: string) {
  const [frame, exerciser] = await Promise.all(
    ['vlm-frame.js', 'bridge-exerciser.js'].map(async (name) => (await fetch(`${srv.url}/web/${name}`)).text()),
  );
  const listeners: Record<string, Array<{ listener: (event: any) => void; capture: boolean }>> = {};
  const element = (id: string) => {
    const own: Record<string, Array<(event: any) => void>> = {};
    const node: Record<string, any> = {
      id,
      value: '',
      textContent: '',
      children: [] as any[],
      attributes: {} as Record<string, string>,
      setAttribute: (name: string, value: string) => (node.attributes[name] = value),
      appendChild: (child: any) => node.children.push(child),
      insertBefore: (child: any) => node.children.unshift(child),
      addEventListener: (type: string, l: (event: any) => void) => (own[type] ??= []).push(l),
      dispatchEvent: (event: { type: string }) => (own[event.type] ?? []).forEach((l) => l(event)),
      click: () => node.dispatchEvent({ type: 'click' }),
    };
    return node;
  };
  const nodes = new Map<string, Record<string, any>>();
  const document = {
    getElementById: (id: string) => nodes.get(id) ?? nodes.set(id, element(id)).get(id)!,
    createElement: () => element(''),
  };
  const handler = new H5MessageHandler({ dispatch: jest.fn(async () => undefined), route: { params: {} } });
  // The application's side: it welcomes the frame's document, then hands its messages on.
  const parent = {
    postMessage: (text: string, targetOrigin: string) => {
      if (targetOrigin !== APP) return;
      const message = JSON.parse(text);
      if (message.vlmHello) {
        const welcome = { source: parent, origin: APP, data: { vlmFrame: 'tok', welcome: message.vlmHello } };
        (listeners.message ?? []).filter((l) => l.capture).forEach((l) => l.listener(welcomeEvent(welcome)));
        return;
      }
      void handler.handleMessage({ data: message.data, url, fromOpenedPage: true });
    },
  };
  const window = {
    parent,
    crypto: globalThis.crypto,
    location: { origin: new URL(url).origin, ancestorOrigins: [APP] },
    addEventListener: (type: string, listener: (event: any) => void, capture = false) =>
      (listeners[type] ??= []).push({ listener, capture }),
  };
  const location = { origin: new URL(url).origin };
  class Event {
    constructor(readonly type: string) {}
  }
  for (const code of [frame, exerciser])
    new Function('window', 'document', 'location', 'Event', code)(window, document, location, Event);
  // A reply reaches the page's own listener as a message event from the application's side.
  handler.setWebView({
    postMessage: (data) => (listeners.message ?? []).filter((l) => !l.capture).forEach((l) => l.listener({ data })),
  });
  /** The event types of the replies in the page's log, newest first. */
  const log = (): string[] => document.getElementById('log').children.map((li: any) => li.attributes['data-event']);
  return { document, log };
}

test("a message the exerciser sends reaches the application's handler, and its reply shows in the page's log", async () => {
  const { document, log } = await exerciserInFrame('http://127.0.0.1:7001/beta1/web/page.html');
  const select = document.getElementById('type');
  // Every message type of the bridge is offered, and one outside the table.
  expect(select.children.map((option: any) => option.value)).toEqual(
    expect.arrayContaining(['openAudio', 'getRequestMeta', 'aliyunTrack', 'uploadImagesV2', 'notAType']),
  );
  select.value = 'getAppGlobalData';
  select.dispatchEvent({ type: 'change' });
  document.getElementById('send').click();
  await waitFor(() => expect(log()).toEqual(['getAppGlobalData']));
  document.getElementById('quick-getAppGlobalData').click();
  await waitFor(() => expect(log()).toEqual(['getAppGlobalData', 'getAppGlobalData']));
});

test('a page outside the configured hosts gets no reply', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const { document, log } = await exerciserInFrame('http://127.0.0.2:7001/beta1/web/page.html');
    document.getElementById('quick-getAppGlobalData').click();
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), expect.anything()));
    expect(log()).toEqual([]);
  } finally {
    warn.mockRestore();
  }
});

test('a page answers the test switches: slow, failing', async () => {
  srv.switches.set({ path: EXERCISER_PATH, http500: true });
  expect((await fetch(srv.url + EXERCISER_PATH)).status).toBe(500);
});

/**
 * The frame script in a stand-in window: framed by `parent` at `parentOrigin` (as the browser tells
 * through `ancestorOrigins` and each message's origin). What it posts is kept with its target origin.
 */
async function frameScript(parentOrigin: string, withAncestors = true) {
  const code = await (await fetch(`${srv.url}/web/vlm-frame.js`)).text();
  const posted: Array<{ data: any; targetOrigin: string }> = [];
  const listeners: Array<(event: any) => void> = [];
  const parent = {
    postMessage: (data: string, targetOrigin: string) => posted.push({ data: JSON.parse(data), targetOrigin }),
  };
  const window: Record<string, any> = {
    parent,
    crypto: globalThis.crypto,
    location: withAncestors ? { ancestorOrigins: [parentOrigin] } : {},
    addEventListener: (type: string, l: any) => type === 'message' && listeners.push(l),
  };
  new Function('window', 'document', code)(window, { title: 'Page' });
  /** The greetings that reached the parent: those sent to the parent's own origin. */
  const delivered = () => posted.filter((p) => p.targetOrigin === parentOrigin).map((p) => p.data);
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    listeners.forEach((l) => l(welcomeEvent({ source: parent, origin: parentOrigin, ...from, data })));
  return { window, posted, delivered, deliver, parent };
}

test('the frame script is served with the web build origins', async () => {
  const code = await (await fetch(`${srv.url}/web/vlm-frame.js`)).text();
  expect(code).toContain(`var APP_ORIGINS = ${JSON.stringify(srv.settings.webHostOrigins)};`);
  expect(srv.settings.webHostOrigins).toContain(APP);
});

test("the frame script speaks only to the application's window, once it has handed over the token", async () => {
  const framed = await frameScript(APP);
  expect(framed.window.VLM_ENV).toEqual({ isRNWebView: true });
  const [hello] = framed.delivered();
  expect(hello).toEqual({ vlmHello: expect.stringMatching(/^[0-9a-f]{32}$/) });
  // What the page posts before the welcome waits for it.
  framed.window.ReactNativeWebView.postMessage('{"eventType":"getAppGlobalData"}');
  expect(framed.delivered()).toHaveLength(1);
  // A welcome for another document, or from another window or origin, is not taken.
  framed.deliver({ vlmFrame: 'tok', welcome: 'f'.repeat(32) });
  framed.deliver({ vlmFrame: 'evil', welcome: hello.vlmHello }, { source: {} });
  framed.deliver({ vlmFrame: 'evil', welcome: hello.vlmHello }, { origin: 'http://127.0.0.2:7001' });
  expect(framed.delivered()).toHaveLength(1);
  framed.deliver({ vlmFrame: 'tok', welcome: hello.vlmHello });
  framed.window.ReactNativeWebView.postMessage('{"eventType":"logout"}');
  expect(framed.delivered().slice(1)).toEqual([
    { vlmFrame: 'tok', doc: hello.vlmHello, data: '{"eventType":"getAppGlobalData"}' },
    { vlmFrame: 'tok', doc: hello.vlmHello, data: '{"eventType":"logout"}' },
  ]);
  // Nothing goes to any other origin than the application's.
  expect(framed.posted.slice(framed.posted.length - 2).map((p) => p.targetOrigin)).toEqual([APP, APP]);
  // The application's scripts run with the token; from anyone else they do not.
  framed.deliver({ vlmFrame: 'tok', run: 'globalThis.__vlmRan = (globalThis.__vlmRan || 0) + 1' });
  framed.deliver({ vlmFrame: 'guess', run: 'globalThis.__vlmRan = 100' });
  framed.deliver({ vlmFrame: 'tok', run: 'globalThis.__vlmRan = 100' }, { source: {} });
  framed.deliver({ vlmFrame: 'tok', run: 'globalThis.__vlmRan = 100' }, { origin: 'http://127.0.0.2:7001' });
  // (An indirect eval runs in the global scope: here Node's.)
  expect((globalThis as any).__vlmRan).toBe(1);
  delete (globalThis as any).__vlmRan;
  // The token is in no name or global of the page.
  expect(JSON.stringify(Object.entries(framed.window).filter(([k]) => k !== 'parent'))).not.toContain('tok');

  // The next document draws its own id.
  const next = await frameScript(APP);
  expect(next.delivered()[0].vlmHello).not.toBe(hello.vlmHello);
});

test.each([
  ['framed by a page of another origin', 'http://127.0.0.2:7001', true],
  ['framed by a page of another origin, in a browser that does not name it', 'http://127.0.0.2:7001', false],
])('the frame script %s hands that page nothing', async (_name, origin, withAncestors) => {
  const framed = await frameScript(origin, withAncestors);
  // Its greeting goes only to the web build's origins, so this parent never reads it.
  expect(framed.delivered()).toEqual([]);
  framed.deliver({ vlmFrame: 'tok', welcome: 'x' });
  framed.deliver({ vlmFrame: 'tok', run: 'globalThis.__vlmRan = 1' });
  framed.window.ReactNativeWebView?.postMessage('{"eventType":"getAppGlobalData"}');
  expect(framed.delivered()).toEqual([]);
  expect((globalThis as any).__vlmRan).toBeUndefined();
});

test('the frame script does nothing in a window of its own', async () => {
  const code = await (await fetch(`${srv.url}/web/vlm-frame.js`)).text();
  const window: Record<string, any> = { crypto: globalThis.crypto, location: {}, addEventListener: jest.fn() };
  window.parent = window;
  new Function('window', 'document', code)(window, {});
  expect(window.VLM_ENV).toBeUndefined();
  expect(window.ReactNativeWebView).toBeUndefined();
});

test.each(['/web/bridge-exerciser.html', '/vemto-fe-public/html/en/terms-conditions.html', '/web/vlm-frame.js'])(
  'a group page (%s) may be framed only by the web build',
  async (pagePath) => {
    const answer = await fetch(srv.url + pagePath);
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toMatch(/(^|; )frame-ancestors /);
    const ancestors = /frame-ancestors ([^;]*)/.exec(csp)![1].split(' ');
    expect(ancestors).toEqual(srv.settings.webHostOrigins);
  },
);
