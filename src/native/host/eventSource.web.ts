/**
 * Host events in a browser: the page's online and offline notices become `networkStatusChanged`;
 * nothing else in a browser sends host events.
 */
import type { HostEventName, HostListener, HostSubscription } from './contracts';
import type { platformAddListener as nativeAddListener } from './eventSource';
import { addWebNetworkListener } from './web/networkInfo.web';

const NO_SUBSCRIPTION: HostSubscription = { remove() {} };

export const platformAddListener = (<E extends HostEventName>(
  event: E,
  listener: HostListener<E>,
  _module: object | undefined,
): HostSubscription => {
  if (event === 'networkStatusChanged') {
    return addWebNetworkListener(listener as HostListener<'networkStatusChanged'>);
  }
  return NO_SUBSCRIPTION;
}) satisfies typeof nativeAddListener;
