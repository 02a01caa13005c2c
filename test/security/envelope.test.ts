/*
 * Sends signed requests whose user name and token do not belong together and expects the
 * expired-session status.
 */
import { probeArea } from './probes';
import { probeBackend } from './backend';
import { ServedPaths, Status } from '../../server';

const backend = probeBackend();
const probes = probeArea('envelope');

describe('the envelope of a signed-in path', () => {
  it.each([
    [
      'another user’s token under one’s own name',
      (eve: string, amyToken: string) => ({ userName: eve, token: amyToken }),
    ],
    ['a made-up token', (eve: string) => ({ userName: eve, token: 'f'.repeat(32) })],
  ])('refuses %s', async (attack, forge) => {
    await probes.attack(attack, async () => {
      const amy = backend.signIn('amy.chen@velmora.test');
      // Eve has a live session too, so the refusal must come from the wrong token and not from her
      // being signed out.
      backend.signIn('eve.lim@velmora.test');
      const answer = await backend.call(forge('eve.lim@velmora.test', amy.token), ServedPaths.queryUserInfo, {}, 'H1');
      return { refused: answer.status === Status.SESSION_EXPIRED, saw: `status ${answer.status}` };
    });
  });
});
