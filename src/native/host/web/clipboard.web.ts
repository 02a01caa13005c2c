/** The clipboard in a browser; a page without clipboard access reads and writes nothing. */
import { webWindow } from '../../../web/dom';
import type { HostModule } from '../contracts';

export const webClipboard: HostModule<'Clipboard'> = {
  setString(text: string) {
    const clipboard = webWindow.navigator?.clipboard;
    if (!clipboard?.writeText) return;
    // The write is not awaited: `setString` returns at once, and a refused write ends as a warning
    // instead of an unhandled rejection.
    Promise.resolve(clipboard.writeText(String(text))).catch((error: unknown) => {
      console.warn('[host] clipboard write refused', error);
    });
  },
  async getString() {
    const clipboard = webWindow.navigator?.clipboard;
    if (!clipboard?.readText) return '';
    try {
      const text = await clipboard.readText();
      return typeof text === 'string' ? text : '';
    } catch {
      // A refused read looks the same to the caller as an empty clipboard.
      return '';
    }
  },
};
