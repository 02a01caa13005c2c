/**
 * Vouchers and loyalty verification: the scan screen, the voucher redeem screen, the sub-unit picker
 * and the redeem result, with their models. The screens (and the bar-code encoder they draw with)
 * load on first use.
 */
import restaurant from '../../models/restaurant';
import scan from '../../models/scan';
import vocherRedeem from '../../models/vocherRedeem';
import { lazyScreen } from '../../navigation/lazyScreen';
import { isAndroid } from '../../services/platform';
import type { SubsystemModule } from '../../types/subsystem';

export const vouchers = {
  name: 'vouchers',
  screens: {
    scan: {
      screen: lazyScreen(
        () => import('./ScanPage'),
        (m) => m.ScanPage,
        'ScanPage',
      ),
    },
    // The back-swipe gesture on Android only.
    vocherRedeem: {
      screen: lazyScreen(
        () => import('./VocherRedeemPage'),
        (m) => m.VocherRedeemPage,
        'VocherRedeemPage',
      ),
      options: { gestureEnabled: isAndroid() },
    },
    redeemResult: {
      screen: lazyScreen(
        () => import('./RedeemResultPage'),
        (m) => m.RedeemResultPage,
        'RedeemResultPage',
      ),
      options: { gestureEnabled: isAndroid() },
    },
    restaurant: {
      screen: lazyScreen(
        () => import('./RestaurantPage'),
        (m) => m.RestaurantPage,
        'RestaurantPage',
      ),
    },
  },
  models: [scan, vocherRedeem, restaurant],
} satisfies SubsystemModule;
