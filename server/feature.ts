/**
 * The shape of a backend feature. Each feature (core, sign-in, operation codes, …) is one module under
 * server/<feature>/ that brings its API paths, its test controls under /__admin/, its state, its seed data and
 * its reset; server/features.ts lists the modules once, and the server, the admin paths and the test kit
 * loop over that list.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SignInKeys } from './ciphers';
import type { Clock } from './clock';
import type { BuildSettings, ServerSettings } from './config';
import type { DataStore } from './core/data';
import type { JobActionRegistry } from './jobActions';
import type { FeatureRecords } from './limits';
import type { Route } from './route';
import type { SessionStore } from './sessions';

/** One request to a test-control path, as a feature's admin route sees it. */
export interface AdminRequest {
  /** The query of the request URL. */
  query: URLSearchParams;
  /** The plain JSON body ({} when empty); refused with 400 when not JSON, 413 when too large. */
  body(): Promise<any>;
}

/** A test-control path: answers plain JSON (HTTP 200), or throws an AdminError. */
export type AdminRoute = (req: AdminRequest) => unknown;

/** A refusal of a test-control path: HTTP status and {error}. */
export class AdminError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A path outside the API and the envelope (an object store, a served file): the feature answers every
 * request whose path starts with the prefix itself.
 */
export interface RawPath {
  prefix: string;
  /**
   * Where it is served: on every line (the default), or only on the object store's own origin, which
   * serves nothing else (no API, no pages, no test controls).
   */
  host?: 'line' | 'objectStore';
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

/** A web page the backend serves to a browser or web view on GET: not the envelope, but a readable document. */
export interface Page {
  contentType: string;
  /** Text, or the bytes of a picture. */
  body: string | Buffer;
  /** The page's Content-Security-Policy, when it needs more than the readable default (no scripts). */
  csp?: string;
}

/** What the server shares with every feature it starts. */
export interface FeatureHost {
  settings: BuildSettings;
  serverSettings: ServerSettings;
  /** The backend's private keys (password and device serial), parsed once. */
  keys: SignInKeys;
  clock: Clock;
  sessions: SessionStore;
  /** The shared records (users, properties, permission sets, …), seeded by core, the first feature. */
  data: DataStore;
  /** Base URLs of the production lines, filled in once every line listens. */
  lineUrls: string[];
  /** Origin of the object store (its own port), filled in once it listens. */
  objectStoreUrl: string;
  /** The features started so far, in list order: a feature finds those listed before it here. */
  features: readonly ServerFeature[];
  /** Where the features that keep jobs answer the job actions the workspace serves. */
  jobActions: JobActionRegistry;
  /** The one bound of the lists a feature keeps (entries and bytes, oldest first, drops counted). */
  records: FeatureRecords;
}

/** One feature as one running server holds it. */
export interface ServerFeature<Name extends string = string, State = unknown, Fixtures = unknown> {
  readonly name: Name;
  /** API paths (below the environment prefix) and their routes. */
  readonly routes: Readonly<Record<string, Route>>;
  /** Web pages (GET, below any environment prefix, query ignored), keyed by path. */
  readonly pages?: Readonly<Record<string, Page>>;
  /** Test controls, keyed "METHOD /__admin/…". */
  readonly admin: Readonly<Record<string, AdminRoute>>;
  /** What the feature remembers between requests; the running server shows it under the feature's name. */
  readonly state: State;
  /** Back to the seed. The server resets the features in list order, so core's records are back first. */
  reset(): void;
  /** The seed data it started from. */
  readonly fixtures: Fixtures;
  /** The API paths of `routes` that need a signed-in session. */
  readonly sessionPaths: readonly string[];
  /** Paths outside the API that the feature answers itself. */
  readonly rawPaths?: readonly RawPath[];
}

/** A feature module: how the server reads a feature's seed data and starts it. */
export interface FeatureModule<Name extends string = string, State = unknown, Fixtures = unknown, Options = unknown> {
  readonly name: Name;
  /** Reads the seed files of the feature's own fixtures/ folder. */
  loadFixtures(): Fixtures;
  /** Starts the feature on the shared parts; features listed before it have started already. */
  start(host: FeatureHost, fixtures: Fixtures, options: Options | undefined): ServerFeature<Name, State, Fixtures>;
}

/** A feature record whose session paths are those of its routes that need a session. */
export function serverFeature<Name extends string, State, Fixtures>(
  parts: Omit<ServerFeature<Name, State, Fixtures>, 'sessionPaths'>,
): ServerFeature<Name, State, Fixtures> {
  const sessionPaths = Object.entries(parts.routes)
    .filter(([, route]) => route.session)
    .map(([p]) => p);
  return { ...parts, sessionPaths };
}
