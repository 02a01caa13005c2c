/**
 * What the promotion list does with its deals beyond drawing them: captures the posters drawn off
 * screen for the share screen, and opens a deal's own page.
 */
import { Loading } from '../../components/overlay/Loading';
import { RouteNames } from '../../config/RouteNames';
import { pagePush } from '../../navigation/navUtils';
import { getCurrentServerUrl } from '../../services/appUtils';
import type { ConvertedPoster, ConvertedPosters, StaffPromotion } from '../../types/staffIncentive';
import type { ProductPosterHandle } from './ProductPoster';

/** A poster drawn off screen, by its place among the selected deals. */
export type DrawnPoster = [index: number, poster: { handle: ProductPosterHandle; itemRatio: number }];

/**
 * Captures every poster drawn and hides the loading overlay once each has succeeded or failed, then
 * hands over the captured ones (in the order they came). With no deal selected or no poster drawn it
 * only hides the overlay.
 */
export function capturePosters(
  posters: readonly DrawnPoster[],
  selectedCount: number,
  done: (convertedUris: ConvertedPosters) => void,
): void {
  if (!selectedCount || !posters.length) {
    Loading.hide();
    return;
  }
  const convertedUris: ConvertedPosters = [];
  let failures = 0;
  let opened = false;
  const settle = () => {
    if (opened || convertedUris.length + failures < posters.length) return;
    opened = true;
    Loading.hide();
    done(convertedUris);
  };
  for (const [index, { handle, itemRatio }] of posters) {
    let capture: Promise<string>;
    try {
      capture = handle.captureView().capture();
    } catch (error) {
      capture = Promise.reject(error);
    }
    capture.then(
      (uri) => {
        const poster: ConvertedPoster = { uri, itemRatio };
        convertedUris.push([index, poster]);
        settle();
      },
      (error) => {
        console.info('[popularize] a poster was not captured', error);
        failures += 1;
        settle();
      },
    );
  }
}

/** Opens the deal's page of the group's web pages. */
export async function openDealDetail(deal: StaffPromotion): Promise<void> {
  const { h5Server } = await getCurrentServerUrl();
  void pagePush({
    pageName: RouteNames.WebViewPage,
    params: { webUrl: `${h5Server}/cn/touch-mp/coupon-detail?dealCode=${encodeURIComponent(deal.dealCode)}` },
  });
}
