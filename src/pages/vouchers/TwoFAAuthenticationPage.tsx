/**
 * The two-factor verification of a loyalty member at an outlet: the member, the outlet, the 2FA type
 * and, by path and permission, a scan-path submit, a manager approval or a remote request to the
 * member. A successful submit or approval shows the member's QR code; every way out leads to the
 * workspace.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { Button } from '../../components/controls/Button';
import { DashLine } from '../../components/controls/DashLine';
import AlertUtil from '../../components/overlay/AlertUtil';
import { AuthCode } from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { addLeaveCheck, type LeaveCheck, type LeaveCheckNavigation } from '../../navigation/leaveCheck';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { screenW, showInAppToast } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { getCurrentUser } from '../../services/session/sessionUtils';
import type { Outlet, TwoFAAuthenticationParams } from '../../types/twoFactor';
import { isRecord, recordOf, textOf } from '../../types/guards';
import { getOutletNameNewestByItem } from './outletNames';
import { RadioGroup } from './RadioGroup';
import { TwoFAQRCodeModal } from './TwoFAQRCodeModal';
import {
  buttonMatrix,
  defaultOutlet,
  FROM_SEARCH,
  operatorNameOf,
  outletsOf,
  REMOTE_BIZ_TYPE,
  TwoFACategory,
  TwoFARecordType,
} from './twoFactorRules';

/**
 * Two seconds between the toast that reports a sent remote request and the move to the workspace,
 * so the operator can read it before the screen goes.
 */
export const REMOTE_SUCCESS_DELAY_MS = 2000;

/**
 * Everything is optional, so the class reads with fallbacks: a missing propertyCode goes into
 * queries as '' and a missing permits becomes an empty list.
 */
export interface TwoFAAuthenticationPageProps {
  route?: { params?: TwoFAAuthenticationParams | null };
  navigation?: LeaveCheckNavigation;
  propertyCode?: string;
  permits?: string[];
  language?: string;
  userName?: string;
  fontState?: string;
}

/**
 * An empty outletList means that no list has been loaded or that the loaded one had no entries;
 * the two cases are treated alike. isValid speaks of the 2FA type alone, not of the outlet, and
 * starts true so that no error shows before the first attempt.
 */
export interface TwoFAAuthenticationPageState {
  authorizationId: string | number;
  memberId: string;
  memberFirstName: string;
  memberLastName: string;
  operatorName: string;
  outletList: Outlet[];
  outlet?: Outlet;
  modalVisible: boolean;
  memberBarCode: string;
  tier: string;
  totalAwardPoints: number;
  awardPointsCurrentYear: number;
  userActivationToC: boolean;
  twoFAType: string;
  isValid: boolean;
  fromPage?: string;
}

/**
 * What the route's parameters give the screen: the member and the path it came by, each of its own
 * type. The modal, the bar code, the type and the outlet are the screen's own, whatever the
 * parameters carry.
 */
type MemberOfParams = Pick<TwoFAAuthenticationPageState, 'memberId' | 'memberFirstName' | 'memberLastName'> &
  Partial<TwoFAAuthenticationPageState>;

/**
 * The three member fields are always set, while the others get a key only when the value has the
 * right type. The constructor spreads the result over its defaults, so a key holding undefined
 * would wipe out a default. With tier given as 5, no tier key is written and the state keeps ''.
 */
function memberOfParams(params: TwoFAAuthenticationParams): MemberOfParams {
  const state: MemberOfParams = {
    memberId: textOf(params.memberId),
    memberFirstName: textOf(params.memberFirstName),
    memberLastName: textOf(params.memberLastName),
  };
  // Only these names are picked out of the parameters. Spreading the whole object instead would
  // let a caller preset modalVisible or memberBarCode.
  const { authorizationId, fromPage, tier, totalAwardPoints, awardPointsCurrentYear, userActivationToC } = params;
  if (
    typeof authorizationId === 'string' ||
    (typeof authorizationId === 'number' && Number.isFinite(authorizationId))
  ) {
    state.authorizationId = authorizationId;
  }
  if (typeof fromPage === 'string') state.fromPage = fromPage;
  if (typeof tier === 'string') state.tier = tier;
  // NaN and Infinity also have the type 'number', hence the second test. A balance given as the
  // string '120' is dropped too, and the default 0 stays.
  if (typeof totalAwardPoints === 'number' && Number.isFinite(totalAwardPoints)) {
    state.totalAwardPoints = totalAwardPoints;
  }
  if (typeof awardPointsCurrentYear === 'number' && Number.isFinite(awardPointsCurrentYear)) {
    state.awardPointsCurrentYear = awardPointsCurrentYear;
  }
  if (typeof userActivationToC === 'boolean') state.userActivationToC = userActivationToC;
  return state;
}

