/**
 * The account feature: the signed-in user's profile record with the login-time choice (the chosen
 * login time is a user setting, kept by the voice-job feature), the language the application last switched to, the
 * locations of a property a user is responsible for, and the housekeeping credits of a day.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import { serverFeature, type FeatureModule } from '../feature';
import type { VoiceJobState } from '../voiceJob';
import type { DataStore, UserRecord } from '../core/data';
import { fail, ok, propertyOf, record, type RouteContext } from '../route';
import { Status } from '../statuses';
import { zoneStamp } from '../zone';

/** The longest language code a user's choice keeps (the application's are two to five letters). */
const LANGUAGE_CODE_CHARS = 16;

export const ACCOUNT_FIXTURES_DIR = path.join(__dirname, 'fixtures');

export interface ProfileFixture {
  sessionTimeoutSet?: boolean;
  sessionTimeoutCode?: string | number;
  operationCodeName?: string;
}

export interface LocationNode {
  locationId: string;
  locationName: string;
  locationType: string;
  subLocations?: LocationNode[];
}

export interface CreditsFixture {
  propertyCode: string;
  userName: string;
  daysAgo: number;
  totalCredits: number | string;
  creditsDetails: Record<string, unknown>[];
}

export interface AccountFixtures {
  profiles: Record<string, ProfileFixture>;
  locations: Record<string, LocationNode[]>;
  selected: Record<string, Record<string, string[]>>;
  credits: CreditsFixture[];
}

function read(dir: string, name: string): any {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
}

export function loadAccountFixtures(dir = ACCOUNT_FIXTURES_DIR): AccountFixtures {
  const { profiles } = read(dir, 'profiles.json');
  const { properties: locations, selected } = read(dir, 'locations.json');
  const { credits } = read(dir, 'credits.json');
  return { profiles, locations, selected, credits };
}

/** Every location id of a tree, at any level. */
function idsOf(nodes: readonly LocationNode[], out = new Set<string>()): Set<string> {
  for (const n of nodes) {
    out.add(n.locationId);
    idsOf(n.subLocations ?? [], out);
  }
  return out;
}

/** What in the seed names a user or property that does not exist, or a location no tree holds. */
export function accountFixtureProblems(f: AccountFixtures, data: DataStore): string[] {
  const problems: string[] = [];
  for (const user of Object.keys(f.profiles)) if (!data.users.has(user)) problems.push(`profile of ${user}`);
  for (const code of Object.keys(f.locations)) if (!data.properties.has(code)) problems.push(`locations of ${code}`);
  for (const [code, byUser] of Object.entries(f.selected)) {
    const ids = idsOf(f.locations[code] ?? []);
    for (const [user, chosen] of Object.entries(byUser)) {
      if (!data.users.has(user)) problems.push(`selection of ${user}`);
      for (const id of chosen) if (!ids.has(id)) problems.push(`selection ${id} in ${code}`);
    }
  }
  for (const c of f.credits) {
    if (!data.users.has(c.userName)) problems.push(`credits of ${c.userName}`);
    if (!data.properties.has(c.propertyCode)) problems.push(`credits in ${c.propertyCode}`);
  }
  return problems;
}

/** The milliseconds of a login-time code (a number of hours); undefined for none or a code that is no such number. */
export function loginTimeMs(code: string): number | undefined {
  const hours = /^\d+$/.test(code.trim()) ? Number(code) : NaN;
  return Number.isFinite(hours) && hours > 0 ? hours * 3_600_000 : undefined;
}

export class AccountState {
  /** User name → the server language of the last language switch. */
  languages = new Map<string, string>();
  /** "property|user" → the chosen location ids (rooms, and floors without rooms). */
  selections = new Map<string, Set<string>>();

  constructor(readonly fixtures: AccountFixtures) {}

  /** Whether the user may choose a login time (the account item is shown only then). */
  mayChooseLoginTime(userName: string): boolean {
    return this.fixtures.profiles[userName]?.sessionTimeoutSet === true;
  }

  /** The login-time code the profile holds until the user chooses one. */
  profileLoginTimeCode(userName: string): string {
    const code = this.fixtures.profiles[userName]?.sessionTimeoutCode;
    return code === undefined || code === null ? '' : String(code);
  }

  reset(): void {
    this.languages.clear();
    this.selections.clear();
    for (const [code, byUser] of Object.entries(this.fixtures.selected)) {
      for (const [user, ids] of Object.entries(byUser)) this.selections.set(`${code}|${user}`, new Set(ids));
    }
  }

  toJSON() {
    return {
      languages: Object.fromEntries(this.languages),
      selections: Object.fromEntries([...this.selections].map(([k, v]) => [k, [...v]])),
    };
  }
}

function signedIn(ctx: RouteContext): UserRecord {
  if (!ctx.user) return fail(Status.NOT_SIGNED_IN);
  return ctx.user;
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase())
    .slice(0, 2)
    .join('');
}

function textField(req: Record<string, unknown>, field: string): string {
  const v = req[field];
  if (typeof v !== 'string' || v === '') fail(Status.BAD_REQUEST, `Invalid request: ${field}.`);
  return v as string;
}

/** The request's property and user: the user must be the signed-in one and work in the property. */
function propertyAndUser(ctx: RouteContext, req: Record<string, unknown>): { code: string; user: UserRecord } {
  const user = signedIn(ctx);
  const code = textField(req, 'propertyCode');
  if (textField(req, 'userName') !== user.userName) fail(Status.BAD_REQUEST, 'Invalid request: userName.');
  propertyOf(ctx, code);
  return { code, user };
}

