/**
 * The test-control paths under /__admin/, answered on every line and only to loopback callers. They speak
 * plain JSON (not the application's envelope): 200 with the result, 400/403/404 with {error}.
 *
 *   GET    /__admin/journal[?path=&line=&kind=&method=]   requests so far, oldest first: {entries}
 *   DELETE /__admin/journal                               forget them
 *   GET    /__admin/switches                              {switches}
 *   POST   /__admin/switches   {path, line?, delayMs?, status?, message?, data?, http500?, noResponse?, noStatus?, drop?, times?}
 *   DELETE /__admin/switches[?path=&line=]                remove one path's switches, or all
 *   GET    /__admin/lines                                 {lines: [{index, url, mode, delayMs?}]}
 *   POST   /__admin/lines      {index, mode: healthy|slow|failing|noContent|down, delayMs?}
 *   GET    /__admin/sessions                              {sessions}
 *   POST   /__admin/sessions   {userName, token?, ttlMs?} open a session: {session}
 *   POST   /__admin/sessions/expire   {token}             its next request gets the session-expired status
 *   POST   /__admin/sessions/replace  {token}             its next request gets the signed-in-elsewhere status
 *   DELETE /__admin/sessions[?token=]                     end one session, or all
 *   GET    /__admin/reports                               {logs, monitors}: what reached the log and monitor paths
 *   GET    /__admin/uploads                               {uploads}: attachment records
 *   GET    /__admin/version, POST /__admin/version {…}    the version block (POST merges fields)
 *   POST   /__admin/reset                                 seed data, no switches, healthy lines, empty journal
 *
 * Sign-in:
 *   POST   /__admin/sessions/end  {token, status}         end a session with a session-end status
 *   GET    /__admin/verification-codes[?userName=]        the codes "sent", oldest first: {codes}
 *   DELETE /__admin/verification-codes                    forget them (a new one may be sent at once)
 *   GET    /__admin/device-codes                          {deviceCodes} with their revocation
 *   POST   /__admin/device-codes/revoke  {code}           revoke: its sessions end with 3000059, scans are refused
 *   GET    /__admin/operation-codes                       {operationCodes, links}
 *   POST   /__admin/operation-codes/expire-links  {id?}   end the binding links of one code, or of all
 *   POST   /__admin/operation-codes/unbind  {id}          end a binding; its sessions end with 3000060
 *   GET    /__admin/scans                                 {scans}: scan-code requests with the serial read
 *   GET    /__admin/clock, POST /__admin/clock {advanceMs} the backend's time; move it forward
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Clock } from './clock';
import type { DataStore } from './data';
import type { Journal, JournalFilter } from './journal';
import type { SessionStore } from './sessions';
import type { SignInState } from './signInState';
import { SESSION_END_STATUSES } from './statuses';
import type { LineMode, Switches } from './switches';

export interface AdminContext {
  journal: Journal;
  switches: Switches;
  sessions: SessionStore;
  data: DataStore;
  lineUrls: string[];
  reset(): void;
  signIn: SignInState;
  clock: Clock;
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

class AdminError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

function readJson(req: IncomingMessage, limit = 1024 * 1024): Promise<any> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new AdminError(413, 'body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.trim()) return resolve({});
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

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export async function handleAdmin(ctx: AdminContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  try {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new AdminError(403, 'admin paths answer loopback only');
    const origin = req.headers.origin;
    if (origin && !isLoopbackOrigin(origin)) throw new AdminError(403, 'admin paths answer loopback pages only');
    send(res, 200, await route(ctx, req, url));
  } catch (e) {
    if (e instanceof AdminError) send(res, e.httpStatus, { error: e.message });
    else send(res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
}

async function route(ctx: AdminContext, req: IncomingMessage, url: URL): Promise<unknown> {
  const method = req.method ?? 'GET';
  const p = url.pathname.replace(/\/+$/, '');
  const q = url.searchParams;
  const key = `${method} ${p}`;
  switch (key) {
    case 'GET /__admin':
      return {
        lines: ctx.lineUrls,
        paths: [
          'journal',
          'switches',
          'lines',
          'sessions',
          'reports',
          'uploads',
          'version',
          'reset',
          'verification-codes',
          'device-codes',
          'operation-codes',
          'scans',
          'clock',
        ],
      };
    case 'GET /__admin/journal': {
      const filter: JournalFilter = {};
      if (q.get('path')) filter.path = q.get('path')!;
      if (q.get('kind')) filter.kind = q.get('kind') as JournalFilter['kind'];
      if (q.get('method')) filter.method = q.get('method')!.toUpperCase();
      const line = num(q.get('line'));
      if (line !== undefined) filter.line = line;
      return { entries: ctx.journal.entries(filter) };
    }
    case 'DELETE /__admin/journal':
      ctx.journal.clear();
      return { ok: true };
    case 'GET /__admin/switches':
      return { switches: ctx.switches.list() };
    case 'POST /__admin/switches':
      return { switch: ctx.switches.set(await readJson(req)) };
    case 'DELETE /__admin/switches':
      ctx.switches.clear(q.get('path') ?? undefined, num(q.get('line')));
      return { ok: true };
    case 'GET /__admin/lines':
      return { lines: ctx.switches.lines().map((b, index) => ({ index, url: ctx.lineUrls[index], ...b })) };
    case 'POST /__admin/lines': {
      const body = await readJson(req);
      const b = ctx.switches.setLine(Number(body.index), { mode: body.mode as LineMode, delayMs: body.delayMs });
      return { line: { index: Number(body.index), ...b } };
    }
    case 'GET /__admin/sessions':
      return { sessions: ctx.sessions.list() };
    case 'POST /__admin/sessions': {
      const body = await readJson(req);
      return { session: ctx.sessions.create(body.userName, { token: body.token, ttlMs: body.ttlMs }) };
    }
    case 'POST /__admin/sessions/expire':
    case 'POST /__admin/sessions/replace': {
      const { token } = await readJson(req);
      const done = p.endsWith('expire') ? ctx.sessions.expire(token) : ctx.sessions.replace(token);
      if (!done) throw new AdminError(404, 'no such session');
      return { session: ctx.sessions.get(token) };
    }
    case 'DELETE /__admin/sessions': {
      const token = q.get('token');
      if (token) {
        if (!ctx.sessions.end(token)) throw new AdminError(404, 'no such session');
      } else ctx.sessions.clear();
      return { ok: true };
    }
    case 'GET /__admin/reports':
      return { logs: ctx.data.logReports, monitors: ctx.data.monitorReports };
    case 'GET /__admin/uploads':
      return { uploads: ctx.data.uploads };
    case 'GET /__admin/version':
      return { version: ctx.data.version };
    case 'POST /__admin/version':
      return { version: ctx.data.setVersion(await readJson(req)) };
    case 'POST /__admin/reset':
      ctx.reset();
      return { ok: true };
    case 'POST /__admin/sessions/end': {
      const { token, status } = await readJson(req);
      if (!SESSION_END_STATUSES.includes(status)) {
        throw new AdminError(400, `status must be one of ${SESSION_END_STATUSES.join(', ')}`);
      }
      if (!ctx.sessions.endWith(token, status)) throw new AdminError(404, 'no such session');
      return { session: ctx.sessions.get(token) };
    }
    case 'GET /__admin/verification-codes':
      return { codes: ctx.signIn.codes.list({ userName: q.get('userName') ?? undefined }) };
    case 'DELETE /__admin/verification-codes':
      ctx.signIn.codes.clear();
      return { ok: true };
    case 'GET /__admin/device-codes':
      return { deviceCodes: ctx.signIn.deviceCodeList() };
    case 'POST /__admin/device-codes/revoke': {
      const { code } = await readJson(req);
      const ended = ctx.signIn.revokeDeviceCode(code);
      if (ended === undefined) throw new AdminError(404, 'no such device code');
      return { ended };
    }
    case 'GET /__admin/operation-codes':
      return { operationCodes: ctx.signIn.operationCodes.all(), links: ctx.signIn.operationCodes.linkList() };
    case 'POST /__admin/operation-codes/expire-links': {
      const { id } = await readJson(req);
      return { ended: ctx.signIn.operationCodes.endLinks(typeof id === 'string' ? id : undefined) };
    }
    case 'POST /__admin/operation-codes/unbind': {
      const { id } = await readJson(req);
      const ended = typeof id === 'string' ? ctx.signIn.unbindOperationCode(id) : undefined;
      if (ended === undefined) throw new AdminError(404, 'no such operation code');
      return { ended };
    }
    case 'GET /__admin/scans':
      return { scans: ctx.signIn.scans };
    case 'GET /__admin/clock':
      return { now: ctx.clock.now(), offsetMs: ctx.clock.offset };
    case 'POST /__admin/clock': {
      const { advanceMs } = await readJson(req);
      if (typeof advanceMs !== 'number') throw new AdminError(400, 'advanceMs must be a number');
      return { now: ctx.clock.advance(advanceMs), offsetMs: ctx.clock.offset };
    }
    default:
      throw new AdminError(404, `no admin path ${key}`);
  }
}
