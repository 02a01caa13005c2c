import { startServer, type RunningServer } from '../index';
import { EXERCISER_PATH } from './index';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const port = () => new URL(srv.url).port;

test.each(['127.0.0.1', '127.0.0.2'])('the exerciser, its script and the frame script are served on %s', async (host) => {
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
});

test('the exerciser offers every message type and one outside the table', async () => {
  const script = await (await fetch(`${srv.url}/web/bridge-exerciser.js`)).text();
  for (const type of ['openAudio', 'getRequestMeta', 'aliyunTrack', 'uploadImagesV2', 'notAType']) {
    expect(script).toContain(`'${type}'`);
  }
});

test('a page answers the test switches: slow, failing', async () => {
  srv.switches.set({ path: EXERCISER_PATH, http500: true });
  expect((await fetch(srv.url + EXERCISER_PATH)).status).toBe(500);
});

test('the frame script speaks only inside the application\'s frame, with its token', async () => {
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
