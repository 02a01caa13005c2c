/*
 * Checks the PDF download from its pure helpers up to the permission step. The name and address
 * tests call the helpers directly with fixed inputs, while the others pass in a fake platform that
 * records dialogs and calls, so nothing is fetched or written. The platform override, the
 * permission platform, the loading overlay and appGlobal are shared by the whole module, so they
 * are reset around each test.
 */
import Loading from '../../components/overlay/Loading';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import {
  checkAndDownload,
  downloadAndSavePDF,
  isAllowedPdfAddress,
  PDF_DOWNLOAD_TIMEOUT_MS,
  pdfTarget,
  safeFolderName,
} from './pdfDownload';
import type { PdfAlertButton, PdfPlatform } from './pdfPlatform';

/**
 * Builds a fresh fake for one test. With fail given, the transfer rejects with that error, while
 * creating the folder still succeeds; the dialogs land in alerts in the order they were shown.
 */
function platform(fail?: Error) {
  const alerts: Array<{ title: string; message?: string; buttons?: PdfAlertButton[] }> = [];
  const p: PdfPlatform & { alerts: typeof alerts } = {
    alerts,
    baseFolder: () => '/storage/Download',
    ensureFolder: jest.fn(async () => {}),
    download: jest.fn(async () => {
      if (fail) throw fail;
    }),
    openFile: jest.fn(async () => {}),
    shareFile: jest.fn(async () => {}),
    // The void operator discards the new length that push returns, so the fake gives back nothing.
    alert: (title, message, buttons) => void alerts.push({ title, message, buttons }),
  };
  return p;
}

// Clears what an earlier test left in appGlobal, such as the osVersion set by the Android cases.
beforeEach(() => resetAppGlobal());
afterEach(() => {
  setPlatformForTests(undefined);
  setPermissionPlatform(undefined);
  Loading.hide();
});

