/**
 * The language functions: the app language the device asks for, the device's locale tag, and the
 * codes the backend and the web pages expect for a language.
 */
import { Language } from '../config/AppConstants';
import { appGlobal } from '../services/global';
import { getDeviceLocales } from './deviceLocales';
import { i18n } from './index';

const traditionalChineseRegions: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/** The app language the device's first preferred locale asks for; English for anything else or no locale. */
export function getLanguageFromLocal(): Language {
  const first = getDeviceLocales()[0];
  if (!first) return Language.English;
  switch (first.languageCode) {
    case 'zh':
      return first.languageTag.includes('zh-Hant') || traditionalChineseRegions.has(first.countryCode)
        ? Language.TChinese
        : Language.Chinese;
    case 'yue':
      return Language.TChinese;
    case 'ja':
      return Language.Japanese;
    case 'tr':
      return Language.Turkish;
    case 'th':
      return Language.Thai;
    default:
      return Language.English;
  }
}

/** The full tag of the device's first preferred locale (zh-Hant-TW); without device locales, the current language. */
export function getLanguageCode(): string {
  return getDeviceLocales()[0]?.languageTag ?? i18n.language;
}

/** The backend's code for an app language: "zh" for "cn", every other value unchanged. */
export function getBackEndLanguageCode(code: string): string {
  return code === Language.Chinese ? 'zh' : code;
}

/**
 * The server language code kept in the global record; for a web page (true), "zh" for Simplified
 * Chinese and "en" for every other language, the two languages the group's web pages know.
 */
export function getFELanguage(forWebPage?: boolean): string {
  const language: unknown = appGlobal.language;
  if (forWebPage) return language === 'zh' ? 'zh' : 'en';
  return typeof language === 'string' ? language : '';
}
