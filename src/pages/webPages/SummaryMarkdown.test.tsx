import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isOpenableAddress, SummaryMarkdown } from './SummaryMarkdown';

const draw = (value: string) =>
  render(<SummaryMarkdown value={value} textStyle={{ fontSize: 14, lineHeight: 22 }} linkColor="#245DC2" />);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

it('draws headings, emphasis and lists as markdown', () => {
  draw('## Occupancy\n\n**86%** up\n\n- ADR\n- RevPAR');
  expect(screen.getByText('Occupancy')).toBeTruthy();
  expect(screen.getByText('86%')).toBeTruthy();
  expect(screen.getByText('ADR')).toBeTruthy();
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
