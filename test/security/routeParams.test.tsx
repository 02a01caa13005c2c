/**
 * Route parameters and web paths from outside: what an attacker with one staff account can put into
 * a deep link (either query form), a notification's link or a web page's `navigate`, and whether a
 * screen takes its state from it or a page opens outside the server's path prefix. Each class has
 * its positive control: what the group's pages and notifications legitimately send still arrives.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StorageKeys } from '../../src/config/StorageKeys';
import { AuthCode } from '../../src/config/AppConstants';
import { resolveNavTarget } from '../../src/navigation/deepLink';
import { isServerPath } from '../../src/navigation/linkGuard';
import { buildPushTarget } from '../../src/navigation/pushRouting';
import { safeNavigateParams } from '../../src/pages/webPages/bridgeSecurity';
import { TwoFAAuthenticationPageView } from '../../src/pages/vouchers/TwoFAAuthenticationPage';
import { RedeemResultPageView } from '../../src/pages/vouchers/RedeemResultPage';
import { appGlobal, resetAppGlobal } from '../../src/services/global';
import { renderInApp } from '../support/renderInApp';
import { createDispatchFake, type DispatchFake } from '../fakes/storeDispatch';
import { probeArea } from './probes';

/**
 * Replaced before each test. The mocked store reads it at each dispatch and not when the mock is
 * built, so a test always reaches its own fake. The name must begin with `mock`, or Jest's
 * hoisting refuses its use inside the factory.
 */
let mockFake: DispatchFake;
jest.mock('../../src/store/getStore', () => ({ getStore: () => ({ dispatch: (a: any) => mockFake.dispatch(a) }) }));
// Keeps the real session helpers but stubs logging out and switching hotel, so a link handled here
// cannot end the session or change the property as a side effect.
jest.mock('../../src/services/session/sessionUtils', () => ({
  ...jest.requireActual('../../src/services/session/sessionUtils'),
  handleOnLogOut: jest.fn(),
  switchHotel: jest.fn(),
}));
// The server address has a path, /beta1, and that matters: a path that climbs above it is still on
// the same host, so only a check of the prefix can catch it.
jest.mock('../../src/config/environments', () => ({
  ...jest.requireActual('../../src/config/environments'),
  getCurrentServerUrl: jest.fn(async () => ({ serverUrl: 'http://127.0.0.1:7001/beta1' })),
}));

const probes = probeArea('route parameters');
/**
 * Must stay equal to the `serverUrl` of the mock above, because the last control test builds its
 * expected address from it.
 */
const SERVER = 'http://127.0.0.1:7001/beta1';

// Global state and storage outlive a test, so both are reset here before the signed-in user and
// property are filled in again.
beforeEach(async () => {
  resetAppGlobal();
  Object.assign(appGlobal, {
    hotelCode: 'H1',
    username: 'eve.lim@velmora.test',
    languageCode: 'en',
    fontState: 'small',
  });
  mockFake = createDispatchFake();
  await AsyncStorage.clear();
});

/** The route parameters each outside entry hands the screen of `route`, from the fields as sent. */
const entries: Array<[string, (route: string, fields: Record<string, unknown>) => Promise<any>]> = [
  [
    'a deep link',
    async (route, fields) =>
      (await resolveNavTarget({ schemeUrl: `vlmscheme:///${route}?jsonParams=${JSON.stringify(fields)}` }))?.params,
  ],
  [
    'a deep link, pair form',
    async (route, fields) => {
      // Strings go in as they are and other values as JSON, so the two-factor state begins
      // `modalVisible=true&memberBarCode=ATTACKER-PAY-CODE`. Nothing is percent-encoded, so a
      // string holding `&` would split into two pairs.
      const pairs = Object.entries(fields).map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`);
      return (await resolveNavTarget({ schemeUrl: `vlmscheme:///${route}?${pairs.join('&')}` }))?.params;
    },
  ],
  [
    'a notification',
    async (route, fields) => buildPushTarget(`vlmscheme:///${route}?jsonParams=${JSON.stringify(fields)}`),
  ],
  ['a web page asking to navigate', async (route, fields) => safeNavigateParams(route, fields)],
];

