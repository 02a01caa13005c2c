/** The upload run of a form on the application's own parts: overlay, alert, toast, store and host. */
import { createAction } from '../../../store/storeModel';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { Loading } from '../../../components/overlay/Loading';
import { getLocals } from '../../../i18n';
import { showToast } from '../../../native/NativeBridge';
import { cancelCompressNative, cancelUploadNative } from '../../../native/host/cloudUploader';
import type { ImageUploadResult } from '../../../native/host/contracts';
import { getNetworkState } from '../../../services/deviceData';
import { AttachmentRun, type AttachmentRunDeps, type AttachmentRunHost } from './attachmentRun';
import { compressMediaVideo } from './videoCompression';

/**
 * Connects the run to the store and the native host. Without a dispatch the run still works up to
 * the upload, which then counts as failed as a whole.
 */
export function formRunDeps(dispatch: ((action: unknown) => unknown) | undefined): AttachmentRunDeps {
  return {
    compress: compressMediaVideo,
    cancelCompress: () => void cancelCompressNative(),
    cancelUpload: () => void cancelUploadNative(),
    isOnline: async () => {
      try {
        // Only an explicit false means offline; an absent value lets the upload go ahead.
        return (await getNetworkState()).isConnected !== false;
      } catch {
        // A failed check also counts as online, so the upload itself decides the outcome instead
        // of the network alert.
        return true;
      }
    },
    upload: (images) =>
      new Promise<ImageUploadResult | undefined>((resolve) => {
        if (!dispatch) return resolve(undefined);
        // The run waits until onSuccess is called with the answer. If dispatch throws, the promise
        // rejects and the run ends with its try-again message.
        dispatch(createAction('newJob/uploadImages', { query: { images }, onSuccess: resolve }));
      }),
    showOverlay: (text, onClose) => Loading.show(text, onClose),
    hideOverlay: () => Loading.hide(),
    alert: (request) => AlertUtil.show(request),
    hideAlert: () => AlertUtil.hidden(),
    toast: (text) => showToast(text),
    text: (key, params) => String(getLocals(key, params)),
  };
}

/**
 * Keys and the running flag live in the instance, so a form must keep one run for its lifetime; a
 * new one per Save would not block a second Save.
 */
export function createFormRun(
  host: AttachmentRunHost,
  dispatch: ((action: unknown) => unknown) | undefined,
): AttachmentRun {
  return new AttachmentRun(host, formRunDeps(dispatch));
}
