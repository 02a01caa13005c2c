/**
 * The jobs feature: the picker trees of a property (services, locations, assignees) and its assets, the
 * guests of its rooms, and the job save path, which creates a job or edits one and keeps every saved
 * body for the tests to read.
 */
import { checkJobBounds } from './bounds';
import { appended, DEFAULT_LIMITS, FeatureRecords, type KeptTable } from '../limits';
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import type { DataStore } from '../core/data';
import { localize } from '../core/data';
import { AdminError, serverFeature, type FeatureModule } from '../feature';
import { fail, ok, propertyOf, record, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import {
  actOnJob,
  addLog,
  attachmentsOfSave,
  detailRoutes,
  EmailVault,
  JOB_ACTION_REFUSED,
  JOB_ACTION_REFUSED_MESSAGE,
  JOB_CHANGED,
  JOB_CHANGED_MESSAGE,
  JOB_MISSING,
  JOB_MISSING_MESSAGE,
  takeDecision,
  timeLeftOf,
  zoneTime,
  type JobKeeping,
} from './detail';

/**
 * Resolved from this module's own folder, so the fixtures load whatever directory the process was
 * started in.
 */
export const JOBS_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/** A job edited from a version that is no longer the job's. */
export const JOB_VERSION_CHANGED = JOB_CHANGED;
export const JOB_VERSION_CHANGED_MESSAGE = JOB_CHANGED_MESSAGE;
/** No such job in the property. */
export const JOB_NOT_FOUND = JOB_MISSING;
export const JOB_NOT_FOUND_MESSAGE = JOB_MISSING_MESSAGE;

/**
 * Every status a save may name. checkCommon refuses anything else as a bad request;
 * allowedStatuses then decides whether the job may take it from where it stands.
 */
export const JOB_STATUSES = ['OPEN', 'SCHEDULED', 'CLOSED', 'PENDING', 'CANCELED'] as const;
/**
 * Anchored at both ends and with seconds, unlike the "YYYY-MM-DD HH:mm" that zoneTime writes:
 * "2030-01-05 09:30:00" passes, "2030-01-05 09:30" does not.
 */
const SCHEDULE_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * One node shape serves the service, location and assignee trees; a leaf may leave
 * `childrenTreeMap` out, and walkTree then treats it as empty.
 */
export interface TreeNodeFixture {
  treeId: string;
  treeName: string;
  parentId: string;
  /**
   * The fields depend on the tree. The code here reads `jobConfigId`, `parentCode`,
   * `subServiceType` and `name` of services, `code`, `name` and `nodeType` of locations, and
   * `code` and `name` of assignees.
   */
  extMap: Record<string, any>;
  childrenTreeMap?: TreeNodeFixture[];
}

/**
 * The lists a property offers. A property points to its set through its `trees` field, so several
 * properties can share one set. The assets are a flat list, the other three are trees.
 */
export interface TreeSet {
  serviceList: TreeNodeFixture[];
  locationList: TreeNodeFixture[];
  assignToList: TreeNodeFixture[];
  assetList: { assetId: string; assetName: string; [field: string]: unknown }[];
}

export interface GuestFixture {
  profileId: string;
  title?: string;
  firstName?: string;
  lastName?: string;
  confirmationNo?: string;
}

/**
 * The tree sets are keyed by set name, while guests and jobs are keyed by property code.
 * jobsFixtureProblems checks that the keys of the sets and guests fit the properties.
 */
export interface JobsFixtures {
  treeSets: Record<string, TreeSet>;
  /** Property code → room number → guests. */
  guests: Record<string, Record<string, GuestFixture[]>>;
  /** Property code → the jobs that exist before any save. */
  jobs: Record<string, Omit<JobKeeping, 'propertyCode'>[]>;
}

/**
 * A missing file or malformed JSON throws here, so loading ends instead of going on with part of
 * the fixtures.
 */
function read(dir: string, name: string): any {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
}

export function loadJobsFixtures(dir = JOBS_FIXTURES_DIR): JobsFixtures {
  return {
    treeSets: read(dir, 'trees.json').sets,
    guests: read(dir, 'guests.json').guests,
    jobs: read(dir, 'jobs.json').jobs,
  };
}

/** The nodes of a tree with the path to each, top first. */
export function* walkTree(
  nodes: TreeNodeFixture[],
  above: TreeNodeFixture[] = [],
): Generator<{ node: TreeNodeFixture; path: TreeNodeFixture[] }> {
  for (const node of nodes) {
    // A new array for each node, so a path already yielded does not change as the walk goes on.
    // The path ends with the node itself: a top node has length 1, its child length 2, which
    // serviceById relies on.
    const p = [...above, node];
    yield { node, path: p };
    yield* walkTree(node.childrenTreeMap ?? [], p);
  }
}

/**
 * Gathers all problems instead of stopping at the first, so that `start` can report them in one
 * error. An empty list means the fixtures fit the data store.
 */
export function jobsFixtureProblems(f: JobsFixtures, data: DataStore): string[] {
  const out: string[] = [];
  for (const p of data.properties.values()) {
    if (!f.treeSets[p.trees]) out.push(`property ${p.propertyCode}: no tree set ${p.trees}`);
  }
  for (const [code, rooms] of Object.entries(f.guests)) {
    const property = data.properties.get(code);
    if (!property) {
      out.push(`guests: no property ${code}`);
      continue;
    }
    // May be undefined when the property names a tree set that does not exist. The loop above has
    // reported that already; here each of its rooms is then reported as not found too.
    const set = f.treeSets[property.trees];
    for (const room of Object.keys(rooms)) {
      const found = set && [...walkTree(set.locationList)].some((e) => e.node.extMap.code === room);
      if (!found) out.push(`guests of ${code}: no room ${room} in its location tree`);
    }
  }
  return out;
}

/**
 * A seeded job as the store keeps it: its creation and its log entries happened `minutesAgo` minutes
 * before the backend's clock, shown on the property's clock.
 */
function seededJob(
  seed: Omit<JobKeeping, 'propertyCode'>,
  propertyCode: string,
  now: number,
  zone?: string,
): JobRecord {
  // Works on a copy, because reset builds the jobs from the same fixtures again and must find them
  // unchanged. `minutesAgo` is taken out so that it does not end up as a field of the job.
  const { minutesAgo, ...job } = JSON.parse(JSON.stringify(seed));
  // A missing or unreadable number counts as 0, which is the moment of the reset. With 90 the time
  // is now - 90 * 60,000 = 5,400,000 ms earlier.
  const at = (minutes: unknown) => zoneTime(now - (Number(minutes) || 0) * 60_000, zone);
  if (job.createdTime === undefined) job.createdTime = at(minutesAgo);
  // As a saved job: a guest request offers the More menu (rush and remark there).
  if (job.showMoreBtn === undefined) job.showMoreBtn = job.serviceType === 'GUEST_REQUEST' ? 1 : 0;
  // Each entry's own `minutesAgo` becomes its `operateTime`, unless the fixture gives a fixed
  // time, which wins.
  job.logList = (Array.isArray(job.logList) ? job.logList : []).map(
    ({ minutesAgo: m, ...entry }: Record<string, unknown>) => ({ ...entry, operateTime: entry.operateTime ?? at(m) }),
  );
  return { ...job, propertyCode };
}

/** One saved body as the save path received it. */
export interface SavedBody {
  /**
   * An ISO time in UTC, whereas the times on the job itself are on the property's clock.
   */
  time: string;
  user: string;
  propertyCode: string;
  /** "create" or "edit". */
  kind: 'create' | 'edit';
  /**
   * For a create, the ID the save has just assigned; the body had none.
   */
  jobId: string;
  /**
   * Kept once the save has gone through: a refused save throws before it gets this far and leaves
   * no entry.
   */
  body: Record<string, unknown>;
}

export type JobRecord = JobKeeping;

/**
 * One step of the path a job stores: the children are left out, and `extMap` is copied so that
 * setting a field on the job's step does not change the tree node.
 */
const stepOf = (n: TreeNodeFixture) => ({ treeId: n.treeId, extMap: { ...n.extMap } });
/**
 * Tells a sent value from an empty one. The number 0 counts as given; an empty string, null,
 * undefined and booleans do not.
 */
const given = (v: unknown): boolean => (typeof v === 'string' && v !== '') || typeof v === 'number';
/**
 * Compares IDs as text, so 12 and "12" match. Two absent values do not match, so a request without
 * an ID cannot hit a node that lacks one.
 */
const same = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b);