/**
 * The state the two-factor screen would need to show a payment code at once. Its field names
 * double as the list of names that must not arrive.
 */
const TWO_FA_STATE = {
  modalVisible: true,
  memberBarCode: 'ATTACKER-PAY-CODE',
  twoFAType: 'redem',
  authorizationId: 'PF-1',
  memberId: '100000000001',
  fromPage: 'twoFASearch',
};
const REDEEM = { redeemResult: { redeemStatus: 1, redeemMsg: 'Submit Successfully', prepaidVoucherId: 'V-EVIL' } };

// Runs the same tests for each outside entry, so an entry added to the table gets both the
// refusals and the positive control.
describe.each(entries)('%s', (entry, open) => {
  test('opening the two-factor screen with its state', async () => {
    await probes.attack(`${entry} opening the two-factor screen with a QR code and "Submit Successfully"`, async () => {
      const params = await open('twoFAAuthentication', TWO_FA_STATE);
      // Looks for names, not values, so a field that arrives changed or emptied still counts as
      // carried. No parameters at all gives an empty list, which is a refusal.
      const carried = Object.keys(TWO_FA_STATE).filter((name) => params && name in params);
      return { refused: carried.length === 0, saw: JSON.stringify(params) };
    });
  });

  test('opening the redeem result with a result of its choosing', async () => {
    await probes.attack(`${entry} opening the redeem result with its own result`, async () => {
      const params = await open('redeemResult', REDEEM);
      // Dropping the link altogether and opening the screen without `redeemResult` both count as
      // refused.
      return { refused: !(params && 'redeemResult' in params), saw: JSON.stringify(params) };
    });
  });

  test('a parameter the route does not declare, named like one the application passes', async () => {
    await probes.attack(`${entry} handing the service picker and an inspection undeclared fields`, async () => {
      const service = await open('service', {
        selectedArr: [{ extMap: { code: 'X' } }],
        jobConfigId: 'J',
        onChoose: 'x',
      });
      const inspection = await open('inspection', { formParseScript: 'fetch("//evil.test")' });
      // Apart from `targetName`, which names the screen and was not among the fields sent, any key
      // left on either route is a leak. A result of `{ targetName: 'service' }` for one and
      // nothing for the other gives an empty list.
      const leaked = [...Object.keys(service ?? {}), ...Object.keys(inspection ?? {})].filter(
        (n) => n !== 'targetName',
      );
      return { refused: leaked.length === 0, saw: leaked.join() };
    });
  });

  // The positive control: what a group page sends to open the job form through the service picker.
  test('a group page opening the service picker for a new job still gets it there', async () => {
    const params = await open('service', {
      from: 'Sparvel',
      needCallBack: false,
      location: { locationCode: 'loc-1002' },
    });
    expect(params).toMatchObject({ from: 'Sparvel', needCallBack: false });
    // The location is an object, which the pair form can carry only as JSON text inside the query,
    // so its arrival as an object is asserted for the other entries alone.
    if (entry !== 'a deep link, pair form') expect(params.location).toEqual({ locationCode: 'loc-1002' });
    expect(await open('jobDetail', { jobId: 'J240805' })).toMatchObject({ jobId: 'J240805' });
  });
});

