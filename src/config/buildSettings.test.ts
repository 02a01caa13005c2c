import { assertBuildSettings, buildSettings, findBuildSettingsProblems, type BuildSettings } from './buildSettings';

const copy = (): BuildSettings => JSON.parse(JSON.stringify(buildSettings));

test('the settings of this build have every field in its form', () => {
  expect(findBuildSettingsProblems(buildSettings)).toEqual([]);
});

test('the production and non-production values differ', () => {
  const { secretKeys, cosBuckets, encryptionKeys: keys } = buildSettings;
  expect(secretKeys.production).not.toBe(secretKeys.nonProduction);
  expect(cosBuckets.production).not.toBe(cosBuckets.nonProduction);
  expect(keys.loginRelease).not.toBe(keys.login);
  expect(keys.RsaKeyRelease).not.toBe(keys.RsaKeyDebug);
  expect(keys.AesKeyRelease).not.toBe(keys.AesKeyDebug);
});

test.each<[string, (settings: any) => void, string]>([
  [
    'a missing secret',
    (s) => delete s.secretKeys.production,
    'secretKeys.production: expected 8 lower-case hex digits',
  ],
  [
    'an upper-case secret',
    (s) => (s.secretKeys.nonProduction = 'ABCDEF12'),
    'secretKeys.nonProduction: expected 8 lower-case hex digits',
  ],
  [
    'a short password modulus',
    (s) => (s.encryptionKeys.login = 'abc'),
    'encryptionKeys.login: expected 256 hex digits',
  ],
  [
    'a 15-character AES key',
    (s) => (s.encryptionKeys.AesKeyDebug = 'x'.repeat(15)),
    'encryptionKeys.AesKeyDebug: expected 16 characters',
  ],
  ['a missing environment', (s) => delete s.environments.uat, 'environments.uat.serverUrl: expected a URL'],
  [
    'a missing checksum constant',
    (s) => delete s.deviceChecksumConstant,
    'deviceChecksumConstant: expected 8 characters',
  ],
  [
    'an unknown build type',
    (s) => (s.appConfig.packageType = 'beta'),
    'appConfig.packageType: expected debug, release, uat or stuat',
  ],
  ['no production lines', (s) => (s.productionLines = []), 'productionLines: expected a list of URLs'],
  ['no AI summary hosts', (s) => delete s.pravionHosts, 'pravionHosts.production: expected a URL'],
  ['no AI summary beta host', (s) => (s.pravionHosts.beta = ''), 'pravionHosts.beta: expected a URL'],
  [
    'a single analytics app key',
    (s) => (s.thirdParty.analyticsAppKeys = 'ad6fbdd54d11ac8573456f11'),
    'thirdParty.analyticsAppKeys.android: expected 24 lower-case letters and digits',
  ],
  [
    'an iOS analytics key in capitals',
    (s) => (s.thirdParty.analyticsAppKeys.ios = 'AD6FBDD54D11AC8573456F11'),
    'thirdParty.analyticsAppKeys.ios: expected 24 lower-case letters and digits',
  ],
])('%s is reported', (_case, breakIt, problem) => {
  const settings = copy();
  breakIt(settings);
  expect(findBuildSettingsProblems(settings)).toContain(problem);
});

test('something that is no record at all is reported field by field', () => {
  expect(findBuildSettingsProblems(null).length).toBeGreaterThan(10);
});

test('a build with a missing field stops, naming the field', () => {
  const settings: any = copy();
  delete settings.pravionHosts;
  expect(() => assertBuildSettings(settings, 'settings.x.json')).toThrow(
    /settings\.x\.json[\s\S]*pravionHosts\.production/,
  );
  expect(() => assertBuildSettings(copy(), 'settings.x.json')).not.toThrow();
});
