/**
 * The workspace feature: the home tiles and banners, the per-property to-do counts and the to-do list's
 * counters, the work status, the job actions, the staff-incentive entry (reward terms, staff record), the
 * business classes and the inspection ids; and the group's web pages that the tiles open, served as one
 * page that shows its query and speaks the application's bridge.
 */
import { DEFAULT_LIMITS, FeatureRecords } from '../limits';
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import { AdminError, serverFeature, type FeatureModule, type Page } from '../feature';
import { fail, ok, propertyOf, record, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import type { DataStore } from '../core/data';
import { JOB_MISSING, JOB_MISSING_MESSAGE, JobActionRegistry } from '../jobActions';
import type { JobsState } from '../jobs';
import type { LoyaltyState } from '../loyalty/state';
import {
  checkListedJob,
  HousekeepingState,
  housekeepingFixtureProblems,
  housekeepingRoutes,
  roomTask,
  loadHousekeepingFixtures,
  type HousekeepingFixtures,
  type TodoItemSeed,
} from './housekeeping';
import { jobIdOf, listedJob, type JobSource } from './todoJobs';

/**
 * The default folder of the loader. It holds workSpace.json, modules.json and the pages folder,
 * and the housekeeping loader reads its own two JSON files from the same place.
 */
export const WORKSPACE_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/** The application's language codes: the keys of the tile and banner answers. */
export const APP_LANGUAGES = ['en', 'cn', 'tc', 'jp', 'th', 'tr'] as const;

/** The workspace's paths (the application's spelling, kept in apiPaths.ts). */
export const WorkSpacePaths = {
  todoJobList: ServedPaths.todoJobList,
  queryBanners: ServedPaths.queryBanners,
  queryModuleConfigs: ServedPaths.queryModuleConfigs,
  queryUserPropertyTodoCount: ServedPaths.queryUserPropertyTodoCount,
  changeWorkStatus: ServedPaths.changeWorkStatus,
  ack: ServedPaths.ack,
  done: ServedPaths.done,
  rush: ServedPaths.rush,
  getStaffInfo: ServedPaths.getStaffInfo,
  updateStaffInfo: ServedPaths.updateStaffInfo,
  queryRewardClause: ServedPaths.queryRewardClause,
  addStaffReward: ServedPaths.addStaffReward,
  searhBusinessClass: ServedPaths.searhBusinessClass,
  getInspectionId: ServedPaths.getInspectionId,
} as const;

/**
 * The web pages the tiles open (the application's constants, with the "language" and "fontSize" words
 * it fills in); each is served for every language and font state.
 */
export const TILE_PAGES: readonly string[] = Object.freeze([
  '/vx-mobile/language/fontSize/pages/housekeeping/room-inspection/qv-app',
  '/vx-mobile/language/fontSize/pages/visarium/list',
  '/mobile/mendora/page/list.html',
  '/mobile/mendora/page/detail.html',
  '/mobile/mendora/page/new.html',
  '/vx-mobile/language/fontSize/pages/tickora/list',
  '/vx-mobile/language/fontSize/pages/pellin/detail',
  '/vx-mobile/language/fontSize/pages/housekeeping/posting',
  // A room of the to-do list and of the team's progress opens here.
  '/vx-mobile/language/fontSize/pages/housekeeping/detail',
  '/vx-mobile/language/fontSize/pages/ptw/todo-list',
  '/vx-mobile/language/fontSize/pages/ptw/detail',
  '/vx-mobile/language/fontSize/pages/ptw/new',
  '/vx-mobile/language/fontSize/pages/housekeeping/new-found',
  '/vx-mobile/language/fontSize/pages/housekeeping/lost-detail',
]);

/** Where the banners' images and pages live, below the environment prefix. */
export const BANNER_DIR = '/web/workspace/';

export type TodoKind = 'connect' | 'hskp' | 'mendora' | 'ptw' | 'lostFound';
export const TODO_KINDS: readonly TodoKind[] = ['connect', 'hskp', 'mendora', 'ptw', 'lostFound'];
/** The to-do item type of each counter. */
const TODO_TYPE: Record<TodoKind, string> = {
  connect: 'JOB',
  hskp: 'HSKP',
  mendora: 'MENDORA',
  ptw: 'PTW',
  lostFound: 'LOST_FOUND',
};
/**
 * Pads to at least three digits and never cuts: 7 becomes 007, while 1000 stays 1000.
 */
const pad = (n: number) => String(n).padStart(3, '0');

/**
 * A tile is sent only to users whose permission set holds its authCode. A language without a name,
 * or a tile without an icon, is sent as an empty string rather than left out.
 */
interface TileFixture {
  authCode: string;
  name: Record<string, string>;
  iconUrl?: string;
}

interface StaffRecord {
  employeeId: string;
  chineseName: string;
}

/** The business classes of a property, as the redemption history (the loyalty feature) keeps them. */
export type BusinessClassSource = (propertyCode: string) => { label: string; value: string }[];

/**
 * The seed as read from disk. Handlers read the tiles, terms and banners straight from it, while
 * the parts that requests change are copied into WorkSpaceState, so that a reset can return to
 * these values.
 */
export interface WorkSpaceFixtures {
  tiles: TileFixture[];
  /**
   * User name, then property code, then the record: one person can have a different staff record
   * in each property.
   */
  staff: Record<string, Record<string, StaffRecord>>;
  /**
   * User names. The agreement is kept per user and holds in each of the user's properties.
   */
  rewardAgreed: string[];
  rewardTerms: string;
  /**
   * Both are names of entries in files. The image may be empty, the page may not.
   */
  banners: { image: string; page: string }[];
  /** The to-do items, attendants and rooms (housekeeping.ts). */
  housekeeping: HousekeepingFixtures;
  /** Served files: name -> text (the page template, its script, banner images and pages). */
  files: Record<string, string>;
}

function read(dir: string, name: string): any {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
}

export function loadWorkSpaceFixtures(dir = WORKSPACE_FIXTURES_DIR): WorkSpaceFixtures {
  const seed = read(dir, 'workSpace.json');
  const pagesDir = path.join(dir, 'pages');
  const files: Record<string, string> = {};
  // Each entry of the folder is read as UTF-8 text, so it must hold text files only: a subfolder
  // would make the read throw, and a binary image would be spoiled.
  for (const name of fs.readdirSync(pagesDir)) files[name] = fs.readFileSync(path.join(pagesDir, name), 'utf8');
  return {
    tiles: read(dir, 'modules.json').tiles,
    staff: seed.staff,
    rewardAgreed: seed.rewardAgreed,
    rewardTerms: seed.rewardTerms,
    banners: seed.banners,
    housekeeping: loadHousekeepingFixtures(dir),
    files,
  };
}

/** What the seed names that the shared records, or the jobs it lists, do not have. */
export function workSpaceFixtureProblems(f: WorkSpaceFixtures, data: DataStore, jobs?: JobSource): string[] {
  const out: string[] = [];
  // An unknown user gives undefined here, and the comparison with true turns that into a plain no.
  const userIn = (userName: string, code: string) =>
    data.users.get(userName)?.properties.some((p) => p.propertyCode === code) === true;
  for (const [userName, byProperty] of Object.entries(f.staff)) {
    for (const code of Object.keys(byProperty)) {
      if (!userIn(userName, code)) out.push(`staff: ${userName} does not work for ${code}`);
    }
  }
  // Without a job source there is nothing to compare the numbers with, so the job check is skipped
  // instead of reporting each listed job as missing.
  if (jobs) {
    for (const [userName, byProperty] of Object.entries(f.housekeeping.todoItems)) {
      for (const [code, items] of Object.entries(byProperty)) {
        for (const item of items) {
          const jobId = jobIdOf(item);
          // A JOB item must carry a number, and that number must be a job of this same property
          // that is still to do. Otherwise the list would silently show fewer cards than the seed
          // names.
          if (item.type === 'JOB' && (jobId === undefined || !listedJob(jobs, code, jobId))) {
            out.push(
              `todoItems: ${userName} in ${code} lists ${jobId ?? 'a job without a number'}, no open job of ${code}`,
            );
          }
        }
      }
    }
  }
  // A banner may go without an image but must have a page. A file with no text counts as missing
  // too, because its empty string is falsy.
  for (const b of f.banners) {
    if (b.image && !f.files[b.image]) out.push(`banner image ${b.image} is missing`);
    if (!f.files[b.page]) out.push(`banner page ${b.page} is missing`);
  }
  out.push(...housekeepingFixtureProblems(f.housekeeping, data));
  return out;
}

/** What the feature remembers between requests; back to the seed on reset. */
export class WorkSpaceState {
  /**
   * Keyed by user name and property code joined with a slash, as key builds it.
   */
  staff = new Map<string, StaffRecord>();
  rewardAgreed = new Set<string>();
  inspectionIds: string[] = [];
  /** Inspection ids issued since the reset (the list above keeps the newest of them). */
  inspectionCount = 0;
  readonly housekeeping: HousekeepingState;
  /** Items the admin control made since the reset, for their numbers. */
  private added = 0;

  /**
   * Only ties the state to its seed. The staff records, agreements and lists stay empty until
   * reset is called, which start does before it builds the routes.
   */
  constructor(
    private readonly fixtures: WorkSpaceFixtures,
    readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {
    this.housekeeping = new HousekeepingState(fixtures.housekeeping);
  }

  /**
   * Refills this same object instead of making a new one, because the routes and admin handlers
   * hold on to it. The staff records are copied so that the seed keeps its own, and the number
   * counters go back to zero, so the same requests after a reset produce the same ids.
   */
  reset(): void {
    this.staff.clear();
    for (const [userName, byProperty] of Object.entries(this.fixtures.staff)) {
      for (const [code, staff] of Object.entries(byProperty)) this.staff.set(key(userName, code), { ...staff });
    }
    this.rewardAgreed = new Set(this.fixtures.rewardAgreed);
    this.inspectionIds = [];
    this.inspectionCount = 0;
    this.added = 0;
    this.housekeeping.reset();
  }

  /** The counters of the user's list: its items by kind. */
  counts(userName: string, code: string): Record<TodoKind, number> {
    // The counts are taken from the list as it is sent, so a job that is no longer to do is not
    // counted even while its number is still stored. Kinds with no items are missing from this
    // result and are filled in with zero below.
    const items = this.housekeeping.itemCounts(userName, code);
    return Object.fromEntries(TODO_KINDS.map((k) => [k, items[k] ?? 0])) as Record<TodoKind, number>;
  }

  total(userName: string, code: string): number {
    return Object.values(this.counts(userName, code)).reduce((n, v) => n + v, 0);
  }

  /**
   * Adds to the user's list (or, with a negative number, takes off its last) items of one kind: rooms of
   * the property that the list does not hold yet, jobs that `newJob` opens, or numbered cases, permits and
   * lost-and-found items. Answers the counters.
   */
  addTodos(
    userName: string,
    code: string,
    kind: TodoKind,
    count: number,
    newJob: () => string,
  ): Record<TodoKind, number> {
    // The change is made on a copy and stored only at the end. If newItem throws halfway, for
    // example because the rooms run out, the stored list stays as it was.
    const type = TODO_TYPE[kind];
    const items = [...this.housekeeping.items(userName, code)];
    if (count < 0) {
      // Takes off the last item of the kind each time and leaves other kinds in their order.
      // Asking for -3 when two are stored removes both and then stops, without an error.
      for (let n = -count; n > 0; n -= 1) {
        const at = items.map((i) => i.type).lastIndexOf(type);
        if (at < 0) break;
        items.splice(at, 1);
      }
    } else {
      // The growing copy is passed in, so a room added in one round is already taken in the next
      // and cannot be listed twice. A count of 0 adds nothing and stores the list unchanged.
      for (let n = 0; n < count; n += 1) items.push(this.newItem(userName, code, kind, items, newJob));
    }
    this.housekeeping.setItems(userName, code, items);
    return this.counts(userName, code);
  }

  private newItem(
    userName: string,
    code: string,
    kind: TodoKind,
    items: TodoItemSeed[],
    newJob: () => string,
  ): TodoItemSeed {
    // One counter serves all the kinds, so a permit made after two found items gets 003, not 001.
    // It moves on even when the item then fails, which leaves a gap but never a repeated number.
    this.added += 1;
    const n = this.added;
    switch (kind) {
      case 'connect':
        // Only the number is stored. The card is built from the job each time the list is sent, so
        // it shows the job's present version and state.
        return { type: 'JOB', jobId: newJob() };
      case 'hskp': {
        // Items of other kinds yield undefined here, which matches no room number. The first room
        // in seed order that is not listed yet is taken.
        const listed = new Set(items.map((i) => (i.hskpRoomRelateTask as any)?.roomInfo?.roomNum));
        const room = (this.housekeeping.rooms.get(code) ?? []).find((r) => !listed.has(r.roomNum));
        if (!room) throw new AdminError(409, `every room of ${code} is on the list already`);
        // roomTask copies the room's tasks, so the item keeps the room as it was when it was
        // added.
        return { type: 'HSKP', hskpRoomRelateTask: roomTask(room) };
      }
      case 'mendora':
        return {
          type: 'MENDORA',
          mendoraCard: { mendoraNumber: `MC-9${pad(n)}`, status: 0, location: '', categoryItem: 'Guest feedback' },
        };
      case 'ptw':
        return {
          type: 'PTW',
          ptwCard: { permitToWorkCode: `PTW-9${pad(n)}`, permitToWorkStatusView: 'To Start', location: '' },
        };
      // The remaining kind is lostFound. The id must sit in lostFoundTodoId on the card, since the
      // lost-and-found action finds the item by that field.
      default:
        return {
          type: 'LOST_FOUND',
          lostFoundCard: { lostFoundTodoId: `LF-9${pad(n)}`, title: 'Found item', showDone: true },
        };
    }
  }

  /**
   * Builds plain objects and arrays, as a Map or Set would come out empty in JSON. Without the
   * shared records the work statuses are an empty object.
   */
  snapshot(data?: DataStore) {
    return {
      todos: Object.fromEntries(
        [...this.housekeeping.todoItems.keys()].map((k) => {
          // Undoes the join of user name and property code, which works only while neither of them
          // contains a slash.
          const [userName, code] = k.split('/');
          return [k, this.counts(userName, code)];
        }),
      ),
      workStatus: data?.chosenWorkStatuses ?? {},
      staff: Object.fromEntries(this.staff),
      rewardAgreed: [...this.rewardAgreed],
      inspectionIds: [...this.inspectionIds],
    };
  }
}

const key = (userName: string, code: string) => `${userName}/${code}`;
/**
 * Turns a missing or non-string field into an empty string, which the two patterns below refuse
 * because they want at least one character.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Both patterns cover the whole value. The employee id allows 1 to 40 unaccented letters or
 * digits, without spaces or dashes.
 */
const STAFF_ID = /^[A-Za-z0-9]{1,40}$/;
/**
 * Accepts 1 to 40 characters of the basic Chinese range only, so a space, a Latin letter or a dot
 * between name parts is refused.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5]{1,40}$/;

/** The base of the served pages for this request: the line's origin and the environment's prefix. */
function servedBase(ctx: RouteContext): string {
  // A line with no address of its own falls back to the first line's address.
  return (ctx.lineUrls[ctx.line] ?? ctx.lineUrls[0]) + ctx.env.prefix;
}

/**
 * Builds the table from path to handler. Handlers share nothing but the state passed in and the
 * request's shared records. Left to their defaults, no action is registered with jobActions here
 * and the class list is empty.
 */
export function workSpaceRoutes(
  state: WorkSpaceState,
  fixtures: WorkSpaceFixtures,
  jobActions: JobActionRegistry = new JobActionRegistry(),
  businessClasses: BusinessClassSource = () => [],
): Record<string, Route> {
  // The assertion counts on the session that each route of this table asks for. A route added
  // without session: true could not rely on it.
  const userOf = (ctx: RouteContext) => ctx.user!.userName;
  return {
    [WorkSpacePaths.queryModuleConfigs]: {
      session: true,
      handle(ctx) {
        const { access } = propertyOf(ctx);
        // A permission name with no set gives an empty set, so the user gets no tiles rather than
        // an error.
        const held = new Set(ctx.data.permissionSets[access.permissions] ?? []);
        const tiles = fixtures.tiles.filter((t) => held.has(t.authCode));
        const data: Record<string, unknown[]> = {};
        for (const language of APP_LANGUAGES) {
          // The same tiles go out in the same order under each language; only the name differs.
          data[language] = tiles.map((t) => ({
            authCode: t.authCode,
            name: t.name[language] ?? '',
            iconUrl: t.iconUrl ?? '',
          }));
        }
        return ok(data);
      },
    },

    [WorkSpacePaths.queryBanners]: {
      session: true,
      handle(ctx) {
        propertyOf(ctx);
        const base = servedBase(ctx) + BANNER_DIR;
        // A banner without an image sends an empty address. Joining the base with an empty name
        // would give the folder's address instead.
        const banners = fixtures.banners.map((b) => ({
          imageUrl: b.image ? base + b.image : '',
          jumpUrl: base + b.page,
        }));
        // The banners have no translations, so each language key points to the same array.
        return ok(Object.fromEntries(APP_LANGUAGES.map((language) => [language, banners])));
      },
    },

    [WorkSpacePaths.queryUserPropertyTodoCount]: {
      session: true,
      handle(ctx) {
        const user = ctx.user!;
        const { property } = propertyOf(ctx);
        const asked = record(ctx.request).propertyCodes;
        const own = user.properties.map((p) => p.propertyCode);
        // Codes that are not the user's own properties are dropped without an error. With no array
        // the user's properties are all counted, while an empty array gives no entries and a sum
        // of 0.
        const codes = Array.isArray(asked) ? asked.filter((c): c is string => own.includes(c as string)) : own;
        const propertyTodoCardCount: Record<string, { totalCount: number }> = {};
        let others = 0;
        for (const code of codes) {
          const totalCount = state.total(user.userName, code);
          propertyTodoCardCount[code] = { totalCount };
          // With the seed's 12 items in H1 and 2 in H2, a request made from H2 reports both totals
          // but only 12 here.
          if (code !== property.propertyCode) others += totalCount;
        }
        return ok({ propertyTodoCardCount, totalCountExcludeCurrentProperty: others });
      },
    },

    [WorkSpacePaths.todoJobList]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        // The counters and the list below both start from the same listed items, so a job that is
        // finished disappears from both in the same answer.
        const c = state.counts(userOf(ctx), property.propertyCode);
        return ok({
          list: state.housekeeping.listed(userOf(ctx), property.propertyCode, ctx.lang),
          connectCount: c.connect,
          hskpCount: c.hskp,
          mendoraCount: c.mendora,
          ptwCount: c.ptw,
          lostFoundCount: c.lostFound,
          cursorId: 0,
        });
      },
    },

    [WorkSpacePaths.changeWorkStatus]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        const status = record(ctx.request).status;
        if (status !== 'work' && status !== 'rest') return fail(Status.BAD_REQUEST);
        // Kept with the shared records: the next sign-in and property switch answer it.
        ctx.data.chooseWorkStatus(userOf(ctx), property.propertyCode, status);
        return ok();
      },
    },

    ...Object.fromEntries(
      (['ack', 'done', 'rush'] as const).map((action) => [
        WorkSpacePaths[action],
        {
          session: true,
          handle(ctx: RouteContext) {
            const { property } = propertyOf(ctx);
            const request = record(ctx.request);
            const jobId = request.jobId;
            // This must come before the list is searched: the search turns the number into a
            // string, so a missing one would be looked up as the word undefined. Numbers and
            // strings are both accepted for the same reason.
            if (typeof jobId !== 'string' && typeof jobId !== 'number') return fail(Status.BAD_REQUEST);
            // Throws when the job is on the user's list and the version differs, so the action
            // never runs on an outdated card: after an ack has raised version 1 to 2, a done with
            // version 1 stops here. For a job that is not on the list the result is undefined, and
            // the registry decides.
            checkListedJob(state.housekeeping, userOf(ctx), property.propertyCode, request);
            const kept = jobActions.run({
              action,
              userName: userOf(ctx),
              viewUserName: ctx.user?.viewUserName ?? userOf(ctx),
              propertyCode: property.propertyCode,
              request,
            });
            // A job no feature keeps in this property is not found, and nothing changed.
            if (kept === undefined) return fail(JOB_MISSING, JOB_MISSING_MESSAGE);
            return ok(kept);
          },
        } satisfies Route,
      ]),
    ),

    [WorkSpacePaths.getStaffInfo]: {
      session: true,
      handle(ctx) {
        const request = record(ctx.request);
        const code = text(request.propertyCode);
        // The property comes from the request's own code here, unlike the handlers that take the
        // current one.
        const { property } = propertyOf(ctx, code);
        const staff = state.staff.get(key(userOf(ctx), property.propertyCode));
        if (!staff) return fail(Status.NO_STAFF_RECORD);
        return ok({ ...staff });
      },
    },

    [WorkSpacePaths.updateStaffInfo]: {
      session: true,
      handle(ctx) {
        const request = record(ctx.request);
        const { property } = propertyOf(ctx, text(request.propertyCode));
        const employeeId = text(request.employeeId);
        const chineseName = text(request.chineseName);
        // Both fields are checked before anything is stored, so a bad name cannot leave a
        // half-changed record. Storing replaces the whole record, and creates one for a user who
        // had none in this property.
        if (!STAFF_ID.test(employeeId) || !CHINESE_NAME.test(chineseName)) return fail(Status.BAD_REQUEST);
        state.staff.set(key(userOf(ctx), property.propertyCode), { employeeId, chineseName });
        return ok();
      },
    },

    [WorkSpacePaths.queryRewardClause]: {
      session: true,
      handle(ctx) {
        return ok({ agreed: state.rewardAgreed.has(userOf(ctx)), rewardTerms: fixtures.rewardTerms });
      },
    },

    [WorkSpacePaths.addStaffReward]: {
      session: true,
      handle(ctx) {
        // Adding to a set makes a repeated agreement harmless. There is no way back other than a
        // reset.
        state.rewardAgreed.add(userOf(ctx));
        return ok();
      },
    },

    [WorkSpacePaths.searhBusinessClass]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        // Copies just the two fields, so anything else the source keeps on a class is not sent.
        return ok(businessClasses(property.propertyCode).map((c) => ({ label: c.label, value: c.value })));
      },
    },

    ...housekeepingRoutes(state.housekeeping),

    [WorkSpacePaths.getInspectionId]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        if (record(ctx.request).bizType !== 'HKSP_ROOM_INSPECTION_BIZ_TYPE') return fail(Status.BAD_REQUEST);
        // Counted apart from the list, because the list gives up old entries and its length could
        // repeat an id. It moves only after the type check, so a refused request uses no number.
        state.inspectionCount += 1;
        // The count is shared by the properties: the first id after a reset might be INSP-H1-0001
        // and the next one INSP-H2-0002.
        const id = `INSP-${property.propertyCode}-${String(state.inspectionCount).padStart(4, '0')}`;
        state.records.keep('workSpace.inspectionIds', state.inspectionIds, id);
        return ok(id);
      },
    },
  };
}

