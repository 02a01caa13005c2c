import { buildSettings } from '../../config/buildSettings';
import { LOG_MASK, maskLogValue, stringToBase64 } from './logMask';
import { base64ToString } from '../../services/appUtils';

const TOKEN = 'tok-5f2c9a1e7b';
const envelope = {
  meta: { sign: 'abc123' },
  authentication: { sso: { principal: 'ivy.tan@velmora.test', credentials: TOKEN }, anti: { sign: 'x' } },
  request: { password: 'cipher==', verifyCode: '123456', sn: 'SN-1', userName: 'ivy' },
};

/** Every text inside a value, at any depth. */
function texts(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

test.each([
  ['the envelope credentials', envelope],
  ['a login answer token', { response: { status: 0, data: { userName: 'ivy', token: TOKEN } } }],
  [
    'speech vendor credentials',
    { data: { credentials: { tmpSecretId: TOKEN, tmpSecretKey: TOKEN, sessionToken: TOKEN }, expiredTime: 1 } },
  ],
  ['an authorization header', { headers: { Authorization: `Bearer ${TOKEN}` } }],
  ['a JSON text inside a field', { body: JSON.stringify(envelope) }],
  ['a JSON text inside a JSON text', { body: JSON.stringify({ inner: JSON.stringify({ token: TOKEN }) }) }],
  ['a Base64 text of JSON', { payload: stringToBase64(JSON.stringify({ accessToken: TOKEN, name: 'x' })) }],
  ['a list of records', [{ secretKey: TOKEN }, { refreshToken: TOKEN }]],
])('%s comes out without the secret', (_case, value) => {
  const masked = maskLogValue(value);
  expect(texts(masked)).not.toContain(TOKEN);
});

test('what is not secret stays, and the masked field still shows where a value was given', () => {
  const masked = maskLogValue(envelope);
  expect(masked.authentication.sso).toEqual({ principal: 'ivy.tan@velmora.test', credentials: LOG_MASK });
  expect(masked.request).toEqual({ password: LOG_MASK, verifyCode: LOG_MASK, sn: LOG_MASK, userName: 'ivy' });
  expect(maskLogValue({ token: '' }).token).toBe('');
  // The value handed in is left as it was.
  expect(envelope.authentication.sso.credentials).toBe(TOKEN);
});

test('a Base64 text keeps its other fields, decoded again', () => {
  const masked = maskLogValue({ payload: stringToBase64(JSON.stringify({ accessToken: TOKEN, name: 'Ivy 陈' })) });
  expect(JSON.parse(base64ToString(masked.payload))).toEqual({ accessToken: LOG_MASK, name: 'Ivy 陈' });
});

test('a transport failure shows its request without the token, its other parts and no cycle', () => {
  const error = Object.assign(new Error('Network Error'), {
    code: 'ERR_NETWORK',
    config: { url: 'http://127.0.0.1:7001/beta1/api', method: 'post', data: JSON.stringify(envelope), headers: {} },
    request: {} as Record<string, unknown>,
  });
  (error.request as Record<string, unknown>).self = error.request;
  const masked = maskLogValue({ url: 'u', error, fail: true }) as any;
  expect(masked.error).toMatchObject({ name: 'Error', message: 'Network Error', code: 'ERR_NETWORK' });
  expect(masked.error.config.url).toBe('http://127.0.0.1:7001/beta1/api');
  expect(texts(masked)).not.toContain(TOKEN);
  expect(JSON.parse(masked.error.config.data).authentication.sso.credentials).toBe(LOG_MASK);
});

test('a signing secret of the build is replaced wherever a text holds it', () => {
  const secret = buildSettings.secretKeys.nonProduction;
  const masked = maskLogValue({ note: `signed with ${secret}.` });
  expect(masked.note).toBe(`signed with ${LOG_MASK}.`);
});

test('a record that holds itself is drawn once, then marked', () => {
  const looped: Record<string, unknown> = { a: 1 };
  looped.self = looped;
  expect(maskLogValue(looped)).toEqual({ a: 1, self: '[circular]' });
  const shared = { b: 2 };
  expect(maskLogValue({ x: shared, y: shared })).toEqual({ x: { b: 2 }, y: { b: 2 } });
});

describe('names and shapes, not parts of names', () => {
  test.each([
    ['token', { token: TOKEN }],
    ['cookieToken', { cookieToken: TOKEN }],
    ['a binding link of an operation-code answer', { data: { list: [{ name: 'Desk', bindingLink: TOKEN }] } }],
    ['a bearer value under any name', { note: `Bearer ${TOKEN}` }],
    ['a signed web token under any name', { value: 'eyJhbGciOiJIUzI1.eyJzdWIiOiJpdnkifQab.c2lnbmF0dXJlX3Rlc3Q' }],
  ])('%s is masked', (_case, value) => {
    expect(texts(maskLogValue(value))).not.toMatch(/tok-5f2c9a1e7b|eyJhbGciOiJIUzI1/);
  });

  test('names that only contain "token", "secret" or "password" show', () => {
    const answer = { tokenType: 'device_code', passwordHint: 'eight characters', isPasswordValid: true, fileKey: 'a/b' };
    expect(maskLogValue(answer)).toEqual(answer);
  });

  test.each([
    ['/api/narvo/common/scanCodeLogin', true],
    ['/api/narvo/common/operationCodeLogin', true],
    ['/api/narvo/scan/scanCode', false],
  ])('the qrCode of a request to %s is masked: %s', (path, masked) => {
    const entry = {
      url: `http://127.0.0.1:7001/beta1${path}`,
      time: '2026-12-30 10:00:00',
      request: { request: { qrCode: 'https://sign.example/q?c=live-link-1234', teamMemberName: 'Desk 2' } },
    };
    const out = maskLogValue(entry);
    expect(out.request.request.qrCode === LOG_MASK).toBe(masked);
    expect(out.request.request.teamMemberName).toBe('Desk 2');
  });
});
