/**
 * The scan screen: the entry of voucher redemption and of the scanned check of loyalty members. The
 * back camera reads QR codes (a 500 ms debounce on the leading read lets one request through per
 * showing of a code); a second page takes a voucher ID typed by hand, grouped as it is typed. A code
 * beginning with "%" is a member card, read here and validated on the server; any other code is
 * looked up as a voucher and opens the redeem screen.
 */
import React from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput as RNTextInput,
} from 'react-native';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { Button } from '../../components/controls/Button';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { RouteNames } from '../../config/RouteNames';
import { showToast } from '../../native/NativeBridge';
import { ScanCamera } from '../../native/camera';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { screenW } from '../../services/appUtils';
import { leadingDebounce, type LeadingDebounced } from '../../services/leadingDebounce';
import { isAndroid } from '../../services/platform';
import type { ScanRequest, VoucherDetail } from '../../types/vouchers';
import { isRecord, recordOf, textOf } from '../../types/guards';
import {
  ScanCameraLife,
  cameraActive,
  initialScanCameraState,
  type ScanCameraState,
  type ScanNavigation,
} from '../../components/scanner/scanCameraLife';
import { SCAN_SHADE, ScanTopBar } from './ScanTopBar';
import { parseTwoFACardCode, typedCode } from './voucherRules';

export const SCAN_DEBOUNCE_MS = 500;
export { SCAN_LINE_SWEEP_MS } from '../../components/scanner/scanCameraLife';
const FRAME = 300;
const CAMERA_TOP_HEIGHT = 250;
const FOCUS_DELAY_MS = 100;
/** How long a scroll stays on a page before the page counts as where the swipe came to rest. */
const PAGE_REST_MS = 150;
/** How far from a page's own offset a scroll may lie and still be on that page. */
const PAGE_REST_SLACK = 2;
/** Longest text the entry field shows, spaces included. */
export const CODE_MAX_LENGTH = 30;

type Operation = ScanRequest['operationType'];

export interface ScanPageProps {
  navigation?: ScanNavigation;
  dispatch?: (action: any) => unknown;
  has2FAVerificationAuth?: boolean;
  fontState?: string;
  language?: string;
}

export interface ScanPageState extends ScanCameraState {
  isScan: boolean;
  code: string;
  showCode: string;
  btnCanClick: boolean;
  errorTip: string;
  scanFailed: boolean;
}

/** The voucher of a scan answer: a record that names its voucher, or none. */
export function voucherOf(data: unknown): VoucherDetail | undefined {
  return isRecord(data) && textOf(data.prepaidVoucherId) !== '' ? (data as VoucherDetail) : undefined;
}

export class ScanPageView extends BaseComponent<ScanPageProps, ScanPageState> {
  pageName = 'scan';
  state: ScanPageState = {
    ...initialScanCameraState(),
    isScan: true,
    code: '',
    showCode: '',
    btnCanClick: false,
    errorTip: '',
    scanFailed: false,
  };

  /**
   * Permission, focus, background and the scan line. Refused: the screen closes without a word;
   * refused for good on iOS: the way to the settings.
   */
  readonly camera = new ScanCameraLife({
    state: () => this.state,
    update: (patch) => this.update(patch),
    lineBottom: FRAME,
    flow: () => ({
      dialog: {
        title: this.getLocales('newJob/noCameraPermissionTitle'),
        content: this.getLocales('newJob/noCameraPermissionContent'),
        cancelTitle: this.getLocales('common/alertBtnTitleSure'),
        settingsTitle: this.getLocales('newJob/goSetting'),
      },
      dialogAfterRefusal: false,
      dialogWhenBlockedOnAndroid: false,
      limitedGrants: true,
      onClose: () => pop(),
    }),
    logTag: 'scan',
  });
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unmounted = false;
  private scroll = React.createRef<ScrollView>();
  private input = React.createRef<RNTextInput>();
  /** A voucher look-up is on its way; further codes wait for its answer. */
  private lookingUp = false;

  debouncedBarcodeReceived: LeadingDebounced<string> = leadingDebounce(
    (text: string) => this.barcodeReceived(text),
    SCAN_DEBOUNCE_MS,
  );

  constructor(props: ScanPageProps) {
    super(props);
    // The check may answer before the screen has mounted.
    this.camera.askPermission();
  }

