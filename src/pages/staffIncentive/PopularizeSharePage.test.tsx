/**
 * The share screen with what the list hands it: one poster (the other capture failed) goes as the
 * card of the deal it shows, several go to a chat as images with dots that follow the pager, and
 * none offers nothing to share.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';
import { captureRef } from 'react-native-view-shot';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { saveToAlbum } from '../../native/album';
import { processWXImage, showToast } from '../../native/NativeBridge';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { createPermissionFake } from '../../native/permissions.web';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import type { ConvertedPosters, StaffPromotion } from '../../types/staffIncentive';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { PopularizeSharePage } from './PopularizeSharePage';

// These factories are hoisted above the imports by jest, so the page and its share actions load
// with the fakes already in place. No test here navigates for real or writes to an album.
jest.mock('../../navigation/navUtils', () => ({ pagePush: jest.fn(async () => undefined), pop: jest.fn() }));
jest.mock('../../native/album', () => ({ saveToAlbum: jest.fn() }));
// Spreading the actual module keeps its other exports working; just the two calls the tests assert
// on are replaced.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
  processWXImage: jest.fn(),
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const deal = (code: string, name: string): StaffPromotion => ({
  dealCode: code,
  name,
  thumbnail: `https://img.velmora.test/${code}.png`,
  sellingPrice: { currency: 'HKD', amount: '598' },
  webpageUrl: `https://www.velmora.test/coupon-detail?dealCode=${code}`,
  shareRedirectUrl: `pages/coupon/detail?dealCode=${code}`,
});
const BUFFET = deal('VLM-D003', '自助晚餐双人套餐');
const SPA = deal('VLM-D005', '水疗护理九十分钟');
/**
 * The ratio is height over width. The default 467 / 345 is about 1.354, just above the 1.35 floor
 * the page applies to pager cards, while the 493 / 345 used below is about 1.429 and gives a
 * visibly taller poster.
 */
const poster = (n: number, itemRatio = 467 / 345) => ({ uri: `file:///cache/poster-${n}.jpg`, itemRatio });

let host: FakeHost;
/**
 * First argument of each toast since the last mockClear, in call order, so comparing with toEqual
 * also proves that no further toast was shown.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);

// saveToAlbum and captureRef get mockReset rather than mockClear, because one test installs a
// rejecting captureRef and clearing the calls alone would leave that rejection in place for later
// tests. The OS version is assigned after resetAppGlobal so that the reset cannot undo it.
beforeEach(() => {
  resetAppGlobal();
  appGlobal.osVersion = '14';
  setPlatformForTests('android');
  setPermissionPlatform(createPermissionFake('granted').platform);
  host = installHostFakes();
  jest.mocked(saveToAlbum).mockReset().mockResolvedValue(undefined);
  jest.mocked(showToast).mockClear();
  jest.mocked(processWXImage).mockClear();
  jest.mocked(captureRef).mockReset().mockResolvedValue('file:///cache/card.jpg');
});
// The alert, the host fakes, the permission platform and the platform override outlive a rendered
// tree, so each is put back by hand. Hiding the alert can update mounted components, hence the
// act.
afterEach(() => {
  act(() => AlertUtil.hidden());
  uninstallHostFakes();
  setPermissionPlatform(undefined);
  setPlatformForTests(undefined);
});

/**
 * Passes the posters as pairs of deal index and picture. The index points into selectedHotels, so
 * [[1, poster(1)]] with [BUFFET, SPA] means the poster of SPA.
 */
function open(convertedUris: ConvertedPosters, selectedHotels: StaffPromotion[]) {
  renderInApp(<PopularizeSharePage route={{ params: { convertedUris, selectedHotels } }} />);
}

test('one poster left of two: the card of the deal it shows, with the thumbnail captured once its picture is drawn', async () => {
  // The first deal's capture failed: the poster that came back is the second deal's.
  open([[1, poster(1)]], [BUFFET, SPA]);
  expect(screen.queryByText(/共生成/)).toBeNull();
  expect(screen.getByTestId('popularizeShare.poster.0')).toBeTruthy();
  expect(screen.queryByTestId('popularizeShare.poster.1')).toBeNull();

  // The posters are drawn from file: addresses, so the image whose source equals the deal's
  // thumbnail can only be the one inside the off-screen card.
  const thumbnail = screen
    .UNSAFE_getAllByType(Image)
    .find((i) => (i.props.source as { uri?: string })?.uri === SPA.thumbnail)!;
  // No picture is really loaded under jest, so the load event has to be fired by hand.
  act(() => fireEvent(thumbnail, 'load'));
  // The page starts its capture THUMBNAIL_DELAY_MS (500 ms) after mounting, so the call has to be
  // awaited. A delay close to one second would outlast waitFor's default timeout.
  await waitFor(() => expect(processWXImage).toHaveBeenCalledWith('file:///cache/card.jpg'));
  expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual({ format: 'jpg', quality: 0.9, result: 'tmpfile' });

  // The header's right icon shares to friends.
  await act(async () => fireEvent.press(screen.getByTestId('header.affirm')));
  expect(host.modules.WeChat.shareMiniProgram).toHaveBeenCalledTimes(1);
  expect(host.modules.WeChat.shareMiniProgram.mock.calls[0][0]).toMatchObject({
    title: '水疗护理九十分钟',
    path: 'pages/coupon/detail?dealCode=VLM-D005',
    webpageUrl: 'https://www.velmora.test/coupon-detail?dealCode=VLM-D005',
    thumbImageUrl: 'file:///cache/card.jpg',
    hdImageUrl: 'file:///cache/card.jpg',
    scene: 0,
  });
  // Captured once: the share used the thumbnail it had.
  expect(captureRef).toHaveBeenCalledTimes(1);
  expect(host.modules.WeChat.shareImages).not.toHaveBeenCalled();
});

