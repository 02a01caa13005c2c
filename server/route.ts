/**
 * The shape of one API path of the backend and the helpers its answers are built with: whether it needs a
 * signed-in session, whether it takes the minimal envelope, and its answer.
 */
import type { BuildSettings, ServedEnvironment } from './config';
import type { DataStore, PropertyFixture, UserProperty, UserRecord } from './core/data';
import type { VerifiedEnvelope } from './envelope';
import type { Limits, RequestBounds } from './limits';
import type { Session, SessionStore } from './sessions';
import { Status, StatusMessage } from './statuses';

export interface Answer {
  status: number;
  message?: string;
  data: unknown;
}

export interface RouteContext {
  envelope: VerifiedEnvelope;
  request: unknown;
  /** Bytes of the request body as received. */
  bodySize: number;
  /** The backend's bounds (what it keeps at most, how deep JSON may nest). */
  limits: Readonly<Limits>;
  /** The server language code from the envelope's locale ("en", "zh", …). */
  lang?: string;
  /** The property code from the envelope's locale, when a property is chosen. */
  hotel?: string;
  /** Set on paths that need a session. */
  user?: UserRecord;
  session?: Session;
  env: ServedEnvironment;
  line: number;
  data: DataStore;
  sessions: SessionStore;
  settings: BuildSettings;
  /** Base URLs of the production lines as this process serves them. */
  lineUrls: string[];
  /** Origin of the object store (a host of its own). */
  objectStoreUrl: string;
}

export interface Route {
  /** Needs a signed-in session (sso principal and token of a live session). */
  session: boolean;
  /** Also takes the minimal envelope (meta with deviceAgent and locale only). */
  minimal?: boolean;
  /** Answers even a client older than a forced update. */
  skipForceUpdate?: boolean;
  /** What this path's requests may hold beyond the backend's `limits.request` (the log path's long reports). */
  bounds?: Partial<RequestBounds>;
  handle(ctx: RouteContext): Answer;
}

export class AnswerError extends Error {
  constructor(readonly answer: Answer) {
    super(answer.message ?? String(answer.status));
  }
}

export function ok(data: unknown = null): Answer {
  return { status: Status.OK, message: StatusMessage[Status.OK], data };
}

export function fail(status: number, message?: string): never {
  throw new AnswerError({ status, message: message ?? StatusMessage[status], data: null });
}

export function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The signed-in user's property: the one the envelope (or the request) names, else the user's first. */
export function propertyOf(ctx: RouteContext, code?: string): { property: PropertyFixture; access: UserProperty } {
  const user = ctx.user;
  if (!user) return fail(Status.NOT_SIGNED_IN);
  const access = ctx.data.userProperty(user, code || ctx.hotel);
  const property = access && ctx.data.properties.get(access.propertyCode);
  if (!access || !property) return fail(Status.NO_PROPERTY_ACCESS);
  return { property, access };
}

/**
 * Refuses with the missing-right status unless the signed-in user's permission set in the property (the
 * envelope's, or `code`) holds one of `rights`: what the application checks before it offers an action is
 * checked again here, for a caller who sends the request without the screen.
 */
export function requireRight(ctx: RouteContext, rights: readonly string[], code?: string): void {
  const { access } = propertyOf(ctx, code);
  const held = ctx.data.permissionSets[access.permissions] ?? [];
  if (!rights.some((r) => held.includes(r))) fail(Status.NO_PERMISSION);
}