// The pages allow their own scripts and the scripts the application sends, as the bridge exerciser does.
const PAGE_CSP =
  "default-src 'none'; script-src 'self' 'unsafe-eval'; style-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'";

/** The served pages: the tile page at every language and font state, its script, the banners. */
export function workSpacePages(fixtures: WorkSpaceFixtures): Record<string, Page> {
  // Eleven of the fourteen tile paths contain the two words and become 6 languages times 2 font
  // states, or 12 pages each. The three without them write the same key each time, so the result
  // is 132 + 3 = 135 tile pages.
  const pages: Record<string, Page> = {};
  const template = fixtures.files['workspace-page.html'];
  for (const constant of TILE_PAGES) {
    for (const language of APP_LANGUAGES) {
      for (const fontState of ['small', 'big']) {
        // For example, /vx-mobile/language/fontSize/pages/ptw/new becomes
        // /vx-mobile/en/small/pages/ptw/new. Splitting that gives seven parts, the first of them
        // empty, and 7 - 2 leaves five steps up. For /mobile/mendora/page/list.html it is three.
        const p = constant.replace('language', language).replace('fontSize', fontState);
        // From the page's folder back to the environment's root.
        const root = '../'.repeat(p.split('/').length - 2);
        pages[p] = {
          contentType: 'text/html; charset=utf-8',
          body: template.split('{{root}}').join(root),
          csp: PAGE_CSP,
        };
      }
    }
  }
  pages['/web/workspace-page.js'] = {
    contentType: 'text/javascript; charset=utf-8',
    body: fixtures.files['workspace-page.js'],
    csp: PAGE_CSP,
  };
  // Only images and files named banner-….html are published from here. The template and its script
  // are passed over, so the template is never served with its root mark unfilled. A new banner
  // page has to follow this naming to be reachable.
  for (const [name, body] of Object.entries(fixtures.files)) {
    if (name.endsWith('.svg')) pages[BANNER_DIR + name] = { contentType: 'image/svg+xml', body };
    else if (name.startsWith('banner-') && name.endsWith('.html')) {
      pages[BANNER_DIR + name] = { contentType: 'text/html; charset=utf-8', body };
    }
  }
  return pages;
}

