/**
 * The rewards screen against the local backend: the totals of the last page loaded, the period and
 * the tabs (by a tap or a swipe of the pages) each reloading with the current period, and the rules
 * in the read-only terms dialog.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import PagerView from 'react-native-pager-view';
import { startServer, type RunningServer } from '../../../server';
import { getStore } from '../../store/getStore';
import { StorageKeys } from '../../config/StorageKeys';
import { resetAppGlobal } from '../../services/global';
import { setStorage } from '../../services/storage';
import { installHostFakes, uninstallHostFakes } from '../../../test/fakes/hostModules';
import { fillDevice, passDeviceDataWait } from '../../../test/support/device';
import { renderInApp } from '../../../test/support/renderInApp';
import { RewardPage } from './RewardPage';

// The screen's back button calls `pop`, so navigation is replaced to let the screen run without a
// navigator around it.
jest.mock('../../navigation/navUtils', () => ({ pagePush: jest.fn(async () => undefined), pop: jest.fn() }));
// The rest of the session module stays real; logging out alone is replaced by a function that does
// nothing.
jest.mock('../../services/session/sessionUtils', () => ({
  ...jest.requireActual('../../services/session/sessionUtils'),
  handleOnLogOut: jest.fn(),
}));

const AMY = 'amy.chen@velmora.test';
/**
 * Used both to read the journal and to switch the answers. The screen's own request and the lists'
 * requests go to this one path, so a switched answer reaches both.
 */
const INCENTIVES = '/api/narvo/gateway/coupon/order/queryIncentives';

/**
 * One server serves the whole file. Its journal and switches carry over between tests unless they
 * are reset, and the request counts below rely on that reset.
 */
let srv: RunningServer;

// Port 0 lets the system pick a free port, so the address is known once the server has started and
// is read from `srv.url` afterwards.
beforeAll(async () => {
  srv = await startServer({ port: 0 });
  await passDeviceDataWait();
});
afterAll(async () => {
  await srv.close();
});

// Storage is emptied before the host and the signed-in user are written to it; the other way round
// both would be lost and the requests would not reach this server.
beforeEach(async () => {
  srv.reset();
  await AsyncStorage.clear();
  resetAppGlobal();
  fillDevice({ UUID: 'c1d2e3f4a5b60718293a4b5c6d7e8f90' });
  installHostFakes();
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  const { token } = srv.sessions.create(AMY);
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: AMY, token }));
});
afterEach(() => {
  uninstallHostFakes();
});

/** The requests so far as "type/months/page". */
const sent = () =>
  srv.journal
    .entries({ path: INCENTIVES })
    .map((e: any) => `${e.body?.request?.orderType}/${e.body?.request?.timeInterval}/${e.body?.request?.pageNo}`);

/**
 * Both helpers throw when nothing matches, so using `list` also proves that the tab's list has
 * been built. Where a list must be absent, the tests use `queryByTestId` instead.
 */
const tab = (type: string) => screen.getByTestId(`reward.tab.${type}`);
const list = (type: string) => screen.getByTestId(`reward.list.${type}`);
/** What the pager reports once a swipe has settled on a page. */
const swipeTo = (position: number) =>
  act(() => fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position } }));

/**
 * Waits for an order to be drawn, not merely for a request to be sent. By then the journal holds
 * two requests, the screen's and the first list's.
 */
async function open() {
  renderInApp(<RewardPage />, getStore());
  await waitFor(() => expect(within(list('ALL')).getByTestId('reward.order.0')).toBeTruthy(), { timeout: 10_000 });
}

test('opening: 0 for both totals until the first page, then its totals; the screen and the first tab both ask', async () => {
  // Holds the answers back so that the zeros can be read straight after the drawing.
  srv.switches.set({ path: INCENTIVES, delayMs: 300 });
  // Totals of an earlier visit never show.
  await act(async () => {
    // Puts a total into the shared store before the screen exists. The screen has to clear it on
    // opening, or the check for 0 below would find 999.
    await getStore().dispatch({ type: 'reward/save', payload: { included: { currency: 'HKD', amount: '999' } } });
  });
  renderInApp(<RewardPage />, getStore());
  expect(screen.getByTestId('reward.included')).toHaveTextContent('0');
  expect(screen.getByTestId('reward.confirming')).toHaveTextContent('确认中(未核销)：0');
  // This total comes with the list's answer. The screen's own request fills in the message and the
  // rules but leaves the totals alone.
  await waitFor(() => expect(screen.getByTestId('reward.included')).toHaveTextContent('HKD 116'), { timeout: 10_000 });
  expect(screen.getByTestId('reward.confirming')).toHaveTextContent('确认中(未核销)：CNY 168');
  // The two requests are alike because the screen asks for the first page of ALL for its message,
  // while the list asks for the same page for its orders.
  expect(sent()).toEqual(['ALL/1/0', 'ALL/1/0']);
  expect(tab('ALL')).toBeSelected();
  // The other tabs are built when first shown.
  expect(screen.queryByTestId('reward.list.CONFIRMING')).toBeNull();
});

