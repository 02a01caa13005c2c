/** The signature and checksum rules of the request envelope, as the backend checks them. */
import crypto from 'node:crypto';
import zlib from 'node:zlib';

export function md5Hex(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

/** Signature of the meta block. */
export function metaSign(secret: string, nonce: string, locale: string, deviceAgent: string): string {
  return md5Hex(`secretkey=${secret}&nonce=${nonce}&locale=${locale}&deviceAgent=${deviceAgent}`);
}

/** Signature of the authentication block. */
export function antiSign(secret: string, nonce: string, timestamp: string): string {
  return md5Hex(`secretkey=${secret}&nonce=${nonce}&timestamp=${timestamp}`);
}

/**
 * Device checksum: CRC-32 (zlib's) of "app" + UUID + the build's checksum constant, read as a signed 32-bit
 * number and written in lower-case hexadecimal, negative values as "-" and the magnitude.
 */
export function deviceChecksum(uuid: string, constant: string): string {
  return signedHex(zlib.crc32(Buffer.from(`app${uuid}${constant}`, 'utf8')));
}

export function signedHex(value: number): string {
  const signed = value | 0;
  return signed < 0 ? '-' + (-signed).toString(16) : signed.toString(16);
}

/** Splits meta.deviceId ("OS.uuid.checksum"); the UUID itself may not be split by the dots around it. */
export function parseDeviceId(deviceId: string): { osType: string; uuid: string; checksum: string } | undefined {
  const first = deviceId.indexOf('.');
  const last = deviceId.lastIndexOf('.');
  if (first <= 0 || last <= first + 1 || last === deviceId.length - 1) return undefined;
  return {
    osType: deviceId.slice(0, first),
    uuid: deviceId.slice(first + 1, last),
    checksum: deviceId.slice(last + 1),
  };
}

/** The fields of meta.locale: "en-US;lang=en;tz=Asia/Hong_Kong;hotel=H1". */
export function parseLocale(locale: string): { tag: string; lang?: string; tz?: string; hotel?: string } {
  const [tag = '', ...rest] = locale.split(';');
  const out: { tag: string; lang?: string; tz?: string; hotel?: string } = { tag };
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq);
    const value = part.slice(eq + 1);
    if (key === 'lang' || key === 'tz' || key === 'hotel') out[key] = value;
  }
  return out;
}

/** The client version from meta.deviceAgent ("VLMAPP/7.0.2.0227;os=..."). */
export function appVersionOf(deviceAgent: string): string | undefined {
  const m = /^VLMAPP\/([^;]*)/.exec(deviceAgent);
  return m ? m[1] : undefined;
}

/** True when `latest` is newer than `installed` by its first three dot-separated whole numbers. */
export function isVersionNewer(latest: string, installed: string): boolean {
  const a = latest.split('.');
  const b = installed.split('.');
  for (let i = 0; i < 3; i++) {
    const x = parseInt(a[i] ?? '0', 10) || 0;
    const y = parseInt(b[i] ?? '0', 10) || 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}
