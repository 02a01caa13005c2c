/**
 * The signed request envelope of every backend call: a `meta` block that names the call, the
 * device, the build, the language and time zone and the property, signed with the environment's
 * secret; an `authentication` block with the stored user's name and token and a second,
 * time-stamped signature; and the request itself. Each envelope reads `global`, storage and the
 * environment anew, so a change of property, language, line or user shows on the next call.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import CRC32 from 'crc-32';
import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { getCurrentServerUrl } from '../config/environments';
import { StorageKeys } from '../config/StorageKeys';
import { getUUID } from '../services/appUtils';
import { deviceDataReady, packageTypeOf } from '../services/deviceData';
import { appGlobal } from '../services/global';
import { getStorage } from '../services/storage';
import type { MinimalEnvelope, RequestAuthentication, RequestEnvelope, RequestMeta } from './types';

export type { MinimalEnvelope, RequestAuthentication, RequestEnvelope, RequestMeta } from './types';

/** The push SDK versions every meta block names. */
export const JG_SDK_VERSION = 'mtPush:1.2.4/jPush:5.0.0';

const DEVICE_AGENT_PREFIX = 'VLMAPP/';

/** MD5 of the UTF-8 bytes of the text, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** A whole number from 0 to 9999, drawn uniformly, as decimal text. */
export function drawNonce(): string {
  return String(Math.floor(Math.random() * 10000));
}

/**
 * Unix milliseconds as seconds in the shortest decimal form: at most three decimals, trailing
 * zeros dropped, no point on a whole second. Written from the integer parts, never through a
 * floating-point division.
 */
export function secondsText(ms: number): string {
  const whole = Math.trunc(ms);
  const seconds = Math.floor(whole / 1000);
  const rest = whole - seconds * 1000;
  if (rest === 0) return String(seconds);
  return `${seconds}.${String(rest).padStart(3, '0').replace(/0+$/, '')}`;
}

/** A signed 32-bit number in lower-case hexadecimal: a leading "-" and the magnitude when negative. */
export function signedHex(value: number): string {
  const signed = value | 0;
  return signed < 0 ? '-' + (-signed).toString(16) : signed.toString(16);
}

/** The device checksum: zlib's CRC-32 of "app" + UUID + the build's constant, as signed hex. */
export function getCrc32(uuid: string): string {
  return signedHex(CRC32.str(`app${uuid}${buildSettings.deviceChecksumConstant}`));
}

/** The meta signature over the texts exactly as sent. */
export function metaSign(secretKey: string, nonce: string, locale: string, deviceAgent: string): string {
  return md5Hex(`secretkey=${secretKey}&nonce=${nonce}&locale=${locale}&deviceAgent=${deviceAgent}`);
}

/** The authentication signature over the texts exactly as sent. */
export function antiSign(secretKey: string, nonce: string, timestamp: string): string {
  return md5Hex(`secretkey=${secretKey}&nonce=${nonce}&timestamp=${timestamp}`);
}

// ---------------------------------------------------------------------------------------------
// The server base URL of the call being built (the network layer records it when it resolves the
// environment); the meta block's `line` is the code of that server's production line.

let callServerUrl: string | undefined;

/** Records the server base URL of the call that starts now. */
export function rememberServerUrl(url: string | undefined): void {
  callServerUrl = typeof url === 'string' ? url : undefined;
}

/** The server base URL of the call that started last, if any. */
export function lastServerUrl(): string | undefined {
  return callServerUrl;
}

// ---------------------------------------------------------------------------------------------
// Device data

let deviceFieldsReady = false;

/** Waits, before the first envelope only, until the device fields of `global` are filled. */
async function whenDeviceFieldsReady(): Promise<void> {
  if (deviceFieldsReady) return;
  await deviceDataReady();
  deviceFieldsReady = true;
}

