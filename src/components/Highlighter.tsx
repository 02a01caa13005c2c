/**
 * A text in which every occurrence of the search words is drawn in another style. Search words are
 * plain text: every character, "(" and "." included, stands for itself.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text, type KitTextProps } from './Text';

export interface HighlighterProps extends Omit<KitTextProps, 'children'> {
  textToHighlight: string;
  searchWords: readonly string[];
  /** Style of the matched runs. */
  highlightStyle?: StyleProp<TextStyle>;
  /** Letter case counts (default false). */
  caseSensitive?: boolean;
  /** Applied to the text and to each word before matching; must keep the text's length. */
  sanitize?: (text: string) => string;
}

export interface HighlightRun {
  text: string;
  highlight: boolean;
}

/** Lower case, one code unit for one, so that positions in the folded text are positions in the original. */
function foldCase(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const lower = text[i].toLowerCase();
    folded += lower.length === 1 ? lower : text[i];
  }
  return folded;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Cuts `text` into runs in text order: the occurrences of each non-empty word are matched runs
 * (occurrences that overlap or touch form one run), the text between them plain runs.
 */
export function findHighlightRuns(
  text: string,
  searchWords: readonly unknown[],
  caseSensitive = false,
  sanitize?: (text: string) => string,
): HighlightRun[] {
  const whole = asText(text);
  if (!whole) return [];
  const clean = (value: string) => {
    const cleaned = sanitize ? asText(sanitize(value)) : value;
    return caseSensitive ? cleaned : foldCase(cleaned);
  };
  const haystack = clean(whole);
  const ranges: [number, number][] = [];
  for (const raw of Array.isArray(searchWords) ? searchWords : []) {
    const word = clean(asText(raw));
    if (!word) continue;
    for (let at = haystack.indexOf(word); at !== -1; at = haystack.indexOf(word, at + 1)) {
      ranges.push([at, at + word.length]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const merged: [number, number][] = [];
  for (const [start, end] of ranges) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const runs: HighlightRun[] = [];
  let cursor = 0;
  for (const [rawStart, rawEnd] of merged) {
    // A sanitiser that changes the length must not cut outside the shown text.
    const start = Math.min(rawStart, whole.length);
    const end = Math.min(rawEnd, whole.length);
    if (start > cursor) runs.push({ text: whole.slice(cursor, start), highlight: false });
    if (end > start) runs.push({ text: whole.slice(start, end), highlight: true });
    cursor = Math.max(cursor, end);
  }
  if (cursor < whole.length) runs.push({ text: whole.slice(cursor), highlight: false });
  return runs;
}

export function Highlighter({
  textToHighlight,
  searchWords,
  highlightStyle,
  caseSensitive = false,
  sanitize,
  style,
  ...rest
}: HighlighterProps): React.JSX.Element {
  const runs = findHighlightRuns(textToHighlight, searchWords, caseSensitive, sanitize);
  return (
    <Text style={style} {...rest}>
      {runs.map((run, index) =>
        run.highlight ? (
          <Text key={index} style={highlightStyle}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

export default Highlighter;