test('a card share whose thumbnail cannot be captured reports the failed share and sends nothing', async () => {
  // Rejects every capture, so both the page's delayed attempt and the one made for the share
  // itself fail.
  jest.mocked(captureRef).mockRejectedValue(new Error('no view'));
  open([[0, poster(0)]], [SPA]);
  const thumbnail = screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as any)?.uri === SPA.thumbnail)!;
  act(() => fireEvent(thumbnail, 'load'));
  await act(async () => fireEvent.press(screen.getByTestId('popularizeShare.friends')));
  // Exactly one toast is expected: the failed delayed capture is merely logged by the page, and
  // the failed share is what the user hears about.
  await waitFor(() => expect(toasts()).toEqual(['分享失败']));
  expect(host.modules.WeChat.shareMiniProgram).not.toHaveBeenCalled();
  expect(processWXImage).not.toHaveBeenCalled();
});

test('several posters: the tip, the dots follow the pager, a tap opens the viewer and friends get every image', async () => {
  open(
    [
      [2, poster(2)],
      [0, poster(0, 493 / 345)],
      [1, poster(1)],
    ],
    [BUFFET, SPA, deal('VLM-D004', '下午茶礼包券')],
  );
  expect(
    screen.getByText('共生成3张海报，您可选择一键保存，或直接分享给微信好友，或一键保存到手机后分享到朋友圈。'),
  ).toBeTruthy();
  // No card thumbnail is drawn for several posters.
  expect(screen.UNSAFE_queryAllByType(Image).filter((i) => (i.props.source as any)?.uri?.startsWith('https:'))).toEqual(
    [],
  );

  const dots = screen.getByTestId('popularizeShare.dots');
  // The moving dot is the last child of the pagination row, after the fixed slots, and its
  // translateX is the first entry of its transform.
  const indicator = () => flatStyle(dots.children[dots.children.length - 1] as never).transform[0].translateX;
  expect(indicator()).toBe(0);
  // Halfway between the second and third page: position 1 plus offset 0.5 gives 1.5, and 1.5 times
  // the 12-point slot is 18.
  act(() => fireEvent(screen.UNSAFE_getByType(PagerView), 'pageScroll', { nativeEvent: { position: 1, offset: 0.5 } }));
  expect(indicator()).toBe(18);

  fireEvent.press(screen.getByTestId('popularizeShare.poster.1'));
  expect(await screen.findByTestId('imageBrower.pictures')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('popularizeShare.friends')));
  expect(host.modules.WeChat.shareImages).toHaveBeenCalledTimes(1);
  // The images go out in the order of the pairs (2, 0, 1), not sorted by deal index, which is also
  // the order of the pages.
  expect(host.modules.WeChat.shareImages.mock.calls[0][0].imageUrls).toEqual([
    'file:///cache/poster-2.jpg',
    'file:///cache/poster-0.jpg',
    'file:///cache/poster-1.jpg',
  ]);
  expect(host.modules.WeChat.shareMiniProgram).not.toHaveBeenCalled();
});

test('a long press saves that poster alone', async () => {
  open(
    [
      [0, poster(0)],
      [1, poster(1)],
    ],
    [BUFFET, SPA],
  );
  // The long press goes to the second card, so a handler bound to the wrong page would save
  // poster-0 and fail below.
  await act(async () => fireEvent(screen.getByTestId('popularizeShare.poster.1'), 'longPress'));
  await waitFor(() => expect(toasts()).toEqual(['保存成功']));
  expect(saveToAlbum).toHaveBeenCalledWith('file:///cache/poster-1.jpg');
  expect(saveToAlbum).toHaveBeenCalledTimes(1);
});

test('no poster: nothing drawn; friends report the failed share, save all saves nothing, the Moments get no image', async () => {
  open([], [BUFFET, SPA]);
  expect(screen.queryByTestId('popularizeShare.poster.0')).toBeNull();
  expect(screen.queryByText(/共生成/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('popularizeShare.friends')));
  await act(async () => fireEvent.press(screen.getByTestId('popularizeShare.save')));
  await act(async () => fireEvent.press(screen.getByTestId('popularizeShare.moments')));
  // Three presses leave a single toast, so saving and sharing to the Moments stay silent with an
  // empty list, and the one message comes from the friends button.
  await waitFor(() => expect(toasts()).toEqual(['分享失败']));
  expect(saveToAlbum).not.toHaveBeenCalled();
  expect(host.modules.WeChat.shareMiniProgram).not.toHaveBeenCalled();
  expect(host.modules.WeChat.shareImages).not.toHaveBeenCalled();
  expect(screen.queryByTestId('popularizeShare.dots')).toBeNull();
});
