/**
 * The new-item sheet of the centre "+" button: one item per create action that the user's permission
 * codes allow, in the order of the permission list, each opening its target (the job form or voice
 * job creation, the loyalty member search, or a page of the group's web applications). It is built
 * afresh on every opening; a tap outside an item, the close icon or the back action closes it.
 */
import React from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { OverlayModal } from './overlay/OverlayModal';
import { getCurrentServerUrl } from '../config/environments';
import { AuthCode, fillWebPagePath, MendoraPath, PostingPath, PTWNewPath, qvappPath } from '../config/AppConstants';
import { getLocals } from '../i18n';
import { NEW_ITEM_CODES } from '../models/common';
import { readAnswer } from '../models/request';
import { showToast } from '../native/NativeBridge';
import { screenNavigator } from '../services/screenNavigator';
import { AliyunTrackEvent } from '../services/analytics';
import { h5GlobalParams, isTablet, screenW } from '../services/appUtils';
import { appGlobal } from '../services/global';
import { isRecord } from '../types/guards';
import type { WebViewPageParams } from '../types/webPage';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { IconCodes } from './IconCodes';
import { Text } from './Text';

/** The permission codes the sheet can show. */
export const newModalItem: readonly string[] = NEW_ITEM_CODES;

/**
 * What the sheet needs to draw an item and to react to its press. The tracking event is kept out
 * of it and looked up in ITEMS by type.
 */
export interface NewModelItem {
  /** The picture's name among the application's assets. */
  icon: string;
  /**
   * The permission code again; onItemPress and webTargetOf switch on it.
   */
  type: string;
  /**
   * The part of the text key after 'newModel/'.
   */
  textKey: string;
}

/**
 * Keyed by permission code, and each entry repeats its key as `type`, because the press handler
 * finds the entry again through item.type. An entry without `event`, such as APP_NEW_PTW, is
 * opened without tracking.
 */
const ITEMS: Readonly<Record<string, NewModelItem & { event?: string }>> = Object.freeze({
  APP_NEW_NEWJOB: { icon: 'icon_new_newjob', type: 'APP_NEW_NEWJOB', textKey: 'newJob', event: 'APDB17' },
  APP_QV_APP: { icon: 'icon_new_HSKP_QV', type: 'APP_QV_APP', textKey: 'newQv', event: 'APDB04' },
  APP_NEW_MENDORA: { icon: 'icon_new_Mendora', type: 'APP_NEW_MENDORA', textKey: 'Mendora', event: 'APDB21' },
  APP_2FA_MANUAL: { icon: 'icon_new_2FA_Task', type: 'APP_2FA_MANUAL', textKey: 'manual2FA', event: 'APDB22' },
  APP_HOUSEKEEPING_POSTING_BASIC: {
    icon: 'icon_posting',
    type: 'APP_HOUSEKEEPING_POSTING_BASIC',
    textKey: 'posting',
    event: 'APDB23',
  },
  APP_NEW_PTW: { icon: 'icon_PTW_plus', type: 'APP_NEW_PTW', textKey: 'PTW' },
});

/** The pictures of the items: a glyph on a coloured square. */
const PICTURES: Readonly<Record<string, { glyph: string; color: string }>> = Object.freeze({
  icon_new_newjob: { glyph: IconCodes.iconAdd2, color: '#2561C9' },
  icon_new_HSKP_QV: { glyph: IconCodes.iconDone, color: '#2F9E8F' },
  icon_new_Mendora: { glyph: IconCodes.iconNotice2, color: '#C0392B' },
  icon_new_2FA_Task: { glyph: IconCodes.iconPass, color: '#3A8DDE' },
  icon_posting: { glyph: IconCodes.iconList, color: '#27AE60' },
  icon_PTW_plus: { glyph: IconCodes.iconAlert, color: '#F39C12' },
});

/** The items of a permission list, in its order; a code named twice gives two items. */
export function buildNewModelList(authList: readonly unknown[] | null | undefined): NewModelItem[] {
  // A null or missing list gives no items, and entries that are not strings are dropped before the
  // lookup.
  const codes = Array.isArray(authList) ? authList.filter((c): c is string => typeof c === 'string') : [];
  const out: NewModelItem[] = [];
  for (const code of codes) {
    const item = ITEMS[code];
    if (!item) continue;
    // The inspection item needs a second permission, which may stand anywhere in the list:
    // ['APP_QV_APP'] gives nothing, while adding 'APP_HOUSEKEEPING_ROOM_INSPECTION' gives the one
    // item.
    if (code === AuthCode.INSPECTION_CODE && !codes.includes(AuthCode.APP_ROOM_INSPECTION)) continue;
    out.push({ icon: item.icon, type: item.type, textKey: item.textKey });
  }
  return out;
}

/**
 * Null and undefined become an empty value instead of the words "null" or "undefined"; 0 stays
 * "0". Encoding keeps characters such as & from splitting the query string.
 */
