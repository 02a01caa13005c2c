/**
 * The test-control paths under /__admin/, answered on every line and only to loopback callers. They speak
 * plain JSON (not the application's envelope): 200 with the result, 400/403/404 with {error}.
 *
 *   GET    /__admin/journal[?path=&line=&kind=&method=]   requests so far, oldest first: {entries}
 *   DELETE /__admin/journal                               forget them
 *   GET    /__admin/switches                              {switches}
 *   POST   /__admin/switches   {path, line?, delayMs?, status?, message?, data?, http500?, noResponse?, noStatus?, rawBody?, rawType?, drop?, times?}
 *   DELETE /__admin/switches[?path=&line=]                remove one path's switches, or all
 *   GET    /__admin/lines                                 {lines: [{index, url, mode, delayMs?}]}
 *   POST   /__admin/lines      {index, mode: healthy|slow|failing|noContent|down, delayMs?}
 *   GET    /__admin/sessions                              {sessions}
 *   POST   /__admin/sessions   {userName, token?, ttlMs?} open a session: {session}
 *   POST   /__admin/sessions/expire   {token}             its next request gets the session-expired status
 *   POST   /__admin/sessions/replace  {token}             its next request gets the signed-in-elsewhere status
 *   DELETE /__admin/sessions[?token=]                     end one session, or all
 *   POST   /__admin/sessions/end  {token, status}         end a session with a session-end status
 *   POST   /__admin/reset                                 seed data, no switches, healthy lines, empty journal
 *   GET    /__admin/clock, POST /__admin/clock {advanceMs} the backend's time; move it forward
 *
 * Each feature adds its own (server/<feature>/index.ts): core the reports, uploads and version block,
 * sign-in the verification codes, operation codes the device codes, codes, links and scans.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Clock } from './clock';
import { AdminError, type AdminRequest, type AdminRoute, type ServerFeature } from './feature';
import type { Journal, JournalFilter } from './journal';
import { nestedDeeperThan } from './limits';
import type { SessionStore } from './sessions';
import { SESSION_END_STATUSES } from './statuses';
import type { LineMode, Switches } from './switches';

export interface AdminContext {
  /** Deepest JSON nesting a body may have. */
  jsonDepth: number;
  journal: Journal;
  switches: Switches;
  sessions: SessionStore;
  lineUrls: string[];
  reset(): void;
  clock: Clock;
  features: readonly ServerFeature[];
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

