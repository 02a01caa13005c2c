/**
 * The local backend: one process serving every production line on its own loopback port. Each request goes
 * through the line's behaviour, the test switches, the envelope checks (signatures, device checksum, session)
 * and then its path's answer; every one is written to the journal.
 *
 * `startServer` composes the parts: the shared state and the features on it, the journal (`journal.ts`),
 * how a request ends (`replies.ts`), the way it goes through a line (`pipeline.ts`) with the attachment
 * path (`attachments.ts`), and the ports it listens on (`listening.ts`).
 */
import { adminTable } from './admin';
import { loadSignInKeys } from './ciphers';
import { Clock } from './clock';
import {
  loadBuildSettings,
  loadServerSettings,
  servedEnvironments,
  type BuildSettings,
  type ServerSettings,
} from './config';
import { DataStore } from './core/data';
import type { FeatureHost, FeatureModule, Page, ServerFeature } from './feature';
import { FEATURES } from './features';
import { webHostOrigins } from './framing';
import { JobActionRegistry } from './jobActions';
import { Journal } from './journal';
import { DEFAULT_LIMITS, FeatureRecords, type Limits } from './limits';
import { createSleeper, listenAll } from './listening';
import { createPipeline } from './pipeline';
import { createReplies } from './replies';
import type { Route } from './route';
import { SessionStore } from './sessions';
import { Switches } from './switches';

type Feature = (typeof FEATURES)[number];

/** Each feature's seed data under its name ("core", "signIn", …). */
export type FeatureFixtures = { [F in Feature as F['name']]: ReturnType<F['loadFixtures']> };

/** Each feature's state under its name: `srv.signIn.codes`, `srv.operationCodes.store` … */
export type FeatureStates = { [F in Feature as F['name']]: ReturnType<F['start']>['state'] };

/** Each feature's own start options under its name (lifetimes of codes, links …). */
export type FeatureOptions = { [F in Feature as F['name']]?: Parameters<F['start']>[2] };

export interface StartOptions extends FeatureOptions {
  /** Port of the first line; the others follow it. 0 gives every line a free port. Default: the server settings. */
  port?: number;
  /** Number of production lines (ports). Default: as many as the build settings list. */
  lines?: number;
  /** Build settings to use instead of the settings file. */
  settings?: BuildSettings;
  /** Seed data of some features, instead of their fixtures/ folders. */
  fixtures?: Partial<FeatureFixtures>;
  /** Print one line per request (the command-line server does). */
  log?: boolean;
  /** The backend's private settings (keys) to use instead of config/server.<name>.json. */
  serverSettings?: ServerSettings;
  /** Bounds other than the defaults (journal, reports, uploads, JSON depth). */
  limits?: Partial<Limits>;
  /**
   * Port of the object store's own origin. Default: the port of the settings' `objectStoreUrl`, or a free
   * port when `port` is 0.
   */
  objectStorePort?: number;
}

export interface ServerBase {
  /** Base URL of the first line, which is also the production environment's base URL. */
  url: string;
  /** Base URL of every line. */
  lineUrls: string[];
  /** Origin of the object store, a host of its own beside the lines. */
  objectStoreUrl: string;
  /** Base URL of an environment on the first line ("beta1" gives url + "/beta1"). */
  envUrl(title: string): string;
  close(): Promise<void>;
  journal: Journal;
  switches: Switches;
  sessions: SessionStore;
  /** The shared records (core's state): users, properties, permission sets, reports, uploads, version block. */
  data: DataStore;
  settings: BuildSettings;
  /** The backend's clock (real time plus an offset tests move with `advance`). */
  clock: Clock;
  /** The features as this server started them, in list order. */
  features: readonly ServerFeature[];
  /** Seed data, no switches, healthy lines, no sessions, empty journal, real time. */
  reset(): void;
}

/** The running backend; each feature's state is also under its name (`signIn`, `operationCodes`, …). */
export type RunningServer = ServerBase & FeatureStates;

/** Where the object store listens when the settings name no place of its own. */
const DEFAULT_OBJECT_STORE_URL = 'http://127.0.0.1:7020';

export { UNTRUSTED_LOOPBACK_HOST } from './listening';

