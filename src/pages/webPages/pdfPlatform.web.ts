/**
 * PDF download in a browser: the document is fetched (with the time-out) and handed to the browser's
 * own download; it is kept in the browser's file layer under the saved path too. The result dialog
 * is the page's own alert, with the first button's action run on confirmation.
 */
import { saveWebFile } from '../../services/files/mediaFiles.web';
import { webDocument, webWindow } from '../../web/dom';
import type { PdfPlatform } from './pdfPlatform';

export type { PdfAlertButton, PdfPlatform } from './pdfPlatform';

const saved = new Map<string, Blob>();

export const pdfPlatform = {
  baseFolder: () => '/Download',
  ensureFolder: async () => {},
  async download(url, path, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const answer = await fetch(url, { signal: controller.signal });
      const blob = await answer.blob();
      saved.set(path, blob);
      await saveWebFile(blob, path.slice(path.lastIndexOf('/') + 1), 'downloads').catch(() => '');
    } catch (error) {
      throw controller.signal.aborted ? new Error(`timeout of ${timeoutMs}ms exceeded`) : error;
    } finally {
      clearTimeout(timer);
    }
  },
  async openFile(path) {
    const blob = saved.get(path);
    const createObjectURL = (webWindow as any).URL?.createObjectURL;
    if (!blob || typeof createObjectURL !== 'function') return;
    const link = webDocument.createElement('a');
    link.href = createObjectURL(blob);
    link.download = path.slice(path.lastIndexOf('/') + 1);
    webDocument.body.appendChild(link);
    link.click();
    link.remove();
  },
  shareFile: async () => {},
  alert(title, message, buttons) {
    const text = message ? `${title}\n${message}` : title;
    const confirm = (webWindow as any).confirm;
    if (buttons && buttons.length > 1 && typeof confirm === 'function') {
      if (confirm(text)) buttons[0].onPress?.();
      return;
    }
    (webWindow as any).alert?.(text);
  },
} satisfies PdfPlatform;