  componentDidMount(): void {
    this.camera.start(this.props.navigation);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.restTimer !== undefined) clearTimeout(this.restTimer);
    this.camera.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.debouncedBarcodeReceived.cancel();
  }

  private update(state: Partial<ScanPageState>): void {
    if (!this.unmounted) this.setState(state as ScanPageState);
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unmounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  // ---------------------------------------------------------------------------------------------
  // Codes

  barcodeReceived = (text: string): void => {
    if (!this.state.isScan || !this.state.isFocus || this.unmounted) return;
    this.queryResult('AUTOMATIC', text);
  };

  queryResult = (operationType: Operation, code: string): void => {
    if (code.startsWith('%')) {
      if (!this.state.scanFailed) this.handle2FAScan(code);
      return;
    }
    this.handleRedeemVoucher(operationType, code);
  };

  handleRedeemVoucher = (operationType: Operation, qrCode: string): void => {
    if (this.lookingUp) return;
    this.lookingUp = true;
    const query: ScanRequest = { operationType, qrCode };
    this.dispatch('scan/scanCode', {
      query,
      onSuccess: (answer: ApiResponse<VoucherDetail> | undefined) => {
        this.lookingUp = false;
        // A failure that reached here, or a success without a voucher to show, is told as a failure.
        if (answer?.status !== 0) return this.tellVoucherFailure(answer?.message);
        const vocherDetail = voucherOf(answer.data);
        if (!vocherDetail) return this.tellVoucherFailure('');
        this.update({ errorTip: '' });
        void navigateTo({ pageName: RouteNames.VocherRedeem, params: { vocherDetail } });
      },
      onRefresh: (message: string) => {
        this.lookingUp = false;
        this.tellVoucherFailure(message);
      },
    });
  };

  /** A voucher look-up that failed: the message (or the general error text) in the mode's own place. */
  private tellVoucherFailure(message: unknown): void {
    const content = textOf(message) || this.getLocales('common/error');
    if (this.state.isScan) {
      AlertUtil.show({
        title: this.getLocales('scanResult'),
        content,
        otherTitle: this.getLocales('reScan'),
        confirmAction: () => AlertUtil.hidden(),
      });
    } else {
      this.update({ errorTip: content });
    }
  }

  handle2FAScan = (code: string): void => {
    if (!this.props.has2FAVerificationAuth) {
      showToast(this.getLocales('no2FAAccess'));
      pop();
      return;
    }
    const card = parseTwoFACardCode(code);
    if (!card) {
      showToast(this.getLocales('invalidQRCode'));
      pop();
      return;
    }
    this.dispatch('scan/scan2FACode', {
      query: { token: card.token },
      onSuccess: (answer: ApiResponse<{ authorizationId?: string }> | undefined) => {
        // Without an authorization to check, the validation failed whatever the status says.
        const authorizationId = answer?.status === 0 ? textOf(recordOf(answer.data).authorizationId) : '';
        if (authorizationId === '') return this.tellCardFailure();
        this.update({ errorTip: '' });
        void navigateTo({
          pageName: 'twoFAAuthentication',
          params: {
            authorizationId,
            memberId: card.memberId,
            memberFirstName: card.memberFirstName,
            memberLastName: card.memberLastName,
          },
        });
      },
      onRefresh: () => this.tellCardFailure(),
    });
  };

  /** A member card the server did not validate; further cards wait until the alert is closed. */
  private tellCardFailure(): void {
    this.update({ scanFailed: true });
    AlertUtil.show({
      title: this.getLocales('scanResult'),
      content: this.getLocales('VerifyFailedTip'),
      otherTitle: this.getLocales('reScan'),
      confirmAction: () => {
        AlertUtil.hidden();
        this.update({ scanFailed: false });
      },
    });
  }

  onChangeText = (text: string): void => {
    this.setState((state) => ({ errorTip: '', ...typedCode(textOf(text), state.showCode) }));
  };

  onPressCheck = (): void => {
    const code = this.state.code.replace(/\s/g, '');
    if (code === '') return;
    this.queryResult('MANUAL', code);
  };

  // ---------------------------------------------------------------------------------------------
  // Modes

  onClickInput = (): void => {
    this.update({ isScan: false });
    this.scroll.current?.scrollTo({ x: screenW, y: 0, animated: true });
    if (isAndroid()) this.later(() => this.input.current?.focus(), FOCUS_DELAY_MS);
  };

  onClickScan = (): void => {
    this.update({ isScan: true });
    this.scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
    if (isAndroid()) this.later(() => this.input.current?.blur(), FOCUS_DELAY_MS);
  };

  /**
   * Where a swipe comes to rest selects the mode. Devices report the end of the momentum; the
   * browser reports no such end, so a scroll that stays on a page for a moment counts as its rest.
   * Both report scrolls, so the settle below serves both, and the momentum end only comes sooner.
   */
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event?.nativeEvent?.contentOffset?.x ?? 0;
    if (this.restTimer !== undefined) clearTimeout(this.restTimer);
    this.restTimer = undefined;
    // Only a page's own offset is a place of rest; between pages the swipe is still moving.
    const offPage = Math.min(Math.abs(x), Math.abs(x - screenW));
    if (offPage > PAGE_REST_SLACK) return;
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      if (!this.unmounted) this.settleAt(x);
    }, PAGE_REST_MS);
  };

  onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.restTimer !== undefined) clearTimeout(this.restTimer);
    this.restTimer = undefined;
    this.settleAt(event?.nativeEvent?.contentOffset?.x ?? 0);
  };

  private settleAt(x: number): void {
    if (x >= screenW - 80) {
      this.update({ isScan: false });
      this.input.current?.focus();
    } else {
      this.update({ isScan: true });
      this.input.current?.blur();
    }
  }

  onPressClose = (): void => pop();

  // ---------------------------------------------------------------------------------------------
  // Drawing

  private renderCameraPage(): React.JSX.Element {
    const { isFocus } = this.state;
    return (
      <View style={[styles.page, { width: screenW }]} testID="scan.cameraPage">
        {isFocus ? (
          <ScanCamera
            isActive={cameraActive(this.state)}
            onCodeRead={this.debouncedBarcodeReceived}
            onMountError={this.camera.showMountError}
            style={StyleSheet.absoluteFill}
            testID="scan.camera"
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ScanTopBar
            isScan
            topHeight={CAMERA_TOP_HEIGHT}
            onClickInput={this.onClickInput}
            onClickClose={this.onPressClose}
          />
          <View style={styles.frameRow} pointerEvents="none">
            <View style={styles.shade} />
            <View style={styles.frame} testID="scan_border">
              <Animated.View style={[styles.line, { transform: [{ translateY: this.camera.lineTop }] }]} testID="scan_line" />
            </View>
            <View style={styles.shade} />
          </View>
          <View style={styles.bottom} pointerEvents="none">
            <Text style={styles.tips}>{this.getLocales('scanTips')}</Text>
          </View>
        </View>
      </View>
    );
  }

  private renderManualPage(): React.JSX.Element {
    const { showCode, errorTip, btnCanClick } = this.state;
    return (
      <View style={[styles.page, styles.manual, { width: screenW }]} testID="scan.manualPage">
        <ScanTopBar isScan={false} onClickScan={this.onClickScan} onClickClose={this.onPressClose} />
        <View style={styles.form}>
          <Text style={styles.label}>{this.getLocales('code')}</Text>
          <TextInput
            ref={this.input}
            value={showCode}
            onChangeText={this.onChangeText}
            placeholder={this.getLocales('codePlaceholder')}
            placeholderTextColor={Colors.placeHolder}
            maxLength={CODE_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            style={[styles.field, errorTip !== '' ? styles.fieldError : null]}
            accessibilityLabel={this.getLocales('code')}
            testID="scan.code"
          />
          {errorTip !== '' ? (
            <Text style={styles.error} testID="scan.errorTip">
              {errorTip}
            </Text>
          ) : null}
        </View>
        <View style={styles.flex} />
        <Button
          title={this.getLocales('checkBtn')}
          onPress={this.onPressCheck}
          disabled={!btnCanClick}
          containerStyle={styles.check}
          testID="scan.check"
        />
      </View>
    );
  }

  render(): React.JSX.Element | null {
    if (!this.state.canUse) return null;
    return (
      <View style={styles.root} testID="scan">
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          style={styles.flex}
        >
          {this.renderCameraPage()}
          {this.renderManualPage()}
        </ScrollView>
      </View>
    );
  }
}

export const ScanPage = connectState((state) => ({
  has2FAVerificationAuth: state?.common?.has2FAVerificationAuth,
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(ScanPageView);
export default ScanPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.blackColor },
  flex: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  manual: { backgroundColor: Colors.appBg },
  frameRow: { flexDirection: 'row', height: FRAME },
  shade: { flex: 1, backgroundColor: SCAN_SHADE },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: '#3D8BFF', overflow: 'hidden' },
  line: { position: 'absolute', left: 0, top: 0, width: FRAME, height: 3, backgroundColor: '#3D8BFF' },
  bottom: { flex: 1, backgroundColor: SCAN_SHADE, alignItems: 'center', paddingTop: 24, paddingHorizontal: 30 },
  tips: { color: Colors.whiteColor, fontSize: 14, textAlign: 'center' },
  form: { paddingHorizontal: 20, paddingTop: 10 },
  label: { fontSize: 15, color: Colors.titleBlackColor, marginBottom: 10 },
  field: {
    height: 46,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: Colors.whiteColor,
    fontSize: 16,
    color: Colors.titleBlackColor,
  },
  fieldError: { borderColor: Colors.textInputMaxTipColor },
  error: { color: Colors.textInputMaxTipColor, fontSize: 13, marginTop: 6 },
  check: { marginHorizontal: 20, marginBottom: 30 },
});
