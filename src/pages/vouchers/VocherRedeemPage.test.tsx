/*
 * Drives the voucher redeem screen through presses and typed text, and checks the requests it
 * sends and what it shows. The draw helper renders the unconnected view with a dispatch that keeps
 * each action open, so a test can act while a redeem is still running. The answer helper then
 * delivers the reply and settles that action, in this order. Navigation is mocked, so screens that
 * would open are played by calling the callback found in the recorded parameters. Alerts outlive a
 * single render, which is why they are hidden after each test.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { CustomAlert } from '../../components/overlay/CustomAlert';
import { navigateTo, pageReplace, pop } from '../../navigation/navUtils';
import type { VoucherDetail } from '../../types/vouchers';
import { createKitStore, renderInApp } from '../../../test/support/renderInApp';
import { installAnalyticsFake, uninstallAnalyticsFake } from '../../../test/fakes/analytics';
import * as analytics from '../../services/analytics';
import { VocherRedeemPageView } from './VocherRedeemPage';

// Jest lifts this call above the imports, so the page under test receives the mocks as well.
// navigateTo returns a promise like an async function would; the tests read its recorded calls to
// reach the callbacks handed to other screens.
jest.mock('../../navigation/navUtils', () => ({
  navigateTo: jest.fn(async () => undefined),
  pageReplace: jest.fn(),
  pop: jest.fn(),
}));

/**
 * The plainest voucher that can be redeemed: valid, canRedeem 1, no sub units, no required check
 * number and no group. Pressing Redeem therefore goes straight to the confirmation, and each test
 * adds just the field whose effect it examines.
 */
const base: VoucherDetail = {
  prepaidVoucherId: 'VN20260042',
  couponStatus: 'Valid',
  canRedeem: 1,
  internationalDealName: 'Rooftop Welcome Drink',
  couponName: 'Welcome Drink',
  amount: 0,
  currency: 'HKD',
  dealType: 'Free',
  redeemedAt: 'Velmora Harbour Hotel',
  groupCertCodes: [],
  name: 'Ng Wai Kit',
};
/**
 * Five codes, more than one, so the screen draws the carousel instead of a single bar code.
 */
const group = ['VG1', 'VG2', 'VG3', 'VG4', 'VG5'];

/**
 * One dispatched action that waits for its reply: what was asked, how to deliver the answer, and
 * how to end the promise the page is awaiting.
 */
interface Pending {
  query: any;
  onSuccess: (answer: any) => void;
  settle: () => void;
}

/** Draws the screen; every dispatch is held until the test answers it. */
function draw(voucher: VoucherDetail, language = 'en') {
  const pending: Pending[] = [];
  // The returned promise stays open until settle is called. The page awaits it and keeps its
  // running flag set meanwhile, which is the state the double-tap tests need.
  const dispatch = jest.fn(
    (action: any) =>
      new Promise<void>((resolve) => {
        // A promise executor runs synchronously, so pending[0] is there as soon as the press that
        // caused the dispatch returns, without waiting.
        pending.push({ query: action.payload.query, onSuccess: action.payload.onSuccess, settle: resolve });
      }),
  );
  // Draws the view class and not the connected page, so dispatch and language come from the props
  // given here and not from the store.
  renderInApp(
    <GestureHandlerRootView>
      <VocherRedeemPageView route={{ params: { vocherDetail: voucher } }} dispatch={dispatch} language={language} />
    </GestureHandlerRootView>,
    createKitStore(),
  );
  return { dispatch, pending };
}

/**
 * Leaving data undefined stands for a request that failed without an answer. Passing null is
 * different: it yields a status 0 reply with null data, which the page treats as a refusal.
 */
async function answer(p: Pending, data: unknown, status = 0) {
  // The async act lets the continuation after the page's await run before the test goes on, so the
  // running flag is already cleared when this helper returns.
  await act(async () => {
    p.onSuccess(data === undefined ? undefined : { status, data });
    p.settle();
  });
}

beforeEach(() => {
  // Drops recorded calls but keeps the mock implementations, so mock.calls[0] in a test is that
  // test's own first navigation.
  jest.clearAllMocks();
  // The watermark test writes a user name into the global object; the reset keeps it out of the
  // other tests.
  resetAppGlobal();
});
afterEach(() => {
  // Several tests end with an alert still open. Hiding both kinds here stops its buttons and texts
  // from being found by the next test.
  act(() => {
    AlertUtil.hidden();
    CustomAlert.hidden();
  });
});

