/** What the choice screens of the job form share: the question before a changed choice is left, row styles. */
import { StyleSheet } from 'react-native';
import { Colors } from '../../components/Colors';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { pop } from '../../navigation/navUtils';
import { appGlobal } from '../../services/global';

/** Asks before a changed choice is discarded; Confirm goes back without writing anything. */
export function askBeforeLeaving(getLocales: (key: string) => string): void {
  AlertUtil.show({
    title: getLocales('common/backAlertTitle'),
    content: getLocales('common/backAlertContent'),
    cancelTitle: getLocales('common/alertBtnTitleCancel'),
    otherTitle: getLocales('common/alertBtnTitleSure'),
    cancelAction: () => AlertUtil.hidden(),
    confirmAction: () => {
      AlertUtil.hidden();
      pop();
    },
  });
}

/** The watermark's name: the viewing user's, else the signed-in user's. */
export function watermarkName(userName: unknown): string {
  if (typeof appGlobal.viewUserName === 'string' && appGlobal.viewUserName) return appGlobal.viewUserName;
  return typeof userName === 'string' ? userName : '';
}

export const pickerRowStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  rowText: { flex: 1 },
  title: { fontSize: 16, color: Colors.titleBlackColor },
  subtitle: { fontSize: 13, color: Colors.normalTextColor, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 15 },
});
