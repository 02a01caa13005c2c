/*
 * Fills the backend's memory bounds through real HTTP requests and checks what is kept, what is
 * dropped and how the drops are counted. Most cases share one server started with small limits,
 * which is reset before each test, so every count starts from zero and each signed request opens a
 * session of its own. The attachment size cases start a second server with the default limits. The
 * last groups call the measuring functions and the bounded containers directly, with numbers small
 * enough to follow by hand.
 */
import { ServedPaths } from './apiPaths';
import { startServer, Status, type RunningServer } from './index';
import { beyondBounds, BoundedList, KeptTable, memoryCost, nestedDeeperThan } from './limits';
import { MAX_ATTACHMENT_BYTES } from './multipart';
import { buildEnvelope, multipartBody, postJson, send } from './testkit';

/**
 * The session store is given a lookup into the users of the seed data, so this name has to stay in
 * step with the seeded users.
 */
const AMY = 'amy.chen@velmora.test';
/**
 * Valid JSON made of nested empty lists, two characters a level: deep(2) is "[[]]" and deep(4000)
 * is 8000 characters long.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/** A server with small bounds, so a test can fill them with a few requests. */
let srv: RunningServer;
/**
 * What an envelope is signed with. It is read from the running server's settings, so it has no
 * value until beforeAll has finished.
 */
let keys: { secret: string; checksumConstant: string };

// Port 0 gives the line and the object store free ports, so a server already running does not
// clash with this one. Bounds not named here keep their defaults, among them the JSON depth, which
// the tests below expect to be 64.
beforeAll(async () => {
  srv = await startServer({
    port: 0,
    lines: 1,
    limits: {
      journalEntries: 6,
      journalBytes: 40_000,
      journalBodyBytes: 8_000,
      logReports: 3,
      logReportBytes: 12_000,
      monitorReports: 3,
      monitorReportBytes: 12_000,
      uploads: 2,
      uploadBytes: 10_000,
    },
  });
  keys = { secret: srv.settings.secretKeys.production, checksumConstant: srv.settings.deviceChecksumConstant };
});
afterAll(() => srv.close());
// The server and its ports stay while its state goes: sessions, switches, journal, drop counts and
// stored records. A token from an earlier test is therefore no use in the next one.
beforeEach(() => srv.reset());

/**
 * Opens a new session on each call, so it has to be called inside a test, after the reset. A
 * string passed as the request travels as one JSON text, and brackets inside it do not add to the
 * envelope's own depth.
 */
function signed(request: unknown = {}) {
  const { token } = srv.sessions.create(AMY);
  return buildEnvelope({ ...keys, user: { userName: AMY, token }, hotel: 'H1', request });
}

const admin = (path: string, method = 'GET', body?: string) =>
  send(srv.url + '/__admin' + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });

/**
 * Signs an envelope but sends just its two blocks as form fields, because the upload path verifies
 * them without a request part. The file goes in the field "attachment", which the handler looks
 * for before falling back to the first file.
 */
function upload(content: Buffer, o: { filename?: string; type?: string } = {}) {
  const e = signed();
  const form = multipartBody(
    { field: 'attachment', filename: o.filename ?? 'note.txt', type: o.type ?? 'text/plain', content },
    { bizCode: 'TICKORA', meta: JSON.stringify(e.meta), authentication: JSON.stringify(e.authentication) },
  );
  return send(srv.url + ServedPaths.uploadAssets, {
    method: 'POST',
    headers: { 'Content-Type': form.contentType },
    body: form.body,
  });
}

