/**
 * The promotion list against the local backend: the stored preference and the filters decide what
 * is asked for, the sort cycles and is stored, nine deals at most are selected, and a poster whose
 * picture fails is left out of what the share screen receives.
 */
import React from 'react';
import { FlatList, Image, ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { captureRef } from 'react-native-view-shot';
import { startServer, type RunningServer } from '../../../server';
import { getStore } from '../../store/getStore';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { StorageKeys } from '../../config/StorageKeys';
import { showToast } from '../../native/NativeBridge';
import { pagePush } from '../../navigation/navUtils';
import { resetAppGlobal } from '../../services/global';
import { getStorage, setStorage } from '../../services/storage';
import { installHostFakes, uninstallHostFakes } from '../../../test/fakes/hostModules';
import { fillDevice, passDeviceDataWait } from '../../../test/support/device';
import { renderInApp } from '../../../test/support/renderInApp';
import { PopularizePage } from './PopularizePage';

// babel-jest lifts these mocks above the imports, so the page receives the fakes when it loads.
// pagePush returns a resolved promise, as its callers treat it as asynchronous.
jest.mock('../../navigation/navUtils', () => ({ pagePush: jest.fn(async () => undefined), pop: jest.fn() }));
// Only showToast is replaced; the rest of the bridge keeps its real code.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
// Capturing needs a native view, which does not exist here, so a test that needs a result supplies
// it.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Logging out is replaced so that it cannot disturb the session a test has set up.
jest.mock('../../services/session/sessionUtils', () => ({
  ...jest.requireActual('../../services/session/sessionUtils'),
  handleOnLogOut: jest.fn(),
}));

const AMY = 'amy.chen@velmora.test';
const DEALS = '/api/narvo/gateway/coupon/deal/queryStaffPromotionList';
/**
 * The key ends in the user name. It has to match the username in the route parameters, or the page
 * would look for the preference under another key.
 */
const PREFERENCE = `staffIncentivePrefer${AMY}`;

let srv: RunningServer;

// Port 0 lets the system pick a free port, so the server's URL is known only after the start and
// is stored for the app before each test.
beforeAll(async () => {
  srv = await startServer({ port: 0 });
  await passDeviceDataWait();
});
afterAll(async () => {
  await srv.close();
});

// The order matters: server, storage and globals are emptied first, then the device, the host and
// the signed-in user are filled in. Clearing the storage later would wipe the host and the user
// again.
beforeEach(async () => {
  srv.reset();
  await AsyncStorage.clear();
  resetAppGlobal();
  fillDevice({ UUID: 'c1d2e3f4a5b60718293a4b5c6d7e8f90' });
  installHostFakes();
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  const { token } = srv.sessions.create(AMY);
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: AMY, token }));
  // mockClear forgets the calls but keeps the resolving implementation of pagePush. captureRef
  // gets mockReset instead, because one test gives it a result that must not reach the next.
  jest.mocked(pagePush).mockClear();
  jest.mocked(showToast).mockClear();
  jest.mocked(captureRef).mockReset();
});
// Hiding the overlays can update mounted components, hence the act.
afterEach(() => {
  act(() => {
    AlertUtil.hidden();
    Loading.hide();
  });
  uninstallHostFakes();
});

/**
 * The request bodies the server received for the deal list, oldest first: index 0 is the request
 * made on opening, at(-1) the latest.
 */
const sent = () => srv.journal.entries({ path: DEALS }).map((e: any) => e.body?.request);

/**
 * Returns once the first card is drawn, so the first answer has arrived and the current hotel and
 * category are set. The request really travels to the local server, hence the long timeout.
 */
async function open() {
  renderInApp(<PopularizePage route={{ params: { username: AMY, propertyCode: 'H1' } }} />, getStore());
  await screen.findByTestId('popularize.item.0', {}, { timeout: 10_000 });
}

// Each row gives the stored preference, the part of the first request that depends on it, and the
// category shown after the answer. With SPA stored, the code is already in the first request,
// before the page has received any list of categories.
test.each([
  ['nothing stored', undefined, { businessClassList: [], rewardSortType: '' }, '客房'],
  [
    'a stored category and sort',
    { categoryCode: 'SPA', rewardSortType: 'DESC' },
    { businessClassList: ['SPA'], rewardSortType: 'DESC' },
    '水疗',
  ],
  // The first request sends the stored code; no option carries it, so the first option becomes current.
  [
    'a stored category that no option carries',
    { categoryCode: 'GOLF' },
    { businessClassList: ['GOLF'], rewardSortType: '' },
    '客房',
  ],
])('%s: the first request and the current category', async (_, stored, firstQuery, category) => {
  // Has to be written before the page is drawn, because the page reads the preference once on
  // mounting.
  if (stored) await setStorage(PREFERENCE, JSON.stringify(stored));
  renderInApp(<PopularizePage route={{ params: { username: AMY, propertyCode: 'H1' } }} />, getStore());
  await waitFor(
    () => expect(screen.getByTestId('popularize.categoryFilter')).toHaveTextContent(category, { exact: false }),
    {
      timeout: 10_000,
    },
  );
  // businessUnits is empty because no hotel is current before the first answer; the hotels arrive
  // with that answer.
  expect(sent()[0]).toEqual({ businessUnits: [], pageNo: 0, pageSize: 10, ...firstQuery });
  // Two hotels: the first is current and its control opens a menu.
  expect(screen.getByTestId('popularize.hotelFilter')).toHaveTextContent('Velmora Harbour Hong Kong', { exact: false });
});

