/*
 * Checks the highlighter in two layers: most tests call `findHighlightRuns` directly and compare
 * the runs it cuts, and the last one renders the component to see those runs nested in one text.
 * Matching is exercised with pattern characters, overlaps, a sanitiser and texts of the wrong
 * type.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { findHighlightRuns, Highlighter } from './Highlighter';
import { renderInApp } from '../../test/support/renderInApp';

/**
 * Keeps only the matched runs, so merged occurrences show up as fewer, longer strings.
 */
const marked = (text: string, words: string[], caseSensitive = false) =>
  findHighlightRuns(text, words, caseSensitive)
    .filter((run) => run.highlight)
    .map((run) => run.text);

// The search moves on by one position after each hit, so "aa" in "aaaa" gives 0–2, 1–3 and 2–4,
// merged to 0–4. In "operation", "oper" is 0–4 and "rat" 3–6, which makes "operat".
test.each([
  ['case ignored by default', 'Abcab', ['ab'], false, ['Ab', 'ab']],
  ['case counts when asked', 'Abcab', ['ab'], true, ['ab']],
  ['a dot is a dot, not any character', 'a.b axb', ['a.b'], false, ['a.b']],
  ['brackets and stars are literal', 'f(x) f(x*', ['(x*'], false, ['(x*']],
  ['a pattern-looking word matches only itself', 'abc [a-z]+ xyz', ['[a-z]+'], false, ['[a-z]+']],
  ['backslashes and dollars are literal', 'C:\\tmp $5 $5.00', ['\\tmp', '$5.'], false, ['\\tmp', '$5.']],
  ['a caret and a bar are literal', 'a|b ^start', ['a|b', '^s'], false, ['a|b', '^s']],
  ['an empty word marks nothing', 'abc', [''], false, []],
  ['no words mark nothing', 'abc', [], false, []],
  ['overlapping occurrences form one run', 'aaaa', ['aa'], false, ['aaaa']],
  ['touching words form one run', 'abcd', ['ab', 'cd'], false, ['abcd']],
  ['overlapping different words form one run', 'operation', ['oper', 'rat'], false, ['operat']],
  ['separate occurrences stay separate', 'ab-ab', ['ab'], false, ['ab', 'ab']],
])('%s', (_name, text, words, caseSensitive, expected) => {
  expect(marked(text, words, caseSensitive)).toEqual(expected);
});

// No character may be lost or doubled. The space at position 9 keeps "OP-1" (5–9) and "(c" (10–12)
// apart.
test('the runs together are the whole text, in order', () => {
  const runs = findHighlightRuns('Code OP-1 (copy) of OP-1', ['op-1', '(c'], false);
  expect(runs.map((run) => run.text).join('')).toBe('Code OP-1 (copy) of OP-1');
  expect(runs).toEqual([
    { text: 'Code ', highlight: false },
    { text: 'OP-1', highlight: true },
    { text: ' ', highlight: false },
    { text: '(c', highlight: true },
    { text: 'opy) of ', highlight: false },
    { text: 'OP-1', highlight: true },
  ]);
});

// Matching runs on the sanitised, folded "cafe", but the run is cut from the original by position,
// so the accent stays.
test('the sanitiser is applied to the text and to each word', () => {
  const stripAccents = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .slice(0, text.length);
  // "é" is one code unit in NFC; its sanitised form is "e".
  expect(findHighlightRuns('Café', ['cafe'], false, (text) => stripAccents(text.normalize('NFC')))).toEqual([
    { text: 'Café', highlight: true },
  ]);
});

// Undefined and null count as empty text and give no runs; 42 is treated as "42".
test.each([[undefined], [null], [42]])('a text of %p does not fail', (text) => {
  expect(() => findHighlightRuns(text as any, ['a'])).not.toThrow();
});

// The word differs in case from the text, and the drawn run keeps the text's own "(A.1)".
test('draws the matched runs nested in the outer text with the highlight style', () => {
  renderInApp(
    <Highlighter
      textToHighlight="Hotel (A.1) lobby"
      searchWords={['(a.1)']}
      style={{ fontSize: 14 }}
      highlightStyle={{ color: 'red' }}
      numberOfLines={1}
      testID="hl"
    />,
  );
  const outer = screen.getByTestId('hl');
  expect(outer.props.numberOfLines).toBe(1);
  expect(outer).toHaveTextContent('Hotel (A.1) lobby');
  expect(screen.getByText('(A.1)')).toHaveStyle({ color: 'red' });
});
