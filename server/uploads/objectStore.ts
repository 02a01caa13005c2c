/**
 * The cloud object store of the local backend: the native uploader's stand-in gets temporary
 * credentials from the credential path and puts each file under its key here. Objects stay in memory,
 * bounded in size and number for each user and in all; a put beyond a bound is refused, so no user's
 * uploads ever push out another's (nor free another's key). Tests read them back by key.
 */
import crypto from 'node:crypto';

export interface StoredObject {
  bucket: string;
  key: string;
  contentType: string;
  bytes: Buffer;
  time: string;
  /** Who stored it (the user of the credential): the only one who may write the key again. */
  user?: string;
  /** The property of the credential it was stored with: a private object is read in that property only. */
  propertyCode?: string;
}

export interface TemporaryCredential {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  bucket: string;
  user: string;
  /** The property the credential was asked for in. */
  propertyCode: string;
  /** The sign-in session it was asked with: the credential ends with it. */
  session: string;
  /** Epoch seconds. */
  startTime: number;
  expiredTime: number;
}

/** A failure a test asked for: puts whose key contains `match` answer 500, `times` times. */
export interface PutFailure {
  match: string;
  times: number;
}

export interface ObjectStoreLimits {
  maxObjectBytes: number;
  maxTotalBytes: number;
  maxObjects: number;
  /** Objects and bytes one user keeps at most. */
  userObjects: number;
  userBytes: number;
  /** Seconds a credential lasts. */
  credentialSeconds: number;
}

export const DEFAULT_LIMITS: ObjectStoreLimits = {
  maxObjectBytes: 200 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
  maxObjects: 1000,
  userObjects: 200,
  userBytes: 256 * 1024 * 1024,
  credentialSeconds: 1800,
};

/** Why a put was not taken: the user's share or the whole store is full. */
export type PutRefusal = 'userFull' | 'storeFull';

/** Whether the sign-in session `session` of `user` is still live. */
export type SessionLiveness = (user: string, session: string) => boolean;

export class ObjectStore {
  private objects = new Map<string, StoredObject>();
  private credentials = new Map<string, TemporaryCredential>();
  private failures: PutFailure[] = [];
  private totalBytes = 0;
  private perUser = new Map<string, { objects: number; bytes: number }>();

  constructor(
    private readonly now: () => number,
    readonly limits: ObjectStoreLimits = DEFAULT_LIMITS,
    private readonly sessionLive: SessionLiveness = () => true,
  ) {}

  private id(bucket: string, key: string): string {
    return `${bucket}/${key}`;
  }

  issueCredential(bucket: string, user: string, propertyCode = '', session = ''): TemporaryCredential {
    const startTime = Math.floor(this.now() / 1000);
    const credential: TemporaryCredential = {
      tmpSecretId: `tmp-${crypto.randomBytes(8).toString('hex')}`,
      tmpSecretKey: crypto.randomBytes(16).toString('hex'),
      sessionToken: crypto.randomBytes(24).toString('hex'),
      bucket,
      user,
      propertyCode,
      session,
      startTime,
      expiredTime: startTime + this.limits.credentialSeconds,
    };
    // Old credentials are dropped once they have expired or their session has ended, so the table stays small.
    for (const [token, c] of this.credentials) {
      if (c.expiredTime < startTime || !this.sessionLive(c.user, c.session)) this.credentials.delete(token);
    }
    this.credentials.set(credential.sessionToken, credential);
    return credential;
  }

  /**
   * The credential of the token, when it is for the bucket, within its time, and its user's session is still
   * live (a logout, an expiry or a forced logout ends the credentials asked with it).
   */
  credentialFor(token: string | undefined, bucket: string): TemporaryCredential | undefined {
    if (!token) return undefined;
    const credential = this.credentials.get(token);
    if (!credential || credential.bucket !== bucket) return undefined;
    if (credential.expiredTime * 1000 < this.now()) return undefined;
    if (!this.sessionLive(credential.user, credential.session)) {
      this.credentials.delete(token);
      return undefined;
    }
    return credential;
  }

  /** Consumes one asked-for failure of the key, when there is one. */
  takeFailure(key: string): boolean {
    const failure = this.failures.find((f) => f.times > 0 && key.includes(f.match));
    if (!failure) return false;
    failure.times -= 1;
    this.failures = this.failures.filter((f) => f.times > 0);
    return true;
  }

  failPuts(match: string, times = 1): PutFailure {
    const failure = { match, times: Math.max(1, Math.floor(times)) };
    this.failures.push(failure);
    return failure;
  }

  clearFailures(): void {
    this.failures = [];
  }

  /**
   * Stores the object (in place of the same key's, which the caller has checked is the same user's), unless
   * that takes its user, or the store, beyond its bounds: then nothing changes and the refusal says which.
   * Nothing is ever dropped to make room.
   */
  put(object: StoredObject): PutRefusal | undefined {
    const id = this.id(object.bucket, object.key);
    const old = this.objects.get(id);
    const oldBytes = old?.bytes.length ?? 0;
    const added = old ? 0 : 1;
    const mine = this.usage(object.user);
    if (
      mine.objects + added > this.limits.userObjects ||
      mine.bytes - oldBytes + object.bytes.length > this.limits.userBytes
    ) {
      return 'userFull';
    }
    if (
      this.objects.size + added > this.limits.maxObjects ||
      this.totalBytes - oldBytes + object.bytes.length > this.limits.maxTotalBytes
    ) {
      return 'storeFull';
    }
    if (old) this.objects.delete(id);
    this.objects.set(id, object);
    this.totalBytes += object.bytes.length - oldBytes;
    const use = this.perUser.get(object.user ?? '') ?? { objects: 0, bytes: 0 };
    this.perUser.set(object.user ?? '', {
      objects: use.objects + added,
      bytes: use.bytes - oldBytes + object.bytes.length,
    });
    return undefined;
  }

  /** What one user keeps now. */
  usage(user: string | undefined): { objects: number; bytes: number } {
    return this.perUser.get(user ?? '') ?? { objects: 0, bytes: 0 };
  }

  get(key: string, bucket?: string): StoredObject | undefined {
    if (bucket !== undefined) return this.objects.get(this.id(bucket, key));
    for (const object of this.objects.values()) if (object.key === key) return object;
    return undefined;
  }

  list(): Array<Omit<StoredObject, 'bytes'> & { size: number }> {
    return [...this.objects.values()].map(({ bytes, ...rest }) => ({ ...rest, size: bytes.length }));
  }

  reset(): void {
    this.objects.clear();
    this.credentials.clear();
    this.failures = [];
    this.totalBytes = 0;
    this.perUser.clear();
  }
}
