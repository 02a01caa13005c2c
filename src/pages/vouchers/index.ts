/**
 * Vouchers and loyalty verification.
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import { isAndroid } from '../../services/platform';
import type { SubsystemModule } from '../../types/subsystem';

export const vouchers = {
  name: 'vouchers',
  screens: {
    // The back-swipe gesture on Android only.
    vocherRedeem: { options: { gestureEnabled: isAndroid() } },
    redeemResult: { options: { gestureEnabled: isAndroid() } },
  },
  models: [],
} satisfies SubsystemModule;