test('a double tap on Confirm sends one redeem; the redeemed reply replaces the screen by the result', async () => {
  const { dispatch, pending } = draw(base);
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  expect(screen.getByText('Confirm to redeem ?')).toBeTruthy();
  // Starts the first request, which stays unanswered until the answer call below.
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // The alert may already have gone after the first tap. In that case the second tap lands on the
  // Redeem button behind it, as a quick finger would.
  fireEvent.press(screen.queryByTestId('alert.confirm') ?? screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  // A full second confirmation while the first request is open. It reaches queryRedeem, which
  // returns at once because the flag is set, so the count below stays at 1.
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(dispatch).toHaveBeenCalledTimes(1);
  // toEqual passes over properties that are undefined, so this does not tell an absent sub-unit
  // code from one that is present but undefined.
  expect(pending[0].query).toEqual({
    checkNo: '',
    prepaidVoucherId: 'VN20260042',
    redeemedAt: 'Velmora Harbour Hotel',
    skipPos: false,
    groupCertCodes: [],
  });
  // The reply has no skipPos; the false expected below is added by the page from the request it
  // sent.
  await answer(pending[0], { redeemStatus: 1, redeemMsg: 'Redeemed successfully.' });
  expect(pageReplace).toHaveBeenCalledWith('redeemResult', {
    redeemResult: { redeemStatus: 1, redeemMsg: 'Redeemed successfully.', skipPos: false },
  });
});

test('a failed redeem (no answer) changes nothing and is not sent again; the next confirmation sends again', async () => {
  const { dispatch, pending } = draw({ ...base, checkNoRequired: true });
  // Letters are stripped, so "12ab3" is kept as "123". That value must still be there after the
  // failure.
  fireEvent.changeText(screen.getByTestId('vocherRedeem.checkNo'), '12ab3');
  expect(screen.getByTestId('vocherRedeem.checkNo').props.value).toBe('123');
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // With no answer the page's handler returns early, and settling the promise releases the running
  // flag. Without that release the second confirmation below would send nothing.
  await answer(pending[0], undefined);
  expect(pageReplace).not.toHaveBeenCalled();
  expect(screen.getByTestId('vocherRedeem.checkNo').props.value).toBe('123');
  // Still one call: the failure alone has not caused another request.
  expect(dispatch).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(dispatch).toHaveBeenCalledTimes(2);
});

test('the camera glyph reports its click to the local sink only, then opens the check-number screen', () => {
  const fake = installAnalyticsFake();
  // spyOn records the calls and still runs the real function, so an event passed on from there to
  // the analytics fake would show up in its list.
  const sink = jest.spyOn(analytics, 'adobeActionTrack');
  // The finally block takes the spy and the fake away even when an expectation fails, so later
  // tests do not inherit them.
  try {
    draw({ ...base, checkNoRequired: true });
    fireEvent.press(screen.getByTestId('vocherRedeem.checkNoCamera'));
    expect(sink).toHaveBeenCalledWith('event.app.pagebuttonclick', {
      'a.site.previous.button.click': 'Click_Checkno_OCR',
    });
    expect(fake.events()).toEqual([]);
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'checkNo' }));
  } finally {
    sink.mockRestore();
    uninstallAnalyticsFake();
  }
});

// The check stops before any alert opens, hence no dispatch. The message goes with the next edit,
// because the change handler empties it together with storing the text.
test('a required check number stops the redeem with "Please Input" under the field; typing a digit clears it', () => {
  const { dispatch } = draw({ ...base, checkNoRequired: true });
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  expect(screen.getByTestId('vocherRedeem.checkNoError')).toHaveTextContent('Please Input');
  fireEvent.changeText(screen.getByTestId('vocherRedeem.checkNo'), '7');
  expect(screen.queryByTestId('vocherRedeem.checkNoError')).toBeNull();
  expect(dispatch).not.toHaveBeenCalled();
});