/**
 * Looks the store up on each call instead of once when the module loads. Answers come back through
 * the onSuccess callback in the payload, not through a return value used here.
 */
const dispatch = (type: string, payload: unknown) => getStore().dispatch(createAction(type, payload));

/**
 * The screen without its store connection; the connected component is exported below. Store
 * answers, session reads and the outlet picker can all report back after the screen has gone, so
 * their callbacks check mounted before they touch state. A new asynchronous step needs the same
 * check, repeated after each await.
 */
export class TwoFAAuthenticationPageView extends BaseComponent<
  TwoFAAuthenticationPageProps,
  TwoFAAuthenticationPageState
> {
  pageName = 'twoFAAuthentication';
  private mounted = false;
  /**
   * Holds the pending move to the workspace after a remote request; it is set back to undefined
   * when the timer fires.
   */
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The handle from addLeaveCheck, kept from mount because goWorkspace has to call pass() on it
   * and unmounting has to remove it.
   */
  private leaveCheck?: LeaveCheck;

  constructor(props: TwoFAAuthenticationPageProps) {
    super(props);
    // Null, missing or non-object route parameters become an empty object, so memberOfParams can
    // read its fields without a guard.
    const params = isRecord(props.route?.params) ? (props.route?.params as TwoFAAuthenticationParams) : {};
    // The spread comes last so that valid parameters win over the defaults above it. For example,
    // a tier of 'Gold' replaces '', while an outlet among the parameters never reaches the state.
    this.state = {
      authorizationId: '',
      operatorName: '',
      outletList: [],
      outlet: undefined,
      modalVisible: false,
      memberBarCode: '',
      tier: '',
      totalAwardPoints: 0,
      awardPointsCurrentYear: 0,
      userActivationToC: false,
      twoFAType: '',
      isValid: true,
      ...memberOfParams(params),
    };
  }

  /**
   * Divides the two paths. From search, the card shows points and the right button asks for a
   * manager approval; on any other path, including a missing fromPage, the points are hidden and
   * the right button submits directly.
   */
  get fromSearch(): boolean {
    return this.state.fromPage === FROM_SEARCH;
  }

  /**
   * Guards against a store value that is not an array, since includes() is called on the result
   * during mounting.
   */
  get permits(): string[] {
    return Array.isArray(this.props.permits) ? this.props.permits : [];
  }

  componentDidMount(): void {
    this.mounted = true;
    // The browser's back, the back-swipe and the back key ask as the header's back does: an earning
    // QR has no other place to be found again.
    this.leaveCheck = addLeaveCheck(this.props.navigation, () => {
      // Only opens the question and returns at once. The leaving itself happens in goWorkspace, if
      // the operator confirms.
      this.onBack();
      return true;
    });
    // The name arrives after the first render, so the operator row is blank until then.
    void getCurrentUser().then((user) => {
      if (this.mounted) this.setState({ operatorName: operatorNameOf(user?.userName) });
    });
    // Tells the operator early that the member is not activated. It matters only to someone who
    // came from search and holds the remote permission; the same activation flag is later passed
    // to buttonMatrix.
    if (
      this.fromSearch &&
      this.permits.includes(AuthCode.APP_2FA_TASK_REMOTE) &&
      this.state.userActivationToC !== true
    ) {
      showInAppToast(this.getLocales('notActive'));
    }
    this.loadDefaultOutlet();
  }

  /**
   * The alert is a shared overlay and not part of this component's tree, so it must be hidden here
   * or a question still open could outlive the screen. Clearing the timer drops a pending move to
   * the workspace.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.leaveCheck?.remove();
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    AlertUtil.hidden();
  }

  /**
   * Shared by the first load and the retry in onOutletPress, so both ask for the same outlets:
   * those of the current property, restricted to active ones.
   */
  private outletQuery() {
    return { propertyCode: this.props.propertyCode ?? '', activeOutlet: true };
  }

  /**
   * Runs two requests in sequence: the profile for a department name, then the outlets to match it
   * against. If the profile answer has a status other than 0, the outlets are not requested, the
   * list stays empty, and onOutletPress loads it on demand.
   */
  loadDefaultOutlet(): void {
    dispatch('profile/queryUserInfo', {
      query: {},
      showLoading: true,
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!this.mounted || readAnswer(answer).status !== 0) return;
        const data = isRecord(answer?.data) ? answer.data : {};
        // The profile's department name takes precedence. The session user is consulted further
        // down only when this text is empty.
        const fromProfile = textOf(data.departmentName);
        dispatch('twoFAAuthentication/getOutletList', {
          query: this.outletQuery(),
          onSuccess: async (outletAnswer: ApiResponse | undefined) => {
            if (!this.mounted || readAnswer(outletAnswer).status !== 0) return;
            const list = outletsOf(outletAnswer?.data);
            const departmentName = fromProfile || textOf((await getCurrentUser())?.departmentName);
            // The await above may have let the screen unmount, so the check made at the start of
            // the callback no longer counts.
            if (!this.mounted) return;
            this.setState({ outletList: list, outlet: defaultOutlet(departmentName, list, this.props.language) });
          },
        });
      },
    });
  }

  /**
   * Takes the list as an argument instead of reading the state, because onOutletPress calls it
   * right after setState, when this.state may still hold the old empty list.
   */
  openPicker = (list: Outlet[]): void => {
    void navigateTo({
      pageName: RouteNames.OutletList,
      params: {
        restaurantList: list,
        restaurantSelected: this.state.outlet,
        // An answer that is not an object clears the outlet. The row then shows its placeholder
        // again, and requests send '' as the outlet code.
        callback: (outlet) => {
          if (this.mounted) this.setState({ outlet: isRecord(outlet) ? (outlet as Outlet) : undefined });
        },
      },
    });
  };

  /**
   * A list already in the state opens at once without a request. An empty one is requested again
   * on each press, which also recovers from a failed first load.
   */
  onOutletPress = (): void => {
    if (this.state.outletList.length > 0) {
      this.openPicker(this.state.outletList);
      return;
    }
    dispatch('twoFAAuthentication/getOutletList', {
      query: this.outletQuery(),
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!this.mounted || readAnswer(answer).status !== 0) return;
        const list = outletsOf(answer?.data);
        this.setState({ outletList: list });
        // Opens even when the answer held no outlets; the picker then receives an empty list.
        this.openPicker(list);
      },
    });
  };

  /**
   * Choosing a type also clears the error line left by an earlier refused action.
   */
  onTypeClick = (_label: string, key: string): void => this.setState({ twoFAType: key, isValid: true });

  /** Refuses an action without a type: the error line and its text show. */
  private typeMissing(): boolean {
    // The type starts as '', which counts as missing. The result is true when the action must
    // stop, so callers return on it before they send or ask anything.
    if (this.state.twoFAType) return false;
    this.setState({ isValid: false });
    return true;
  }

  /**
   * Without an argument it names the outlet in the state. The result is '' when no name is found,
   * which render turns into the placeholder.
   */
  outletName(outlet = this.state.outlet): string {
    return getOutletNameNewestByItem(this.props.language, outlet) ?? '';
  }

  /**
   * The order matters: the alert is closed, then the leave check is told to let this leave
   * through, and only then does navigation start. Navigating before pass() would meet the check
   * registered at mount and put the question again.
   */
  goWorkspace = (): void => {
    AlertUtil.hidden();
    this.leaveCheck?.pass();
    void navigateTo({ pageName: RouteNames.WorkSpace });
  };

  /**
   * Shared by the header, the leave check and the back button of the bar. Answering no just closes
   * the alert and leaves the screen as it was.
   */
  onBack = (): void => {
    AlertUtil.show({
      title: this.getLocales('backAlertTitle'),
      cancelTitle: this.getLocales('no'),
      otherTitle: this.getLocales('yes'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: this.goWorkspace,
    });
  };

  /**
   * The type is checked before the path is looked at, so the guarantee question never appears
   * without one. The scan path submits straight away; the search path needs the operator's yes
   * before the approval is sent.
   */
  onRightPress = (): void => {
    if (this.typeMissing()) return;
    if (!this.fromSearch) {
      this.submit();
      return;
    }
    AlertUtil.show({
      content: this.getLocales('confirm2Guarantee'),
      cancelTitle: this.getLocales('no'),
      otherTitle: this.getLocales('yes'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        AlertUtil.hidden();
        void this.managerApprove();
      },
    });
  };

  /**
   * Sets the code and the visible flag in one update, so the modal is never drawn open with the
   * previous code. Callers have already turned away an empty code.
   */
  private showQR(memberBarCode: string): void {
    if (this.mounted) this.setState({ memberBarCode, modalVisible: true });
  }

  /**
   * Sends the scan-path record. The outlet is not required here: without one the restaurantCode is
   * ''. The authorizationId is likewise '' when the route gave none of a usable type.
   */
  submit(): void {
    const s = this.state;
    dispatch('twoFAAuthentication/submit2FARecord', {
      query: {
        hotelCode: this.props.propertyCode ?? '',
        userFirstName: s.memberFirstName,
        userLastName: s.memberLastName,
        userKvId: s.memberId,
        restaurantCode: s.outlet?.outletCode ?? '',
        authorizationId: s.authorizationId,
        verificationType: s.twoFAType,
      },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!this.mounted) return;
        // A success without a code to show is no success: the QR modal never opens empty.
        const memberBarCode = readAnswer(answer).status === 0 ? textOf(recordOf(answer?.data).memberBarCode) : '';
        if (memberBarCode === '') return showToast(this.getLocales('submitFailTip'));
        this.showQR(memberBarCode);
      },
    });
  }

  /**
   * Reads the user first and the state only after the await, so the request carries the outlet and
   * type as they stand at that moment. The operator sent is the session's user name itself, not
   * the operatorName prepared for display.
   */
  async managerApprove(): Promise<void> {
    const user = await getCurrentUser();
    if (!this.mounted) return;
    const s = this.state;
    dispatch('twoFAAuthentication/sendManagerApprove', {
      query: {
        propertyCode: this.props.propertyCode ?? '',
        outletName: this.outletName(),
        memberNo: s.memberId,
        operator: textOf(user?.userName),
        outletCode: s.outlet?.outletCode ?? '',
        recordType: TwoFARecordType.manager,
        category: s.twoFAType,
      },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!this.mounted) return;
        // Here the answer's data is itself the bar code, whereas submit finds it in a field of the
        // data. An empty result ends in the same failure tip.
        const memberBarCode = readAnswer(answer).status === 0 ? textOf(answer?.data) : '';
        if (memberBarCode === '') return showToast(this.getLocales('submitFailTip'));
        this.showQR(memberBarCode);
      },
    });
  }

  /**
   * Sends the same member and outlet fields as submit, but with a business type and the outlet's
   * names in place of the authorizationId. Success brings no QR code: the screen shows a toast and
   * leaves by itself.
   */
  onRemotePress = (): void => {
    if (this.typeMissing()) return;
    const s = this.state;
    dispatch('twoFAAuthentication/sendRemote2FA', {
      query: {
        hotelCode: this.props.propertyCode ?? '',
        userFirstName: s.memberFirstName,
        userLastName: s.memberLastName,
        userKvId: s.memberId,
        restaurantCode: s.outlet?.outletCode ?? '',
        bizType: REMOTE_BIZ_TYPE,
        outletNames: Array.isArray(s.outlet?.outletNames) ? s.outlet?.outletNames : [],
        verificationType: s.twoFAType,
      },
      onSuccess: (answer: ApiResponse | undefined) => {
        if (!this.mounted) return;
        // Status 0 alone is not enough; the message must be exactly 'success'. Status 0 with the
        // message 'limit reached' falls through to the toast below and shows that text.
        if (readAnswer(answer).status === 0 && answer?.message === 'success') {
          showInAppToast(this.getLocales('remoteSuccess'));
          // A second success restarts the wait instead of adding a second move. With answers at 0
          // ms and 1500 ms, the screen leaves at 3500 ms.
          if (this.leaveTimer) clearTimeout(this.leaveTimer);
          this.leaveTimer = setTimeout(() => {
            this.leaveTimer = undefined;
            if (this.mounted) this.goWorkspace();
          }, REMOTE_SUCCESS_DELAY_MS);
          return;
        }
        // A refusal without a readable message still says that the request was not sent.
        showToast(textOf(answer?.message) || this.getLocales('submitFailTip'));
      },
    });
  };

  /**
   * Closing the QR modal ends the task, so it goes to the workspace without the question that
   * onBack asks.
   */
  onModalClose = (): void => {
    this.setState({ modalVisible: false });
    this.goWorkspace();
  };

  /**
   * The tier badge appears only for a non-empty tier and the points only on the search path. A
   * points value whose text comes out empty is shown as '0'.
   */
  renderMember(): React.JSX.Element {
    const s = this.state;
    return (
      <View style={styles.card} testID="twoFAAuthentication.member">
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2}>
            {`${s.memberFirstName} ${s.memberLastName}`}
          </Text>
          {s.tier ? (
            <View style={styles.tier}>
              <Text style={styles.tierText}>{textOf(s.tier)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.memberId}>{s.memberId}</Text>
        {this.fromSearch ? (
          <View style={styles.points}>
            <View style={styles.pointBox}>
              <Text style={styles.pointValue}>{textOf(s.totalAwardPoints) || '0'}</Text>
              <Text style={styles.pointLabel}>{this.getLocales('pointBalance')}</Text>
            </View>
            <View style={styles.pointBox}>
              <Text style={styles.pointValue}>{textOf(s.awardPointsCurrentYear) || '0'}</Text>
              <Text style={styles.pointLabel}>{this.getLocales('pointExpiring')}</Text>
            </View>
          </View>
        ) : null}
        <DashLine dashGap={3} style={styles.dash} />
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>{this.getLocales('hotelCode')}</Text>
          <Text style={styles.infoValue}>{textOf(this.props.propertyCode)}</Text>
        </View>
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>{this.getLocales('operator')}</Text>
          <Text style={styles.infoValue} testID="twoFAAuthentication.operator">
            {s.operatorName}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Which buttons appear, and whether they are disabled, is decided by buttonMatrix from the path,
   * the type, the permissions, the outlet and the activation. This method only lays them out and
   * attaches the handlers.
   */
  renderButtons(): React.JSX.Element | null {
    const s = this.state;
    const matrix = buttonMatrix({
      fromSearch: this.fromSearch,
      twoFAType: s.twoFAType,
      permits: this.permits,
      hasOutlet: !!s.outlet,
      userActivationToC: s.userActivationToC === true,
    });
    // Drops the side that has no button while keeping left before right. With neither side filled,
    // the whole bar is left out.
    const buttons = [matrix.left, matrix.right].filter((b) => b !== undefined);
    if (buttons.length === 0) return null;
    // Two buttons share the width after 30 is taken off: 10 of padding at each edge and the gap of
    // 10. At a screen width of 390 each gets 180, and a single one gets 370. At 1024 the results
    // 497 and 1004 are capped below at 400 and 820.
    const width = buttons.length === 2 ? (screenW - 30) / 2 : screenW - 20;
    // Any action other than 'remote' and 'back' lands on onRightPress, which then chooses between
    // submit and approval by path. A new action in the matrix therefore needs its own case here.
    const press = (action: string) =>
      action === 'remote' ? this.onRemotePress : action === 'back' ? this.onBack : this.onRightPress;
    return (
      <View style={styles.bar}>
        {buttons.map((b) => (
          <Button
            key={b.action}
            title={this.getLocales(b.title)}
            titleProps={{ numberOfLines: 1 }}
            onPress={press(b.action)}
            disabled={b.disabled}
            type={b.action === 'back' ? 'outline' : 'solid'}
            containerStyle={{ width: Math.min(width, buttons.length === 2 ? 400 : 820) }}
            testID={`twoFAAuthentication.${b.action}`}
          />
        ))}
      </View>
    );
  }

  render(): React.JSX.Element {
    const s = this.state;
    // The name in appGlobal takes precedence; the store's user name is used when that one gives no
    // text.
    const watermark = textOf(appGlobal.viewUserName) || textOf(this.props.userName);
    // Worked out once because the row needs it twice: for the text and for choosing the
    // placeholder colour.
    const outletName = this.outletName();
    return (
      <View style={styles.root} testID="twoFAAuthentication">
        <WaterMark userName={watermark}>
          <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: this.onBack }} />
          <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
            {this.renderMember()}
            <TouchableOpacity
              style={styles.outletRow}
              onPress={this.onOutletPress}
              accessibilityRole="button"
              testID="twoFAAuthentication.outlet"
            >
              <Text style={styles.rowTitle}>{this.getLocales('outletName')}</Text>
              <Text style={[styles.outletName, outletName ? null : styles.placeholder]} numberOfLines={2}>
                {outletName || this.getLocales('pleaseSelect')}
              </Text>
              <Icon code={IconCodes.arrowRight} size={16} color={Colors.rightIcon} />
            </TouchableOpacity>
            <View style={styles.typeBlock}>
              <Text style={styles.rowTitle}>
                {this.getLocales('2faType')}
                <Text style={styles.star}> *</Text>
              </Text>
              <RadioGroup
                label="twoFAType"
                value={s.twoFAType}
                onClick={this.onTypeClick}
                dataSource={[
                  { key: TwoFACategory.redem, value: this.getLocales('redem') },
                  { key: TwoFACategory.earn, value: this.getLocales('earn') },
                ]}
              />
              <View style={[styles.line, s.isValid ? null : styles.lineError]} />
              {s.isValid ? null : (
                <Text style={styles.error} testID="twoFAAuthentication.typeError">
                  {this.getLocales('pleaseSelect')}
                </Text>
              )}
            </View>
          </ScrollView>
          {this.renderButtons()}
        </WaterMark>
        <TwoFAQRCodeModal
          visible={s.modalVisible}
          alertTitle={this.getLocales('alertTitle')}
          alertContent={this.getLocales('alertContent')}
          qrCodeValue={s.memberBarCode}
          onClose={this.onModalClose}
        />
      </View>
    );
  }
}

