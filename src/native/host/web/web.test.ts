/** The browser stand-ins, run against a minimal page object. */
import { deviceFactsFromUserAgent } from '../../deviceFacts.web';
import { addWebNetworkListener, currentWebNetworkState, webNetworkInfo } from './networkInfo.web';

const page = globalThis as any;
/**
 * Keeps the whole property descriptor, because navigator may be a getter rather than a plain
 * value. It is undefined when the global object has no navigator of its own, and teardown then
 * deletes the stub instead of restoring it.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(page, 'navigator'),
  add: page.addEventListener,
  remove: page.removeEventListener,
};
/**
 * Handlers by event type, filled through the replaced addEventListener, so a test can raise page
 * events itself.
 */
let handlers: Record<string, Set<() => void>>;
let navigatorStub: { onLine: boolean; connection?: { type?: string; effectiveType?: string } };

beforeEach(() => {
  handlers = {};
  // Tests change this same object in place, which works because the page's navigator points to it.
  navigatorStub = { onLine: true, connection: { effectiveType: '4g' } };
  // Defining the property also works where navigator has no setter; configurable lets teardown
  // redefine or delete it.
  Object.defineProperty(page, 'navigator', { value: navigatorStub, configurable: true, writable: true });
  page.addEventListener = (type: string, fn: () => void) => (handlers[type] ??= new Set()).add(fn);
  page.removeEventListener = (type: string, fn: () => void) => handlers[type]?.delete(fn);
});

afterEach(() => {
  if (saved.navigator) Object.defineProperty(page, 'navigator', saved.navigator);
  else delete page.navigator;
  page.addEventListener = saved.add;
  page.removeEventListener = saved.remove;
});

/**
 * Handlers get no event object, and a type without handlers is silently skipped.
 */
const fire = (type: string) => handlers[type]?.forEach((fn) => fn());

test.each([
  [
    { onLine: true, connection: { type: 'wifi' } },
    { isConnected: true, type: 'wifi' },
  ],
  [
    { onLine: true, connection: { effectiveType: '4g' } },
    { isConnected: true, type: '4g' },
  ],
  [{ onLine: true }, { isConnected: true, type: 'unknown' }],
  [
    { onLine: false, connection: { type: 'wifi' } },
    { isConnected: false, type: 'none' },
  ],
])('navigator %j reads as %j', (stub, expected) => {
  // Clears the 4g connection from the setup before the row is applied. Without this, the row {
  // onLine: true } would still carry 4g and would not read as 'unknown'.
  Object.assign(navigatorStub, { connection: undefined }, stub);
  expect(currentWebNetworkState()).toEqual(expected);
});

test('going offline and online again reaches the listener until it is removed', async () => {
  const listener = jest.fn();
  const subscription = addWebNetworkListener(listener);
  navigatorStub.onLine = false;
  fire('offline');
  navigatorStub.onLine = true;
  fire('online');
  subscription.remove();
  // Fired after the removal, so it must add no third entry to the calls compared below.
  fire('offline');
  // The state is worked out anew for each event: offline reads as 'none' although the stub still
  // has its 4g connection, and online reads as 4g again.
  expect(listener.mock.calls).toEqual([[{ isConnected: false, type: 'none' }], [{ isConnected: true, type: '4g' }]]);
  await expect(webNetworkInfo.getNetworkInfo!()).resolves.toEqual({ isConnected: true, type: '4g' });
});

test.each([
  [
    'Mozilla/5.0 (Linux; Android 13; SM-T870 Build/TP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36',
    { systemName: 'Android', systemVersion: '13', model: 'SM-T870', isTablet: true, deviceType: 'Tablet' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
    { systemName: 'Android', systemVersion: '14', model: 'Pixel 8', isTablet: false, deviceType: 'Handset' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    { systemName: 'iOS', systemVersion: '17.4.1', model: 'iPhone', brand: 'Apple', isTablet: false },
  ],
  [
    'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    { systemName: 'iPadOS', systemVersion: '16.0', model: 'iPad', isTablet: true },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36',
    { systemName: 'Linux', model: 'Chrome', deviceType: 'Desktop', isTablet: false },
  ],
  ['', { systemName: 'Web', model: 'Browser', deviceType: 'Desktop' }],
])('user agent %s', (agent, expected) => {
  // Compares just the fields a row names. The rows show, for example, that 17_4_1 becomes 17.4.1,
  // that Build/TP1A is left out of the model, and that an Android agent without the word Mobile is
  // a tablet.
  expect(deviceFactsFromUserAgent(agent)).toMatchObject(expected);
});

/**
 * The agent of the Linux row above, which is no tablet when no screen is given.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';

test.each([
  ['a desktop window of a tablet size', DESKTOP, { width: 1280, height: 800 }, true],
  ['a desktop window of a tablet size, upright', DESKTOP, { width: 800, height: 1280 }, true],
  ['a desktop window of a phone size', DESKTOP, { width: 412, height: 870 }, false],
  ['a desktop window just under the tablet side', DESKTOP, { width: 1280, height: 599 }, false],
  ['a phone, whatever its screen', PHONE, { width: 1280, height: 800 }, false],
])('%s: laid out as a tablet %s', (_name, agent, screen, tablet) => {
  // For a desktop agent the shorter side decides, whichever way the window stands: 1280x800 and
  // 800x1280 both count as a tablet, while 1280x599 does not despite its width. A phone agent
  // stays a phone even at 1280x800.
  expect(deviceFactsFromUserAgent(agent, '', screen).isTablet).toBe(tablet);
});