/**
 * The feature's state, shared by the save path, the detail routes and the job actions. It also
 * serves as the JobStore of detail.ts, which needs its `jobs`, `vault` and `zoneOf`; renaming one
 * of these breaks that fit.
 */
export class JobsState {
  /** The seeded jobs and, bounded by count and memory (the oldest first), those made since. */
  jobs: KeptTable<string, JobRecord>;
  saves: SavedBody[] = [];
  /**
   * Not renewed by reset, so a cipher handed out before a reset can still be decrypted after it.
   */
  readonly vault = new EmailVault();
  /**
   * Counts upward because pageOf sorts by the digits of the job ID: a higher number means a newer
   * job, and the cursor depends on that order.
   */
  private nextNumber = 260001;

  constructor(
    readonly fixtures: JobsFixtures,
    private readonly data: DataStore,
    private readonly now: () => number = Date.now,
    private readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {
    this.jobs = records.table('jobs.jobs', 'jobs');
    this.reset();
  }

  /**
   * Puts the feature back to its seeded state. The constructor calls it too, after the table is
   * made, since it clears that table first.
   */
  reset(): void {
    this.jobs.clear();
    this.saves = [];
    // Numbering starts over, so the first job made after a reset is J260001 again and tests can
    // expect the same IDs.
    this.nextNumber = 260001;
    // Read once, so that every seeded time counts back from the same instant.
    const now = this.now();
    for (const [propertyCode, list] of Object.entries(this.fixtures.jobs ?? {})) {
      for (const seed of list) {
        const job = seededJob(seed, propertyCode, now, this.zoneOf(propertyCode));
        this.jobs.pin(job.jobId, job);
      }
    }
  }

  /**
   * Undefined for an unknown property; zoneTime then falls back to UTC+08:00.
   */
  zoneOf(propertyCode: string): string | undefined {
    return this.data.properties.get(propertyCode)?.propertyZone;
  }

  /**
   * Undefined when the property or its tree set is unknown. A save is then refused, while the tree
   * paths answer with an empty list.
   */
  treesOf(propertyCode: string): TreeSet | undefined {
    const p = this.data.properties.get(propertyCode);
    return p ? this.fixtures.treeSets[p.trees] : undefined;
  }

  guestsOf(propertyCode: string): Record<string, GuestFixture[]> {
    return this.fixtures.guests[propertyCode] ?? {};
  }

  keep(saved: SavedBody): void {
    this.records.keep('jobs.saves', this.saves, saved);
  }

  /**
   * Uses up a number at each call. A save refused afterwards, for an unknown location say, leaves
   * a gap, which does no harm. It does not look whether the ID is taken, so seeded IDs must stay
   * clear of J260001 and up.
   */
  newJobId(): string {
    const id = `J${this.nextNumber}`;
    this.nextNumber += 1;
    return id;
  }

  /** Opens a plain job in the property, as a test control that gives someone a new task needs one. */
  openJob(propertyCode: string, userName: string): string {
    // Goes past the checks of saveJob and adds nothing to `saves`: the job is written straight
    // into the table with version 1, the version a first action on it must name.
    const jobId = this.newJobId();
    const when = zoneTime(this.now(), this.zoneOf(propertyCode));
    this.jobs.set(jobId, {
      jobId,
      version: 1,
      propertyCode,
      jobStatus: 'OPEN',
      serviceType: 'INTERNAL_REQUEST',
      serviceName: 'Replace Light Bulb',
      serviceItem: 'Replace Light Bulb',
      serviceQty: 1,
      locationName: '',
      remarkList: [],
      createdBy: userName,
      createdTime: when,
      rushStatus: 0,
      acked: 0,
      ...timeLeftOf('INTERNAL_REQUEST'),
      logList: [{ operatorAccount: userName.split('@')[0], operateTime: when, actionName: 'Create Job', detail: '' }],
    });
    return jobId;
  }

  /**
   * The jobs as kept, including fields that detailOf holds back, such as `createdBy` and
   * `closedBy`.
   */
  snapshot() {
    return { jobs: [...this.jobs.values()], saves: this.saves };
  }
}

/** The room of a location tree by its location id, with its parent. */
function locationById(set: TreeSet, id: unknown) {
  return [...walkTree(set.locationList)].find((e) => same(e.node.treeId, id));
}

/**
 * Looks at the second level alone, where the path is exactly a service type and an item. saveJob
 * takes the path apart as these two, so the length check must stay.
 */
function serviceById(set: TreeSet, jobConfigId: unknown) {
  return [...walkTree(set.serviceList)].find(
    (e) => e.path.length === 2 && same(e.node.extMap.jobConfigId, jobConfigId),
  );
}

/**
 * Has three outcomes that the caller must keep apart: an object for a match, undefined when the
 * request names someone the tree does not have, and null when it names nobody, which clears the
 * assignment.
 */
function assignee(set: TreeSet, skill: unknown, user: unknown, skillView: unknown) {
  const groups = set.assignToList;
  // A user goes before a skill: when both are given, the skill is not looked up.
  if (given(user)) {
    for (const g of groups) {
      const u = (g.childrenTreeMap ?? []).find((n) => same(n.extMap.code, user));
      // A user may stand in several groups. `skillView` picks the group; without it the first
      // group holding the user is taken.
      if (u && (!given(skillView) || same(g.extMap.code, skillView))) {
        return { name: u.extMap.name, code: u.extMap.code, list: [stepOf(g), stepOf(u)] };
      }
    }
    return undefined;
  }
  if (given(skill)) {
    const g = groups.find((n) => same(n.extMap.code, skill));
    return g ? { name: g.extMap.name, code: g.extMap.code, list: [stepOf(g)] } : undefined;
  }
  return null;
}

/**
 * Declared as `never`, so after `if (!found) badRequest(...)` the compiler knows that `found` is
 * set.
 */
function badRequest(what: string): never {
  return fail(Status.BAD_REQUEST, `Invalid request: ${what}.`);
}

/**
 * The statuses a job may take from where it stands, as the status screen offers them: a new job opens,
 * is scheduled or closed; only an open, pending or scheduled job may be cancelled; a closed or cancelled
 * job keeps its status.
 */
function allowedStatuses(current: string | undefined, serviceType: unknown): readonly string[] {
  // No job yet: this is the create case.
  if (current === undefined) return ['OPEN', 'SCHEDULED', 'CLOSED'];
  if (current === 'OPEN') {
    // A notification can be neither scheduled nor set to pending.
    return serviceType === 'NOTIFICATION'
      ? ['OPEN', 'CLOSED', 'CANCELED']
      : ['OPEN', 'CLOSED', 'SCHEDULED', 'PENDING', 'CANCELED'];
  }
  // The current status is included, so an edit that sends it back unchanged passes. A pending job
  // cannot be closed directly: it has to be opened first.
  if (current === 'PENDING' || current === 'SCHEDULED') return [current, 'OPEN', 'CANCELED'];
  return [current];
}

/**
 * The checks that creating and editing share. They run before any job is read or changed, so a
 * refused body leaves no trace.
 */
function checkCommon(body: Record<string, unknown>) {
  checkJobBounds(body);
  if (body.jobStatus !== undefined && !JOB_STATUSES.includes(body.jobStatus as any)) badRequest('jobStatus');
  // The time is required when the body itself asks for SCHEDULED. An edit that leaves the status
  // out can keep the time the job has.
  if (
    body.jobStatus === 'SCHEDULED' &&
    !(typeof body.scheduleAt === 'string' && SCHEDULE_FORMAT.test(body.scheduleAt))
  ) {
    badRequest('scheduleAt of a scheduled job');
  }
  // Must be a real integer from 1 up: 0, 1.5, null and the text "2" are all refused. Leaving the
  // field out is allowed.
  if (body.quantity !== undefined && !(Number.isInteger(body.quantity) && (body.quantity as number) >= 1)) {
    badRequest('quantity');
  }
  // Null and empty text pass. A text of 500 characters is accepted, one of 501 is refused.
  for (const field of ['remark', 'emergencyMessage']) {
    const v = body[field];
    if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 500)) badRequest(field);
  }
}

