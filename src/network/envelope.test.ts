/*
 * Checks the request envelope's texts, key order, MD5 signatures and CRC-based device checksum
 * against values computed on their own. Each test starts from an empty storage, freshly filled
 * device fields in `appGlobal`, a remembered server and a frozen clock, then sets up its own case
 * and calls the builders. Where a nonce must be known beforehand, `Math.random` is given queued
 * answers; elsewhere the expected signature is built from the nonce the block carries. The
 * remembered server, the registration request and the app config are kept outside `appGlobal`, so
 * resetting that object does not restore them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import settings from 'velmora-build-settings';
import { setAppConfigForTests } from '../config/AppConfig';
import { StorageKeys } from '../config/StorageKeys';
import { deviceDataReady } from '../services/deviceData';
import { appGlobal, resetAppGlobal } from '../services/global';
import {
  buildMinimalEnvelope,
  buildRequestMeta,
  getAuthentication,
  getCrc32,
  getData,
  provideRegistrationIdRequest,
  rememberServerUrl,
  secondsText,
  signedHex,
} from './envelope';
import { fillDevice } from '../../test/support/device';

// Expected values are computed here with Node's own digests, not with the libraries the code uses.
const md5 = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Node returns the CRC as an unsigned number, while `CRC32.str` returns a signed one. `signedHex`
 * folds both to the same 32-bit value with `| 0`, so either can be passed to it.
 */
const crc = (text: string) => zlib.crc32(Buffer.from(text, 'utf8'));
const CONSTANT: string = settings.deviceChecksumConstant;
/**
 * The tests run in an environment that signs meta with this secret unless a test switches the
 * config, as the uat one does.
 */
const PROD_SECRET: string = settings.secretKeys.production;
/**
 * Doubles as a host in the line lists below, where `lineOf` matches by exact string equality.
 */
const SERVER = 'http://127.0.0.1:7001';

/**
 * The 123 ms remainder makes the traceId show its decimals: 1718000000.123.
 */
const NOW = 1718000000123;
const UUID = 'c0ffee0123456789abcdef0123456789';

/** Lets Math.random answer the given values in turn. */
function randomAnswers(...values: number[]): void {
  // Once the queue is empty each further draw is 0.5, which `drawNonce` turns into 5000, so an
  // unexpected extra draw still gives a valid nonce.
  const queue = [...values];
  jest.spyOn(Math, 'random').mockImplementation(() => queue.shift() ?? 0.5);
}

beforeAll(async () => {
  // The first envelope waits for the device data; let that happen (quietly: Jest has no device to
  // ask) before the tests set them.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The silenced warning is restored by hand below, because `afterEach` first runs after the first
  // test, which would otherwise run without warnings.
  await deviceDataReady();
  warn.mockRestore();
});

beforeEach(async () => {
  // The reset has to come before `fillDevice`, which puts the device fields back into the emptied
  // object.
  resetAppGlobal();
  await AsyncStorage.clear();
  fillDevice({ UUID });
  rememberServerUrl(SERVER);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Brings back the real `Date.now` and `Math.random`. Values stored through setters are not mocks
  // and survive this, hence the `finally` blocks in some tests.
  jest.restoreAllMocks();
});

/**
 * A UUID (the prefix and eight letters from "@" to "O") whose device checksum input has the given
 * CRC. Over messages of one length CRC-32 is affine, so the low four bits of each letter are solved
 * for as a linear system over GF(2).
 */
