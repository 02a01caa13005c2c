/*
 * These tests hold the byte helpers to outside references: Node's Buffer for Base64, TextDecoder
 * for UTF-8, and a spied `crypto.getRandomValues` for randomness. The random tests work by
 * swapping or mocking that one global function, which `randomBytes` looks up on each call. The
 * same callers are then run twice, once with the generator taken away and once with it present, so
 * a caller that drew from elsewhere would show up. The codec tests pair accepted inputs with
 * refused ones, where refusal means `undefined` and not an exception.
 */
import {
  base64ToBytes,
  base64ToText,
  bytesToBase64,
  randomBelow,
  randomBytes,
  randomHex,
  textToBase64,
  utf8ByHand,
  utf8Decode,
  utf8Encode,
} from './bytes';
import { randomDeviceUUID } from './appUtils';
import { encryptData } from './crypto/encryptData';
import { drawFrameToken } from '../pages/webPages/frameMessages';

/** Runs `fn` on a platform whose `crypto` has no `getRandomValues` (as Hermes without the polyfill). */
function withoutSecureSource<T>(fn: () => T): T {
  // The whole property descriptor is kept, not just the value, because a platform may define
  // `crypto` as a getter. `fn` must be synchronous: the real object is back as soon as it returns,
  // before a promise could settle.
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true, writable: true });
  try {
    return fn();
  } finally {
    if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

// Without this, the mocked generator of the bias test, whose answers run out, would still be in
// place for the tests after it.
afterEach(() => jest.restoreAllMocks());

test('bytes come from the platform generator, in calls of at most 64 KiB', () => {
  const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = randomBytes(70000);
  expect(bytes).toHaveLength(70000);
  // 70000 bytes take two calls: 65536 for the first slice and 4464 for the rest.
  expect(source.mock.calls.map(([array]) => (array as Uint8Array).length)).toEqual([65536, 70000 - 65536]);
  expect(randomHex(16)).toMatch(/^[0-9a-f]{32}$/);
  expect(randomHex(16)).not.toBe(randomHex(16));
});

test.each([-1, 1.5, Number.NaN])('a byte count of %s is refused', (length) => {
  expect(() => randomBytes(length)).toThrow(RangeError);
});

test('a number below a bound is drawn without modulo bias: values at or above the last whole multiple are drawn again', () => {
  // 2³² mod 10000 = 7296, so draws from 2³² − 7296 up are redrawn; the first whole draw decides.
  const answers = [
    [0xff, 0xff, 0xff, 0xff],
    [0xff, 0xff, 0xe3, 0x80],
    [0, 0, 0x30, 0x39],
  ];
  jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint8Array) => {
    // A fourth draw would find the list empty and `set(undefined)` would throw, so a wrong limit
    // fails here instead of looping.
    array.set(answers.shift()!);
    return array;
  }) as never);
  // The limit is 2³² − 7296 = 4294960000. The second answer, 0xffffe380, is exactly that number,
  // so it checks that the limit itself is refused; the third, 0x3039 = 12345, gives 2345.
  expect(randomBelow(10000)).toBe(12345 % 10000);
  expect(answers).toEqual([]);
});

// Every value that must not be guessed is drawn here; none falls back to Math.random.
const CALLERS: Array<[string, () => unknown]> = [
  ["the web view's frame token", () => drawFrameToken()],
  ['the device id', () => randomDeviceUUID()],
  ["the scan-code login's cipher seed", () => encryptData('SN-0001')],
  ['the bytes themselves', () => randomBytes(1)],
];

test.each(CALLERS)('without a secure generator, %s is not drawn: it throws', (_name, draw) => {
  const weak = jest.spyOn(Math, 'random');
  let thrown: unknown;
  try {
    withoutSecureSource(draw);
  } catch (error) {
    // If nothing is thrown this stays undefined, and its text fails the match below.
    thrown = error;
  }
  // Checked before the error's stack is read (the test runner's source maps draw random numbers).
  expect(weak).not.toHaveBeenCalled();
  expect(String(thrown)).toMatch(/no secure random generator/);
});

test.each(CALLERS)('%s is drawn from the platform generator', (_name, draw) => {
  const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const weak = jest.spyOn(Math, 'random');
  draw();
  expect(source).toHaveBeenCalled();
  expect(weak).not.toHaveBeenCalled();
});

