/**
 * The local backend: one process serving every production line on its own loopback port. Each request goes
 * through the line's behaviour, the test switches, the envelope checks (signatures, device checksum, session)
 * and then its path's answer; every one is written to the journal.
 */
import crypto from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { adminTable, handleAdmin, isLoopbackOrigin } from './admin';
import { FILES_PREFIX, ServedPaths } from './apiPaths';
import { loadSignInKeys } from './ciphers';
import { Clock } from './clock';
import {
  loadBuildSettings,
  loadServerSettings,
  matchEnvironment,
  servedEnvironments,
  type BuildSettings,
  type ServedEnvironment,
  type ServerSettings,
} from './config';
import { DataStore } from './core/data';
import { verifyBlocks, verifyEnvelope, type EnvelopeVerdict, type VerifiedEnvelope } from './envelope';
import type { FeatureHost, FeatureModule, Page, ServerFeature } from './feature';
import { FEATURES } from './features';
import { JobActionRegistry } from './jobActions';
import { Journal, redactSecrets, type JournalEntry } from './journal';
import { beyondBounds, DEFAULT_LIMITS, FeatureRecords, memoryCost, nestedDeeperThan, type Limits } from './limits';
import { isMultipart, readMultipart } from './multipart';
import { AnswerError, type Answer, type Route } from './route';
import { webHostOrigins, withFrameAncestors } from './framing';
import { SessionStore } from './sessions';
import { appVersionOf, isVersionNewer } from './signing';
import { Status, StatusMessage } from './statuses';
import { DEFAULT_SLOW_MS, Switches, type PathSwitch } from './switches';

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

const JSON_LIMIT = 5 * 1024 * 1024;

/** Where the object store listens when the settings name no place of its own. */
const DEFAULT_OBJECT_STORE_URL = 'http://127.0.0.1:7020';

/** A loopback host that no build setting names: pages served from it are untrusted. */
export const UNTRUSTED_LOOPBACK_HOST = '127.0.0.2';

type Verdict = NonNullable<JournalEntry['verdict']>;