describe('nesting', () => {
  // In the second row the list, list, record, list make 4 levels, which is still allowed; the
  // third row opens a fifth. In the last row the text is a single escaped backslash, so the quote
  // after it closes the text and the lists behind it count, giving 3 levels against 2. A scanner
  // that took that quote for an escaped one would see 1 level.
  test.each([
    ['flat values', '{"a":1,"b":"x"}', 1, false],
    ['exactly the bound', '[[{"a":[]}]]', 4, false],
    ['one level more', '[[{"a":[[]]}]]', 4, true],
    ['brackets inside texts do not count', '{"a":"[[[[[[","b":"\\"[[[["}', 1, false],
    ['an escaped backslash ends before the quote', '["\\\\",[[]]]', 2, true],
  ])('%s', (_n, text, max, deeper) => {
    expect(nestedDeeperThan(text, max)).toBe(deeper);
  });

  test('a small body nested 4000 levels deep is refused as no envelope, and every endpoint answers after it', async () => {
    const body = deep(4000);
    // At 8000 characters the body is small, so the refusal checked below comes from its depth and
    // not from its size.
    expect(body.length).toBe(8000);
    const answer = await postJson(srv.url + ServedPaths.readLog, body);
    expect(answer.status).toBe(200);
    expect(answer.json.response).toEqual({ status: Status.NOT_AN_ENVELOPE, message: expect.any(String), data: null });
    expect(srv.journal.last()).toMatchObject({
      verdict: { ok: false, status: Status.NOT_AN_ENVELOPE, reason: 'body nested deeper than 64' },
      bodySize: 8000,
      bodyHead: body.slice(0, 1024),
    });
    // Each of these answers is built from stored state, so one deep value left in the journal or
    // the records would show up here. The path is part of the compared list so that a failure
    // names it.
    for (const p of ['/journal', '/reports', '/switches', '/uploads']) {
      const got = await admin(p);
      expect([p, got.status, got.json !== undefined]).toEqual([p, 200, true]);
    }
  });

  // The envelope itself passes, since the 4001 levels sit inside one JSON text. The bound applies
  // again when the report's text is to be parsed, and there it leads to keeping the text as
  // "parsed" instead of refusing the report.
  test('a signed report whose text nests too deep is kept as the text it is', async () => {
    const text = `{"a":${deep(4000)}}`;
    const answer = await postJson(srv.url + ServedPaths.readLog, signed(text));
    expect(answer.json.response.status).toBe(0);
    expect(srv.data.logReports.at(-1)).toMatchObject({ raw: text, parsed: text });
    const reports = await admin('/reports');
    expect(reports.status).toBe(200);
    expect(reports.json.logs.at(-1).parsed).toBe(text);
  });

  // A function in the second column alters a signed envelope; null selects the multipart path,
  // whose meta block is parsed on its own. Both carry 100 levels against a bound of 64, but the
  // status is read from "response" for an envelope and from the top level for an upload.
  test.each([
    ['the envelope', (e: ReturnType<typeof signed>) => ({ ...e, request: JSON.parse(deep(100)) })],
    ['an upload meta block', null],
  ])('%s nested beyond the bound is refused with 1000001', async (_n, change) => {
    if (change) {
      const answer = await postJson(srv.url + ServedPaths.chatSwitch, change(signed()));
      expect(answer.json.response.status).toBe(Status.NOT_AN_ENVELOPE);
    } else {
      const form = multipartBody(
        { field: 'attachment', filename: 'a.txt', type: 'text/plain', content: Buffer.from('a') },
        { meta: `{"x":${deep(100)}}`, authentication: '{}' },
      );
      const answer = await send(srv.url + ServedPaths.uploadAssets, {
        method: 'POST',
        headers: { 'Content-Type': form.contentType },
        body: form.body,
      });
      expect(answer.json.status).toBe(Status.NOT_AN_ENVELOPE);
    }
  });

  // The depth is checked before the text is parsed and before the switch is set, so the refused
  // body must leave the list of switches empty.
  test('an admin body nested too deep is refused with 400, and the switches still answer', async () => {
    const answer = await admin('/switches', 'POST', `{"path":"*","data":${deep(4000)}}`);
    expect(answer).toMatchObject({ status: 400, json: { error: 'body nested deeper than 64' } });
    expect((await admin('/switches')).json).toEqual({ switches: [] });
  });
});

