/**
 * The records every feature shares (users, properties, permission sets, dictionaries, the host list,
 * the version block) and what reached the log, monitor and upload paths: seeded from the fixture files under
 * server/core/fixtures/, then kept in memory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ServedPages } from '../apiPaths';
import { BoundedList, DEFAULT_LIMITS, type DropKind, type Limits } from '../limits';

export interface UserProperty {
  propertyCode: string;
  role: string;
  /** Name of a permission set. */
  permissions: string;
  customizeNickname: string;
}

export interface UserRecord {
  userName: string;
  /**
   * "staff" (the default) signs in with user ID and password; "deviceCode" and "operationCode" accounts only
   * by a scanned code and have no password.
   */
  kind?: 'staff' | 'deviceCode' | 'operationCode';
  password: string;
  viewUserName: string;
  needSetupMobile: boolean;
  mobile: { phoneArea: string; phoneNumber: string; mobileMask: string; messageChannel: string } | null;
  defaultWorkStatus: string;
  departmentName: string;
  zorbPropertyCode: string;
  customerRegions: string[];
  properties: UserProperty[];
}

export interface PropertyFixture {
  propertyCode: string;
  propertyName: string;
  propertyZone: string;
  trees: string;
  chatSwitchOpen: boolean;
  vinCardInfo: Record<string, unknown> | null;
}

export interface VersionInfo {
  lastVersion: string;
  forceUpgrade: boolean;
  upgradeNotifyIntervalDay: number;
  upgradeUrl: string;
  upgradeContent: string;
}

export interface HostListFixture {
  healthCheckUrl: string;
  autoSwitchConfig: Record<string, number>;
  lines: { code: string; title: { cn: string; en: string } }[];
}

export interface LogReport {
  time: string;
  line: number;
  user?: string;
  /** The request field as sent (a JSON text for the application's reports). */
  raw: unknown;
  /** The request parsed when it was a JSON text. */
  parsed: unknown;
}

export interface MonitorReport {
  time: string;
  user?: string;
  request: unknown;
}

export interface UploadRecord {
  attachmentId: string;
  attachmentName: string;
  attachmentType: string;
  bizCode: string;
  bizType: string;
  size: number;
  fields: Record<string, string>;
  user?: string;
  time: string;
}

export interface CoreFixtures {
  users: UserRecord[];
  properties: PropertyFixture[];
  permissionSets: Record<string, string[]>;
  dictionaryData: unknown[];
  dictionaries: Record<string, unknown>;
  hostList: HostListFixture;
  version: VersionInfo;
  /** The group's web pages: path (below the environment prefix, without query) → HTML document. */
  pages: Record<string, string>;
}

export const FIXTURES_DIR = path.join(__dirname, 'fixtures');

function read(dir: string, name: string): any {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
}

/** The policy pages the consent dialog and the account page link to, in the two languages they link. */
export const PAGE_LANGUAGES = ['en', 'cn'] as const;

/** Where a page of the application's constants lives for a language: its path, query left off. */
export function pagePath(constant: string, language: string): string {
  return constant.replace('language', language).replace(/\?.*$/, '');
}

function readPages(dir: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const language of PAGE_LANGUAGES) {
    for (const constant of Object.values(ServedPages)) {
      const p = pagePath(constant, language);
      pages[p] = fs.readFileSync(path.join(dir, language, path.posix.basename(p)), 'utf8');
    }
  }
  return pages;
}

/** Reads the fixture files and checks that what they name exists. */
export function loadFixtures(dir = FIXTURES_DIR): CoreFixtures {
  const fixtures: CoreFixtures = {
    users: read(dir, 'users.json').users,
    properties: read(dir, 'properties.json').properties,
    permissionSets: read(dir, 'permissions.json').sets,
    dictionaryData: read(dir, 'dictionaries.json').dictionaryData,
    dictionaries: read(dir, 'dictionaries.json').dictionaries,
    hostList: read(dir, 'hostList.json'),
    version: read(dir, 'upgrade.json').version,
    pages: readPages(path.join(dir, 'pages')),
  };
  const problems = fixtureProblems(fixtures);
  if (problems.length) throw new Error(`fixtures in ${dir} are inconsistent:\n  ${problems.join('\n  ')}`);
  return fixtures;
}

export function fixtureProblems(f: CoreFixtures): string[] {
  const out: string[] = [];
  const codes = new Set(f.properties.map((p) => p.propertyCode));
  const names = new Set<string>();
  for (const u of f.users) {
    if (names.has(u.userName)) out.push(`user ${u.userName} is listed twice`);
    names.add(u.userName);
    for (const p of u.properties) {
      if (!codes.has(p.propertyCode)) out.push(`user ${u.userName}: no property ${p.propertyCode}`);
      if (!f.permissionSets[p.permissions]) out.push(`user ${u.userName}: no permission set ${p.permissions}`);
    }
  }
  return out;
}

/**
 * Resolves the language-dependent texts of a fixture value: every {"$t": {lang: text}} becomes the text of
 * `lang`, else the English text, else the first one.
 */
export function localize<T>(value: T, lang: string | undefined): T {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang)) as T;
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    const t = rec.$t;
    if (t && typeof t === 'object' && Object.keys(rec).length === 1) {
      const texts = t as Record<string, string>;
      return (texts[lang ?? ''] ?? texts.en ?? Object.values(texts)[0] ?? '') as T;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(rec)) out[k] = localize(v, lang);
    return out as T;
  }
  return value;
}