/** What one request accumulates for its journal entry. */
interface Exchange {
  start: number;
  entry: Omit<JournalEntry, 'seq' | 'durationMs'>;
  /** Bytes of the request body the entry keeps. */
  bytes: number;
}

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
  const timers = new Map<NodeJS.Timeout, () => void>();
  let closing = false;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0 || closing) return resolve();
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.set(t, resolve);
    });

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

  function log(line: string) {
    if (options.log) console.log(line);
  }

  function finish(
    x: Exchange,
    res: ServerResponse,
    httpStatus: number,
    body: unknown,
    extraHeaders = {},
    raw?: { text: string; type: string },
  ) {
    let text: string | undefined = raw?.text;
    if (raw) {
      extraHeaders = { 'Content-Type': raw.type, ...extraHeaders };
    } else if (body !== undefined) {
      try {
        text = JSON.stringify(body);
      } catch (e) {
        // An answer that cannot be written is an error answer, never a half-written one.
        console.error('local backend: answer not writable', e);
        httpStatus = 500;
        body = { status: 500, error: 'Internal Server Error' };
        text = JSON.stringify(body);
      }
    }
    if (!res.writableEnded && !res.destroyed && !res.headersSent) {
      if (text === undefined) {
        res.writeHead(httpStatus, extraHeaders);
        res.end();
      } else {
        res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', ...extraHeaders });
        res.end(text);
      }
    }
    x.entry.answer = { httpStatus, body };
    const entry = journal.record({ ...x.entry, durationMs: Date.now() - x.start }, x.bytes + (text?.length ?? 0));
    const status = (body as any)?.response?.status ?? (body as any)?.status;
    const shown = typeof status === 'number' && entry.kind !== 'health' ? ` status ${status}` : '';
    log(`[line ${entry.line}] ${entry.method} ${entry.url} -> ${httpStatus}${shown}`);
  }

  function drop(x: Exchange, req: IncomingMessage) {
    req.socket.destroy();
    x.entry.dropped = true;
    journal.record({ ...x.entry, durationMs: Date.now() - x.start }, x.bytes);
    log(`[line ${x.entry.line}] ${x.entry.method} ${x.entry.url} -> dropped`);
  }

  function responseBody(answer: Answer) {
    return {
      response: {
        status: answer.status,
        message: answer.message ?? StatusMessage[answer.status] ?? '',
        data: answer.data,
      },
      version: { ...data.version },
    };
  }

  function rejection(status: number): Answer {
    return { status, message: StatusMessage[status] ?? 'Request refused.', data: null };
  }

  /** The switch's own answer, or undefined to go on; applies its delay first. */
  async function applyTransportSwitch(
    sw: PathSwitch | undefined,
    x: Exchange,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (!sw) return false;
    try {
      x.entry.switched = JSON.stringify(sw);
    } catch {
      x.entry.switched = `{"path":${JSON.stringify(sw.path)}, …}`;
    }
    if (sw.delayMs) await sleep(sw.delayMs);
    if (sw.drop) {
      drop(x, req);
      return true;
    }
    if (sw.http500) {
      finish(x, res, 500, {
        timestamp: new Date().toISOString(),
        status: 500,
        error: 'Internal Server Error',
        path: x.entry.path,
      });
      return true;
    }
    if (sw.rawBody !== undefined) {
      const type = sw.rawType ?? 'application/json; charset=utf-8';
      finish(x, res, 200, sw.rawBody, {}, { text: sw.rawBody, type });
      return true;
    }
    if (sw.noResponse) {
      finish(x, res, 200, {});
      return true;
    }
    if (sw.noStatus) {
      finish(x, res, 200, { response: { message: sw.message ?? 'No status.', data: sw.data ?? null } });
      return true;
    }
    return false;
  }

  /** Checks that do not depend on the path's answer: forced update, forced status, session. */
  function gate(
    route: Route,
    verdict: VerifiedEnvelope,
    sw: PathSwitch | undefined,
    x: Exchange,
  ): Answer | { user: string } | null {
    const v = data.version;
    if (!route.skipForceUpdate && v.forceUpgrade) {
      const installed = appVersionOf(verdict.deviceAgent);
      if (installed !== undefined && isVersionNewer(v.lastVersion, installed)) {
        return { status: Status.FORCE_UPDATE, message: StatusMessage[Status.FORCE_UPDATE], data: v.upgradeUrl };
      }
    }
    if (sw?.status !== undefined) {
      return {
        status: sw.status,
        message: sw.message ?? StatusMessage[sw.status] ?? 'Forced by a test switch.',
        data: sw.data ?? null,
      };
    }
    if (route.session) {
      const check = sessions.check(verdict.principal, verdict.credentials);
      if (!check.ok) {
        x.entry.verdict = {
          ...(x.entry.verdict as Verdict),
          ok: false,
          status: check.status,
          reason: 'session check failed',
        };
        return rejection(check.status);
      }
      x.entry.user = check.session!.userName;
      return { user: check.session!.userName };
    }
    return null;
  }

  function routeContext(
    verdict: VerifiedEnvelope,
    env: ServedEnvironment,
    line: number,
    bodySize: number,
    userName?: string,
  ) {
    return {
      envelope: verdict,
      request: verdict.request,
      bodySize,
      limits,
      lang: verdict.locale.lang,
      hotel: verdict.locale.hotel || undefined,
      user: userName ? data.users.get(userName) : undefined,
      session: typeof verdict.credentials === 'string' ? sessions.get(verdict.credentials) : undefined,
      env,
      line,
      data,
      sessions,
      settings,
      lineUrls,
      objectStoreUrl: host.objectStoreUrl,
    };
  }

  function runRoute(
    route: Route,
    verdict: VerifiedEnvelope,
    env: ServedEnvironment,
    line: number,
    bodySize: number,
    userName?: string,
  ): Answer {
    // A request beyond the backend's bounds reaches no route, so nothing of it is kept.
    const beyond = beyondBounds(verdict.request, { ...limits.request, ...route.bounds });
    if (beyond) return { status: Status.BAD_REQUEST, message: `Invalid request: ${beyond}.`, data: null };
    try {
      return route.handle(routeContext(verdict, env, line, bodySize, userName));
    } catch (e) {
      if (e instanceof AnswerError) return e.answer;
      throw e;
    }
  }

  function recordVerdict(x: Exchange, v: EnvelopeVerdict) {
    x.entry.verdict = v.ok ? { ok: true, status: 0, kind: v.kind } : { ok: false, status: v.status, reason: v.reason };
  }

  async function readBody(
    req: IncomingMessage,
  ): Promise<{ text: string; head: string; size: number; tooLarge: boolean }> {
    const chunks: Buffer[] = [];
    let first: Buffer | undefined;
    let size = 0;
    let tooLarge = false;
    for await (const c of req as AsyncIterable<Buffer>) {
      first ??= Buffer.from(c.subarray(0, 4 * limits.journalHeadChars));
      size += c.length;
      if (size > JSON_LIMIT) tooLarge = true;
      if (!tooLarge) chunks.push(c);
      else chunks.length = 0;
    }
    // The head is its own copy: a slice of the body's text would keep the whole body alive.
    const head = first ? first.toString('utf8').slice(0, limits.journalHeadChars) : '';
    return { text: tooLarge ? '' : Buffer.concat(chunks).toString('utf8'), head, size, tooLarge };
  }

  /** The body read as an envelope's JSON, or why it is not one. */
  function parseBody(text: string, tooLarge: boolean): { ok: true; value: unknown } | { ok: false; reason: string } {
    if (tooLarge) return { ok: false, reason: 'body too large' };
    if (nestedDeeperThan(text, limits.jsonDepth))
      return { ok: false, reason: `body nested deeper than ${limits.jsonDepth}` };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false, reason: 'body is not JSON' };
    }
  }

  /** What the journal keeps of a body: an accepted one whole (within its bound), else its size and head. */
  function journalBody(x: Exchange, head: string, size: number, accepted: boolean, value: unknown) {
    x.entry.bodySize = size;
    // Measured by what keeping the parsed body costs, not by its bytes: many small objects cost far more.
    const cost = accepted && size <= limits.journalBodyBytes ? memoryCost(value) : Infinity;
    if (cost <= 4 * limits.journalBodyBytes) {
      x.entry.body = redactSecrets(value);
      x.bytes += cost;
    } else {
      x.entry.bodyHead = head;
      x.bytes += head.length;
    }
  }

  async function handleApi(
    route: Route,
    env: ServedEnvironment,
    line: number,
    x: Exchange,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    const { text, head, size, tooLarge } = await readBody(req);
    const body = parseBody(text, tooLarge);
    const verdict: EnvelopeVerdict = body.ok
      ? verifyEnvelope(body.value, {
          secret: env.secretKey,
          checksumConstant: settings.deviceChecksumConstant,
          allowMinimal: !!route.minimal,
        })
      : { ok: false, status: Status.NOT_AN_ENVELOPE, reason: body.reason };
    journalBody(x, head, size, verdict.ok, body.ok ? body.value : undefined);
    const sw = switches.take(x.entry.path, line);
    if (await applyTransportSwitch(sw, x, req, res)) return;

    recordVerdict(x, verdict);
    if (!verdict.ok) return finish(x, res, tooLarge ? 413 : 200, responseBody(rejection(verdict.status)));

    const gated = gate(route, verdict, sw, x);
    if (gated && 'status' in gated) return finish(x, res, 200, responseBody(gated));
    finish(x, res, 200, responseBody(runRoute(route, verdict, env, line, size, gated?.user)));
  }

  async function handleUpload(
    env: ServedEnvironment,
    line: number,
    x: Exchange,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    const flat = (status: number) => ({ status, message: StatusMessage[status] ?? 'Request refused.' });
    if (!isMultipart(req)) {
      const sw = switches.take(x.entry.path, line);
      if (await applyTransportSwitch(sw, x, req, res)) return;
      x.entry.verdict = { ok: false, status: Status.NOT_AN_ENVELOPE, reason: 'not a multipart form' };
      req.resume();
      return finish(x, res, 200, flat(Status.NOT_AN_ENVELOPE));
    }
    let form;
    try {
      form = await readMultipart(req);
    } catch (e) {
      x.entry.verdict = { ok: false, status: Status.NOT_AN_ENVELOPE, reason: `unreadable form: ${String(e)}` };
      return finish(x, res, 200, flat(Status.NOT_AN_ENVELOPE));
    }
    x.entry.bodySize = form.size;
    const kept = journalFields(form.fields);
    x.bytes += kept.bytes;
    x.entry.body = {
      fields: kept.fields,
      files: form.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mimeType: f.mimeType,
        size: f.size,
      })),
    };
    const sw = switches.take(x.entry.path, line);
    if (await applyTransportSwitch(sw, x, req, res)) return;

    const parse = (t: string | undefined) => {
      if (t === undefined) return undefined;
      if (nestedDeeperThan(t, limits.jsonDepth)) return null;
      try {
        return JSON.parse(t);
      } catch {
        return null;
      }
    };
    const verdict = verifyBlocks(parse(form.fields.meta), parse(form.fields.authentication), undefined, {
      secret: env.secretKey,
      checksumConstant: settings.deviceChecksumConstant,
      allowMinimal: false,
    });
    recordVerdict(x, verdict);
    if (!verdict.ok) return finish(x, res, 200, flat(verdict.status));

    const route: Route = { session: true, skipForceUpdate: true, handle: () => ({ status: 0, data: null }) };
    const gated = gate(route, verdict, sw, x);
    if (gated && 'status' in gated) {
      return finish(x, res, 200, {
        status: gated.status,
        message: gated.message,
        ...(gated.data != null ? { data: gated.data } : {}),
      });
    }

    const file = form.files.find((f) => f.field === 'attachment') ?? form.files[0];
    if (!file || file.truncated || !file.content.length) {
      x.entry.verdict = { ...(x.entry.verdict as Verdict), reason: 'no attachment, or too large' };
      return finish(x, res, 200, flat(Status.BAD_ATTACHMENT));
    }
    const attachmentId = `att-${crypto.randomBytes(8).toString('hex')}`;
    const { meta: _m, authentication: _a, ...fields } = form.fields;
    const record = {
      attachmentId,
      attachmentName: file.filename,
      attachmentType: file.mimeType,
      bizCode: fields.bizCode ?? '',
      bizType: fields.bizType ?? '',
      size: file.content.length,
      fields,
      user: gated?.user,
      time: new Date().toISOString(),
    };
    data.addUpload(record, file.content, memoryCost(fields));
    finish(x, res, 200, {
      status: 0,
      data: {
        attachmentId,
        attachmentName: record.attachmentName,
        attachmentType: record.attachmentType,
        attachmentUrl: `${lineUrls[line]}${FILES_PREFIX}${attachmentId}`,
        attachmentSize: record.size,
        bizCode: record.bizCode,
        bizType: record.bizType,
      },
    });
  }

  /** An upload's text fields as the journal keeps them: a long one cut to its head and its length. */
  function journalFields(fields: Record<string, string>): { fields: Record<string, string>; bytes: number } {
    const out: Record<string, string> = {};
    let bytes = 0;
    const longest = limits.journalHeadChars * 16;
    for (const [k, v] of Object.entries(fields)) {
      // A copy of the head, not a slice of the field, which would keep the whole field alive.
      out[k] = v.length > longest ? `${copied(v.slice(0, limits.journalHeadChars))}… [${v.length} characters]` : v;
      bytes += k.length + out[k].length;
    }
    return { fields: out, bytes };
  }

  function kindOf(inEnvironment: boolean, apiPath: string, method: string, pathname: string): JournalEntry['kind'] {
    if (apiPath === data.hostList.healthCheckUrl) return 'health';
    if (method === 'GET' && pathname.startsWith(FILES_PREFIX)) return 'file';
    if (inEnvironment && pages[apiPath]) return 'page';
    if (inEnvironment && apiPath === ServedPaths.uploadAssets) return 'upload';
    if (inEnvironment && routes[apiPath]) return 'api';
    return 'unknown';
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      Vary: 'Origin',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Content-Type, Accept'),
      'Access-Control-Max-Age': '600',
    };
  }

  async function handle(line: number, req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', lineUrls[line]);
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);

    if (url.pathname === '/__admin' || url.pathname.startsWith('/__admin/'))
      return handleAdmin(admin, limits.jsonDepth, req, res, url);

    const method = (req.method ?? 'GET').toUpperCase();
    const matched = matchEnvironment(envs, url.pathname);
    const apiPath = matched?.apiPath ?? url.pathname;
    const x: Exchange = {
      start: Date.now(),
      entry: {
        time: new Date().toISOString(),
        line,
        method,
        url: req.url ?? '/',
        path: apiPath,
        ...(matched ? { env: matched.env.title } : {}),
        kind: kindOf(matched !== undefined, apiPath, method, url.pathname),
        headers: pickHeaders(req),
      },
      bytes: 0,
    };

    const behaviour = switches.line(line);
    if (behaviour.mode === 'down') return drop(x, req);
    if (behaviour.mode === 'slow') await sleep(behaviour.delayMs ?? DEFAULT_SLOW_MS);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (behaviour.mode === 'failing') {
      req.resume();
      return finish(x, res, 503, { status: 503, error: 'Service Unavailable', path: apiPath });
    }

    if (apiPath === data.hostList.healthCheckUrl) {
      req.resume();
      if (method !== 'GET' && method !== 'HEAD')
        return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
      const sw = switches.take(apiPath, line);
      if (await applyTransportSwitch(sw, x, req, res)) return;
      if (sw?.status !== undefined)
        return finish(x, res, sw.status >= 100 && sw.status < 600 ? sw.status : 200, { status: 'UP' });
      if (behaviour.mode === 'noContent') return finish(x, res, 204, undefined);
      return finish(x, res, 200, { status: 'UP' });
    }

    const raw = rawPaths.find((r) => url.pathname.startsWith(r.prefix));
    if (raw) return raw.handle(req, res, url);

    if (method === 'GET' && url.pathname.startsWith(FILES_PREFIX)) {
      const id = url.pathname.slice(FILES_PREFIX.length);
      const content = data.uploadContent(id);
      const rec = data.uploads.find((u) => u.attachmentId === id);
      if (!content || !rec) return finish(x, res, 404, { status: 404, error: 'Not Found' });
      // Served back as a download of the type it was sent with, never as a page of this origin.
      res.writeHead(200, {
        'Content-Type': servedType(rec.attachmentType),
        'Content-Length': content.length,
        'X-Content-Type-Options': 'nosniff',
        'Content-Disposition': attachmentDisposition(rec.attachmentName),
      });
      res.end(content);
      x.entry.answer = { httpStatus: 200, body: `<${content.length} bytes>` };
      journal.record({ ...x.entry, durationMs: Date.now() - x.start });
      return;
    }

    const page = matched ? pages[apiPath] : undefined;
    if (page) {
      req.resume();
      if (method !== 'GET' && method !== 'HEAD')
        return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
      // A slow, failing or dropped page for the tests of the web view.
      if (await applyTransportSwitch(switches.take(apiPath, line), x, req, res)) return;
      const bytes = typeof page.body === 'string' ? Buffer.from(page.body, 'utf8') : page.body;
      res.writeHead(200, {
        'Content-Type': page.contentType,
        'Content-Length': bytes.length,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': withFrameAncestors(
          page.csp ?? "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
          frameAncestors,
        ),
      });
      res.end(method === 'HEAD' ? undefined : bytes);
      x.entry.answer = { httpStatus: 200, body: `<${bytes.length} bytes of ${page.contentType}>` };
      journal.record({ ...x.entry, durationMs: Date.now() - x.start });
      log(`[line ${line}] ${method} ${x.entry.url} -> 200 page`);
      return;
    }

    if (matched && apiPath === ServedPaths.uploadAssets) {
      if (method !== 'POST') {
        req.resume();
        return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
      }
      return handleUpload(matched.env, line, x, req, res);
    }

    const route = matched ? routes[apiPath] : undefined;
    if (!route) {
      req.resume();
      x.entry.verdict = { ok: false, status: Status.UNKNOWN_PATH, reason: 'no such path' };
      return finish(x, res, 404, responseBody(rejection(Status.UNKNOWN_PATH)));
    }
    if (method !== 'POST') {
      req.resume();
      return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
    }
    return handleApi(route, matched!.env, line, x, req, res);
  }

  /** The object store's origin: only the object paths, for loopback pages (CORS), nothing else. */
  async function handleObjectStore(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', host.objectStoreUrl);
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    if ((req.method ?? 'GET').toUpperCase() === 'OPTIONS') {
      req.resume();
      res.writeHead(204);
      return res.end();
    }
    const raw = storePaths.find((r) => url.pathname.startsWith(r.prefix));
    if (raw) return raw.handle(req, res, url);
    req.resume();
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'no such object' }));
  }

  const servers: http.Server[] = [];
  const listen = (port: number, line: number, address = '127.0.0.1', objectStore = false) =>
    new Promise<http.Server>((resolve, reject) => {
      const server = http.createServer((req, res) => {
        (objectStore ? handleObjectStore(req, res) : handle(line, req, res)).catch((e) => {
          console.error('local backend: request failed', e);
          if (!res.headersSent && !res.destroyed) {
            res.writeHead(500, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify({ status: 500, error: 'Internal Server Error' }));
          } else if (!res.writableEnded) {
            // Headers went out but the answer cannot be finished: end the connection, never leave it hanging.
            res.destroy();
          }
        });
      });
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  async function close() {
    closing = true;
    for (const [t, resolve] of timers) {
      clearTimeout(t);
      resolve();
    }
    timers.clear();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  }

  try {
    for (let i = 0; i < lineCount; i++) {
      const server = await listen(basePort === 0 ? 0 : basePort + i, i);
      servers.push(server);
      lineUrls.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
    const storePort = options.objectStorePort ?? (basePort === 0 ? 0 : Number(new URL(host.objectStoreUrl).port));
    const store = await listen(storePort, 0, '127.0.0.1', true);
    servers.push(store);
    host.objectStoreUrl = `http://127.0.0.1:${(store.address() as AddressInfo).port}`;
  } catch (e) {
    await close();
    throw e;
  }
  // The first line also answers on another loopback host, outside the hosts the application trusts,
  // so that a web page can be opened from an untrusted host. Where the system has no such address
  // (only Linux routes all of 127/8 to loopback), the backend goes without it.
  try {
    const port = Number(new URL(lineUrls[0]).port);
    servers.push(await listen(port, 0, UNTRUSTED_LOOPBACK_HOST));
  } catch (e) {
    console.warn(`local backend: not listening on ${UNTRUSTED_LOOPBACK_HOST}:`, e instanceof Error ? e.message : e);
  }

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
    close,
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

function copied(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/** The type an uploaded file is served with: the one it was sent with when that reads as a media type. */
function servedType(type: string): string {
  return /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/.test(type) ? type : 'application/octet-stream';
}

/** `attachment` with the file's name: plain ASCII in `filename`, the exact name in `filename*`. */
function attachmentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'attachment';
  let exact: string;
  try {
    exact = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  } catch {
    exact = encodeURIComponent(ascii);
  }
  return `attachment; filename="${ascii}"; filename*=UTF-8''${exact}`;
}

function pickHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ['content-type', 'user-agent', 'accept', 'accept-encoding', 'origin']) {
    const v = req.headers[k];
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}
