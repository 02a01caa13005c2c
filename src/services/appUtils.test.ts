/*
 * Exercises the helpers of appUtils with Jest against fakes for the store and the native host
 * modules, and AsyncStorage for persistence. The helpers share state that outlives a call: the
 * process-wide `appGlobal` record, stored values, pending tap timers and the list of overlay
 * layers. Hooks therefore reset that state around tests, and each group adds its own setup on top.
 * The UUID tests follow one value through three sources: the record, then storage, then a backend
 * request with a locally made fallback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { createFakeStore, setFakeStore, type FakeStore } from '../../test/fakes/store';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../test/fakes/hostModules';
import { getLayers, closeLayer } from '../components/overlay/overlayLayers';
import { setAppConfigForTests } from '../config/AppConfig';
import { Environments } from '../config/environments';
import { StorageKeys } from '../config/StorageKeys';
import {
  IN_APP_TOAST_DEFAULTS,
  base64ToString,
  click10timesIn2s,
  computeScreenMetrics,
  deepClone,
  filter2Number,
  generateSolidColorImage,
  getPravionUrlObj,
  getUUID,
  h5GlobalParams,
  isDeskway,
  isObjectValueEqual,
  isSunmiChannel,
  openUrl,
  showInAppToast,
  statusBarHeight,
} from './appUtils';
import { appGlobal, resetAppGlobal } from './global';
import * as storage from './storage';

// Jest hoists this call above the imports, so the factory loads the fake with `require` inside its
// body; an imported binding would not be ready yet.
jest.mock('../store/getStore', () => require('../../test/fakes/store').fakeGetStoreModule());

const HEX32 = /^[0-9a-f]{32}$/;
const QUERY = 'common/queryDeviceUUID';

let store: FakeStore;

// getUUID looks at both the global record and storage, so both are emptied first; an id left by
// one test would otherwise answer the next without a request. The fresh store also starts with an
// empty action list, which the request counts rely on.
beforeEach(async () => {
  resetAppGlobal();
  await AsyncStorage.clear();
  store = setFakeStore(createFakeStore());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A restart: the process-wide record is gone, the stored values stay. */
function restart(): void {
  // Only the in-memory record is reset. AsyncStorage is left alone, so the next getUUID has to
  // find its value there.
  resetAppGlobal();
}

describe('getUUID', () => {
  // Every row must end in the same local fallback: a rejection, an empty id, a non-zero status
  // even with usable data, a non-text id, and no registered handler at all.
  test.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the answer has status 0 and empty data', () => ({ status: 0, data: '' })],
    ['the answer has a non-zero status', () => ({ status: 3000010, data: 'abc' })],
    ['the answer data is not a text', () => ({ status: 0, data: { id: 1 } })],
    ['the common model has no such effect yet', undefined],
  ])('a fresh installation gets a local 32-digit UUID when %s, and keeps it', async (_case, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    if (answer) store.handle(QUERY, answer);
    const first = await getUUID();
    expect(first).toMatch(HEX32);
    // Without dashes, index 12 is the first digit of the third group (8 + 4 digits precede it),
    // which holds the UUID version; 4 means random.
    expect(first[12]).toBe('4');
    expect(appGlobal.UUID).toBe(first);
    // Gives pending promise callbacks a turn before storage is read, since the caller can receive
    // the id before the write has finished.
    await Promise.resolve();
    await expect(storage.getStorage(StorageKeys.uuidKey)).resolves.toBe(first);

    expect(await getUUID()).toBe(first);
    // The call before this is answered with the record in place, the one after it from storage
    // alone. The single recorded request below covers all three calls, so a fallback id is not
    // asked for again.
    restart();
    expect(await getUUID()).toBe(first);
    expect(store.actions.filter((a) => a.type === QUERY)).toHaveLength(1);
  });

  test('takes the UUID the backend issues and stores it', async () => {
    store.handle(QUERY, () => ({ status: 0, data: 'server-issued-id' }));
    await expect(getUUID()).resolves.toBe('server-issued-id');
    await Promise.resolve();
    await expect(storage.getStorage(StorageKeys.uuidKey)).resolves.toBe('server-issued-id');
  });

  test('a stored UUID wins and asks nothing of the backend', async () => {
    await storage.setStorage(StorageKeys.uuidKey, 'stored-id');
    await expect(getUUID()).resolves.toBe('stored-id');
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  test('callers during the first fetch share it: one request, one UUID', async () => {
    let answer!: (value: unknown) => void;
    store.handle(QUERY, () => new Promise((resolve) => (answer = resolve)));
    const calls = [getUUID(), getUUID(), getUUID()];
    // `answer` is assigned only once the handler runs, and getUUID reads storage before
    // dispatching. A timer turn lets that happen; calling `answer` earlier would throw because it
    // is still undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ status: 0, data: 'only-one' });
    await expect(Promise.all(calls)).resolves.toEqual(['only-one', 'only-one', 'only-one']);
    expect(store.actions.filter((a) => a.type === QUERY)).toHaveLength(1);
  });

  test('a storage that cannot be read or written still yields a UUID', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With reads and writes both rejecting and no backend handler registered, the id can only be
    // generated locally, and neither rejection may reach the caller.
    jest.spyOn(storage, 'getStorage').mockRejectedValue(new Error('disk'));
    jest.spyOn(storage, 'setStorage').mockRejectedValue(new Error('disk'));
    await expect(getUUID()).resolves.toMatch(HEX32);
  });
});