/** The codes of the login-time options. */
/** The tree with each node's `selected` mark as the user's stored choice says. */
function markedTree(nodes: readonly LocationNode[], chosen: ReadonlySet<string>): unknown[] {
  return nodes.map((n) => ({
    locationId: n.locationId,
    locationName: n.locationName,
    locationType: n.locationType,
    selected: chosen.has(n.locationId) || (n.subLocations ?? []).some((s) => isChosen(s, chosen)),
    subLocations: markedTree(n.subLocations ?? [], chosen),
  }));
}

function isChosen(n: LocationNode, chosen: ReadonlySet<string>): boolean {
  return chosen.has(n.locationId) || (n.subLocations ?? []).some((s) => isChosen(s, chosen));
}

/** The ids a saved list chooses: its rooms, and its floors that hold no rooms. Unknown ids are refused. */
function chosenIds(list: unknown, known: ReadonlySet<string>, out = new Set<string>(), depth = 0): Set<string> {
  if (!Array.isArray(list) || depth > 3) fail(Status.BAD_REQUEST, 'Invalid request: locations.');
  for (const item of list as unknown[]) {
    const node = record(item);
    const id = node.locationId;
    if (typeof id !== 'string' || !known.has(id)) fail(Status.BAD_REQUEST, 'Invalid request: locations.');
    const subs = node.subLocations ?? [];
    if (!Array.isArray(subs)) fail(Status.BAD_REQUEST, 'Invalid request: locations.');
    if (node.selected === true && subs.length === 0) out.add(id as string);
    chosenIds(subs, known, out, depth + 1);
  }
  return out;
}

const DAY_MS = 86_400_000;

/** "YYYY-MM-DD": the day `daysAgo` days before today on the property's calendar (UTC+08:00 when its zone does not read). */
export function propertyDay(now: number, zone: string | undefined, daysAgo: number): string {
  return zoneStamp(now - daysAgo * DAY_MS, zone, false, 8 * 60).slice(0, 10);
}

export const account: FeatureModule<'account', AccountState, AccountFixtures> = {
  name: 'account',
  loadFixtures: () => loadAccountFixtures(),
  start(host, fixtures) {
    const state = new AccountState(fixtures);
    state.reset();
    const voiceSettings = () => host.features.find((f) => f.name === 'voiceJob')?.state as VoiceJobState | undefined;
    // A session lasts the login time in force: the user's choice, else the profile's (codes are hours).
    host.sessions.setLifetimePolicy((userName) => {
      const chosen = voiceSettings()?.settings.get(userName)?.sessionTimeout;
      return loginTimeMs(chosen || state.profileLoginTimeCode(userName));
    });
    return serverFeature({
      name: 'account',
      routes: {
        [ServedPaths.queryUserInfo]: {
          session: true,
          handle(ctx) {
            const user = signedIn(ctx);
            const name = user.viewUserName || user.userName;
            const profile = fixtures.profiles[user.userName] ?? {};
            // The login time is one of the user settings, which the voice-job feature keeps.
            const chosen = voiceSettings()?.settings.get(user.userName)?.sessionTimeout || undefined;
            return ok({
              userName: user.userName,
              shortName: initials(name),
              nickName: name,
              departmentName: user.departmentName ?? '',
              ...(profile.operationCodeName ? { operationCodeName: profile.operationCodeName } : {}),
              sessionTimeoutSet: profile.sessionTimeoutSet === true,
              sessionTimeoutCode: chosen ?? profile.sessionTimeoutCode ?? '',
            });
          },
        },
        [ServedPaths.switchLanguage]: {
          session: true,
          handle(ctx) {
            const user = signedIn(ctx);
            if (!ctx.lang || ctx.lang.length > LANGUAGE_CODE_CHARS) {
              fail(Status.BAD_REQUEST, 'Invalid request: the envelope names no language.');
            }
            state.languages.set(user.userName, ctx.lang);
            return ok(null);
          },
        },
        [ServedPaths.locationSelection]: {
          session: true,
          handle(ctx) {
            const { code, user } = propertyAndUser(ctx, record(ctx.request));
            const chosen = state.selections.get(`${code}|${user.userName}`) ?? new Set<string>();
            return ok(markedTree(fixtures.locations[code] ?? [], chosen));
          },
        },
        [ServedPaths.locationSelectionSave]: {
          session: true,
          handle(ctx) {
            const req = record(ctx.request);
            const { code, user } = propertyAndUser(ctx, req);
            const ids = chosenIds(req.locations, idsOf(fixtures.locations[code] ?? []));
            state.selections.set(`${code}|${user.userName}`, ids);
            return ok(null);
          },
        },
        [ServedPaths.queryUserCredits]: {
          session: true,
          handle(ctx) {
            const req = record(ctx.request);
            const { code, user } = propertyAndUser(ctx, req);
            const day = textField(req, 'theTaskDate');
            if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) fail(Status.BAD_REQUEST, 'Invalid request: theTaskDate.');
            const now = host.clock.now();
            // A day of credits is a day of the property's calendar, whatever this machine's zone.
            const zone = ctx.data.properties.get(code)?.propertyZone;
            const entry = fixtures.credits.find(
              (c) =>
                c.propertyCode === code && c.userName === user.userName && propertyDay(now, zone, c.daysAgo) === day,
            );
            return ok({ totalCredits: entry?.totalCredits ?? 0, creditsDetails: entry?.creditsDetails ?? [] });
          },
        },
      },
      admin: {
        'GET /__admin/account': () => state.toJSON(),
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
