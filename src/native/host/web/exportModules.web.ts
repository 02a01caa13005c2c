/**
 * The part of the application's own host module that a browser can serve: a toast, device facts
 * the channel name and the cloud upload (into the local backend's object store). Everything else
 * (support chat, launch screen, video compression, update …) is missing,
 * so the application runs its missing-method paths in the browser.
 */
import { webDocument } from '../../../web/dom';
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

export const webExportModules: HostModule<'ExportModules'> = {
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
