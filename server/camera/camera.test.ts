/*
 * Drives the camera queue over HTTP against a running server, checking that codes come out oldest
 * first and that unusable or surplus ones get a 400. One server serves the whole run, so the reset
 * before each test keeps codes lined up by one from reaching the next.
 */
import { startServer, type RunningServer } from '../index';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

async function admin(path: string, body?: unknown) {
  const r = await fetch(`${srv.url}/__admin/${path}`, {
    method: 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: r.status, body: await r.json() };
}

test('each look of a camera takes the oldest code once; then there is none; a reset forgets them', async () => {
  await admin('camera', { text: 'VG20260102' });
  await admin('camera', { text: '%CHAN^TAI MAN?;880087654321?***H1' });
  expect((await admin('camera/next')).body).toEqual({ text: 'VG20260102' });
  expect((await admin('camera/next')).body).toEqual({ text: '%CHAN^TAI MAN?;880087654321?***H1' });
  expect((await admin('camera/next')).body).toEqual({ text: null });
  // A plain fetch is a GET, which admin() cannot send.
  expect(await (await fetch(`${srv.url}/__admin/camera`)).json()).toEqual({
    lined: [],
    read: ['VG20260102', '%CHAN^TAI MAN?;880087654321?***H1'],
  });
  await admin('camera', { text: 'VN20260042' });
  srv.reset();
  expect((await admin('camera/next')).body).toEqual({ text: null });
});

test.each([
  ['no text', {}],
  ['an empty text', { text: '' }],
  ['a number', { text: 7 }],
  ['a text too long', { text: 'x'.repeat(2001) }],
])('%s is refused', async (_name, body) => {
  expect((await admin('camera', body)).status).toBe(400);
});

test('the line is bounded', async () => {
  // The queue starts empty, so c0 to c19 fill its 20 places and the next code meets the length
  // check and is refused.
  for (let i = 0; i < 20; i++) expect((await admin('camera', { text: `c${i}` })).status).toBe(200);
  expect((await admin('camera', { text: 'one more' })).status).toBe(400);
});
