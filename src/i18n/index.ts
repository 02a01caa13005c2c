/**
 * The text engine: one process-wide current language, the merged table of each language loaded so
 * far (English from the start, another when it is first chosen), and `getLocals`, which looks a flat
 * "prefix/key" up in the current language with English behind it.
 *
 * It rests on an i18next instance set up for this catalog: keys are whole strings (no key or
 * namespace separators, so "/", "." and ":" form no path), {{name}} placeholders inserted without
 * escaping, list values returned as they are, and the key itself for a key no table holds, so a
 * server message passed through the lookup comes back unchanged.
 */
import i18next from 'i18next';
import { FALLBACK_LANGUAGE, fallbackTable, languageCodes, loadTable, type LanguageTable } from './tables';
import type { LanguageCode, TextValue } from './types';

export type { LanguageCode, TextValue } from './types';

/** Placeholder values by name. */
export type LocalsOptions = Readonly<Record<string, unknown>>;

const FALLBACK: LanguageCode = FALLBACK_LANGUAGE;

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
  resources: { [FALLBACK]: { translation: fallbackTable } },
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

/** The languages whose tables the engine holds. */
const loaded = new Set<LanguageCode>([FALLBACK]);
/** Loads under way, one per language. */
const loading = new Map<LanguageCode, Promise<void>>();

function addTable(code: LanguageCode, table: LanguageTable): void {
  // A table is always whole: it replaces what the engine held for the language.
  if (engine.hasResourceBundle(code, 'translation')) engine.removeResourceBundle(code, 'translation');
  engine.addResourceBundle(code, 'translation', table);
  loaded.add(code);
}

/**
 * Loads the texts of `code` (an app language code). Settles once they are there, or could not be
 * had: the language then reads as English, and the next call tries again. It never fails.
 */
function loadLanguage(code: unknown): Promise<void> {
  const wanted = typeof code === 'string' ? code.trim() : '';
  if (!isLanguageCode(wanted) || loaded.has(wanted)) return Promise.resolve();
  const pending = loading.get(wanted);
  if (pending) return pending;
  const load = loadTable(wanted).then(
    (table) => addTable(wanted, table),
    (error: unknown) => console.warn(`[i18n] the ${wanted} texts could not be loaded; English stands in`, error),
  );
  const settled = load.finally(() => loading.delete(wanted));
  loading.set(wanted, settled);
  return settled;
}

/** The start sequence's restore of the remembered language, which `ready` waits for too. */
let restoring: Promise<void> = Promise.resolve();

/** Whether the texts of `code` are there, so that a switch to it shows them at once. */
function isLoaded(code: string): boolean {
  return isLanguageCode(code) && loaded.has(code);
}

function setCurrentLanguage(code: unknown): void {
  currentLanguage = typeof code === 'string' && code.trim() ? code.trim() : FALLBACK;
  // A table not loaded yet reads as English until it arrives: callers that switch on the user's
  // behalf load it first (`i18n.load`), so no text changes language after it was drawn.
  if (isLanguageCode(currentLanguage)) void loadLanguage(currentLanguage);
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
  /** Loads a language's texts ahead of a switch to it; settles (never fails) once they are there or could not be had. */
  load: loadLanguage,
  /** Whether a language's texts are loaded, so that a switch to it shows them at once. */
  isLoaded,
  /**
   * Runs the start sequence's restore of the remembered language (which loads its texts and switches
   * to them); `ready` waits for it. Settles once it has ended, and never fails: a failure is logged.
   */
  restore(task: () => Promise<void>): Promise<void> {
    restoring = Promise.resolve()
      .then(task)
      .catch((error: unknown) => console.warn('[i18n] restoring the language failed', error));
    return restoring;
  },
  /** Settles once the language restore and every load under way have settled: what is drawn then reads in its language. */
  ready(): Promise<void> {
    return Promise.all([restoring, ...loading.values()]).then(() => undefined);
  },
  /** Hands the engine tables it holds at once (the tests' set-up, which has every language from the start). */
  provideTables(tables: Partial<Record<LanguageCode, LanguageTable>>): void {
    for (const code of languageCodes) {
      const table = tables[code];
      if (table) addTable(code, table);
    }
  },
  /** The underlying i18next instance. */
  engine,
};

export default i18n;
