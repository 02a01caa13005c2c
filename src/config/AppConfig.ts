/**
 * What build this is: its registered name, whether it is a developer build, its packaging build
 * number, its build type and its version. The values come from the build settings file.
 */
import type { PackageType } from './AppConstants';
import { buildSettings, type BuildAppConfig } from './buildSettings';

export interface AppConfigRecord {
  /** The name the root component is registered under with the host application; also the analytics channel. */
  name: string;
  displayName: string;
  /** Developer build: debug button, full connection log, no screenshot prevention. */
  debug: boolean;
  /** The packaging build number; 0 or "0" when none. */
  buildID: string | number;
  /** The build type. A value outside `PackageType` talks to production. */
  packageType: PackageType;
  /** Sent in every request's device agent and compared with the server's latest version. */
  appVersion: string;
  debugDesc: string;
  buildIDDesc: string;
  packageTypeDesc: string;
}

const DESCRIPTIONS = {
  debugDesc: 'debug 为布尔值：决定是否显示调试按钮，以及是否开启防截屏（调试包不开启）',
  buildIDDesc: 'buildID 为打包构建号，用于确认安装的是正确的包；默认为 0，不为 0 时拼接在显示的版本号后面',
  packageTypeDesc:
    'packageType 可取 debug、release、uat、stuat：决定默认服务器，以及推送、崩溃上报、埋点和消息应用的配置',
} as const;

/** The configuration record of a build with the given settings. */
export function createAppConfig(source: BuildAppConfig): AppConfigRecord {
  return {
    name: source.name,
    displayName: source.displayName,
    debug: source.debug === true,
    buildID: source.buildID,
    packageType: source.packageType as PackageType,
    appVersion: source.appVersion,
    ...DESCRIPTIONS,
  };
}

const appConfig = createAppConfig(buildSettings.appConfig);

export const AppConfig: Readonly<AppConfigRecord> = appConfig;

/**
 * Tests only: makes `AppConfig` answer with the given fields (say another `packageType` or
 * `debug`) until the returned function puts the earlier values back.
 */
export function setAppConfigForTests(patch: Partial<AppConfigRecord>): () => void {
  const before: Partial<AppConfigRecord> = {};
  for (const field of Object.keys(patch) as (keyof AppConfigRecord)[]) {
    (before as Record<string, unknown>)[field] = appConfig[field];
  }
  Object.assign(appConfig, patch);
  return () => {
    Object.assign(appConfig, before);
  };
}

/** Whether a build number means "no build number": the number 0 or the text "0" (or nothing at all). */
function isNoBuildID(buildID: unknown): boolean {
  return buildID === 0 || buildID === '0' || buildID === undefined || buildID === null || buildID === '';
}

/**
 * The version as the account and login pages show it: the version, and after a "." the build
 * number unless it is 0 ("7.0.2.0227" and 12 give "7.0.2.0227.12").
 */
export function shownVersion(version: string, buildID: unknown = AppConfig.buildID): string {
  return isNoBuildID(buildID) ? version : `${version}.${String(buildID)}`;
}
