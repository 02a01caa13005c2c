/**
 * HTML from the server in an alert: any fragment draws without breaking the dialog, and a link in
 * it opens only a web address, whatever its scheme, letter case, entities or white space.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AlertUtil } from '../../src/components/overlay/AlertUtil';
import { isWebAddress } from '../../src/components/overlay/htmlLinks';
import { renderInApp } from '../support/renderInApp';
import { appGlobal } from '../../src/services/global';
import { Tally, assertOptions } from './support';

// Two views of the same rule: `isWebAddress` is first tested alone on generated text, then through
// a drawn alert whose link is pressed. The `href` generator feeds both, and the spy on
// `Linking.openURL` records what a press would have opened. Hooks run once per test, not per
// generated case, so the alert property clears the spy, hides the dialog and unmounts the screen
// itself in each run.
jest.mock('../../src/store/getStore', () => ({ getStore: () => undefined }));
jest.mock('../../src/services/appUtils', () => ({ screenW: 400, screenH: 800, statusBarHeight: 24 }));
jest.mock('../../src/i18n', () => ({ getLocals: jest.fn(() => 'Confirm') }));

const tally = new Tally('html');
let openURL: jest.SpyInstance;

beforeEach(() => {
  appGlobal.fontState = 'small';
  // Set anew for each test because `restoreAllMocks` removes the spy afterwards; the resolved
  // value stands in for a real opening.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Also closes a dialog left open when a property failed before reaching its own `hidden` call.
  act(() => AlertUtil.hidden());
  jest.restoreAllMocks();
});

afterAll(() => tally.report());

/**
 * A separate statement of the scheme rule, so `isWebAddress` is not checked against itself.
 */
const WEB = /^https?:\/\//i;

const schemes = fc.constantFrom(
  'http:',
  'https:',
  'HTTPS:',
  'javascript:',
  'JaVaScRiPt:',
  'java&#x09;script:',
  'java\tscript:',
  ' javascript:',
  'data:',
  'intent:',
  'file:',
  'vlmscheme:',
  'tel:',
  'blob:',
  'ftp:',
  '',
);
const href = fc
  .tuple(
    schemes,
    fc.constantFrom('//', '', '///'),
    fc.constantFrom('help.velmora.test', 'alert(1)', '127.0.0.1:7001', ''),
    fc.string({ maxLength: 8 }),
  )
  .map(([scheme, slashes, host, rest]) => scheme + slashes + host + '/' + rest.replace(/["<>]/g, ''));

describe('isWebAddress', () => {
  test('holds only for http(s) addresses without white space or control characters', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 60 }), href, fc.webUrl()), (text) => {
        const web = isWebAddress(text);
        tally.count('link text', !web);
        // Checks one direction: what is accepted must be well formed. A refusal asks for nothing
        // here; the next test covers wrongly refused addresses.
        if (web) {
          expect(WEB.test(text)).toBe(true);
          expect(/[\s\u0000-\u001f\u007f\\]/.test(text)).toBe(false);
        }
      }),
      assertOptions(3000),
    );
  });

  // Without this test, an `isWebAddress` that refused everything would pass the one above.
  test('every http(s) address of the web holds', () => {
    fc.assert(
      fc.property(
        fc.webUrl({ validSchemes: ['http', 'https'], withQueryParameters: true, withFragments: true }),
        (url) => {
          expect(isWebAddress(url)).toBe(true);
        },
      ),
      assertOptions(500),
    );
  });
});

describe('fragments in an alert', () => {
  const text = fc.string({ maxLength: 12 }).map((t) => t.replace(/[<>&]/g, ''));
  // Builds nested markup by recursion, with up to three children per element. The fixed pieces
  // include unclosed and stray tags, so the text around the link may be malformed.
  const element: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      text,
      fc.constantFrom(
        '&amp;',
        '&lt;script&gt;',
        '&#106;avascript:',
        '<br>',
        '<img src="javascript:alert(1)">',
        '<script>alert(1)</script>',
        '<iframe src="https://evil.test"></iframe>',
        '<style>p{color:red}</style>',
        '<p',
        '</b>',
        '<a>',
      ),
      fc
        .tuple(
          fc.constantFrom('p', 'b', 'i', 'div', 'span', 'ul', 'li', 'font', 'table'),
          fc.array(tie('node'), { maxLength: 3 }),
        )
        .map(([tag, children]) => `<${tag}>${children.join('')}</${tag}>`),
    ),
  })).node;

  test('any fragment draws, and its link opens only a web address', () => {
    fc.assert(
      fc.property(element, href, element, (before, link, after) => {
        renderInApp(null);
        // Drops the calls of the previous run; otherwise an earlier link would be counted for this
        // one.
        openURL.mockClear();
        const html = `${before}<a href="${link}">the-link</a>${after}`;
        act(() => AlertUtil.show({ content: html, supportHtml: true }));
        expect(screen.getByTestId('alert.html')).toBeTruthy();
        // A broken tag before it (say "<p") may take the link into its attributes: then there is nothing to press.
        const drawn = screen.queryByText('the-link');
        if (drawn) fireEvent.press(drawn);
        const openedWith = openURL.mock.calls.map(([url]) => url as string);
        tally.count('link in a fragment', openedWith.length === 0);
        for (const url of openedWith) expect(isWebAddress(url)).toBe(true);
        // The converse check: an http(s) link to the help host that was drawn must open exactly
        // once, so refusing every link would fail.
        if (drawn && /^https?:\/\/help\.velmora\.test\//i.test(link)) expect(openedWith).toHaveLength(1);
        act(() => AlertUtil.hidden());
        // A leftover tree could give `queryByText` a second match, on which it throws.
        screen.unmount();
      }),
      assertOptions(150),
    );
  });
});