const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/**
 * Shared base for the status bar of several pages. It is spread into a new object for each target,
 * so a change to one target's bar does not reach the others.
 */
const clearBar = {
  backgroundColor: 'transparent',
  hidden: false,
  translucent: true,
  barStyle: 'light-content',
  animated: true,
};

/** The web page of an item, read from the current server. */
export async function webTargetOf(
  type: string,
  extra: { role?: string; inspectionId?: unknown },
): Promise<WebViewPageParams> {
  const { serverUrl } = await getCurrentServerUrl();
  // A language code that is not a string falls back to 'en'.
  const language = typeof appGlobal.languageCode === 'string' ? appGlobal.languageCode : 'en';
  // The path knows two font states, so a value other than 'big' counts as 'small'.
  const fontState = appGlobal.fontState === 'big' ? 'big' : 'small';
  // Puts language and font state into the path template. With 'th' and 'big', the PTW path becomes
  // /vx-mobile/th/big/pages/ptw/new after the server address.
  const localized = (path: string) => serverUrl + fillWebPagePath(path, language, fontState);
  switch (type) {
    case AuthCode.INSPECTION_CODE:
      return {
        webUrl: localized(qvappPath),
        webParams: `${h5GlobalParams()}&inspectionId=${enc(extra.inspectionId)}`,
        hideHeader: true,
        hideStatusBar: true,
        statusBar: { ...clearBar },
      } as WebViewPageParams;
    // The one target whose path is used as it stands, without language or font state, and the one
    // that keeps the status bar visible.
    case AuthCode.APP_NEW_MENDORA:
      return {
        webUrl: serverUrl + MendoraPath,
        webParams: h5GlobalParams(),
        hideHeader: true,
        hideStatusBar: false,
        statusBar: { backgroundColor: Colors.mainColor, hidden: false, barStyle: 'light-content', animated: true },
      } as WebViewPageParams;
    // roleType is appended even for an empty role, so the parameter is present in the address
    // either way.
    case AuthCode.APP_POSTING:
      return {
        webUrl: localized(PostingPath),
        webParams: `${h5GlobalParams()}&roleType=${enc(extra.role)}`,
        hideHeader: true,
        hideStatusBar: true,
        statusBar: { ...clearBar },
      } as WebViewPageParams;
    // Serves APP_NEW_PTW and also any type without a case of its own. A new web item that needs
    // another page must get its own case above.
    default:
      return {
        webUrl: localized(PTWNewPath),
        webParams: h5GlobalParams(),
        hideHeader: true,
        hideStatusBar: true,
        statusBar: { ...clearBar, backgroundColor: Colors.mainColor },
      } as WebViewPageParams;
  }
}

export interface NewModelProps {
  visible: boolean;
  /**
   * Read on mount for the items and again on a press to choose the job page.
   */
  authList?: readonly string[] | null;
  role?: string;
  /**
   * Needed for the inspection item alone; without it that press just closes the sheet.
   */
  dispatch?: (action: any) => any;
  navigation?: unknown;
  onClickColse: () => void;
}

interface NewModelState {
  list: NewModelItem[];
}

/**
 * Worked out once when the module loads, so it does not follow later changes of the screen.
 */
const perRow = isTablet() ? 8 : 4;

/**
 * Mounting starts the fade and builds the items. A press on an item or the close icon sets
 * `closing`, and both paths end in onClickColse; the caller then takes the sheet away. `closing`
 * is not set back to false, so the instance serves one opening and the next one needs a new mount.
 */
export class NewModel extends React.Component<NewModelProps, NewModelState> {
  state: NewModelState = { list: [] };
  private fade = new Animated.Value(0.5);
  private turn = new Animated.Value(0);
  /**
   * A plain field rather than state, because a second tap must see the change at once, before
   * another render.
   */
  private closing = false;

