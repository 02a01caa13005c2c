/**
 * The root component: restores the remembered language, property and user names, listens to the
 * app state, the network and the support-chat events for the whole run, and draws the navigator
 * with the floating support-chat and debug buttons above it.
 */
import React from 'react';
import { AppState, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getStore } from '../store/getStore';
import { connectLayers } from './startup';
import { createAction } from '../store/storeModel';
import { AppConfig } from '../config/AppConfig';
import { EVENT_TYPE } from '../config/AppConstants';
import { i18n } from '../i18n';
import { getBackEndLanguageCode, getLanguageFromLocal } from '../i18n/languageUtils';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigateTo } from '../navigation/navUtils';
import { OverlayHost } from '../components/overlay/OverlayHost';
import { Loading } from '../components/overlay/Loading';
import { FloatingBall } from '../components/FloatingBall';
import { CHAT_BALL_FROM_BOTTOM, FloatingBallRoom } from '../components/floatingBallRoom';
import { getStorage, setStorageLoadingOverlay } from '../services/storage';
import { appGlobal } from '../services/global';
import { addListener, emit, type AppEventSubscription } from '../services/events';
import { addHostListener, getHostModule } from '../native/host/registry';
import { lockScreenOrientation } from '../services/deviceData';
import { isTablet, screenH, screenW } from '../services/appUtils';
import { isAndroid } from '../services/platform';
import { openChatPage } from '../native/NativeBridge';
import { screenshotPreventEnabled } from '../native/screenshotPrevent';
import { AliyunTrackEvent, EventCodes } from '../services/analytics';
import { clearAllNotifications } from '../services/push';
import { UploadTaskManager } from '../services/uploads/UploadTaskManager';

// The layers are connected and the one store of the run is created when this code loads.
connectLayers();
getStore();

/**
 * The keys double as the values allowed for `btnImage`, so a new picture needs an entry here
 * before the state can name it. The paths stay literal because the bundler resolves `require` when
 * it builds.
 */
const chatImages = {
  icon_support_chat_en: require('../assets/images/icon_support_chat_en.png'),
  icon_support_chat_cn: require('../assets/images/icon_support_chat_cn.png'),
};

type ChatImage = keyof typeof chatImages;

interface AppStateFields {
  appState: string;
  showChatBtn: boolean;
  btnImage: ChatImage;
}

/**
 * Stored text is read leniently: null, empty text, malformed JSON and plain values such as `5` or
 * `null` give undefined, so callers need a single check. An array passes, since its type is also
 * object.
 */
function parseRecord(text: string | null | undefined): Record<string, any> | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing module or method is skipped and a throw is only logged, so the callers' next steps,
 * such as storing the new app state or opening the chat, still run.
 */
function playerStop(): void {
  try {
    getHostModule('HVAudioMaker')?.playerStop?.();
  } catch (error) {
    console.warn('[app] playerStop failed', error);
  }
}

/** Restores language, property and user names before the first screens need them; not awaited. */
export async function initData(): Promise<void> {
  const store = getStore();
  // The first screens wait for this (`i18n.ready`), so they draw in the remembered language.
  await i18n.restore(async () => {
    let language = await getStorage('currentLanguage');
    if (!language) language = getLanguageFromLocal();
    // The load is awaited before the language is switched; if it rejects, the assignments and the
    // dispatch below are skipped and the previous language stays in force.
    await i18n.load(language);
    i18n.language = language;
    // The request envelope's language fields follow, whether or not the device fields were filled yet.
    appGlobal.language = getBackEndLanguageCode(language);
    appGlobal.languageCode = language;
    store.dispatch(createAction('common/updateLanguage', language));
  });

  const property = parseRecord(await getStorage('currentProperty'));
  if (property) {
    appGlobal.hotel = 'hotel=' + property.propertyCode;
    appGlobal.hotelCode = property.propertyCode;
    // The store hears of a property only when the record carries a code; otherwise its current
    // property is left as it was.
    if (property.propertyCode) {
      store.dispatch(createAction('profile/updateCurrentProperty', { currentProperty: property.propertyCode }));
      store.dispatch(createAction('common/updatePropertyCode', { propertyCode: property.propertyCode }));
    }
  }
  const user = parseRecord(await getStorage('currentUser'));
  if (user) {
    store.dispatch(createAction('common/updateUserName', { username: user.userName }));
    store.dispatch(createAction('common/updateViewUserName', { viewUserName: user.viewUserName }));
  }
}

export default class App extends React.Component<object, AppStateFields> {
  /**
   * The empty `appState` matches neither inactive nor background, so the first change after launch
   * can't count as a return to the foreground.
   */
  state: AppStateFields = { appState: '', showChatBtn: false, btnImage: 'icon_support_chat_en' };

