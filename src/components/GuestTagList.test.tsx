/*
 * Follows a guest's key facts from record to screen. A table of records first pins down which
 * chips are built and in what order, then the colour lookup is tried with unknown types. The last
 * tests draw the list, passing it converted records or ready-made chips, and read back styles,
 * including those of the large-font mode.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { chipColors, convertTagsDataToArray, GuestTagList, type guestKeyInfo } from './GuestTagList';
import { createKitStore, flatStyle, renderInApp } from '../../test/support/renderInApp';

// Each row gives a record, the firstOnly flag and the exact chips expected, so an extra or
// reordered chip fails too. Null has its own row because a default parameter replaces undefined
// but not null. "Zeta" yields kvr_z, a type without colours of its own.
test.each<[string, guestKeyInfo | undefined | null, boolean, { type: string; text: string }[]]>([
  ['an absent record', undefined, false, []],
  ['an empty record', {}, false, []],
  ['a null record', null, false, []],
  ['VIP codes A and B', { vipCodes: ['A', 'B'] }, false, [{ type: 'VIP', text: 'VIP A/B' }]],
  ['an empty vipCodes list', { vipCodes: [] }, false, []],
  ['a tier in capitals', { kvrTier: 'TAMSEL' }, false, [{ type: 'kvr_t', text: 'T' }]],
  ['a tier in lower case', { kvrTier: 'tamsel' }, false, [{ type: 'kvr_t', text: 'T' }]],
  [
    'both VIP fields and both tiers, nothing merged',
    { vipCodes: ['G1'], vipCode: 'G2', kvrTier: 'SOLEN', maxKvrTier: 'QUELLAN' },
    false,
    [
      { type: 'VIP', text: 'VIP G1' },
      { type: 'VIP', text: 'VIP G2' },
      { type: 'kvr_s', text: 'S' },
      { type: 'kvr_q', text: 'Q' },
    ],
  ],
  ['both OTA flags', { hasFromOta: true, fromOta: true }, false, [{ type: 'OTA', text: 'OTA' }]],
  ['firstOnly with a tier and e-mail', { kvrTier: 'BRENIK', hasEmail: true }, true, [{ type: 'kvr_b', text: 'B' }]],
  [
    'firstOnly with a VIP code as well',
    { kvrTier: 'BRENIK', hasEmail: true, vipCode: 'X' },
    true,
    [{ type: 'VIP', text: 'VIP X' }],
  ],
  ['firstOnly with nothing', {}, true, []],
  [
    'the fixed order',
    { hasEmail: true, fromOta: true, maxKvrTier: 'Zeta', vipCode: 'V' },
    false,
    [
      { type: 'VIP', text: 'VIP V' },
      { type: 'kvr_z', text: 'Z' },
      { type: 'OTA', text: 'OTA' },
      { type: 'Email', text: 'Email' },
    ],
  ],
])('%s', (_name, info, firstOnly, expected) => {
  expect(convertTagsDataToArray(info, firstOnly)).toEqual(expected);
});

// "constructor" is inherited by plain objects, so a bare lookup would find a function instead of a
// pair of colours; it must get the grey fallback like any unknown type.
test.each([
  ['kvr_z', '#999', '#F5F5F5'],
  ['OTA', '#999999', '#E7E8EA'],
  ['constructor', '#999', '#F5F5F5'],
])('chips of type %p are drawn in %p on %p', (type, color, background) => {
  expect(chipColors(type)).toEqual({ color, background });
});

test('draws the name, then each chip in its colours', () => {
  renderInApp(<GuestTagList name="Ada Lovelace" tags={convertTagsDataToArray({ vipCode: 'GOLD', hasEmail: true })} />);
  expect(screen.getByText('Ada Lovelace')).toHaveStyle({ fontSize: 24, lineHeight: 32, color: '#171F24' });
  expect(screen.getByText('VIP GOLD')).toHaveStyle({ color: '#FF891A', fontSize: 12 });
  // Chips are numbered from 0 in list order: the VIP chip is 0, so number 1 is the e-mail chip.
  expect(flatStyle(screen.getByTestId('guestTag.1'))).toMatchObject({
    height: 18,
    borderColor: '#0093B4',
    backgroundColor: '#DFF9FF',
  });
});

test('without chips only the name is drawn', () => {
  renderInApp(<GuestTagList name="Ada" tags={convertTagsDataToArray(undefined)} />);
  expect(screen.getByText('Ada')).toBeTruthy();
  expect(screen.queryByTestId('guestTag.0')).toBeNull();
});

// The store made with 'big' switches the mode: the name goes from 24 to 28 and the chip text from
// 12 to 15, so the two do not grow by one common factor.
test('the name and chips grow with the large-font mode', () => {
  renderInApp(<GuestTagList name="Ada" tags={[{ type: 'VIP', text: 'VIP A' }]} />, createKitStore('big'));
  expect(screen.getByText('Ada')).toHaveStyle({ fontSize: 28 });
  expect(screen.getByText('VIP A')).toHaveStyle({ fontSize: 15 });
});
