/*
 * These tests drive the save and share actions with the album, the toasts, the permission platform
 * and the WeChat module replaced by fakes, then check which toast, alert or host call results.
 * Each test starts on Android 13 with permissions granted and an empty app rendered, and changes
 * only what its case needs. Actions that may raise an alert run inside `act`, so that the alert is
 * on screen before it is queried or pressed. Platform, permission and host fakes are global state,
 * so they are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { setAppConfigForTests } from '../../config/AppConfig';
import { saveToAlbum } from '../../native/album';
import { showToast } from '../../native/NativeBridge';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { createPermissionFake, type PermissionFake } from '../../native/permissions.web';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { renderInApp } from '../../../test/support/renderInApp';
import type { StaffPromotion } from '../../types/staffIncentive';
import {
  checkPermission,
  miniProgramShare,
  onSavePress,
  onShareFriends,
  onShareTimeline,
  shareFile,
} from './shareActions';

// Jest hoists these mock calls above the imports, so the share actions already receive the mocked
// functions when they load.
jest.mock('../../native/album', () => ({ saveToAlbum: jest.fn() }));
// The rest of the bridge stays real; just these two functions are replaced.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
  processWXImage: jest.fn(),
}));

/**
 * Android 13 split media access out of the storage permission, so the permission to ask for
 * depends on the system version.
 */
const IMAGES_13 = 'android.permission.READ_MEDIA_IMAGES';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const DEAL: StaffPromotion = {
  dealCode: 'VLM-D005',
  name: '水疗护理九十分钟',
  webpageUrl: 'https://www.velmora.test/coupon-detail?dealCode=VLM-D005',
  shareRedirectUrl: 'pages/coupon/detail?dealCode=VLM-D005',
};