test('a category and the sort narrow and order the list; the sort cycles DESC, ASC and is stored with the category', async () => {
  await open();
  fireEvent.press(screen.getByTestId('popularize.hotelFilter'));
  fireEvent.press(screen.getByTestId('popularize.menu.H2'));
  // The category is ROOM although nobody chose one: the first answer made the first option
  // current, and later requests send it.
  await waitFor(() => expect(sent().at(-1)).toMatchObject({ businessUnits: ['H2'], businessClassList: ['ROOM'] }));
  fireEvent.press(screen.getByTestId('popularize.categoryFilter'));
  fireEvent.press(screen.getByTestId('popularize.menu.SPA'));
  await waitFor(() => expect(sent().at(-1)).toMatchObject({ businessUnits: ['H2'], businessClassList: ['SPA'] }));
  await waitFor(() => expect(screen.queryByTestId('popularize.menu.SPA')).toBeNull());
  // Choosing a category stores the sort along with it, still empty at this point. The hotel is not
  // part of the preference.
  expect(JSON.parse((await getStorage(PREFERENCE))!)).toEqual({ categoryCode: 'SPA', rewardSortType: '' });

  // Three presses are needed to show the cycle: empty to DESC, DESC to ASC, and ASC back to DESC
  // and not to the empty sort. The first card differs between the two directions, so it proves
  // that the new list was drawn and not only requested.
  for (const [sort, first] of [
    ['DESC', '温泉水疗礼包'],
    ['ASC', '图片缺失的套餐'],
    ['DESC', '温泉水疗礼包'],
  ]) {
    fireEvent.press(screen.getByTestId('popularize.sort'));
    // pageNo 0 shows that a change of sort starts again from the first page.
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ rewardSortType: sort, pageNo: 0 }));
    await waitFor(() => expect(screen.getByTestId('popularize.item.0')).toHaveTextContent(first, { exact: false }));
    expect(JSON.parse((await getStorage(PREFERENCE))!)).toEqual({ categoryCode: 'SPA', rewardSortType: sort });
  }
});

test('nine deals at most: the tenth shows the toast and changes nothing; after one is let go another can join', async () => {
  await open();
  fireEvent.press(screen.getByTestId('popularize.batch'));
  // Selecting has begun with nothing selected, and there is no poster to make, so the button is
  // disabled.
  expect(screen.getByTestId('popularize.batch')).toBeDisabled();
  expect(screen.getByText('开始生成（0/9）')).toBeTruthy();
  // The list draws five rows at first; a tall window lets it draw the whole page.
  const list = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  // The three events report a window of 4000 points over a content of 1500, so the virtualized
  // list regards the later rows as visible.
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 4000 } } });
    fireEvent(list, 'contentSizeChange', 412, 1500);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 412, height: 1500 },
        layoutMeasurement: { width: 412, height: 4000 },
      },
    });
  });
  // Ten rows are the least this test needs: nine to fill the selection and one to be refused. The
  // page asks for ten deals at a time.
  await waitFor(() => expect(screen.getAllByTestId(/^popularize\.select\.\d+$/).length).toBeGreaterThanOrEqual(10));
  for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId(`popularize.select.${i}`));
  expect(screen.getByText('开始生成（9/9）')).toBeTruthy();

  // Index 9 is the tenth deal. The toast alone would not prove the refusal, so the mark and the
  // count are checked as well.
  fireEvent.press(screen.getByTestId('popularize.select.9'));
  expect(showToast).toHaveBeenCalledWith('您最多可以选择9个商品');
  expect(screen.getByTestId('popularize.select.9')).not.toBeChecked();
  expect(screen.getByText('开始生成（9/9）')).toBeTruthy();

  // The picture and the poster button toggle too while selecting.
  fireEvent.press(screen.getByTestId('popularize.picture.0'));
  // Letting deal 0 go brings the selection down to eight, so the press on deal 9 that follows is
  // accepted and the count returns to nine.
  expect(screen.getByTestId('popularize.select.0')).not.toBeChecked();
  fireEvent.press(screen.getByTestId('popularize.convert.9'));
  expect(screen.getByTestId('popularize.select.9')).toBeChecked();
  expect(screen.getByText('开始生成（9/9）')).toBeTruthy();
  // Neither press may open a page, as the picture would do in normal mode.
  expect(pagePush).not.toHaveBeenCalled();

  // Cancelling empties the selection and returns to the outlined button.
  fireEvent.press(screen.getByTestId('popularize.cancelSelect'));
  expect(screen.getByText('批量生成海报')).toBeTruthy();
  expect(screen.queryByTestId('popularize.select.9')).toBeNull();
});