describe('screen metrics', () => {
  // The tablet is passed in portrait, yet its longer side becomes screenW: 768 by 1024 gives 1024
  // by 768. The phone keeps its sides as passed and a scale of 1.
  test.each([
    ['a 1024 by 768 tablet', { width: 768, height: 1024, tablet: true, ios: false }, 1024, 768, 0.93],
    ['a phone', { width: 390, height: 844, tablet: false, ios: false }, 390, 844, 1],
  ])('%s', (_case, input, w, h, scale) => {
    expect(computeScreenMetrics(input)).toMatchObject({ screenW: w, screenH: h, padScale: scale });
  });

  // Height alone does not decide the notch: the iPad is taller than 812 and still gets false with
  // a 20 bar. On Android the bar is the height passed in, here 24.
  test.each([
    ['an iOS phone 812 high', { width: 375, height: 812, tablet: false, ios: true }, true, 44],
    ['an iOS phone 667 high', { width: 375, height: 667, tablet: false, ios: true }, false, 20],
    ['an iPad', { width: 834, height: 1194, tablet: true, ios: true }, false, 20],
    ['an Android phone', { width: 412, height: 915, tablet: false, ios: false, androidStatusBarHeight: 24 }, false, 24],
  ])('%s', (_case, input, notch, bar) => {
    expect(computeScreenMetrics(input)).toMatchObject({ isIphoneX: notch, statusBarHeight: bar });
  });
});

