/*
 * Checks how the to-do cards' texts and glyphs are sized in the 'small' and 'big' font states. The
 * first two tests call the style and glyph helpers directly. The last draws three cards on one
 * store, switches that store to 'big' while they stay mounted, and reads the same elements again,
 * so its second readings depend on the first draw.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { createKitStore, flatStyle, renderInApp, setFontState } from '../../../../test/support/renderInApp';
import { IconGlyphMap } from '../../../components/IconCodes';
import { cardTextStyle, glyph } from './cardParts';
import { JobCard } from './JobCard';
import { RoomCard } from './RoomCard';
import { MendoraCaseCard } from './TaskCards';

const sheet = StyleSheet.create({ text: { fontSize: 16, color: 'red' } });

test('a style-sheet entry is drawn at the size of each font state, and list entries merge in order', () => {
  expect(cardTextStyle(sheet.text, 'small')).toEqual({ fontSize: 16, color: 'red' });
  expect(cardTextStyle(sheet.text, 'big')).toEqual({ fontSize: 20, color: 'red' });
  // Asked again after 'big', 'small' must still give 16: drawn styles are remembered per font
  // state, so one state's result must not answer for the other.
  expect(cardTextStyle(sheet.text, 'small').fontSize).toBe(16);
  // Sizes are looked up after merging: `false` is skipped, 12 replaces 16, and 12 becomes 15,
  // while the colour of the first entry survives.
  expect(cardTextStyle([sheet.text, false, { fontSize: 12 }], 'big')).toEqual({ fontSize: 15, color: 'red' });
  // The entry itself is left as it was.
  expect(sheet.text.fontSize).toBe(16);
});

test('a glyph keeps its size unless a font state is given; an unknown code draws nothing', () => {
  const small = glyph('e1bc', 12, 'red')!;
  expect(flatStyle(small)).toMatchObject({ fontSize: 12, color: 'red' });
  expect(small.props.children).toBe(String.fromCodePoint(IconGlyphMap.iconArrival));
  // Glyphs have a size table of their own: 12 becomes 16 here, where a text of 12 becomes 15.
  expect(flatStyle(glyph('e1bc', 12, 'red', { fontState: 'big' })!)).toMatchObject({ fontSize: 16 });
  expect(glyph('zzzz', 12, 'red')).toBeNull();
});

test('switching the font state redraws the texts and glyphs of the cards with the big sizes', () => {
  const store = createKitStore('small');
  renderInApp(
    <>
      <JobCard
        item={{
          workSpaceCard: {
            cardInfo: {
              jobId: 'J1',
              locationName: '1208',
              serviceName: 'Towel',
              serviceQty: 2,
              remarkNotice: 'Call first',
              doneBtnTitle: 'Done',
            },
          },
        }}
      />
      <RoomCard item={{ roomInfo: { roomNum: '0905', foRoomStatus: 'VD' }, taskInfoList: [] }} />
      <MendoraCaseCard item={{ type: 'MENDORA', mendoraCard: { location: 'Lobby', inHouseFlg: true, status: 0 } }} />
    </>,
    store,
  );
  const size = (text: string) => flatStyle(screen.getByText(text)).fontSize;
  const inHouseGlyph = () => flatStyle(screen.getByTestId('mendoraCard.0.inHouse').children[0] as any).fontSize;
  expect([size('Towel'), size('Call first'), size('VD'), size('Not Resolved'), inHouseGlyph()]).toEqual([
    16, 12, 18, 12, 16,
  ]);
  // Button titles keep their size: the cards draw them without the large-font table.
  expect(size('Done')).toBe(14);
  // `act` lets the redraw finish before the sizes are read again.
  act(() => setFontState(store, 'big'));
  expect([size('Towel'), size('Call first'), size('VD'), size('Not Resolved'), inHouseGlyph()]).toEqual([
    20, 15, 22, 15, 16,
  ]);
  expect(size('Done')).toBe(14);
});
