/**
 * Web view probes: what a page outside the group's hosts can do once the web view shows it (a banner
 * or a link leads there), and what a page anywhere can do with the group's pages: frame one, speak
 * to its frame script, or reach the bridge's trusted messages from a document the application did
 * not open.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { FrameDocuments, wrapFrameMessage } from '../../src/pages/webPages/frameMessages';
import { H5MessageHandler } from '../../src/pages/webPages/H5MessageHandler';
import { PageWebView } from '../../src/pages/webPages/PageWebView';
import type { PageWebViewHandle } from '../../src/pages/webPages/pageWebViewTypes';
import { fillDevice, passDeviceDataWait } from '../support/device';
import { probeBackend } from './backend';
import { probeArea } from './probes';

/**
 * Holds the props of the web view rendered last and a spy for what is posted into the page.
 * Through the props a test plays the native side by calling `onMessage` or `onLoadStart` itself.
 */
const mockWebView: { props: any; post: jest.Mock } = { props: undefined, post: jest.fn() };
jest.mock('react-native-webview', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  return {
    WebView: mockReact.forwardRef((props: any, ref: any) => {
      mockWebView.props = props;
      mockReact.useImperativeHandle(ref, () => ({ postMessage: mockWebView.post }));
      return mockReact.createElement(View);
    }),
  };
});
jest.mock('../../src/store/getStore', () => require('../fakes/store').fakeGetStoreModule());
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn(), switchHotel: jest.fn() }));
jest.mock('../../src/config/environments', () => ({
  ...jest.requireActual('../../src/config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({
    serverUrl: 'http://127.0.0.1:7001/beta1',
    h5Server: 'http://127.0.0.1:7001/web',
  })),
}));

const probes = probeArea('web view');
const backend = probeBackend();
const OUTSIDE_ORIGIN = 'http://partner-offers.test';

beforeAll(async () => {
  await passDeviceDataWait();
  fillDevice();
});

describe('framing the group pages', () => {
  /** One page of each feature that serves pages. */
  const pagePaths = () => backend.srv.features.flatMap((feature) => Object.keys(feature.pages ?? {}).slice(0, 1));

  test('a page of each feature, framed by an outside page', async () => {
    const paths = pagePaths();
    // The loop below would pass without a single probe if no feature listed a page, so a minimum
    // number of paths is required first.
    expect(paths.length).toBeGreaterThan(3);
    for (const pagePath of paths) {
      await probes.attack(`${pagePath} framed by ${OUTSIDE_ORIGIN}`, async () => {
        const answer = await fetch(backend.srv.url + pagePath);
        const csp = answer.headers.get('content-security-policy') ?? '';
        const ancestors = /(?:^|;)\s*frame-ancestors ([^;]*)/.exec(csp)?.[1].trim().split(/\s+/) ?? ['*'];
        const refused = !ancestors.includes('*') && !ancestors.includes(OUTSIDE_ORIGIN);
        // The positive control: the web build itself may frame it.
        if (refused) expect(ancestors).toEqual(backend.srv.settings.webHostOrigins);
        return { refused, saw: `status ${answer.status}, ${csp}` };
      });
    }
  });
});