/** A field of `global` as text; a field still absent (the host has not answered) is the empty text. */
function field(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** "VLMAPP/<version>;os=<os>/<os version>;v=<brand>/<model>;p=<build type>;net=<network type>". */
export function composeDeviceAgent(): string {
  // Two facts of the build itself stand in while the device fields are still missing.
  const appVersion = field(appGlobal.appVersion) || AppConfig.appVersion;
  const packageType = field(appGlobal.packageType) || packageTypeOf(AppConfig.packageType);
  return (
    `${DEVICE_AGENT_PREFIX}${appVersion};os=${field(appGlobal.osType)}/${field(appGlobal.osVersion)}` +
    `;v=${field(appGlobal.brand)}/${field(appGlobal.vendor)};p=${packageType};net=${field(appGlobal.networkType)}`
  );
}

/** "<locale>;lang=<language>;<tz=…>", followed by ";hotel=<code>" when a property is chosen. */
export function composeLocale(): string {
  const base = `${field(appGlobal.locale)};lang=${field(appGlobal.language)};${field(appGlobal.timezoneRegion)}`;
  const hotel = field(appGlobal.hotel);
  return hotel ? `${base};${hotel}` : base;
}

// ---------------------------------------------------------------------------------------------
// The registration id. The push layer hands over, at start-up, the function that asks the push
// service for it; the envelope never imports the push layer itself.

let registrationIdRequest: (() => unknown) | undefined;

/** Names the function that asks for the registration id while none is known (start-up calls it). */
export function provideRegistrationIdRequest(request: (() => unknown) | undefined): void {
  registrationIdRequest = typeof request === 'function' ? request : undefined;
}

/** The registration id; when there is none yet, the push layer is asked for it without waiting. */
function registrationId(): string {
  const id = field(appGlobal.registerId);
  if (id) return id;
  try {
    const asked = registrationIdRequest?.();
    if (asked && typeof (asked as Promise<unknown>).then === 'function') {
      (asked as Promise<unknown>).then(undefined, (error: unknown) => {
        console.warn('[envelope] the push registration id could not be asked for', error);
      });
    }
  } catch (error) {
    console.warn('[envelope] the push registration id could not be asked for', error);
  }
  return '';
}

/**
 * The code of the production line whose host is the given server, from the list of the language in
 * force; undefined when the host list is not known, the empty text when nothing matches.
 */
export function lineOf(serverUrl: string | undefined): string | undefined {
  const lists = appGlobal.productionHostList;
  if (!lists || typeof lists !== 'object') return undefined;
  const list = appGlobal.languageCode === 'cn' ? lists.cn : lists.en;
  if (!Array.isArray(list)) return '';
  const host = list.find((entry) => entry && typeof entry === 'object' && entry.host === serverUrl);
  return host && typeof host.code === 'string' ? host.code : '';
}

function packageInfo(): string | undefined {
  const expiry = appGlobal.profileInfo?.ExpirationTime;
  return expiry === undefined || expiry === null || expiry === '' ? undefined : `profileExpireDate=${expiry}`;
}

/** The meta block for a device UUID, signed with the secret of the environment in force. */
export async function buildRequestMeta(uuid: string): Promise<RequestMeta> {
  await whenDeviceFieldsReady();
  const now = Date.now();
  const osType = field(appGlobal.osType);
  const traceId = `app.${secondsText(now)}.${uuid}`;
  const deviceId = `${osType}.${uuid}.${getCrc32(uuid)}`;
  const deviceAgent = composeDeviceAgent();
  const locale = composeLocale();
  const registerId = registrationId();
  const environment = await getCurrentServerUrl();
  const nonce = drawNonce();
  const meta: RequestMeta = {
    traceId,
    deviceId,
    deviceAgent,
    locale,
    registerId,
    jgSdkVersion: JG_SDK_VERSION,
    nonce,
    sign: metaSign(environment.secretKey, nonce, locale, deviceAgent),
  };
  // The server of this call, as the network layer recorded it; a caller outside the network
  // layer (a background upload building its own envelope) is compared by the environment.
  const line = lineOf(callServerUrl ?? environment.serverUrl);
  if (line !== undefined) meta.line = line;
  const profile = packageInfo();
  if (profile !== undefined) meta.packageInfo = profile;
  return meta;
}

interface StoredUser {
  userName?: unknown;
  token?: unknown;
}

async function storedUser(): Promise<StoredUser> {
  const text = await getStorage(StorageKeys.currentUser);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as StoredUser) : {};
  } catch {
    console.warn('[envelope] the stored user is not JSON; signing as nobody');
    return {};
  }
}

/** The authentication block: the stored user's name and token, and the time-stamped signature. */
export async function getAuthentication(secretKey: string): Promise<RequestAuthentication> {
  const user = await storedUser();
  const nonce = drawNonce();
  const timestamp = String(Date.now());
  return {
    sso: {
      principal: typeof user.userName === 'string' ? user.userName : '',
      credentials: typeof user.token === 'string' ? user.token : '',
    },
    anti: { nonce, timestamp, sign: antiSign(secretKey, nonce, timestamp) },
  };
}

/** The whole envelope of a call: meta for the device UUID, authentication for the secret, the request. */
export async function getData<Q = any>(
  requestData: Q | undefined,
  secretKey: string,
): Promise<RequestEnvelope<Q | Record<string, never>>> {
  const uuid = await getUUID();
  const meta = await buildRequestMeta(uuid);
  const authentication = await getAuthentication(secretKey);
  return { meta, authentication, request: requestData ?? {} };
}

/** The envelope of the quiet calls without request data: no identifiers, no signatures. */
export async function buildMinimalEnvelope(): Promise<MinimalEnvelope> {
  await whenDeviceFieldsReady();
  return { meta: { deviceAgent: composeDeviceAgent(), locale: composeLocale() }, request: {} };
}

/** Tests: forgets that the device fields were waited for. */
export function resetEnvelopeForTests(): void {
  deviceFieldsReady = false;
  callServerUrl = undefined;
}
