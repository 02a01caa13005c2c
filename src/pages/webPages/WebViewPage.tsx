/**
 * The web view page: one page of the group's web applications inside the application. It gives the
 * page its cookies and scripts, watches the load (a slow-load overlay after 5 s, an alert after a
 * failed load, a failure view when the page has no header), answers a few page messages itself
 * (request meta, permissions list, image viewer, date picker, render timing) and hands every
 * message on to its bridge. Cancelled housekeeping work announced by a notification closes it.
 */
import React from 'react';
import { Keyboard, KeyboardAvoidingView, StatusBar, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { connect } from 'react-redux';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { BaseComponent } from '../../components/BaseComponent';
import { addBackKeyListener } from '../../components/backKey';
import { DatePickerModal } from '../../components/DatePickerModal';
import { EmptyView, State as EmptyState } from '../../components/EmptyView';
import { Header } from '../../components/Header';
import { ImageBrower } from '../../components/ImageBrower';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { getCurrentServerUrl } from '../../config/environments';
import type { NotificationEvent } from '../../native/host/contracts';
import { pop } from '../../navigation/navUtils';
import { getData } from '../../network/envelope';
import { endPageLoadTimer } from '../../services/analytics';
import { isAndroid } from '../../services/platform';
import { addNotificationListener, PushBizCode, removePushListener } from '../../services/push';
import { H5EventType, isH5EventType, type H5MessageEvent } from '../../types/h5Messages';
import { isRecord, stringOf } from '../../types/guards';
import type { WebViewPageParams } from '../../types/webPage';
import { needsTrustedPage } from './bridgeMessages';
import { cookieStore } from './cookieStore';
import { closeWebPage } from './closeWebPage';
import { drawFrameToken } from './frameMessages';
import { H5MessageHandler, parseH5Message, replyText } from './H5MessageHandler';
import { hostOf, isTrustedPage, VIDEO_PLAYER_PAGE } from './trustedHosts';
import { PageWebView } from './PageWebView';
import { isLoadableAddress, type PageWebViewHandle } from './pageWebViewTypes';

/** After this long without a load end the page offers to close. */
export const SLOW_LOAD_MS = 5000;
/** The keyboard offset of the content while no keyboard shows. */
const KEYBOARD_OFFSET = 40;
export { VIDEO_PLAYER_PAGE };

/**
 * Cancellation handling drops these codes before it compares any work trace id.
 */
const IGNORED_PUSHES: ReadonlySet<string> = new Set([
  PushBizCode.OPERATION_CODE_EXPIRE,
  PushBizCode.USER_LOGIN_EXPIRE,
  PushBizCode.DEVICE_CODE_EXPIRE,
]);

/**
 * The listener may hand back a function, an object with `remove`, or nothing; `unsubscribe` copes
 * with all three.
 */
interface Navigation {
  addListener?(event: 'focus' | 'blur', listener: () => void): (() => void) | { remove?: () => void } | undefined;
}

/**
 * Every prop is optional, so the class can be drawn without a navigator or a store. `permits`,
 * `fontState` and `dispatch` come from `connect`, `insets` from the wrapper below.
 */
export interface WebViewPageProps {
  route?: { params?: WebViewPageParams | null };
  navigation?: Navigation;
  dispatch?: (action: any) => unknown;
  permits?: unknown;
  fontState?: string;
  insets?: EdgeInsets;
}

/**
 * What the drawing depends on. The address, the header and status bar choices, `scriptOnLoadStart`
 * and `from` are set in the constructor and not changed by any `setState` here; the title, failure
 * view, dialogs, offset and focus change later.
 */
export interface WebViewPageState {
  sourceUrl: string | undefined;
  title: string;
  hideHeader: boolean;
  statusBar: WebViewPageParams['statusBar'];
  hideStatusBar: boolean;
  scriptOnLoadStart: string | undefined;
  from: string | undefined;
  showFail: boolean;
  showImgBrower: boolean;
  imageBrowerUrlList: { url: string }[];
  showIndicator: boolean;
  currentPicture: number;
  showBottomDialog: boolean;
  defaultDate: string;
  minimumDate: string;
  maximumDate: string;
  /**
   * 40 while no keyboard shows and 0 while one does; only the Android keyboard listeners change
   * it.
   */
  offset: number;
  /**
   * Decides whether a cancellation is announced at once or waits for the next focus event.
   */
  isFocus: boolean;
}

/** The page address: `webUrl` followed directly by `webParams`; none without `webUrl`. */
export function pageAddress(params: WebViewPageParams): string | undefined {
  // No separator is added between the two parts: "page" with "?id=1" gives "page?id=1", so
  // `webParams` has to bring its own "?" or "&".
  if (!stringOf(params.webUrl)) return undefined;
  return stringOf(params.webUrl) + stringOf(params.webParams);
}

/** A picker date of a page's text: "/" read as "-". */
export function pickerDate(text: unknown): Date | undefined {
  // "2024/05/01" becomes "2024-05-01", the ISO date form, which JavaScript reads as midnight UTC.
  // Undefined comes back only for an empty text or a value that is not text; a text that cannot be
  // parsed still gives a Date object, an invalid one.
  if (typeof text !== 'string' || text === '') return undefined;
  return new Date(text.replace(/\//g, '-'));
}

function unsubscribe(subscription: unknown): void {
  if (typeof subscription === 'function') subscription();
  else if (isRecord(subscription) && typeof subscription.remove === 'function') subscription.remove();
}

/**
 * Load progress is kept in plain fields (`calledLoadEnd`, `loadError`, `slowTimer`) because
 * callbacks read it and nothing is drawn from it. `closed` is set once at unmount, and the
 * asynchronous steps test it before they touch the web view. A message goes from the web view to
 * `handStateMessage` and on to `messageHandler`; replies go back through `post`.
 */
export class WebViewPageView extends BaseComponent<WebViewPageProps, WebViewPageState> {
  pageName = 'webViewPage';

  /**
   * Taken from the route once, in the constructor; route params that change later are not read.
   */
  readonly params: WebViewPageParams;
  /**
   * Compared with the trace id of a cancellation push; a page without one matches no push.
   */
  readonly workTraceId: string;
  readonly webPageName: string;
  readonly messageHandler: H5MessageHandler;
  /** The token of this page's main frame. */
  readonly frameToken = drawFrameToken();
  /**
   * Undefined until the web view is mounted, while the failure view stands in its place, and after
   * unmount, so callers use optional chaining.
   */
  webView: PageWebViewHandle | undefined;
  /**
   * Set by the first load end that had no error before it. It keeps the page's script from being
   * injected twice and the slow-load overlay from appearing after a finished load.
   */
  calledLoadEnd = false;
  /**
   * Undefined means that no load has failed so far, which is why the error callbacks put a text in
   * place of a missing error value.
   */
  loadError: unknown = undefined;
  /**
   * The text of a cancellation not yet confirmed. It stays until the user confirms, so returning
   * to the page shows the alert again.
   */
  alertContent: string | undefined = undefined;
  /** The document whose date picker is open. */
  private datePickerDoc: string | undefined;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  /** The slow-load overlay is up (until a load end, a load error or its close control). */
  private slowOverlayShown = false;
  /**
   * One removal function per listener added in `componentDidMount`, all run at unmount.
   */
  private listeners: Array<() => void> = [];
  private closed = false;

  constructor(props: WebViewPageProps) {
    super(props);
    // A missing or malformed route counts as empty params, so the fields below can be read without
    // further checks.
    const params = isRecord(props.route?.params) ? (props.route!.params as WebViewPageParams) : {};
    this.params = params;
    this.workTraceId = stringOf(params.workTraceId);
    this.webPageName = stringOf(params.webPageName);
    // `dispatch` is wrapped in a function so that each call reads the current props and not those
    // of construction time.
    this.messageHandler = new H5MessageHandler({
      dispatch: (action) => this.props.dispatch?.(action),
      route: { params },
    });
    const sourceUrl = pageAddress(params);
    this.state = {
      sourceUrl,
      title: stringOf(params.title),
      hideHeader: params.hideHeader === true,
      statusBar: isRecord(params.statusBar) ? params.statusBar : undefined,
      hideStatusBar: params.hideStatusBar === true,
      scriptOnLoadStart: stringOf(params.scriptOnLoadStart) || undefined,
      from: stringOf(params.from) || undefined,
      // An address the web view may not load (a "file" address, say) fails at once.
      showFail: sourceUrl !== undefined && !isLoadableAddress(sourceUrl),
      showImgBrower: false,
      imageBrowerUrlList: [],
      showIndicator: true,
      currentPicture: 0,
      showBottomDialog: false,
      defaultDate: '',
      minimumDate: '',
      maximumDate: '',
      offset: KEYBOARD_OFFSET,
      isFocus: true,
    };
  }

  componentDidMount(): void {
    // The wait is counted from mount, not from the moment the web view begins to load.
    this.slowTimer = setTimeout(() => this.onSlowLoad(), SLOW_LOAD_MS);
    // Not awaited: the web view is already mounted and may be loading, which is why `setCookies`
    // ends with a reload. It catches its own errors, so no rejection is left unhandled.
    void this.setCookies();
    // The `KeyboardAvoidingView` below is enabled on Android only, so the offset matters on no
    // other platform.
    if (isAndroid()) {
      const shown: EmitterSubscription = Keyboard.addListener('keyboardDidShow', () => this.setState({ offset: 0 }));
      const hidden: EmitterSubscription = Keyboard.addListener('keyboardDidHide', () =>
        this.setState({ offset: KEYBOARD_OFFSET }),
      );
      this.listeners.push(
        () => shown.remove(),
        () => hidden.remove(),
      );
    }
    // The back key never leaves this page.
    const backKey = addBackKeyListener(() => true);
    this.listeners.push(() => backKey.remove());
    // `onNotification` is an arrow field, so the very same function is given here and at removal;
    // a function made on the spot could not be matched again.
    addNotificationListener(this.onNotification);
    this.listeners.push(() => removePushListener(this.onNotification));
    const navigation = this.props.navigation;
    if (navigation?.addListener) {
      // A cancellation that arrived while another screen was in front is announced now; without a
      // stored text `showCancelAlert` does nothing.
      const focus = navigation.addListener('focus', () => {
        this.setState({ isFocus: true });
        this.showCancelAlert();
      });
      const blur = navigation.addListener('blur', () => this.setState({ isFocus: false }));
      this.listeners.push(
        () => unsubscribe(focus),
        () => unsubscribe(blur),
      );
    }
  }

  componentWillUnmount(): void {
    // Set first, so that work still under way (cookies, message replies, the slow-load timer)
    // finds the page closed.
    this.closed = true;
    // Has to come before the handle is dropped below.
    if (isAndroid()) this.webView?.clearCache();
    for (const remove of this.listeners) {
      // Each removal has its own `try`, so one that throws does not leave the remaining listeners
      // registered.
      try {
        remove();
      } catch (error) {
        console.warn('[webViewPage] a listener could not be removed', error);
      }
    }
    this.listeners = [];
    this.webView = undefined;
    this.messageHandler.setWebView(undefined);
    if (this.slowTimer !== undefined) clearTimeout(this.slowTimer);
    this.slowTimer = undefined;
    // An overlay this page opened (the page's own, or the slow-load one) goes with it: left
    // behind, it would cover the previous screen with no way to close it.
    if (this.messageHandler.isLoading) this.messageHandler.hideLoading();
    else if (this.slowOverlayShown) Loading.hide();
  }

  // ---------------------------------------------------------------------------------------------
  // Web view

  private setWebViewRef = (handle: PageWebViewHandle | null): void => {
    // An arrow field keeps the same identity between renders, so React does not detach and attach
    // the ref on each one. React passes null when the web view is taken away, for example when the
    // failure view replaces it, and the message handler then loses its handle too. Calls after
    // unmount are ignored, since `componentWillUnmount` has already cleared both.
    if (this.closed) return;
    this.webView = handle ?? undefined;
    this.messageHandler.setWebView(handle ?? undefined);
  };

  private async setCookies(): Promise<void> {
    const cookies = this.params.cookies;
    // Without cookies there is no reload either, so the page loads just once.
    if (!Array.isArray(cookies) || cookies.length === 0) return;
    // The cookie origin is the scheme in front of "://" joined with the host, without path or
    // query. An address lacking either part gets no cookies.
    const match = /^([a-z][a-z0-9+.-]*):\/\//i.exec(stringOf(this.params.webUrl));
    const host = hostOf(this.params.webUrl);
    if (!match || !host) return;
    const origin = `${match[1]}://${host}`;
    try {
      // Set one after another, and entries that are not objects are skipped. The flush follows the
      // last of them and precedes the reload, so that the reloaded request finds them stored.
      for (const cookie of cookies) {
        if (isRecord(cookie)) await cookieStore.set(origin, cookie as any);
      }
      await cookieStore.flush();
    } catch (error) {
      console.warn('[webViewPage] the cookies could not be set', error);
    }
    // The first load may have started before the cookies were there. The reload also runs after a
    // failure, because the error has been caught above.
    if (!this.closed) this.webView?.reload();
  }

  /** A reply to the document that asked (dropped once the frame shows another one). */
  private post(reply: { key?: unknown; eventType?: unknown; data?: unknown }, doc: string | undefined): void {
    // Replies are often posted after an await or a dialog, when the page may already be gone.
    if (this.closed) return;
    this.webView?.postMessage(replyText(reply), doc);
  }

  /**
   * The page's own title replaces a title that is only an address (a banner passes its link as
   * the title): a reader sees "Velmora Harbour", not "http://…/banner-harbour.html".
   */
  onTitle = (pageTitle: string): void => {
    // The test looks at the title the page was opened with, not at the one now shown. Once a page
    // title has replaced the address, titles of documents loaded later still get through; a real
    // title given at opening is never replaced here.
    if (pageTitle === '' || !isLoadableAddress(stringOf(this.params.title))) return;
    this.setState({ title: pageTitle });
  };

  onLoadEnd = (): void => {
    this.hideSlowOverlay();
    // A load end can follow a failed load. It then shows the alert and returns before
    // `calledLoadEnd` is set, so the script is not injected into a page that failed.
    if (this.loadError !== undefined) {
      AlertUtil.show({
        title: this.getLocales('common/errorTitle'),
        content: this.getLocales('netWorkError'),
        confirmAction: () => AlertUtil.hidden(),
      });
      return;
    }
    // Further load ends, a reload's among them, skip this block.
    if (!this.calledLoadEnd) {
      this.calledLoadEnd = true;
      const script = stringOf(this.params.script);
      if (script) this.webView?.injectJavaScript(script);
    }
  };

  onLoadError = (error: unknown): void => {
    this.hideSlowOverlay();
    // Null or undefined is replaced by a text, since `onLoadEnd` recognises a failure by the field
    // not being undefined.
    this.loadError = error ?? 'load error';
    if (this.state.hideHeader) this.setState({ showFail: true });
  };

  /**
   * An error status from the server is recorded in the same field as a failed load, so the next
   * load end shows the alert instead of injecting the script.
   */
  onHttpError = (error: unknown): void => {
    this.hideSlowOverlay();
    this.loadError = error ?? 'http error';
    // Without a header the page would leave no way back (the back key stays on this page).
    if (this.state.hideHeader) this.setState({ showFail: true });
  };

  /** Load end and load errors hide the overlay (the slow-load one among others). */
  private hideSlowOverlay(): void {
    // Cleared along with the overlay, so that unmounting does not later hide a loading overlay
    // someone else has opened.
    this.slowOverlayShown = false;
    Loading.hide();
  }

  private onSlowLoad(): void {
    this.slowTimer = undefined;
    // The overlay is for a load that is still pending: the page is mounted with a web view, and
    // neither a load end nor an error has come. While the failure view shows there is no web view,
    // and the timer passes silently.
    if (this.closed || !this.webView || this.calledLoadEnd || this.loadError !== undefined) return;
    if (this.webPageName === VIDEO_PLAYER_PAGE) return;
    // Set before the overlay goes up, so that leaving the page by any route takes it down.
    this.slowOverlayShown = true;
    Loading.show(
      this.getLocales('loadingTooLong'),
      () => {
        this.hideSlowOverlay();
        // Closing the overlay also reports the address as not responding, then leaves the page.
        this.props.dispatch?.({
          type: 'webViewPage/uploadError',
          payload: { query: { url: this.state.sourceUrl ?? '', errorMsg: 'URL is not responding' } },
        });
        pop();
      },
      true,
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Page messages

  /** The first look at each page message; every message that passes goes on to the bridge. */
  handStateMessage = async (event: H5MessageEvent): Promise<void> => {
    // Data that does not parse as a message is dropped here and does not reach the bridge.
    const message = parseH5Message(event?.data);
    if (!message) return;
    const { eventType, msg } = message;
    // A named but unknown type is answered with its own name and no data, and goes no further. A
    // message without a type passes this test and continues to the bridge.
    if (eventType !== undefined && !isH5EventType(eventType)) {
      this.post({ key: eventType, eventType }, event.doc);
      return;
    }
    // The result gates the two answers given below. The host check is asynchronous and is awaited
    // only for types that need it; whatever it yields, the message is still handed to the bridge
    // at the end.
    const trusted = needsTrustedPage(eventType)
      ? await isTrustedPage(event.url, this.params, event.fromOpenedPage)
      : true;
    switch (eventType) {
      case H5EventType.getRequestMeta:
        if (trusted) {
          // If the server settings or the envelope cannot be had, the page gets no reply from
          // here, and the message still goes on to the bridge.
          try {
            const environment = await getCurrentServerUrl();
            const envelope = await getData(undefined, environment.secretKey);
            this.post(
              { key: H5EventType.getRequestMeta, eventType: H5EventType.getRequestMeta, data: envelope },
              event.doc,
            );
          } catch (error) {
            console.warn('[webViewPage] the request meta could not be built', error);
          }
        }
        break;
      case H5EventType.getUserAuthList:
        if (trusted) {
          // Permits that are not a list are sent as an empty list, so the page always receives an
          // array.
          this.post(
            {
              key: H5EventType.getUserAuthList,
              eventType: H5EventType.getUserAuthList,
              data: Array.isArray(this.props.permits) ? this.props.permits : [],
            },
            event.doc,
          );
        }
        break;
      case H5EventType.photoView:
        if (isRecord(msg)) this.openImageViewer(msg);
        break;
      case H5EventType.datePicker:
        if (isRecord(msg)) {
          // Confirm and cancel come later without an event of their own, so the asking document is
          // remembered here. A second request replaces it together with the dates.
          this.datePickerDoc = event.doc;
          // An empty `defaultDate` opens nothing: `render` draws the picker only when that text is
          // set.
          this.setState({
            defaultDate: stringOf(msg.defaultDate),
            minimumDate: stringOf(msg.minimumDate),
            maximumDate: stringOf(msg.maximumDate),
            showBottomDialog: true,
          });
        }
        break;
      case H5EventType.webPageRenderFinish:
        // The load timer is looked up by page name, so a page without a name has none to end.
        if (this.webPageName) endPageLoadTimer(this.webPageName);
        break;
      default:
        break;
    }
    await this.messageHandler.handleMessage(event);
  };

  private openImageViewer(msg: Record<string, any>): void {
    // Bad fields fall back instead of failing: { list: ['a', 7], index: 1.5 } opens the viewer
    // with the single image 'a' at position 0. The indicator is hidden only by an explicit
    // `false`.
    const list = Array.isArray(msg.list) ? msg.list : [];
    const index = Number.isInteger(msg.index) ? msg.index : 0;
    this.setState({
      imageBrowerUrlList: list.filter((url: unknown) => typeof url === 'string').map((url: string) => ({ url })),
      currentPicture: index,
      showIndicator: msg.showIndicator !== false,
      showImgBrower: true,
    });
  }

  private onDateConfirm = (date: Date): void => {
    // The page receives milliseconds since 1970, not a text. The event type is the same for both
    // outcomes, and the key, "confirm" or "cancel", tells them apart.
    this.post({ key: 'confirm', eventType: H5EventType.datePicker, data: date.getTime() }, this.datePickerDoc);
    this.setState({ showBottomDialog: false });
  };

  private onDateCancel = (): void => {
    this.setState({ showBottomDialog: false });
    this.post({ key: 'cancel', eventType: H5EventType.datePicker, data: '' }, this.datePickerDoc);
  };

  // ---------------------------------------------------------------------------------------------
  // Cancelled work

  onNotification = (event: NotificationEvent): void => {
    if (event?.notificationEventType !== 'notificationArrived' || !isRecord(event.extras)) return;
    const { pushBizCodeEnum, workTraceId } = event.extras;
    if (IGNORED_PUSHES.has(stringOf(pushBizCodeEnum))) return;
    // All three conditions must hold for the page to close. The empty id is ruled out first;
    // otherwise a push without an id would match a page opened without one.
    if (
      !stringOf(workTraceId) ||
      workTraceId !== this.workTraceId ||
      pushBizCodeEnum !== PushBizCode.HSKP_TASK_CANCEL
    ) {
      return;
    }
    // Stored before the focus test, so that an unfocused page still has the text when the focus
    // listener runs.
    this.alertContent = stringOf(event.content);
    if (this.state.isFocus) this.showCancelAlert();
  };

  private showCancelAlert(): void {
    if (!this.alertContent) return;
    AlertUtil.show({
      content: this.alertContent,
      // The stored text is cleared before closing, so a focus event in between cannot bring the
      // alert back.
      confirmAction: () => {
        AlertUtil.hidden();
        this.alertContent = undefined;
        closeWebPage();
      },
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  private renderTop(): React.ReactNode {
    // Three outcomes: the header with its back control; nothing, when the header is hidden and no
    // status bar was described; or the described status bar with a coloured strip as high as the
    // top inset. `hideStatusBar` drops just the strip, while the `StatusBar` settings still apply.
    const { hideHeader, statusBar, hideStatusBar, title } = this.state;
    if (!hideHeader) {
      return <Header title={title} regret={{ type: 'icon', callback: () => closeWebPage() }} />;
    }
    if (!statusBar) return null;
    return (
      <>
        <StatusBar
          backgroundColor={statusBar.backgroundColor}
          hidden={statusBar.hidden}
          translucent={statusBar.translucent}
          barStyle={statusBar.barStyle}
          animated={statusBar.animated}
        />
        {hideStatusBar ? null : (
          <View
            testID="webViewPage.statusStrip"
            style={{ height: this.props.insets?.top ?? 0, backgroundColor: statusBar.backgroundColor }}
          />
        )}
      </>
    );
  }

  render(): React.JSX.Element {
    // The failure view and the web view exclude each other. Without any address `showFail` stays
    // false, and the web view is mounted with no url. The viewer and the picker are mounted only
    // while open, so each opening starts from the values then in the state.
    const { showFail, sourceUrl, showImgBrower, showBottomDialog, defaultDate } = this.state;
    const insets = this.props.insets;
    return (
      <View style={styles.page} testID="webViewPage">
        {this.renderTop()}
        <KeyboardAvoidingView
          style={[
            styles.content,
            { paddingLeft: insets?.left, paddingRight: insets?.right, paddingBottom: insets?.bottom },
          ]}
          behavior="padding"
          enabled={isAndroid()}
          keyboardVerticalOffset={this.state.offset}
        >
          {showFail ? (
            <EmptyView
              viewState={EmptyState.LOAD_FAIL}
              tips={this.getLocales('common/loadFail')}
              showButton
              btnTitle={this.getLocales('common/back')}
              onButtonPress={() => closeWebPage()}
              buttonTestID="webViewPage.back"
            />
          ) : (
            <PageWebView
              ref={this.setWebViewRef}
              url={isLoadableAddress(sourceUrl) ? sourceUrl : undefined}
              frameToken={this.frameToken}
              scriptOnLoadStart={this.state.scriptOnLoadStart}
              onLoadEnd={this.onLoadEnd}
              onTitle={this.onTitle}
              onLoadError={this.onLoadError}
              onHttpError={this.onHttpError}
              onMessage={(event) => void this.handStateMessage(event)}
              testID="webViewPage.webView"
            />
          )}
          {showImgBrower ? (
            <ImageBrower
              visible
              imageUrls={this.state.imageBrowerUrlList}
              index={this.state.currentPicture}
              onClickColse={() => this.setState({ showImgBrower: false })}
              viewExtroProps={this.state.showIndicator ? undefined : { renderIndicator: () => null }}
            />
          ) : null}
          {showBottomDialog && defaultDate ? (
            <DatePickerModal
              isVisible
              date={pickerDate(defaultDate)}
              minimumDate={pickerDate(this.state.minimumDate)}
              maximumDate={pickerDate(this.state.maximumDate)}
              onConfirm={this.onDateConfirm}
              onCancel={this.onDateCancel}
            />
          ) : null}
        </KeyboardAvoidingView>
      </View>
    );
  }
}

/**
 * Hooks work only in function components, so the insets are read here and passed to the class;
 * placed after the spread, they win over an `insets` prop from outside.
 */
function WebViewPageWithInsets(props: WebViewPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return <WebViewPageView {...props} insets={insets} />;
}

/**
 * With no second argument, `connect` also passes `dispatch` as a prop, which the slow-load report
 * and the message handler rely on.
 */
export const WebViewPage = connect((state: any) => ({
  permits: state?.common?.permits,
  fontState: state?.common?.fontState,
}))(WebViewPageWithInsets);

export default WebViewPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
