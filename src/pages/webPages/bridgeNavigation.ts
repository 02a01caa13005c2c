/** The messages that move the user: back, to another route of the application, to the dialer, and the page's end. */
import type { NavigationTarget } from '../../navigation/deepLink';
import { navigateTo, pop } from '../../navigation/navUtils';
import { callPhone } from '../../services/appUtils';
import { isRecord } from '../../types/guards';
import { isNavigableRoute, safeNavigateParams } from './bridgeSecurity';
import type { MessageRun } from './bridgeTypes';

/** `currentPage` "Finish": the inspection's media are marked used, and the opener's callback runs. */
export const currentPage: MessageRun = (bridge, msg) => {
  if (msg !== 'Finish') return;
  const { inspectionId, callback } = bridge.params;
  if (inspectionId) {
    bridge.inputs.dispatch({ type: 'webViewPage/updateMediaUseStatus', payload: { query: { inspectionId } } });
  }
  if (typeof callback === 'function') callback();
};

export const phoneCall: MessageRun = (_bridge, msg) => {
  callPhone(typeof msg === 'string' ? msg : '');
};

export const onBackPress: MessageRun = () => {
  pop();
};

/** `navigate`: only a route of the application, with only the parameters it declares for outside input. */
export const navigate: MessageRun = (_bridge, msg) => {
  if (!isRecord(msg)) return;
  if (!isNavigableRoute(msg.pageName)) {
    console.warn('[webViewPage] navigate refused: not a route of the application', msg.pageName);
    return;
  }
  void navigateTo({ pageName: msg.pageName, params: safeNavigateParams(msg.pageName, msg.data) } as NavigationTarget);
};
