/**
 * The way a request goes through a line: the test controls under /__admin, then the line's behaviour
 * (down, slow, failing), the health path, the features' raw paths, the uploaded files, the web pages, the
 * attachment path, and last the API: the body read within its bounds, the envelope checks, the test
 * switches, the gate and the path's answer. The object store's own origin answers its object paths only.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleAdmin, isLoopbackOrigin, type adminTable } from './admin';
import { handleUpload, serveFile, type AttachmentParts } from './attachments';
import { FILES_PREFIX, ServedPaths } from './apiPaths';
import { matchEnvironment, type ServedEnvironment } from './config';
import { verifyEnvelope, type EnvelopeVerdict, type VerifiedEnvelope } from './envelope';
import type { FeatureHost, Page, RawPath } from './feature';
import { withFrameAncestors } from './framing';
import { keepBody, pickHeaders, recordExchange, type Exchange, type JournalEntry } from './journal';
import { beyondBounds, nestedDeeperThan } from './limits';
import { AnswerError, type Answer, type Route } from './route';
import type { SessionStore } from './sessions';
import { Status } from './statuses';
import { DEFAULT_SLOW_MS } from './switches';

/**
 * 5,242,880 bytes. A body of exactly this size is still read; one byte more makes it too large. It
 * bounds the bodies read by readBody, not uploads.
 */
const JSON_LIMIT = 5 * 1024 * 1024;

export interface PipelineParts extends AttachmentParts {
  sessions: SessionStore;
  /** Read when a request comes: the object store's address is known once it listens. */
  host: Pick<FeatureHost, 'objectStoreUrl'>;
  envs: ServedEnvironment[];
  /** The origins that may frame the group's pages. */
  frameAncestors: string[];
  /**
   * Keyed by the API path, that is, the path left after the environment has been matched; pages
   * are keyed the same way.
   */
  routes: Record<string, Route>;
  pages: Record<string, Page>;
  /** The features' raw paths on the lines, and on the object store's origin. */
  rawPaths: RawPath[];
  storePaths: RawPath[];
  admin: ReturnType<typeof adminTable>;
  sleep: (ms: number) => Promise<void>;
  log: (line: string) => void;
}

