/**
 * What the workspace starts once it is mounted: the share link that woke the application answered
 * with a notice, then the server texts, the cached upload tasks, the nickname, the speech
 * configuration (and its listener) and the push connection metrics, each on its own.
 */
import { LocalizeUtil } from '../../i18n/LocalizeUtil';
import { cleanShareLink, getShareLink, showToast } from '../../native/NativeBridge';
import { addHostListener } from '../../native/host/registry';
import { appGlobal } from '../../services/global';
import { monitingJPushConnection } from '../../services/push';
import { getCurrentUserPropertyNickName, isLoginSync } from '../../services/session/sessionUtils';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';
import type { SpeechCredentialRenewal } from './speechCredentials';

/** What the start takes of the workspace. */
export interface WorkspaceStartHost {
  getLocales(key: string): string;
  speech: SpeechCredentialRenewal;
  /** Keeps a listener until the workspace goes. */
  subscribe(subscription: { remove(): void }): void;
  /** Whether the workspace has gone meanwhile (a logout, a property switch). */
  closed(): boolean;
}

/** Reads the share link, then starts the other steps; the steps run whatever the share link did. */
export async function startWorkspace(host: WorkspaceStartHost): Promise<void> {
  await readShareLink((key) => host.getLocales(key));
  await afterShareLink(host);
}

/**
 * The share link that woke the application, if any. A host without the query (the browser, an
 * older host) or a failing query answers nothing; the mount steps after it run in every case.
 */
async function readShareLink(getLocales: (key: string) => string): Promise<void> {
  try {
    const pending = getShareLink();
    if (!pending) return;
    const answer = await pending;
    if (answer && typeof answer.shareLink === 'string' && answer.shareLink !== '') {
      showToast(getLocales('loginScan/alreadyLoginTips'));
      cleanShareLink();
    }
  } catch (error) {
    console.info('[workSpace] the share-link query failed', error);
  }
}

async function afterShareLink(host: WorkspaceStartHost): Promise<void> {
  if (host.closed()) return;
  const steps: Array<[string, () => unknown]> = [
    ['server texts', async () => (await isLoginSync()) && LocalizeUtil.getLocalsFormServer()],
    ['upload tasks', () => UploadTaskManager.loadCachedUploadTask()],
    ['nickname', () => getCurrentUserPropertyNickName()],
    ['speech configuration', () => host.speech.setupChatConfig()],
    [
      'speech configuration listener',
      () => host.subscribe(addHostListener('QueryAsrConfig', () => host.speech.setupChatConfig())),
    ],
    [
      'push metrics',
      () => {
        if (appGlobal.reportJPush === false && appGlobal.canMonitorJPush === true && appGlobal.username) {
          monitingJPushConnection();
          appGlobal.reportJPush = true;
        }
      },
    ],
  ];
  // The steps need nothing of each other: each starts now, in this order, and none waits for
  // another (the server texts may take up to their time-out, the upload tasks, the nickname and
  // the speech credentials do not wait for them); a step that fails leaves the others running.
  await Promise.all(
    steps.map(async ([name, run]) => {
      // A workspace closed meanwhile (a logout, a property switch) starts nothing more.
      if (host.closed()) return;
      try {
        await run();
      } catch (error) {
        console.warn(`[workSpace] mount step "${name}" failed`, error);
      }
    }),
  );
}
