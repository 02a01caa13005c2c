import { randomBelow, randomBytes, randomHex } from './bytes';
import { randomDeviceUUID } from './appUtils';
import { encryptData } from './crypto/encryptData';
import { drawFrameToken } from '../pages/webPages/frameMessages';

/** Runs `fn` on a platform whose `crypto` has no `getRandomValues` (as Hermes without the polyfill). */
function withoutSecureSource<T>(fn: () => T): T {
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true, writable: true });
  try {
    return fn();
  } finally {
    if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

afterEach(() => jest.restoreAllMocks());

test('bytes come from the platform generator, in calls of at most 64 KiB', () => {
  const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = randomBytes(70000);
  expect(bytes).toHaveLength(70000);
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
    array.set(answers.shift()!);
    return array;
  }) as never);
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
  const entry = require('node:fs').readFileSync(require('node:path').join(__dirname, '../../index.js'), 'utf8');
  const imports = [...entry.matchAll(/^import\s+(?:.+\s+from\s+)?'([^']+)';/gm)].map((m) => m[1]);
  expect(imports[0]).toBe('react-native-get-random-values');
});
