/*
 * Drives the voice job feature over HTTP against one real server started for the whole run and
 * reset before each test. Most requests go through ask, which opens a session, wraps the request
 * in an envelope and hands back the response part, so status and data are what the tests judge.
 * Turns of a conversation are tied together by the conversationId taken from an earlier reply. The
 * reading of a query is also tested directly through readQuery, and the admin routes are called
 * with plain fetch, without an envelope.
 */
import crypto from 'node:crypto';
import { startServer, Status, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { aesEncrypt, readQuery } from './index';

let srv: RunningServer;
/**
 * Taken from the settings of the running server, so the envelopes match what it expects. The
 * secret is the production one, which goes with srv.url; the beta1 test replaces it with the
 * non-production one.
 */
let keys: { secret: string; checksumConstant: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from srv.url.
  srv = await startServer({ port: 0 });
  keys = { secret: srv.settings.secretKeys.production, checksumConstant: srv.settings.deviceChecksumConstant };
});
afterAll(() => srv.close());
// Tests rely on a fresh state: the refused quick saves expect no QUICK_CREATE job at all, although
// the test before them creates one.
beforeEach(() => srv.reset());

const AMY = 'amy.chen@velmora.test';
const BEN = 'ben.wong@velmora.test';

/**
 * Asks for a session on every request, so what carries a conversation from turn to turn is its id
 * and the user name, not a token kept by the test. Without options the request comes from AMY at
 * hotel H1.
 */
async function ask(apiPath: string, request: unknown = {}, o: { user?: string; hotel?: string; lang?: string } = {}) {
  const userName = o.user ?? AMY;
  const { token } = srv.sessions.create(userName);
  const body = buildEnvelope({ ...keys, user: { userName, token }, hotel: o.hotel ?? 'H1', lang: o.lang, request });
  return (await postJson(srv.url + apiPath, body)).json.response;
}

/**
 * An empty conversationId starts a conversation; the id of an earlier reply continues it. The
 * options go on to ask, to change the user or the language.
 */
const talk = (query: string, conversationId = '', o = {}) => ask(ServedPaths.talkToAi, { conversationId, query }, o);

