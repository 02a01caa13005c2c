/** The browser's preferred locales: navigator.languages, or navigator.language when the list is missing. */
import { webWindow } from '../web/dom';
import { createDeviceLocaleSource, type DeviceLocalesModule } from './localeTag';

export type { DeviceLocale, DeviceLocalesModule } from './localeTag';

/**
 * The result is raw: entries are not checked here, because createDeviceLocaleSource parses each
 * one and drops those that are no locale.
 */
function readBrowserTags(): readonly unknown[] {
  const navigator = webWindow.navigator;
  if (!navigator) return [];
  // An empty list falls through to navigator.language, so ['th-TH'] can still come from {
  // languages: [], language: 'th-TH' }.
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return navigator.languages;
  return typeof navigator.language === 'string' && navigator.language ? [navigator.language] : [];
}

const source = createDeviceLocaleSource(readBrowserTags) satisfies DeviceLocalesModule;

export const getDeviceLocales = source.getDeviceLocales;
export const setDeviceLocalesForTests = source.setDeviceLocalesForTests;
