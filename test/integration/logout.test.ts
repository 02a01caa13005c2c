/**
 * Logging out from a screen against the local backend: the session's token is refused once the
 * server has ended it, and the logout sequence runs only then.
 */
import { net, signedInBackend, srv } from '../support/signedInBackend';
import { ApiPaths } from '../../src/config/ApiPaths';
import { NetUtils } from '../../src/network/netUtils';
import { logOutWithServer } from '../../src/services/session/serverLogout';
import { handleOnLogOut } from '../../src/services/session/sessionUtils';

// The logout sequence is replaced by a mock, so the tests can count its calls while the real one
// does not run.
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));
jest.mock('../../src/network/formFile', () => require('../../src/network/formFile.web'));

const USER = 'amy.chen@velmora.test';
const SESSION_PATH = ApiPaths.userAuthorizationList;

// The mocks have to be cleared between tests: the call counted in the first one would otherwise
// break not.toHaveBeenCalled() in the later ones.
signedInBackend(USER, { clearMocks: true });

/**
 * The arrow reads net when it is called, so it uses the instance in place during the running test.
 */
const post = (options: Parameters<NetUtils['post']>[0]) => net.post(options);

test('the server ends the session, then the logout sequence runs; the old token is refused', async () => {
  // Shows that the token works beforehand, so the refusal at the end can be put down to the
  // logout.
  expect((await net.post({ path: SESSION_PATH, showLoading: false })).status).toBe(0);
  expect(await logOutWithServer(post)).toBe(true);
  expect(srv.journal.last({ path: ApiPaths.logoOut })?.verdict).toMatchObject({ ok: true });
  expect(handleOnLogOut).toHaveBeenCalledTimes(1);
  expect(handleOnLogOut).toHaveBeenCalledWith();
  const after = await net.silentPost({ path: SESSION_PATH, requestData: {} });
  expect(after.status).not.toBe(0);
});

test.each([
  ['a refused logout', { status: 1000003, message: 'refused' }],
  ['a dropped connection', { drop: true }],
])('%s leaves the user where they are, and the session stands', async (_case, sw) => {
  // The switch covers one request on the logout path, so the check of the session below is
  // answered normally.
  srv.switches.set({ path: ApiPaths.logoOut, times: 1, ...sw });
  expect(await logOutWithServer(post)).toBe(false);
  expect(handleOnLogOut).not.toHaveBeenCalled();
  expect((await net.silentPost({ path: SESSION_PATH, requestData: {} })).status).toBe(0);
});
