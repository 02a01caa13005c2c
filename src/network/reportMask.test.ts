/*
 * Checks that masking replaces the values of secret fields and leaves everything else as it was.
 * The cases run plain records, lists and JSON texts through `maskSecrets` and compare the result
 * by value. Expected results use the `MASK` constant, so another placeholder text would not break
 * them.
 */
import { MASK, maskSecrets } from './reportMask';

describe('maskSecrets', () => {
  // Each row holds a case name, the input and the expected result. The last row guards whole-name
  // matching: `snapshot` begins with `sn` yet keeps its value.
  test.each([
    [
      'a token in the envelope',
      { authentication: { sso: { principal: 'amy', credentials: 'T0K' } } },
      { authentication: { sso: { principal: 'amy', credentials: MASK } } },
    ],
    [
      'a password and a code in the request',
      { request: { userName: 'amy', password: 'c1pher', verifyCode: '123456' } },
      { request: { userName: 'amy', password: MASK, verifyCode: MASK } },
    ],
    [
      'a serial, whatever the case of its name',
      { request: { SN: 'S1', sn: 'S2', Password: 'p' } },
      { request: { SN: MASK, sn: MASK, Password: MASK } },
    ],
    ['records inside lists', { list: [{ password: 'a' }, { other: 1 }] }, { list: [{ password: MASK }, { other: 1 }] }],
    ['an empty value, which stays empty', { password: '', credentials: null }, { password: '', credentials: null }],
    ['a non-text secret', { verifyCode: 123456, sn: { nested: 'x' } }, { verifyCode: MASK, sn: MASK }],
    [
      'names that only contain a masked name',
      { snapshot: 'kept', passwordHint: 'kept' },
      { snapshot: 'kept', passwordHint: 'kept' },
    ],
  ])('replaces %s', (_case, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  test('looks into JSON texts, such as request data given as text', () => {
    // `request` is text here, so masking has to parse it, replace the password and write it back
    // as text.
    const report = { data: { request: JSON.stringify({ password: 'c1pher', roomNo: '12' }) } };
    const masked = maskSecrets(report);
    expect(JSON.parse(masked.data.request)).toEqual({ password: MASK, roomNo: '12' });
  });

  // `{not json` passes the first-character check and then fails to parse; the last two parse, but
  // hold nothing to mask.
  test.each(['plain text', '{not json', '[1,2]', '{"roomNo":"12"}'])('leaves the text %j as it is', (text) => {
    expect(maskSecrets({ request: text })).toEqual({ request: text });
  });

  test('does not change what it was given', () => {
    const input = { authentication: { sso: { credentials: 'T0K' } }, request: { password: 'p' } };
    // Taken before the call, since comparing the input with itself would prove nothing.
    const copy = JSON.parse(JSON.stringify(input));
    maskSecrets(input);
    expect(input).toEqual(copy);
  });
});
