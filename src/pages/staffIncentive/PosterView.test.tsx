import React from 'react';
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
import { Image, StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import type { StaffPromotion } from '../../types/staffIncentive';
import { createKitStore, renderInApp } from '../../../test/support/renderInApp';
import { PosterView, posterDefaultBackground, qrLogo } from './PosterView';
import { dealOf, QR_TEXT_MAX } from './promotionLogic';

const deal: StaffPromotion = {
  dealCode: 'VLM-D002',
  name: 'Harbour Afternoon Tea',
  classificationType: 'DEAL',
  thumbnail: 'https://img.velmora.test/tea.jpg',
  features: ['Sea view', 'For two'],
  applicableHotels: [{ hotelName: 'Velmora Harbour Hotel' }],
  sellingPrice: { currency: 'HKD', amount: '388' },
  virtualPrice: { currency: 'HKD', amount: '520' },
  qrCodeRelationUrl: 'https://deal.velmora.test/VLM-D002',
} as StaffPromotion;

function draw(data: StaffPromotion, fontState: 'small' | 'big' = 'small', needBigFont?: boolean) {
  renderInApp(
    <PosterView
      data={data}
      containerStyle={{ width: 345, height: 467 }}
      style={{ width: 345, height: 467, marginLeft: 15, marginRight: 15 }}
      imageStyle={{ width: 345, height: 275 }}
      needBigFont={needBigFont}
      testID="poster"
    />,
    createKitStore(fontState),
  );
}

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

test.each([
  ['small', undefined, 16, 10],
  ['big', undefined, 16, 10],
  ['big', true, 20, 13],
] as const)(
  'in the %s font state with needBigFont %s the name draws at %d and a chip at %d',
  (state, big, name, chip) => {
    draw(deal, state, big);
    expect(sizeOf('Harbour Afternoon Tea')).toBe(name);
    expect(sizeOf(' Sea view ')).toBe(chip);
  },
);

test('the picture area shows the default background with the deal picture over it; without one, the background alone', () => {
  draw(deal);
  const sources = () =>
    within(screen.getByTestId('poster'))
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source);
  expect(sources()).toEqual([posterDefaultBackground, { uri: 'https://img.velmora.test/tea.jpg' }]);
  screen.unmount();
  draw({ ...deal, thumbnail: undefined });
  expect(sources()).toEqual([posterDefaultBackground]);
});

test('the QR code carries the QR logo in its centre: 15 across, 5 around, white behind it', () => {
  draw(deal);
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
    value: 'https://deal.velmora.test/VLM-D002',
    size: 100,
    logo: qrLogo,
    logoSize: 15,
    logoMargin: 5,
    logoBorderRadius: 20,
    logoBackgroundColor: 'white',
  });
});

test('a card given the poster size keeps it, so the capture area has the ratio the share screen expects', () => {
  draw(deal);
  const card = screen.getByTestId('poster').children[0] as any;
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 345, height: 467 });
  expect(StyleSheet.flatten(card.props.style).flex).toBeUndefined();
});

describe('capture on a device', () => {
  const { captureRef } = require('react-native-view-shot') as { captureRef: jest.Mock };
  const { ProductPoster } = jest.requireActual('./ProductPoster') as typeof import('./ProductPoster');

  test.each([
    ['without a picture of its own, on the default background', { thumbnail: undefined }, 'captured'],
    ['whose picture failed to load', {}, 'left out'],
  ])('a deal %s is %s', async (_case, change, outcome) => {
    captureRef.mockResolvedValue('file:///cache/poster.jpg');
    const handle = React.createRef<import('./ProductPoster').ProductPosterHandle>();
    renderInApp(
      <ProductPoster
        ref={handle}
        data={{ ...deal, ...change }}
        containerStyle={{ width: 345, height: 467 }}
        imageStyle={{ width: 345, height: 275 }}
      />,
    );
    const own = screen.UNSAFE_queryAllByType(Image).find((img) => typeof img.props.source?.uri === 'string');
    if (own) own.props.onError?.();
    const result = handle.current!.captureView().capture();
    if (outcome === 'captured') await expect(result).resolves.toBe('file:///cache/poster.jpg');
    else await expect(result).rejects.toThrow();
  });
});

describe('a poster link the QR code cannot hold', () => {
  test.each([
    ['an object', { href: 'https://deal.velmora.test/VLM-D002' }],
    ['100k characters', 'W'.repeat(100_000)],
    ['a list', ['https://deal.velmora.test/VLM-D002']],
  ])('as %s is read as none: the poster draws, with a blank code', (_what, link) => {
    draw(dealOf({ ...deal, qrCodeRelationUrl: link })!);
    expect(screen.getByText('Harbour Afternoon Tea')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(' ');
  });

  test('a link of the longest length still drawn keeps its code', () => {
    const link = `https://deal.velmora.test/${'d'.repeat(QR_TEXT_MAX - 26)}`;
    draw(dealOf({ ...deal, qrCodeRelationUrl: link })!);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(link);
  });
});