let fake: PermissionFake;
let host: FakeHost;
/**
 * Reads the calls afresh each time, so a test can look before and after a press. It keeps the
 * first argument, the text.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);

// The globals are reset before the version is set, or the reset would undo it. `mockReset` also
// drops one-time outcomes a previous test queued but did not use, which clearing the calls alone
// would leave behind; the default of a successful save is then set again.
beforeEach(() => {
  resetAppGlobal();
  appGlobal.osVersion = '13';
  setPlatformForTests('android');
  fake = createPermissionFake('granted');
  setPermissionPlatform(fake.platform);
  host = installHostFakes();
  jest.mocked(saveToAlbum).mockReset().mockResolvedValue(undefined);
  jest.mocked(showToast).mockClear();
  renderInApp(null);
});

// Hiding the alert updates rendered state, hence `act`; an alert left open could otherwise reach
// into the next test.
afterEach(() => {
  act(() => AlertUtil.hidden());
  uninstallHostFakes();
  setPermissionPlatform(undefined);
  setPlatformForTests(undefined);
});

describe('the album permission', () => {
  // The wanted permission is denied at first and granted on request, while all others are
  // unavailable. The save can therefore succeed only if the right permission was asked for.
  test.each([
    ['13', IMAGES_13],
    ['12', STORAGE],
  ])('Android %s asks for %s', async (version, permission) => {
    appGlobal.osVersion = version;
    fake.set(permission, 'denied', 'granted');
    fake.set('*', 'unavailable');
    await expect(checkPermission('file:///p.jpg')).resolves.toEqual({ ok: true });
    expect(saveToAlbum).toHaveBeenCalledWith('file:///p.jpg');
  });

  // The toast list is checked twice: empty while the alert is open, then holding the failure after
  // Cancel. Reporting the failure at once would break the first check.
  test('already blocked: the settings alert alone; its Cancel reports the failed save', async () => {
    fake.set(IMAGES_13, 'blocked');
    await act(() => onSavePress(['a', 'b']));
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Can not access album')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(toasts()).toEqual(['保存失败，请稍后重试']);
    expect(saveToAlbum).not.toHaveBeenCalled();
  });

  // Denied both before and after the request, unlike blocked, so no press is needed before the
  // toast appears.
  test('refused at the request: the failed save at once', async () => {
    fake.set(IMAGES_13, 'denied', 'denied');
    await act(() => onSavePress(['a']));
    expect(toasts()).toEqual(['保存失败，请稍后重试']);
  });
});

describe('save all', () => {
  // The outcomes are queued one per file and used in call order. Each rejection is created only
  // when its save is called, so none sits unhandled. With true, false, true the text counts 2
  // saved and 1 failed, and the exact list proves one toast for the whole batch.
  test.each([
    ['all saved', [true, true, true], '保存成功'],
    ['one failing', [true, false, true], '保存成功2,失败1张'],
    ['all failing', [false, false, false], '保存失败，请稍后重试'],
  ])('%s', async (_name, outcomes, toast) => {
    outcomes.forEach((ok) =>
      jest
        .mocked(saveToAlbum)
        .mockImplementationOnce(() => (ok ? Promise.resolve() : Promise.reject(new Error('full')))),
    );
    await act(() => onSavePress(['a', 'b', 'c']));
    expect(toasts()).toEqual([toast]);
  });

  // Two posters are given and the second save fails, so the alert must say 1, the number saved and
  // not the number chosen. WeChat is opened by the press on the alert's button.
  test('the Moments with several posters: saved to the album, then the alert with the number saved', async () => {
    jest.mocked(saveToAlbum).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('full'));
    await act(() => onShareTimeline(['a', 'b']));
    expect(screen.getByText('所选的1张海报已保存至您的手机相册，您可前往微信朋友圈进行分享。')).toBeTruthy();
    fireEvent.press(screen.getByText('立即分享'));
    expect(host.modules.WeChat.openWXApp).toHaveBeenCalled();
  });
});

describe('shares', () => {
  test('several posters go to a chat as one image share', async () => {
    await onShareFriends({ files: ['a', 'b'] });
    expect(host.modules.WeChat.shareImages).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'imageFile', imageUrls: ['a', 'b'], scene: 0, title: 'web image' }),
    );
  });

  // The captured file serves as both the thumbnail and the HD image of the card, and its path is
  // also what the call resolves to.
  test('a single poster goes as the card of its deal, with the thumbnail captured when none was', async () => {
    const capture = jest.fn().mockResolvedValue('file:///thumb.jpg');
    const thumb = await onShareFriends({ files: ['a'], deal: DEAL, captureThumbnail: capture });
    expect(thumb).toBe('file:///thumb.jpg');
    expect(host.modules.WeChat.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        title: DEAL.name,
        path: DEAL.shareRedirectUrl,
        thumbImageUrl: 'file:///thumb.jpg',
        hdImageUrl: 'file:///thumb.jpg',
      }),
    );
  });

  // Three ways to end up without a thumbnail: no capture function, a capture that rejects, and no
  // poster. All must resolve with the failure toast, not reject, and must stop before the card
  // share is called.
  test.each([
    ['no thumbnail drawn', { files: ['a'], deal: DEAL }],
    [
      'the capture failing (a picture that did not load)',
      { files: ['a'], deal: DEAL, captureThumbnail: () => Promise.reject(new Error('no picture')) },
    ],
    ['no poster at all', { files: [] }],
  ])('%s: the share fails and no blank card goes out', async (_name, share) => {
    await onShareFriends(share);
    expect(toasts()).toEqual(['分享失败']);
    expect(host.modules.WeChat.shareMiniProgram).not.toHaveBeenCalled();
  });

  // A ready thumbnail is passed, so no capture is involved and the rejection comes from the card
  // share itself.
  test('the card share failing reports it', async () => {
    host.modules.WeChat.shareMiniProgram.mockRejectedValueOnce(new Error('cancelled'));
    await onShareFriends({ files: ['a'], deal: DEAL, thumbnail: 't' });
    expect(toasts()).toEqual(['分享失败']);
  });

  // Only the release build sends type 0. The config is restored in `finally`, because a failed
  // expectation would otherwise leave its package type in place for later tests.
  test.each([
    ['release', 0],
    ['debug', 1],
    ['uat', 1],
    ['stuat', 1],
  ])('a %s build sends card type %s', (packageType, type) => {
    const restore = setAppConfigForTests({ packageType: packageType as any });
    try {
      expect(miniProgramShare(DEAL, 't').miniProgramType).toBe(type);
    } finally {
      restore();
    }
  });

  // A path that already has the prefix must not get it twice. The first check relies on the
  // Android platform set before each test.
  test('iOS paths get file:// for the image shares, Android ones stay', () => {
    expect(shareFile('/tmp/a.jpg')).toBe('/tmp/a.jpg');
    setPlatformForTests('ios');
    expect(shareFile('/tmp/a.jpg')).toBe('file:///tmp/a.jpg');
    expect(shareFile('file:///tmp/a.jpg')).toBe('file:///tmp/a.jpg');
  });

  // The host fakes are removed before the share, so a thumbnail and a deal are not enough. They
  // are installed again at the end so that the shared cleanup finds them in place.
  test('without the messaging app nothing is sent and the card share reports failure', async () => {
    uninstallHostFakes();
    await onShareFriends({ files: ['a'], deal: DEAL, thumbnail: 't' });
    expect(toasts()).toEqual(['分享失败']);
    host = installHostFakes();
  });
});
