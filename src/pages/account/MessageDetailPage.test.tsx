/*
 * Checks the two demonstration screens of this folder: the page sizes of the simulated word
 * source, the first load of the paged list, and the fixed notification rows.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { MessageDetailPage, pageWords, SOURCE_DELAY_MS } from './MessageDetailPage';
import { MessagePage, MESSAGE_ROWS } from './MessagePage';

test.each([
  [0, 10],
  [5, 10],
  [6, 7],
  [7, 0],
])('the simulated source answers page %i with %i words', (page, count) => {
  expect(pageWords(page)).toHaveLength(count);
});

test('the first page of the simulated source fills the list', async () => {
  // Nothing is shown at first, because the source answers after a delay; the wait is therefore
  // that delay plus five seconds. Marble is the tenth word, so finding it shows that the page
  // arrived whole.
  renderInApp(<MessageDetailPage />);
  expect(screen.queryByText('Harbour')).toBeNull();
  expect(await screen.findByText('Harbour', undefined, { timeout: SOURCE_DELAY_MS + 5000 })).toBeTruthy();
  expect(screen.getByText('Marble')).toBeTruthy();
}, 15_000);

test('the notification list shows its five fixed rows with the fixed time', () => {
  renderInApp(<MessagePage />);
  for (const row of MESSAGE_ROWS) expect(screen.getByTestId(`message.row.${row.title}`)).toBeTruthy();
  expect(screen.getAllByText('18/02/2020 12:00:00')).toHaveLength(MESSAGE_ROWS.length);
  expect(screen.getByText('Notification List')).toBeTruthy();
});
