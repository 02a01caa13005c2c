/*
 * Checks two results that depend on each other: the width at which the share screen shows a poster
 * card, and the scale at which that poster is captured. The width cases pin exact numbers, then a
 * second group adds up header, card, room and bar against the window height. The scale cases
 * replace the device's pixel density and compare the captured pixels with the card as shown.
 */
import { PixelRatio } from 'react-native';
import { posterCaptureScale, sharedPosterWidth, SHARE_BAR_HEIGHT, type ShareWindow } from './posterFit';

const PHONE: ShareWindow = { width: 390, height: 844, header: 44 };
const TABLET: ShareWindow = { width: 1366, height: 1024, header: 44 };

// On the phone the width decides: 390 - 30 = 360, although the height would allow more. The
// literal 840 in the last width case is 1024 - 44 - 50 less a bar of 90, so it has to change along
// with `SHARE_BAR_HEIGHT`.
describe('the poster card on the share screen', () => {
  test.each([
    // A phone: the cards keep the screen width less 30 (alone) or less 50 (several).
    ['alone on a phone', PHONE, false, 1.354, 360],
    ['one of several on a phone', PHONE, true, 1.43, 340],
    // A landscape tablet: the height decides, so the bar below stays in the window.
    ['alone on a tablet', TABLET, false, 1.354, Math.floor((1024 - 44 - SHARE_BAR_HEIGHT - 50) / 1.354)],
    ['one of several on a tablet', TABLET, true, 1.43, Math.floor((1024 - 44 - SHARE_BAR_HEIGHT - 98) / 1.43)],
    ['a poster flatter than the least ratio is shown at that ratio', TABLET, false, 1, Math.floor(840 / 1.35)],
  ])('%s', (_name, window, several, ratio, width) => {
    expect(sharedPosterWidth(window, { several, ratio })).toBe(width);
  });

  test.each([
    ['alone', false, 50],
    ['several', true, 98],
  ])('%s: the card, its room and the bar fit the window height', (_name, several, room) => {
    for (const window of [PHONE, TABLET, { ...PHONE, iphoneX: true }]) {
      const ratio = 1.43;
      const card = sharedPosterWidth(window, { several, ratio }) * ratio;
      // The `iphoneX` window needs 22 more below the bar.
      const bar = SHARE_BAR_HEIGHT + (window.iphoneX ? 22 : 0);
      expect(window.header + card + room + bar).toBeLessThanOrEqual(window.height);
    }
  });
});

describe('the capture scale', () => {
  // Puts the real `PixelRatio.get` back, so a mocked density does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a phone of density 3', PHONE, 3, Math.ceil(360 * 3) / 345],
    // Below twice the poster's size: the saved poster keeps the size it always had.
    ['a phone of density 1', PHONE, 1, 2],
    [
      'a tablet of density 2',
      TABLET,
      2,
      Math.ceil(sharedPosterWidth(TABLET, { several: false, ratio: 467 / 345 }) * 2) / 345,
    ],
  ])('on %s a device pixel for each pixel of the card as shown', (_name, window, density, scale) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    expect(posterCaptureScale(345, 467 / 345, window)).toBeCloseTo(scale, 10);
    const shown = sharedPosterWidth(window, { several: false, ratio: 467 / 345 });
    // At density 3 the card is 360 × 3 = 1080 pixels wide and the capture as well, so it is not
    // enlarged on screen. Rounding absorbs the floating-point error of dividing by 345 and
    // multiplying again.
    expect(Math.round(345 * posterCaptureScale(345, 467 / 345, window))).toBeGreaterThanOrEqual(shown * density);
  });

  test('a window narrower than the poster still captures it at twice its own size', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    // The card is at most 320 - 30 = 290 wide here, which alone would give a scale below 1; the
    // lower bound of 2 applies.
    expect(posterCaptureScale(345, 467 / 345, { width: 320, height: 480, header: 44 })).toBe(2);
  });
});
