/**
 * Envelope mutations against the local backend, started in-process on a free loopback port: every
 * field of a correctly signed envelope flipped, removed and duplicated; replays; the wrong secret
 * and the wrong environment; oversized and deeply nested bodies. Whatever arrives, the backend
 * answers (nothing hangs, nothing crashes, later calls are still served), and an envelope whose
 * signed parts changed is refused with a non-zero status and no data.
 *
 * What the signatures cover: `meta.sign` the meta nonce, `locale` and `deviceAgent`; `anti.sign`
 * the second nonce and the timestamp; the checksum of `meta.deviceId` the device UUID; the session
 * check the user name and token of `sso`. Everything else (trace id, registration id, SDK version,
 * the operating-system part of the device id) is carried unsigned, so a change there is taken.
 */
import fc from 'fast-check';
import { startServer, ServedPaths, type RunningServer } from '../../server';
import { DEFAULT_LIMITS } from '../../server/limits';
import { buildEnvelope, postJson, send, type HttpAnswer } from '../../server/testkit';
import { Tally, assertOptions } from './support';

const USER = 'amy.chen@velmora.test';
const OTHER_USER = 'eve.lim@velmora.test';
/** A path that checks the envelope and the session and answers data. */
const PATH = ServedPaths.userAuthorizationList;
const JSON_LIMIT = 5 * 1024 * 1024;

let srv: RunningServer;
let token: string;
const tally = new Tally('envelope');

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});

afterAll(async () => {
  tally.report();
  await srv.close();
});

beforeEach(() => {
  srv.reset();
  token = srv.sessions.create(USER).token;
});

type Envelope = Record<string, any>;

function keysOf(kind: 'production' | 'nonProduction') {
  return { secret: srv.settings.secretKeys[kind], checksumConstant: srv.settings.deviceChecksumConstant };
}

function validEnvelope(): Envelope {
  return buildEnvelope({ ...keysOf('production'), user: { userName: USER, token }, hotel: 'H1' });
}

/** Every place of the envelope a mutation can hit: each block and each field inside it. */
const PLACES: readonly string[][] = [
  ['meta'],
  ['meta', 'traceId'],
  ['meta', 'deviceId'],
  ['meta', 'deviceAgent'],
  ['meta', 'locale'],
  ['meta', 'registerId'],
  ['meta', 'jgSdkVersion'],
  ['meta', 'nonce'],
  ['meta', 'sign'],
  ['authentication'],
  ['authentication', 'sso'],
  ['authentication', 'sso', 'principal'],
  ['authentication', 'sso', 'credentials'],
  ['authentication', 'anti'],
  ['authentication', 'anti', 'nonce'],
  ['authentication', 'anti', 'timestamp'],
  ['authentication', 'anti', 'sign'],
];

const get = (value: any, place: readonly string[]): unknown =>
  place.reduce((at, key) => (at !== null && typeof at === 'object' && !Array.isArray(at) ? at[key] : undefined), value);

/** The signed parts as the backend reads them (device id split at its first and last dot). */
function signedParts(envelope: unknown): string {
  const deviceId = get(envelope, ['meta', 'deviceId']);
  let device: unknown = deviceId;
  if (typeof deviceId === 'string') {
    const first = deviceId.indexOf('.');
    const last = deviceId.lastIndexOf('.');
    device = [deviceId.slice(first + 1, last), deviceId.slice(last + 1), first > 0 && last > first + 1];
  }
  const parts = [
    get(envelope, ['meta', 'nonce']),
    get(envelope, ['meta', 'locale']),
    get(envelope, ['meta', 'deviceAgent']),
    get(envelope, ['meta', 'sign']),
    get(envelope, ['authentication', 'anti', 'nonce']),
    get(envelope, ['authentication', 'anti', 'timestamp']),
    get(envelope, ['authentication', 'anti', 'sign']),
    device,
    get(envelope, ['authentication', 'sso', 'principal']),
    get(envelope, ['authentication', 'sso', 'credentials']),
  ];
  return JSON.stringify(parts, (_key, value) => (value === undefined ? '<absent>' : value));
}

/** The JSON text of a value with one key written twice: `first` then `second` (a parser keeps the last). */
function withDuplicate(value: any, place: readonly string[], first: unknown, second: unknown): string {
  if (place.length === 1) {
    const entries = Object.entries(value).map(([key, item]) =>
      key === place[0]
        ? `${JSON.stringify(key)}:${JSON.stringify(first)},${JSON.stringify(key)}:${JSON.stringify(second)}`
        : `${JSON.stringify(key)}:${JSON.stringify(item)}`,
    );
    return `{${entries.join(',')}}`;
  }
  const entries = Object.entries(value).map(([key, item]) =>
    key === place[0]
      ? `${JSON.stringify(key)}:${withDuplicate(item, place.slice(1), first, second)}`
      : `${JSON.stringify(key)}:${JSON.stringify(item)}`,
  );
  return `{${entries.join(',')}}`;
}

function setAt(value: any, place: readonly string[], replacement: unknown, remove: boolean): void {
  const parent = get(value, place.slice(0, -1)) as Record<string, unknown>;
  if (remove) delete parent[place[place.length - 1]];
  else parent[place[place.length - 1]] = replacement;
}

