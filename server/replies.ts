/**
 * How a request of the lines ends, whatever its path: an answer written once and journalled, a dropped
 * connection, the test switch's own answer, and the checks every envelope passes before its path's answer
 * (forced update, forced status, session).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DataStore } from './core/data';
import type { EnvelopeVerdict, VerifiedEnvelope } from './envelope';
import { recordExchange, type Exchange, type Journal, type JournalEntry } from './journal';
import type { Answer, Route } from './route';
import type { SessionStore } from './sessions';
import { appVersionOf, isVersionNewer } from './signing';
import { Status, StatusMessage } from './statuses';
import type { PathSwitch } from './switches';

type Verdict = NonNullable<JournalEntry['verdict']>;

export interface ReplyParts {
  journal: Journal;
  data: DataStore;
  sessions: SessionStore;
  /** Waits (test switches' delays); ends at once when the server closes. */
  sleep: (ms: number) => Promise<void>;
  log: (line: string) => void;
}

export type Replies = ReturnType<typeof createReplies>;

/**
 * The returned functions share the journal and the data store, and `data.version` is read anew for
 * each answer, so a changed version shows in the next one.
 */
export function createReplies({ journal, data, sessions, sleep, log }: ReplyParts) {
  function finish(
    x: Exchange,
    res: ServerResponse,
    httpStatus: number,
    body: unknown,
    extraHeaders = {},
    raw?: { text: string; type: string },
  ) {
    // A raw text bypasses `JSON.stringify`, so even malformed JSON goes out exactly as given;
    // `body` is then used only for the journal and the log.
    let text: string | undefined = raw?.text;
    if (raw) {
      extraHeaders = { 'Content-Type': raw.type, ...extraHeaders };
    } else if (body !== undefined) {
      try {
        text = JSON.stringify(body);
      } catch (e) {
        // An answer that cannot be written is an error answer, never a half-written one.
        console.error('local backend: answer not writable', e);
        // Status, body and text are replaced together, so the journal and the log show the 500
        // that was sent rather than the answer that failed.
        httpStatus = 500;
        body = { status: 500, error: 'Internal Server Error' };
        text = JSON.stringify(body);
      }
    }
    // The client may have gone during a delay, or headers may already be out, and a second
    // `writeHead` would throw. Journal and log still run when the write is skipped.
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
    const entry = recordExchange(journal, x, x.bytes + (text?.length ?? 0));
    // Enveloped answers carry the status under `response`, plain error bodies at the top level. A
    // body of `{response: {status: 0}}` logs " status 0", since the type test below lets zero
    // through.
    const status = (body as any)?.response?.status ?? (body as any)?.status;
    const shown = typeof status === 'number' && entry.kind !== 'health' ? ` status ${status}` : '';
    log(`[line ${entry.line}] ${entry.method} ${entry.url} -> ${httpStatus}${shown}`);
  }

  function drop(x: Exchange, req: IncomingMessage) {
    // Destroying the socket leaves the client with a broken connection instead of an HTTP status.
    req.socket.destroy();
    x.entry.dropped = true;
    recordExchange(journal, x, x.bytes);
    log(`[line ${x.entry.line}] ${x.entry.method} ${x.entry.url} -> dropped`);
  }

  // The version is copied, so a later change to the store's own version fields does not alter an
  // answer already kept on a journal entry.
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
    // True means the exchange is finished and nothing more may be written; false means the request
    // goes on, also after a mere delay. The first matching case wins: `{delayMs: 200, drop: true,
    // http500: true}` waits 200 ms, drops the connection and never sends the 500.
    if (!sw) return false;
    try {
      x.entry.switched = JSON.stringify(sw);
    } catch {
      // Switch data that JSON cannot hold, such as a cyclic object, makes `stringify` throw; the
      // entry then names just the path.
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
    // Compared with undefined because an empty string is a valid raw body and must still be sent.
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
    // The order decides which refusal wins: an outdated client is told to update before a forced
    // status or a missing session is considered. An Answer ends the request, `{ user }` names the
    // checked user, and null means the route needs no session.
    const v = data.version;
    if (!route.skipForceUpdate && v.forceUpgrade) {
      const installed = appVersionOf(verdict.deviceAgent);
      // A client whose version cannot be read is let through, as there is nothing to compare.
      if (installed !== undefined && isVersionNewer(v.lastVersion, installed)) {
        return { status: Status.FORCE_UPDATE, message: StatusMessage[Status.FORCE_UPDATE], data: v.upgradeUrl };
      }
    }
    // A forced status of 0 counts too: it answers at once with the switch's data or null, and the
    // session is not checked.
    if (sw?.status !== undefined) {
      return {
        status: sw.status,
        message: sw.message ?? StatusMessage[sw.status] ?? 'Forced by a test switch.',
        data: sw.data ?? null,
      };
    }
    if (route.session) {
      // This check can also change the store: an active session past its expiry is marked expired
      // here.
      const check = sessions.check(verdict.principal, verdict.credentials);
      if (!check.ok) {
        // The spread keeps what `recordVerdict` wrote earlier, such as the envelope's kind.
        // Calling `recordVerdict` after this point would overwrite the session failure.
        x.entry.verdict = {
          ...(x.entry.verdict as Verdict),
          ok: false,
          status: check.status,
          reason: 'session check failed',
        };
        return rejection(check.status);
      }
      // `check` supplies a session whenever `ok` is true, which is what the non-null assertions
      // rely on.
      x.entry.user = check.session!.userName;
      return { user: check.session!.userName };
    }
    return null;
  }

  function recordVerdict(x: Exchange, v: EnvelopeVerdict) {
    x.entry.verdict = v.ok ? { ok: true, status: 0, kind: v.kind } : { ok: false, status: v.status, reason: v.reason };
  }

  return { finish, drop, responseBody, rejection, applyTransportSwitch, gate, recordVerdict };
}
