/*
 * Checks which reads pass the scan hub and which listeners they reach. Every hub test builds its
 * own hub, so no listener carries over between tests. Within a test the order counts, because emit
 * answers for those listening at that moment.
 */
import { createScanHub } from './scanSource';
import { isQrFormat } from './types';

test.each([
  [undefined, true],
  ['qr-code', true],
  ['qr_code', true],
  ['QR_CODE', true],
  ['QR', true],
  ['ean-13', false],
  ['ean_13', false],
  ['code-128', false],
  ['data-matrix', false],
  ['', false],
  [7, false],
])('the format %j is the QR code: %s', (format, qr) => {
  expect(isQrFormat(format)).toBe(qr);
});

test('a read reaches every listening camera once, and only QR reads with a text do', () => {
  const hub = createScanHub();
  const first: string[] = [];
  const second: string[] = [];
  const stopFirst = hub.listen((t) => first.push(t));
  hub.listen((t) => second.push(t));
  expect(hub.listening()).toBe(2);

  expect(hub.emit('VLMDC-H1-HSKP-01')).toBe(2);
  // Two cameras still listen, yet these three answer 0: emit returns before its loop on a foreign
  // format, an empty text or a non-string.
  expect(hub.emit('4006381333931', 'ean_13')).toBe(0);
  expect(hub.emit('', 'qr_code')).toBe(0);
  expect(hub.emit(42)).toBe(0);
  stopFirst();
  expect(hub.emit('https://link.velmora.test/opcode/bind?t=1', 'qr-code')).toBe(1);

  expect(first).toEqual(['VLMDC-H1-HSKP-01']);
  expect(second).toEqual(['VLMDC-H1-HSKP-01', 'https://link.velmora.test/opcode/bind?t=1']);
  expect(hub.listening()).toBe(1);
});

test('a listener that throws does not keep the read from the others', () => {
  const hub = createScanHub();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const got: string[] = [];
  // Registered first because the set is walked in insertion order; registered last, it would not
  // show that the loop continues after a throw.
  hub.listen(() => {
    throw new Error('broken screen');
  });
  hub.listen((t) => got.push(t));
  expect(hub.emit('CODE')).toBe(1);
  expect(got).toEqual(['CODE']);
  warn.mockRestore();
});

test('one function listening twice is stopped by each answer alone', () => {
  const hub = createScanHub();
  const got: string[] = [];
  const listener = (t: string) => got.push(t);
  const stop = hub.listen(listener);
  hub.listen(listener);
  // Had the set held the function itself, it would keep one entry and this stop would leave got
  // empty.
  stop();
  hub.emit('CODE');
  expect(got).toEqual(['CODE']);
});
