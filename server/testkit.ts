/**
 * Helpers for tests that talk to the local backend as the application would: envelopes built from the
 * signing rules with their own hashing libraries (not the backend's code), and a small HTTP client that
 * also reports dropped connections.
 */
import http from 'node:http';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import CRC32 from 'crc-32';
import type { ServerFeature } from './feature';

export const hexMd5 = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/** The device checksum as the application writes it: signed 32-bit CRC in lower-case hex. */
export function checksumOf(uuid: string, constant: string): string {
  const v = CRC32.str(`app${uuid}${constant}`);
  return v < 0 ? '-' + (-v).toString(16) : v.toString(16);
}

export interface EnvelopeOptions {
  secret: string;
  checksumConstant: string;
  uuid?: string;
  osType?: string;
  appVersion?: string;
  /** Build type in the device agent's "p=" ("release" unless told). */
  packageType?: string;
  /** Server language code for the locale ("en", "zh" …). */
  lang?: string;
  /** Property code; the locale then ends with ";hotel=" + code. */
  hotel?: string;
  user?: { userName: string; token: string };
  request?: unknown;
}

export const TEST_UUID = '3f1c2a9e-6b7d-4e21-9a0f-5c8d7e6b4a31';

/** A full signed envelope, with the fields in the application's order. */
export function buildEnvelope(o: EnvelopeOptions) {
  const uuid = o.uuid ?? TEST_UUID;
  const osType = o.osType ?? 'ANDROID';
  const now = Date.now();
  const deviceAgent = `VLMAPP/${o.appVersion ?? '7.0.2.0227'};os=${osType}/14;v=Google/Pixel 8;p=${o.packageType ?? 'release'};net=wifi`;
  const locale = `en-US;lang=${o.lang ?? 'en'};tz=Asia/Hong_Kong${o.hotel ? `;hotel=${o.hotel}` : ''}`;
  const nonce = String(Math.floor(Math.random() * 10000));
  const antiNonce = String(Math.floor(Math.random() * 10000));
  const timestamp = String(now);
  return {
    meta: {
      traceId: `app.${now / 1000}.${uuid}`,
      deviceId: `${osType}.${uuid}.${checksumOf(uuid, o.checksumConstant)}`,
      deviceAgent,
      locale,
      registerId: '',
      jgSdkVersion: 'mtPush:1.2.4/jPush:5.0.0',
      nonce,
      sign: hexMd5(`secretkey=${o.secret}&nonce=${nonce}&locale=${locale}&deviceAgent=${deviceAgent}`),
    },
    authentication: {
      sso: { principal: o.user?.userName ?? '', credentials: o.user?.token ?? '' },
      anti: {
        nonce: antiNonce,
        timestamp,
        sign: hexMd5(`secretkey=${o.secret}&nonce=${antiNonce}&timestamp=${timestamp}`),
      },
    },
    request: o.request ?? {},
  };
}

/** The minimal envelope of the quiet calls. */
export function buildMinimalEnvelope(lang = 'en') {
  return {
    meta: {
      deviceAgent: 'VLMAPP/7.0.2.0227;os=ANDROID/14;v=Google/Pixel 8;p=release;net=wifi',
      locale: `en-US;lang=${lang};tz=Asia/Hong_Kong`,
    },
    request: {},
  };
}

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

/** Sends one request; resolves with the answer, rejects when the connection ends without one. */
export function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: any;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpAnswer> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A multipart form as the application's upload sends it: the file first, then the text fields. */
export function multipartBody(
  file: { field: string; filename: string; type: string; content: Buffer } | undefined,
  fields: Record<string, string>,
): { body: Buffer; contentType: string } {
  const boundary = `----velmora${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface ServedRoute {
  feature: string;
  path: string;
  session: boolean;
  minimal: boolean;
}

/**
 * Every API path of every feature a running server started, in list order: the checks that hold for every
 * path (signatures, session) run over this, so a new feature is covered the day it lands.
 */
export function servedRoutes(srv: { features: readonly ServerFeature[] }): ServedRoute[] {
  return srv.features.flatMap((f) =>
    Object.entries(f.routes).map(([path, route]) => ({
      feature: f.name,
      path,
      session: f.sessionPaths.includes(path),
      minimal: route.minimal === true,
    })),
  );
}