function decrypt(cipherText: string, keyText: string): string {
  // AES-128 takes a key of exactly 16 bytes, so keyText must be 16 bytes long in UTF-8 or
  // createDecipheriv throws.
  const key = Buffer.from(keyText, 'utf8');
  const d = crypto.createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

/**
 * The credential replies carry their data as base64 of a JSON text, not as an object, so it has to
 * be unpacked before a field can be read.
 */
const decoded = (data: string) => JSON.parse(Buffer.from(data, 'base64').toString('utf8'));

describe('the scripted assistant', () => {
  test('each reply of a conversation carries the whole job so far, and the job is complete once service and location are known', async () => {
    // The word "Two" must be read as the number 2. With no location named, the job stays
    // incomplete and the reply asks for one.
    const first = await talk('Two extra towels please');
    expect(first.status).toBe(0);
    expect(first.data).toMatchObject({
      conversationId: expect.stringMatching(/^C\d+$/),
      serviceItem: { id: '1001', name: 'Extra Towels' },
      location: {},
      number: 2,
      round: 1,
      relevant: 'Y',
      complete: 'N',
      randomReply: 'Which location is it for?',
    });
    // This turn names neither service nor quantity, so both must come from the first turn. The
    // 1001 here has to become the location and leave the number at 2.
    const second = await talk('to room 1001, note: leave at the door', first.data.conversationId);
    expect(second.data).toMatchObject({
      conversationId: first.data.conversationId,
      serviceItem: { id: '1001', name: 'Extra Towels' },
      location: { id: 'loc-1001', name: '1001' },
      number: 2,
      note: 'leave at the door',
      round: 2,
      complete: 'Y',
    });
    // The reply is a template with its placeholders still in it, so the text is compared with the
    // braces as they are.
    expect(second.data.fixReply).toBe('{serviceItem}{number} at {location}\nNote: {note}');
    expect(second.data.messageId).not.toBe(first.data.messageId);
  });

  test('two users never share a conversation: another user with the id gets a new one', async () => {
    const amy = await talk('Extra pillows for 1002');
    // Ben sends Amy's id and gets no error, but round 1 and an empty job show that neither her
    // pillows nor room 1002 reach him.
    const ben = await talk('hello', amy.data.conversationId, { user: BEN });
    expect(ben.data.conversationId).not.toBe(amy.data.conversationId);
    expect(ben.data).toMatchObject({ round: 1, serviceItem: {}, location: {} });
  });

  test('words that name nothing of a job are answered off-topic', async () => {
    const r = await talk('What is the weather like?');
    expect(r.data).toMatchObject({ relevant: 'N', complete: 'N' });
    expect(r.data.relevantMessage).toContain('I can only help you create jobs');
  });

  test('the turn at the threshold ends the conversation: the next turn with its id opens a new one', async () => {
    await fetch(`${srv.url}/__admin/voice-job/round-threshold`, {
      method: 'POST',
      body: JSON.stringify({ roundThreshold: 2 }),
    });
    const one = await talk('Extra towels');
    const two = await talk('room 1001', one.data.conversationId);
    expect(two.data).toMatchObject({ round: 2, roundThreshold: 2 });
    // Rounds 1 and 2 have used up the threshold of 2, so the same id no longer continues anything:
    // this turn is round 1 of a new conversation, not round 3.
    const three = await talk('room 1002', one.data.conversationId);
    expect(three.data.conversationId).not.toBe(one.data.conversationId);
    expect(three.data.round).toBe(1);
  });

  test('a farewell closes the conversation with 3000066', async () => {
    const one = await talk('Extra towels');
    const bye = await talk('Bye', one.data.conversationId);
    // The closing is told by the status alone; the job gathered so far is not sent along, as data
    // is null.
    expect(bye.status).toBe(Status.CONVERSATION_CLOSED);
    expect(bye.data).toBeNull();
  });

  test('the replies follow the request language', async () => {
    // The text has no spaces, so the room 1001 and the quantity 两 (2) must be told apart without
    // word gaps. The service keeps its id 1001 and only its name follows the language.
    const r = await talk('1001房间加两条毛巾', '', { lang: 'zh' });
    expect(r.data).toMatchObject({
      serviceItem: { id: '1001', name: '加毛巾' },
      location: { id: 'loc-1001' },
      number: 2,
    });
    expect(r.data.fixReplyPrefix).toBe('好的。\n目前的工单是：');
  });

  test.each([
    ['Two towels to room 1001', { serviceItem: 'Extra Towels', location: '1001', number: 2 }],
    ['3 pillows for 1102', { serviceItem: 'Extra Pillows', location: '1102', number: 3 }],
    ['the lobby light bulb is out', { serviceItem: 'Replace Light Bulb', location: 'Lobby' }],
    ['air conditioning broken in 1008', { serviceItem: 'Air Conditioning', location: '1008' }],
    ['room 1001', { location: '1001' }],
  ])('reads "%s"', async (query, want: Record<string, unknown>) => {
    // The cast to any reaches treesOf past the type checker, so a rename there shows up only when
    // this test runs.
    const trees = (srv.jobs as any).treesOf('H1');
    const { localize } = await import('../core/data');
    const got = readQuery(query, localize(trees, 'en'));
    // A field that a row leaves out must be undefined, not merely unchecked: "room 1001" has to
    // give a location and no number, and "light bulb is out" no quantity.
    expect({
      serviceItem: got.serviceItem?.name,
      location: got.location?.name,
      number: got.number,
    }).toEqual(Object.assign({ serviceItem: undefined, location: undefined, number: undefined }, want));
  });

  // The Turkish rows guard the position of the note: lower-casing "İ" in JavaScript yields two
  // code units, so an index found in a lower-cased copy of "İİİ NOTE:" would be three too far in
  // the typed text. The last two rows guard word limits: "notebooks" and "Denote" hold the letters
  // of the marker but start no note, while "Note" without a colon does.
  test.each([
    ['Two towels to room 1001, note: leave at the door', 'leave at the door'],
    ['İKİ HAVLU İSTİYORUM 1001, note: Kapıya bırakın', 'Kapıya bırakın'],
    ['İİİ NOTE: Kapıyı çalmayın', 'Kapıyı çalmayın'],
    ['1001房间加两条毛巾 备注：放门口', '放门口'],
    ['Two notebooks to room 1001', undefined],
    ['Denote room 1001, Note leave at the door', 'leave at the door'],
  ])('the note of "%s" is "%s", as typed', async (query, note) => {
    const trees = (srv.jobs as any).treesOf('H1');
    const { localize } = await import('../core/data');
    // Every row runs against the Turkish names, the English and Chinese ones too, so finding the
    // note must not depend on the language of the trees.
    expect(readQuery(query, localize(trees, 'tr')).note).toBe(note);
  });

  test('a query that is not text is refused', async () => {
    const r = await ask(ServedPaths.talkToAi, { conversationId: '', query: 12 });
    expect(r.status).toBe(Status.BAD_REQUEST);
  });
});

describe('the quick save', () => {
  test('creates the job through the job save path with the service, location, quantity and skill group', async () => {
    // The quantity is sent as the text '2' and must be stored as the number 2.
    const r = await ask(ServedPaths.quickSaveJob, {
      quantity: '2',
      remark: 'leave at the door',
      serviceItem: { id: '1001', name: 'Extra Towels' },
      location: { id: 'loc-1001', name: '1001' },
      conversationId: 'C1001',
    });
    expect(r.status).toBe(0);
    expect(r.data.jobId).toMatch(/^J\d+$/);
    const job = srv.jobs.jobs.get(r.data.jobId)!;
    // The skill, status and channel are not in the request, so the server has to supply them.
    expect(job).toMatchObject({
      jobConfigId: '1001',
      serviceItem: 'Extra Towels',
      serviceQty: 2,
      locationId: 'loc-1001',
      locationName: '1001',
      assignToSkill: 'SG_HSKP',
      remarkList: ['leave at the door'],
      jobStatus: 'OPEN',
      channel: 'QUICK_CREATE',
    });
  });

  test.each([
    ['an unknown service', { serviceItem: { id: '999' }, location: { id: 'loc-1001' } }],
    ['no location for a service that needs one', { serviceItem: { id: '1001' }, location: {} }],
    ['an unknown location', { serviceItem: { id: '1001' }, location: { id: 'loc-x' } }],
  ])('refuses %s and creates nothing', async (_what, request) => {
    const r = await ask(ServedPaths.quickSaveJob, { quantity: 1, remark: '', ...request });
    expect(r.status).toBe(Status.BAD_REQUEST);
    // Looks at the store and not only at the status, since a refusal that came after the job was
    // stored would still answer BAD_REQUEST.
    expect([...srv.jobs.jobs.values()].filter((j) => j.channel === 'QUICK_CREATE')).toEqual([]);
  });
});

describe('chat settings', () => {
  test('an update changes only the field it sends, per user', async () => {
    // These are the defaults of a user who has saved nothing yet.
    expect((await ask(ServedPaths.queryChatSetting)).data).toEqual({
      readSwitch: true,
      speakLanguageV1: '',
      sessionTimeout: '',
    });
    await ask(ServedPaths.updateChatSetting, { readSwitch: false });
    // The second update leaves out readSwitch, which must stay false instead of falling back to
    // its default of true. The language is a JSON text and comes back exactly as sent.
    await ask(ServedPaths.updateChatSetting, { speakLanguageV1: '{"languageCode":"jp"}' });
    expect((await ask(ServedPaths.queryChatSetting)).data).toEqual({
      readSwitch: false,
      speakLanguageV1: '{"languageCode":"jp"}',
      sessionTimeout: '',
    });
    expect((await ask(ServedPaths.queryChatSetting, {}, { user: BEN })).data.readSwitch).toBe(true);
  });

  // Each row is an array of arguments, hence the double brackets around a single request object.
  test.each([[{ readSwitch: 'no' }], [{ speakLanguageV1: 3 }]])('refuses a malformed update %j', async (request) => {
    expect((await ask(ServedPaths.updateChatSetting, request)).status).toBe(Status.BAD_REQUEST);
  });
});

describe('speech credentials', () => {
  test('the Tencent credential expires after its lifetime and names the code asked for', async () => {
    const r = await ask(ServedPaths.getTmpSecret, { bizCode: 'AI_CHAT_TTS' });
    const config = decoded(r.data);
    expect(config.bizCode).toBe('AI_CHAT_TTS');
    expect(config.federationToken).toMatchObject({ tmpSecretId: 'DEV-TMP-SECRET-ID', appId: '1300000000' });
    // The clock counts milliseconds and expiredTime whole seconds: at 1700000000500 ms the
    // expected value is 1700000000 + 7200 = 1700007200, two hours later.
    expect(config.federationToken.expiredTime).toBe(Math.floor(srv.clock.now() / 1000) + 7200);
  });

  test('the Azure key and the Volcano Engine keys are encrypted with the non-production key outside production', async () => {
    const key = srv.settings.encryptionKeys.AesKeyDebug;
    const { token } = srv.sessions.create(AMY);
    // ask cannot serve here, as it uses the production secret and srv.url. The beta1 address needs
    // an envelope built with the non-production secret.
    const post = async (p: string) => {
      const body = buildEnvelope({
        secret: srv.settings.secretKeys.nonProduction,
        checksumConstant: keys.checksumConstant,
        user: { userName: AMY, token },
        hotel: 'H1',
        request: { bizCode: 'AI_CHAT_ASR' },
      });
      return decoded((await postJson(srv.envUrl('beta1') + p, body)).json.response.data).federationToken;
    };
    const azure = await post(ServedPaths.getAzureConfig);
    expect(decrypt(azure.key, key)).toBe('dev-azure-speech-key-0001');
    expect(azure.region).toBe('eastasia');
    const volc = await post(ServedPaths.getDoubaoConfig);
    // Each of the three values is encrypted on its own, so each must decrypt by itself.
    expect([volc.accessKeyId, volc.secretAccessKey, volc.accessToken].map((c: string) => decrypt(c, key))).toEqual([
      'DEV-VOLC-ACCESS-KEY-ID',
      'dev-volc-secret-access-key',
      'dev-volc-access-token',
    ]);
  });

  test('production encrypts with the production key', async () => {
    const r = await ask(ServedPaths.getAzureConfig, { bizCode: 'AI_CHAT_ASR' });
    const { key } = decoded(r.data).federationToken;
    // Compares cipher texts instead of decrypting, which works because aesEncrypt gives the same
    // result for the same text and key.
    expect(key).toBe(aesEncrypt('dev-azure-speech-key-0001', srv.settings.encryptionKeys.AesKeyRelease));
  });
});

describe("the browser's speech stand-in, lined up through the admin routes", () => {
  // The status returned is the HTTP status, unlike the one inside the response that ask returns.
  // Without a body argument the request is sent with no body at all.
  const admin = async (path: string, body?: unknown) => {
    const r = await fetch(`${srv.url}/__admin/voice-job/${path}`, {
      method: 'POST',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: r.status, body: await r.json() };
  };

  test('each recognition takes the oldest text once; then there is none; a reset forgets them', async () => {
    await admin('speech', { text: 'Two extra towels to room 1001' });
    await admin('speech', { text: 'Bye' });
    expect((await admin('speech/next')).body).toEqual({ text: 'Two extra towels to room 1001' });
    expect((await admin('speech/next')).body).toEqual({ text: 'Bye' });
    // An empty line is no error: the text is null.
    expect((await admin('speech/next')).body).toEqual({ text: null });
    // The third call found nothing and must leave no entry here.
    expect(srv.voiceJob.heard).toEqual(['Two extra towels to room 1001', 'Bye']);
    // One text is left waiting on purpose, so that the null after the reset shows it was dropped.
    await admin('speech', { text: 'Extra pillows' });
    srv.reset();
    expect((await admin('speech/next')).body).toEqual({ text: null });
  });

  test.each([
    ['no text', {}],
    ['a number', { text: 7 }],
    ['a text too long', { text: 'x'.repeat(501) }],
  ])('%s is refused', async (_name, body) => {
    expect((await admin('speech', body)).status).toBe(400);
  });

  test('the line is bounded', async () => {
    // Nothing is taken out in between, so t0 to t19 fill the line and the twenty-first text is
    // refused. The count holds only because the line starts empty.
    for (let i = 0; i < 20; i++) expect((await admin('speech', { text: `t${i}` })).status).toBe(200);
    expect((await admin('speech', { text: 'one more' })).status).toBe(400);
  });
});
