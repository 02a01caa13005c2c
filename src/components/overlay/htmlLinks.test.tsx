/*
 * These tests fix which link targets count as web addresses and check that links in an alert's
 * HTML follow that rule. They work at three levels: the address test alone, a press on a link in a
 * drawn alert, and the guarded handler called directly. The system's URL opener is replaced by a
 * spy, so no browser is started and each attempt is recorded.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from './AlertUtil';
import { guardHtmlLinks, isWebAddress } from './htmlLinks';
import { appGlobal } from '../../services/global';
import { renderInApp } from '../../../test/support/renderInApp';

jest.mock('../../store/getStore', () => ({ getStore: () => undefined }));
jest.mock('../../services/appUtils', () => ({ screenW: 400, screenH: 800, statusBarHeight: 24 }));
jest.mock('../../i18n', () => ({ getLocals: jest.fn(() => 'Confirm') }));

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The font state belongs to a process-wide record that alerts read when shown, so it is set
  // again before each test.
  appGlobal.fontState = 'small';
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  act(() => AlertUtil.hidden());
  openURL.mockRestore();
});

/**
 * Covers an address with query and fragment, plain http with a numeric host and a port, and a
 * scheme and host in mixed case.
 */
const OPENED = ['https://help.velmora.test/reset?lang=en#top', 'http://127.0.0.1:7001/x', 'HTTPS://Help.Velmora.test'];
/**
 * Besides other schemes, the list holds near misses: a missing scheme or host, a backslash, a
 * leading space, and a tab or line break inside the text. An address must be refused as it stands,
 * not trimmed or repaired first.
 */
const REFUSED = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///data/data/com.velmora/shared_prefs/x.xml',
  'vlmscheme:///serverConfig',
  'tel:+85212345678',
  'mailto:it@velmora.test',
  'ftp://files.velmora.test/a',
  '//evil.test/x',
  '/relative/path',
  'https://',
  'https:///nohost',
  'https://evil.test\\@help.velmora.test',
  'java\tscript:alert(1)',
  ' https://help.velmora.test',
  'https://help.velmora.test/\nx',
  '',
];

describe('isWebAddress', () => {
  test.each(OPENED)('%s is a web address', (href) => {
    expect(isWebAddress(href)).toBe(true);
  });

  // Printing the value as JSON keeps tabs, line breaks and the empty text visible in the test
  // names.
  test.each(REFUSED)('%j is not', (href) => {
    expect(isWebAddress(href)).toBe(false);
  });

  test.each([undefined, null, 42, {}])('%p is not', (href) => {
    expect(isWebAddress(href)).toBe(false);
  });
});

describe('links of an alert drawing the server’s HTML', () => {
  // Double quotes in the address are escaped, since a raw one would end the href attribute early.
  const showLink = (href: string) =>
    act(() =>
      AlertUtil.show({
        content: `<p>Wrong password. <a href="${href.replace(/"/g, '&quot;')}">Reset it</a></p>`,
        supportHtml: true,
      }),
    );

  test('a web address opens in the browser', () => {
    renderInApp(null);
    showLink('https://help.velmora.test/reset');
    fireEvent.press(screen.getByText('Reset it'));
    expect(openURL).toHaveBeenCalledWith('https://help.velmora.test/reset');
  });

  test.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://x#Intent;end',
    'file:///etc/hosts',
    'velmora://x',
  ])('%s does nothing when pressed', (href) => {
    renderInApp(null);
    showLink(href);
    fireEvent.press(screen.getByText('Reset it'));
    // The link text is still drawn and can be pressed; the guard returns before the opener is
    // reached.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a handler the caller gave is called for web addresses only', () => {
    const own = jest.fn();
    // The guard wraps the caller's handler in a new one, so it can be called here without drawing
    // any HTML.
    const { a } = guardHtmlLinks({ a: { onPress: own } });
    a!.onPress!({} as never, 'javascript:alert(1)', {}, '_blank');
    a!.onPress!({} as never, 'https://help.velmora.test', {}, '_blank');
    // The address is the handler's second argument, hence index 1. Of the two presses only the
    // second reaches the handler.
    expect(own.mock.calls.map((call) => call[1])).toEqual(['https://help.velmora.test']);
    // The caller's handler takes the place of the browser, so an accepted address is not opened a
    // second time.
    expect(openURL).not.toHaveBeenCalled();
  });
});
