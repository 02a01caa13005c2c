/** Verification of the signed request envelope (JSON body, or the meta/authentication fields of an upload form). */
import { antiSign, deviceChecksum, metaSign, parseDeviceId, parseLocale } from './signing';
import { Status } from './statuses';

export interface VerifyOptions {
  /** The signing secret of the environment the request was sent to. */
  secret: string;
  /** The build's 8-character device checksum constant. */
  checksumConstant: string;
  /** The path takes the minimal envelope (meta with deviceAgent and locale only, no authentication). */
  allowMinimal: boolean;
}

export interface VerifiedEnvelope {
  ok: true;
  kind: 'signed' | 'minimal';
  meta: Record<string, unknown>;
  authentication?: Record<string, unknown>;
  request: unknown;
  deviceAgent: string;
  locale: ReturnType<typeof parseLocale>;
  /** The device UUID of a signed envelope. */
  uuid?: string;
  principal?: unknown;
  credentials?: unknown;
}

export interface RejectedEnvelope {
  ok: false;
  status: number;
  /** What exactly failed, for the journal and the server log (never sent with data). */
  reason: string;
}

export type EnvelopeVerdict = VerifiedEnvelope | RejectedEnvelope;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function reject(status: number, reason: string): RejectedEnvelope {
  return { ok: false, status, reason };
}

/** Verifies a parsed JSON body. */
export function verifyEnvelope(body: unknown, options: VerifyOptions): EnvelopeVerdict {
  if (!isRecord(body)) return reject(Status.NOT_AN_ENVELOPE, 'body is not a JSON object');
  const request = body.request === undefined ? {} : body.request;
  return verifyBlocks(body.meta, body.authentication, request, options);
}

/** Verifies the two signed blocks, given as parsed values. */
export function verifyBlocks(
  meta: unknown,
  authentication: unknown,
  request: unknown,
  options: VerifyOptions,
): EnvelopeVerdict {
  if (!isRecord(meta)) return reject(Status.NOT_AN_ENVELOPE, 'meta block missing');
  const { deviceAgent, locale } = meta;
  if (typeof deviceAgent !== 'string' || typeof locale !== 'string') {
    return reject(Status.NOT_AN_ENVELOPE, 'meta.deviceAgent or meta.locale missing');
  }

  if (meta.sign === undefined && authentication === undefined) {
    if (!options.allowMinimal) return reject(Status.UNSIGNED, 'unsigned envelope on a path that needs a signed one');
    return { ok: true, kind: 'minimal', meta, request, deviceAgent, locale: parseLocale(locale) };
  }
  if (meta.sign === undefined) return reject(Status.UNSIGNED, 'meta.sign missing');

  const { nonce, sign } = meta;
  if (typeof nonce !== 'string' || typeof sign !== 'string') {
    return reject(Status.BAD_META_SIGN, 'meta.nonce or meta.sign is not a text');
  }
  if (metaSign(options.secret, nonce, locale, deviceAgent) !== sign) {
    return reject(Status.BAD_META_SIGN, 'meta.sign does not match');
  }

  if (authentication === undefined) return reject(Status.UNSIGNED, 'authentication block missing');
  if (!isRecord(authentication) || !isRecord(authentication.anti)) {
    return reject(Status.BAD_AUTH_SIGN, 'authentication.anti missing');
  }
  const anti = authentication.anti;
  if (typeof anti.nonce !== 'string' || typeof anti.timestamp !== 'string' || typeof anti.sign !== 'string') {
    return reject(Status.BAD_AUTH_SIGN, 'authentication.anti fields are not texts');
  }
  if (antiSign(options.secret, anti.nonce, anti.timestamp) !== anti.sign) {
    return reject(Status.BAD_AUTH_SIGN, 'authentication.anti.sign does not match');
  }

  if (typeof meta.deviceId !== 'string') return reject(Status.BAD_DEVICE_CHECKSUM, 'meta.deviceId missing');
  const device = parseDeviceId(meta.deviceId);
  if (!device) return reject(Status.BAD_DEVICE_CHECKSUM, 'meta.deviceId is not OS.uuid.checksum');
  if (deviceChecksum(device.uuid, options.checksumConstant) !== device.checksum) {
    return reject(Status.BAD_DEVICE_CHECKSUM, 'device checksum does not match');
  }

  const sso = isRecord(authentication.sso) ? authentication.sso : {};
  return {
    ok: true,
    kind: 'signed',
    meta,
    authentication,
    request,
    deviceAgent,
    locale: parseLocale(locale),
    uuid: device.uuid,
    principal: sso.principal,
    credentials: sso.credentials,
  };
}