describe('names', () => {
  // The third argument fixes the clock, so the generated file name can be compared exactly.
  it('saves a request with only fileUrl as document_<ms>.pdf in Velmora_PDFs', () => {
    expect(pdfTarget({ fileUrl: 'https://x.test/a.pdf' }, '/d', 1767000000000)).toEqual({
      url: 'https://x.test/a.pdf',
      folder: '/d/Velmora_PDFs',
      path: '/d/Velmora_PDFs/document_1767000000000.pdf',
    });
  });

  // Each unsafe character becomes one underscore: the closing bracket, the space and the two
  // Chinese characters give the four before ".pdf". Dots stay, which is harmless once no slash or
  // backslash is left to separate path parts.
  it.each([
    ['Permit (No.1) 许可.pdf', 'Permit__No.1____.pdf'],
    ['../../../data/app/evil.pdf', '.._.._.._data_app_evil.pdf'],
    ['a\\b.pdf', 'a_b.pdf'],
  ])('the file name %p is saved as %p inside the folder', (fileName, safe) => {
    expect(pdfTarget({ fileUrl: 'https://x.test/', fileName }, '/d').path).toBe(`/d/Velmora_PDFs/${safe}`);
  });

  // A result of only dots and underscores falls back to the default folder, so ".." cannot climb
  // out of the base folder. "../../etc" keeps its letters and becomes one plain folder name.
  it.each([
    ['Reports', 'Reports'],
    ['../../etc', '.._.._etc'],
    ['a/b', 'a_b'],
    ['..', 'Velmora_PDFs'],
    ['', 'Velmora_PDFs'],
    [undefined, 'Velmora_PDFs'],
  ])('the folder name %p becomes %p', (folder, safe) => {
    expect(safeFolderName(folder)).toBe(safe);
  });

  // The local flag is passed in, so the cases do not depend on the build settings. The port is cut
  // off before the loopback check, and the address with "@" fails because the host must be
  // followed by a slash, "?", "#" or the end.
  it.each([
    ['https://docs.velmora.test/p.pdf', false, true],
    ['http://docs.velmora.test/p.pdf', true, false],
    ['http://127.0.0.1:7001/samples/permit.pdf', true, true],
    ['http://127.0.0.1:7001/samples/permit.pdf', false, false],
    ['http://localhost/p.pdf', true, true],
    ['http://127.0.0.1@evil.test/p.pdf', true, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    [42, true, false],
  ])('%p in a local build %p may be fetched: %p', (url, local, allowed) => {
    expect(isAllowedPdfAddress(url, local)).toBe(allowed);
  });
});

describe('downloadAndSavePDF', () => {
  it('downloads into the safe path with the time-out and offers open, share and OK', async () => {
    const p = platform();
    const path = await downloadAndSavePDF({ fileUrl: 'https://x.test/a.pdf', fileName: 'a b.pdf' }, p);
    expect(path).toBe('/storage/Download/Velmora_PDFs/a_b.pdf');
    expect(p.ensureFolder).toHaveBeenCalledWith('/storage/Download/Velmora_PDFs');
    expect(p.download).toHaveBeenCalledWith('https://x.test/a.pdf', path, PDF_DOWNLOAD_TIMEOUT_MS);
    expect(p.alerts[0]).toMatchObject({ title: '下载成功', message: `文件已保存到: ${path}` });
    expect(p.alerts[0].buttons!.map((b) => b.text)).toEqual(['打开位置', '分享文件', '确定']);
    // The handlers call the platform synchronously, so the expectations below need no waiting.
    p.alerts[0].buttons![0].onPress!();
    p.alerts[0].buttons![1].onPress!();
    expect(p.openFile).toHaveBeenCalledWith(path);
    expect(p.shareFile).toHaveBeenCalledWith(path);
  });

  // An error with an empty message falls through to the fixed text for an unknown error. Comparing
  // the whole list also proves that no success dialog follows the failure.
  it.each([
    [new Error('timeout of 60000ms exceeded'), 'timeout of 60000ms exceeded'],
    [new Error(''), '未知错误'],
  ])('a failed transfer shows "下载失败" with %p', async (failure, message) => {
    const p = platform(failure);
    expect(await downloadAndSavePDF({ fileUrl: 'https://x.test/a.pdf' }, p)).toBeUndefined();
    expect(p.alerts).toEqual([{ title: '下载失败', message, buttons: undefined }]);
  });

  // The host is not a loopback one, so the refusal holds even where a local development build
  // admits plain http.
  it('refuses an address that is not https without fetching it', async () => {
    const p = platform();
    expect(await downloadAndSavePDF({ fileUrl: 'http://evil.test/a.pdf' }, p)).toBeUndefined();
    expect(p.download).not.toHaveBeenCalled();
    // The fixed Chinese texts of the dialogs, whatever the application's language.
    expect(p.alerts).toEqual([{ title: '下载失败', message: '只能下载 https 地址的文件', buttons: undefined }]);
  });
});

describe('checkAndDownload', () => {
  // The two versions sit on either side of the threshold of 13; osVersion is text and is turned
  // into a number before the comparison.
  it.each([
    ['13', 'android.permission.READ_MEDIA_IMAGES'],
    ['12', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('on Android %s asks for %s first', async (osVersion, permission) => {
    setPlatformForTests('android');
    appGlobal.osVersion = osVersion;
    const asked: string[] = [];
    setPermissionPlatform({
      check: async (name: string) => {
        asked.push(name);
        return 'granted';
      },
      request: async () => 'granted',
    } as any);
    const p = platform();
    await checkAndDownload({ fileUrl: 'https://x.test/a.pdf' }, p);
    // checkAndDownload does not wait for the download it starts, and the transfer begins only
    // after ensureFolder has resolved. One timer turn lets those pending promises run before the
    // expectations.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([permission]);
    expect(p.download).toHaveBeenCalled();
  });

  it('on iOS asks nothing', async () => {
    setPlatformForTests('ios');
    // One mock serves as both check and request, so a single expectation covers either call.
    const check = jest.fn();
    setPermissionPlatform({ check, request: check } as any);
    const p = platform();
    await checkAndDownload({ fileUrl: 'https://x.test/a.pdf' }, p);
    await new Promise((r) => setTimeout(r, 0));
    expect(check).not.toHaveBeenCalled();
    expect(p.download).toHaveBeenCalled();
  });
});
