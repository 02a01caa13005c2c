/**
 * The AI summary screen: the group's analytics pages of one hotel in a web view, signed in through
 * the cookies the route brings, and above them a card with the AI summary of that hotel's data in
 * markdown, which collapses while the pages scroll and opens in full in a modal. The hotel picker
 * at the top chooses the hotel.
 */
import React from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { OverlayModal } from '../../components/overlay/OverlayModal';
import { connect } from 'react-redux';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header, headerHeight } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { WrappedIcon } from '../../components/WrappedIcon';
import { pop } from '../../navigation/navUtils';
import { AliyunSendEvent } from '../../services/analytics';
import { getPravionUrlObj, randomDeviceUUID, screenH, screenW } from '../../services/appUtils';
import { EventCodes } from '../../services/eventCodes';
import { appGlobal } from '../../services/global';
import { isAndroid } from '../../services/platform';
import { isRecord } from '../../types/guards';
import type { PravionPageParams } from '../../types/pravion';
import type { WebPageCookie } from '../../types/webPage';
import { cookieStore } from './cookieStore';
import { HotelCodePicker, PICKER_BAR_HEIGHT, type HotelEntry } from './HotelCodePicker';
import { PravionWebView } from './PravionWebView';
import type { PravionWebViewHandle } from './pravionWebViewTypes';
import { SummaryMarkdown } from './SummaryMarkdown';

const aiLogo = require('../../assets/images/icon_AI_logo.png');

/** The card's height expanded and collapsed, its gap above, and the offset at which the pages take over. */
export const CARD_HEIGHT = 106;
/**
 * The four numbers depend on each other: 106 + 10 - 76 = 40, so the card reaches its collapsed
 * height just at the handover offset. Change one and the others must follow, since `onDrag` takes
 * a card of exactly this height as the sign that the pages may scroll.
 */
export const CARD_COLLAPSED = 40;
export const CARD_GAP = 10;
export const HANDOVER_OFFSET = 76;
/** The name of the cookie that carries the user's token. */
export const TOKEN_COOKIE = '_iv';

/**
 * `route` comes from the navigation; the rest comes from `connect` at the end, `dispatch`
 * included. All are optional, so the code below has a fallback wherever it reads one.
 */
export interface PravionPageProps {
  route?: { params?: PravionPageParams | null };
  dispatch?: (action: { type: string; payload?: unknown }) => unknown;
  language?: string;
  userName?: string;
  fontState?: string;
}

interface PravionPageState {
  sourceUrl?: string;
  hotelCodeList?: HotelEntry[];
  selectedHotelCode?: string;
  /** Absent while the summary loads; then the summary, or the text `error`. */
  aiSummaryText?: string;
  /**
   * Needed beside the text, because a failure is stored as text in the same field: it decides
   * between "more" and "refresh" and what a tap does.
   */
  summaryFailed: boolean;
  isModalVisible: boolean;
  /**
   * True while the outer scroll view moves; the web view gets the opposite, so one of the two
   * scrolls at a time.
   */
  scrollEnabled: boolean;
  aiInfoHeight: number;
  aiMarginTop: number;
}

/** "scheme://host" of an address, or the empty text. */
export function originOf(url: unknown): string {
  const match = typeof url === 'string' ? /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(url.trim()) : null;
  return match ? `${match[1].toLowerCase()}://${match[2]}` : '';
}

/**
 * The cookie as it is set: the token cookie never travels over plain connections to a page served
 * over https, whatever the route says.
 */
export function cookieToSet(cookie: WebPageCookie, origin: string): WebPageCookie {
  // A copy carries the changed flag, so the object passed in keeps its own.
  if (cookie.name === TOKEN_COOKIE && origin.startsWith('https://')) return { ...cookie, secure: true };
  return cookie;
}