describe('answers that cannot be written', () => {
  // JSON.stringify throws a TypeError on a value that contains itself. No JSON body can carry such
  // a value, so the tests plant it in the server's state directly.
  const circular = () => {
    const v: Record<string, unknown> = {};
    v.self = v;
    return v;
  };

  test('an API answer that cannot be written is an HTTP 500, and the next call is answered', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With times set to 1 the switch is used up by the first call, so the second one gets the
    // path's ordinary answer and shows that the failure left nothing behind.
    srv.switches.set({ path: ServedPaths.chatSwitch, status: 0, data: circular(), times: 1 });
    const broken = await postJson(srv.url + ServedPaths.chatSwitch, signed());
    expect(broken).toMatchObject({ status: 500, json: { status: 500, error: 'Internal Server Error' } });
    const next = await postJson(srv.url + ServedPaths.chatSwitch, signed());
    expect(next.json.response).toMatchObject({ status: 0, data: { atLeastOneHotelSwitchOpen: true } });
    expect(logged).toHaveBeenCalledWith('local backend: answer not writable', expect.any(TypeError));
    logged.mockRestore();
  });

  test('an admin answer that cannot be written is an HTTP 500 with the reason, and the other paths answer', async () => {
    // The second argument is the size the report is booked with, given by the caller, so a value
    // that cannot be serialised can still be stored. It stays stored after the failed answer,
    // which is why /reports fails again until the reset.
    srv.data.addLogReport({ time: '', line: 0, raw: circular(), parsed: null }, 10);
    const reports = await admin('/reports');
    expect(reports.status).toBe(500);
    expect(reports.json.error).toMatch(/cannot be written/);
    expect((await admin('/journal')).status).toBe(200);
    expect((await admin('/reports')).status).toBe(500);
    srv.reset();
    expect((await admin('/reports')).json).toEqual({ logs: [], monitors: [] });
  });

  // The message alone is 1,048,576 bytes and the JSON around it adds 25, just past the limit. The
  // server reads such a body to its end before answering; closing earlier could cost the client
  // the 413.
  test('an admin body over 1 MiB is answered with 413, not a reset connection', async () => {
    const answer = await admin('/switches', 'POST', JSON.stringify({ path: 'x', message: 'm'.repeat(1024 * 1024) }));
    expect(answer).toMatchObject({ status: 413, json: { error: 'body too large' } });
  });
});