test('a swipe and taps change the tab; every switch and the period reload the current tab with the current period', async () => {
  await open();
  // The second tab has no list yet, so the swipe builds one, and the new list loads itself. That
  // makes one more request, not two.
  swipeTo(1);
  expect(tab('CONFIRMING')).toBeSelected();
  expect(tab('ALL')).not.toBeSelected();
  await waitFor(() => expect(within(list('CONFIRMING')).getByText('外滩江景套房两晚')).toBeTruthy());
  expect(sent()).toEqual(['ALL/1/0', 'ALL/1/0', 'CONFIRMING/1/0']);

  fireEvent.press(screen.getByTestId('reward.period'));
  fireEvent.press(screen.getByTestId('reward.period.6'));
  expect(screen.getByTestId('reward.period')).toHaveTextContent('最近6个月购买', { exact: false });
  // Just the tab on show is asked again. ALL keeps its orders of one month until it is tapped
  // further down.
  await waitFor(() => expect(sent().at(-1)).toBe('CONFIRMING/6/0'));
  // The 40-day-old order now counts.
  await waitFor(() => expect(within(list('CONFIRMING')).getByText('自助晚餐双人套餐')).toBeTruthy());

  fireEvent.press(tab('ALL'));
  await waitFor(() => expect(sent().at(-1)).toBe('ALL/6/0'));
  // The total rises from 116 to 320 with the longer period, which shows that the answer has
  // arrived and not merely that the request has left.
  await waitFor(() => expect(screen.getByTestId('reward.included')).toHaveTextContent('HKD 320'));
  // A tap on the current tab reloads it too; a swipe back to a built tab reloads it once.
  fireEvent.press(tab('ALL'));
  // Three requests for one month, two for six months and the repeated tap make 6. Waiting for each
  // count before the next step keeps the order in the journal fixed.
  await waitFor(() => expect(sent()).toHaveLength(6));
  swipeTo(1);
  await waitFor(() => expect(sent()).toHaveLength(7));
  // Skips the three requests of the one-month period, which were compared above.
  expect(sent().slice(3)).toEqual(['CONFIRMING/6/0', 'ALL/6/0', 'ALL/6/0', 'CONFIRMING/6/0']);
});

test('the rules open read-only in the terms dialog and close through its glyph', async () => {
  await open();
  // The message and the rules arrive in the same answer and are stored together, so once the
  // message shows, the link has rules to open. Pressed earlier it would do nothing, and `open`
  // waits for the other request.
  await waitFor(() => expect(screen.getByText('*最终奖励金额请以财务核算为准')).toBeTruthy());
  fireEvent.press(screen.getByTestId('reward.rules'));
  expect(await screen.findByText('已同意')).toBeTruthy();
  expect(screen.queryByTestId('rewardTerms.confirm')).toBeNull();
  fireEvent.press(screen.getByTestId('rewardTerms.close'));
  // A bare query while it waits: a failed expectation on the dialog would print its whole tree
  // at every poll, and that printing kept the layer's fade from finishing.
  await waitForElementToBeRemoved(() => screen.queryByTestId('rewardTerms.dialog'), { timeout: 10_000 });
});

test('no order and no rules: the no-data view without a button, and the rules link does nothing', async () => {
  // No `times` is given, so the answer is not limited to a number of requests. The empty list
  // leads to the no-data view, the missing totals to 0 and the empty rules to a link without
  // effect.
  srv.switches.set({
    path: INCENTIVES,
    status: 0,
    data: { incentiveList: [], incentiveMessage: '', rewardTerms: '' },
  });
  renderInApp(<RewardPage />, getStore());
  expect(await screen.findByText('No Data', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByText('Reload')).toBeNull();
  expect(screen.getByTestId('reward.included')).toHaveTextContent('0');
  fireEvent.press(screen.getByTestId('reward.rules'));
  expect(screen.queryByTestId('rewardTerms.dialog')).toBeNull();
});

// The last case has a status of 0 and is turned into a failure by the check on the answer's data,
// not by its status.
test.each([
  ['an answer without its response block', { noResponse: true }],
  ['a refusal', { status: 1000400 }],
  ['a success without data', { status: 0, data: null }],
])('a first page answered with %s shows the failure view with Reload; Reload loads the orders', async (_w, failure) => {
  // Both the screen's own request and the tab's fail.
  srv.switches.set({ path: INCENTIVES, ...failure, times: 2 });
  // Both opening requests use up the switched answers, so the request made by Reload is the first
  // to get the server's usual one.
  renderInApp(<RewardPage />, getStore());
  expect(await screen.findByText('Load Fail', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByText('No Data')).toBeNull();
  fireEvent.press(screen.getByText('Reload'));
  await waitFor(() => expect(within(list('ALL')).getByTestId('reward.order.0')).toBeTruthy(), { timeout: 10_000 });
});

test('an order whose fields are of other types draws with their defaults', async () => {
  // Each kind of mismatch is represented: an object, a list, a text or a number where something
  // else belongs. 'yes' checks that the points badge needs a real `true`, and a number as the
  // creation time is still shown as text.
  srv.switches.set({
    path: INCENTIVES,
    status: 0,
    data: {
      incentiveList: [
        {
          orderId: { id: 1 },
          couponName: ['Tea'],
          couponThumbnail: { uri: 'https://img.velmora.test/tea.jpg' },
          commissionPrice: { currency: {}, amount: [] },
          supportFullDeductionWithPoints: 'yes',
          createTime: 20261230,
        },
      ],
      included: { currency: 'HKD', amount: {} },
      confirming: 'CNY 168',
    },
  });
  renderInApp(<RewardPage />, getStore());
  const order = await screen.findByTestId('reward.order.0', {}, { timeout: 10_000 });
  expect(order).toHaveTextContent(/20261230/);
  // The currency survives on its own: the amount is an object and is read as empty, which the
  // total shows as 0.
  expect(screen.getByTestId('reward.included')).toHaveTextContent('HKD 0');
  expect(screen.root).not.toHaveTextContent(/object Object/);
});
