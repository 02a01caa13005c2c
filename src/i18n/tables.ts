/**
 * The language tables the text engine reads. English, the fallback, comes with the first load; every
 * other language is its own module, loaded when it is first chosen (on the web, a chunk of its own),
 * so a user downloads and parses only the texts they read. The tables are written from the text
 * groups by `npm run texts`.
 */
import type { LanguageCode, TextValue } from './types';
import en from './languages/en.json';

/** The merged flat table of one language: "prefix/key" -> value. Read-only. */
export type LanguageTable = Readonly<Record<string, TextValue>>;

/** The six app language codes, in the order their tables are registered with the engine. */
export const languageCodes: readonly LanguageCode[] = Object.freeze(['en', 'cn', 'jp', 'tc', 'th', 'tr']);

/** The fallback language, whose table is always there. */
export const FALLBACK_LANGUAGE = 'en' satisfies LanguageCode;

export const fallbackTable: LanguageTable = en as LanguageTable;

type TableModule = { default: unknown };

const loaders: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<TableModule>>> = {
  cn: () => import('./languages/cn.json'),
  jp: () => import('./languages/jp.json'),
  tc: () => import('./languages/tc.json'),
  th: () => import('./languages/th.json'),
  tr: () => import('./languages/tr.json'),
};

/** Loads the table of `code`; fails when its module cannot be had (a chunk the network held back). */
export async function loadTable(code: LanguageCode): Promise<LanguageTable> {
  if (code === FALLBACK_LANGUAGE) return fallbackTable;
  const loaded = await loaders[code]();
  const table = loaded.default;
  if (!table || typeof table !== 'object' || Array.isArray(table)) throw new Error(`the ${code} texts are not a table`);
  return table as LanguageTable;
}
