/**
 * The staff-incentive entry of the workspace: the reward terms (accepted once, with a tick), then the
 * staff record of the user in the current property (its number and name asked for when missing), then
 * the deals list. The workspace draws the two dialogs from the state this entry keeps in it.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import { readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { getCurrentUser } from '../../services/session/sessionUtils';
import { getStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';

/** What the workspace keeps of the entry and draws its dialogs from. */
export interface StaffIncentiveState {
  showPromotionPolicy: boolean;
  policyContent: string;
  /**
   * The tick in the terms dialog. It is cleared whenever the dialog is opened, hidden or
   * confirmed, so an earlier tick does not carry over.
   */
  checkedPolicyDialog: boolean;
  showPersonIdDialog: boolean;
  /**
   * The number and name as the staff record gave them, not what the user types; a part that is
   * already known wins over the typed one on confirmation.
   */
  employeeId: string;
  chineseName: string;
}

/** What the entry takes of the workspace. */
export interface StaffIncentiveHost {
  dispatch(type: string, payload?: unknown): unknown;
  getLocales(key: string): string;
  state(): StaffIncentiveState;
  update(state: Partial<StaffIncentiveState>): void;
  /** Empties the staff dialog's fields. */
  clearStaffDialog(): void;
}

export class StaffIncentiveEntry {
  /**
   * Filled by queryStaffInfo along with propertyCode. The update request and the deals list both
   * reuse the pair, so that method has to run before them.
   */
  userName = '';
  propertyCode = '';
  /** The list opens once the staff dialog has gone. */
  private pendingPopularize = false;

  constructor(private readonly host: StaffIncentiveHost) {}

  queryRewardClause = (): void => {
    this.host.dispatch('workSpace/queryRewardClause', { query: {}, onSuccess: this.onQueryRewardClauseSuccess });
  };

  /**
   * Terms already agreed to lead straight to the staff lookup; otherwise the terms dialog opens,
   * and the flow goes on from onPolicyConfirmPress.
   */
  onQueryRewardClauseSuccess = (answer: ApiResponse): void => {
    const data = isRecord(answer?.data) ? answer.data : undefined;
    if (!data) return;
    if (data.agreed === true) {
      void this.queryStaffInfo();
      return;
    }
    // A second answer that arrives while the dialog is open is ignored, as it would otherwise
    // clear the tick the user has just set.
    if (typeof data.rewardTerms === 'string' && data.rewardTerms !== '' && !this.host.state().showPromotionPolicy) {
      this.host.update({ showPromotionPolicy: true, policyContent: data.rewardTerms, checkedPolicyDialog: false });
    }
  };

  onPromotionDialogHide = (): void => {
    this.host.update({ showPromotionPolicy: false, checkedPolicyDialog: false });
  };

  onPolicyConfirmPress = (): void => {
    if (!this.host.state().checkedPolicyDialog) {
      showToast(this.host.getLocales('tipPolicyError'));
      return;
    }
    this.host.update({ showPromotionPolicy: false, checkedPolicyDialog: false });
    this.host.dispatch('workSpace/addStaffReward', { query: {}, onSuccess: () => {} });
    // The staff lookup starts without waiting for the acceptance to be answered.
    void this.queryStaffInfo();
  };

  /**
   * Needs both a signed-in user and a stored property, and ends without a request or a message
   * when either is missing.
   */
  queryStaffInfo = async (): Promise<void> => {
    // A failed read counts as no user. Callers start this method with void, so a rejection would
    // have nobody to handle it.
    const user = await getCurrentUser().catch(() => null);
    let property: Record<string, any> | undefined;
    try {
      const parsed: unknown = JSON.parse((await getStorage(StorageKeys.currentProperty)) ?? '');
      property = isRecord(parsed) ? parsed : undefined;
    } catch {
      // A failed read or malformed JSON ends here, and the check below then stops the lookup.
      property = undefined;
    }
    if (!user || !property) return;
    this.userName = typeof user.userName === 'string' ? user.userName : '';
    this.propertyCode = typeof property.propertyCode === 'string' ? property.propertyCode : '';
    this.host.dispatch('workSpace/queryStaffInfo', {
      query: { userName: this.userName, propertyCode: this.propertyCode },
      onSuccess: this.onQueryStaffInfoSuccess,
    });
  };

  /**
   * A complete record opens the list at once, while an incomplete one opens the staff dialog with
   * whatever part is known. One particular status shows its message in an alert that has to be
   * confirmed; the remaining ones show a toast if there is a message.
   */
  onQueryStaffInfoSuccess = (answer: ApiResponse): void => {
    const { status } = readAnswer(answer);
    if (status === 0) {
      const data = isRecord(answer?.data) ? answer.data : undefined;
      if (!data) return;
      // A value that is not a string is treated as missing, so the user is asked for it.
      const employeeId = typeof data.employeeId === 'string' ? data.employeeId : '';
      const chineseName = typeof data.chineseName === 'string' ? data.chineseName : '';
      if (employeeId === '' || chineseName === '') {
        this.host.update({ showPersonIdDialog: true, employeeId, chineseName });
      } else {
        this.openPopularize();
      }
      return;
    }
    if (status === 3000040) {
      this.showErrorDialog(answer?.message ?? '');
      return;
    }
    if (answer?.message) showToast(answer.message);
  };

  private showErrorDialog(message: string): void {
    AlertUtil.show({
      content: message,
      otherTitle: this.host.getLocales('staffNameAlert'),
      confirmAction: () => AlertUtil.hidden(),
    });
  }

  private openPopularize(): void {
    void navigateTo({
      pageName: RouteNames.Popularize,
      params: { username: this.userName, propertyCode: this.propertyCode },
    });
  }

  /**
   * Does not set pendingPopularize, so the hide that follows a cancel opens no list.
   */
  onPersonDialogCancel = (): void => {
    this.host.update({ showPersonIdDialog: false });
  };

  onStaffIdDialogConfirmPress = (staffID: string, staffName: string): void => {
    // Typed values only fill gaps. If the record held the number 17 and no name, 17 is sent with
    // the typed name, whatever was typed as the number.
    const employeeId = this.host.state().employeeId || staffID;
    const chineseName = this.host.state().chineseName || staffName;
    this.host.dispatch('workSpace/updateStaffInfo', {
      query: { userName: this.userName, propertyCode: this.propertyCode, employeeId, chineseName },
      onSuccess: (answer: ApiResponse) => {
        if (readAnswer(answer).status === 0) {
          this.host.clearStaffDialog();
          // Set before the update that closes the dialog, because onStaffDialogHide reads it when
          // the dialog has gone.
          this.pendingPopularize = true;
          this.host.update({ showPersonIdDialog: false });
        } else if (answer?.message) {
          // A refused update leaves the dialog open, so the user can correct the entry and confirm
          // again.
          showToast(answer.message);
        }
      },
      onError: () => {},
    });
  };

  onStaffDialogHide = (): void => {
    if (!this.pendingPopularize) return;
    // Lowered before navigating, so that a later hide of the dialog does not open the list again.
    this.pendingPopularize = false;
    this.openPopularize();
  };
}
