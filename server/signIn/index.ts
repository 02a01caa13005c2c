/**
 * The sign-in feature: password pre-login and login with verification codes, the mobile set-up, the
 * property list and switch, and logout.
 */
import fs from 'node:fs';
import path from 'node:path';
import { serverFeature, type FeatureModule } from '../feature';
import { signInRoutes } from './routes';
import { SignInState, type SignInOptions } from './state';

export interface SignInFixtures {
  /** Area codes whose numbers get their codes by SMS only. */
  notSupportWhatsAppAreaCodeList: string[];
}

export const SIGN_IN_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/**
 * Throws when the file is missing or isn't valid JSON. A file without the list gives an empty one,
 * which means that WhatsApp is offered for every area code.
 */
export function loadSignInFixtures(dir = SIGN_IN_FIXTURES_DIR): SignInFixtures {
  const file = JSON.parse(fs.readFileSync(path.join(dir, 'signIn.json'), 'utf8'));
  return { notSupportWhatsAppAreaCodeList: file.notSupportWhatsAppAreaCodeList ?? [] };
}

export const signIn: FeatureModule<'signIn', SignInState, SignInFixtures, SignInOptions> = {
  name: 'signIn',
  loadFixtures: () => loadSignInFixtures(),
  start(host, fixtures, options) {
    // One state serves the routes, the admin paths and the reset, so the admin list shows the very
    // codes that the routes issue and check. It lives as long as this start.
    const state = new SignInState(host.clock, options, host.records);
    return serverFeature({
      name: 'signIn',
      routes: signInRoutes({
        state,
        keys: host.keys.password,
        smsOnlyAreaCodes: fixtures.notSupportWhatsAppAreaCodeList,
      }),
      admin: {
        'GET /__admin/verification-codes': ({ query }) => ({
          codes: state.codes.list({ userName: query.get('userName') ?? undefined }),
        }),
        'DELETE /__admin/verification-codes': () => {
          // Drops the verification codes only, while the feature's reset goes through the whole
          // state object.
          state.codes.clear();
          return { ok: true };
        },
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
