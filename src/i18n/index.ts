/**
 * The text engine: one process-wide current language, the six merged tables of the catalog, and
 * `getLocals`, which looks a flat "prefix/key" up in the current language with English behind it.
 *
 * It rests on an i18next instance set up for this catalog: keys are whole strings (no key or
 * namespace separators, so "/", "." and ":" form no path), {{name}} placeholders inserted without
 * escaping, list values returned as they are, and the key itself for a key no table holds, so a
 * server message passed through the lookup comes back unchanged.
 */
import i18next from 'i18next';
import { languageCodes, languageTables } from './catalog';
import type { LanguageCode, TextValue } from './types';

export type { LanguageCode, TextValue } from './types';

/** Placeholder values by name. */
export type LocalsOptions = Readonly<Record<string, unknown>>;

const FALLBACK: LanguageCode = 'en';

/**
 * Texts that only views rendering HTML show. Values put into them are HTML-escaped, so that a
 * server message or an error record shows as text and never becomes markup.
 */
export const htmlFragmentKeys: ReadonlySet<string> = new Set([
  'common/errorAlertPre',
  'feedback/content',
  'workSpace/mendoraPermit',
  'workSpace/roleLimitTips',
]);

const engine = i18next.createInstance();
engine.init({
  resources: Object.fromEntries(languageCodes.map((code) => [code, { translation: languageTables[code] }])),
  lng: FALLBACK,
  fallbackLng: FALLBACK,
  initAsync: false,
  load: 'currentOnly',
  keySeparator: false,
  nsSeparator: false,
  returnObjects: true,
  returnNull: false,
  returnEmptyString: true,
  interpolation: { escapeValue: false, skipOnVariables: true },
  // A placeholder the caller gave no value for shows nothing.
  missingInterpolationHandler: () => '',
  // A key no table holds shows as itself: the missing-text marker, and the pass-through of server messages.
  parseMissingKeyHandler: (key: string) => key,
});

let currentLanguage: string = FALLBACK;

function isLanguageCode(code: string): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}

function setCurrentLanguage(code: unknown): void {
  currentLanguage = typeof code === 'string' && code.trim() ? code.trim() : FALLBACK;
  // Resources are in memory, so the instance switches before this returns.
  void engine.changeLanguage(isLanguageCode(currentLanguage) ? currentLanguage : FALLBACK);
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function placeholderText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function placeholderValues(options: LocalsOptions | undefined, html: boolean): Record<string, string> {
  const values: Record<string, string> = {};
  if (!options || typeof options !== 'object') return values;
  for (const name of Object.keys(options)) {
    const text = placeholderText(options[name]);
    values[name] = html ? escapeHtml(text) : text;
  }
  return values;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => (item && typeof item === 'object' ? { ...item } : item));
  return value;
}

/**
 * The value of `key` in the current language, else in English: a text with its {{name}}
 * placeholders filled from `options`, or, for a list-valued key, the list (a copy, so the table
 * stays as it is). An empty or absent key gives "". A key English lacks too gives the key itself.
 *
 * The type parameter names what the caller expects: a text unless said otherwise.
 */
export function getLocals<T extends TextValue = string>(key: string | null | undefined, options?: LocalsOptions): T {
  const wanted = typeof key === 'number' ? String(key) : key;
  if (typeof wanted !== 'string' || wanted === '') return '' as T;
  const value = engine.t(wanted, {
    lng: isLanguageCode(currentLanguage) ? currentLanguage : FALLBACK,
    // Values go through `replace`, so a placeholder named like an option of the library (count,
    // context, lng …) is only ever a placeholder.
    replace: placeholderValues(options, htmlFragmentKeys.has(wanted)),
    nest: false,
  }) as unknown;
  return copyValue(value) as T;
}

/** The engine: the current language (an app code, "en" until the start sequence sets it) and the lookup. */
export const i18n = {
  /** The current app language code. Setting it takes effect at once. */
  get language(): string {
    return currentLanguage;
  },
  set language(code: string) {
    setCurrentLanguage(code);
  },
  /** The same value as `language`. */
  get locale(): string {
    return currentLanguage;
  },
  set locale(code: string) {
    setCurrentLanguage(code);
  },
  getLocals,
  /** The underlying i18next instance, for bindings such as react-i18next. */
  engine,
};

export default i18n;
