/*
 * Checks how a device's locale list becomes an app language, a locale tag, and the codes that
 * servers and web pages get. Tags enter in two ways: through setDeviceLocalesForTests, which
 * bypasses the device but still parses each tag, or, in the device-reading tests, through a
 * platform twin loaded afresh against a fake device or navigator. The override, the current
 * language and appGlobal.language are shared state, so a test sets what it needs and relies on the
 * reset after the one before it.
 */
import { appGlobal } from '../services/global';
import { i18n } from './index';
import { getDeviceLocales, setDeviceLocalesForTests } from './deviceLocales';
import { parseLocaleTag } from './localeTag';
import { getBackEndLanguageCode, getFELanguage, getLanguageCode, getLanguageFromLocal } from './languageUtils';

afterEach(() => {
  // Undefined lifts the override, whereas an empty list would stay in force as a device without
  // locales.
  setDeviceLocalesForTests(undefined);
  i18n.language = 'en';
  delete appGlobal.language;
});

describe('getLanguageFromLocal', () => {
  // For zh, a Traditional script or a region of TW, HK or MO is enough, so zh-Hans-HK gives tc in
  // spite of its script. A bare zh has neither and gives cn, while yue gives tc with or without a
  // region.
  test.each([
    ['zh-Hant-TW', 'tc'],
    ['zh-Hans-HK', 'tc'],
    ['zh-Hant', 'tc'],
    ['zh-MO', 'tc'],
    ['zh_TW', 'tc'],
    ['zh_TW_#Hant', 'tc'],
    ['zh-Hans-CN', 'cn'],
    ['zh-Hans-SG', 'cn'],
    ['zh', 'cn'],
    ['yue-Hant-HK', 'tc'],
    ['yue', 'tc'],
    ['ja-JP', 'jp'],
    ['tr-TR', 'tr'],
    ['th-TH', 'th'],
    ['ko-KR', 'en'],
    ['pt-BR', 'en'],
    ['en-US', 'en'],
  ])('first locale %s gives %s', (tag, expected) => {
    // The second locale is there to be ignored: ko-KR must give English and not move on to ja-JP.
    setDeviceLocalesForTests([tag, 'ja-JP']);
    expect(getLanguageFromLocal()).toBe(expected);
  });

  test('only the first locale counts', () => {
    setDeviceLocalesForTests(['ko-KR', 'zh-Hans-CN']);
    expect(getLanguageFromLocal()).toBe('en');
  });

  test('a device without locales gives English', () => {
    setDeviceLocalesForTests([]);
    expect(getLanguageFromLocal()).toBe('en');
  });
});

describe('getLanguageCode', () => {
  test('is the full tag of the first locale', () => {
    setDeviceLocalesForTests(['zh-Hant-TW', 'en-US']);
    expect(getLanguageCode()).toBe('zh-Hant-TW');
  });

  // The fallback is the app's own code, "jp", and not a locale tag such as ja-JP.
  test('without device locales it is the current language', () => {
    setDeviceLocalesForTests([]);
    i18n.language = 'jp';
    expect(getLanguageCode()).toBe('jp');
  });
});

test.each([
  ['cn', 'zh'],
  ['en', 'en'],
  ['tc', 'tc'],
  ['jp', 'jp'],
  ['tr', 'tr'],
  ['th', 'th'],
])('getBackEndLanguageCode(%s) is %s', (code, expected) => {
  expect(getBackEndLanguageCode(code)).toBe(expected);
});

describe('getFELanguage', () => {
  test.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['tc', 'en'],
    ['jp', 'en'],
    ['tr', 'en'],
    ['th', 'en'],
    [undefined, 'en'],
  ])('for a web page, server language %s gives %s', (language, expected) => {
    // The field holds a server code, so Simplified Chinese is "zh" here and not the app's "cn".
    appGlobal.language = language;
    expect(getFELanguage(true)).toBe(expected);
  });

  test('otherwise it is the global language field itself', () => {
    appGlobal.language = 'tc';
    expect(getFELanguage()).toBe('tc');
    expect(getFELanguage(false)).toBe('tc');
    delete appGlobal.language;
    expect(getFELanguage()).toBe('');
  });
});

