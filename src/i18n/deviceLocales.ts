/**
 * The device's preferred locales on a phone: iOS gives its ordered list (AppleLanguages, then
 * AppleLocale); Android gives the current locale through the I18nManager constants.
 */
import { I18nManager, Settings } from 'react-native';
import { isIOS } from '../services/platform';
import { createDeviceLocaleSource, type DeviceLocalesModule } from './localeTag';

export type { DeviceLocale, DeviceLocalesModule } from './localeTag';

function readNativeTags(): readonly unknown[] {
  if (isIOS()) {
    const languages: unknown = Settings.get('AppleLanguages');
    if (Array.isArray(languages) && languages.length > 0) return languages;
    const locale: unknown = Settings.get('AppleLocale');
    if (typeof locale === 'string' && locale) return [locale];
  }
  const identifier = I18nManager.getConstants().localeIdentifier;
  return typeof identifier === 'string' && identifier ? [identifier] : [];
}

const source = createDeviceLocaleSource(readNativeTags) satisfies DeviceLocalesModule;

export const getDeviceLocales = source.getDeviceLocales;
export const setDeviceLocalesForTests = source.setDeviceLocalesForTests;