describe('the journal', () => {
  // Ten requests against a bound of 6 entries leave 4 dropped. One body of 50,000 bytes is more
  // than the journal's whole 40,000, so six entries fit only because each keeps the head and not
  // the body.
  test('keeps a refused body as its size and head, and stays within its count', async () => {
    const junk = 'x'.repeat(50_000);
    for (let i = 0; i < 10; i++) await postJson(srv.url + ServedPaths.readLog, junk);
    const entries = srv.journal.entries();
    expect(entries).toHaveLength(6);
    for (const e of entries) {
      expect(e.body).toBeUndefined();
      expect(e).toMatchObject({ bodySize: 50_000, bodyHead: junk.slice(0, 1024) });
    }
    expect(srv.journal.dropped()).toMatchObject({ journalEntries: 4 });
    expect((await admin('/journal')).json.dropped).toMatchObject({ journalEntries: 4 });
  });

  test('keeps accepted bodies whole within its bytes, dropping the oldest, and a large one as size and head', async () => {
    // Each body stays under the 8,000 bytes up to which it is kept whole, but six of them pass
    // 42,000 bytes together. The count bound of 6 is not exceeded, so whatever is dropped here is
    // dropped for its bytes.
    for (let i = 0; i < 6; i++) await postJson(srv.url + ServedPaths.readLog, signed(`${i}:${'r'.repeat(7000)}`));
    const kept = srv.journal.entries();
    expect(kept.length).toBeLessThan(6);
    expect(kept.at(-1)!.body).toMatchObject({ request: expect.stringMatching(/^5:r+$/) });
    expect(srv.journal.dropped().journalEntries).toBe(6 - kept.length);
    const bytes = kept.reduce((n, e) => n + e.bodySize! + JSON.stringify(e.answer!.body).length, 0);
    expect(bytes).toBeLessThanOrEqual(40_000);

    // A body over 8,000 bytes is reduced to its size and head even when its envelope was accepted.
    await postJson(srv.url + ServedPaths.readLog, signed('b'.repeat(9000)));
    expect(srv.journal.last()).toMatchObject({ verdict: { ok: true }, bodyHead: expect.stringMatching(/^\{"meta"/) });
    expect(srv.journal.last()!.body).toBeUndefined();
  });

  test('a reset forgets the counts', async () => {
    for (let i = 0; i < 8; i++) await postJson(srv.url + ServedPaths.readLog, 'junk');
    expect(srv.journal.dropped().journalEntries).toBe(2);
    await admin('/reset', 'POST');
    // Compares the whole record, so a new kind of drop count has to be added here as well.
    expect(srv.journal.dropped()).toEqual({
      journalEntries: 0,
      logReports: 0,
      monitorReports: 0,
      uploads: 0,
      featureRecords: 0,
    });
  });
});

describe('stored reports', () => {
  // The third column holds functions because the table is built before beforeAll runs, when there
  // is no server yet; they are called after the posts. Five reports against a bound of 3 leave the
  // last three and count 2 as dropped.
  test.each([
    ['log', ServedPaths.readLog, () => srv.data.logReports.map((r) => r.raw), 'logReports'],
    ['monitor', ServedPaths.monitorAlert, () => srv.data.monitorReports.map((r) => r.request), 'monitorReports'],
  ] as const)('%s reports: the newest within the count, the dropped ones counted', async (_n, p, kept, kind) => {
    for (let i = 0; i < 5; i++) await postJson(srv.url + p, signed(`report ${i}`));
    expect(kept()).toEqual(['report 2', 'report 3', 'report 4']);
    expect(srv.journal.dropped()[kind]).toBe(2);
  });

  // Each text has 2501 characters, about 5,002 bytes in memory. Two fit into 12,000 and a third
  // makes about 15,006, so the oldest goes; at one byte a character all three would have fitted.
  test('log reports: the newest within the bytes they cost in memory (two a character)', async () => {
    for (let i = 0; i < 3; i++) await postJson(srv.url + ServedPaths.readLog, signed(`${i}${'r'.repeat(2500)}`));
    expect(srv.data.logReports.map((r) => (r.raw as string)[0])).toEqual(['1', '2']);
    expect(srv.journal.dropped().logReports).toBe(1);
  });
});

describe('stored uploads', () => {
  test('the newest within the count; a dropped file is no longer served', async () => {
    const urls: string[] = [];
    for (let i = 0; i < 3; i++) urls.push((await upload(Buffer.from(`file ${i}`))).json.data.attachmentUrl);
    expect(srv.data.uploads).toHaveLength(2);
    expect((await send(urls[0])).status).toBe(404);
    expect((await send(urls[2])).text).toBe('file 2');
    expect(srv.journal.dropped().uploads).toBe(1);
  });

  // Two files of 4,000 bytes fit into 10,000 and the third pushes out the first. The file of 9,000
  // then fits beside neither of the two left, so both go and the count reaches 3.
  test('the newest within the bytes', async () => {
    for (let i = 0; i < 3; i++) await upload(Buffer.alloc(4000, i));
    expect(srv.data.uploads).toHaveLength(2);
    await upload(Buffer.alloc(9000));
    expect(srv.data.uploads).toHaveLength(1);
    expect(srv.journal.dropped().uploads).toBe(3);
  });
});

describe('uploaded files served back', () => {
  // In the third row each of the two Chinese characters becomes one underscore in the plain name
  // and three escaped UTF-8 bytes in the exact one. The quote, brackets and star stay as they are
  // in the plain name, but are escaped in filename*, where encodeURIComponent alone would leave
  // them.
  test.each([
    [
      'an image',
      'room 1001.jpg',
      'image/jpeg',
      'image/jpeg',
      `attachment; filename="room 1001.jpg"; filename*=UTF-8''room%201001.jpg`,
    ],
    ['an HTML page', 'x.html', 'text/html', 'text/html', `attachment; filename="x.html"; filename*=UTF-8''x.html`],
    [
      'a name in other scripts and with reserved characters',
      "房间 (1)'s*.txt",
      'text/plain',
      'text/plain',
      `attachment; filename="__ (1)'s*.txt"; filename*=UTF-8''%E6%88%BF%E9%97%B4%20%281%29%27s%2A.txt`,
    ],
  ])('%s is a download that is never sniffed', async (_n, filename, type, servedType, disposition) => {
    const answer = await upload(Buffer.from('<b>hello</b>'), { filename, type });
    expect(answer.json.status).toBe(0);
    const back = await send(answer.json.data.attachmentUrl);
    expect(back.status).toBe(200);
    expect(back.headers).toMatchObject({
      'content-type': servedType,
      'x-content-type-options': 'nosniff',
      'content-disposition': disposition,
    });
  });
});

describe('the attachment limit', () => {
  let big: RunningServer;
  beforeAll(async () => {
    big = await startServer({ port: 0, lines: 1 });
  });
  afterAll(() => big.close());

  // The bound is inclusive. One byte more marks the file as truncated, and the refusal comes as a
  // status in the flat answer.
  test.each([
    ['exactly 20 MiB is taken', MAX_ATTACHMENT_BYTES, 0],
    ['one byte more is refused', MAX_ATTACHMENT_BYTES + 1, Status.BAD_ATTACHMENT],
  ])('%s', async (_n, size, status) => {
    // The session has to be opened on this server: signed() opens its sessions on the shared one,
    // whose tokens mean nothing here.
    const { token } = big.sessions.create(AMY);
    const e = buildEnvelope({
      secret: big.settings.secretKeys.production,
      checksumConstant: big.settings.deviceChecksumConstant,
      user: { userName: AMY, token },
    });
    const form = multipartBody(
      { field: 'attachment', filename: 'big.bin', type: 'application/octet-stream', content: Buffer.alloc(size, 7) },
      { meta: JSON.stringify(e.meta), authentication: JSON.stringify(e.authentication) },
    );
    const answer = await send(big.url + ServedPaths.uploadAssets, {
      method: 'POST',
      headers: { 'Content-Type': form.contentType },
      body: form.body,
    });
    expect(answer.json.status).toBe(status);
    if (status === 0) expect(answer.json.data.attachmentSize).toBe(MAX_ATTACHMENT_BYTES);
  });
});

describe('the bounded list', () => {
  test('drops the oldest past its count or its bytes, and keeps the newest even when it alone is over', () => {
    const dropped: number[] = [];
    const list = new BoundedList<number>(3, 100, (gone) => dropped.push(...gone));
    for (const [n, bytes] of [
      [1, 10],
      [2, 10],
      [3, 10],
      [4, 10],
    ])
      list.push(n, bytes);
    expect(list.items).toEqual([2, 3, 4]);
    // Four items and 115 bytes break both bounds. Dropping 2 leaves three items but 105 bytes, so
    // 3 goes too and the list ends at 95.
    list.push(5, 85);
    expect(list.items).toEqual([4, 5]);
    // Dropping stops at the newest item, so the list can hold more than its bound, here 500 bytes
    // against 100.
    list.push(6, 500);
    expect(list.items).toEqual([6]);
    expect(dropped).toEqual([1, 2, 3, 4, 5]);
    expect(list.bytes).toBe(500);
  });
});

describe('the process stays alive', () => {
  test('after a burst of junk, oversized, deep and cut-off bodies it still answers every kind of request', async () => {
    // Functions, so that nothing is sent until the burst below, which goes through the five kinds
    // four times at once. The form in the last one has no closing boundary.
    const junk = [
      () => postJson(srv.url + ServedPaths.readLog, Buffer.alloc(6 * 1024 * 1024, 0x41).toString()),
      () => postJson(srv.url + ServedPaths.readLog, deep(100_000)),
      () => postJson(srv.url + ServedPaths.chatSwitch, '{"meta":'),
      () => admin('/switches', 'POST', deep(10_000)),
      () =>
        send(srv.url + ServedPaths.uploadAssets, {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
          body: '--zz\r\nContent-Disposition: form-data; name="meta"\r\n\r\n' + deep(5000),
        }),
    ];
    const answers = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => junk[i % junk.length]()));
    // Fulfilled means that an HTTP answer arrived, whatever its status; a dropped connection would
    // reject.
    expect(answers.every((a) => a.status === 'fulfilled')).toBe(true);
    expect((await send(srv.url + srv.data.hostList.healthCheckUrl)).status).toBe(200);
    expect((await postJson(srv.url + ServedPaths.chatSwitch, signed())).json.response.status).toBe(0);
    expect((await admin('/journal')).status).toBe(200);
    expect((await admin('/reports')).status).toBe(200);
  });
});