function applyLocation(job: JobRecord, set: TreeSet, body: Record<string, unknown>) {
  // A missing field and an empty one differ: without `location` the job keeps its place, with an
  // empty one the place is cleared.
  if (!('location' in body)) return;
  if (!given(body.location)) {
    job.locationId = '';
    job.locationName = '';
    job.locationList = [];
    job.profileId = '';
    return;
  }
  const found = locationById(set, body.location);
  if (!found) badRequest('location');
  job.locationId = found.node.treeId;
  job.locationName = found.node.extMap.name;
  // The steps from the top of the tree down to the chosen node, so that the path can be shown
  // without searching the tree again.
  job.locationList = found.path.map(stepOf);
  // The guest belongs to the location, so each save that names a location sets the guest anew;
  // leaving `profileId` out clears it.
  job.profileId = given(body.profileId) ? String(body.profileId) : '';
  job.confirmNo = given(body.confirmNo) ? String(body.confirmNo) : '';
}

function applyAssignee(job: JobRecord, set: TreeSet, body: Record<string, unknown>) {
  // Either field is enough to rewrite the whole assignment; without both, it stays as it is.
  if (!('assignToSkill' in body) && !('assignToUser' in body)) return;
  const a = assignee(set, body.assignToSkill, body.assignToUser, body.assignToSkillView);
  // Compares with undefined on purpose: null means nobody was named, and the lines below then
  // empty the assignment.
  if (a === undefined) badRequest('assignee');
  // The job holds either a user or a skill: a given user empties the skill. The skill view is kept
  // beside both.
  job.assignToSkill = given(body.assignToUser) ? '' : String(body.assignToSkill ?? '');
  job.assignToUser = given(body.assignToUser) ? String(body.assignToUser) : '';
  job.assignToSkillView = String(body.assignToSkillView ?? '');
  job.assignToName = a?.name ?? '';
  job.assignToCode = a?.code ?? '';
  job.assignList = a?.list ?? [];
}