/** A new value for a field: a small edit of the text it holds, or any JSON value. */
function replacementFor(original: unknown): fc.Arbitrary<unknown> {
  const anyValue = fc.jsonValue({ maxDepth: 2 });
  if (typeof original !== 'string') return anyValue;
  const edit = fc
    .record({
      at: fc.nat({ max: Math.max(0, original.length) }),
      cut: fc.nat({ max: 2 }),
      put: fc.string({ maxLength: 3 }),
    })
    .map(({ at, cut, put }) => original.slice(0, at) + put + original.slice(at + cut));
  const caseFlip = fc.constant(original === original.toUpperCase() ? original.toLowerCase() : original.toUpperCase());
  return fc.oneof(
    { arbitrary: edit, weight: 3 },
    { arbitrary: caseFlip, weight: 1 },
    { arbitrary: anyValue, weight: 2 },
  );
}

type Mutation = 'flipped' | 'removed' | 'duplicated, changed copy last' | 'duplicated, changed copy first';

function isAnswerBody(answer: HttpAnswer): boolean {
  return (
    answer.json !== undefined && typeof answer.json === 'object' && answer.json !== null && 'response' in answer.json
  );
}

/** The backend's verdict on a body: refused when the status is not 0 and no data came. */
function expectServed(answer: HttpAnswer): { refused: boolean; status: number } {
  expect(isAnswerBody(answer)).toBe(true);
  const { status, data } = answer.json.response;
  expect(typeof status).toBe('number');
  if (status !== 0) expect(data ?? null).toBeNull();
  return { refused: status !== 0, status };
}

/** The promise's value, or a failure when it has not settled within `ms`. */
function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A signed call still goes through: the backend survived what came before. */
async function expectStillServing(): Promise<void> {
  const answer = await postJson(srv.url + PATH, validEnvelope());
  expect(answer.json.response.status).toBe(0);
}

describe('field mutations', () => {
  test('the unchanged envelope is taken, so every refusal below is the mutation’s', async () => {
    const answer = await postJson(srv.url + PATH, validEnvelope());
    expect(answer.json.response).toMatchObject({ status: 0, data: { menuList: expect.any(Array) } });
  });

  test.each(PLACES.map((place) => [place.join('.'), place] as const))(
    '%s: flipped, removed or duplicated, a change of a signed part is refused and nothing else is',
    async (_name, place) => {
      const mutation = fc.constantFrom<Mutation>(
        'flipped',
        'removed',
        'duplicated, changed copy last',
        'duplicated, changed copy first',
      );
      const envelope = validEnvelope();
      const original = get(envelope, place);
      await fc.assert(
        fc.asyncProperty(mutation, replacementFor(original), fc.context(), async (kind, replacement, ctx) => {
          let body: string;
          if (kind === 'flipped' || kind === 'removed') {
            const copy = JSON.parse(JSON.stringify(envelope));
            setAt(copy, place, replacement, kind === 'removed');
            body = JSON.stringify(copy);
          } else if (kind === 'duplicated, changed copy last') {
            body = withDuplicate(envelope, place, original, replacement);
          } else {
            body = withDuplicate(envelope, place, replacement, original);
          }
          const mustRefuse = signedParts(JSON.parse(body)) !== signedParts(envelope);
          const { refused, status } = expectServed(await postJson(srv.url + PATH, body));
          ctx.log(`${kind}, status ${status}, body ${body.slice(0, 400)}`);
          tally.count(`field ${kind}, ${mustRefuse ? 'signed part changed' : 'signed parts as sent'}`, refused);
          if (mustRefuse) expect(refused).toBe(true);
          else expect(status).toBe(0);
        }),
        assertOptions(60),
      );
      await expectStillServing();
    },
  );
});

describe('replays', () => {
  test('a signed envelope sent again is answered alike while the session lives, refused once it ended', async () => {
    const ending = fc.constantFrom('logout', 'expired', 'replaced', 'password changed', 'account disabled');
    await fc.assert(
      fc.asyncProperty(ending, fc.integer({ min: 2, max: 4 }), async (end, copies) => {
        srv.reset();
        const { token: own } = srv.sessions.create(USER);
        const body = JSON.stringify(
          buildEnvelope({ ...keysOf('production'), user: { userName: USER, token: own }, hotel: 'H1' }),
        );
        for (let n = 0; n < copies; n++) {
          const replay = expectServed(await postJson(srv.url + PATH, body));
          tally.count('replay within the session', replay.refused);
          expect(replay.status).toBe(0);
        }
        if (end === 'logout') srv.sessions.end(own);
        else if (end === 'expired') srv.sessions.expire(own);
        else if (end === 'replaced') srv.sessions.replace(own);
        else srv.sessions.endWith(own, end === 'password changed' ? 3000004 : 3000063);
        const after = expectServed(await postJson(srv.url + PATH, body));
        tally.count('replay after the session ended', after.refused);
        expect(after.refused).toBe(true);
        expect(after.status).toBeGreaterThan(3000000);
      }),
      assertOptions(15),
    );
  });
});