test('two sub units: "Please Select", the alert until one is chosen on the picker, then both codes are sent', async () => {
  // Two units leave the choice open, so the screen asks for one and keeps the row pressable.
  const { dispatch, pending } = draw({
    ...base,
    subSubUnits: [{ code: 'Lounge' }, { code: 'Grill', subSubUnits: [{ code: 'Terrace' }, { code: 'Hall' }] }],
  });
  expect(screen.getByText('Please Select')).toBeTruthy();
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  expect(screen.getByText('Please select the sub unit')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(dispatch).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('vocherRedeem.subUnit'));
  // The parameters carry the callback the real picker would use; calling it in act plays the
  // user's choice without drawing that screen.
  const target = (navigateTo as jest.Mock).mock.calls[0][0];
  expect(target).toMatchObject({ pageName: 'restaurant', params: { restaurantList: expect.any(Array) } });
  act(() => target.params.callback('Grill', 'Hall'));
  // The row shows the sub-sub unit when there is one, so "Hall" and not "Grill", although both
  // codes go into the request.
  expect(screen.getByTestId('vocherRedeem.subUnitValue')).toHaveTextContent('Hall');
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(pending[0].query).toMatchObject({ redeemedSubUnit: 'Grill', redeemedSubSubUnit: 'Hall' });
});

