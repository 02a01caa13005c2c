/*
 * Renders summaries through SummaryMarkdown and checks what a reader sees and what a press opens,
 * with a few direct calls to isOpenableAddress and boundedMarkdown. Linking.openURL is replaced by
 * a spy, so its recorded calls tell a live link from plain words. The deeply nested cases run
 * through the bounding step, the parser and the plain-text fallback together, and the last test
 * forces that fallback by making the renderer throw.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Renderer } from 'react-native-marked';
import { boundedMarkdown, isOpenableAddress, MAX_MARKDOWN_NESTING, SummaryMarkdown } from './SummaryMarkdown';

const draw = (value: string) =>
  render(<SummaryMarkdown value={value} textStyle={{ fontSize: 14, lineHeight: 22 }} linkColor="#245DC2" />);

beforeEach(() => {
  jest.clearAllMocks();
  // openSummaryLink chains .catch onto what openURL returns, so the spy has to return a promise.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

it('draws headings, emphasis and lists as markdown', () => {
  draw('## Occupancy\n\n**86%** up\n\n- ADR\n- RevPAR');
  expect(screen.getByText('Occupancy')).toBeTruthy();
  expect(screen.getByText('86%')).toBeTruthy();
  expect(screen.getByText('ADR')).toBeTruthy();
  // The plain-text fallback would show the asterisks, so their absence also proves that the
  // markdown path drew this text.
  expect(screen.queryByText(/\*\*/)).toBeNull();
});

it('shows raw HTML as text, never as markup', () => {
  draw('<img src=x onerror="alert(1)"><script>steal()</script>');
  expect(screen.getByText(/<script>steal\(\)<\/script>/)).toBeTruthy();
});

it('opens an https link it draws', () => {
  draw('See [the dashboard](https://analytics.velmora.test/revenue).');
  fireEvent.press(screen.getByRole('link'));
  expect(Linking.openURL).toHaveBeenCalledWith('https://analytics.velmora.test/revenue');
});

it.each([['javascript:alert(1)'], ['file:///data/secret'], ['intent://scan#Intent;end'], ['/relative/path']])(
  'draws a link to %s as plain words that open nothing',
  (href) => {
    draw(`Tap [here](${href}) now`);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('here'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);

it('shows the description of a picture whose address is not http(s)', () => {
  draw('![chart of the week](file:///etc/passwd)');
  expect(screen.getByText('chart of the week')).toBeTruthy();
});

it.each([
  ['https://a.test/x', true],
  ['HTTP://a.test', true],
  ['https://', false],
  ['javascript:alert(1)', false],
  [undefined, false],
])('isOpenableAddress(%s) is %s', (href, expected) => {
  expect(isOpenableAddress(href)).toBe(expected);
});

describe('a summary nested beyond reason', () => {
  // Line i is indented by 2 * i spaces, up to 5,998. Bounding cuts an indent over 16 columns to
  // 16, so from i = 8 on the lines stop getting deeper.
  const deepList = Array.from({ length: 3000 }, (_, i) => ' '.repeat(i * 2) + '- level').join('\n');
  it.each([
    ['3,000 nested quotes', '>'.repeat(3000) + ' deep'],
    ['3,000 spaced quotes', '> '.repeat(3000) + 'deep'],
    ['3,000 list markers on one line', '- '.repeat(3000) + 'deep'],
    ['quotes and lists in turn', '> - '.repeat(2000) + 'deep'],
    ['3,000 emphasis marks on each side', '*'.repeat(3000) + 'deep' + '*'.repeat(3000)],
    ['alternating emphasis marks', '*_'.repeat(3000) + 'deep' + '_*'.repeat(3000)],
    ['3,000 lines each indented deeper', deepList + '\n\ndeep'],
  ])('%s is drawn, its words readable', (_case, value) => {
    draw(value);
    // Alternating marks hold no run of four, so bounding leaves them unchanged; the check passes
    // whether the markdown path or the fallback draws the word.
    expect(screen.getByText(/deep/)).toBeTruthy();
  });

  it('keeps ordinary markdown as it is written', () => {
    const ordinary =
      '## Title\n\n> quote\n> > nested\n\n- a\n  - b\n    1. c\n\n***\n\n**bold** _it_ ***both***\n\n---';
    expect(boundedMarkdown(ordinary)).toBe(ordinary);
  });

  it(`keeps ${MAX_MARKDOWN_NESTING} levels of quotes and drops the markers past them`, () => {
    // Each pass strips one "> " from the line: the first six are kept, the other four are dropped,
    // and x follows.
    expect(boundedMarkdown('> '.repeat(10) + 'x')).toBe('> '.repeat(MAX_MARKDOWN_NESTING) + 'x');
  });

  it('shows the text as it stands when the markdown cannot be drawn, and tries again for the next summary', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // SummaryRenderer inherits paragraph, so patching the prototype makes MarkdownBody throw while
    // rendering, which PlainOnFailure catches.
    const paragraph = jest.spyOn(Renderer.prototype, 'paragraph').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const view = draw('Occupancy **86%**');
    expect(screen.getByText('Occupancy **86%**')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    paragraph.mockRestore();
    // The new value differs from the one held in state, which clears the failed flag; the same
    // value again would stay plain text.
    view.rerender(
      <SummaryMarkdown value="Revenue **up**" textStyle={{ fontSize: 14, lineHeight: 22 }} linkColor="#245DC2" />,
    );
    expect(screen.getByText('up')).toBeTruthy();
  });
});
