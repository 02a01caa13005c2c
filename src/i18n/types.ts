/** A text value: plain text, an HTML fragment, or (for a few keys) a list of records returned whole. */
export type TextValue = string | ReadonlyArray<Record<string, unknown>>;

/** One flat table of a text group: key -> value. */
export type TextTable = Readonly<Record<string, TextValue>>;

/** The six app language codes. */
export type LanguageCode = 'en' | 'cn' | 'tc' | 'jp' | 'tr' | 'th';

/** One group of texts: its prefix and one flat table per language (a missing table reads as empty). */
export interface TextGroup {
  namespaces: string | readonly string[];
  en: TextTable;
  cn?: TextTable;
  tc?: TextTable;
  jp?: TextTable;
  tr?: TextTable;
  th?: TextTable;
}