describe('locale tags', () => {
  // The tag is rebuilt from the parts found, not copied: zh_TW_#Hant splits into zh, TW and #Hant
  // and comes out as zh-Hant-TW. In de-u-co-phonebk the single letter u ends the search, or "co"
  // would be taken for a region.
  test.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW', languageTag: 'zh-Hant-TW' }],
    ['zh_TW_#Hant', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW', languageTag: 'zh-Hant-TW' }],
    ['en_US', { languageCode: 'en', countryCode: 'US', languageTag: 'en-US' }],
    ['en_US.UTF-8', { languageCode: 'en', countryCode: 'US', languageTag: 'en-US' }],
    ['es-419', { languageCode: 'es', countryCode: '419', languageTag: 'es-419' }],
    ['de-u-co-phonebk', { languageCode: 'de', countryCode: '', languageTag: 'de' }],
    ['ja', { languageCode: 'ja', countryCode: '', languageTag: 'ja' }],
  ])('%s is read as %j', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });

  // Each fails at a different point: "" and "-" leave no parts, "1234" is not made of letters, and
  // null and 42 are not strings.
  test.each([[''], ['-'], ['1234'], [null], [42]])('%j is no locale', (tag) => {
    expect(parseLocaleTag(tag)).toBeUndefined();
  });

  test('unreadable entries of the device list are passed over', () => {
    setDeviceLocalesForTests(['', 'th-TH']);
    expect(getDeviceLocales().map((locale) => locale.languageTag)).toEqual(['th-TH']);
  });
});

describe('device reading', () => {
  interface FakeDevice {
    os: 'android' | 'ios';
    localeIdentifier?: () => unknown;
    settings?: Record<string, unknown>;
  }

  /** Loads the native twin afresh against a fake device; gives its tags and how often it read the device. */
  function readNative(device: FakeDevice, calls = 1): { tags: string[]; reads: number } {
    // Each call loads the module in its own registry, so the read-once cache starts empty. `calls`
    // repeats the question to that same module, which lets `reads` show whether the cache
    // answered.
    let tags: string[] = [];
    let reads = 0;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({
        Platform: { OS: device.os },
        I18nManager: {
          getConstants: () => {
            // The count goes up before the identifier is asked for, so a read that throws is
            // counted as well.
            reads += 1;
            return { localeIdentifier: device.localeIdentifier?.() };
          },
        },
        Settings: {
          get: (key: string) => {
            reads += 1;
            return device.settings?.[key];
          },
        },
      }));
      const seam = require('./deviceLocales');
      for (let i = 0; i < calls; i += 1) {
        tags = seam.getDeviceLocales().map((locale: { languageTag: string }) => locale.languageTag);
      }
    });
    // Takes the mock registration back, so that later loads of react-native do not get this fake
    // device.
    jest.dontMock('react-native');
    return { tags, reads };
  }

  test('Android gives the current locale of the I18nManager constants', () => {
    expect(readNative({ os: 'android', localeIdentifier: () => 'zh_HK_#Hant' }).tags).toEqual(['zh-Hant-HK']);
  });

  test.each([
    [{ AppleLanguages: ['ja-JP', 'en-JP'], AppleLocale: 'en_JP' }, ['ja-JP', 'en-JP']],
    [{ AppleLocale: 'th_TH' }, ['th-TH']],
  ])('iOS reads its settings %j', (settings, expected) => {
    expect(readNative({ os: 'ios', settings }).tags).toEqual(expected);
  });

  // The error is thrown inside getConstants and caught around the twin's read, so callers get an
  // empty list and fall back to English.
  test('a failing read counts as no locales', () => {
    const failing = (): unknown => {
      throw new Error('no module');
    };
    expect(readNative({ os: 'android', localeIdentifier: failing }).tags).toEqual([]);
  });

  test('the device is read once', () => {
    expect(readNative({ os: 'android', localeIdentifier: () => 'tr_TR' }, 3)).toEqual({ tags: ['tr-TR'], reads: 1 });
  });

  test('the browser gives navigator.languages, or navigator.language without a list', () => {
    const global = globalThis as any;
    const saved = Object.getOwnPropertyDescriptor(global, 'navigator');
    const read = (navigator: unknown): string[] => {
      // The property is configurable so that the next read can define it again and the clean-up
      // can delete it. It is replaced before the web twin is loaded.
      Object.defineProperty(global, 'navigator', { value: navigator, configurable: true, writable: true });
      let tags: string[] = [];
      jest.isolateModules(() => {
        tags = require('./deviceLocales.web')
          .getDeviceLocales()
          .map((locale: { languageTag: string }) => locale.languageTag);
      });
      return tags;
    };
    try {
      expect(read({ languages: ['zh-TW', 'en'], language: 'zh-TW' })).toEqual(['zh-TW', 'en']);
      expect(read({ language: 'th-TH' })).toEqual(['th-TH']);
      // Without a navigator the twin returns an empty list instead of failing on a property of
      // undefined.
      expect(read(undefined)).toEqual([]);
    } finally {
      // The original property goes back even when a check fails. If the global object had none of
      // its own, deleting the fake restores that state.
      if (saved) Object.defineProperty(global, 'navigator', saved);
      else delete global.navigator;
    }
  });
});
