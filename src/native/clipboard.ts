/** The system clipboard through the host; a host without one copies nothing and reads "". */
import { getHostModule } from './host/registry';

export function setClipboardText(text: unknown): void {
  const clipboard = getHostModule('Clipboard');
  if (typeof clipboard?.setString !== 'function') return;
  try {
    // Null and undefined are copied as an empty text, while 0 becomes "0" and false becomes
    // "false".
    clipboard.setString(typeof text === 'string' ? text : String(text ?? ''));
  } catch (error) {
    console.warn('[clipboard] the text could not be copied', error);
  }
}

export async function getClipboardText(): Promise<string> {
  const clipboard = getHostModule('Clipboard');
  if (typeof clipboard?.getString !== 'function') return '';
  try {
    // Awaited inside the try, so a rejected promise also ends in the catch and callers get an
    // empty text.
    const text = await clipboard.getString();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