/** The pages' address for a hotel and a language. */
export function hotelPagesUrl(home: string, hotelCode: string, language: string): string {
  // `home` must have no query of its own, as the "?" is added unconditionally. Both values are
  // encoded, so a code such as "A&B" becomes "A%26B" and cannot start another parameter.
  return `${home}?pravion_hotel=${encodeURIComponent(hotelCode)}&lang=${encodeURIComponent(language)}`;
}

/** The summary card's height and gap for an outer scroll offset (the height stays for 0 < y <= 10). */
export function cardForOffset(y: number, height: number): { aiInfoHeight: number; aiMarginTop: number } {
  // From 10 on each point scrolled takes one from the height, down to the collapsed height: 40
  // gives 116 - 40 = 76, 76 gives 40, and 90 gives 40 instead of 26.
  if (y > CARD_GAP) return { aiInfoHeight: Math.max(CARD_COLLAPSED, CARD_HEIGHT + CARD_GAP - y), aiMarginTop: 0 };
  // The first 10 points close the gap only: 4 leaves a gap of 6.
  if (y > 0) return { aiInfoHeight: height, aiMarginTop: Math.max(0, CARD_GAP - y) };
  // Zero and the negative offsets of a bounce at the top give the card at rest.
  return { aiInfoHeight: CARD_HEIGHT, aiMarginTop: CARD_GAP };
}

/**
 * Two chains start on mount: the pages' address, followed by the cookies and a reload, and the
 * hotel list. The list goes to the picker, whose `onSelect` sets the hotel's address and asks for
 * its summary. The summary's state is the pair `aiSummaryText` and `summaryFailed`, which the
 * card, the modal and the tap handler all read. The card lies outside the scroll view, so
 * `onScroll` computes its height and place, and `onDrag` moves the scroll view for drags that
 * begin on the card or the picker bar.
 */
export class PravionPageView extends BaseComponent<PravionPageProps, PravionPageState> {
  pageName = 'pravion';
  state: PravionPageState = {
    summaryFailed: false,
    isModalVisible: false,
    scrollEnabled: true,
    aiInfoHeight: CARD_HEIGHT,
    aiMarginTop: CARD_GAP,
  };