describe('click10timesIn2s', () => {
  // The clock moves after each tap, so tap n falls at (n - 1) * gapMs and the clock ends one gap
  // beyond the last tap.
  const tap = (times: number, callback: () => void, gapMs = 100) => {
    for (let i = 0; i < times; i++) {
      click10timesIn2s(callback);
      jest.advanceTimersByTime(gapMs);
    }
  };

  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Hooks of an inner describe run before the file-level afterEach, so the fake clock is still
  // installed here and can fire the pending resets.
  afterEach(() => {
    // Let every armed reset run, so that no count carries over to the next test.
    jest.advanceTimersByTime(5000);
  });

  test('nine taps, three seconds, one tap: nothing', () => {
    const callback = jest.fn();
    tap(9, callback);
    jest.advanceTimersByTime(3000);
    tap(1, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  // The tenth tap falls at 1350 ms. Nine more follow from 1500 to 1580 ms, inside the same two
  // seconds, so the count must restart at zero on firing: if the tenth tap were kept as a first
  // one, the ninth of these would fire again.
  test('ten taps within 1.5 s run it once, and the next tap counts as the first', () => {
    const callback = jest.fn();
    tap(10, callback, 150);
    expect(callback).toHaveBeenCalledTimes(1);
    tap(9, callback, 10);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Nine gaps of 230 put the clock at 2070 ms, and 200 more put the last tap at 2270. That is only
  // 430 ms after the ninth tap, so a window restarted by every tap would reach ten and fail here.
  test('the count returns to 0 two seconds after the first tap', () => {
    const callback = jest.fn();
    tap(9, callback, 230); // the ninth tap falls at 1840 ms
    jest.advanceTimersByTime(200); // past 2000 ms from the first tap
    tap(1, callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('small helpers', () => {
  // Missing padding is accepted, as 'aGk' shows. Input that cannot become text gives an empty
  // string instead of an exception; a lone 'a', for instance, carries 6 bits, too few for one
  // byte.
  test.each([
    ['aGVsbG8=', 'hello'],
    ['5L2g5aW9', '你好'],
    ['aGk', 'hi'],
    ['', ''],
    ['not base64!', ''],
    ['a', ''],
    ['/w==', ''],
  ])('base64ToString(%j) is %j', (input, expected) => {
    expect(base64ToString(input)).toBe(expected);
  });

  // Only ASCII digits survive: the full-width １ and ２ are dropped although they are digits in
  // Unicode. Undefined is treated like an empty text.
  test.each([
    ['a1-b2 c3', '123'],
    ['', ''],
    [undefined, ''],
    ['１２3', '3'],
  ])('filter2Number(%j) is %j', (input, expected) => {
    expect(filter2Number(input)).toBe(expected);
  });

  test('deepClone copies lists and records level by level and turns null into an empty record', () => {
    const date = new Date(0);
    const source = { a: [1, { b: null }], c: { d: 'x' }, when: date, n: null };
    const copy = deepClone(source);
    expect(copy).toEqual({ a: [1, { b: {} }], c: { d: 'x' }, when: date, n: {} });
    expect(copy.a).not.toBe(source.a);
    expect(copy.c).not.toBe(source.c);
    // A Date is neither a list nor a plain record, so the copy holds the same instance and
    // changing it would show in both.
    expect(copy.when).toBe(date);
    const loop: Record<string, unknown> = { name: 'loop' };
    // A record that contains itself would recurse without end unless copies already made are
    // reused; the inner reference must lead to the copy, not back to the source.
    loop.self = loop;
    const loopCopy = deepClone(loop) as Record<string, unknown>;
    expect(loopCopy.self).toBe(loopCopy);
  });

  // The comparison is strict and one level deep, so two separate empty records under `a` differ.
  // Null and undefined count as an empty record. The last row has equal key counts and reads
  // undefined on both sides, so the key names themselves must be compared.
  test.each([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: {} }, { a: {} }, false],
    [undefined, {}, true],
    [null, undefined, true],
    [{ a: undefined }, { b: undefined }, false],
  ])('isObjectValueEqual(%j, %j) is %s', (a, b, expected) => {
    expect(isObjectValueEqual(a, b)).toBe(expected);
  });

  test('generateSolidColorImage appends the colour to a one-pixel PNG address', () => {
    expect(generateSolidColorImage('#ff0000')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*#ff0000$/);
    // The picture is one fully transparent pixel whatever the colour: nothing shows behind a form.
    const png = Buffer.from(generateSolidColorImage('#ff0000').slice('data:image/png;base64,'.length, -'#ff0000'.length), 'base64');
    // A PNG chunk is a 4-byte big-endian length, a 4-byte type, then the data. Counting from the
    // type name, the length sits at idat - 4 and the compressed data starts at idat + 4.
    const idat = png.indexOf('IDAT');
    const pixel = require('node:zlib').inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // One filter byte opens the row, followed by red, green, blue and alpha; alpha 0 makes the
    // pixel transparent.
    expect([...pixel]).toEqual([0, 0, 0, 0, 0]);
  });

  test('openUrl opens only a non-empty address the system can open', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openUrl('');
    expect(canOpen).not.toHaveBeenCalled();
    canOpen.mockResolvedValueOnce(false);
    openUrl('weird://x');
    canOpen.mockResolvedValueOnce(true);
    openUrl('https://example.test');
    // openUrl is not awaited, so a timer turn lets the canOpenURL answers settle before the calls
    // are counted. The queued answers are used in order: false for the first address, true for the
    // second.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.test');
  });
});

describe('kiosk tests', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installHostFakes();
  });
  afterEach(() => uninstallHostFakes());

  test.each([
    ['SUNMI', true],
    ['sunmi', true],
    ['google', false],
  ])('isSunmiChannel for channel %s is %s', async (channel, expected) => {
    host.answer('ExportModules', 'getChannelName', channel);
    await expect(isSunmiChannel()).resolves.toBe(expected);
  });

  // Both a failing host method and an absent one must reject; resolving to false would make an
  // unknown channel look like a known other one.
  test('isSunmiChannel fails when the host cannot tell its channel', async () => {
    host.fail('ExportModules', 'getChannelName');
    await expect(isSunmiChannel()).rejects.toThrow();
    host.removeMethod('ExportModules', 'getChannelName');
    await expect(isSunmiChannel()).rejects.toThrow();
  });

  test.each([
    [undefined, false],
    ['T2', false],
    ['T3 PRO', true],
  ])('isDeskway with Sunmi model %s is %s', (model, expected) => {
    appGlobal.sunMiModel = model;
    expect(isDeskway()).toBe(expected);
  });
});

describe('h5GlobalParams', () => {
  test('builds the query from the global record, the build type and the status bar', () => {
    const restore = setAppConfigForTests({ packageType: 'release' });
    // The language 'jp' comes out as lang=en, while 'zh' further down is passed through. No
    // viewUserName is set yet, so the first query leaves that parameter out entirely.
    Object.assign(appGlobal, { hotelCode: 'P1', username: 'u1', language: 'jp', fontState: 'big' });
    expect(h5GlobalParams()).toBe(
      `?propertyCode=P1&user=u1&lang=en&fontsize=big&packageType=release&statusBarHeight=${statusBarHeight}&appVersion=1`,
    );
    appGlobal.language = 'zh';
    appGlobal.viewUserName = 'Ann Lee';
    expect(h5GlobalParams()).toContain('&lang=zh&');
    expect(h5GlobalParams()).toContain('&viewUserName=Ann%20Lee&appVersion=1');
    restore();
  });
});

describe('getPravionUrlObj', () => {
  const settings = require('velmora-build-settings');
  // Copied before any hook runs, because beforeEach replaces `pravionHosts` on the shared settings
  // object and afterEach needs the configured hosts to put back.
  const configured = { ...settings.pravionHosts };
  beforeEach(() => {
    // Hosts of their own, so that nothing can be taken from the API servers instead.
    settings.pravionHosts = { production: 'https://pravion.example.com/', beta: 'https://beta.pravion.example.com' };
  });
  afterEach(() => {
    settings.pravionHosts = configured;
  });

  // The production host ends in a slash and the beta host does not, yet both addresses have
  // exactly one before the path. The domain is the host without its scheme.
  test.each([
    ['release', 'https://pravion.example.com/pravion/homepages', 'pravion.example.com'],
    ['uat', 'https://beta.pravion.example.com/pravion/homepages', 'beta.pravion.example.com'],
  ])('a %s build gets the configured pair', async (packageType, url, domain) => {
    const restore = setAppConfigForTests({ packageType: packageType as any });
    const result = await getPravionUrlObj();
    restore();
    expect(result).toEqual({ PravionURL: url, PravionDomain: domain });
  });

  // The same release build gets the production pair in the table above. Here only the title in the
  // stored list differs, so the pair is chosen by the environment's title, not by the build type
  // alone.
  test('a remote list that renames production gets the beta pair', async () => {
    const restore = setAppConfigForTests({ packageType: 'release' });
    await storage.setStorage(
      StorageKeys.remoteEnvList,
      JSON.stringify({ prod: { ...Environments.prod, title: 'production' } }),
    );
    const result = await getPravionUrlObj();
    restore();
    expect(result.PravionURL).toBe('https://beta.pravion.example.com/pravion/homepages');
  });
});

describe('showInAppToast', () => {
  afterEach(() => {
    for (const layer of getLayers()) closeLayer(layer.id);
  });

  // The newest layer is last in the list. Its React element is inspected without rendering, so the
  // props are exactly those showInAppToast passed.
  const lastToastProps = () => {
    const layers = getLayers();
    return (layers[layers.length - 1].element as any).props;
  };

  test('without options it draws the text with the defaults', () => {
    showInAppToast('Saved');
    expect(lastToastProps()).toMatchObject({ ...IN_APP_TOAST_DEFAULTS, visible: true, children: 'Saved' });
  });

  test("with options it uses the caller's and adds the defaults as defaultConfig", () => {
    showInAppToast('Saved', { duration: 1000 });
    const props = lastToastProps();
    expect(props.duration).toBe(1000);
    // Options are not merged with the defaults: a style the caller omits stays undefined on the
    // props, and the defaults travel separately in defaultConfig.
    expect(props.textStyle).toBeUndefined();
    expect(props.defaultConfig).toEqual(IN_APP_TOAST_DEFAULTS);
  });

  test('closes its layer when the toast has hidden', () => {
    const onHidden = jest.fn();
    showInAppToast(42, { onHidden });
    const props = lastToastProps();
    expect(props.children).toBe('42');
    const before = getLayers().length;
    // Called by hand in place of the toast finishing its hide. The handler on the element wraps
    // the caller's: it must remove the layer and still run the callback from the options.
    props.onHidden();
    expect(getLayers().length).toBe(before - 1);
    expect(onHidden).toHaveBeenCalled();
  });
});