  /** Set when the next return to the foreground comes back from a native page. */
  didEnterNativePage = false;

  private subscriptions: Array<AppEventSubscription | NativeEventSubscription | { remove(): void }> = [];

  constructor(props: object) {
    super(props);
    // Storage gets its loading overlay before `initData` makes the first reads.
    setStorageLoadingOverlay(Loading);
    // Nothing awaits this promise, so a failure has to be caught here; the component is still
    // drawn, with whatever was restored up to then.
    initData().catch((error) => console.warn('[app] restoring stored values failed', error));
  }

  componentDidMount(): void {
    screenshotPreventEnabled(true);
    // The handler is passed without a wrapper, which works because it is an arrow property bound
    // to this instance; a plain method would lose `this`.
    this.subscriptions.push(AppState.addEventListener('change', this.handleAppStateChange));
    this.subscriptions.push(
      addListener(EVENT_TYPE.ChatBtnStatusChange, (payload: { showChatBtn?: boolean }) =>
        this.setState({ showChatBtn: !!payload?.showChatBtn }),
      ),
    );
    this.subscriptions.push(
      addListener(EVENT_TYPE.ChatBtnUpdate, () =>
        this.setState({ btnImage: i18n.language === 'cn' ? 'icon_support_chat_cn' : 'icon_support_chat_en' }),
      ),
    );
    this.subscriptions.push(
      addListener(EVENT_TYPE.IsEnterNativePage, () => {
        this.didEnterNativePage = true;
      }),
    );
    this.subscriptions.push(
      addHostListener('networkStatusChanged', (state) => emit(EVENT_TYPE.NetworkStateChange, state)),
    );
    if (isTablet() && isAndroid()) lockScreenOrientation('landscapeLeft');
  }

  componentWillUnmount(): void {
    // Every listener added on mount is in this list; one left out would go on calling `setState`
    // on an unmounted component.
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }

  /**
   * Compares the stored state with the new one: background or inactive followed by active is a
   * return to the foreground. For example, '' to active does nothing special, active to background
   * neither, and background to active then reports an activation, unless a native page was open.
   * The new state is stored last, because the comparison needs the old one.
   */
  handleAppStateChange = (next: AppStateStatus | string): void => {
    const previous = this.state.appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      if (this.didEnterNativePage) {
        // The flag excuses a single return; left set, it would silence the activation event for
        // later real returns too.
        this.didEnterNativePage = false;
      } else {
        AliyunTrackEvent(EventCodes.common_app_activitied);
      }
      // Notifications and overdue upload tasks are cleared on each return, including one from a
      // native page; only the activation event is held back.
      clearAllNotifications();
      UploadTaskManager.removeOverTimeTasks();
    }
    // Runs on every change, in either direction, so speech playback stops both on leaving and on
    // coming back.
    playerStop();
    this.setState({ appState: next });
  };

  onChatPress = (): void => {
    AliyunTrackEvent(EventCodes.commen_float_support);
    playerStop();
    // Set before the chat page opens, so the flag is already in place when that page sends the app
    // to the background and later returns it.
    this.didEnterNativePage = true;
    openChatPage({
      partnerId: appGlobal.username || '',
      lang: i18n.language,
      local: i18n.language,
      hotelCode: appGlobal.hotelCode,
    } as any);
  };

  onDebugPress = (): void => {
    playerStop();
    navigateTo({ pageName: 'debugBottomTab' });
  };

  /**
   * The navigator is told how much room the chat ball takes, and 0 while it is hidden. The ball's
   * left position is the screen width less its own size, so a width of 390 gives 330; `ballSize`
   * and `left` must change together. The overlay host comes last among the siblings and so draws
   * above the navigator and both balls.
   */
  render(): React.JSX.Element {
    return (
      <Provider store={getStore()}>
        <GestureHandlerRootView style={styles.root}>
          <SafeAreaProvider>
            <View style={styles.root} testID="app.root">
              <FloatingBallRoom.Provider value={this.state.showChatBtn ? CHAT_BALL_FROM_BOTTOM : 0}>
                <AppNavigator />
              </FloatingBallRoom.Provider>
              {AppConfig.debug ? <FloatingBall onPress={this.onDebugPress} testID="app.debugButton" /> : null}
              {this.state.showChatBtn ? (
                <FloatingBall
                  ballSize={60}
                  imageStyle={styles.chatImage}
                  image={chatImages[this.state.btnImage]}
                  left={screenW - 60}
                  top={screenH - CHAT_BALL_FROM_BOTTOM}
                  onPress={this.onChatPress}
                  testID="app.chatButton"
                />
              ) : null}
              <OverlayHost />
            </View>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  chatImage: { width: 55, height: 55 },
});