  private webView = React.createRef<PravionWebViewHandle>();
  private scrollView = React.createRef<ScrollView>();
  /**
   * Answers may come after the screen has gone; each asynchronous path checks this before it
   * touches the state or the web view.
   */
  private unmounted = false;
  /**
   * Drawn when the modal opens and kept until the next opening, so the closing event carries the
   * same id as its opening.
   */
  private clickID = '';
  /**
   * The last outer scroll offset, held outside the state because nothing is drawn from it;
   * `onDrag` needs it to know whether the card is off its resting place.
   */
  private lastOffsetY = 0;
  private dragStartY = 0;
  /** The hotel list could not be loaded: the card's Refresh asks for it again. */
  private hotelsFailed = false;
  /** Counts the summary requests, so only the latest one's answer is shown. */
  private summaryRequest = 0;
  /**
   * One responder serves both the card and the picker bar. It claims a move only past 2 points on
   * both axes: (3, 3) is claimed, while a tap with a slight tremble stays with the buttons inside.
   */
  private panResponder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 2 && Math.abs(g.dy) > 2,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      // Measured from where the responder took over, in page coordinates, because the card itself
      // moves and shrinks during the drag.
      this.dragStartY = e.nativeEvent.pageY;
    },
    onPanResponderMove: (e: GestureResponderEvent, _g: PanResponderGestureState) => this.onDrag(e.nativeEvent.pageY),
  });

  get params(): PravionPageParams {
    const params = this.props.route?.params;
    // Missing or null route parameters read as an empty object, so callers can take fields from it
    // without a check.
    return isRecord(params) ? (params as PravionPageParams) : {};
  }

  componentDidMount(): void {
    getPravionUrlObj()
      .then(({ PravionURL }) => {
        if (this.unmounted) return;
        // The cookies wait for the state to be committed, so the web view already has its address
        // when `setCookies` reloads it.
        this.setState({ sourceUrl: PravionURL }, () => void this.setCookies());
      })
      .catch((error: unknown) => console.warn('[pravion] the pages address is unknown', error));
    this.queryHotelCodeList();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Catches both a throw at once and a later rejection, and wraps the result because `dispatch`
   * may return something that is no promise. A failure here is only logged; the card leaves its
   * loading state through the callbacks in the payload.
   */
  private dispatch(type: string, payload: unknown): void {
    try {
      const result = this.props.dispatch?.({ type, payload });
      Promise.resolve(result).catch((error: unknown) => console.warn(`[pravion] ${type} failed`, error));
    } catch (error) {
      console.warn(`[pravion] ${type} failed`, error);
    }
  }

  queryHotelCodeList(): void {
    // Cleared before the request, so a tap after a later summary failure asks for the summary and
    // not for the list.
    this.hotelsFailed = false;
    // Without a hotel there is no summary to ask for: the card says so and its Refresh asks again.
    const failed = () => {
      if (this.unmounted) return;
      this.hotelsFailed = true;
      this.setState({ aiSummaryText: this.getLocales('error'), summaryFailed: true });
    };
    this.dispatch('pravion/queryList', {
      query: {},
      onSuccess: (answer: unknown) => {
        if (this.unmounted) return;
        // Anything but a record with status 0 and an array counts as an empty list, and entries
        // that are no records are left out. So `{ status: 0, data: { hotelCode: 'H1' } }` takes
        // the same path as a refusal.
        const hotels = isRecord(answer) && answer.status === 0 ? (Array.isArray(answer.data) ? answer.data : []).filter(isRecord) : [];
        if (hotels.length === 0) {
          failed();
          return;
        }
        // No summary is asked for here: that follows when the picker reports a hotel to
        // `onSelectHotel`.
        this.setState({ hotelCodeList: hotels as HotelEntry[] });
      },
      onRefresh: failed,
    });
  }

  async setCookies(): Promise<void> {
    const { cookies, webUrl } = this.params;
    // Without cookies, or without an address to set them on, the method ends before the reload, so
    // the page is not loaded twice for nothing.
    if (!Array.isArray(cookies) || cookies.length === 0) return;
    const origin = originOf(webUrl);
    if (!origin) return;
    try {
      for (const cookie of cookies) {
        // An entry without a text name is skipped and the others are still set.
        if (!isRecord(cookie) || typeof cookie.name !== 'string') continue;
        // The value is made text: 12 becomes "12", null or a missing value the empty text. Each
        // cookie is awaited before the next.
        await cookieStore.set(origin, cookieToSet({ ...cookie, value: String(cookie.value ?? '') }, origin));
      }
      await cookieStore.flush();
    } catch (error) {
      console.warn('[pravion] the cookies could not be set', error);
    }
    // The web view may have started loading before the cookies were there, so the page is loaded
    // again after the flush. This also runs after a failure in the store, with the cookies set
    // until then.
    if (!this.unmounted) this.webView.current?.reload();
  }

  /**
   * An arrow property, so it keeps `this` when handed to the picker.
   */
  onSelectHotel = (hotelCode: string): void => {
    const code = typeof hotelCode === 'string' ? hotelCode : '';
    getPravionUrlObj()
      .then(({ PravionURL }) => {
        if (this.unmounted) return;
        // The address and the chosen code change together. The language is taken from the store,
        // then the global, then "en"; `??` passes over only null and undefined.
        this.setState({
          sourceUrl: hotelPagesUrl(PravionURL, code, this.props.language ?? appGlobal.languageCode ?? 'en'),
          selectedHotelCode: code,
        });
        // The code is passed on explicitly, because `this.state` may not hold the new one yet
        // right after `setState`.
        this.refreshAiSummary(code);
      })
      .catch((error: unknown) => console.warn('[pravion] the pages address is unknown', error));
  };

  /**
   * Without an argument it asks again for the chosen hotel, which is how the card's Refresh uses
   * it.
   */
  refreshAiSummary(hotelCode: string = this.state.selectedHotelCode ?? ''): void {
    this.summaryRequest += 1;
    const request = this.summaryRequest;
    // Holds only for the newest request on a mounted screen. If hotel A was request 2 and hotel B
    // is request 3, a late answer or refusal for A finds 2 against 3 and is ignored.
    const current = () => !this.unmounted && request === this.summaryRequest;
    const failed = () => {
      if (current()) this.setState({ aiSummaryText: this.getLocales('error'), summaryFailed: true });
    };
    // Takes the old hotel's text away at once, so it is never shown under the new code while the
    // answer is awaited.
    this.setState({ aiSummaryText: undefined, summaryFailed: false });
    this.dispatch('pravion/queryAiSummary', {
      query: { hotelCode },
      onSuccess: (answer: unknown) => {
        if (!current()) return;
        // An empty summary is treated as a failure: otherwise the card would be blank and offer
        // "more" on nothing.
        if (isRecord(answer) && answer.status === 0 && typeof answer.data === 'string' && answer.data !== '') {
          this.setState({ aiSummaryText: answer.data, summaryFailed: false });
        } else {
          failed();
        }
      },
      onRefresh: failed,
    });
  }

  /**
   * Built when the event is sent, so the time and click id are those of that moment. `||` also
   * passes over empty names, not only missing ones.
   */
  private eventParams(): Record<string, string> {
    return {
      userName: appGlobal.viewUserName || appGlobal.username || '',
      hotelCode: this.state.selectedHotelCode || '',
      time: String(Date.now()),
      clickID: this.clickID,
    };
  }

  /**
   * Handles taps on both the card's action and its body. While loading a tap does nothing; after a
   * failure it repeats the step that failed; otherwise it opens the modal.
   */
  showAiSummary = (): void => {
    if (this.state.aiSummaryText === undefined) return;
    if (this.state.summaryFailed) {
      if (this.hotelsFailed) {
        // `refreshAiSummary` goes back to loading by itself, but the list query does not. Without
        // this the error would stay on the card and a second tap would send a second request.
        this.setState({ aiSummaryText: undefined, summaryFailed: false });
        this.queryHotelCodeList();
      } else {
        this.refreshAiSummary();
      }
      return;
    }
    // A new id for each opening, set before the event parameters are read; without its four dashes
    // the UUID is 32 characters long.
    this.clickID = randomDeviceUUID().replace(/-/g, '');
    this.setState({ isModalVisible: true }, () =>
      AliyunSendEvent(EventCodes.pravion_ai_summary_more, this.eventParams()),
    );
  };

  hideAISummary = (): void => {
    // Keeps a close request for a modal already closed from sending a closing event.
    if (!this.state.isModalVisible) return;
    this.setState({ isModalVisible: false }, () =>
      AliyunSendEvent(EventCodes.pravion_ai_summary_close, this.eventParams()),
    );
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    this.lastOffsetY = y;
    // The present height goes in because offsets within the gap hand it back unchanged.
    const card = cardForOffset(y, this.state.aiInfoHeight);
    // Only fields that differ are collected. Scroll events come in quick succession, and most
    // positions past the handover change nothing, so they cause no render.
    const next: Partial<PravionPageState> = {};
    if (card.aiInfoHeight !== this.state.aiInfoHeight) next.aiInfoHeight = card.aiInfoHeight;
    if (card.aiMarginTop !== this.state.aiMarginTop) next.aiMarginTop = card.aiMarginTop;
    // A fast scroll can overshoot: at 90 the view is set back to 76 without animation and the
    // pages take over. The check of `scrollEnabled` makes this happen once per handover, and not
    // again for the scroll event that the correction may cause.
    if (y >= HANDOVER_OFFSET && this.state.scrollEnabled) {
      this.scrollView.current?.scrollTo({ y: HANDOVER_OFFSET, animated: false });
      this.lastOffsetY = HANDOVER_OFFSET;
      next.scrollEnabled = false;
    }
    if (Object.keys(next).length > 0) this.setState(next as PravionPageState);
  };

  onDrag(pageY: number): void {
    // Positive when the finger has moved down. From -2 to 2 nothing happens.
    const d = pageY - this.dragStartY;
    if (d > 2) {
      // Moving down takes the scrolling back from the pages, so the card can expand.
      if (!this.state.scrollEnabled) this.setState({ scrollEnabled: true });
      // Counted from the collapsed position: 30 points down scroll to 76 - 30 = 46, and `onScroll`
      // then makes the card 116 - 46 = 70 high. At the top there is nothing to expand, so no
      // scroll is asked for.
      if (this.lastOffsetY > 0) this.scrollView.current?.scrollTo({ y: HANDOVER_OFFSET - d, animated: false });
    } else if (d < -2) {
      // Once the card is collapsed, a further upward drag only hands the scrolling to the pages.
      if (this.state.aiInfoHeight === CARD_COLLAPSED) {
        if (this.state.scrollEnabled) this.setState({ scrollEnabled: false });
      } else {
        // Counted from the resting position: 30 points up scroll to 30, 100 points stop at 76.
        this.scrollView.current?.scrollTo({ y: Math.min(-d, HANDOVER_OFFSET), animated: false });
      }
    }
  }

  private summaryBody(): string {
    // Shared by the card and the modal. Only a missing text gives the loading text; an error text
    // is shown like a summary.
    return this.state.aiSummaryText ?? this.getLocales('loading');
  }

  renderAiSummary(): React.JSX.Element {
    const { aiSummaryText, summaryFailed, aiInfoHeight, aiMarginTop } = this.state;
    // Tested before `summaryFailed`, so a pending request shows as loading whatever the last one
    // gave.
    const loading = aiSummaryText === undefined;
    const action = loading
      ? this.getLocales('common/loading')
      : summaryFailed
        ? this.getLocales('refresh')
        : this.getLocales('more');
    const actionColor = loading ? Colors.titleBlackColor : Colors.tabBarSelected;
    // The card is placed below the picker bar by its present gap and clipped to its present
    // height. At 40 only the first row, with the logo and the action, is left to see.
    return (
      <View
        style={[styles.card, { top: PICKER_BAR_HEIGHT + aiMarginTop, height: aiInfoHeight }]}
        testID="pravion.card"
        {...this.panResponder.panHandlers}
      >
        <View style={styles.cardRow}>
          <Image source={aiLogo} style={styles.logo} accessibilityLabel="AI" />
          <Pressable onPress={this.showAiSummary} accessibilityRole="button" hitSlop={8} testID="pravion.card.action">
            <Text style={[styles.action, { color: actionColor }]} needBigFont={false}>
              {action}
            </Text>
          </Pressable>
        </View>
        <Pressable onPress={this.showAiSummary} style={styles.cardBody} testID="pravion.card.body">
          <SummaryMarkdown
            value={this.summaryBody()}
            textStyle={styles.summaryText}
            linkColor={Colors.tabBarSelected}
          />
        </Pressable>
      </View>
    );
  }

  renderAiSummaryModal(userName: string): React.JSX.Element {
    // The backdrop comes before the box, so the box lies over it and only a tap beside the box
    // closes the modal. The width leaves 35 on each side; the height is at least 200, and 440 on a
    // screen 800 high.
    return (
      <OverlayModal
        visible={this.state.isModalVisible}
        transparent
        animationType="fade"
        onRequestClose={this.hideAISummary}
      >
        <View style={styles.modalArea}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={this.hideAISummary}
            accessibilityLabel="close"
            testID="pravion.modal.backdrop"
          />
          <View
            style={[styles.modalBox, { width: screenW - 70, height: Math.max(200, screenH - 360) }]}
            testID="pravion.modal"
          >
            <WaterMark userName={userName}>
              <View style={styles.modalInner}>
                <WrappedIcon
                  code={IconCodes.iconClose2}
                  size={15}
                  color={Colors.titleBlackColor}
                  needBigFont={false}
                  onPress={this.hideAISummary}
                  containerStyle={styles.modalClose}
                  accessibilityLabel="close"
                  testID="pravion.modal.close"
                />
                <Image source={aiLogo} style={styles.logo} accessibilityLabel="AI" />
                <ScrollView style={styles.modalScroll} testID="pravion.modal.scroll">
                  <SummaryMarkdown
                    value={this.summaryBody()}
                    textStyle={styles.summaryText}
                    linkColor={Colors.tabBarSelected}
                  />
                </ScrollView>
              </View>
            </WaterMark>
          </View>
        </View>
      </OverlayModal>
    );
  }

  render(): React.JSX.Element {
    const userName = appGlobal.viewUserName || this.props.userName || '';
    const areaHeight = screenH - headerHeight;
    const outerHeight = areaHeight - PICKER_BAR_HEIGHT;
    // The collapsed card goes on covering 40 points, so the pages get the rest. Away from Android
    // the content is then 116 + outerHeight - 40 high, 76 more than the scroll view, which lets it
    // scroll just as far as the handover offset.
    const webHeight = outerHeight - CARD_COLLAPSED - (isAndroid() ? 25 : 0);
    // The picker's box is stacked above the card, and the card above the scroll view. The web
    // view's `scrollEnabled` is derived from the same state as the outer view's, so the two cannot
    // both be on.
    return (
      <WaterMark userName={userName}>
        <View style={styles.root} testID="pravion">
          <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
          <View style={styles.area}>
            <View style={styles.pickerBox} {...this.panResponder.panHandlers}>
              <HotelCodePicker
                hotelCodeList={this.state.hotelCodeList}
                onSelect={this.onSelectHotel}
                areaHeight={areaHeight}
              />
            </View>
            {this.renderAiSummary()}
            <ScrollView
              ref={this.scrollView}
              style={{ height: outerHeight }}
              scrollEventThrottle={16}
              onScroll={this.onScroll}
              alwaysBounceVertical
              overScrollMode="always"
              showsVerticalScrollIndicator={false}
              scrollEnabled={this.state.scrollEnabled}
              testID="pravion.scroll"
            >
              <View style={styles.spacer} />
              <PravionWebView
                ref={this.webView}
                url={this.state.sourceUrl}
                scrollEnabled={!this.state.scrollEnabled}
                style={{ width: '100%', height: webHeight }}
                testID="pravion.pages"
              />
            </ScrollView>
          </View>
          {this.renderAiSummaryModal(userName)}
        </View>
      </WaterMark>
    );
  }
}

