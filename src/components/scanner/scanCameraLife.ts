/**
 * The camera life of a scanning screen (the scan-code login, the voucher scan): the camera
 * permission before the camera shows, the way to the system settings and the new asking once the
 * application is back from them, the screen's focus and blur, the application going to the
 * background and back, and the scan line sweeping the window while the screen has focus.
 *
 * The screen keeps the state in its own React state (so its drawing reads it as before) and hands
 * the life a reader and a writer of it:
 *
 *   private camera = new ScanCameraLife({
 *     state: () => this.state,
 *     update: (patch) => this.update(patch),
 *     lineBottom: SCAN_WINDOW,
 *     flow: () => ({ ...what the screen's permission flow does }),
 *   });
 *   componentDidMount() { this.camera.askPermission(); this.camera.start(this.props.navigation); }
 *   componentWillUnmount() { this.camera.stop(); }
 */
import { Animated, AppState, Easing, type AppStateStatus } from 'react-native';
import { getLocals } from '../../i18n';
import { runScanCameraFlow, isBackFromSettings, type ScanCameraFlow } from '../../native/permissionUtils';
import { textOf } from '../../types/guards';
import { nativeAnimationDriver } from '../nativeDriver';
import { AlertUtil } from '../overlay/AlertUtil';

/** One sweep of the scan line, down or up. */
export const SCAN_LINE_SWEEP_MS = 1500;
/** Where the line starts, just above the window's top. */
export const SCAN_LINE_START = -2;
/** Where the sweep back up ends. */
export const SCAN_LINE_BACK = -1;

/** The part of a scanning screen's state that its camera life keeps. */
export interface ScanCameraState {
  /** The camera permission is granted. */
  canUse: boolean;
  /** The screen has focus. */
  isFocus: boolean;
  currentAppState: AppStateStatus | string;
  /** The settings dialog sent the user to the system settings. */
  isGoSetting: boolean;
}

type Unsubscribe = () => void;

/** The screen's navigation as far as the camera life listens to it. */
export interface ScanNavigation {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => Unsubscribe | { remove?: () => void } | undefined;
}

/** The screen's permission flow; the life adds what happens on a grant and on the way to the settings. */
export type ScanPermissionFlow = Omit<ScanCameraFlow, 'onGranted' | 'onSetting'>;

export interface ScanCameraLifeOptions {
  /** The screen's state as it stands now. */
  state: () => ScanCameraState;
  /** Writes into the screen's state (nothing once the screen has closed). */
  update: (patch: Partial<ScanCameraState>) => void;
  /** How far down the line sweeps: the window's height. */
  lineBottom: number;
  /** The screen's permission flow, asked afresh each time (its texts follow the language). */
  flow: () => ScanPermissionFlow;
  /** Before each asking (the scan-code login shows its explanation card). */
  beforeAsking?: () => void;
  /** The asking failed; the life logs it under this tag. */
  onAskingFailed?: () => void;
  /** The tag of the log line of a failed asking, as "[tag]". */
  logTag: string;
}

/** The first state of a scanning screen: no camera yet, focused, in the application's state of now. */
export function initialScanCameraState(): ScanCameraState {
  return {
    canUse: false,
    isFocus: true,
    currentAppState: typeof AppState.currentState === 'string' ? AppState.currentState : 'active',
    isGoSetting: false,
  };
}

/** Whether the camera reads: it is paused while the application is in the background. */
export function cameraActive(state: Pick<ScanCameraState, 'currentAppState'>): boolean {
  return state.currentAppState !== 'background';
}

const toUnsubscribe = (subscription: ReturnType<NonNullable<ScanNavigation['addListener']>>): Unsubscribe => {
  if (typeof subscription === 'function') return subscription;
  if (subscription && typeof subscription.remove === 'function') return () => subscription.remove?.();
  return () => {};
};

export class ScanCameraLife {
  /** Position of the scan line inside the window. */
  readonly lineTop = new Animated.Value(SCAN_LINE_START);
  private lineAnimation?: Animated.CompositeAnimation;
  private unsubscribers: Unsubscribe[] = [];
  private stopped = false;

  constructor(private readonly options: ScanCameraLifeOptions) {}

  /** The permission flow: a grant shows the camera, the settings button waits for the way back. */
  askPermission = (): void => {
    const { options } = this;
    options.beforeAsking?.();
    runScanCameraFlow({
      ...options.flow(),
      onGranted: () => options.update({ canUse: true }),
      onSetting: () => options.update({ isGoSetting: true }),
    }).catch((error: unknown) => {
      console.warn(`[${options.logTag}] the camera permission check failed`, error);
      options.onAskingFailed?.();
    });
  };

  /** Listens to focus, blur and the application's state, and starts the scan line. */
  start(navigation: ScanNavigation | undefined): void {
    if (typeof navigation?.addListener === 'function') {
      this.unsubscribers.push(
        toUnsubscribe(
          navigation.addListener('focus', () => {
            this.options.update({ isFocus: true });
            this.startAnimation();
          }),
        ),
        toUnsubscribe(navigation.addListener('blur', () => this.options.update({ isFocus: false }))),
      );
    }
    const appState = AppState.addEventListener('change', this.onAppStateChange);
    this.unsubscribers.push(() => appState.remove());
    this.startAnimation();
  }

  /** The screen closes: every listener goes and the line stops. */
  stop(): void {
    this.stopped = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.lineAnimation?.stop();
    this.lineAnimation = undefined;
  }

  /** Back from the system settings: ask again; always remember the state. */
  onAppStateChange = (nextAppState: AppStateStatus): void => {
    const state = this.options.state();
    if (isBackFromSettings(state.currentAppState, nextAppState, state.isGoSetting)) {
      this.options.update({ isGoSetting: false });
      this.askPermission();
    }
    this.options.update({ currentAppState: nextAppState });
  };

  /** Down to the window's bottom and back up, again and again while the screen has focus. */
  startAnimation = (): void => {
    this.lineAnimation?.stop();
    this.lineTop.setValue(SCAN_LINE_START);
    const sweep = (toValue: number) =>
      Animated.timing(this.lineTop, {
        toValue,
        duration: SCAN_LINE_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      });
    const animation = Animated.sequence([sweep(this.options.lineBottom), sweep(SCAN_LINE_BACK)]);
    this.lineAnimation = animation;
    animation.start(({ finished }) => {
      if (!finished || this.lineAnimation !== animation || this.stopped) return;
      if (this.options.state().isFocus) this.startAnimation();
    });
  };

  /** The camera could not start: its message, with one button that closes the alert. */
  showMountError = (message?: string): void => {
    AlertUtil.show({
      content: textOf(message),
      otherTitle: getLocals<string>('common/alertBtnTitleSure'),
      confirmAction: () => AlertUtil.hidden(),
    });
  };
}
