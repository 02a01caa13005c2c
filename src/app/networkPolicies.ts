/**
 * What the user sees of a network call, handed to the network layer at start (`./startup.ts`): the
 * loading overlay, the error toast, the no-network dialog, the forced logout after the server's
 * message, the version check and forced update, and reports of bad answers sent to the log path.
 */
import { AlertUtil } from '../components/overlay/AlertUtil';
import { Loading } from '../components/overlay/Loading';
import { getLocals } from '../i18n';
import { showToast } from '../native/NativeBridge';
import type { NetworkPolicies } from '../network/policies';
import { handleOnLogOut } from '../services/session/sessionUtils';
import { checkUpdate, showForceUpdate } from '../services/update';

/** A text of the current language. */
const text = (key: string): string => String(getLocals<string>(key));

export const networkPolicies: NetworkPolicies = Object.freeze<NetworkPolicies>({
  showLoading: () => Loading.show(text('common/loading')),
  hideLoading: () => Loading.hide(),
  showErrorToast: (message: string) => showToast(message),
  showNetworkError: () =>
    AlertUtil.show({
      title: text('common/errorNetworkNoneTitle'),
      content: text('common/errorNetworkNone'),
      otherTitle: text('common/alertBtnTitleSure'),
      confirmAction: () => AlertUtil.hidden(),
    }),
  endSession: (message: string) =>
    AlertUtil.show({
      content: message,
      otherTitle: text('common/alertBtnTitleSure'),
      confirmAction: () => {
        AlertUtil.hidden();
        handleOnLogOut(true);
      },
    }),
  checkVersion: (body) => checkUpdate(body),
  forceUpdate: (message: string, data: unknown) => showForceUpdate(message, data),
  report: (report, toLogPath) => toLogPath(report),
});
