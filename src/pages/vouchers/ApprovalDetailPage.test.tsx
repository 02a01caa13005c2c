/*
 * These tests render the bare page view inside the app wrapper and swap the store's dispatch for a
 * recording fake, so each expectation is about what the page sends and what it then shows. A test
 * first tells the fake whether to answer or to hold, then draws the page, whose mount already
 * sends a query. Held queries are answered by hand through the `onSuccess` found in the recorded
 * payload, which lets a test choose the order of the answers. Navigation and the native toast are
 * mocks that are only inspected. The fake is shared by all the helpers and renewed before each
 * test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showToast } from '../../native/NativeBridge';
import { navigateTo } from '../../navigation/navUtils';
import type { AuthorizationRecord } from '../../types/twoFactor';
import { renderInApp } from '../../../test/support/renderInApp';
import { createDispatchFake, type DispatchFake } from '../../../test/fakes/storeDispatch';
import { ApprovalDetailPageView, endTimeOf } from './ApprovalDetailPage';

// The rest of the bridge stays real; just the toast is replaced, so that its message can be read.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn(), navigateTo: jest.fn(() => Promise.resolve()) }));
/**
 * The name has to start with `mock`: Jest lifts `jest.mock` above the imports and lets its
 * factories refer to outer variables only under that prefix.
 */
let mockFake: DispatchFake;
// `mockFake` is read at each dispatch and not when the factory runs, so the fake made in
// `beforeEach` is the one in use.
jest.mock('../../store/getStore', () => ({ getStore: () => ({ dispatch: (a: any) => mockFake.dispatch(a) }) }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `navigateTo` still returns a
  // promise.
  jest.clearAllMocks();
  mockFake = createDispatchFake();
});

/**
 * Base record for the tests: with a code present and `qrcodeDisplayed` at 0 the button starts
 * enabled. Tests spread it and change just the field they are about.
 */
const SUCCESS: AuthorizationRecord = {
  recordId: 'AUTH-1',
  traceId: '2FA-1',
  userId: '100000000001',
  userName: 'Mei Chan',
  result: 'success',
  outletName: 'Harbour Lounge',
  site: 'H1',
  operatorName: 'mia',
  startDate: '2026-12-30 10:00:00',
  zone: 'UTC+08:00',
  qrCode: 'QR-1',
  qrcodeDisplayed: 0,
  authorizationTime: '2026-12-30 10:04:00',
};

function draw(detailInfo: AuthorizationRecord, language = 'en') {
  renderInApp(<ApprovalDetailPageView route={{ params: { detailInfo } }} language={language} />);
}