/**
 * Supplies these five props from the store's common part, with optional chaining for a state that
 * is not filled yet. The route and navigation are not mapped here and must come from whoever
 * renders the screen.
 */
export const TwoFAAuthenticationPage = connectState((state) => ({
  propertyCode: state?.common?.propertyCode,
  permits: state?.common?.permits,
  language: state?.common?.language,
  userName: state?.common?.userName,
  fontState: state?.common?.fontState,
}))(TwoFAAuthenticationPageView);
export default TwoFAAuthenticationPage;

/**
 * Declared below the class that uses it, which works because the styles are read only while
 * rendering, after the module has finished loading. In the style arrays the later entry wins, so
 * lineError changes just the colour of line, and placeholder just that of outletName.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  content: { paddingBottom: 24 },
  card: { backgroundColor: Colors.whiteColor, margin: 12, borderRadius: 8, padding: 15 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  tier: { marginLeft: 8, backgroundColor: '#C9A45C', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tierText: { fontSize: 12, color: Colors.whiteColor },
  memberId: { fontSize: 14, color: Colors.normalTextColor, marginTop: 6 },
  points: { flexDirection: 'row', marginTop: 12 },
  pointBox: { flex: 1, backgroundColor: '#F4F6FA', borderRadius: 6, padding: 10, marginRight: 8 },
  pointValue: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  pointLabel: { fontSize: 12, color: Colors.nomalTitleColor, marginTop: 4 },
  dash: { marginVertical: 12 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { fontSize: 14, color: Colors.nomalTitleColor, marginRight: 12 },
  infoValue: { flex: 1, fontSize: 14, color: Colors.titleBlackColor, textAlign: 'right' },
  outletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 12,
    borderRadius: 8,
    paddingHorizontal: 15,
    minHeight: 52,
  },
  rowTitle: { fontSize: 15, color: Colors.titleBlackColor, marginRight: 10 },
  outletName: { flex: 1, fontSize: 15, color: Colors.titleBlackColor, textAlign: 'right', marginRight: 6 },
  placeholder: { color: Colors.titleGrayColor },
  typeBlock: { backgroundColor: Colors.whiteColor, margin: 12, borderRadius: 8, padding: 15 },
  star: { color: '#E53935' },
  line: { height: 1, backgroundColor: Colors.divider, marginTop: 10 },
  lineError: { backgroundColor: Colors.textInputMaxTipColor },
  error: { fontSize: 12, color: Colors.textInputMaxTipColor, marginTop: 6 },
  // The buttons side by side in the middle, 10 apart: on a wide screen, where each is capped, they
  // stay together rather than at the two edges.
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: Colors.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});
