/*
 * Exercises the account routes through a real HTTP server: profile and login time, language
 * switch, responsible locations and daily credits. One server serves the whole run and is reset
 * before each test, so a test may change settings or selections without the next one seeing it.
 * Requests travel as envelopes built from the server's own settings, and the checks read the
 * decoded response. Time-dependent cases move the server's clock instead of waiting, and work out
 * their days from that same clock.
 */
import { startServer, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { Status } from '../statuses';
import { buildEnvelope, postJson } from '../testkit';
import { accountFixtureProblems, loadAccountFixtures } from './index';
import { zoneStamp } from '../zone';

let srv: RunningServer;

// Port 0 lets the system pick a free port, so requests must be built on `srv.url`.
beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

/**
 * The seed gives these users different rights, which the cases rely on: Ivy may choose a login
 * time and works in H1 but not H3, while Dan may not choose one and works in H2.
 */
const IVY = 'ivy.tan@velmora.test';
const DAN = 'dan.okafor@velmora.test';
const MIA = 'mia.santos@velmora.test';

async function call(
  userName: string,
  path: string,
  request: unknown = {},
  options: { hotel?: string; lang?: string } = {},
) {
  // Each call signs in afresh, so a session's age never matters here. What one call saves is
  // visible to the next because the server keeps it by user name, not by session.
  const { token } = srv.sessions.create(userName);
  const body = buildEnvelope({
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName, token },
    hotel: options.hotel ?? 'H1',
    lang: options.lang,
    request,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

/** The day `offsetDays` before today on Hong Kong's calendar (the property H1's clock). */
function propertyDay(offsetDays: number): string {
  // The offset is written out here instead of asking the feature's own `propertyDay`, so the
  // expected day doesn't come from the code under test. At 17:00 UTC this already gives the next
  // date.
  return zoneStamp(srv.clock.now() - offsetDays * 86_400_000, 'UTC+08:00').slice(0, 10);
}

test('the seed names only users, properties and locations that exist', () => {
  expect(accountFixtureProblems(loadAccountFixtures(), srv.data)).toEqual([]);
});

describe('profile and login time', () => {
  test('the profile record carries the name, department and login-time fields of the user', async () => {
    // `toEqual` also proves that `operationCodeName` is left out, not sent empty, when the profile
    // has none. "IT" is the initials of "Ivy Tan".
    expect((await call(IVY, ServedPaths.queryUserInfo)).data).toEqual({
      userName: IVY,
      shortName: 'IT',
      nickName: 'Ivy Tan',
      departmentName: 'Front Office',
      sessionTimeoutSet: true,
      sessionTimeoutCode: '24',
    });
    expect((await call(MIA, ServedPaths.queryUserInfo)).data).toMatchObject({
      shortName: 'MS',
      departmentName: 'Front Office',
      sessionTimeoutSet: false,
    });
  });

  test('a chosen login time is what the profile then holds; an unknown code is refused and changes nothing', async () => {
    expect((await call(IVY, ServedPaths.updateChatSetting, { sessionTimeout: '168' })).status).toBe(0);
    expect((await call(IVY, ServedPaths.queryUserInfo)).data.sessionTimeoutCode).toBe('168');
    // The earlier valid choice of 168 makes the last check meaningful: a refusal that fell back to
    // the profile's own code would show 24.
    const refused = await call(IVY, ServedPaths.updateChatSetting, { sessionTimeout: '5' });
    expect(refused.status).toBe(Status.BAD_REQUEST);
    expect((await call(IVY, ServedPaths.queryUserInfo)).data.sessionTimeoutCode).toBe('168');
  });

  describe('a session lasts the login time in force', () => {
    const HOUR = 3_600_000;
    const AMY = 'amy.chen@velmora.test';
    // Unlike `call`, this reuses the session it is given, so the session ages as the clock
    // advances.
    async function ask(session: { userName: string; token: string }, path: string, request: unknown = {}) {
      const body = buildEnvelope({
        secret: srv.settings.secretKeys.production,
        checksumConstant: srv.settings.deviceChecksumConstant,
        user: session,
        hotel: 'H1',
        request,
      });
      return (await postJson(srv.url + path, body)).json.response;
    }

    test("the profile's time until the user chooses one: 8 hours for Amy", async () => {
      const session = srv.sessions.create(AMY);
      // The first request comes at 7 h 59 min and the second at 8 h 01 min. The accepted one in
      // between must not prolong the session, or the second would pass.
      srv.clock.advance(8 * HOUR - 60_000);
      expect((await ask(session, ServedPaths.queryUserInfo)).status).toBe(0);
      srv.clock.advance(120_000);
      expect((await ask(session, ServedPaths.queryUserInfo)).status).toBe(Status.SESSION_EXPIRED);
    });

    test('a choice applies to the live session from the moment it is made, longer or shorter', async () => {
      const session = srv.sessions.create(IVY);
      expect((await ask(session, ServedPaths.updateChatSetting, { sessionTimeout: '168' })).status).toBe(0);
      // 25 hours is past the 24 of Ivy's profile, so the session survives only if the new 168
      // already governs it.
      srv.clock.advance(25 * HOUR);
      expect((await ask(session, ServedPaths.queryUserInfo)).status).toBe(0);
      // A shorter time chosen by a session older than it: the refresh that follows shows the choice.
      expect((await ask(session, ServedPaths.updateChatSetting, { sessionTimeout: '8' })).status).toBe(0);
      const refreshed = await ask(session, ServedPaths.queryUserInfo);
      expect(refreshed.status).toBe(0);
      expect(refreshed.data.sessionTimeoutCode).toBe('8');
      // The session's age counts from the choice: it ends 8 hours after it, not before.
      srv.clock.advance(8 * HOUR - 60_000);
      expect((await ask(session, ServedPaths.queryUserInfo)).status).toBe(0);
      srv.clock.advance(120_000);
      expect((await ask(session, ServedPaths.queryUserInfo)).status).toBe(Status.SESSION_EXPIRED);
      // A new sign-in lasts the new choice.
      const next = srv.sessions.create(IVY);
      // 8 h 01 min after sign-in: the session would still be alive under the profile's 24 hours or
      // the earlier 168.
      srv.clock.advance(8 * HOUR + 60_000);
      expect((await ask(next, ServedPaths.queryUserInfo)).status).toBe(Status.SESSION_EXPIRED);
    });

    test('a user whose account offers no login time cannot choose one, and keeps sessions without end', async () => {
      const session = srv.sessions.create(DAN);
      const refused = await ask(session, ServedPaths.updateChatSetting, { sessionTimeout: '8' });
      expect(refused.status).toBe(Status.NO_PERMISSION);
      expect((await ask(session, ServedPaths.queryChatSetting)).data.sessionTimeout).toBe('');
      // An empty code yields no lifetime at all, so the session outlasts even the 168 hours used
      // above.
      srv.clock.advance(400 * HOUR);
      expect((await ask(session, ServedPaths.queryUserInfo)).status).toBe(0);
    });
  });

  test('the paths need a signed-in session', async () => {
    const body = buildEnvelope({
      secret: srv.settings.secretKeys.production,
      checksumConstant: srv.settings.deviceChecksumConstant,
      user: { userName: IVY, token: 'not-a-token' },
      hotel: 'H1',
      request: {},
    });
    const r = (await postJson(srv.url + ServedPaths.queryUserInfo, body)).json.response;
    expect(r.status).toBe(Status.SESSION_EXPIRED);
    expect(r.data).toBeNull();
  });
});

test('a language switch tells the backend the language of the envelope', async () => {
  expect((await call(IVY, ServedPaths.switchLanguage, {}, { lang: 'th' })).status).toBe(0);
  // The map is compared whole, so an entry for another user would fail the test too.
  expect(srv.features.find((f) => f.name === 'account')!.state).toMatchObject({
    languages: new Map([[IVY, 'th']]),
  });
});

describe('responsible locations', () => {
  const query = (user: string, hotel: string) =>
    call(user, ServedPaths.locationSelection, { propertyCode: hotel, userName: user }, { hotel });

  test('buildings with floors and rooms carry the stored marks', async () => {
    const r = await query(IVY, 'H1');
    expect(r.status).toBe(0);
    const [tower, wing] = r.data;
    expect(tower).toMatchObject({ locationType: 'Building', selected: true });
    // A floor or building is marked when anything below it is chosen: F-T2 counts as selected
    // although just one of its two rooms is.
    expect(tower.subLocations.map((f: any) => [f.locationId, f.selected])).toEqual([
      ['F-T1', true],
      ['F-T2', true],
      ['F-TR', false],
    ]);
    expect(tower.subLocations[1].subLocations.map((r: any) => r.selected)).toEqual([true, false]);
    expect(wing.selected).toBe(false);
  });

  test('a property without buildings answers its floors', async () => {
    const r = await query(DAN, 'H2');
    expect(r.data.map((f: any) => f.locationType)).toEqual(['Floor', 'Floor']);
  });

  test('a save replaces the choice: rooms, and floors without rooms', async () => {
    const locations = [
      {
        locationId: 'B-TOWER',
        selected: true,
        subLocations: [
          { locationId: 'F-TR', selected: true, isAllSelected: true, subLocations: [] },
          { locationId: 'F-T2', selected: true, subLocations: [{ locationId: 'R-202', selected: true }] },
        ],
      },
    ];
    const save = await call(IVY, ServedPaths.locationSelectionSave, { propertyCode: 'H1', userName: IVY, locations });
    expect(save.status).toBe(0);
    const [tower, wing] = (await query(IVY, 'H1')).data;
    // The save stores F-TR, which was sent without rooms, and R-202; the tower and F-T2 get their
    // marks back from these. F-T1 was not sent, so it loses its mark. The answer follows the
    // property's tree, not the order of the request.
    expect(tower.subLocations.map((f: any) => f.selected)).toEqual([false, true, true]);
    expect(tower.subLocations[1].subLocations.map((r: any) => r.selected)).toEqual([false, true]);
    expect(wing.selected).toBe(false);
  });

  // R-999 is refused although it carries no `selected` mark, since ids are checked before marks
  // are read. The ids are gathered completely before the stored choice is replaced, so a refusal
  // leaves nothing half saved.
  test.each([
    ['another user', { propertyCode: 'H1', userName: DAN, locations: [] }, Status.BAD_REQUEST],
    [
      'a property the user does not work in',
      { propertyCode: 'H3', userName: IVY, locations: [] },
      Status.NO_PROPERTY_ACCESS,
    ],
    [
      'an unknown location',
      { propertyCode: 'H1', userName: IVY, locations: [{ locationId: 'R-999' }] },
      Status.BAD_REQUEST,
    ],
    ['locations that are not a list', { propertyCode: 'H1', userName: IVY, locations: 'R-101' }, Status.BAD_REQUEST],
  ])('a save for %s is refused and keeps the choice', async (_case, request, status) => {
    expect((await call(IVY, ServedPaths.locationSelectionSave, request)).status).toBe(status);
    const [tower] = (await query(IVY, 'H1')).data;
    // An empty list that got through would have cleared these marks.
    expect(tower.subLocations[0].subLocations.every((r: any) => r.selected)).toBe(true);
  });
});

describe('credits', () => {
  const credits = (day: string, user = IVY) =>
    call(user, ServedPaths.queryUserCredits, { propertyCode: 'H1', theTaskDate: day, userName: user });

  // Totals are compared strictly: the stored value is passed on as it is, number or text, hence 9
  // beside '4'.
  test.each([
    [0, 9, 4],
    [1, '4', 1],
    [2, 0, 0],
  ])('the day %i days ago answers its total and entries', async (daysAgo, total, count) => {
    const r = await credits(propertyDay(daysAgo));
    expect(r.status).toBe(0);
    expect(r.data.totalCredits).toBe(total);
    expect(r.data.creditsDetails).toHaveLength(count);
  });

  test("today is the property's day: at 01:00 in Hong Kong, while UTC is still on the day before", async () => {
    const now = srv.clock.now();
    const utcMidnight = now - (now % 86_400_000);
    // `advance` takes a difference, so the present time is subtracted from the target of 17:00
    // UTC. From 10:00 UTC the step is 7 hours.
    srv.clock.advance(utcMidnight + 17 * 3_600_000 - now);
    const today = propertyDay(0);
    // Makes sure the two calendars really disagree at this moment; otherwise a server counting in
    // UTC days would pass as well.
    expect(today).not.toBe(new Date(srv.clock.now()).toISOString().slice(0, 10));
    expect((await credits(today)).data.totalCredits).toBe(9);
    expect((await credits(propertyDay(1))).data.totalCredits).toBe('4');
  });

  // The first fails the date pattern; the empty one is already refused as a missing text field.
  test.each([['30/12/2026'], ['']])('a malformed day %j is refused', async (day) => {
    expect((await credits(day)).status).toBe(Status.BAD_REQUEST);
  });
});
