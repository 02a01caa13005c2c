/** Network state in a browser: `navigator.onLine`, the connection type where the browser tells it. */
import { webWindow } from '../../../web/dom';
import type { HostListener, HostModule, HostSubscription, NetworkState } from '../contracts';

export function currentWebNetworkState(): NetworkState {
  const navigator = webWindow.navigator;
  // Only an explicit false means offline; a browser that does not report `onLine` counts as
  // connected.
  const isConnected = navigator?.onLine !== false;
  if (!isConnected) return { isConnected, type: 'none' };
  const connection = navigator?.connection;
  // `type` names the kind of link, such as `wifi`; where it is absent, `effectiveType` gives a
  // speed class such as `4g`.
  const type = connection?.type ?? connection?.effectiveType;
  return { isConnected, type: typeof type === 'string' && type ? type : 'unknown' };
}

export const webNetworkInfo: HostModule<'NetworkInfo'> = {
  getNetworkInfo: async () => currentWebNetworkState(),
};

export function addWebNetworkListener(listener: HostListener<'networkStatusChanged'>): HostSubscription {
  // One function serves both events and both removals, since `removeEventListener` needs the same
  // reference. The state is read when the event fires.
  const onChange = () => listener(currentWebNetworkState());
  webWindow.addEventListener('online', onChange);
  webWindow.addEventListener('offline', onChange);
  return {
    remove() {
      webWindow.removeEventListener('online', onChange);
      webWindow.removeEventListener('offline', onChange);
    },
  };
}
