/*
 * Checks which key getLocales looks up, with the text lookup mocked to echo the key it was given.
 */
import { BaseComponent } from './BaseComponent';
import { getLocals } from '../i18n';

jest.mock('../i18n', () => ({ getLocals: jest.fn((key: string) => `text of ${key}`) }));

class LoginPage extends BaseComponent {
  constructor(props: object) {
    super(props);
    this.pageName = 'login';
  }
}

const lookUp = getLocals as jest.Mock;

// Clearing drops the recorded calls but keeps the echoing implementation, so a call from an
// earlier test cannot satisfy a later expectation.
beforeEach(() => lookUp.mockClear());

test.each([
  ['userIdEmpty', 'login/userIdEmpty'],
  ['common/loading', 'common/loading'],
  ['trailing/', 'trailing/'],
  ['/leading', '/leading'],
  ['a/b/c', 'a/b/c'],
  ['', 'login/'],
])('on the login screen "%s" looks up "%s"', (key, looked) => {
  const page = new LoginPage({});
  expect(page.getLocales(key)).toBe(`text of ${looked}`);
  expect(lookUp).toHaveBeenCalledWith(looked, undefined);
});

test('placeholder values are handed on', () => {
  new LoginPage({}).getLocales('resend', { time: 60 });
  expect(lookUp).toHaveBeenCalledWith('login/resend', { time: 60 });
});

test('the text is looked up at every call, so a language change shows at the next one', () => {
  const page = new LoginPage({});
  // Two one-time answers play the texts before and after a language switch; a cached first answer
  // would fail the second expectation.
  lookUp.mockReturnValueOnce('User ID').mockReturnValueOnce('ユーザーID');
  expect(page.getLocales('userId')).toBe('User ID');
  expect(page.getLocales('userId')).toBe('ユーザーID');
});