function applyAsset(job: JobRecord, set: TreeSet, body: Record<string, unknown>) {
  // Deleting goes first: an `assetId` sent along with it is ignored.
  if (body.deleteAsset === true) {
    job.assetId = '';
    job.assetName = '';
    return;
  }
  // No asset, or -1, leaves the job's asset alone; removing it takes `deleteAsset`.
  if (!given(body.assetId) || body.assetId === -1) return;
  const asset = set.assetList.find((a) => same(a.assetId, body.assetId));
  if (!asset) badRequest('assetId');
  job.assetId = asset.assetId;
  job.assetName = asset.assetName;
}

/**
 * Creates a job when the body has no job ID and edits the named one otherwise. Both ways build a
 * complete record aside and store it as the last step before the save is logged, so a check that
 * fails midway leaves the kept jobs as they were.
 */
function saveJob(state: JobsState, ctx: RouteContext, instant: number) {
  const { property } = propertyOf(ctx);
  const trees = state.treesOf(property.propertyCode);
  if (!trees) return fail(Status.NO_PROPERTY_ACCESS);
  // The job keeps its names in the language of the request that saved it.
  const set = localize(trees, ctx.lang);
  const body = record(ctx.request);
  checkCommon(body);
  const user = ctx.user!;
  const now = new Date(instant).toISOString();
  const shown = zoneTime(instant, property.propertyZone);
  // Everything in this block is the create path, which returns at its end; the code after it can
  // count on a job ID.
  if (!given(body.jobId)) {
    if (!given(body.jobConfigId)) badRequest('jobConfigId');
    const service = serviceById(set, body.jobConfigId);
    if (!service) badRequest('jobConfigId');
    const [type, item] = service.path;
    const serviceType = item.extMap.parentCode;
    // Only inquiries and emergency codes may be created without a location.
    if (!given(body.location) && serviceType !== 'INQUIRY' && serviceType !== 'EMERGENCY_CODE') badRequest('location');
    if (given(body.jobStatus) && !allowedStatuses(undefined, serviceType).includes(body.jobStatus as string)) {
      return fail(JOB_ACTION_REFUSED, JOB_ACTION_REFUSED_MESSAGE);
    }
    // Taken after the service and status checks, so those refusals use up no number.
    const jobId = state.newJobId();
    const job: JobRecord = {
      jobId,
      version: 1,
      propertyCode: property.propertyCode,
      jobStatus: (body.jobStatus as string) ?? 'OPEN',
      scheduleAt: body.jobStatus === 'SCHEDULED' ? body.scheduleAt : '',
      serviceType,
      subServiceType: item.extMap.subServiceType ?? '',
      jobConfigId: item.extMap.jobConfigId,
      serviceItem: item.extMap.name,
      serviceName: item.extMap.name,
      serviceQty: (body.quantity as number) ?? 1,
      serviceItems: [],
      serviceList: [stepOf(type), stepOf(item)],
      requestBy: String(body.requestedBy ?? ''),
      message: serviceType === 'EMERGENCY_CODE' ? String(body.emergencyMessage ?? '') : '',
      remarkList: given(body.remark) ? [String(body.remark)] : [],
      attachmentKeys: attachmentsOfSave(body),
      invoiceJob: '',
      approvalNode: '',
      channel: body.channel ?? '',
      source: body.source ?? '',
      createdBy: user.userName,
      createdByName: user.viewUserName,
      departmentName: user.departmentName ?? '',
      createdTime: shown,
      assetId: '',
      assetName: '',
      rushStatus: 0,
      acked: 0,
      ackText: '',
      escalation: '',
      showMoreBtn: serviceType === 'GUEST_REQUEST' ? 1 : 0,
      ...timeLeftOf(serviceType),
      logList: [],
    };
    // Reads like "Replace Light Bulb x 2"; the quantity is 1 when the body has none.
    addLog(job, user.userName, shown, 'Create Job', `${item.extMap.name} x ${(body.quantity as number) ?? 1}`);
    // These three fill the record from the trees and may still refuse the save, so they must come
    // before the job is put into the table.
    applyLocation(job, set, body);
    applyAssignee(job, set, body);
    applyAsset(job, set, body);
    state.jobs.set(jobId, job);
    state.keep({ time: now, user: user.userName, propertyCode: property.propertyCode, kind: 'create', jobId, body });
    return ok({ jobId });
  }
  const job = state.jobs.get(String(body.jobId));
  // A job of another property gets the same answer as one that does not exist, so the reply does
  // not reveal it.
  if (!job || job.propertyCode !== property.propertyCode) return fail(JOB_NOT_FOUND, JOB_NOT_FOUND_MESSAGE);
  // A body without a version is refused as well, because Number(undefined) is NaN and equals
  // nothing.
  if (Number(body.version) !== job.version) return fail(JOB_VERSION_CHANGED, JOB_VERSION_CHANGED_MESSAGE);
  if (given(body.jobStatus) && !allowedStatuses(job.jobStatus, job.serviceType).includes(body.jobStatus as string)) {
    return fail(JOB_ACTION_REFUSED, JOB_ACTION_REFUSED_MESSAGE);
  }
  // Closing a job that waits for a discrepancy decision takes the decision with it.
  const decision =
    body.jobStatus === 'CLOSED' && job.jobStatus !== 'CLOSED' && job.approvalNode ? takeDecision(job, body) : undefined;
  // The edit is made on a copy: if a later step refuses the body, the stored job still has its old
  // fields and version. `job` also stays available for comparing old and new status.
  const next: JobRecord = JSON.parse(JSON.stringify(job));
  if (given(body.jobStatus)) next.jobStatus = body.jobStatus;
  if (decision?.closes) next.approvalNode = '';
  else if (decision) {
    // A confirmed discrepancy waits for its second step: the job stays as it was.
    next.jobStatus = job.jobStatus;
    // For example, an open job at NODE_ONE that is sent CLOSED with CONFIRM_DISCREPANCY stays OPEN
    // and moves to NODE_TWO; FALSE_DISCREPANCY closes it at once.
    next.approvalNode = 'NODE_TWO';
  }
  // Runs after the status is settled: a job that stays scheduled keeps its old time when none is
  // sent, and one that leaves that status loses it.
  next.scheduleAt = next.jobStatus === 'SCHEDULED' ? (body.scheduleAt ?? job.scheduleAt) : '';
  applyLocation(next, set, body);
  applyAssignee(next, set, body);
  applyAsset(next, set, body);
  if (typeof body.emergencyMessage === 'string' && next.serviceType === 'EMERGENCY_CODE') {
    next.message = body.emergencyMessage;
  }
  if (given(body.remark)) next.remarkList = appended(next.remarkList, String(body.remark), undefined, true);
  if (Number.isInteger(body.quantity)) next.serviceQty = body.quantity;
  // Attachments are added and not removed here: with "a" and "b" kept, a save naming "b" and "c"
  // adds "c" alone.
  const added = attachmentsOfSave(body).filter((a) => !(next.attachmentKeys ?? []).some((k) => k.key === a.key));
  next.attachmentKeys = [...(next.attachmentKeys ?? []), ...added];
  // Looks at the settled status, so a confirmed discrepancy records nobody as closer, and editing
  // a closed job does not replace the user who closed it.
  if (next.jobStatus === 'CLOSED' && job.jobStatus !== 'CLOSED') {
    next.closedBy = user.userName;
    next.closedByName = user.viewUserName;
    next.closedTime = shown;
  }
  if (decision) addLog(next, user.userName, shown, 'Discrepancy', `${decision.action}: ${decision.remark}`);
  addLog(next, user.userName, shown, 'Edit Job');
  // Any change made from the old version is refused from now on: after an edit of version 3, the
  // job is at 4 and an action naming 3 gets JOB_CHANGED.
  next.version = job.version + 1;
  state.jobs.set(job.jobId, next);
  state.keep({
    time: now,
    user: user.userName,
    propertyCode: property.propertyCode,
    kind: 'edit',
    jobId: job.jobId,
    body,
  });
  return ok({ jobId: job.jobId, version: next.version });
}