test('the device entry loads the polyfill before anything else', () => {
  // The entry is read as text, not imported, so its order can be checked without running it.
  // Imports are evaluated in the order written, so the polyfill has to be first to serve modules
  // that draw while loading.
  const entry = require('node:fs').readFileSync(require('node:path').join(__dirname, '../../index.js'), 'utf8');
  const imports = [...entry.matchAll(/^import\s+(?:.+\s+from\s+)?'([^']+)';/gm)].map((m) => m[1]);
  expect(imports[0]).toBe('react-native-get-random-values');
});

describe('Base64', () => {
  // '/w==' traced: 63 and 48 join to the 12 bits 4080, and dropping the low four leaves 255. The
  // unpadded 'aGk' has three characters, hence ⌊9 / 4⌋ = 2 bytes.
  test.each([
    ['', []],
    ['aGk', [0x68, 0x69]],
    ['aGk=', [0x68, 0x69]],
    ['aGVs\r\nbG8=', [0x68, 0x65, 0x6c, 0x6c, 0x6f]],
    ['/w==', [0xff]],
  ])('%j reads as its bytes', (text, bytes) => {
    expect(base64ToBytes(text)).toEqual(Uint8Array.from(bytes));
  });

  // 'a' leaves a remainder of one character, 'aGk==' is padded to five, and the space and the tab
  // show that only CR and LF are passed over.
  test.each(['not base64!', 'a', 'aGk==', 'aG=k', 'aGk===', 'aG k=', 'aGk=\t'])('%j is refused', (text) => {
    expect(base64ToBytes(text)).toBeUndefined();
  });

  test('bytes go there and back, as Node writes them', () => {
    // Lengths 0 to 5 meet each remainder of three, and so each form of padding. The long ones pass
    // the 8192-character flush, which comes after 6144 bytes.
    for (const length of [0, 1, 2, 3, 4, 5, 8191, 8192, 8193, 70000]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  test('text goes there and back through UTF-8', () => {
    expect(textToBase64('Ivy 陈 😀')).toBe(Buffer.from('Ivy 陈 😀').toString('base64'));
    expect(base64ToText(textToBase64('Ivy 陈 😀'))).toBe('Ivy 陈 😀');
    expect(base64ToText('/w==')).toBeUndefined();
  });
});

describe('UTF-8', () => {
  // The refused rows reach different checks: 0xc0 is no valid first byte, e0 80 af yields 0x2f
  // where three bytes need at least 0x800, ed a0 80 yields 0xd800, and f4 90 80 80 yields
  // 0x110000.
  const CASES: Array<[string, number[], string | undefined]> = [
    ['ASCII', [0x68, 0x69], 'hi'],
    ['two, three and four bytes', [0xc3, 0xa9, 0xe9, 0x99, 0x88, 0xf0, 0x9f, 0x98, 0x80], 'é陈😀'],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
    ['the empty sequence', [], ''],
    ['a lone continuation byte', [0x80], undefined],
    ['an overlong form', [0xc0, 0xaf], undefined],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], undefined],
    ['a surrogate', [0xed, 0xa0, 0x80], undefined],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], undefined],
    ['a cut last character', [0xe9, 0x99], undefined],
    ['a bad continuation', [0xc3, 0x28], undefined],
  ];

  test.each(CASES)('%s: TextDecoder and the reader for Hermes agree', (_what, bytes, text) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(text);
    expect(utf8ByHand(Uint8Array.from(bytes))).toBe(text);
  });

  test('without TextDecoder (as on Hermes) the strict reader is used', () => {
    // `utf8Decode` tests for TextDecoder on every call, so deleting the global is enough to switch
    // readers; it must be put back for later tests.
    const decoder = globalThis.TextDecoder;
    // @ts-expect-error: the platform without TextDecoder
    delete globalThis.TextDecoder;
    try {
      expect(utf8Decode(Uint8Array.from([0xe9, 0x99, 0x88]))).toBe('陈');
      expect(utf8Decode(Uint8Array.from([0xff]))).toBeUndefined();
    } finally {
      globalThis.TextDecoder = decoder;
    }
  });

  test('text is encoded as UTF-8', () => {
    expect(Array.from(utf8Encode('é😀'))).toEqual([0xc3, 0xa9, 0xf0, 0x9f, 0x98, 0x80]);
  });
});