/** The plain JSON body; a body too large is read to its end (so the answer arrives) and refused. */
function readJson(req: IncomingMessage, maxDepth: number, limit = 1024 * 1024): Promise<any> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > limit) return reject(new AdminError(413, 'body too large'));
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.trim()) return resolve({});
      if (nestedDeeperThan(text, maxDepth)) return reject(new AdminError(400, `body nested deeper than ${maxDepth}`));
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new AdminError(400, 'body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

function num(v: string | null): number | undefined {
  if (v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Writes the whole answer, or an error answer when it cannot be written; never headers without a body. */
function send(res: ServerResponse, status: number, body: unknown) {
  if (res.headersSent || res.destroyed) return;
  let text: string;
  try {
    text = JSON.stringify(body) ?? 'null';
  } catch (e) {
    status = 500;
    text = JSON.stringify({ error: `the answer cannot be written: ${e instanceof Error ? e.message : String(e)}` });
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** The test controls of the frame: journal, switches, lines, sessions, reset, clock. */
function frameRoutes(ctx: AdminContext): Record<string, AdminRoute> {
  return {
    'GET /__admin/journal': ({ query: q }) => {
      const filter: JournalFilter = {};
      if (q.get('path')) filter.path = q.get('path')!;
      if (q.get('kind')) filter.kind = q.get('kind') as JournalFilter['kind'];
      if (q.get('method')) filter.method = q.get('method')!.toUpperCase();
      const line = num(q.get('line'));
      if (line !== undefined) filter.line = line;
      return {
        entries: ctx.journal.entries(filter),
        dropped: ctx.journal.dropped(),
        droppedRecords: ctx.journal.droppedRecords(),
      };
    },
    'DELETE /__admin/journal': () => {
      ctx.journal.clear();
      return { ok: true };
    },
    'GET /__admin/switches': () => ({ switches: ctx.switches.list() }),
    'POST /__admin/switches': async (req) => ({ switch: ctx.switches.set(await req.body()) }),
    'DELETE /__admin/switches': ({ query: q }) => {
      ctx.switches.clear(q.get('path') ?? undefined, num(q.get('line')));
      return { ok: true };
    },
    'GET /__admin/lines': () => ({
      lines: ctx.switches.lines().map((b, index) => ({ index, url: ctx.lineUrls[index], ...b })),
    }),
    'POST /__admin/lines': async (req) => {
      const body = await req.body();
      const b = ctx.switches.setLine(Number(body.index), { mode: body.mode as LineMode, delayMs: body.delayMs });
      return { line: { index: Number(body.index), ...b } };
    },
    'GET /__admin/sessions': () => ({ sessions: ctx.sessions.list() }),
    'POST /__admin/sessions': async (req) => {
      const body = await req.body();
      return { session: ctx.sessions.create(body.userName, { token: body.token, ttlMs: body.ttlMs }) };
    },
    'POST /__admin/sessions/expire': async (req) => {
      const { token } = await req.body();
      if (!ctx.sessions.expire(token)) throw new AdminError(404, 'no such session');
      return { session: ctx.sessions.get(token) };
    },
    'POST /__admin/sessions/replace': async (req) => {
      const { token } = await req.body();
      if (!ctx.sessions.replace(token)) throw new AdminError(404, 'no such session');
      return { session: ctx.sessions.get(token) };
    },
    'DELETE /__admin/sessions': ({ query: q }) => {
      const token = q.get('token');
      if (token) {
        if (!ctx.sessions.end(token)) throw new AdminError(404, 'no such session');
      } else ctx.sessions.clear();
      return { ok: true };
    },
    'POST /__admin/sessions/end': async (req) => {
      const { token, status } = await req.body();
      if (!SESSION_END_STATUSES.includes(status)) {
        throw new AdminError(400, `status must be one of ${SESSION_END_STATUSES.join(', ')}`);
      }
      if (!ctx.sessions.endWith(token, status)) throw new AdminError(404, 'no such session');
      return { session: ctx.sessions.get(token) };
    },
    'POST /__admin/reset': () => {
      ctx.reset();
      return { ok: true };
    },
    'GET /__admin/clock': () => ({ now: ctx.clock.now(), offsetMs: ctx.clock.offset }),
    'POST /__admin/clock': async (req) => {
      const { advanceMs } = await req.body();
      if (typeof advanceMs !== 'number') throw new AdminError(400, 'advanceMs must be a number');
      return { now: ctx.clock.advance(advanceMs), offsetMs: ctx.clock.offset };
    },
  };
}

/** The frame's test controls and every feature's, in one table; a path two of them claim is a fault. */
export function adminTable(ctx: AdminContext): Map<string, AdminRoute> {
  const table = new Map<string, AdminRoute>(Object.entries(frameRoutes(ctx)));
  for (const feature of ctx.features) {
    for (const [key, route] of Object.entries(feature.admin)) {
      if (table.has(key)) throw new Error(`admin path ${key} of ${feature.name} is taken already`);
      table.set(key, route);
    }
  }
  const paths = [...new Set([...table.keys()].map((k) => k.split(' ')[1].slice('/__admin/'.length).split('/')[0]))];
  table.set('GET /__admin', () => ({ lines: ctx.lineUrls, paths }));
  return table;
}

export async function handleAdmin(
  table: Map<string, AdminRoute>,
  jsonDepth: number,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  try {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new AdminError(403, 'admin paths answer loopback only');
    const origin = req.headers.origin;
    if (origin && !isLoopbackOrigin(origin)) throw new AdminError(403, 'admin paths answer loopback pages only');
    const key = `${req.method ?? 'GET'} ${url.pathname.replace(/\/+$/, '')}`;
    const route = table.get(key);
    if (!route) throw new AdminError(404, `no admin path ${key}`);
    let read: Promise<any> | undefined;
    const request: AdminRequest = { query: url.searchParams, body: () => (read ??= readJson(req, jsonDepth)) };
    const answer = await route(request);
    if (!read) req.resume();
    send(res, 200, answer);
  } catch (e) {
    if (e instanceof AdminError) send(res, e.httpStatus, { error: e.message });
    else send(res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
}
