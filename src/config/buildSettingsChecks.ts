/**
 * The form every build settings file must have. Kept free of imports, so that the build tools
 * (the web build's configuration, the Android bundle's script) check the file before bundling it
 * and a build with a missing or malformed field fails instead of running with a stand-in value.
 */

/** The environments a settings file must describe, in the order of the environment table. */
export const BUILD_ENVIRONMENT_NAMES: readonly string[] = Object.freeze([
  'mock',
  'ots1',
  'ots2',
  'dev1',
  'dev2',
  'dev3',
  'beta1',
  'beta2',
  'beta3',
  'uat',
  'stuat',
  'prod',
]);

type Check = [path: string, test: (value: unknown) => boolean, form: string];

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const matches = (pattern: RegExp) => (value: unknown) => typeof value === 'string' && pattern.test(value);
const isHttpUrl = matches(/^https?:\/\/\S+$/);

const CHECKS: Check[] = [
  ['appConfig.name', isText, 'a text'],
  ['appConfig.displayName', isText, 'a text'],
  ['appConfig.debug', (value) => typeof value === 'boolean', 'a boolean'],
  ['appConfig.buildID', (value) => isText(value) || typeof value === 'number', 'a text or a number'],
  ['appConfig.packageType', matches(/^(debug|release|uat|stuat)$/), 'debug, release, uat or stuat'],
  ['appConfig.appVersion', isText, 'a text'],
  ...BUILD_ENVIRONMENT_NAMES.flatMap((name): Check[] => [
    [`environments.${name}.serverUrl`, isHttpUrl, 'a URL'],
    [`environments.${name}.h5Server`, isHttpUrl, 'a URL'],
    [`environments.${name}.FOKioskServer`, isHttpUrl, 'a URL'],
    [`environments.${name}.KioskManagementServer`, isHttpUrl, 'a URL'],
  ]),
  ['environments.ots1.visariumServer', isHttpUrl, 'a URL'],
  ['environments.ots2.visariumServer', isHttpUrl, 'a URL'],
  ['productionLines', (value) => Array.isArray(value) && value.length > 0 && value.every(isHttpUrl), 'a list of URLs'],
  ['secretKeys.nonProduction', matches(/^[0-9a-f]{8}$/), '8 lower-case hex digits'],
  ['secretKeys.production', matches(/^[0-9a-f]{8}$/), '8 lower-case hex digits'],
  ['cosBuckets.nonProduction', isText, 'a text'],
  ['cosBuckets.production', isText, 'a text'],
  ['objectStoreUrl', matches(/^https?:\/\/[^/\s]+$/), 'an origin (scheme and host, no path)'],
  [
    'webHostOrigins',
    (value) => Array.isArray(value) && value.every(matches(/^https?:\/\/[^/\s;,']+$/)),
    'a list of origins (scheme and host, no path)',
  ],
  ['encryptionKeys.login', matches(/^[0-9a-fA-F]{256}$/), '256 hex digits'],
  ['encryptionKeys.loginRelease', matches(/^[0-9a-fA-F]{256}$/), '256 hex digits'],
  ['encryptionKeys.RsaKeyDebug', matches(/^(?=.{392}$)[A-Za-z0-9+/]+={0,2}$/), '392 Base64 characters'],
  ['encryptionKeys.RsaKeyRelease', matches(/^(?=.{392}$)[A-Za-z0-9+/]+={0,2}$/), '392 Base64 characters'],
  ['encryptionKeys.AesKeyDebug', matches(/^[\x21-\x7e]{16}$/), '16 characters'],
  ['encryptionKeys.AesKeyRelease', matches(/^[\x21-\x7e]{16}$/), '16 characters'],
  ['deviceChecksumConstant', matches(/^\S{8}$/), '8 characters'],
  ['pravionHosts.production', isHttpUrl, 'a URL'],
  ['pravionHosts.beta', isHttpUrl, 'a URL'],
  ['thirdParty.jpushAppKey', isText, 'a text'],
  ['thirdParty.miniProgramUserName', isText, 'a text'],
  ['thirdParty.wechatAppId', isText, 'a text'],
  ['thirdParty.analyticsAppKeys.android', matches(/^[a-z0-9]{24}$/), '24 lower-case letters and digits'],
  ['thirdParty.analyticsAppKeys.ios', matches(/^[a-z0-9]{24}$/), '24 lower-case letters and digits'],
  ['thirdParty.crashReportAppId', isText, 'a text'],
];

function valueAt(record: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((value, part) => {
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined;
  }, record);
}

/**
 * What is missing or malformed in a settings record, one line per field ("secretKeys.production:
 * expected 8 lower-case hex digits"); empty when the record is fit to build with.
 */
export function findBuildSettingsProblems(candidate: unknown): string[] {
  return CHECKS.filter(([path, test]) => !test(valueAt(candidate, path))).map(
    ([path, , form]) => `${path}: expected ${form}`,
  );
}

/** Throws, naming every problem, when a settings record is not fit to build with. */
export function assertBuildSettings(candidate: unknown, file: string): void {
  const problems = findBuildSettingsProblems(candidate);
  if (problems.length > 0) {
    throw new Error(`The build settings ${file} cannot be built with:\n  ${problems.join('\n  ')}`);
  }
}
