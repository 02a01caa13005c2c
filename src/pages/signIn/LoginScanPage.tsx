/**
 * The scan-code login screen: the back camera with a scan window, for shared devices and team
 * members that sign in by a QR code instead of a user ID. A device code signs the device in at
 * once; a binding link of an operation code leads to the team-member name screen. On the
 * front-office kiosk the request also carries the device serial, encrypted.
 *
 * The camera keeps reading a code that stays in view; a 500 ms debounce on the leading read lets
 * one request through per showing of a code.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { PermissionTips } from '../../components/overlay/PermissionTips';
import { RouteNames } from '../../config/RouteNames';
import { DEVICE_CODE_TOKEN_TYPE, type ScanCodePreLoginRequest } from './loginScan';
import { ScanCamera } from '../../native/camera';
import { cameraOnlyScanFlow } from '../../native/permissionUtils';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { isDeskway } from '../../services/appUtils';
import { encryptData } from '../../services/crypto/encryptData';
import { appGlobal } from '../../services/global';
import { LoginScanHeader, SCAN_LINE_HEIGHT, SCAN_SHADE, SCAN_WINDOW, ScanFrame, ScanLine } from './LoginScanPageParts';
import { handleOnLoginSuccessed, type CurrentUser } from '../../services/session/sessionUtils';
import { connectState } from '../../store/storeHooks';
import { leadingDebounce, type LeadingDebounced } from '../../services/leadingDebounce';
import { stringOf } from '../../types/guards';
import {
  ScanCameraLife,
  cameraActive,
  initialScanCameraState,
  type ScanCameraState,
  type ScanNavigation,
} from '../../components/scanner/scanCameraLife';

/** A read is handled only when no read came in this long before it. */
export const SCAN_DEBOUNCE_MS = 500;
/** Height of the top band on this screen. */
export const SCAN_TOP_HEIGHT = 250;
export { SCAN_LINE_SWEEP_MS } from '../../components/scanner/scanCameraLife';

export { leadingDebounce, type LeadingDebounced } from '../../services/leadingDebounce';

/** The request of a scanned code: the code, and on the kiosk model with a serial also its ciphertext. */
export function scanQueryOf(qrCode: string): ScanCodePreLoginRequest {
  const query: ScanCodePreLoginRequest = { qrCode };
  const serial = appGlobal.sunMiSerialNumber;
  if (typeof serial === 'string' && serial !== '' && isDeskway()) query.sn = encryptData(serial);
  return query;
}

export interface LoginScanPageProps {
  navigation?: ScanNavigation;
  dispatch?: (action: any) => unknown;
  /** Only read so that the screen draws again after a font or language change. */
  fontState?: string;
  language?: string;
}

export type LoginScanPageState = ScanCameraState;

export class LoginScanPageView extends BaseComponent<LoginScanPageProps, LoginScanPageState> {
  pageName = 'loginScan';
  state: LoginScanPageState = initialScanCameraState();

  private unmounted = false;
  /** Permission, focus, background and the scan line; the explanation card shows while it asks. */
  readonly camera = new ScanCameraLife({
    state: () => this.state,
    update: (patch) => this.update(patch),
    lineBottom: SCAN_WINDOW,
    flow: () => ({ ...cameraOnlyScanFlow(), onAfter: () => PermissionTips.hide(), onClose: () => pop() }),
    beforeAsking: () => PermissionTips.show(this.getLocales('tipsTitle'), this.getLocales('tipsContent')),
    onAskingFailed: () => PermissionTips.hide(),
    logTag: 'loginScan',
  });

  debouncedBarcodeReceived: LeadingDebounced<string> = leadingDebounce(
    (text: string) => this.barcodeReceived(text),
    SCAN_DEBOUNCE_MS,
  );

  componentDidMount(): void {
    this.camera.askPermission();
    this.camera.start(this.props.navigation);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.camera.stop();
    this.debouncedBarcodeReceived.cancel();
  }

  private update(state: Partial<LoginScanPageState>): void {
    if (!this.unmounted) this.setState(state as LoginScanPageState);
  }

  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  // ---------------------------------------------------------------------------------------------
  // Reading codes

  barcodeReceived = (text: string): void => {
    if (!this.state.isFocus || this.unmounted) return;
    this.queryResult(text);
  };

  queryResult = (text: string): void => {
    this.handleCodeScan(text);
  };

  handleCodeScan = (text: string): void => {
    let query: ScanCodePreLoginRequest;
    try {
      query = scanQueryOf(text);
    } catch (error) {
      // Nothing is sent for this read; the next read that passes tries again.
      console.warn('[loginScan] the device serial could not be encrypted', error instanceof Error ? error.message : '');
      this.showScanResult(this.getLocales('common/error'));
      return;
    }
    this.dispatch('loginScan/scanCodePreLogin', {
      query,
      onSuccess: (answer: ApiResponse<CurrentUser>) => this.onScanAnswer(text, answer),
      onRefresh: (message: string) => this.showScanResult(message),
    });
  };

  private onScanAnswer(text: string, answer: ApiResponse<CurrentUser> | undefined): void {
    const data = answer?.data;
    if (answer?.status === 0 && data !== undefined && data !== null) {
      if (data.tokenType === DEVICE_CODE_TOKEN_TYPE) handleOnLoginSuccessed(answer);
      else void navigateTo({ pageName: RouteNames.BindWorkerName, params: { qrCode: text } });
      return;
    }
    this.showScanResult(answer?.message);
  }

  showScanResult = (content?: string): void => {
    AlertUtil.show({
      title: this.getLocales('scanResult'),
      content: stringOf(content),
      otherTitle: this.getLocales('reScan'),
      confirmAction: () => AlertUtil.hidden(),
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Leaving

  onPressClose = (): void => {
    pop();
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing

  render(): React.JSX.Element {
    const { canUse, isFocus } = this.state;
    return (
      <View style={styles.root} testID="loginScan">
        {isFocus && canUse ? (
          <ScanCamera
            isActive={cameraActive(this.state)}
            onCodeRead={this.debouncedBarcodeReceived}
            onMountError={this.camera.showMountError}
            style={StyleSheet.absoluteFill}
            testID="loginScan.camera"
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <LoginScanHeader topHeight={SCAN_TOP_HEIGHT} isScan onClickClose={this.onPressClose} />
          <View style={styles.scanRow} pointerEvents="none">
            <View style={styles.shade} />
            <View style={styles.window}>
              <ScanFrame />
              <Animated.View
                style={[styles.line, { transform: [{ translateY: this.camera.lineTop }] }]}
                testID="loginScan.line"
              >
                <ScanLine />
              </Animated.View>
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
}

export const LoginScanPage = connectState((state) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(LoginScanPageView);
export default LoginScanPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg, overflow: 'hidden' },
  scanRow: { flexDirection: 'row', height: SCAN_WINDOW },
  shade: { flex: 1, height: SCAN_WINDOW, backgroundColor: SCAN_SHADE },
  window: { width: SCAN_WINDOW, height: SCAN_WINDOW, overflow: 'hidden' },
  line: { position: 'absolute', left: 0, top: 0, width: SCAN_WINDOW, height: SCAN_LINE_HEIGHT },
  bottom: { flex: 1, backgroundColor: SCAN_SHADE, alignItems: 'center', paddingTop: 24, paddingHorizontal: 30 },
  tips: { color: Colors.whiteColor, fontSize: 14, textAlign: 'center' },
});
