/**
 * The part of the application's own host module that a browser can serve: a toast, device facts
 * the channel name, the cloud upload (into the local backend's object store) and leaving the
 * application. Everything else
 * (support chat, launch screen, video compression, update …) is missing,
 * so the application runs its missing-method paths in the browser.
 */
import { webDocument, webWindow } from '../../../web/dom';
import { deviceTimeZone, loadDeviceFacts } from '../../deviceFacts.web';
import type { HostModule } from '../contracts';
import { cancelUpload, uploadImages } from './cloudUploader.web';

const TOAST_MS = 2000;

function showPageToast(text: string): void {
  const body = webDocument?.body;
  if (!body) return;
  const toast = webDocument.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80%',
    padding: '10px 15px',
    borderRadius: '5px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#fff',
    fontSize: '16px',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  body.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
}

/**
 * Leaving the application ("I Do not Agree and Exit"). A script may close only a tab that a script
 * opened (or one that has shown nothing else), so the tab is asked to close, and where the browser
 * keeps it the application leaves the tab for an empty page, as a closed application leaves nothing
 * on the screen. Opening the address again starts it anew, with the consent dialog again, since a
 * refusal stores nothing.
 */
function leaveApplication(): void {
  const page = webWindow as unknown as { close?(): void; closed?: boolean; location: { replace?(url: string): void } };
  try {
    page.close?.();
  } catch {
    // not closed: the page is left below
  }
  if (page.closed === true) return;
  page.location.replace?.('about:blank');
}

export const webExportModules: HostModule<'ExportModules'> = {
  exitApp() {
    leaveApplication();
  },
  addToastWithText(text: string) {
    showPageToast(typeof text === 'string' ? text : String(text ?? ''));
  },
  getDeviceRealModel(callback) {
    callback(loadDeviceFacts().model);
  },
  getTimezoneRegion(callback) {
    callback(deviceTimeZone() ?? '');
  },
  async getChannelName() {
    return 'web';
  },
  uploadImages,
  cancelUpload,
};