function uuidWithCrc(prefix: string, target: number): string {
  // Ten letters with four free bits each give 40 unknowns for the 32 bits of the CRC, which leaves
  // some slack for dependent columns.
  const letters = 10;
  const textOf = (codes: number[]) => `app${prefix}${String.fromCharCode(...codes)}${CONSTANT}`;
  // 0x40 is "@", whose low four bits are zero, so OR-ing in any four bits stays within "@" to "O",
  // and every letter remains one UTF-8 byte. The message length therefore never changes, which the
  // affine property depends on.
  const base = Array(letters).fill(0x40);
  const baseCrc = crc(textOf(base));
  // Each unknown: one bit of one letter; its column is the change it makes to the CRC.
  const basis = new Map<number, { value: number; combo: bigint }>();
  // Clears set bits from the top down by XOR-ing in the basis row that leads with each bit. It
  // stops at the first set bit without a row and reports it as the new pivot; -1 means the value
  // came down to zero. `combo` records which letter bits were XOR-ed together on the way.
  const reduce = (value: number, combo: bigint) => {
    let v = value >>> 0;
    let c = combo;
    for (let bit = 31; bit >= 0; bit--) {
      if (((v >>> bit) & 1) === 0) continue;
      const row = basis.get(bit);
      if (!row) return { v, c, bit };
      v = (v ^ row.value) >>> 0;
      c ^= row.combo;
    }
    return { v, c, bit: -1 };
  };
  for (let i = 0; i < letters; i++) {
    for (let b = 0; b < 4; b++) {
      const codes = [...base];
      codes[i] = 0x40 | (1 << b);
      const column = (crc(textOf(codes)) ^ baseCrc) >>> 0;
      // Bit i * 4 + b stands for bit b of letter i, so letter 2, bit 3 is bit 11. The extraction
      // below relies on the same numbering.
      const reduced = reduce(column, 1n << BigInt(i * 4 + b));
      // A column that reduces to zero depends on earlier ones and adds nothing, so it is left out.
      if (reduced.bit >= 0) basis.set(reduced.bit, { value: reduced.v, combo: reduced.c });
    }
  }
  // Starting from an empty combination, the reduction collects exactly the letter bits whose
  // changes XOR to the difference between the base CRC and the target.
  const solved = reduce((target ^ baseCrc) >>> 0, 0n);
  if (solved.v !== 0) throw new Error('no solution for this prefix');
  const codes = base.map((code, i) => code | Number((solved.c >> BigInt(i * 4)) & 0xfn));
  return prefix + String.fromCharCode(...codes);
}

describe('the device checksum', () => {
  // The minimum has no positive 32-bit counterpart, yet negating it as a double gives 2147483648
  // and so "-80000000". For 0xdeadbeef the signed value is -559038737, whose magnitude is 21524111
  // in hexadecimal.
  test.each([
    [0xffffffff, '-1'],
    [-1, '-1'],
    [0x7fffffff, '7fffffff'],
    [0x80000000, '-80000000'],
    [0x80000001, '-7fffffff'],
    [0xdeadbeef, '-21524111'],
    [0, '0'],
    [0x0000abcd, 'abcd'],
  ])('the 32-bit value %s is written %s', (value, text) => {
    expect(signedHex(value)).toBe(text);
  });

  test.each([
    ['-1', 0xffffffff],
    ['7fffffff', 0x7fffffff],
    ['-80000000', 0x80000000],
    ['0', 0],
  ])('a UUID whose checksum input has that CRC gives %s', (text, target) => {
    const uuid = uuidWithCrc('dev-', target);
    // Confirms that the solver really hit the target before the result of `getCrc32` is judged.
    // Both sides are made unsigned so that they compare as the same 32 bits.
    expect(crc(`app${uuid}${CONSTANT}`) >>> 0).toBe(target >>> 0);
    expect(getCrc32(uuid)).toBe(text);
  });

  test.each([UUID, '3f1c2a9e-6b7d-4e21-9a0f-5c8d7e6b4a31', '设备-ü-🙂', ''])(
    'follows zlib over the UTF-8 bytes of "app" + %j + the constant',
    (uuid) => {
      const value = crc(`app${uuid}${CONSTANT}`);
      // Takes the magnitude by subtracting from 2^32 rather than by the signed conversion in
      // `signedHex`, so the two routes check each other.
      const expected = value >= 0x80000000 ? '-' + (0x100000000 - value).toString(16) : value.toString(16);
      expect(getCrc32(uuid)).toBe(expected);
      if (value >= 0x80000000) expect(getCrc32(uuid).startsWith('-')).toBe(true);
    },
  );
});

describe('traceId seconds', () => {
  // The remainder is padded before zeros are cut: 5 becomes "005" and stays, 50 becomes "050" and
  // then "05". Without padding, 5 ms would read as half a second.
  test.each([
    [1718000000000, '1718000000'],
    [1718000000100, '1718000000.1'],
    [1718000000120, '1718000000.12'],
    [1718000000123, '1718000000.123'],
    [1718000000005, '1718000000.005'],
    [1718000000050, '1718000000.05'],
    [999, '0.999'],
  ])('%s ms is written %s', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });
});

