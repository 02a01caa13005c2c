/** The click-tracking names of the redemption screens, reported as page-button clicks. */
import { adobeActionTrack } from '../../services/analytics';

export const CHECK_NO_OCR = 'Click_Checkno_OCR';
export const OCR_FAIL = 'Show_OCRfail';

/**
 * A throw from the analytics call is caught and logged as a warning, so a click that cannot be
 * recorded does not interrupt the caller's own work.
 */
export function redemptionTrack(name: string): void {
  try {
    adobeActionTrack('event.app.pagebuttonclick', { 'a.site.previous.button.click': name });
  } catch (error) {
    console.warn('[redemptionTrack] the click was not recorded', error);
  }
}

export const trackCheckNum = (): void => redemptionTrack(CHECK_NO_OCR);
export const trackOcrFail = (): void => redemptionTrack(OCR_FAIL);
