/**
 * What the developer tools show of a logged exchange or a page message never carries a secret: the
 * value of every field named as a secret (session tokens, passwords, verification codes, device
 * serials, binding links, the cloud vendors' temporary keys, signing secrets, authorization headers;
 * the `qrCode` of a sign-in request) and every text shaped like one (an authorization value, a signed
 * web token) is replaced at any depth, also inside JSON texts and inside Base64 texts that decode to JSON, and any
 * text holding a signing secret of the build has it replaced. A transport failure is turned into a
 * plain record first (its message, code, status, the request it carried and the answer it got), so
 * the envelope inside the failure is masked as well.
 */
import { buildSettings } from '../../config/buildSettings';
import { Environments } from '../../config/environments';
import { ApiPaths } from '../../config/ApiPaths';
import { base64ToString } from '../../services/appUtils';
import { textToBase64 } from '../../services/bytes';

export const LOG_MASK = '******';

/**
 * The fields that hold a secret, by exact name (compared without case). Names are listed, not
 * matched by a part of them: `tokenType`, `fileKey` or `passwordHint` say what kind a value is and
 * carry nothing that signs anyone in.
 */
const EXACT_NAMES: ReadonlySet<string> = new Set(
  [
    // session
    'token',
    'accessToken',
    'refreshToken',
    'cookieToken',
    'tmpToken',
    'credentials',
    'authorization',
    'cookie',
    'set-cookie',
    // sign-in
    'password',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'verifyCode',
    'sn',
    // a binding link signs a device in for as long as it lives
    'bindingLink',
    // the cloud and speech vendors' temporary keys, signing secrets and app keys
    'sessionToken',
    'federationToken',
    'tmpSecretId',
    'tmpSecretKey',
    'secretId',
    'secretKey',
    'secret',
    'secretAccessKey',
    'accessKeyId',
    'accessKey',
    'subscriptionKey',
    'speechKey',
    'apiKey',
    'appKey',
    'privateKey',
  ].map((name) => name.toLowerCase()),
);

/**
 * Requests whose `qrCode` is a sign-in link: the scan-code login and the binding of an operation
 * code. Elsewhere (a voucher's scan) the code is no secret and stays readable.
 */
const SIGN_IN_LINK_PATHS: readonly string[] = [ApiPaths.scanCodeLogin, ApiPaths.operationCodeLogin];
const SIGN_IN_LINK_NAMES: ReadonlySet<string> = new Set(['qrcode']);

/** Whether a field's name marks a secret (compared without case). */
export function isSecretName(name: string): boolean {
  return EXACT_NAMES.has(name.toLowerCase());
}

/** Texts whose shape alone marks a secret: an authorization value, or a signed web token. */
const SECRET_SHAPES: readonly RegExp[] = [
  /^\s*(Bearer|Basic)\s+\S{8,}\s*$/i,
  /^[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}$/,
];

function urlOf(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const url = (value as { url?: unknown }).url;
  return typeof url === 'string' ? url : undefined;
}

function isSignInLinkRequest(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split(/[?#]/)[0];
  return SIGN_IN_LINK_PATHS.some((p) => path.endsWith(p));
}

const MAX_DEPTH = 32;
const MIN_BASE64_LENGTH = 16;

/** The signing secrets this build knows: both of the settings and every environment's. */
function signingSecrets(): string[] {
  const secrets = new Set<string>();
  const keys = buildSettings.secretKeys as unknown as Record<string, unknown>;
  for (const v of Object.values(keys ?? {})) if (typeof v === 'string' && v.length >= 6) secrets.add(v);
  for (const env of Object.values(Environments)) {
    if (typeof env?.secretKey === 'string' && env.secretKey.length >= 6) secrets.add(env.secretKey);
  }
  return [...secrets];
}

/** The Base64 text of the UTF-8 bytes of a text. */
export const stringToBase64 = textToBase64;

const looksLikeJson = (text: string) => /^\s*[[{]/.test(text);

class Masker {
  private readonly secrets = signingSecrets();
  private readonly seen = new WeakSet<object>();

  constructor(private readonly extraNames: ReadonlySet<string> = new Set()) {}

  private isSecret(name: string): boolean {
    return isSecretName(name) || this.extraNames.has(name.toLowerCase());
  }

  text(value: string, depth: number): string {
    if (SECRET_SHAPES.some((shape) => shape.test(value))) return LOG_MASK;
    let text = value;
    for (const secret of this.secrets) if (text.includes(secret)) text = text.split(secret).join(LOG_MASK);
    if (looksLikeJson(text)) {
      try {
        return JSON.stringify(this.value(JSON.parse(text), depth + 1));
      } catch {
        return text;
      }
    }
    if (text.length >= MIN_BASE64_LENGTH && /^[A-Za-z0-9+/\r\n]+={0,2}$/.test(text)) {
      const decoded = base64ToString(text);
      if (decoded && looksLikeJson(decoded)) {
        const masked = this.text(decoded, depth + 1);
        if (masked !== decoded) return stringToBase64(masked);
      }
    }
    return text;
  }

  /** A transport failure as a plain record. */
  failure(error: Error & Record<string, unknown>, depth: number): Record<string, unknown> {
    const out: Record<string, unknown> = { name: error.name, message: error.message };
    if (error.code !== undefined) out.code = error.code;
    if (typeof error.status === 'number') out.status = error.status;
    const config = error.config as Record<string, unknown> | undefined;
    if (config && typeof config === 'object') {
      out.config = {
        url: config.url,
        baseURL: config.baseURL,
        method: config.method,
        timeout: config.timeout,
        headers: config.headers,
        data: config.data,
      };
    }
    const response = error.response as Record<string, unknown> | undefined;
    if (response && typeof response === 'object') out.response = { status: response.status, data: response.data };
    return this.value(out, depth + 1) as Record<string, unknown>;
  }

  value(value: unknown, depth: number): unknown {
    if (depth > MAX_DEPTH) return '…';
    if (typeof value === 'string') return this.text(value, depth);
    if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
    if (this.seen.has(value)) return '[circular]';
    this.seen.add(value);
    try {
      if (value instanceof Error) return this.failure(value as Error & Record<string, unknown>, depth);
      if (Array.isArray(value)) return value.map((item) => this.value(item, depth + 1));
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
        if (typeof item === 'function') continue;
        if (this.isSecret(key)) {
          out[key] = item === undefined || item === null || item === '' ? item : LOG_MASK;
        } else {
          out[key] = this.value(item, depth + 1);
        }
      }
      return out;
    } finally {
      this.seen.delete(value);
    }
  }
}

/** A plain copy of the value with every secret masked; the value itself is left as it is. */
export function maskLogValue<T>(value: T): T {
  const extra = isSignInLinkRequest(urlOf(value)) ? SIGN_IN_LINK_NAMES : undefined;
  return new Masker(extra).value(value, 0) as T;
}