export const workSpace: FeatureModule<'workSpace', WorkSpaceState, WorkSpaceFixtures> = {
  name: 'workSpace',
  loadFixtures: () => loadWorkSpaceFixtures(),
  // The order matters: the seed is checked first, then the state is made, given its job source and
  // filled by reset, and only then handed to the routes. An inconsistent seed stops the start with
  // the whole list of problems in one error.
  start(host, fixtures) {
    // The lists' jobs are the jobs feature's, the business classes the redemption history's: both are
    // listed before this feature and read at each request.
    const feature = <S>(name: string) => host.features.find((f) => f.name === name)?.state as S | undefined;
    // Answers undefined both for an unknown number and when there is no jobs feature, so the lists
    // then simply leave the job out.
    const jobs: JobSource = (jobId) => feature<JobsState>('jobs')?.jobs.get(jobId);
    const businessClasses: BusinessClassSource = (code) =>
      feature<LoyaltyState>('loyalty')?.businessClasses(code) ?? [];
    // The source is passed only if the jobs feature is present. The function itself always exists,
    // so passing it regardless would report each seeded job as missing.
    const problems = workSpaceFixtureProblems(fixtures, host.data, feature('jobs') ? jobs : undefined);
    if (problems.length) throw new Error(`workspace fixtures are inconsistent:\n  ${problems.join('\n  ')}`);
    const state = new WorkSpaceState(fixtures, host.records);
    state.housekeeping.jobs = jobs;
    state.reset();
    // Opens a real job and gives back its number, so that the new list item has something to show.
    // Without the jobs feature the caller gets a 409 and the list is not changed.
    const newJob = (code: string, userName: string) => {
      const store = feature<JobsState>('jobs');
      if (!store) throw new AdminError(409, 'no jobs feature');
      return store.openJob(code, userName);
    };
    return serverFeature({
      name: 'workSpace',
      routes: workSpaceRoutes(state, fixtures, host.jobActions, businessClasses),
      pages: workSpacePages(fixtures),
      admin: {
        'GET /__admin/workspace': () => state.snapshot(host.data),
        'GET /__admin/workspace/housekeeping': () => state.housekeeping.snapshot(),
        'POST /__admin/workspace/todo-items': async (req) => {
          const { userName, propertyCode, items } = await req.body();
          const user = host.data.users.get(userName);
          if (!user || !user.properties.some((p) => p.propertyCode === propertyCode)) {
            throw new AdminError(404, 'no such user in that property');
          }
          // The list is checked as a whole before it is stored, so one bad entry leaves the old
          // list in place. An empty list passes and clears the user's items.
          if (!Array.isArray(items) || !items.every((i) => i && typeof i === 'object' && typeof i.type === 'string')) {
            throw new AdminError(400, 'items: a list of records with a type');
          }
          // Finds the first number that is not an open job of this property. A JOB item with no
          // number has nothing to find, so the condition below tests for it separately and the
          // message then says so in words.
          const dangling = items.map(jobIdOf).find((id) => id !== undefined && !listedJob(jobs, propertyCode, id));
          if (dangling !== undefined || items.some((i) => i.type === 'JOB' && jobIdOf(i) === undefined)) {
            throw new AdminError(
              400,
              `items: ${dangling ?? 'a job without a number'} is no open job of ${propertyCode}`,
            );
          }
          state.housekeeping.setItems(userName, propertyCode, items);
          return { count: items.length };
        },
        'POST /__admin/workspace/todos': async (req) => {
          const { userName, propertyCode, kind = 'connect', count = 1 } = await req.body();
          const user = host.data.users.get(userName);
          if (!user || !user.properties.some((p) => p.propertyCode === propertyCode)) {
            throw new AdminError(404, 'no such user in that property');
          }
          // Negative whole numbers pass on purpose, as they take items off. Checking the kind here
          // matters because newItem would treat an unknown one as lost-and-found.
          if (!TODO_KINDS.includes(kind) || !Number.isInteger(count)) throw new AdminError(400, 'kind or count');
          return {
            counts: state.addTodos(userName, propertyCode, kind, count, () => newJob(propertyCode, userName)),
          };
        },
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