test('a poster whose picture fails is left out; the share screen gets the other poster and both deals', async () => {
  // One fixed result serves for each capture, so the number of posters handed over depends on how
  // their pictures end and not on the capture.
  jest.mocked(captureRef).mockResolvedValue('file:///cache/poster.jpg');
  await open();
  fireEvent.press(screen.getByTestId('popularize.batch'));
  fireEvent.press(screen.getByTestId('popularize.select.1'));
  fireEvent.press(screen.getByTestId('popularize.select.3'));
  // Two deals: a single deal at 345 x 467 and a bundle, one of several, at 325 x 477.
  const posters = [0, 1].map((i) => screen.getByTestId(`popularize.poster.${i}`, { includeHiddenElements: true }));
  // The count shapes the layout as well as the kind of deal. The hidden elements have to be
  // included in the query because the page hides the posters from accessibility.
  expect(posters.map((p) => [p.props.style.width, p.props.style.height])).toEqual([
    [345, 467],
    [325, 477],
  ]);
  // The card and its picture have the poster's own sizes.
  const card = (i: number) => posters[i].children[0] as any;
  // Reads the styles straight out of the poster's element tree, so it depends on how the poster
  // nests its card and picture. The picture is lower than the card, 275 of 467 and 214 of 477,
  // which leaves room below it.
  expect(posters.map((_, i) => [card(i).props.style, card(i).props.children.props.children[0].props.style])).toEqual([
    [
      expect.arrayContaining([expect.objectContaining({ width: 345, height: 467 })]),
      expect.arrayContaining([{ width: 345, height: 275 }]),
    ],
    [
      expect.arrayContaining([expect.objectContaining({ width: 325, height: 477 })]),
      expect.arrayContaining([{ width: 325, height: 214 }]),
    ],
  ]);
  // The deal's own picture lies over the default background.
  const picture = (i: number) =>
    within(posters[i])
      .UNSAFE_getAllByType(Image)
      .find((img) => typeof img.props.source?.uri === 'string')!;
  // No image really loads in a test, so the events are fired by hand: the first poster's picture
  // arrives, the second one's fails.
  act(() => {
    fireEvent(picture(0), 'load');
    fireEvent(picture(1), 'error');
  });

  fireEvent.press(screen.getByTestId('popularize.batch'));
  // The timers are real here, so this waits through the 300 ms that the page leaves before a batch
  // capture.
  await waitFor(() => expect(pagePush).toHaveBeenCalledTimes(1));
  const [{ pageName, params }] = jest.mocked(pagePush).mock.calls[0] as any;
  expect(pageName).toBe('popularizeShare');
  // Each entry pairs the deal's place in the selection with its picture. Only place 0 is present
  // because place 1 failed. The ratio is height over width, 467 / 345, about 1.35.
  expect(params.convertedUris).toEqual([[0, { uri: 'file:///cache/poster.jpg', itemRatio: 467 / 345 }]]);
  // The list of deals is not shortened by the failure, so the index in convertedUris still points
  // at the right deal.
  expect(params.selectedHotels.map((d: any) => d.dealCode)).toEqual(['VLM-D002', 'VLM-D004']);
  // The poster with the failed picture is never handed to the capture at all.
  expect(captureRef).toHaveBeenCalledTimes(1);
  expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual({ format: 'jpg', quality: 1, result: 'tmpfile' });
  // Back from the share screen the selection is as it was.
  expect(screen.getByText('开始生成（2/9）')).toBeTruthy();
});

test('a failed first page shows the failure view without the filter bar; its button loads again', async () => {
  // The switch answers one request with status 500 and is then used up, so the retry reaches the
  // normal answer.
  srv.switches.set({ path: DEALS, status: 500, message: 'busy', times: 1 });
  renderInApp(<PopularizePage route={{ params: { username: AMY } }} />, getStore());
  const retry = await screen.findByText('Reload', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('popularize.hotelFilter')).toBeNull();
  // The button bar needs deals in the list as well as no failure, so it is absent too.
  expect(screen.queryByTestId('popularize.batch')).toBeNull();
  fireEvent.press(retry);
  await screen.findByTestId('popularize.item.0', {}, { timeout: 10_000 });
  expect(screen.getByTestId('popularize.hotelFilter')).toBeTruthy();
  // Two requests in all: the failed one and the one from the button.
  expect(sent()).toHaveLength(2);
});