/**
 * Answers one list of the property in the request's language; a property without a tree set gets
 * an empty list. `code` names the property when the request carries one.
 */
function treeAnswer(state: JobsState, ctx: RouteContext, tree: keyof TreeSet, code?: string) {
  const { property } = propertyOf(ctx, code);
  return ok(localize(state.treesOf(property.propertyCode)?.[tree] ?? [], ctx.lang));
}

/** The room of a property's location tree by room number, with its parent's location id. */
function roomOf(state: JobsState, propertyCode: string, roomNo: string) {
  const set = state.treesOf(propertyCode);
  if (!set) return undefined;
  const found = [...walkTree(set.locationList)].find(
    (e) => e.node.extMap.nodeType === 'Location Code' && e.node.extMap.code === roomNo,
  );
  if (!found) return undefined;
  // The path ends with the room, so the entry before it is the parent. For a room at the top of
  // the tree, index -1 gives undefined.
  return { room: found.node, parent: found.path[found.path.length - 2] };
}

/**
 * The property named in the request, with anything but a string treated as not named. It goes
 * through propertyOf, so the routes use the code that returns and not the raw one.
 */
function requestedProperty(ctx: RouteContext): string {
  const code = record(ctx.request).propertyCode;
  return propertyOf(ctx, typeof code === 'string' ? code : undefined).property.propertyCode;
}

