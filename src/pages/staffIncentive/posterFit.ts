/**
 * How large the share screen shows a captured poster, and so how many pixels its capture needs: the
 * poster card is as wide as the screen allows (less 30, or less 50 in the pager of several posters)
 * but never so tall that the save and share bar below it leaves the window, and the capture holds a
 * device pixel for every pixel of the card as shown.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { headerHeight } from '../../components/Header';
import { isIphoneX, screenW } from '../../services/appUtils';

/** The least height ratio a poster card is shown at. */
export const MIN_POSTER_RATIO = 1.35;
/** The save and share bar: 16 above the 36 icons, the titles, and 12 below (34 on iPhone X class phones). */
export const SHARE_BAR_HEIGHT = 90;
const IPHONE_X_BAR_EXTRA = 34 - 12;
/** Room around the single poster card: its box is 50 higher than the card. */
const SINGLE_ROOM = 50;
/** Room around the pager of several posters: the tip of up to two lines, the pager's 10, the dots with 8 around. */
const SEVERAL_ROOM = 60 + 10 + 28;

export interface ShareWindow {
  /** The screen width the share screen lays out by, and the window's height. */
  width: number;
  height: number;
  /** The header's height and whether the bar keeps room for the iPhone X home indicator. */
  header: number;
  iphoneX?: boolean;
}

/** The width of a poster card on the share screen, for one poster or one of several, at `ratio`. */
export function sharedPosterWidth(
  window: ShareWindow,
  { several, ratio }: { several: boolean; ratio: number },
): number {
  const full = window.width - (several ? 50 : 30);
  const bar = SHARE_BAR_HEIGHT + (window.iphoneX ? IPHONE_X_BAR_EXTRA : 0);
  const free = window.height - window.header - bar - (several ? SEVERAL_ROOM : SINGLE_ROOM);
  const fitting = free / Math.max(MIN_POSTER_RATIO, Number.isFinite(ratio) ? ratio : 0);
  return Math.max(1, Math.floor(Math.min(full, fitting)));
}

/** This window, as the share screen lays it out. */
export function shareWindow(): ShareWindow {
  return { width: screenW, height: Dimensions.get('window').height, header: headerHeight, iphoneX: isIphoneX };
}

/**
 * The scale a poster `width` wide, shown at `ratio` (its height to its width), is captured at: a
 * device pixel for every pixel of the largest card the share screen shows it in (alone), never below
 * twice the poster's own size (the size a saved or shared poster always had).
 */
export function posterCaptureScale(width: number, ratio: number, window: ShareWindow = shareWindow()): number {
  const shown = sharedPosterWidth(window, { several: false, ratio });
  return Math.max(MIN_CAPTURE_SCALE, Math.ceil(shown * PixelRatio.get()) / width);
}

/** The smallest capture scale: a saved or shared poster is never smaller than it was. */
export const MIN_CAPTURE_SCALE = 2;
