/**
 * The web page bridge feature: a page that drives every message type of the application's web view
 * bridge and lists the replies, with the small frame script a browser page loads to speak the
 * bridge. The backend also answers on 127.0.0.2, a loopback host outside the configured ones, so the
 * same page can be opened from a host the application does not trust.
 */
import fs from 'node:fs';
import path from 'node:path';
import { serverFeature, type FeatureModule, type Page } from '../feature';
import { webHostOrigins } from '../framing';

export const WEB_BRIDGE_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/** The exerciser's page, below an environment prefix ("/beta1/web/bridge-exerciser.html"). */
export const EXERCISER_PATH = '/web/bridge-exerciser.html';

export interface WebBridgeFixtures {
  html: string;
  script: string;
  frameScript: string;
}

// The page runs its own script and the scripts the application sends (that is what it exercises).
const EXERCISER_CSP =
  "default-src 'none'; script-src 'self' 'unsafe-eval'; style-src 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self'";

/** The frame script as served: it answers only a parent at one of the web build's origins. */
export function frameScriptFor(script: string, origins: readonly string[]): string {
  const marker = '/*VLM_APP_ORIGINS*/ []';
  if (!script.includes(marker)) throw new Error('the frame script has no place for the web build origins');
  return script.replace(marker, JSON.stringify(origins));
}

function loadWebBridgeFixtures(dir = WEB_BRIDGE_FIXTURES_DIR): WebBridgeFixtures {
  const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
  return {
    html: read('bridge-exerciser.html'),
    script: read('bridge-exerciser.js'),
    frameScript: read('vlm-frame.js'),
  };
}

export const webBridge: FeatureModule<'webBridge', Record<string, never>, WebBridgeFixtures> = {
  name: 'webBridge',
  loadFixtures: () => loadWebBridgeFixtures(),
  start(host, fixtures) {
    const page = (contentType: string, body: string): Page => ({ contentType, body, csp: EXERCISER_CSP });
    return serverFeature({
      name: 'webBridge',
      routes: {},
      pages: {
        [EXERCISER_PATH]: page('text/html; charset=utf-8', fixtures.html),
        '/web/bridge-exerciser.js': page('text/javascript; charset=utf-8', fixtures.script),
        '/web/vlm-frame.js': page(
          'text/javascript; charset=utf-8',
          frameScriptFor(fixtures.frameScript, webHostOrigins(host.settings)),
        ),
      },
      admin: {},
      state: {},
      reset: () => {},
      fixtures,
    });
  },
};