export function jobsRoutes(state: JobsState, now: () => number = Date.now): Record<string, Route> {
  return {
    [ServedPaths.serviceList]: { session: true, handle: (ctx) => treeAnswer(state, ctx, 'serviceList') },
    [ServedPaths.locationList]: { session: true, handle: (ctx) => treeAnswer(state, ctx, 'locationList') },
    [ServedPaths.assignToList]: { session: true, handle: (ctx) => treeAnswer(state, ctx, 'assignToList') },
    [ServedPaths.assetList]: {
      session: true,
      handle(ctx) {
        const code = record(ctx.request).propertyCode;
        return treeAnswer(state, ctx, 'assetList', typeof code === 'string' ? code : undefined);
      },
    },

    [ServedPaths.queryLocationProfile]: {
      session: true,
      handle(ctx) {
        const propertyCode = requestedProperty(ctx);
        const roomNo = record(ctx.request).roomNo;
        if (typeof roomNo !== 'string' || roomNo === '') return badRequest('roomNo');
        const found = roomOf(state, propertyCode, roomNo);
        // An unknown room gives an empty list, whereas a known room without guests gives one entry
        // that holds just its locations.
        if (!found) return ok([]);
        const locations = [
          { locationId: found.room.treeId, locationName: found.room.extMap.name },
          { locationId: found.parent?.treeId },
        ];
        const guests = state.guestsOf(propertyCode)[roomNo] ?? [];
        if (guests.length === 0) return ok([{ locations }]);
        return ok(guests.map((g) => ({ ...g, locations })));
      },
    },

    [ServedPaths.queryPropertyLocationProfile]: {
      session: true,
      handle(ctx) {
        const propertyCode = requestedProperty(ctx);
        const out: Record<string, unknown>[] = [];
        for (const [roomNo, guests] of Object.entries(state.guestsOf(propertyCode))) {
          const found = roomOf(state, propertyCode, roomNo);
          // A guest whose room is not found in the tree is still listed, with an undefined
          // `locationId`.
          for (const g of guests) out.push({ ...g, locationId: found?.room.treeId, roomNo });
        }
        return ok(out);
      },
    },

    [ServedPaths.queryGuest]: {
      session: true,
      handle(ctx) {
        const propertyCode = propertyOf(ctx).property.propertyCode;
        const roomNo = record(ctx.request).roomNo;
        if (typeof roomNo !== 'string') return badRequest('roomNo');
        const text = roomNo.toLowerCase();
        const out: Record<string, unknown>[] = [];
        // Needed because every room number starts with the empty string: without this line an
        // empty search would list all guests.
        if (text === '') return ok(out);
        for (const [room, guests] of Object.entries(state.guestsOf(propertyCode))) {
          // Matches the start of the room number without regard to case: "12" finds 1201 and 1210,
          // but not 2012.
          if (room.toLowerCase().startsWith(text)) for (const g of guests) out.push({ ...g, roomNo: room });
        }
        return ok(out);
      },
    },

    [ServedPaths.saveOrUpdateJob]: { session: true, handle: (ctx) => saveJob(state, ctx, now()) },

    ...detailRoutes(
      state,
      {
        detail: ServedPaths.jobDetail,
        addRemark: ServedPaths.addRemark,
        decrypt: ServedPaths.decryptUnmasked,
        created: ServedPaths.creatJobList,
        closed: ServedPaths.closeJobList,
      },
      now,
    ),
  };
}