describe('the full envelope', () => {
  test('carries the exact fields, in order, with both signatures over the texts sent', async () => {
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify({ userName: 'amy@velmora.test', token: 'T0K' }));
    // The stored text already holds the "hotel=" key; `composeLocale` adds just the semicolon
    // before it.
    appGlobal.hotel = 'hotel=H1';
    appGlobal.registerId = 'reg-1';
    // Meta nonce 4711, authentication nonce 42.
    randomAnswers(0.47115, 0.00425);

    const envelope = await getData({ roomNo: '1203' }, 'abcd1234');

    const deviceAgent = 'VLMAPP/7.0.2.0227;os=ANDROID/14;v=Google/Pixel 8;p=release;net=wifi';
    const locale = 'en-US;lang=en;tz=Asia/Hong_Kong;hotel=H1';
    const checksum = signedHex(crc(`app${UUID}${CONSTANT}`));
    // `toEqual` ignores key order, so the order is checked separately on the key lists.
    expect(Object.keys(envelope)).toEqual(['meta', 'authentication', 'request']);
    expect(Object.keys(envelope.meta)).toEqual([
      'traceId',
      'deviceId',
      'deviceAgent',
      'locale',
      'registerId',
      'jgSdkVersion',
      'nonce',
      'sign',
    ]);
    expect(envelope.meta).toEqual({
      traceId: `app.1718000000.123.${UUID}`,
      deviceId: `ANDROID.${UUID}.${checksum}`,
      deviceAgent,
      locale,
      registerId: 'reg-1',
      jgSdkVersion: 'mtPush:1.2.4/jPush:5.0.0',
      nonce: '4711',
      sign: md5(`secretkey=${PROD_SECRET}&nonce=4711&locale=${locale}&deviceAgent=${deviceAgent}`),
    });
    // This signature uses the secret passed to `getData`, whereas the meta signature uses the
    // environment's, so a mix-up of the two would show.
    expect(envelope.authentication).toEqual({
      sso: { principal: 'amy@velmora.test', credentials: 'T0K' },
      anti: { nonce: '42', timestamp: String(NOW), sign: md5(`secretkey=abcd1234&nonce=42&timestamp=${NOW}`) },
    });
    expect(Object.keys(envelope.authentication)).toEqual(['sso', 'anti']);
    expect(Object.keys(envelope.authentication.anti)).toEqual(['nonce', 'timestamp', 'sign']);
    expect(envelope.request).toEqual({ roomNo: '1203' });
  });

  test.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a text that is not JSON', '{broken'],
  ])('without a signed-in user (%s) both sso texts are empty and both signatures are there', async (_c, stored) => {
    // The undefined case leaves the storage as `beforeEach` cleared it, so the key is absent
    // rather than empty.
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.currentUser, stored);
    const envelope = await getData(undefined, 'abcd1234');
    expect(envelope.authentication.sso).toEqual({ principal: '', credentials: '' });
    expect(envelope.meta.sign).toMatch(/^[0-9a-f]{32}$/);
    const { nonce, timestamp, sign } = envelope.authentication.anti;
    expect(sign).toBe(md5(`secretkey=abcd1234&nonce=${nonce}&timestamp=${timestamp}`));
    expect(envelope.request).toEqual({});
  });

  test('without a property the locale ends with the time-zone part', async () => {
    appGlobal.hotel = '';
    const meta = await buildRequestMeta(UUID);
    expect(meta.locale).toBe('en-US;lang=en;tz=Asia/Hong_Kong');
  });

  // The draw is multiplied by 10000 and floored: 0.00012 gives 1.2 and then "1", and 0.99999999
  // gives 9999, never 10000.
  test.each([
    [0, '0'],
    [0.00012, '1'],
    [0.0999, '999'],
    [0.99999999, '9999'],
  ])('a draw of %s gives the nonce %s, without leading zeros', async (draw, nonce) => {
    randomAnswers(draw, draw);
    const envelope = await getData({}, 'abcd1234');
    expect(envelope.meta.nonce).toBe(nonce);
    expect(envelope.authentication.anti.nonce).toBe(nonce);
  });

  test('the two nonces are drawn separately', async () => {
    // Meta is built before authentication, so it takes the first answer. One nonce shared by both
    // blocks would give 1234 twice.
    randomAnswers(0.1234, 0.5678);
    const envelope = await getData({}, 'abcd1234');
    expect([envelope.meta.nonce, envelope.authentication.anti.nonce]).toEqual(['1234', '5678']);
  });

  test('a device field not yet known is the empty text; the version comes from the build', async () => {
    for (const key of ['appVersion', 'osVersion', 'brand', 'networkType', 'timezoneRegion'] as const) {
      delete appGlobal[key];
    }
    const meta = await buildRequestMeta(UUID);
    // The separators stay when a field is empty, so each part keeps its place in the text.
    expect(meta.deviceAgent).toBe('VLMAPP/7.0.2.0227;os=ANDROID/;v=/Pixel 8;p=release;net=');
    expect(meta.locale).toBe('en-US;lang=en;');
    expect(meta.deviceAgent).not.toMatch(/undefined|null/);
  });

  test('without a registration id the push layer is asked, and the block carries the empty text', async () => {
    delete appGlobal.registerId;
    // What start-up registers: the push layer's request for the id.
    const getRegsitrationID = jest.fn();
    provideRegistrationIdRequest(getRegsitrationID);
    try {
      const meta = await buildRequestMeta(UUID);
      expect(meta.registerId).toBe('');
      expect(getRegsitrationID).toHaveBeenCalled();
    } finally {
      // The request function is held in a module variable and would otherwise still be called by
      // later tests.
      provideRegistrationIdRequest(undefined);
    }
  });

  test('signs the meta block with the secret of the environment in force', async () => {
    const restore = setAppConfigForTests({ packageType: 'uat' as never });
    try {
      const meta = await buildRequestMeta(UUID);
      // The nonce is random here, so the expected signature is built from the one in the block.
      expect(meta.sign).toBe(
        md5(
          `secretkey=${settings.secretKeys.nonProduction}&nonce=${meta.nonce}&locale=${meta.locale}` +
            `&deviceAgent=${meta.deviceAgent}`,
        ),
      );
    } finally {
      restore();
    }
  });
});

