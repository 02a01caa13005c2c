/**
 * The seed of every feature describes one group of hotels: whatever a fixture names (a user, a property, a
 * job, a business class) exists where it is named, every counter equals the list it counts, and every
 * seeded time lies before the backend's clock, on the property's own clock.
 */
import { startServer, type RunningServer } from './index';
import { ServedPaths } from './apiPaths';
import { buildEnvelope, postJson } from './testkit';
import { JobsState } from './jobs';
import { LoyaltyState } from './loyalty/state';
import type { WorkSpaceFixtures } from './workSpace';
import { jobIdOf } from './workSpace/todoJobs';
import { roomTask } from './workSpace/housekeeping';
import { zoneStamp } from './zone';
import type { Clock } from './clock';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// The tests below close, acknowledge and edit jobs on the one server, and several send `version:
// 1`, so each must find the jobs as seeded.
beforeEach(() => srv.reset());

/**
 * Posts one request as the user and returns the envelope's `response`. `lang` travels in the
 * envelope, so each request picks the language of the texts it gets back.
 */
async function call(userName: string, path: string, request: unknown = {}, hotel = 'H1', lang = 'en') {
  const { token } = srv.sessions.create(userName);
  const body = buildEnvelope({
    lang,
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName, token },
    hotel,
    request,
  });
  const answer = (await postJson(srv.url + path, body)).json.response;
  return answer;
}

/** Every string of a value with the path to it. */
function* strings(value: unknown, at = ''): Generator<{ at: string; key: string; text: string }> {
  // `key` is the last dot-separated part of the path: `{ a: { propertyCode: 'H1' } }` gives 'H1'
  // at `.a.propertyCode` with the key `propertyCode`. An array element has its index as key.
  // Numbers, booleans and null yield nothing.
  if (typeof value === 'string') yield { at, key: at.split('.').pop() ?? '', text: value };
  else if (Array.isArray(value)) for (const [i, v] of value.entries()) yield* strings(v, `${at}.${i}`);
  else if (value && typeof value === 'object') {
    // An object's own keys are yielded with `#key` at the end of their path, so the name of a
    // field is never taken for its value: a check for the key `taskType` sees 'taskType#key' and
    // passes over it.
    for (const [k, v] of Object.entries(value)) {
      // A key may be a reference too (user name → property code → …).
      yield* strings(k, `${at}.${k}#key`);
      yield* strings(v, `${at}.${k}`);
    }
  }
}

/**
 * A function, because `srv` is set in `beforeAll`, after the describe bodies have run; reading it
 * while the tests are being declared would find it undefined.
 */
const workSpaceSeed = () => srv.features.find((f) => f.name === 'workSpace')!.fixtures as WorkSpaceFixtures;

const PROPERTY_KEYS = ['propertyCode', 'hotelCode', 'site'];