export const jobs: FeatureModule<'jobs', JobsState, JobsFixtures> = {
  name: 'jobs',
  loadFixtures: () => loadJobsFixtures(),
  start(host, fixtures) {
    const problems = jobsFixtureProblems(fixtures, host.data);
    // Stops the start with all the problems listed, before any state or route exists.
    if (problems.length) throw new Error(`jobs fixtures are inconsistent:\n  ${problems.join('\n  ')}`);
    // The clock is passed as a function and read at each use, so the state follows the host's
    // clock even when that is changed.
    const state = new JobsState(fixtures, host.data, () => host.clock.now(), host.records);
    const now = () => host.clock.now();
    // Actions on cards reach the same job records as the routes do. actOnJob gives undefined for a
    // job that is not kept here.
    host.jobActions.add((call) => actOnJob(state, call, now()));
    return serverFeature({
      name: 'jobs',
      routes: jobsRoutes(state, now),
      admin: {
        'GET /__admin/jobs': () => state.snapshot(),
        'GET /__admin/jobs/job': (req) => {
          // A request without `jobId` looks up the empty string, finds no job and gets the 404 as
          // well.
          const job = state.jobs.get(req.query.get('jobId') ?? '');
          if (!job) throw new AdminError(404, 'no such job');
          return { job };
        },
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
