/*
 * Checks the encoder's module count and first bar run directly, then renders the component to
 * check its fallback box and its label.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Barcode128, code128Bars } from './Barcode128';

test('a value encodes to bar runs that cover start, data, check and stop (11 modules each, 13 for stop)', () => {
  const encoded = code128Bars('VG20260100');
  expect(encoded).toBeDefined();
  // Code set B for "VG", then C for the eight digits: start + 2 + code C + 4 pairs + check = 9 symbols, + stop.
  expect(encoded!.modules).toBe(9 * 11 + 13);
  // The start symbol opens with a bar two modules wide.
  expect(encoded!.bars[0]).toEqual([0, 2]);
});

// The second value holds a character outside the encoder's set, so it takes the same path as the
// empty one.
test.each([[''], ['\u00e9\u4e2d']])('the value %j draws an empty box and does not throw', (value) => {
  expect(code128Bars(value)).toBeUndefined();
  render(<Barcode128 value={value} width={200} height={74} testID="bar" />);
  expect(screen.getByTestId('bar')).toBeTruthy();
});

test('the drawn code is labelled with its value', () => {
  render(<Barcode128 value="VL20260001" width={300} height={74} />);
  expect(screen.getByLabelText('VL20260001')).toBeTruthy();
});
