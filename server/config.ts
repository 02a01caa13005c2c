/**
 * Build settings as the local backend sees them: the same settings file the application is built with
 * (config/settings.<name>.json, chosen by VELMORA_SETTINGS) plus the backend's own private file
 * (config/server.<name>.json). Both are read at start, never imported by the application.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface EnvironmentSettings {
  serverUrl: string;
  h5Server: string;
  FOKioskServer: string;
  KioskManagementServer: string;
  visariumServer?: string;
}

export interface BuildSettings {
  appConfig: { appVersion: string; packageType: string; [key: string]: unknown };
  environments: Record<string, EnvironmentSettings>;
  productionLines: string[];
  secretKeys: { nonProduction: string; production: string };
  cosBuckets: { nonProduction: string; production: string };
  /** Origin of the object store: a host of its own (here a loopback port of its own). */
  objectStoreUrl?: string;
  /** The origins that serve the web build: the only ones that may frame the group's pages. */
  webHostOrigins?: string[];
  encryptionKeys: Record<string, string>;
  deviceChecksumConstant: string;
  [key: string]: unknown;
}

export interface ServerSettings {
  port: number;
  loginPrivateKey?: string;
  loginReleasePrivateKey?: string;
  rsaDebugPrivateKey?: string;
  rsaReleasePrivateKey?: string;
  [key: string]: unknown;
}

/** The title of the production environment; every other environment signs with the non-production secret. */
export const PRODUCTION_TITLE = 'prod';

function settingsName(): string {
  const name = process.env.VELMORA_SETTINGS || 'development';
  if (!/^[a-z0-9-]+$/.test(name)) {
    throw new Error(`VELMORA_SETTINGS must be a plain name, got ${JSON.stringify(name)}`);
  }
  return name;
}

const configDir = path.join(__dirname, '..', 'config');

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

export function loadBuildSettings(): BuildSettings {
  return readJson<BuildSettings>(path.join(configDir, `settings.${settingsName()}.json`));
}

export function loadServerSettings(): ServerSettings {
  return readJson<ServerSettings>(path.join(configDir, `server.${settingsName()}.json`));
}

/** One environment as the backend serves it: the path prefix of its API base URL on the backend's lines. */
export interface ServedEnvironment {
  title: string;
  /** '' for an environment whose serverUrl is the bare origin (production), else e.g. "/beta1" or "/mock/89". */
  prefix: string;
  production: boolean;
  secretKey: string;
}

/** The origin that the settings file uses for the local backend (the first production line). */
export function configuredOrigin(settings: BuildSettings): string {
  const first = settings.productionLines[0] ?? settings.environments[PRODUCTION_TITLE]?.serverUrl;
  return first ? new URL(first).origin : 'http://127.0.0.1:7001';
}

/**
 * The environments whose API lives on the local backend, longest prefix first so that matching a request
 * path takes the most specific one.
 */
export function servedEnvironments(settings: BuildSettings): ServedEnvironment[] {
  const origin = configuredOrigin(settings);
  const list: ServedEnvironment[] = [];
  for (const [title, env] of Object.entries(settings.environments)) {
    let url: URL;
    try {
      url = new URL(env.serverUrl);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    const production = title === PRODUCTION_TITLE;
    list.push({
      title,
      prefix: url.pathname.replace(/\/+$/, ''),
      production,
      secretKey: production ? settings.secretKeys.production : settings.secretKeys.nonProduction,
    });
  }
  if (!list.some((e) => e.prefix === '')) {
    // Production lines are always served at the bare origin, even when the settings point production elsewhere.
    list.push({ title: PRODUCTION_TITLE, prefix: '', production: true, secretKey: settings.secretKeys.production });
  }
  return list.sort((a, b) => b.prefix.length - a.prefix.length);
}

/** Splits a request path into its environment and the API path below the environment's prefix. */
export function matchEnvironment(
  envs: ServedEnvironment[],
  pathname: string,
): { env: ServedEnvironment; apiPath: string } | undefined {
  for (const env of envs) {
    if (env.prefix === '') return { env, apiPath: pathname };
    if (pathname === env.prefix || pathname.startsWith(env.prefix + '/')) {
      return { env, apiPath: pathname.slice(env.prefix.length) || '/' };
    }
  }
  return undefined;
}