/** The mutable in-memory state of one running backend. */
export class DataStore {
  users = new Map<string, UserRecord>();
  properties = new Map<string, PropertyFixture>();
  permissionSets: Record<string, string[]> = {};
  dictionaryData: unknown[] = [];
  dictionaries: Record<string, unknown> = {};
  hostList!: HostListFixture;
  version!: VersionInfo;
  private readonly logs: BoundedList<LogReport>;
  private readonly monitors: BoundedList<MonitorReport>;
  private readonly files: BoundedList<UploadRecord>;
  private uploadBytes = new Map<string, Buffer>();
  /**
   * The work status each user chose in each property ("user/property" → "work" or "rest"); only a user
   * of the property sets it, so it holds at most one entry per user and property of the seed.
   */
  private chosenWorkStatus = new Map<string, 'work' | 'rest'>();

  /**
   * @param limits how many reports and uploads (and how many bytes of them) are kept; the oldest go first.
   * @param onDrop told what a bound dropped (the journal counts it).
   */
  constructor(
    limits: Pick<
      Limits,
      'logReports' | 'logReportBytes' | 'monitorReports' | 'monitorReportBytes' | 'uploads' | 'uploadBytes'
    > = DEFAULT_LIMITS,
    onDrop: (kind: DropKind, n: number) => void = () => {},
  ) {
    this.logs = new BoundedList(limits.logReports, limits.logReportBytes, (gone) => onDrop('logReports', gone.length));
    this.monitors = new BoundedList(limits.monitorReports, limits.monitorReportBytes, (gone) =>
      onDrop('monitorReports', gone.length),
    );
    this.files = new BoundedList(limits.uploads, limits.uploadBytes, (gone) => {
      for (const u of gone) this.uploadBytes.delete(u.attachmentId);
      onDrop('uploads', gone.length);
    });
  }

  /** Reports that reached the log path, oldest first (the newest within the bounds). */
  get logReports(): LogReport[] {
    return this.logs.items;
  }

  /** Metric batches that reached the monitor path, oldest first. */
  get monitorReports(): MonitorReport[] {
    return this.monitors.items;
  }

  /** The records of the uploaded files kept, oldest first. */
  get uploads(): UploadRecord[] {
    return this.files.items;
  }

  addLogReport(report: LogReport, bytes: number): void {
    this.logs.push(report, bytes);
  }

  addMonitorReport(report: MonitorReport, bytes: number): void {
    this.monitors.push(report, bytes);
  }

  /** The user's work status in the property: the one last chosen there, else the user's own default. */
  workStatusOf(userName: string, propertyCode: string | undefined): string | undefined {
    return this.chosenWorkStatusOf(userName, propertyCode) ?? this.users.get(userName)?.defaultWorkStatus;
  }

  /** The work status the user chose in the property, if they chose one since the reset. */
  chosenWorkStatusOf(userName: string, propertyCode: string | undefined): string | undefined {
    return propertyCode === undefined ? undefined : this.chosenWorkStatus.get(`${userName}/${propertyCode}`);
  }

  /** Keeps the work status a user of the property chose there (the caller checks the user works there). */
  chooseWorkStatus(userName: string, propertyCode: string, status: 'work' | 'rest'): void {
    this.chosenWorkStatus.set(`${userName}/${propertyCode}`, status);
  }

  /** The work statuses chosen since the reset, by "user/property". */
  get chosenWorkStatuses(): Record<string, string> {
    return Object.fromEntries(this.chosenWorkStatus);
  }

  private seed?: CoreFixtures;

  /** Seeds the store (core does, when it starts). */
  load(seed: CoreFixtures): void {
    this.seed = seed;
    this.reset();
  }

  /** Back to the seed data; reports and uploads are forgotten. */
  reset(): void {
    if (!this.seed) throw new Error('the shared records have no seed yet');
    const f: CoreFixtures = JSON.parse(JSON.stringify(this.seed));
    this.users = new Map(f.users.map((u) => [u.userName, u]));
    this.properties = new Map(f.properties.map((p) => [p.propertyCode, p]));
    this.permissionSets = f.permissionSets;
    this.dictionaryData = f.dictionaryData;
    this.dictionaries = f.dictionaries;
    this.hostList = f.hostList;
    this.version = f.version;
    this.logs.clear();
    this.monitors.clear();
    this.files.clear();
    this.uploadBytes.clear();
    this.chosenWorkStatus.clear();
  }

  setVersion(patch: Partial<VersionInfo>): VersionInfo {
    this.version = { ...this.version, ...patch };
    return { ...this.version };
  }

  /** The user's record in a property: the one named, or the first when none is named; undefined when not theirs. */
  userProperty(user: UserRecord, propertyCode: string | undefined): UserProperty | undefined {
    if (!propertyCode) return user.properties[0];
    return user.properties.find((p) => p.propertyCode === propertyCode);
  }

  /** Keeps an uploaded file; `recordBytes` counts what its record holds besides the file (its fields). */
  addUpload(record: UploadRecord, bytes: Buffer, recordBytes = 0): void {
    this.uploadBytes.set(record.attachmentId, bytes);
    this.files.push(record, bytes.length + recordBytes);
  }

  uploadContent(attachmentId: string): Buffer | undefined {
    return this.uploadBytes.get(attachmentId);
  }
}
