/**
 * A choice in the work status menu: work or rest is sent to the server and kept once it agrees;
 * logging out asks first, then ends the session on the server and runs the logout sequence.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { readAnswer } from '../../models/request';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes } from '../../services/analytics';
import { handleOnLogOut } from '../../services/session/sessionUtils';
import type { WorkStatusItem } from './WorkSpaceParts';

/** What the choice takes of the workspace. */
export interface WorkStatusHost {
  /** The work status now. */
  current: string;
  dispatch(type: string, payload?: unknown): unknown;
  getLocales(key: string): string;
  /** Shows or hides the rest tip. */
  setRest(isRest: boolean): void;
}

export function chooseWorkStatus(type: WorkStatusItem, host: WorkStatusHost): void {
  if (type === host.current) return;
  if (type === 'work' || type === 'rest') {
    AliyunTrackEvent(type === 'work' ? EventCodes.home_top_work : EventCodes.home_top_rest);
    changeWorkStatus(type, host);
    return;
  }
  AliyunTrackEvent(EventCodes.home_top_logout);
  AlertUtil.show({
    content: host.getLocales('loginOutTips'),
    cancelTitle: host.getLocales('loginOutAlertCancel'),
    otherTitle: host.getLocales('loginOutAlertSure'),
    cancelAction: () => AlertUtil.hidden(),
    confirmAction: () => {
      AlertUtil.hidden();
      logOut(host);
    },
  });
}

function changeWorkStatus(type: 'work' | 'rest', host: WorkStatusHost): void {
  host.dispatch('workSpace/changeWorkStatus', {
    query: { status: type },
    onSuccess: (answer: ApiResponse) => {
      if (readAnswer(answer).status !== 0) return;
      host.setRest(type === 'rest');
      host.dispatch('workSpace/updateWorkStatus', type);
    },
  });
}

function logOut(host: WorkStatusHost): void {
  host.dispatch('workSpace/loginOut', {
    query: {},
    onSuccess: (answer: ApiResponse) => {
      if (readAnswer(answer).status === 0) handleOnLogOut();
    },
  });
}
