/**
 * The cloud object store of the local backend: the native uploader's stand-in gets temporary
 * credentials from the credential path and puts each file under its key here. Objects stay in memory,
 * bounded in size and number (the oldest go first), and tests read them back by key.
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
}

export interface TemporaryCredential {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  bucket: string;
  user: string;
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
  /** Seconds a credential lasts. */
  credentialSeconds: number;
}

export const DEFAULT_LIMITS: ObjectStoreLimits = {
  maxObjectBytes: 200 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
  maxObjects: 1000,
  credentialSeconds: 1800,
};

export class ObjectStore {
  private objects = new Map<string, StoredObject>();
  private credentials = new Map<string, TemporaryCredential>();
  private failures: PutFailure[] = [];
  private totalBytes = 0;

  constructor(
    private readonly now: () => number,
    readonly limits: ObjectStoreLimits = DEFAULT_LIMITS,
  ) {}

  private id(bucket: string, key: string): string {
    return `${bucket}/${key}`;
  }

  issueCredential(bucket: string, user: string): TemporaryCredential {
    const startTime = Math.floor(this.now() / 1000);
    const credential: TemporaryCredential = {
      tmpSecretId: `tmp-${crypto.randomBytes(8).toString('hex')}`,
      tmpSecretKey: crypto.randomBytes(16).toString('hex'),
      sessionToken: crypto.randomBytes(24).toString('hex'),
      bucket,
      user,
      startTime,
      expiredTime: startTime + this.limits.credentialSeconds,
    };
    // Old credentials are dropped once they have expired, so the table stays small.
    for (const [token, c] of this.credentials) if (c.expiredTime < startTime) this.credentials.delete(token);
    this.credentials.set(credential.sessionToken, credential);
    return credential;
  }

  /** The credential of the token, when it is live and for the bucket. */
  credentialFor(token: string | undefined, bucket: string): TemporaryCredential | undefined {
    if (!token) return undefined;
    const credential = this.credentials.get(token);
    if (!credential || credential.bucket !== bucket) return undefined;
    return credential.expiredTime * 1000 >= this.now() ? credential : undefined;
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

  put(object: StoredObject): void {
    const id = this.id(object.bucket, object.key);
    const old = this.objects.get(id);
    if (old) {
      this.totalBytes -= old.bytes.length;
      this.objects.delete(id);
    }
    this.objects.set(id, object);
    this.totalBytes += object.bytes.length;
    for (const [oldest, stored] of this.objects) {
      if (this.totalBytes <= this.limits.maxTotalBytes && this.objects.size <= this.limits.maxObjects) break;
      if (oldest === id) continue;
      this.objects.delete(oldest);
      this.totalBytes -= stored.bytes.length;
    }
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
  }
}