/** Starts the features in list order on the shared parts, and joins their routes into one table. */
function startFeatures(host: FeatureHost, started: ServerFeature[], options: StartOptions) {
  const routes: Record<string, Route> = {};
  const pages: Record<string, Page> = {};
  for (const module of FEATURES as readonly FeatureModule[]) {
    const name = module.name as Feature['name'];
    const fixtures = options.fixtures?.[name] ?? module.loadFixtures();
    const feature = module.start(host, fixtures, options[name]);
    for (const [apiPath, route] of Object.entries(feature.routes)) {
      if (routes[apiPath]) throw new Error(`API path ${apiPath} of ${feature.name} is taken already`);
      routes[apiPath] = route;
    }
    for (const [pagePath, page] of Object.entries(feature.pages ?? {})) {
      if (pages[pagePath] || routes[pagePath]) throw new Error(`page ${pagePath} of ${feature.name} is taken already`);
      pages[pagePath] = page;
    }
    started.push(feature);
  }
  return { features: started, routes, pages };
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = options.settings ?? loadBuildSettings();
  const serverSettings = options.serverSettings ?? loadServerSettings();
  const lineCount = Math.max(1, options.lines ?? (settings.productionLines.length || 3));
  const basePort = options.port ?? serverSettings.port;
  const envs = servedEnvironments(settings);
  // Only the web build may frame the group's pages.
  const frameAncestors = webHostOrigins(settings);
  const limits: Limits = {
    ...DEFAULT_LIMITS,
    ...options.limits,
    request: { ...DEFAULT_LIMITS.request, ...options.limits?.request },
  };
  const clock = new Clock();
  const journal = new Journal(limits.journalEntries, limits.journalBytes);
  const data = new DataStore(limits, (kind, n) => journal.countDropped(kind, n));
  const switches = new Switches(lineCount);
  const sessions = new SessionStore(
    (name) => data.users.has(name),
    () => clock.now(),
  );
  const lineUrls: string[] = [];
  const started: ServerFeature[] = [];
  const host: FeatureHost = {
    settings,
    serverSettings,
    keys: loadSignInKeys(serverSettings),
    clock,
    sessions,
    data,
    lineUrls,
    objectStoreUrl: settings.objectStoreUrl ?? DEFAULT_OBJECT_STORE_URL,
    features: started,
    jobActions: new JobActionRegistry(),
    records: new FeatureRecords(limits, (list, n) => journal.countDropped('featureRecords', n, list)),
  };
  const { features, routes, pages } = startFeatures(host, started, options);
  const allRawPaths = features.flatMap((f) => f.rawPaths ?? []);
  const rawPaths = allRawPaths.filter((r) => (r.host ?? 'line') === 'line');
  const storePaths = allRawPaths.filter((r) => r.host === 'objectStore');
  const { sleep, stop } = createSleeper();

  const reset = () => {
    clock.reset();
    for (const feature of features) feature.reset();
    switches.reset();
    sessions.clear();
    journal.clear();
  };

  const admin = adminTable({
    jsonDepth: limits.jsonDepth,
    journal,
    switches,
    sessions,
    lineUrls,
    reset,
    clock,
    features,
  });

  const log = (line: string) => {
    if (options.log) console.log(line);
  };

  const replies = createReplies({ journal, data, sessions, sleep, log });
  const pipeline = createPipeline({
    settings,
    limits,
    journal,
    switches,
    sessions,
    data,
    lineUrls,
    host,
    envs,
    frameAncestors,
    routes,
    pages,
    rawPaths,
    storePaths,
    admin,
    replies,
    sleep,
    log,
  });

  const listening = await listenAll({
    lineCount,
    basePort,
    objectStorePort: options.objectStorePort ?? (basePort === 0 ? 0 : Number(new URL(host.objectStoreUrl).port)),
    lineUrls,
    handleLine: pipeline.handle,
    handleObjectStore: pipeline.handleObjectStore,
    onClose: stop,
  });
  host.objectStoreUrl = listening.objectStoreUrl;

  const states = Object.fromEntries(features.map((f) => [f.name, f.state])) as FeatureStates;
  return {
    ...states,
    url: lineUrls[0],
    lineUrls,
    objectStoreUrl: host.objectStoreUrl,
    envUrl(title: string) {
      const env = envs.find((e) => e.title === title);
      if (!env) throw new Error(`no environment ${title} on the local backend`);
      return lineUrls[0] + env.prefix;
    },
    close: listening.close,
    journal,
    switches,
    sessions,
    data,
    settings,
    clock,
    features,
    reset,
  };
}