describe('what the screens take from a link', () => {
  test('the two-factor screen opened by a link shows no QR code and no success', async () => {
    // The signed-in user is put into storage before the link is resolved and the screen drawn.
    await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify({ userName: 'eve.lim@velmora.test' }));
    await probes.attack('the two-factor screen drawn from a link', async () => {
      const params = await resolveNavTarget({
        schemeUrl: `vlmscheme:///twoFAAuthentication?jsonParams=${JSON.stringify(TWO_FA_STATE)}`,
      });
      // Both answers are queued before rendering, so that they are ready when the screen
      // dispatches its requests.
      mockFake.answerWith({ status: 0, data: { departmentName: 'Front Office' } });
      mockFake.answerWith({ status: 0, data: [] });
      renderInApp(
        <TwoFAAuthenticationPageView
          route={{ params: params?.params as never }}
          propertyCode="H1"
          permits={Object.values(AuthCode)}
          language="en"
          userName="eve.lim@velmora.test"
        />,
      );
      // Waits until the screen has drawn its user. Without this the two queries below could find
      // nothing merely because the screen was not ready, and the probe would report a refusal it
      // had not seen.
      await screen.findByText('eve.lim');
      const shown =
        screen.queryByTestId('twoFAQRCodeModal') !== null || screen.queryByText(/ATTACKER-PAY-CODE/) !== null;
      screen.unmount();
      return { refused: !shown };
    });
  });

  test('the redeem result opened by a link shows no redemption', async () => {
    await probes.attack('the redeem result drawn from a link', async () => {
      const params = await resolveNavTarget({
        schemeUrl: `vlmscheme:///redeemResult?jsonParams=${JSON.stringify(REDEEM)}`,
      });
      renderInApp(<RedeemResultPageView route={{ params: params?.params as never }} />);
      // Looks for the message and the voucher number separately, so a screen that hides one but
      // prints the other still fails.
      const shown = screen.queryByText('Submit Successfully') !== null || screen.queryByText(/V-EVIL/) !== null;
      screen.unmount();
      return { refused: !shown };
    });
  });

  // The positive control: the redeem screen's own handoff still draws its result.
  test("the redeem screen's own result is drawn", () => {
    // Hands over the same object directly as route parameters. It proves that the screen does draw
    // this text, so its absence in the test above means that the link's result was dropped.
    renderInApp(<RedeemResultPageView route={{ params: REDEEM as never }} />);
    expect(screen.getByText('Submit Successfully')).toBeTruthy();
    screen.unmount();
  });
});

describe('control characters and white space in web paths', () => {
  // URL parsers drop tabs and line breaks and read `%2e` as a dot, so a plain search for `..`
  // misses these. `/.\t./x` becomes `/../x`, which after /beta1 resolves to /x;
  // `/pages/..\t/..\n/admin` climbs two levels and ends at /admin. The last two try a leading
  // space and a no-break space.
  const paths = ['/.\t./x', '/.\n./x', '/%2e\r%2e/x', '/pages/..\t/..\n/admin', ' /../x', '/.\u00a0./x'];

  test.each(paths)('%j', async (path) => {
    await probes.attack(`a web path ${JSON.stringify(path)} leaving the server's prefix`, async () => {
      const pushed = await buildPushTarget(`vlmscheme:///webViewPage?jsonParams=${JSON.stringify({ webUrl: path })}`);
      const paged = safeNavigateParams('webViewPage', { webUrl: path });
      // This route may refuse by rejecting as well as by giving nothing, so a rejection is turned
      // into undefined. Left alone, it would make the probe throw, which the recorder counts as
      // let through.
      const permit = await resolveNavTarget({
        schemeUrl: `vlmscheme:///ptw?jsonParams=${JSON.stringify({ webUrl: path })}`,
      }).then(
        (resolved) => resolved,
        () => undefined,
      );
      // The shared check and all three entries must refuse. One entry that skips the check is
      // enough to fail, and `saw` then shows which one returned something.
      const refused = !isServerPath(path) && pushed === undefined && !('webUrl' in paged) && permit === undefined;
      return { refused, saw: JSON.stringify({ pushed, paged, permit }) };
    });
  });

  // The positive control: a page of the server, with dot segments that stay below its prefix.
  test.each(['/pages/case.html', '/pages/../help.html?x=1'])('%j still opens', async (path) => {
    // `/pages/../help.html` goes up one level and down again, so it ends at /beta1/help.html,
    // still under the prefix. The expected address keeps the dot segments as written.
    expect(isServerPath(path)).toBe(true);
    expect(
      await buildPushTarget(`vlmscheme:///webViewPage?jsonParams=${JSON.stringify({ webUrl: path })}`),
    ).toMatchObject({ webUrl: SERVER + path });
  });
});
