/**
 * A share link that opened the application starts a team-member binding from the login screen: the
 * link the host reports while the screen is open, or the one it kept from the start. The link is
 * checked with the server first; only an accepted link opens the name screen.
 */
import { RouteNames } from '../../config/RouteNames';
import { SignInStatus } from './login';
import { cleanShareLink, getShareLink, showToast } from '../../native/NativeBridge';
import type { HostSubscription } from '../../native/host/contracts';
import { addHostListener } from '../../native/host/registry';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { isIOS } from '../../services/platform';
import { isRecord, textOf } from '../../types/guards';
import type { Translate } from './loginRules';

export interface ShareLinkScreen {
  t: Translate;
  dispatch: (type: string, payload?: unknown) => unknown;
  /** Whether the login screen is still open. */
  isOpen: () => boolean;
}

/** Checks the link with the server and, accepted, opens the name screen for it. */
export function bindByShareLink(received: string, screen: ShareLinkScreen): void {
  let link = received;
  if (isIOS()) {
    try {
      link = decodeURIComponent(received);
    } catch {
      link = received;
    }
  }
  cleanShareLink();
  screen.dispatch('loginScan/scanCodePreLogin', {
    query: { qrCode: link, sn: '' },
    onSuccess: (answer: ApiResponse) => {
      // The binding starts from this screen only; once it closed (signed in meanwhile) the answer is dropped.
      if (!screen.isOpen()) return;
      if (typeof answer?.status === 'number' && answer.status === SignInStatus.success) {
        void navigateTo({ pageName: RouteNames.BindWorkerName, params: { qrCode: link } });
      } else {
        showToast(textOf(answer?.message) || screen.t('common/error'));
      }
    },
    onRefresh: (message: string) => {
      if (screen.isOpen()) showToast(textOf(message) || screen.t('common/error'));
    },
  });
}

/** Listens for the links the host reports while the screen is open. */
export function listenToShareLinks(onLink: (link: string) => void): HostSubscription {
  return addHostListener('AppAwakeByShareLink', (event) => {
    const url = isRecord(event) ? textOf(event.url) : '';
    if (url !== '') onLink(url);
  });
}

/** The link the host kept from the start, if any; a failed query counts as no link. */
export async function storedShareLink(): Promise<string> {
  try {
    const query = getShareLink();
    if (query === false) return '';
    const answer = await query;
    return isRecord(answer) ? textOf(answer.shareLink) : '';
  } catch (error) {
    console.warn('[login] the share link could not be read', error);
    return '';
  }
}