  componentDidMount(): void {
    this.turn.setValue(0);
    Animated.timing(this.fade, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: false }).start();
    // The list is built once per mount. The first render still has an empty list and therefore no
    // close icon, and a later change of authList does not alter the items.
    this.setState({ list: buildNewModelList(this.props.authList ?? []) });
  }

  private close = (): void => this.props.onClickColse();

  /**
   * Blocks further item and icon presses at once, but tells the caller only after the 300 ms turn,
   * so that the turn can be seen.
   */
  onCloseIcon = (): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.turn, { toValue: 1, duration: 300, easing: Easing.linear, useNativeDriver: false }).start(() =>
      this.close(),
    );
  };

  /**
   * Starts the item's action, then closes the sheet without waiting for it. The `closing` check
   * makes a quick double tap open one page, not two.
   */
  onItemPress = (item: NewModelItem): void => {
    if (this.closing) return;
    this.closing = true;
    const event = ITEMS[item.type]?.event;
    if (event) AliyunTrackEvent(event);
    const authList = this.props.authList ?? [];
    switch (item.type) {
      case AuthCode.NEW_JOB_CODE:
        // Both pages sit behind the same item: with the quick permission in the list it opens
        // 'createJob', otherwise 'newJob'.
        void screenNavigator().navigateTo({
          pageName: authList.includes(AuthCode.APP_NEW_NEWJOB_QUICK) ? 'createJob' : 'newJob',
        });
        break;
      case AuthCode.APP_2FA_MANUAL:
        void screenNavigator().navigateTo({ pageName: 'twoFASearch' });
        break;
      case AuthCode.INSPECTION_CODE:
        // The page address needs an inspection id, so the id is requested first and the page is
        // opened from the answer.
        this.props.dispatch?.({
          type: 'workSpace/getInspectionId',
          payload: {
            query: { bizType: 'HKSP_ROOM_INSPECTION_BIZ_TYPE' },
            // Runs after the sheet has been told to close, possibly after it is unmounted. It must
            // not set state; openWeb uses just its arguments.
            onSuccess: (answer: unknown) => {
              if (!isRecord(answer)) return;
              const { status } = readAnswer(answer as any);
              const id = answer.data;
              // Both a zero status and a usable id are required. An id of 0 would pass, an empty
              // string would not; a zero status without an id falls through to the message, if
              // there is one.
              if (status === 0 && id !== undefined && id !== null && id !== '') {
                void this.openWeb(item.type, { inspectionId: id });
              } else if (typeof answer.message === 'string' && answer.message) showToast(answer.message);
            },
          },
        });
        break;
      // The remaining items are web pages that need no request first. The role is passed for each
      // of them, though webTargetOf uses it for the posting page alone.
      default:
        void this.openWeb(item.type, { role: this.props.role ?? '' });
        break;
    }
    this.close();
  };

  /**
   * Callers discard the promise with `void`, so failures have to be caught here.
   */
  private async openWeb(type: string, extra: { role?: string; inspectionId?: unknown }): Promise<void> {
    try {
      // The target is awaited inside the try, so a failed server lookup is logged in the same way
      // as a failed navigation.
      await screenNavigator().navigateTo({ pageName: 'webViewPage', params: await webTargetOf(type, extra) });
    } catch (error) {
      console.warn('[newModel] the page could not be opened', error);
    }
  }

  render(): React.JSX.Element {
    const { list } = this.state;
    // The items wrap at this width: on a screen 400 wide with 4 per row each takes 100, and a
    // fifth item starts a second row.
    const width = screenW / perRow;
    // The icon's own style turns it by 45 degrees, so this outer turn to -45 brings it back to 45
    // - 45 = 0, upright, as the sheet closes.
    const rotate = this.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-45deg'] });
    return (
      <OverlayModal transparent visible={this.props.visible} animationType="none" onRequestClose={this.close}>
        <Pressable style={styles.backdrop} onPress={this.close} testID="newModel.backdrop" accessibilityLabel="close">
          <Animated.View style={[styles.panel, { opacity: this.fade }]} testID="newModel.panel">
            <View style={styles.items}>
              {list.map((item, index) => {
                // A name without an entry falls back to the default colour and glyph below instead
                // of failing.
                const picture = PICTURES[item.icon];
                // The key includes the index because a code may occur twice; the type alone would
                // then give two children the same key.
                return (
                  <TouchableOpacity
                    key={`${item.type}:${index}`}
                    onPress={() => this.onItemPress(item)}
                    style={[styles.item, { width }]}
                    accessibilityRole="button"
                    testID={`newModel.item.${item.type}`}
                  >
                    <View style={[styles.icon, { backgroundColor: picture?.color ?? Colors.btnColor }]}>
                      <Icon code={picture?.glyph ?? IconCodes.iconAdd2} size={30} color="#fff" needBigFont={false} />
                    </View>
                    <Text style={styles.label}>{getLocals<string>(`newModel/${item.textKey}`)}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
            {list.length > 0 ? (
              <Animated.View style={[styles.closeBox, { transform: [{ rotate }] }]}>
                <TouchableOpacity
                  onPress={this.onCloseIcon}
                  accessibilityRole="button"
                  accessibilityLabel="close"
                  testID="newModel.close"
                >
                  <Image source={require('../assets/images/tab_bar_icon_add.png')} style={styles.closeIcon} />
                </TouchableOpacity>
              </Animated.View>
            ) : null}
          </Animated.View>
        </Pressable>
      </OverlayModal>
    );
  }
}

/**
 * flex 1 with 'flex-end' makes the backdrop fill the modal and pushes the panel to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 20,
    paddingBottom: 24,
  },
  items: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { alignItems: 'center', marginBottom: 18 },
  icon: { width: 60, height: 60, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, marginTop: 8, textAlign: 'center', color: Colors.titleBlackColor, paddingHorizontal: 4 },
  closeBox: { alignSelf: 'center', marginTop: 4 },
  closeIcon: { width: 44, height: 44, transform: [{ rotate: '45deg' }] },
});

export default NewModel;
