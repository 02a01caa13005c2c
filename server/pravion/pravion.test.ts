/*
 * Runs the AI summary feature end to end against a real server: signed envelopes go over HTTP to
 * the API paths, and plain requests go to the admin path and the analytics pages. The tests share
 * one server, which is reset before each test so that replaced summaries and recorded requests do
 * not carry over. API calls go through one helper that signs in, builds the envelope and hands
 * back only the inner response.
 */
import { ApiPaths } from '../../src/config/ApiPaths';
import { startServer, type RunningServer } from '../index';
import { buildEnvelope, postJson, send } from '../testkit';
import { PRAVION_HOME_PATH, PravionPaths } from './index';

let srv: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `srv.url`.
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const EVE = 'eve.lim@velmora.test';

async function call(path: string, request: unknown, options: { lang?: string; hotel?: string } = {}) {
  // A new session per call means that a call made after `srv.reset()` does not depend on an
  // earlier token.
  const s = srv.sessions.create(EVE);
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName: s.userName, token: s.token },
    request,
    ...options,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

describe('the AI summary paths', () => {
  it('spells its paths as the application does', () => {
    for (const [key, path] of Object.entries(PravionPaths)) expect(ApiPaths[key as keyof typeof ApiPaths]).toBe(path);
  });

  it('lists the hotels with the property in force as the default', async () => {
    const answer = await call(PravionPaths.queryDCHotelList, {}, { hotel: 'H2' });
    expect(answer.status).toBe(0);
    expect(answer.data).toEqual(
      expect.arrayContaining([
        { hotelCode: 'H2', selected: 1 },
        { hotelCode: 'H1', selected: 0 },
      ]),
    );
    // `arrayContaining` tolerates further hotels, so this count is what rules out a second default
    // among them.
    expect(answer.data.filter((h: { selected: number }) => h.selected === 1)).toHaveLength(1);
  });

  it.each([
    ['en', /^## Harbour Hong Kong/],
    ['th', /^## ฮาร์เบอร์/],
    ['tr', /^## Harbour Hong Kong: dün/],
    ['jp', /^## Harbour Hong Kong: yesterday/],
  ])('answers the markdown summary of a hotel in %s (English where a language has none)', async (lang, text) => {
    // For "jp" the text falls back to English, yet `asked` still holds "jp", because the request
    // is recorded before the fallback.
    const answer = await call(PravionPaths.getAiSummary, { hotelCode: 'H1' }, { lang });
    expect(answer.status).toBe(0);
    expect(answer.data).toMatch(text);
    expect(srv.pravion.asked.at(-1)).toMatchObject({ hotelCode: 'H1', lang });
  });

  it('answers an empty summary for a hotel it has none for, and a replaced one after the admin call', async () => {
    expect((await call(PravionPaths.getAiSummary, { hotelCode: 'ZZ9' })).data).toBe('');
    // No `lang` is sent, so the text is stored under "en", which the next read reaches directly or
    // by fallback.
    const set = await send(`${srv.url}/__admin/pravion/summary`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hotelCode: 'ZZ9', text: '**new**' }),
    });
    expect(set.status).toBe(200);
    expect((await call(PravionPaths.getAiSummary, { hotelCode: 'ZZ9' })).data).toBe('**new**');
    srv.reset();
    expect((await call(PravionPaths.getAiSummary, { hotelCode: 'ZZ9' })).data).toBe('');
  });

  it('serves the analytics pages below an environment prefix, with their script only', async () => {
    const page = await send(`${srv.url}/beta1${PRAVION_HOME_PATH}?pravion_hotel=H1&lang=th`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Pravion analytics');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const script = await send(`${srv.url}/beta1${PRAVION_HOME_PATH}.js`);
    expect(script.text).toContain('textContent');
  });
});
