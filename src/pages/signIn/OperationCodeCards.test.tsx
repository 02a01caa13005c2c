/*
 * Checks that CodeQRView draws a code large and bold wherever it stands in the sharing note, by
 * reading back the nested text runs that carry that style.
 */
import React from 'react';
import { Text as RNText } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { CodeQRView } from './OperationCodeCards';

/** The runs of the note drawn large and bold, in text order. */
function highlighted(): string[] {
  const note = screen.getByText(/You are sharing the Operation Code/);
  return within(note)
    .UNSAFE_queryAllByType(RNText)
    .filter((t) => t !== note && flatStyle(t).fontSize === 24 && flatStyle(t).fontWeight === 'bold')
    .map((t) => [t.props.children].flat().join(''));
}

// Matching ignores case and word borders, yet each run keeps the note's own spelling: searching
// for "operation" also yields "Operation", and "ty" is found inside longer words.
test.each([
  ['a code that occurs once', 'BUND-HK-01', ['BUND-HK-01']],
  ['a code that occurs again in the note, in another case', 'operation', ['Operation', 'operation', 'Operation']],
  ['a code that occurs inside other words', 'ty', ['ty', 'ty', 'ty']],
])('%s: every occurrence of it in the note is drawn larger and bold', (_case, name, runs) => {
  renderInApp(<CodeQRView name={name} bindingLink="https://link.velmora.test/x" showSeconds={60} testID="card" />);
  expect(highlighted()).toEqual(runs);
});