export function createPipeline(parts: PipelineParts) {
  const { settings, limits, journal, switches, sessions, data, lineUrls, host, envs, frameAncestors } = parts;
  const { routes, pages, rawPaths, storePaths, admin, sleep, log, replies } = parts;
  const { finish, drop, responseBody, rejection, applyTransportSwitch, gate, recordVerdict } = replies;

  function routeContext(
    verdict: VerifiedEnvelope,
    env: ServedEnvironment,
    line: number,
    bodySize: number,
    userName?: string,
  ) {
    // The token is looked up when the credentials are a text, and the user by the name the gate
    // settled on, so either may be undefined. An empty hotel becomes undefined too, which spares
    // the routes a second kind of "none".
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

  // Turns a route's result into an answer. A route may return one or throw an AnswerError from
  // deep inside; any other error is passed on to the caller. The route's own bounds override the
  // general ones field by field.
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

  // Reads the request to its end even when it is too large, so the size is the full one and the
  // client can finish sending before it is answered.
  async function readBody(
    req: IncomingMessage,
  ): Promise<{ text: string; head: string; size: number; tooLarge: boolean }> {
    const chunks: Buffer[] = [];
    let first: Buffer | undefined;
    let size = 0;
    let tooLarge = false;
    for await (const c of req as AsyncIterable<Buffer>) {
      // A UTF-8 character takes at most 4 bytes, so this many bytes are enough for the head. It is
      // cut from the first chunk alone and is shorter when that chunk is.
      first ??= Buffer.from(c.subarray(0, 4 * limits.journalHeadChars));
      size += c.length;
      // Once over the limit, the chunks held so far are let go and later ones are just counted, so
      // memory stays bounded.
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
    // Comes first because a body that is too large arrives here as an empty text, which would
    // otherwise be reported as not being JSON.
    if (tooLarge) return { ok: false, reason: 'body too large' };
    // The depth is measured on the raw text, so a body nested too deeply is turned away before it
    // is parsed.
    if (nestedDeeperThan(text, limits.jsonDepth))
      return { ok: false, reason: `body nested deeper than ${limits.jsonDepth}` };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false, reason: 'body is not JSON' };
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
    // A body that cannot be read becomes a failed verdict of the same shape as a failed envelope
    // check, so the steps below treat both alike.
    const verdict: EnvelopeVerdict = body.ok
      ? verifyEnvelope(body.value, {
          secret: env.secretKey,
          checksumConstant: settings.deviceChecksumConstant,
          allowMinimal: !!route.minimal,
        })
      : { ok: false, status: Status.NOT_AN_ENVELOPE, reason: body.reason };
    // Done before the switch, which may end the request on the next lines.
    keepBody(x, limits, head, size, verdict.ok, body.ok ? body.value : undefined);
    const sw = switches.take(x.entry.path, line);
    // True means that the switch has dealt with the request, so nothing more may be written to the
    // response.
    if (await applyTransportSwitch(sw, x, req, res)) return;

    recordVerdict(x, verdict);
    // A refused envelope still goes out as HTTP 200 with the refusal's status in the body; just
    // the oversized body gets 413.
    if (!verdict.ok) return finish(x, res, tooLarge ? 413 : 200, responseBody(rejection(verdict.status)));

    const gated = gate(route, verdict, sw, x);
    // The gate gives back either a finished answer, told by its status field, or the user to run
    // the route as, or nothing.
    if (gated && 'status' in gated) return finish(x, res, 200, responseBody(gated));
    finish(x, res, 200, responseBody(runRoute(route, verdict, env, line, size, gated?.user)));
  }

  // Labels the exchange for the journal before it is answered. Health and file paths count without
  // an environment; pages, uploads and API routes need one.
  function kindOf(inEnvironment: boolean, apiPath: string, method: string, pathname: string): JournalEntry['kind'] {
    if (apiPath === data.hostList.healthCheckUrl) return 'health';
    if (method === 'GET' && pathname.startsWith(FILES_PREFIX)) return 'file';
    if (inEnvironment && pages[apiPath]) return 'page';
    if (inEnvironment && apiPath === ServedPaths.uploadAssets) return 'upload';
    if (inEnvironment && routes[apiPath]) return 'api';
    return 'unknown';
  }

  // Headers for loopback pages; a request without an Origin, or from elsewhere, gets none. The
  // origin is echoed, so Vary tells caches that the answer depends on it. A browser may keep the
  // preflight answer for 600 seconds.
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

  async function servePage(
    page: Page,
    line: number,
    method: string,
    x: Exchange,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    // The request body is not used, but it must be drained so that the connection can go on.
    req.resume();
    if (method !== 'GET' && method !== 'HEAD') return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
    // A slow, failing or dropped page for the tests of the web view.
    if (await applyTransportSwitch(switches.take(x.entry.path, line), x, req, res)) return;
    // Turned into bytes first, because Content-Length counts bytes: "é" is one character but two
    // bytes.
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
    // HEAD gets the headers of a GET, length included, without the body.
    res.end(method === 'HEAD' ? undefined : bytes);
    x.entry.answer = { httpStatus: 200, body: `<${bytes.length} bytes of ${page.contentType}>` };
    // The page is written directly and not through finish, so it has to be recorded and logged
    // here.
    recordExchange(journal, x);
    log(`[line ${line}] ${method} ${x.entry.url} -> 200 page`);
  }

  /** A request on line `line`. */
  async function handle(line: number, req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', lineUrls[line]);
    // Set before any branch, so a loopback page can read refusals and errors as well.
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);

    // Ahead of the line's behaviour, so a test can still reach the controls of a line it has taken
    // down. The slash keeps a path such as /__administer out.
    if (url.pathname === '/__admin' || url.pathname.startsWith('/__admin/'))
      return handleAdmin(admin, limits.jsonDepth, req, res, url);

    const method = (req.method ?? 'GET').toUpperCase();
    const matched = matchEnvironment(envs, url.pathname);
    // Without an environment the whole path is used, which lets the health path be asked for
    // without a prefix.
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
    // A slow line is just late: the request then goes through all the steps below.
    if (behaviour.mode === 'slow') await sleep(behaviour.delayMs ?? DEFAULT_SLOW_MS);
    // A preflight is answered even on a failing line, so the page's real request gets through and
    // sees the 503 itself.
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
      // A switch's status serves as the HTTP status when it is one: 503 is sent as 503, while an
      // API status such as 3000059 lies outside 100 to 599 and goes out as 200. This wins over
      // noContent.
      if (sw?.status !== undefined)
        return finish(x, res, sw.status >= 100 && sw.status < 600 ? sw.status : 200, { status: 'UP' });
      if (behaviour.mode === 'noContent') return finish(x, res, 204, undefined);
      return finish(x, res, 200, { status: 'UP' });
    }

    // Compared with the full path, not the API path. The first matching prefix wins, so the order
    // of the list counts, and the handler writes the whole answer itself.
    const raw = rawPaths.find((r) => url.pathname.startsWith(r.prefix));
    if (raw) return raw.handle(req, res, url);

    if (method === 'GET' && url.pathname.startsWith(FILES_PREFIX))
      return serveFile(parts, url.pathname.slice(FILES_PREFIX.length), x, res);

    const page = matched ? pages[apiPath] : undefined;
    if (page) return servePage(page, line, method, x, req, res);

    // Branches off with the body unread, because an upload is not JSON and must not pass through
    // readBody and its limit.
    if (matched && apiPath === ServedPaths.uploadAssets) {
      if (method !== 'POST') {
        req.resume();
        return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
      }
      return handleUpload(parts, matched.env, line, x, req, res);
    }

    const route = matched ? routes[apiPath] : undefined;
    // Covers both a path outside the environments and an unknown path inside one. The verdict is
    // set by hand, since no envelope has been checked.
    if (!route) {
      req.resume();
      x.entry.verdict = { ok: false, status: Status.UNKNOWN_PATH, reason: 'no such path' };
      return finish(x, res, 404, responseBody(rejection(Status.UNKNOWN_PATH)));
    }
    if (method !== 'POST') {
      req.resume();
      return finish(x, res, 405, { status: 405, error: 'Method Not Allowed' });
    }
    // A route is looked up just when an environment matched, so matched is set here.
    return handleApi(route, matched!.env, line, x, req, res);
  }

  /** The object store's origin: only the object paths, for loopback pages (CORS), nothing else. */
  async function handleObjectStore(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', host.objectStoreUrl);
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    // Line behaviours and switches play no part on this origin, and no exchange is recorded here.
    if ((req.method ?? 'GET').toUpperCase() === 'OPTIONS') {
      req.resume();
      res.writeHead(204);
      return res.end();
    }
    const raw = storePaths.find((r) => url.pathname.startsWith(r.prefix));
    if (raw) return raw.handle(req, res, url);
    req.resume();
    // Plain JSON with a real HTTP 404, unlike the API's answers, which carry their status in the
    // body.
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'no such object' }));
  }

  return { handle, handleObjectStore };
}