// With a single path through the units the choice is made on mount and needSelect is false. The
// row is then disabled, so the press must not lead to a navigation.
test('one sub unit with one sub-sub unit is chosen at once, cannot be pressed and sends both codes', () => {
  const { pending } = draw({ ...base, subSubUnits: [{ code: 'Grill', subSubUnits: [{ code: 'Hall' }] }] });
  expect(screen.getByTestId('vocherRedeem.subUnitValue')).toHaveTextContent('Hall');
  fireEvent.press(screen.getByTestId('vocherRedeem.subUnit'));
  expect(navigateTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(pending[0].query).toMatchObject({ redeemedSubUnit: 'Grill', redeemedSubSubUnit: 'Hall' });
});

test('a group of five: batch with quantity 3 asks with the quantity and sends the first three codes', () => {
  const { pending } = draw({ ...base, groupCertCodes: group });
  // Switching batch on starts with one code; the two presses on plus raise it from 1 to 3.
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
  fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  expect(screen.getByText('Quantity : 3')).toBeTruthy();
  expect(screen.getByText('Please double confirm the redemption quantity with guest.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('customAlert.confirm'));
  // The second tap hits the alert again if it is still there, otherwise Cancel. Cancel calls the
  // mocked pop, so the screen stays drawn and one request must remain.
  fireEvent.press(screen.queryByTestId('customAlert.confirm') ?? screen.getByTestId('vocherRedeem.cancel'));
  expect(pending).toHaveLength(1);
  // The codes are taken from the front of the group in their given order.
  expect(pending[0].query.groupCertCodes).toEqual(['VG1', 'VG2', 'VG3']);
});

test('batch off sends no codes; batch with quantity 1 shows the batch error and sends nothing', () => {
  const { pending, dispatch } = draw({ ...base, groupCertCodes: group });
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
  // Batch is on with one code, and a count of 1 or less is refused before any confirmation opens.
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  expect(screen.getByTestId('voucherCarousel.error')).toHaveTextContent(/At least 2 vouchers/);
  expect(dispatch).not.toHaveBeenCalled();
  // Switching off empties the chosen codes and the error, so the same voucher then goes through
  // the plain confirmation with an empty list.
  fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', false);
  expect(screen.queryByTestId('voucherCarousel.error')).toBeNull();
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(pending[0].query.groupCertCodes).toEqual([]);
});

test('redeem code 556 asks; "Yes" sends the same request with skipPos and the result receives skipPos true', async () => {
  const { pending } = draw(base);
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // Delivering the reply also settles the first request. The page would ignore "Yes" while that
  // request was still marked as running.
  await answer(pending[0], { redeemStatus: 0, redeemCode: 556, redeemMsg: 'The POS cannot be reached.' });
  expect(screen.getByText('The POS cannot be reached.')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  expect(pending).toHaveLength(2);
  // Nothing was edited between the two requests, so the rebuilt one differs in skipPos alone.
  expect(pending[1].query).toEqual({ ...pending[0].query, skipPos: true });
  await answer(pending[1], { redeemStatus: 1, redeemMsg: 'Done' });
  expect(pageReplace).toHaveBeenCalledWith('redeemResult', {
    redeemResult: { redeemStatus: 1, redeemMsg: 'Done', skipPos: true },
  });
});

test('a refusal shows its message with Confirm and leaves the screen', async () => {
  const { pending } = draw(base);
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // The reply has no redeemCode, so it passes the 556 question and reaches the last alert, which
  // shows the server's text.
  await answer(pending[0], { redeemStatus: 0, redeemMsg: 'Voucher VN20260042 has already been redeemed.' });
  expect(screen.getByText('Voucher VN20260042 has already been redeemed.')).toBeTruthy();
  expect(pageReplace).not.toHaveBeenCalled();
});

// Three replies that leave no printable message: null data is replaced by an empty record, one
// reply lacks redeemMsg, and one holds an object there. The common error text has to appear for
// each.
test.each([
  ['no reply', null],
  ['a reply without a message', { redeemStatus: 0 }],
  ['a reply whose message is an object', { redeemStatus: 0, redeemMsg: { text: 'no' } }],
])('a refusal with %s says that the voucher was not redeemed, never an empty alert', async (_w, reply) => {
  const { pending } = draw(base);
  fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
  fireEvent.press(screen.getByTestId('alert.confirm'));
  await answer(pending[0], reply as any);
  expect(screen.getByText('An exception occurred while request service,please try again later')).toBeTruthy();
  expect(pageReplace).not.toHaveBeenCalled();
});

// The statuses are written in mixed case on purpose of coverage: the comparison must not depend on
// it. A frozen voucher is expected to carry the redeemed picture, and the language "jp" the _CN
// one.
test.each([
  ['redeemed', 'en', 'stamp.img_redeemed'],
  ['Expired', 'cn', 'stamp.img_expired_CN'],
  ['frozen', 'jp', 'stamp.img_Redeemed_CN'],
])(
  'a %s voucher (%s) shows its stamp, the code in bold, no bar code, no Check # and no buttons',
  (status, language, stamp) => {
    // canRedeem stays 1 and a sub unit is given, so the missing row and buttons below can be put
    // down to the status alone.
    draw({ ...base, couponStatus: status, subSubUnits: [{ code: 'A' }] }, language);
    expect(screen.getByTestId(stamp)).toBeTruthy();
    expect(screen.getByTestId('vocherRedeem.codeOnly')).toBeTruthy();
    expect(screen.queryByTestId('vocherRedeem.barcode')).toBeNull();
    expect(screen.queryByTestId('vocherRedeem.checkNo')).toBeNull();
    expect(screen.queryByTestId('vocherRedeem.subUnit')).toBeNull();
    expect(screen.queryByTestId('vocherRedeem.redeem')).toBeNull();
    expect(screen.getByText('Ng Wai Kit')).toBeTruthy();
  },
);

// Bar code and check number depend on the status only, while the sub-unit row and the buttons also
// need canRedeem to be 1.
test('a valid voucher with canRedeem 0 shows bar code and Check # but no sub-unit row and no buttons', () => {
  draw({ ...base, canRedeem: 0, subSubUnits: [{ code: 'A' }] });
  expect(screen.getByTestId('vocherRedeem.barcode')).toBeTruthy();
  expect(screen.getByTestId('vocherRedeem.checkNo')).toBeTruthy();
  expect(screen.queryByTestId('vocherRedeem.subUnit')).toBeNull();
  expect(screen.queryByTestId('vocherRedeem.redeem')).toBeNull();
});

// The first two rows differ in payType alone: the price text is the same and the points line
// follows POINTS. The third has no exchange amount, so the price is empty although the amount is
// 20.
test.each([
  [
    {
      dealType: 'ChargeOrPointsCharge',
      payType: 'POINTS',
      amount: 20,
      payPointExchangeAmount: { currency: 'HKD', amount: 300 },
    },
    'HKD 300',
    true,
  ],
  [
    {
      dealType: 'ChargeOrPointsCharge',
      payType: 'CASH',
      amount: 20,
      payPointExchangeAmount: { currency: 'HKD', amount: 300 },
    },
    'HKD 300',
    false,
  ],
  [{ dealType: 'ChargeOrPointsCharge', payType: 'POINTS', amount: 20 }, '', true],
])('price of %j is %j, with the points line: %s', (fields, price, points) => {
  draw({ ...base, ...fields });
  // Reading the children prop compares the exact string, so an empty price is told apart from a
  // missing element.
  expect(screen.getByTestId('vocherRedeem.price').props.children).toBe(price);
  expect(screen.queryByTestId('vouchers.pointsLine') !== null).toBe(points);
});

test('a cash discount shows "Discount Rate" and no "Amount Deduction"', () => {
  draw({
    ...base,
    voucherType: 'Cash_Voucher',
    cashVoucherType: 'Discount_Voucher',
    deductDetailVOs: [{ deductText: '20%', deductFor: { originalCurrency: 'HKD', originalPrice: '300' } }],
  });
  expect(screen.getByText('Discount Rate')).toBeTruthy();
  expect(screen.queryByText('Amount Deduction')).toBeNull();
});

test('the camera glyph opens the check-number screen; its callback fills the check number and the photo', () => {
  draw(base);
  fireEvent.press(screen.getByTestId('vocherRedeem.checkNoCamera'));
  const target = (navigateTo as jest.Mock).mock.calls[0][0];
  expect(target).toMatchObject({ pageName: 'checkNo', params: { prepaidVoucherId: 'VN20260042' } });
  // The argument order is local path, check number, remote path, object key. The first makes the
  // photo appear and the second fills the field.
  act(() => target.params.callback('file:///tmp/bill.jpg', '8812', 'connect/bill.jpg', 'key-1'));
  expect(screen.getByTestId('vocherRedeem.checkNo').props.value).toBe('8812');
  expect(screen.getByTestId('vocherRedeem.photo')).toBeTruthy();
});

test('Cancel and back close the screen', () => {
  draw(base);
  fireEvent.press(screen.getByTestId('vocherRedeem.cancel'));
  expect(pop).toHaveBeenCalledTimes(1);
});

describe('pictures and watermark', () => {
  // Takes the first node at or below the given one that is an Image or has a source. If none is
  // found the result is undefined and the next property access fails the test.
  const pictureOf = (node: any) => {
    const [img] = node.findAll((n: any) => n.type === Image || n.props?.source !== undefined, { deep: true });
    return img;
  };

  test('the photo carries the icon_delete picture at 16 by 16', () => {
    draw(base);
    fireEvent.press(screen.getByTestId('vocherRedeem.checkNoCamera'));
    const target = (navigateTo as jest.Mock).mock.calls[0][0];
    // The delete mark is drawn together with the photo, so a picture has to be handed over first.
    act(() => target.params.callback('file:///tmp/bill.jpg', '8812', 'connect/bill.jpg', 'key-1'));
    const mark = pictureOf(screen.getByTestId('vocherRedeem.photoDelete'));
    // Requiring the same asset yields the same module value as in the page, so identity is enough
    // to prove which picture is used.
    expect(mark.props.source).toBe(require('../../assets/images/icon_delete.png'));
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 16, height: 16 });
  });

  test('the batch notice carries the icon_alert_mark picture at 12 by 12', () => {
    draw({ ...base, groupCertCodes: group });
    fireEvent(screen.getByTestId('voucherCarousel.batch'), 'valueChange', true);
    // One press raises the quantity from 1 to 2, the smallest that gets past the batch check and
    // opens the confirmation with the notice.
    fireEvent.press(screen.getByTestId('voucherCarousel.plus'));
    fireEvent.press(screen.getByTestId('vocherRedeem.redeem'));
    expect(screen.getByText('Please double confirm the redemption quantity with guest.')).toBeTruthy();
    const alertMark = require('../../assets/images/icon_alert_mark.png');
    // Other images may be on the screen too, so the right one is picked by its source and not by
    // its position.
    const mark = screen.UNSAFE_getAllByType(Image).find((img) => img.props.source === alertMark)!;
    expect(mark).toBeTruthy();
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 12, height: 12 });
  });

  test('the watermark covers the whole content under the header, the button bar included', () => {
    // Must be set before drawing, because the page reads the global name while it renders.
    appGlobal.viewUserName = 'Eve Lim';
    draw(base);
    const mark = screen.getByTestId('watermark');
    // Searching inside the watermark proves nesting: the button bar and the field are its
    // descendants, while the header's back control is not.
    expect(within(mark).getByTestId('vocherRedeem.redeem')).toBeTruthy();
    expect(within(mark).getByTestId('vocherRedeem.checkNo')).toBeTruthy();
    expect(within(mark).queryByTestId('header.regret')).toBeNull();
  });
});