describe('secrets and environments', () => {
  const titles = () => Object.keys(srv.settings.environments);

  test('an envelope is taken only in an environment of its own secret; another secret is refused', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...titles()),
        fc.oneof(
          fc.constantFrom<'production' | 'nonProduction'>('production', 'nonProduction'),
          fc.string({ minLength: 1, maxLength: 40 }),
        ),
        async (title, signedWith) => {
          srv.reset();
          const { token: own } = srv.sessions.create(USER);
          const secret =
            signedWith === 'production' || signedWith === 'nonProduction'
              ? srv.settings.secretKeys[signedWith]
              : signedWith;
          const body = buildEnvelope({
            secret,
            checksumConstant: srv.settings.deviceChecksumConstant,
            user: { userName: USER, token: own },
            hotel: 'H1',
          });
          const own_ = title === 'prod' ? srv.settings.secretKeys.production : srv.settings.secretKeys.nonProduction;
          const answer = expectServed(await postJson(srv.envUrl(title) + PATH, body));
          tally.count(
            secret === own_ ? 'the environment’s own secret' : 'another secret or environment',
            answer.refused,
          );
          if (secret === own_) expect(answer.status).toBe(0);
          else expect(answer.status).toBe(1000003);
        },
      ),
      assertOptions(40),
    );
  });

  test('a wrong checksum constant is refused', async () => {
    await fc.assert(
      fc.asyncProperty(fc.stringMatching(/^[A-Z0-9]{8}$/), async (constant) => {
        fc.pre(constant !== srv.settings.deviceChecksumConstant);
        const body = buildEnvelope({
          ...keysOf('production'),
          checksumConstant: constant,
          user: { userName: USER, token },
          hotel: 'H1',
        });
        const answer = expectServed(await postJson(srv.url + PATH, body));
        tally.count('another checksum constant', answer.refused);
        expect(answer.status).toBe(1000005);
      }),
      assertOptions(20),
    );
  });
});

describe('size and nesting', () => {
  test('a body over the JSON limit is refused with 413, and the backend serves on', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 1, max: 512 * 1024 }), fc.boolean(), async (over, signed) => {
        const base = signed ? validEnvelope() : { junk: true };
        const text = JSON.stringify({ ...base, request: { pad: '' } });
        const body = text.replace('"pad":""', `"pad":"${'x'.repeat(JSON_LIMIT - text.length + over)}"`);
        expect(body.length).toBe(JSON_LIMIT + over);
        const answer = await postJson(srv.url + PATH, body);
        expect(answer.status).toBe(413);
        const served = expectServed(answer);
        tally.count('body over the JSON limit', served.refused);
        expect(served.status).toBe(1000001);
      }),
      assertOptions(3),
    );
    await expectStillServing();
  });

  test('nested bodies, signed or not, are answered and never take data they should not', async () => {
    const nesting = fc.record({
      depth: fc.oneof(fc.integer({ min: 1, max: 6000 }), fc.integer({ min: 55, max: 70 })),
      open: fc.constantFrom('[', '{"a":'),
      where: fc.constantFrom('whole body', 'meta', 'request of a signed envelope'),
    });
    await fc.assert(
      fc.asyncProperty(nesting, async ({ depth, open, where }) => {
        const close = open === '[' ? ']' : '}';
        const nested = open.repeat(depth) + '1' + close.repeat(depth);
        let body: string;
        if (where === 'whole body') body = nested;
        else if (where === 'meta')
          body = JSON.stringify(validEnvelope()).replace(/"meta":\{[^}]*\}/, `"meta":${nested}`);
        else body = JSON.stringify({ ...validEnvelope(), request: '__NESTED__' }).replace('"__NESTED__"', nested);
        const answer = await postJson(srv.url + PATH, body);
        expect(answer.status).toBeLessThan(500);
        const served = expectServed(answer);
        tally.count(`nested ${where}`, served.refused);
        if (where !== 'request of a signed envelope') expect(served.refused).toBe(true);
        // The envelope's own object is one level; beyond the backend's bound the body is not an envelope, and
        // a request nested deeper than a request may be is an invalid one.
        else {
          const expected =
            depth + 1 > DEFAULT_LIMITS.jsonDepth ? 1000001 : depth > DEFAULT_LIMITS.request.depth ? 1000400 : 0;
          expect(served.status).toBe(expected);
        }
      }),
      assertOptions(40),
    );
    await expectStillServing();
    // The test controls answer too (in time) after such bodies were recorded.
    for (const control of ['/__admin/journal', '/__admin/reports']) {
      const answer = await within(5000, send(srv.url + control));
      expect(answer.status).toBe(200);
    }
  });

  test('another user’s token under one’s own name is refused', async () => {
    const other = srv.sessions.create(OTHER_USER).token;
    const body = buildEnvelope({ ...keysOf('production'), user: { userName: USER, token: other }, hotel: 'H1' });
    const answer = expectServed(await postJson(srv.url + PATH, body));
    tally.count('another user’s token', answer.refused);
    expect(answer.status).toBe(3000002);
  });
});
