/*
 * Renders the redeem result view, without its store connection, from hand-made replies and checks
 * which blocks appear. Each test passes a variant of one successful reply through `draw`, which
 * hands it over as a route parameter just as navigation would. The variants switch the blocks on
 * and off: status, batch codes, deductions and the alert flag. The alert is state shared between
 * the tests, so it is closed after each one.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import type { RedeemReply } from '../../types/vouchers';
import { renderInApp } from '../../../test/support/renderInApp';
import { RedeemResultPageView } from './RedeemResultPage';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));

/**
 * The base is a single, successful charge. Its code holds a hyphen and a space, so that the code
 * as printed and the plain code of the bar code differ.
 */
const reply: RedeemReply = {
  redeemStatus: 1,
  redeemMsg: 'Redeemed successfully.',
  prepaidVoucherId: 'VL-2026 0001',
  internationalDealName: 'Afternoon Tea',
  amount: 388,
  currency: 'HKD',
  dealType: 'Charge',
  operatedBy: 'Eve Lim',
  redeemedAt: 'Velmora Harbour Hotel',
  redeemedSubUnit: '',
  checkNo: '42',
  name: 'Lee Siu Ming',
};

/**
 * Without an argument the route has undefined `params`, not an object with an empty reply.
 */
function draw(redeemResult?: RedeemReply) {
  renderInApp(
    <GestureHandlerRootView>
      <RedeemResultPageView route={{ params: redeemResult ? { redeemResult } : undefined }} />
    </GestureHandlerRootView>,
  );
}

// An alert left open by one test would make `isShowing()` true in the next, so it is closed here,
// inside `act` because hiding may redraw.
afterEach(() => act(() => AlertUtil.hidden()));

test('a single result: success picture, deal and price, one bar code of the plain code with the code under it', () => {
  draw(reply);
  expect(screen.getByTestId('icon_redeem_succeed')).toBeTruthy();
  expect(screen.getByTestId('redeemResult.price').props.children).toBe('HKD 388');
  // The bar code is labelled with the plain code: 'VL-2026 0001' becomes 'VL20260001', while the
  // text under it keeps the printed form.
  expect(screen.getByLabelText('VL20260001')).toBeTruthy();
  expect(screen.getByText('VL-2026 0001')).toBeTruthy();
  expect(screen.getByText('Check #')).toBeTruthy();
  // `redeemedSubUnit` is an empty string in the base reply, which drops its row.
  expect(screen.queryByText('Redeemed at Sub Unit')).toBeNull();
  expect(AlertUtil.isShowing()).toBe(false);
});

test('skipPos true opens the alert with the message', () => {
  draw({ ...reply, skipPos: true, redeemMsg: 'Redeemed without the POS step.' });
  expect(AlertUtil.isShowing()).toBe(true);
  // Two matches are expected: the message line of the card and the content of the alert.
  expect(screen.getAllByText('Redeemed without the POS step.').length).toBe(2);
});

test('a points batch of three shows the unit price, the quantity, the total and every code', () => {
  draw({
    ...reply,
    dealType: 'PointsCharge',
    amount: 2000,
    currency: 'Points',
    groupCertCodes: ['A1', 'A2', 'A3'],
    groupCertPoints: 6000,
  });
  expect(screen.getByTestId('redeemResult.batch')).toBeTruthy();
  expect(screen.getByText('2000 Points')).toBeTruthy();
  // The quantity is the number of codes in `groupCertCodes`; the reply has no quantity field here.
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('6000 Points')).toBeTruthy();
  expect(screen.getByTestId('voucherCarousel.page')).toHaveTextContent('1/3');
  expect(screen.queryByTestId('voucherCarousel.batch')).toBeNull();
});

test('a cash discount shows the rate and no amount; a product voucher shows no deduction', () => {
  const deductDetailVOs = [{ deductText: '20%', deductFor: { originalCurrency: 'HKD', originalPrice: '300' } }];
  draw({ ...reply, voucherType: 'Cash_Voucher', cashVoucherType: 'Discount_Voucher', deductDetailVOs });
  expect(screen.getByText('Discount Rate')).toBeTruthy();
  expect(screen.queryByText('Amount Deduction')).toBeNull();
  // The first tree must go before the second draw, or the last query could find the deductions of
  // the first.
  screen.unmount();
  draw({ ...reply, voucherType: 'Product_Voucher', deductDetailVOs });
  expect(screen.queryByTestId('vouchers.deduction')).toBeNull();
});

test('a reply without a status: failure picture, the code as text, no bar code, no redemption block', () => {
  // `kvFBPoint` is filled on purpose: the notice must be missing because of the status, not for
  // want of a text.
  draw({ ...reply, redeemStatus: 0, kvFBPoint: 'points' });
  expect(screen.getByTestId('icon_redeem_fail')).toBeTruthy();
  expect(screen.getByTestId('redeemResult.codeOnly')).toBeTruthy();
  expect(screen.queryByTestId('redeemResult.redemption')).toBeNull();
  expect(screen.queryByTestId('redeemResult.points')).toBeNull();
  expect(screen.getByText('Lee Siu Ming')).toBeTruthy();
});

test('no parameter draws an empty failure result', () => {
  // With nothing to read, the status is undefined, which counts as a failure.
  draw();
  expect(screen.getByTestId('icon_redeem_fail')).toBeTruthy();
});