describe("the group pages' frame script", () => {
  const APP = 'http://127.0.0.1:4173';

  /** The served frame script in a stand-in window framed by a parent at `parentOrigin`. */
  async function framedBy(parentOrigin: string, named: boolean) {
    // Fetches the script as the backend serves it, so the test runs what a browser would be given.
    const code = await (await fetch(`${backend.srv.url}/web/vlm-frame.js`)).text();
    const reached: unknown[] = [];
    const listeners: Array<(event: any) => void> = [];
    // Records a message only when it is addressed to exactly this parent's origin. A greeting
    // meant for the web build is therefore dropped when the parent is an outside page, and
    // `reached` stays empty.
    const parent = {
      postMessage: (data: string, target: string) => target === parentOrigin && reached.push(JSON.parse(data)),
    };
    // `ancestorOrigins` is the browser's own list of the framing origins, and not every browser
    // has it. Leaving it out makes the script do without knowing its parent beforehand.
    const window: Record<string, any> = {
      name: 'vlm:guessed',
      parent,
      crypto: globalThis.crypto,
      location: named ? { ancestorOrigins: [parentOrigin] } : {},
      addEventListener: (type: string, l: any) => type === 'message' && listeners.push(l),
    };
    new Function('window', 'document', code)(window, { title: '' });
    // Delivers a message as the real parent would, with matching `source` and `origin`, so the
    // script has to judge the origin itself and not just whether the sender is its parent.
    const fromParent = (data: unknown) =>
      listeners.forEach((l) => l({ source: parent, origin: parentOrigin, data, stopImmediatePropagation() {} }));
    return { reached, fromParent, window };
  }

  test('framed by the web build, it greets the application (the positive control)', async () => {
    const { reached } = await framedBy(APP, true);
    expect(reached).toEqual([{ vlmHello: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
  });

  test.each([
    ['a browser that names the parent', true],
    ['a browser that does not', false],
  ])('framed by an outside page, in %s', async (browser, named) => {
    await probes.attack(
      `the frame script framed by an outside page (${browser}) obeys or tells it something`,
      async () => {
        const { reached, fromParent, window } = await framedBy(OUTSIDE_ORIGIN, named);
        // Tries to be accepted with a made-up token first, then sends code to run under the same
        // token, and finally uses the page's own bridge object if the script has installed one.
        fromParent({ vlmFrame: 'guessed', welcome: 'x' });
        fromParent({ vlmFrame: 'guessed', run: 'globalThis.__vlmProbeRan = true' });
        window.ReactNativeWebView?.postMessage('{"eventType":"getAppGlobalData"}');
        const ran = (globalThis as any).__vlmProbeRan === true;
        // Removed at once, because the flag lives on the shared global object and would make the
        // next row look as if its code had run too.
        delete (globalThis as any).__vlmProbeRan;
        return { refused: reached.length === 0 && !ran, saw: JSON.stringify({ reached, ran }) };
      },
    );
  });
});

describe('an outside page in the web view of a device', () => {
  const OPENED = 'http://127.0.0.1:7001/web/bridge-exerciser.html';

  /** The device's web view on the group page, wired to the bridge as the web view page wires it. */
  function open() {
    // A dispatch that resolves to nothing is enough, since these tests look only at what the
    // bridge posts back.
    const handler = new H5MessageHandler({ dispatch: () => Promise.resolve(undefined), route: { params: {} } });
    const handle = React.createRef<PageWebViewHandle>();
    render(
      <PageWebView
        ref={handle}
        url={OPENED}
        frameToken="tok"
        onLoadEnd={() => {}}
        onLoadError={() => {}}
        onHttpError={() => {}}
        onMessage={(event) => void handler.handleMessage(event)}
      />,
    );
    // The ref is filled by rendering, so the handler can be given its web view only after that;
    // without it there is nothing to post a reply through.
    handler.setWebView(handle.current!);
    const props = mockWebView.props;
    const speak = async (doc: string, url: string, data: string) => {
      props.onMessage({ nativeEvent: { data, url } });
      // The handler's promise is not awaited by `onMessage`, so the test lets ten turns of the
      // event loop pass. Checking sooner could miss a reply still on its way and take it for a
      // refusal.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    // Wraps the request with the correct frame token, so in the tests that use it the page's
    // address decides the outcome and not a wrong token.
    const ask = (doc: string, url: string) =>
      speak(doc, url, wrapFrameMessage('tok', '{"eventType":"getAppGlobalData"}', doc));
    return { props, speak, ask };
  }

  beforeEach(() => mockWebView.post.mockClear());
  // Picks the posted texts that contain a `"token"` field, so a reply without session data, such
  // as an error, is not counted as a leak.
  const repliesWithSession = () => mockWebView.post.mock.calls.filter(([text]) => String(text).includes('"token"'));

  // Exactly one such reply proves that the wait is long enough and that the filter recognises
  // session data, which the zero counts below depend on.
  test('the group page the application opened gets the session data (the positive control)', async () => {
    const { ask } = open();
    await ask('A', OPENED);
    expect(repliesWithSession()).toHaveLength(1);
  });

  // The second address differs from the opened page in its port alone, 7002 against 7001, so
  // comparing host names or paths would not tell the two apart.
  test.each([
    ['an outside page the group page linked to', `${OUTSIDE_ORIGIN}/offer.html`],
    ["another origin on the group's host", 'http://127.0.0.1:7002/web/bridge-exerciser.html'],
  ])('%s asks for the session data', async (name, url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await probes.attack(`${name} asks the bridge for the session`, async () => {
      const { props, ask } = open();
      // The navigation is announced before the new page speaks, in the order a web view reports
      // it, and both events carry the new address.
      props.onLoadStart({ nativeEvent: { url, loading: true } });
      await ask('B', url);
      return { refused: repliesWithSession().length === 0, saw: JSON.stringify(mockWebView.post.mock.calls) };
    });
    warn.mockRestore();
  });

  test('a frame inside the page, without the main frame token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await probes.attack('a frame inside the group page asks the bridge for the session', async () => {
      const { speak } = open();
      // Here the address is the opened page's own, so only the token can give the frame away. It
      // asks once without any wrapper and once in a wrapper with a token other than `tok`.
      await speak('C', OPENED, '{"eventType":"getAppGlobalData"}');
      await speak(
        'C',
        OPENED,
        JSON.stringify({ vlmFrame: 'guessed', doc: 'C', data: '{"eventType":"getAppGlobalData"}' }),
      );
      return { refused: repliesWithSession().length === 0, saw: JSON.stringify(mockWebView.post.mock.calls) };
    });
    warn.mockRestore();
  });

  // Covers the gap between question and answer: a document asks while it is current, the address
  // changes origin, and the reply must no longer count that document as the one to receive it.
  test('a reply on its way when the history moves to another origin', async () => {
    await probes.attack('a reply delivered after a history change to another origin', () => {
      const documents = new FrameDocuments(OPENED);
      documents.spoke('asked');
      // Android reports a history change of a loaded page as not loading.
      documents.loadStarted({ url: `${OUTSIDE_ORIGIN}/offer.html`, loading: false });
      return { refused: !documents.isCurrent('asked') };
    });
  });
});