const button = () => screen.getByTestId('approvalDetail.openQrCode');
/**
 * A missing accessibility state counts as enabled, so the helper gives a real boolean in both
 * cases.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;
const queries = () => mockFake.of('approvalDetail/queryApprovalDetail');
const marks = () => mockFake.of('approvalDetail/updateQrCodeDisplayed');

// The result matches in any letter case, and a row also needs its own time: a success without
// `authorizationTime` has none, and a pending record has none even with both times filled in.
test.each<[AuthorizationRecord, { title: string; value: string } | undefined]>([
  [
    { result: 'FAILURE', expiryDate: '2026-12-30 10:30:00', zone: 'UTC+08:00' },
    { title: 'approvalDetail/expiryTime', value: '2026-12-30 10:30:00 UTC+08:00' },
  ],
  [
    { result: 'Success', authorizationTime: '2026-12-30 10:04:00', zone: 'Z' },
    { title: 'approvalDetail/operateTime', value: '2026-12-30 10:04:00 Z' },
  ],
  [{ result: 'success', zone: 'Z' }, undefined],
  [{ result: 'pending', authorizationTime: 'x', expiryDate: 'y' }, undefined],
  [{}, undefined],
])('the end-time row of %j is %j', (record, row) => {
  expect(endTimeOf(record)).toEqual(row);
});

test('opening queries the record; an older answer never replaces a newer one', async () => {
  // Holding both queries leaves the test free to answer the second before the first.
  mockFake.hold();
  draw(SUCCESS);
  mockFake.hold();
  // There is no pull gesture here, so the handler is taken from the refresh control of the first
  // node that carries one and called directly.
  const scroll = screen.getByTestId('approvalDetail').findAll((n) => typeof n.props.refreshControl === 'object')[0];
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(queries().map((a) => a.payload.query)).toEqual([{ recordId: 'AUTH-1' }, { recordId: 'AUTH-1' }]);
  const [first, second] = queries();
  // The second query is applied first, which raises the page's applied number to 2; the first one,
  // numbered 1, is then too old to be shown.
  await act(async () =>
    second.payload.onSuccess({ status: 0, data: { ...SUCCESS, traceId: 'NEWER', outletName: 'Other' } }),
  );
  await act(async () => first.payload.onSuccess({ status: 0, data: { ...SUCCESS, traceId: 'OLDER' } }));
  expect(screen.getByTestId('approvalDetail.traceId')).toHaveTextContent(/NEWER/);
  // The outlet name stays the list's.
  expect(screen.getByTestId('approvalDetail.outletName')).toHaveTextContent(/Harbour Lounge/);
});

test('showing the QR code marks it once while it shows; closing disables the button and opens the workspace', async () => {
  mockFake.hold();
  draw(SUCCESS);
  expect(disabled()).toBe(false);
  fireEvent.press(button());
  await act(async () => {});
  expect(screen.getByTestId('twoFAQRCodeModal')).toBeTruthy();
  expect(screen.getByText('Please use this QR code to pay the bill for your guests')).toBeTruthy();
  expect(marks().map((a) => a.payload.query)).toEqual([{ recordId: 'AUTH-1' }]);
  // The mark is sent without a handler, as the page does nothing with its answer.
  expect(marks()[0].payload.onSuccess).toBeUndefined();
  fireEvent.press(screen.getByTestId('twoFAQRCodeModal.back'));
  await act(async () => {});
  expect(screen.queryByTestId('twoFAQRCodeModal')).toBeNull();
  // The record held by the page still says 0 here; the button is disabled by the page's own memory
  // of having shown the code.
  expect(disabled()).toBe(true);
  // Closing updates the component again, and that update must not send a second mark.
  expect(marks()).toHaveLength(1);
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'workSpace' });
});

// Just the exact value 1 disables the button, so a record that lacks the field behaves like one
// with 0.
test.each<[string, number | undefined, boolean]>([
  ['shown before', 1, true],
  ['never shown', 0, false],
  ['without the mark', undefined, false],
])('a success %s starts with the button disabled: %s', (_what, qrcodeDisplayed, isDisabled) => {
  mockFake.hold();
  draw({ ...SUCCESS, qrcodeDisplayed });
  expect(disabled()).toBe(isDisabled);
});

test('a success without a QR code opens nothing and marks nothing', async () => {
  mockFake.hold();
  draw({ ...SUCCESS, qrCode: '' });
  // The press is accepted, but without a code the modal stays hidden, so there is no mark and no
  // close that would disable the button.
  fireEvent.press(button());
  await act(async () => {});
  expect(screen.queryByTestId('twoFAQRCodeModal')).toBeNull();
  expect(marks()).toHaveLength(0);
  expect(disabled()).toBe(false);
});

// The stamp depends on result and language together; the `th` row expects the picture ending in
// `_cn`.
test.each([
  ['pending', 'en', 'icon_verify_pending_en'],
  ['FAILURE', 'en', 'icon_verify_expired_en'],
  ['success', 'th', 'icon_approval_success_cn'],
])('a %s authorization in %s shows the stamp %s; only a success has the button', (result, language, stamp) => {
  mockFake.hold();
  draw({ ...SUCCESS, result }, language);
  expect(screen.getByTestId(stamp)).toBeTruthy();
  // Comparing presence with the result checks both sides at once: the button exists for the
  // success row and is absent for the other two.
  expect(screen.queryByTestId('approvalDetail.openQrCode') !== null).toBe(result === 'success');
});

describe('a refused or failed query', () => {
  // Looked up afresh on each call, because a render creates a new refresh control element with new
  // props.
  const refreshing = () =>
    screen.getByTestId('approvalDetail').findAll((n) => typeof n.props.refreshControl === 'object')[0].props
      .refreshControl.props.refreshing;

  test('hands no onRefresh on, so the network layer shows the refusal as a toast; the record stays', async () => {
    mockFake.answerWith({ status: 3000030, message: 'You have no permission for this function.' });
    draw(SUCCESS);
    await act(async () => undefined);
    // Checks that the key itself is absent; a key holding undefined would fail too.
    expect(queries()[0].payload).not.toHaveProperty('onRefresh');
    expect(screen.getByTestId('approvalDetail.traceId')).toHaveTextContent(/2FA-1/);
    expect(refreshing()).toBe(false);
  });

  // Both answers have status 0, yet neither carries a single record: the second wraps it in an
  // array, which must be refused as well.
  test.each([
    ['no data', { status: 0 }],
    ['a list for its record', { status: 0, data: [SUCCESS] }],
  ])('a success with %s keeps the record shown and says it could not be loaded', async (_w, answer) => {
    mockFake.answerWith(answer);
    draw(SUCCESS);
    await act(async () => undefined);
    expect(screen.getByTestId('approvalDetail.traceId')).toHaveTextContent(/2FA-1/);
    expect(showToast).toHaveBeenCalledWith('An exception occurred while request service,please try again later');
  });

  test('a run that ends without an answer (a transport failure) ends refreshing', async () => {
    mockFake.answerWith({ status: 0, data: SUCCESS });
    draw(SUCCESS);
    // The mount query has been answered; from here on the fake holds, so the pull's run ends
    // without `onSuccess` being called.
    mockFake.hold();
    const scroll = screen.getByTestId('approvalDetail').findAll((n) => typeof n.props.refreshControl === 'object')[0];
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(queries()).toHaveLength(2);
    expect(refreshing()).toBe(false);
  });
});
