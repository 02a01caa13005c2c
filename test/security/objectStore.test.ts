/*
 * Checks that uploaded content can't act as a page of the application and that keys and private
 * objects stay with those entitled to them. The tests fetch a credential, put an object over HTTP
 * and read it back, judging by the response headers and by the store's own contents. The origin is
 * a parameter of the helpers, so the same path can be tried on the API and on the store.
 */
import { OBJECT_STORE_PREFIX, UploadPaths } from '../../server/uploads';
import { send } from '../../server/testkit';
import { probeBackend } from './backend';
import { probeArea } from './probes';

const backend = probeBackend();
const probes = probeArea('object store');

const EVE = 'eve.lim@velmora.test';
const AMY = 'amy.chen@velmora.test';

/**
 * Signs in anew on each call, so two calls for one user give credentials from two sign-ins.
 */
async function credentialOf(userName: string): Promise<string> {
  const answer = await backend.call(backend.signIn(userName), UploadPaths.getInterimSecret, {}, 'H1');
  return answer.data.credentials.sessionToken;
}

const address = (origin: string, key: string) =>
  `${origin}${OBJECT_STORE_PREFIX}${backend.srv.settings.cosBuckets.production}/${key}`;

function put(origin: string, key: string, token: string, type: string, body: string | Buffer) {
  return send(address(origin, key), {
    method: 'PUT',
    headers: { 'x-cos-security-token': token, 'Content-Type': type },
    body,
  });
}

/**
 * If a browser ran this, it would hand the cookies of the serving origin to the page around it,
 * which is why both the origin and the served type matter.
 */
const PAGE = '<html><body><script>parent.postMessage(document.cookie, "*")</script></body></html>';

describe('the object store', () => {
  it('is a host of its own: no line of the API serves it', async () => {
    await probes.attack('store a page on the API’s own origin', async () => {
      const { srv } = backend;
      const token = await credentialOf(EVE);
      // The path is right for the store, but it is sent to the API's address, where a 404 is
      // wanted.
      const answer = await put(srv.url, 'connect/page.html', token, 'text/html', PAGE);
      // Origins are compared by scheme, host and port, over every line's address, since sharing
      // one of them would be enough to expose that line.
      const sameOrigin = srv.lineUrls.some((u) => new URL(u).origin === new URL(srv.objectStoreUrl).origin);
      // The empty list guards against a 404 that had stored the page all the same.
      return {
        refused: answer.status === 404 && !sameOrigin && srv.uploads.store.list().length === 0,
        saw: `HTTP ${answer.status}, store ${srv.objectStoreUrl}`,
      };
    });
  });

  it.each([
    ['text/html', 'connect/page.html'],
    ['image/svg+xml', 'connect/picture.svg'],
    ['text/html; charset=utf-8', 'connect/page.jpg'],
    ['application/javascript', 'connect/code.js'],
    ['', 'connect/untyped'],
  ])('never serves an object put as “%s” as something a browser runs', async (type, key) => {
    await probes.attack(`serve ${key} put as “${type}” as a page`, async () => {
      const { srv } = backend;
      // The put is meant to succeed with 200; the protection lies in how the object is served. One
      // case pairs a .jpg key with an HTML type, so neither a harmless name nor a charset suffix
      // may let the type through.
      const stored = await put(srv.objectStoreUrl, key, await credentialOf(EVE), type, PAGE);
      const read = await send(address(srv.objectStoreUrl, key));
      // All three headers are needed: a neutral type, a download instead of display, and nosniff
      // so the browser does not work out HTML from the bytes.
      const h = read.headers;
      return {
        refused:
          stored.status === 200 &&
          read.status === 200 &&
          h['content-type'] === 'application/octet-stream' &&
          String(h['content-disposition']).startsWith('attachment') &&
          h['x-content-type-options'] === 'nosniff',
        saw: `served as ${h['content-type']}, ${h['content-disposition'] ?? 'inline'}`,
      };
    });
  });

  it('serves the photos and videos the application uploads as what they are, never sniffed', async () => {
    const { srv } = backend;
    const token = await credentialOf(EVE);
    // The bytes are no real picture or film. The type sent with the put must come back, and no
    // disposition header may turn the display into a download.
    for (const [key, type] of [
      ['connect/a.jpg', 'image/jpeg'],
      ['connect/b.mp4', 'video/mp4'],
    ]) {
      expect((await put(srv.objectStoreUrl, key, token, type, Buffer.from([1, 2, 3]))).status).toBe(200);
      const read = await send(address(srv.objectStoreUrl, key));
      expect(read.headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' });
      expect(read.headers['content-disposition']).toBeUndefined();
    }
  });

  it('writes a key again only under a credential of the user who stored it', async () => {
    await probes.attack('overwrite a colleague’s job video with one’s own credential', async () => {
      const { srv } = backend;
      const key = 'connect/J260001_video.mp4';
      expect((await put(srv.objectStoreUrl, key, await credentialOf(AMY), 'video/mp4', 'original')).status).toBe(200);
      const answer = await put(srv.objectStoreUrl, key, await credentialOf(EVE), 'video/mp4', PAGE);
      // The bytes are checked beside the 403, as a refusal sent after the write would have lost
      // the original.
      const kept = srv.uploads.store.get(key)?.bytes.toString();
      return { refused: answer.status === 403 && kept === 'original', saw: `HTTP ${answer.status}, kept “${kept}”` };
    });
    // The permitted side: both puts are Amy's, each with its own credential, so ownership must
    // follow the user and not the token.
    const { srv } = backend;
    const key = 'connect/COUPON/bill.jpg';
    expect((await put(srv.objectStoreUrl, key, await credentialOf(AMY), 'image/jpeg', 'first')).status).toBe(200);
    // A retaken photo keeps its key under the user's next credential.
    expect((await put(srv.objectStoreUrl, key, await credentialOf(AMY), 'image/jpeg', 'second')).status).toBe(200);
    expect(srv.uploads.store.get(key)?.bytes.toString()).toBe('second');
  });

  it('lets anyone read only what the screens draw by address', async () => {
    await probes.attack('read a housekeeping inspection video without a credential', async () => {
      const { srv } = backend;
      const key = 'houseKeeping/INSP-H1-0001.mp4';
      const token = await credentialOf(AMY);
      expect((await put(srv.objectStoreUrl, key, token, 'video/mp4', 'room 1203')).status).toBe(200);
      const read = await send(address(srv.objectStoreUrl, key));
      // The same read with the token has to give 200. That shows the object is there and the 403
      // is about the missing credential. Objects under connect/ are read without one in the tests
      // above.
      const withCredential = await send(address(srv.objectStoreUrl, key), {
        headers: { 'x-cos-security-token': token },
      });
      return { refused: read.status === 403 && withCredential.status === 200, saw: `HTTP ${read.status}` };
    });
  });
});
