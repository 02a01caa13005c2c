/**
 * The messages that change only what the page shows or tracks: alerts, the loading overlay, the
 * settings alert and tracking. Any page may send them.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { getLocals } from '../../i18n';
import { openAppSettings } from '../../native/permissionUtils';
import { AliyunSendEvent } from '../../services/analytics';
import { isRecord, stringOf } from '../../types/guards';
import type { MessageRun } from './bridgeTypes';

export const t = (key: string, options?: Record<string, unknown>): string => String(getLocals(key, options));
export const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The alert that sends the user to the application's settings. */
export function showSettingAlert(title: unknown, content: unknown): void {
  AlertUtil.show({
    title: stringOf(title),
    content: stringOf(content),
    cancelTitle: t('common/alertBtnTitleSure'),
    cancelAction: () => AlertUtil.hidden(),
    otherTitle: t('common/goSetting'),
    confirmAction: () => {
      openAppSettings();
      AlertUtil.hidden();
    },
  });
}

export function showNetworkErrorDialog(): void {
  AlertUtil.show({
    title: t('common/errorNetworkNoneTitle'),
    content: t('common/errorNetworkNone'),
    confirmAction: () => AlertUtil.hidden(),
  });
}

/** `alert`: the page's text in an alert, and the text logged with the page's address. */
export const showPageAlert: MessageRun = (bridge, msg, { url }) => {
  if (!msg) return;
  AlertUtil.show({ content: stringOf(msg), confirmAction: () => AlertUtil.hidden() });
  bridge.inputs.dispatch({ type: 'webViewPage/uploadError', payload: { query: { url, errorMsg: msg } } });
};

export const showLoading: MessageRun = (bridge, msg) => {
  bridge.showLoading(typeof msg === 'string' ? msg : t('common/loading'));
};

export const cancelLoading: MessageRun = (bridge) => bridge.hideLoading();

export const showPageSettingAlert: MessageRun = (_bridge, msg) => {
  if (msg) showSettingAlert(isRecord(msg) ? msg.title : undefined, isRecord(msg) ? msg.content : undefined);
};

export const aliyunTrack: MessageRun = (_bridge, msg) => {
  if (isRecord(msg) && nonEmptyText(msg.eventCode)) {
    AliyunSendEvent(
      msg.eventCode,
      isRecord(msg.params) ? msg.params : undefined,
      nonEmptyText(msg.pageName) ? msg.pageName : undefined,
    );
  }
};
