import { AppConfig, createAppConfig, setAppConfigForTests, shownVersion } from './AppConfig';
import { buildSettings } from './buildSettings';

describe('AppConfig', () => {
  test('carries the build settings and the three descriptions', () => {
    const { name, displayName, debug, buildID, packageType, appVersion } = buildSettings.appConfig;
    expect(AppConfig).toMatchObject({ name, displayName, debug, buildID, packageType, appVersion });
    for (const field of ['debugDesc', 'buildIDDesc', 'packageTypeDesc'] as const) {
      expect(AppConfig[field]).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  test('debug is true only for the boolean true', () => {
    const source = { ...buildSettings.appConfig, debug: 'true' as unknown as boolean };
    expect(createAppConfig(source).debug).toBe(false);
    expect(createAppConfig({ ...source, debug: true }).debug).toBe(true);
  });

  test('a test override is undone by the function it returns', () => {
    const before = { packageType: AppConfig.packageType, debug: AppConfig.debug };
    const restore = setAppConfigForTests({ packageType: 'uat', debug: !before.debug });
    expect(AppConfig.packageType).toBe('uat');
    expect(AppConfig.debug).toBe(!before.debug);
    restore();
    expect({ packageType: AppConfig.packageType, debug: AppConfig.debug }).toEqual(before);
  });
});

describe('shownVersion', () => {
  test.each<[unknown, string]>([
    ['0', '7.0.2.0227'],
    [0, '7.0.2.0227'],
    [12, '7.0.2.0227.12'],
    ['12', '7.0.2.0227.12'],
    ['', '7.0.2.0227'],
    [undefined, '7.0.2.0227'],
  ])('build number %j shows %s', (buildID, shown) => {
    expect(shownVersion('7.0.2.0227', buildID)).toBe(shown);
  });
});
