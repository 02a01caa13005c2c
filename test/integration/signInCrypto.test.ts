/**
 * The application's sign-in ciphertexts against the running local backend: the password of the environment
 * in force (release builds talk to production, debug builds to beta1) and the device serial of the build type.
 */
import { startServer, Status, ServedPaths, type RunningServer } from '../../server';
import { buildEnvelope, postJson } from '../../server/testkit';
import { setAppConfigForTests, AppConfig } from '../../src/config/AppConfig';
import { getCurrentServerUrl } from '../../src/config/environments';
import { encryptData } from '../../src/services/crypto/encryptData';
import { encryptPassword, PasswordFormatError } from '../../src/services/crypto/encryptPassword';

let srv: RunningServer;
/**
 * Undoes the build set by `useBuild`. It holds one function only, so a second `useBuild` within a
 * test would lose the first restore.
 */
let restoreConfig: (() => void) | undefined;

// Port 0 lets the system pick a free port; requests therefore take their address from
// `srv.envUrl`.
beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// One server is shared by the whole file and tests write into its data, such as Amy's password,
// hence the reset before each.
beforeEach(() => srv.reset());
// Runs after failed tests too, so a build type does not carry over to the next test; the optional
// call covers a test that never reached `useBuild`.
afterEach(() => {
  restoreConfig?.();
  restoreConfig = undefined;
});

const AMY = 'amy.chen@velmora.test';

function useBuild(packageType: 'release' | 'debug' | 'uat') {
  restoreConfig = setAppConfigForTests({ packageType });
}

/**
 * Posts to the environment the build talks to (production for a release build, beta1 for a debug build,
 * uat for a uat build), on this backend's port, signed with that environment's secret; `env` overrides it.
 */
async function post(path: string, request: unknown, env?: string) {
  // Depends on the configuration in force, so `useBuild` must come before `post`.
  const inForce = await getCurrentServerUrl();
  // The title picks both the signing secret and the URL, so an overridden request is still signed
  // for the environment that receives it. The package type stays that of the build.
  const title = env ?? inForce.title;
  const body = buildEnvelope({
    secret: title === 'prod' ? srv.settings.secretKeys.production : srv.settings.secretKeys.nonProduction,
    checksumConstant: srv.settings.deviceChecksumConstant,
    packageType: AppConfig.packageType,
    request,
  });
  return (await postJson(srv.envUrl(title) + path, body)).json.response;
}

/** Printable ASCII with Latin-1 letters and signs, cycling. */
const passwordOf = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(i % 3 ? 0x20 + ((i * 11) % 95) : 0xa0 + ((i * 7) % 96))).join(
    '',
  );

describe('the password ciphertext reaches the backend intact', () => {
  // Lengths sit on both sides of each multiple of 126: 126 characters give one block, 127 and 252
  // give two, 253 gives three.
  test.each([
    ['release', 1],
    ['release', 125],
    ['release', 126],
    ['release', 127],
    ['release', 252],
    ['release', 253],
    ['debug', 126],
    ['debug', 127],
    ['uat', 3],
  ] as const)('a %s build, a password of %i characters', async (build, length) => {
    useBuild(build);
    // Codes stay within 0x20-0x7e and 0xa0-0xff. For length 3 they are 0xa0, 0x2b and 0x36.
    const password = passwordOf(length);
    // The backend must hold the same text before sign-in, or a correctly decrypted password would
    // still be refused.
    srv.data.users.get(AMY)!.password = password;
    const ciphertext = await encryptPassword(password);
    expect(ciphertext.split(' ')).toHaveLength(Math.ceil(length / 126));
    expect(
      await post(ServedPaths.preLogin, { userName: AMY, password: ciphertext, messageChannel: null }),
    ).toMatchObject({
      status: 0,
      data: { needSetupMobile: false },
    });
    // The same ciphertext serves both steps, so it has to be readable more than once.
    const login = await post(ServedPaths.login, { userName: AMY, password: ciphertext, verifyCode: 482716 });
    expect(login).toMatchObject({ status: 0, data: { userName: AMY, token: expect.any(String) } });
  });

  // Only the last digit differs from the password used in the next test. A refusal, rather than
  // the unreadable status, shows that decryption succeeded and the comparison failed.
  test('one character off is the wrong password, not an unreadable one', async () => {
    useBuild('release');
    const ciphertext = await encryptPassword('Harbour#2025');
    const r = await post(ServedPaths.preLogin, { userName: AMY, password: ciphertext, messageChannel: null });
    expect(r.status).toBe(Status.SIGN_IN_REFUSED);
  });

  // The envelope is signed for beta1, leaving the password ciphertext as the only part made for
  // production.
  test('a production ciphertext sent to a test environment cannot be read there', async () => {
    useBuild('release');
    const ciphertext = await encryptPassword('Harbour#2024');
    const r = await post(ServedPaths.preLogin, { userName: AMY, password: ciphertext, messageChannel: null }, 'beta1');
    expect(r.status).toBe(Status.PASSWORD_UNREADABLE);
  });

  // The euro sign is U+20AC, beyond the 0xff where `passwordOf` stops. The rejection comes from
  // `encryptPassword` itself, before anything is posted.
  test('a password the format cannot carry never becomes a request', async () => {
    useBuild('release');
    await expect(encryptPassword('Harbour€2024')).rejects.toBeInstanceOf(PasswordFormatError);
  });
});

describe('the serial ciphertext reaches the backend intact', () => {
  test.each(['release', 'debug', 'uat'] as const)('a %s build signs the kiosk in with its serial', async (build) => {
    useBuild(build);
    const sn = encryptData('T3P-2406-00178');
    expect(sn).toHaveLength(344);
    const r = await post(ServedPaths.scanCodeLogin, { qrCode: 'VLMDC-H2-FRONTDESK-01', sn });
    expect(r).toMatchObject({ status: 0, data: { tokenType: 'device_code', userName: 'kiosk.h2@velmora.test' } });
    // The latest scan recorded by the backend holds the serial in plain form, which proves it was
    // decrypted and not merely accepted.
    expect(srv.operationCodes.scans.at(-1)).toMatchObject({ serialNumber: 'T3P-2406-00178', packageType: build });
  });

  // Since equal serials give different ciphertexts, comparing ciphertexts cannot tell whether two
  // serials match; each has to be read back.
  test('a serial encrypted twice gives two texts that both read back', async () => {
    useBuild('release');
    const a = encryptData('T3P-2406-00178');
    const b = encryptData('T3P-2406-00178');
    expect(a).not.toBe(b);
    for (const sn of [a, b]) {
      expect((await post(ServedPaths.scanCodeLogin, { qrCode: 'VLMDC-H2-FRONTDESK-01', sn })).status).toBe(0);
    }
  });
});