describe('every reference of the seed exists', () => {
  const seedOf = () => srv.features.map((f) => ({ name: f.name, fixtures: f.fixtures }));

  test('users, properties and jobs named anywhere', () => {
    // Problems are gathered and compared with an empty list at the end, so one failing run names
    // every broken reference instead of stopping at the first.
    const problems: string[] = [];
    for (const { name, fixtures } of seedOf()) {
      for (const { at, key, text } of strings(fixtures)) {
        const where = `${name}${at}`;
        // The patterns are anchored and match whole strings only. 'H1' is looked up as a property,
        // while an outlet code such as 'H1-HL' or a sentence that mentions a user is passed over.
        if (/^[\w.-]+@velmora\.test$/.test(text) && !srv.data.users.has(text))
          problems.push(`${where}: no user ${text}`);
        const property = PROPERTY_KEYS.includes(key) || /^H\d+$/.test(text);
        if (property && /^H\d+$/.test(text) && !srv.data.properties.has(text)) {
          problems.push(`${where}: no property ${text}`);
        }
        // Exactly six digits after the J make a job number, as in J240801; other strings starting
        // with J are not looked up.
        if (/^J\d{6}$/.test(text) && !srv.jobs.jobs.has(text)) problems.push(`${where}: no job ${text}`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('the users of a property work there, in permission sets that exist', () => {
    const problems: string[] = [];
    for (const user of srv.data.users.values()) {
      for (const p of user.properties) {
        if (!srv.data.properties.has(p.propertyCode)) problems.push(`${user.userName}: no property ${p.propertyCode}`);
        // A user's `permissions` is the name of a permission set, so a misspelt name shows up here
        // as a missing set.
        if (!srv.data.permissionSets[p.permissions])
          problems.push(`${user.userName}: no permission set ${p.permissions}`);
      }
    }
    // An unknown user gives undefined, which is not `true`, so callers report that user as not
    // working in the property.
    const worksIn = (userName: string, code: string) =>
      srv.data.users.get(userName)?.properties.some((p) => p.propertyCode === code) === true;
    const hk = workSpaceSeed().housekeeping;
    for (const [code, attendants] of Object.entries(hk.attendants)) {
      for (const a of attendants)
        if (!worksIn(a.userName, code)) problems.push(`attendant ${a.userName} not in ${code}`);
    }
    // To-do lists are keyed by user, then by property. Only the keys are checked here, so even an
    // empty list needs a user who works there; the items are checked in the next test.
    for (const [userName, byProperty] of Object.entries(hk.todoItems)) {
      for (const code of Object.keys(byProperty))
        if (!worksIn(userName, code)) problems.push(`to-do of ${userName} in ${code}`);
    }
    for (const job of srv.jobs.jobs.values()) {
      // A job without a creator is accepted; one that names a creator needs somebody who works in
      // the job's own property.
      if (job.createdBy && !worksIn(job.createdBy, job.propertyCode)) {
        problems.push(`${job.jobId} created by ${job.createdBy}, who does not work in ${job.propertyCode}`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('every job of a to-do list is an open job of the same property, every room one of its rooms', () => {
    const problems: string[] = [];
    for (const [userName, byProperty] of Object.entries(workSpaceSeed().housekeeping.todoItems)) {
      for (const [code, items] of Object.entries(byProperty)) {
        // A property without seeded rooms gets an empty set, so any housekeeping item in it is
        // reported.
        const rooms = new Set((workSpaceSeed().housekeeping.rooms[code] ?? []).map((r) => r.roomNum));
        for (const item of items) {
          const jobId = jobIdOf(item);
          if (item.type === 'JOB') {
            // A JOB item without a usable number, or with an unknown one, leaves `job` undefined.
            // Its property then differs from `code`, so the item is reported and not skipped.
            const job = jobId === undefined ? undefined : srv.jobs.jobs.get(jobId);
            // The seed is held to a narrower rule than the list: `listedJob` also shows SCHEDULED
            // and PENDING jobs, but a seeded to-do job must be OPEN.
            if (job?.propertyCode !== code || job.jobStatus !== 'OPEN') {
              problems.push(`${userName}/${code}: ${jobId} is not an open job of ${code}`);
            }
          }
          const room = (item.hskpRoomRelateTask as any)?.roomInfo?.roomNum;
          // `room` is undefined for an item without room data. That matters only for HSKP items,
          // where the set does not hold undefined and the item is reported.
          if (item.type === 'HSKP' && !rooms.has(room)) problems.push(`${userName}/${code}: no room ${room}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  test('every work type of a room has its name in the dictionary; a VIP code is a level, not the word VIP', () => {
    const dictionary = srv.data.dictionaryData as {
      key: string;
      value: { code: string; name: { language: string }[] }[];
    }[];
    // Maps each work type code to the languages it has a name in. Without a `TaskTypeEnum` entry
    // the map is empty and every work type of the housekeeping seed is reported.
    const named = new Map(
      (dictionary.find((d) => d.key === 'TaskTypeEnum')?.value ?? []).map((e) => [
        e.code,
        e.name.map((n) => n.language),
      ]),
    );
    const problems: string[] = [];
    // The rooms' work items (the credits' seed keeps one unknown type on purpose: its row shows no source).
    for (const { at, key, text } of strings(workSpaceSeed().housekeeping)) {
      if (key === 'taskType' && !named.get(text)?.includes('en'))
        problems.push(`housekeeping${at}: work type ${text} has no name`);
    }
    for (const [code, rooms] of Object.entries(workSpaceSeed().housekeeping.rooms)) {
      for (const room of rooms) {
        // The code is read from the task that `roomTask` builds, not from the seeded room, so the
        // check covers what the builder makes of it. 'VIP' and 'vip' are refused in any case,
        // while a longer code such as 'VIP1' passes.
        const vip = (roomTask(room).roomInfo as any).roomMergedGuestKeyInfo?.vipCode;
        if (room.vip && (typeof vip !== 'string' || /^vip$/i.test(vip)))
          problems.push(`${code}/${room.roomNum}: VIP code ${vip}`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('every business class handed out has history records; every record and voucher names a listed sub unit', async () => {
    const problems: string[] = [];
    const seed = srv.loyalty.fixtures;
    for (const code of srv.data.properties.keys()) {
      // The classes are asked for over HTTP, which needs somebody who works in the property. A
      // property without users cannot be asked and is skipped.
      const user = [...srv.data.users.values()].find((u) => u.properties.some((p) => p.propertyCode === code));
      if (!user) continue;
      // `handed` is what the endpoint answers, while records and sub units come from the loyalty
      // seed, so the loop holds two features against each other.
      const handed = (await call(user.userName, ServedPaths.searhBusinessClass, {}, code)).data as { value: string }[];
      const records = seed.redemptionHistory[code] ?? [];
      for (const c of handed) {
        if (!records.some((r) => r.businessClass === c.value))
          problems.push(`${code}: class ${c.value} has no records`);
        if (!seed.subUnits[code]?.[c.value]?.length) problems.push(`${code}: class ${c.value} has no sub units`);
      }
      // A pair counts as listed only when the class is handed out and the sub unit stands under
      // that same class; a sub unit of another class does not do.
      const listed = (cls: string, sub: string) =>
        handed.some((c) => c.value === cls) && (seed.subUnits[code]?.[cls] ?? []).includes(sub);
      for (const r of records) {
        if (!listed(r.businessClass, r.subUnit)) problems.push(`${code}: record in ${r.businessClass}/${r.subUnit}`);
      }
      for (const v of srv.vouchers.fixtures.vouchers.filter((x) => x.propertyCode === code)) {
        const subs: string[] = (v.detail.subSubUnits ?? []).map((s: { code: string }) => s.code);
        // The voucher's own sub unit codes are each checked when it has any. Otherwise the one sub
        // unit of its history stands in, so every voucher goes through at least one check.
        for (const sub of subs.length ? subs : [v.historySubUnit ?? '']) {
          if (!listed(v.businessClass ?? '', sub)) {
            problems.push(`${code}: voucher ${v.detail.prepaidVoucherId} in ${v.businessClass}/${sub}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('counts equal the lists they count', () => {
  // Ties an item's `type` to the counter that must count it. A new kind of to-do item needs an
  // entry here, or the test below reports it.
  const KIND_OF: Record<string, string> = {
    JOB: 'connectCount',
    HSKP: 'hskpCount',
    MENDORA: 'mendoraCount',
    PTW: 'ptwCount',
    LOST_FOUND: 'lostFoundCount',
  };

  test('every user of every property: the list counters and the to-do counts', async () => {
    const problems: string[] = [];
    for (const user of srv.data.users.values()) {
      if (user.kind === 'deviceCode') continue;
      // No properties are named in the request, yet the answer must have a count for each property
      // of the user: a missing one reads as undefined and differs from the list's length.
      const counts = await call(
        user.userName,
        ServedPaths.queryUserPropertyTodoCount,
        {},
        user.properties[0]?.propertyCode,
      );
      for (const { propertyCode: code } of user.properties) {
        const { data } = await call(
          user.userName,
          ServedPaths.todoJobList,
          { connectCount: 0, cursorId: 0, hskpCount: 0 },
          code,
        );
        // All counters start at 0, so those without items are compared too. A list of two HSKP
        // items needs `hskpCount` 2 and an explicit 0 in the others; a counter left out of the
        // answer is reported.
        const byKind: Record<string, number> = Object.fromEntries(Object.values(KIND_OF).map((k) => [k, 0]));
        // An item of a kind not in `KIND_OF` adds 1 to undefined, which gives NaN. NaN differs
        // from everything, so the comparison below reports it.
        for (const item of data.list) byKind[KIND_OF[item.type]] += 1;
        for (const [k, n] of Object.entries(byKind)) {
          if (data[k] !== n) problems.push(`${user.userName}/${code}: ${k} ${data[k]}, list ${n}`);
        }
        const total = counts.data?.propertyTodoCardCount?.[code]?.totalCount;
        if (total !== data.list.length)
          problems.push(`${user.userName}/${code}: to-do count ${total}, list ${data.list.length}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('seeded times lie before the clock, on the property clock', () => {
  const HOUR = 3_600_000;
  // Just after midnight, mid-morning and late evening in Hong Kong (UTC+08:00).
  const instants = [Date.UTC(2026, 11, 30, 16, 5), Date.UTC(2026, 11, 31, 2, 0), Date.UTC(2026, 11, 31, 15, 50)];

  // Month 11 is December, so the first instant, 16:05 UTC on the 30th, is 00:05 on the 31st in
  // Hong Kong. A record placed a few hours back would fall on the previous day there. The others
  // are 10:00 and 23:50 on the 31st.
  test.each(instants)('at %i no history, verification or authorization time is later than now', (now) => {
    const clock = { now: () => now } as Clock;
    const zoneOf = (code: string) => srv.data.properties.get(code)?.propertyZone;
    // A state of its own, built from the server's fixtures with a fixed clock, so the instant can
    // be chosen without moving the running server's time.
    const state = new LoyaltyState(clock, srv.loyalty.fixtures, zoneOf);
    state.reset();
    const problems: string[] = [];
    const check = (code: string, what: string, stamp: unknown) => {
      // Absent and empty times are passed over: a record need not have every one of the checked
      // fields.
      if (typeof stamp !== 'string' || stamp === '') return;
      const nowShown = zoneStamp(now, zoneOf(code));
      // The first 19 characters are the date and time to the second; the '+08:00' after a
      // verification time is cut off. Year comes first and the fields are zero-padded, so
      // comparing the strings compares the times.
      if (stamp.slice(0, 19) > nowShown) problems.push(`${code} ${what} ${stamp} after ${nowShown}`);
    };
    for (const [code, list] of state.history) for (const e of list) check(code, 'redemption', e.record.redemptionDate);
    for (const [code, list] of state.verificationRecords) {
      for (const r of list) {
        check(code, 'verification', r.verificationTime);
        expect(r.verificationTime.slice(19)).toBe('+08:00');
      }
    }
    for (const [code, list] of state.authorizationRecords) {
      for (const r of list) {
        // `expiryDate` is held to the same limit, so a seeded authorization that has an expiry has
        // already reached it.
        for (const field of ['startDate', 'authorizationTime', 'expiryDate']) check(code, field, r[field]);
        expect(r.zone).toBe(zoneOf(code));
      }
    }
    // Today's records stay today's.
    const todays = state.history
      .get('H1')!
      .filter((e) => e.record.redemptionDate.startsWith(zoneStamp(now, 'UTC+08:00').slice(0, 10)));
    // At 00:05 this leaves little room: a record seeded with `daysAgo` 0 may lie neither after
    // 00:05 nor on the day before. One that slipped to the 30th would make the count fall short.
    expect(todays.length).toBe(srv.loyalty.fixtures.redemptionHistory.H1.filter((s) => s.daysAgo === 0).length);
    expect(problems).toEqual([]);
  });

  test.each(instants)('at %i the seeded jobs were created and logged before now', (now) => {
    // The jobs are built anew for each instant, since their times are derived from the given
    // clock; the server's own jobs stay as they are.
    const jobs = new JobsState(srv.jobs.fixtures, srv.data, () => now);
    for (const job of jobs.jobs.values()) {
      const shown = zoneStamp(now, srv.data.properties.get(job.propertyCode)?.propertyZone, false);
      expect(job.createdTime <= shown).toBe(true);
      // The lower bound keeps the jobs recent: none is created more than 24 hours before now. Log
      // entries have only the upper bound.
      expect(job.createdTime >= zoneStamp(now - 24 * HOUR, 'UTC+08:00', false)).toBe(true);
      for (const entry of job.logList) expect(entry.operateTime <= shown).toBe(true);
    }
  });
});

describe('what one feature does shows in the others', () => {
  const NINA = 'nina.park@velmora.test';
  const MIA = 'mia.santos@velmora.test';
  const EVE = 'eve.lim@velmora.test';
  const list = async (user = NINA, hotel = 'H1') =>
    (await call(user, ServedPaths.todoJobList, { connectCount: 0, cursorId: 0, hskpCount: 0 }, hotel)).data;
  // Gives undefined when the job is not on the list, which is how the tests below see that it has
  // left. Items without a `workSpaceCard` are passed over.
  const cardOf = (data: any, jobId: string) =>
    data.list.find((i: any) => i.workSpaceCard?.cardInfo.jobId === jobId)?.workSpaceCard.cardInfo;

  test('a to-do job opens in the job detail with the same number, property and status', async () => {
    for (const [hotel, jobId] of [
      ['H1', 'J240801'],
      ['H2', 'J250901'],
    ]) {
      const card = cardOf(await list(NINA, hotel), jobId);
      const detail = await call(NINA, ServedPaths.jobDetail, { jobId }, hotel);
      expect(detail.status).toBe(0);
      // The card and the detail must agree on `version` as well, because actions such as `ack` and
      // `done` send it along with the job number.
      expect(detail.data).toMatchObject({ jobId, jobStatus: card.jobStatus, version: card.version });
    }
  });

  test('done on the to-do list closes the job: it leaves the list and joins the closed list', async () => {
    const before = await list();
    expect((await call(NINA, ServedPaths.done, { jobId: 'J240805', version: 1 })).status).toBe(0);
    const after = await list();
    // CLOSED is not among the statuses `listedJob` accepts, so the item drops out when the list is
    // read, although the list still names the job.
    expect(cardOf(after, 'J240805')).toBeUndefined();
    expect(after.connectCount).toBe(before.connectCount - 1);
    expect((await call(NINA, ServedPaths.jobDetail, { jobId: 'J240805' })).data.jobStatus).toBe('CLOSED');
    const closed = await call(NINA, ServedPaths.closeJobList, { connectCount: 0, cursorId: 0, hskpCount: 0 });
    expect(JSON.stringify(closed.data.list)).toContain('J240805');
  });

  test('an acknowledgement on the detail shows on the to-do card, and one on the card in the detail', async () => {
    expect((await call(NINA, ServedPaths.ack, { jobId: 'J240801', version: 1 })).status).toBe(0);
    expect((await call(NINA, ServedPaths.jobDetail, { jobId: 'J240801' })).data).toMatchObject({ version: 2 });
    expect(srv.jobs.jobs.get('J240801')).toMatchObject({ acked: 1 });
    // The item is built from the stored job on every read, so the new version and the
    // acknowledgement appear without any change to the to-do list itself.
    expect(cardOf(await list(), 'J240801')).toMatchObject({ acked: 1, version: 2 });
  });

  test('a job closed by an edit leaves the to-do list and its count', async () => {
    const save = await call(NINA, ServedPaths.saveOrUpdateJob, { jobId: 'J240803', version: 1, jobStatus: 'CLOSED' });
    expect(save.status).toBe(0);
    const after = await list();
    expect(cardOf(after, 'J240803')).toBeUndefined();
    const counts = await call(NINA, ServedPaths.queryUserPropertyTodoCount, { propertyCodes: ['H1'] });
    // The count comes from a different endpoint than the list, so both must leave out the closed
    // job.
    expect(counts.data.propertyTodoCardCount.H1.totalCount).toBe(after.list.length);
  });

  test("an attendant's rest shows on the supervisor's dashboard and at the attendant's next sign-in", async () => {
    const LI = 'li.wei@velmora.test';
    expect((await call(LI, ServedPaths.changeWorkStatus, { status: 'rest' })).status).toBe(0);
    const { data } = await call(NINA, ServedPaths.supervisorDashboard, {});
    expect(data.userProgressList.find((a: any) => a.userName === LI).appWorkStatus).toBe('rest');
    // The others show what the seed has for them.
    const seeded = workSpaceSeed().housekeeping.attendants.H1;
    // The other attendants are compared with the seed, so a change that reached more than one
    // person would show. An attendant who is not in the seed makes the lookup throw.
    for (const a of data.userProgressList.filter((x: any) => x.userName !== LI)) {
      expect(a.appWorkStatus).toBe(seeded.find((x) => x.userName === a.userName)!.appWorkStatus);
    }
    // The status comes back to the attendant in the answer to `switchHotel`, as
    // `defaultWorkStatus`.
    const switched = await call(LI, ServedPaths.switchHotel, { hotelCode: 'H1' });
    expect(switched.data.defaultWorkStatus).toBe('rest');
  });

  test('a voucher redeemed on the redeem screen is the newest record of the redemption history', async () => {
    const redeem = await call(EVE, ServedPaths.vocherRedeem, {
      prepaidVoucherId: 'VL20260001',
      checkNo: '20481',
      redeemedSubUnit: 'Harbour Lounge',
    });
    expect(redeem.data.redeemStatus).toBe(1);
    // Eve redeems and Mia reads, so the history belongs to the property and not to the user who
    // redeemed. The newest record comes first, and `operator` holds the display name, not the user
    // name.
    const history = await call(MIA, ServedPaths.redeemHistoryList, {
      hotelCode: 'H1',
      businessClass: 'F&B',
      subUnit: 'Harbour Lounge',
      redemptionDate: '',
      currentPage: 1,
      pageSize: 10,
    });
    expect(history.data[0]).toMatchObject({
      redemptionCode: 'VL20260001',
      checkNo: '20481',
      operator: 'Eve Lim',
      redeemedSubUnit: 'Harbour Lounge',
    });
    // On Hong Kong's clock, not this machine's.
    const shown = zoneStamp(srv.clock.now(), 'UTC+08:00');
    // Replacing the space by a T gives the ISO form for `Date.parse`. Only the difference matters:
    // a minute allows for the time the requests take, while a record stamped in UTC would be eight
    // hours, or 28,800,000 ms, away.
    expect(
      Math.abs(Date.parse(history.data[0].redemptionDate.replace(' ', 'T')) - Date.parse(shown.replace(' ', 'T'))),
    ).toBeLessThan(60_000);
  });

  test('a remote two-factor request is sent at the property clock, labelled with its zone', async () => {
    const sent = await call(MIA, ServedPaths.submitUserAuthorization, {
      hotelCode: 'H1',
      userKvId: '100000000001',
      restaurantCode: 'H1-HL',
      bizType: 'USER_AUTHORIZATION',
      verificationType: 'redem',
    });
    expect(sent.message).toBe('success');
    const { data } = await call(MIA, ServedPaths.queryRecordList, {
      hotelCode: 'H1',
      bizType: 'USER_AUTHORIZATION',
      outletCodes: [],
      pageNum: 1,
      pageSize: 10,
    });
    // The newest record is the first. The empty `outletCodes` does not filter out the request just
    // sent for H1-HL.
    const [newest] = data.authorizationRecordList;
    expect(newest.zone).toBe('UTC+08:00');
    const shown = zoneStamp(srv.clock.now(), 'UTC+08:00');
    expect(Math.abs(Date.parse(newest.startDate.replace(' ', 'T')) - Date.parse(shown.replace(' ', 'T')))).toBeLessThan(
      60_000,
    );
  });
});

describe('a job card follows its job', () => {
  const AMY = 'amy.chen@velmora.test';
  const page = { connectCount: 0, cursorId: 0, hskpCount: 0 };
  const todoCard = async (jobId: string, hotel = 'H1', lang = 'en') => {
    const { data } = await call(AMY, ServedPaths.todoJobList, page, hotel, lang);
    return data.list.find((i: any) => i.workSpaceCard?.cardInfo.jobId === jobId)?.workSpaceCard.cardInfo;
  };
  // The created list holds `jobId` and `cardInfo` directly on each entry, while a to-do item nests
  // its `cardInfo` in `workSpaceCard`; hence a second helper.
  const createdCard = async (user: string, jobId: string, hotel = 'H1', lang = 'en') => {
    const { data } = await call(user, ServedPaths.creatJobList, page, hotel, lang);
    return data.list.find((e: any) => e.jobId === jobId)?.cardInfo;
  };
  // Takes the version from the server's store at the moment of the call, so a test can edit the
  // same job twice without counting versions itself.
  const edit = (jobId: string, request: Record<string, unknown>, hotel = 'H1') =>
    call(AMY, ServedPaths.saveOrUpdateJob, { jobId, version: srv.jobs.jobs.get(jobId)!.version, ...request }, hotel);

  // Each row holds the new status, the extra fields it needs and the expected text. The schedule
  // text drops the year and the seconds: '2027-01-02 18:30:00' becomes '01-02 18:30'.
  test.each([
    ['PENDING', {}, 'Pending'],
    ['SCHEDULED', { scheduleAt: '2027-01-02 18:30:00' }, 'Scheduled 01-02 18:30'],
  ])(
    'a job edited to %s stays on the list greyed, with its status for a time and no action',
    async (jobStatus, extra, text) => {
      expect(await todoCard('J240811')).toMatchObject({ doneBtnTitle: 'Done', ackBtnTitle: 'Acknowledge' });
      expect((await edit('J240811', { jobStatus, ...extra })).status).toBe(0);
      const card = await todoCard('J240811');
      expect(card).toMatchObject({
        jobStatus,
        doneBtnTitle: '',
        ackBtnTitle: '',
        timeLeftText: text,
        timeLeftStyle: 'gray',
      });
      // The list of created jobs, read by another user, must show the same text and the same
      // missing actions as the to-do card.
      expect(await createdCard('ivy.tan@velmora.test', 'J240811')).toMatchObject({
        doneBtnTitle: '',
        ackBtnTitle: '',
        timeLeftText: text,
      });
      // Back to open, the job offers its actions again.
      expect((await edit('J240811', { jobStatus: 'OPEN' })).status).toBe(0);
      // The second edit sends nothing but the status, so in the SCHEDULED row the time left
      // returns without the schedule being cleared: the text follows the status.
      expect(await todoCard('J240811')).toMatchObject({ doneBtnTitle: 'Done', timeLeftText: '20 mins left' });
    },
  );

  test('a closed job has no time left, in its detail and on the closed list, whose chip reads its status', async () => {
    expect((await edit('J250911', { jobStatus: 'CLOSED' }, 'H2')).status).toBe(0);
    const detail = (await call(AMY, ServedPaths.jobDetail, { jobId: 'J250911' }, 'H2')).data;
    expect(detail).toMatchObject({ jobStatus: 'CLOSED', timeLeftText: 'Closed', timeLeftStyle: 'gray' });
    const { data } = await call(AMY, ServedPaths.closeJobList, page, 'H2');
    expect(data.list.find((e: any) => e.jobId === 'J250911').cardInfo).toMatchObject({
      timeLeftText: 'Closed',
      doneBtnTitle: '',
      ackBtnTitle: '',
    });
    // The closed job is found on the closed list above and no longer on the to-do list.
    expect(await todoCard('J250911', 'H2')).toBeUndefined();
  });

  test.each([
    ['th', 'รับทราบ', 'เสร็จสิ้น', 'เหลือ 20 นาที', 'ปิดแล้ว'],
    ['tr', 'Teslim Alındı', 'Tamam', '20 dk kaldı', 'Kapalı'],
    ['zh', '确认接收', '完成', '剩余20分钟', '已关闭'],
  ])('the card texts are in the language of the request (%s)', async (lang, ack, done, left, closed) => {
    // The same stored job serves every language; the words are chosen as the card is built for the
    // request.
    expect(await todoCard('J240811', 'H1', lang)).toMatchObject({
      ackBtnTitle: ack,
      doneBtnTitle: done,
      timeLeftText: left,
    });
    // A second job is closed for the last text, as an open job never shows it.
    expect((await call(AMY, ServedPaths.done, { jobId: 'J240812', version: 1 }, 'H1', lang)).status).toBe(0);
    const { data } = await call(AMY, ServedPaths.closeJobList, page, 'H1', lang);
    expect(data.list.find((e: any) => e.jobId === 'J240812').cardInfo.timeLeftText).toBe(closed);
  });
});
