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
  const parent = {
    postMessage: (text: string) => void handler.handleMessage({ data: JSON.parse(text).data, url }),
  };
  const window = {
    name: 'vlm:tok',
    parent,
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

test("the frame script speaks only inside the application's frame, with its token", async () => {
  const code = await (await fetch(`${srv.url}/web/vlm-frame.js`)).text();
  const run = (name: string) => {
    const posted: unknown[] = [];
    const listeners: Array<(event: unknown) => void> = [];
    const parent = { postMessage: (data: unknown) => posted.push(data) };
    const window: Record<string, any> = {
      name,
      parent,
      crypto: globalThis.crypto,
      addEventListener: (_t: string, l: any) => listeners.push(l),
    };
    new Function('window', code)(window);
    return { window, posted, listeners, parent };
  };
  const outside = run('');
  expect(outside.window.VLM_ENV).toBeUndefined();
  expect(outside.window.ReactNativeWebView).toBeUndefined();

  const inside = run('vlm:tok');
  expect(inside.window.VLM_ENV).toEqual({ isRNWebView: true });
  inside.window.ReactNativeWebView.postMessage('{"eventType":"logout"}');
  inside.window.ReactNativeWebView.postMessage('{"eventType":"getAppGlobalData"}');
  const sent = inside.posted.map((text) => JSON.parse(String(text)));
  expect(sent[0]).toEqual({
    vlmFrame: 'tok',
    doc: expect.stringMatching(/^[0-9a-f]{32}$/),
    data: '{"eventType":"logout"}',
  });
  // One document, one id; the next document the frame shows draws its own.
  expect(sent[1].doc).toBe(sent[0].doc);
  const next = run('vlm:tok');
  next.window.ReactNativeWebView.postMessage('x');
  expect(JSON.parse(String(next.posted[0])).doc).not.toBe(sent[0].doc);
});
