/** The backend's sign-in records: one session token per sign-in, checked against every envelope's sso block. */
import crypto from 'node:crypto';
import { Status } from './statuses';

export type SessionState = 'active' | 'expired' | 'replaced' | 'ended';

export interface Session {
  token: string;
  userName: string;
  createdAt: string;
  state: SessionState;
  /** Milliseconds since the epoch after which the session counts as expired; none by default. */
  expiresAt?: number;
  /** The status an expired session answers; the session-expired status by default. */
  expiredStatus?: number;
  /** The status of an 'ended' session (a session-end status such as a revoked device code). */
  endStatus?: number;
  /** The expiry follows the user's login time (no lifetime was named when the session opened). */
  followsLoginTime?: boolean;
}

/** How long a user's sessions live when a sign-in names no lifetime; undefined: without end. */
export type LifetimePolicy = (userName: string) => number | undefined;

export interface SessionOptions {
  token?: string;
  ttlMs?: number;
  expiredStatus?: number;
}

export interface SessionCheck {
  ok: boolean;
  status: number;
  session?: Session;
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>();
  private lifetimeOf: LifetimePolicy = () => undefined;

  /**
   * @param knowsUser rejects a session for a user the seed data does not have.
   * @param now the clock that expiry is measured by.
   */
  constructor(
    private readonly knowsUser: (userName: string) => boolean = () => true,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sets how long sessions live that open without a lifetime of their own (the users' login time). */
  setLifetimePolicy(policy: LifetimePolicy): void {
    this.lifetimeOf = policy;
  }

  /** Opens a session for a user and returns it; `token` may be fixed by a test. */
  create(userName: string, options: SessionOptions = {}): Session {
    if (!userName || !this.knowsUser(userName)) throw new Error(`no such user: ${JSON.stringify(userName)}`);
    const token = options.token ?? crypto.randomBytes(16).toString('hex');
    const now = this.now();
    const session: Session = {
      token,
      userName,
      createdAt: new Date(now).toISOString(),
      state: 'active',
      ...(options.expiredStatus !== undefined ? { expiredStatus: options.expiredStatus } : {}),
    };
    if (options.ttlMs !== undefined) session.expiresAt = now + options.ttlMs;
    else {
      session.followsLoginTime = true;
      const lifetime = this.lifetimeOf(userName);
      if (lifetime !== undefined) session.expiresAt = now + lifetime;
    }
    this.byToken.set(token, session);
    return { ...session };
  }

  /**
   * A user's login time changed: each live session that follows it now ends the new time after the
   * choice. The choice applies from the moment it is made, so a shorter time never ends at once the
   * session that chose it (its age counts from the choice, not from the sign-in).
   */
  followLoginTime(userName: string): void {
    const lifetime = this.lifetimeOf(userName);
    const now = this.now();
    for (const s of this.byToken.values()) {
      if (s.userName !== userName || s.state !== 'active' || !s.followsLoginTime) continue;
      if (lifetime === undefined) delete s.expiresAt;
      else s.expiresAt = now + lifetime;
    }
  }

  get(token: string): Session | undefined {
    const s = this.byToken.get(token);
    return s ? { ...s } : undefined;
  }

  list(): Session[] {
    return [...this.byToken.values()].map((s) => ({ ...s }));
  }

  /** Marks a session as expired: its next request gets the session-expired status. */
  expire(token: string): boolean {
    return this.mark(token, 'expired');
  }

  /** Marks a session as replaced by a sign-in elsewhere. */
  replace(token: string): boolean {
    return this.mark(token, 'replaced');
  }

  /** Ends a session with a session-end status, which its next request gets. */
  endWith(token: string, status: number): boolean {
    const s = this.byToken.get(token);
    if (!s) return false;
    s.state = 'ended';
    s.endStatus = status;
    return true;
  }

  /** Ends every live session of a user with a session-end status; answers how many. */
  endAllOf(userName: string, status: number): number {
    let n = 0;
    for (const s of this.byToken.values()) {
      if (s.userName === userName && s.state === 'active') {
        s.state = 'ended';
        s.endStatus = status;
        n++;
      }
    }
    return n;
  }

  /** Marks every other active session of the user as replaced (a sign-in elsewhere); answers how many. */
  replaceOthers(userName: string, keepToken: string): number {
    let n = 0;
    for (const s of this.byToken.values()) {
      if (s.userName === userName && s.token !== keepToken && s.state === 'active') {
        s.state = 'replaced';
        n++;
      }
    }
    return n;
  }

  /** Ends a session (logout): the token is forgotten. */
  end(token: string): boolean {
    return this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }

  /** The check of an envelope's sso block. */
  check(principal: unknown, credentials: unknown): SessionCheck {
    if (typeof principal !== 'string' || typeof credentials !== 'string' || !principal || !credentials) {
      return { ok: false, status: Status.NOT_SIGNED_IN };
    }
    const s = this.byToken.get(credentials);
    if (!s || s.userName !== principal) return { ok: false, status: Status.SESSION_EXPIRED };
    if (s.state === 'active' && s.expiresAt !== undefined && this.now() >= s.expiresAt) s.state = 'expired';
    if (s.state === 'expired') return { ok: false, status: s.expiredStatus ?? Status.SESSION_EXPIRED };
    if (s.state === 'replaced') return { ok: false, status: Status.SESSION_REPLACED };
    if (s.state === 'ended') return { ok: false, status: s.endStatus ?? Status.SESSION_EXPIRED };
    return { ok: true, status: Status.OK, session: { ...s } };
  }

  private mark(token: string, state: SessionState): boolean {
    const s = this.byToken.get(token);
    if (!s) return false;
    s.state = state;
    return true;
  }
}