/**
 * With no second argument `connect` also passes `dispatch`. The optional chaining lets the screen
 * render in a store without the `common` model.
 */
export const PravionPage = connect((state: any) => ({
  language: state?.common?.language,
  userName: state?.common?.userName,
  fontState: state?.common?.fontState,
}))(PravionPageView);
export default PravionPage;

/**
 * Some sizes repeat the constants on purpose: the spacer keeps the place of the expanded card and
 * its gap free inside the scroll view, and the card's first row is as high as the collapsed card.
 * The modal's `left` of 35 is half of the 70 taken from its width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  area: { flex: 1 },
  pickerBox: { zIndex: 20 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    overflow: 'hidden',
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: 15,
  },
  cardRow: { height: CARD_COLLAPSED, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 90, height: 18 },
  action: { fontSize: 14 },
  cardBody: { flex: 1 },
  summaryText: { fontSize: 14, lineHeight: 22, color: Colors.titleBlackColor },
  spacer: { height: CARD_HEIGHT, marginTop: CARD_GAP },
  modalArea: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  modalBox: {
    position: 'absolute',
    left: 35,
    bottom: 150,
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  modalInner: { flex: 1, padding: 15 },
  modalClose: { position: 'absolute', top: 8, right: 8, zIndex: 2, padding: 4 },
  modalScroll: { flex: 1, marginTop: 15 },
});