describe('line and packageInfo', () => {
  // The English list repeats a host to show that the first match wins, and its last entry has no
  // code, which yields the empty text.
  const hosts = {
    cn: [
      { title: '线路1', host: 'http://a.test', code: 'cn-a' },
      { title: '线路2', host: SERVER, code: 'cn-b' },
    ],
    en: [
      { title: 'Line 1', host: SERVER, code: 'en-a' },
      { title: 'Line 1 again', host: SERVER, code: 'en-dup' },
      { title: 'Line 2', host: 'http://b.test' },
    ],
  };

  const lists = { both: hosts, 'English only': { en: hosts.en } };

  // Only "cn" selects the Chinese list; "tc" falls to the English one. A missing Chinese list
  // gives the empty text and does not fall back to English.
  test.each([
    ['cn', SERVER, 'both', 'cn-b'],
    ['en', SERVER, 'both', 'en-a'],
    ['tc', SERVER, 'both', 'en-a'],
    ['en', 'http://nowhere.test', 'both', ''],
    ['en', 'http://b.test', 'both', ''],
    ['cn', SERVER, 'English only', ''],
  ] as const)('language %s, server %s, %s lists: line %j', async (languageCode, server, list, line) => {
    appGlobal.languageCode = languageCode;
    appGlobal.productionHostList = lists[list];
    rememberServerUrl(server);
    const meta = await buildRequestMeta(UUID);
    expect(meta.line).toBe(line);
    expect(Object.keys(meta).slice(-1)).toEqual(['line']);
  });

  test('no line without a host list, and no packageInfo without a profile', async () => {
    const meta = await buildRequestMeta(UUID);
    // An unknown host list leaves the key out altogether, unlike a known list without a match,
    // which sends an empty `line`.
    expect('line' in meta).toBe(false);
    expect('packageInfo' in meta).toBe(false);
  });

  test('the profile expiry goes last as packageInfo', async () => {
    appGlobal.productionHostList = hosts;
    appGlobal.profileInfo = { ExpirationTime: '2026-01-31 12:00:00' };
    const meta = await buildRequestMeta(UUID);
    expect(Object.keys(meta).slice(-2)).toEqual(['line', 'packageInfo']);
    expect(meta.packageInfo).toBe('profileExpireDate=2026-01-31 12:00:00');
  });
});

describe('the minimal envelope', () => {
  test('has only the device agent and locale of a full envelope built at the same time', async () => {
    appGlobal.hotel = 'hotel=H1';
    // Neither text depends on the clock or on a random draw, so the two envelopes can be compared
    // although they are built concurrently.
    const [minimal, full] = await Promise.all([buildMinimalEnvelope(), getData({}, 'abcd1234')]);
    expect(minimal).toEqual({
      meta: { deviceAgent: full.meta.deviceAgent, locale: full.meta.locale },
      request: {},
    });
  });
});

describe('getAuthentication', () => {
  test('reads the stored user anew for every block', async () => {
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify({ userName: 'a', token: '1' }));
    const first = await getAuthentication('abcd1234');
    // Storage is overwritten between the two calls, so a user cached by the first would show up
    // again in the second.
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify({ userName: 'b', token: '2' }));
    const second = await getAuthentication('abcd1234');
    expect([first.sso, second.sso]).toEqual([
      { principal: 'a', credentials: '1' },
      { principal: 'b', credentials: '2' },
    ]);
  });
});