describe('what keeping a value costs', () => {
  test('many small objects cost far more than the bytes of their JSON, and a text two bytes a character', () => {
    const objects = Array.from({ length: 10_000 }, () => ({}));
    // The JSON takes 30,001 bytes, so the estimate has to pass 600,020, a little over 60 bytes for
    // each empty object.
    expect(memoryCost(objects)).toBeGreaterThan(20 * Buffer.byteLength(JSON.stringify(objects)));
    expect(memoryCost('x'.repeat(1000))).toBeGreaterThanOrEqual(2000);
  });

  // Each row breaks one bound and stays within the others, so the reason is unambiguous. In the
  // last row the lists hold 10 items at most and nest 3 levels deep, but lists and records count
  // as values too: 20 numbers, 3 lists and the outer record make 24.
  test.each([
    ['a long text', { a: 'x'.repeat(101) }, 'a text longer than 100 characters'],
    ['a long field name', { ['k'.repeat(101)]: 1 }, 'a field name longer than 100 characters'],
    ['a long list', { a: Array.from({ length: 11 }, () => 0) }, 'a list of more than 10 items'],
    [
      'a wide record',
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}`, i])),
      'a record of more than 10 fields',
    ],
    ['deep nesting', { a: { b: { c: { d: 1 } } } }, 'nested deeper than 3 levels'],
    [
      'many values',
      {
        a: [
          [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
          [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        ],
      },
      'more than 20 values',
    ],
  ])('refuses %s', (_what, value, why) => {
    expect(beyondBounds(value, { textChars: 100, listItems: 10, depth: 3, nodes: 20 })).toBe(why);
  });

  // The text of 100 characters and the 3 levels sit exactly on their bounds, and undefined means
  // that nothing was exceeded.
  test('takes a request within every bound', () => {
    expect(
      beyondBounds(
        { a: 'x'.repeat(100), b: [1, 2, { c: null }] },
        { textChars: 100, listItems: 10, depth: 3, nodes: 20 },
      ),
    ).toBeUndefined();
  });
});

describe('KeptTable', () => {
  // The pinned entry does not use up one of the 2 places: c pushes out a, d pushes out b, and each
  // drop is reported as it happens.
  test('keeps its pinned entries and the newest others within its bound, counting what it drops', () => {
    const dropped: number[] = [];
    const table = new KeptTable<string, string>(2, 1_000_000, (n) => dropped.push(n));
    table.pin('seed', 'a seeded job');
    for (const id of ['a', 'b', 'c', 'd']) table.set(id, id);
    expect([...table.keys()]).toEqual(['seed', 'c', 'd']);
    expect(dropped).toEqual([1, 1]);
    // Set again (changed in place), an entry is measured again; one beyond the bytes drops the older others.
    const small = new KeptTable<string, string>(10, 200);
    small.set('a', 'x'.repeat(40));
    small.set('b', 'x'.repeat(40));
    // By characters alone, b grows from 80 to 160 bytes, which with the 80 of a is past 200. Were
    // b still booked at its first size, a would seem to fit.
    small.set('b', 'x'.repeat(80));
    expect([...small.keys()]).toEqual(['b']);
    small.clear();
    expect(small.bytes).toBe(0);
  });
});
