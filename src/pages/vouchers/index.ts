/**
 * Vouchers and loyalty verification: the scan screen, the voucher redeem screen, the check-number
 * photo, the sub-unit picker, the redeem result, the redemption history and its details, and the
 * loyalty two-factor screens (membership search, verification, outlet picker, history, record and
 * approval detail), with their models. The screens (and the bar-code, QR and calendar libraries they
 * draw with) load on first use.
 */
import restaurant from './restaurant';
import scan from './scan';
import vocherRedeem from './vocherRedeem';
import { lazyScreen } from '../../navigation/lazyScreen';
import { isAndroid } from '../../services/platform';
import type { SubsystemModule } from '../../types/subsystem';
import { approvalDetail, redemptionHistory, twoFAAuthentication, twoFAHistory, twoFASearch } from './twoFactorModels';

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
    checkNo: {
      screen: lazyScreen(
        () => import('./CheckNoPage'),
        (m) => m.CheckNoPage,
        'CheckNoPage',
      ),
    },
    redemptionHistory: {
      screen: lazyScreen(
        () => import('./RedemptionHistoryPage'),
        (m) => m.RedemptionHistoryPage,
        'RedemptionHistoryPage',
      ),
    },
    redemptionDetails: {
      screen: lazyScreen(
        () => import('./RedemptionDetailsPage'),
        (m) => m.RedemptionDetailsPage,
        'RedemptionDetailsPage',
      ),
    },
    twoFASearch: {
      screen: lazyScreen(
        () => import('./TwoFASearchPage'),
        (m) => m.TwoFASearchPage,
        'TwoFASearchPage',
      ),
    },
    twoFAAuthentication: {
      screen: lazyScreen(
        () => import('./TwoFAAuthenticationPage'),
        (m) => m.TwoFAAuthenticationPage,
        'TwoFAAuthenticationPage',
      ),
    },
    outletList: {
      screen: lazyScreen(
        () => import('./OutletListPage'),
        (m) => m.OutletListPage,
        'OutletListPage',
      ),
    },
    twoFAHistory: {
      screen: lazyScreen(
        () => import('./TwoFAHistoryPage'),
        (m) => m.TwoFAHistoryPage,
        'TwoFAHistoryPage',
      ),
    },
    twoFAHistoryDetail: {
      screen: lazyScreen(
        () => import('./TwoFAHistoryDetailPage'),
        (m) => m.TwoFAHistoryDetailPage,
        'TwoFAHistoryDetailPage',
      ),
    },
    approvalDetail: {
      screen: lazyScreen(
        () => import('./ApprovalDetailPage'),
        (m) => m.ApprovalDetailPage,
        'ApprovalDetailPage',
      ),
    },
  },
  models: [
    scan,
    vocherRedeem,
    restaurant,
    redemptionHistory,
    twoFAHistory,
    twoFAAuthentication,
    twoFASearch,
    approvalDetail,
  ],
} satisfies SubsystemModule;
