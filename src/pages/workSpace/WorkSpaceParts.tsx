/**
 * The smaller parts of the workspace screen: the work-status drop-down, the rest tip, and the
 * contents of the dashboard and to-do tabs until those land (each offers `onRefresh` and
 * `scrollToTop`, as the screen expects of its tab contents).
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { OverlayModal } from '../../components/overlay/OverlayModal';
import { createAction } from '../../store/storeModel';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { readAnswer } from '../../models/request';
import type { ApiResponse } from '../../network/types';
import { headerHeight } from '../../components/Header';
import { statusBarHeight } from '../../services/appUtils';
import { isAndroid } from '../../services/platform';

/**
 * Each value is at once the argument of `onClickItem`, the React key of its row and the end of its
 * testID: 'rest' gives `workStatus.rest`. Renaming one changes all three.
 */
export type WorkStatusItem = 'work' | 'rest' | 'logOut';

export interface WorkStatusMenuProps {
  visible: boolean;
  onClickItem: (type: WorkStatusItem) => void;
  /**
   * Called for a press on the backdrop and for the modal's own close request, such as Android's
   * back button. Picking a row calls `onClickItem` alone, so the owner of `visible` has to close
   * the menu in that case too.
   */
  onClickColse: () => void;
}

/**
 * The array order is the order on screen. `key` holds a translation key, not text: it is looked up
 * at each render, so the wording isn't fixed when the module loads.
 */
const MENU_ROWS: ReadonlyArray<{ type: WorkStatusItem; glyph: string; key: string; color: string }> = [
  { type: 'work', glyph: IconCodes.iconWork2, key: 'workSpace/loginStateWork', color: Colors.tabBarSelected },
  { type: 'rest', glyph: IconCodes.iconRest, key: 'workSpace/loginStateRest', color: Colors.tabBarSelected },
  { type: 'logOut', glyph: IconCodes.statusLogout, key: 'workSpace/loginStateLoginout', color: Colors.lineRedColor },
];

/** The drop-down under the header's title: work, rest and log out. */
export function WorkStatusMenu({ visible, onClickItem, onClickColse }: WorkStatusMenuProps): React.JSX.Element {
  // The status bar's height is added everywhere but on Android, and the last 4 points pull the
  // menu up over the header's lower edge. With a header of 44 and a status bar of 20, the result
  // is 60, or 40 on Android.
  const top = (isAndroid() ? 0 : statusBarHeight) + headerHeight - 4;
  // The backdrop comes first so that the menu lies above it. The wrapper spans the full width, and
  // `box-none` lets presses beside the menu pass through it to the backdrop; without that they
  // would not close the menu.
  return (
    <OverlayModal visible={visible} transparent animationType="none" onRequestClose={onClickColse}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClickColse} testID="workStatus.backdrop" />
      <View style={[styles.menuWrap, { top }]} pointerEvents="box-none">
        <View style={styles.pointer} />
        <View style={styles.menu} accessibilityRole="menu" testID="workStatus.menu">
          {MENU_ROWS.map((row) => (
            <View key={row.type}>
              <Pressable
                style={styles.menuRow}
                onPress={() => onClickItem(row.type)}
                accessibilityRole="menuitem"
                testID={`workStatus.${row.type}`}
              >
                <Icon code={row.glyph} size={16} color={row.color} />
                <Text style={styles.menuText}>{getLocals<string>(row.key)}</Text>
              </Pressable>
              {row.type === 'rest' ? <View style={styles.menuDivider} /> : null}
            </View>
          ))}
        </View>
      </View>
    </OverlayModal>
  );
}

/** The tip under the header while the user rests. */
export function RestTip({ isRest, text }: { isRest: boolean; text: string }): React.JSX.Element | null {
  // Returning null rather than an empty strip also drops the strip's margins, so the content below
  // moves up.
  if (!isRest) return null;
  return (
    <View style={styles.rest} testID="workSpace.restTip">
      <Icon code={IconCodes.iconNotice} size={12} color={Colors.notiColor} />
      <Text style={styles.restText}>{text}</Text>
    </View>
  );
}

/** What the screen calls on each of its tab contents. */
export interface TabContentHandle {
  /**
   * Returns nothing, so the caller can't tell from it when a load ends or whether it succeeded.
   */
  onRefresh(): void;
  scrollToTop(): void;
}

export interface TodoTabProps {
  dispatch: (action: unknown) => unknown;
  /**
   * Called after every successful answer, also with 0, which lets the badge be cleared.
   */
  updateBadgeNumber: (total: number) => void;
  /**
   * Called only when the total is above 0, and after `updateBadgeNumber`.
   */
  jumpToTodoPage: () => void;
}

/** The total of a to-do answer: every kind's counter, a missing one counting as 0. */
export function todoTotal(data: unknown): number {
  // Null or undefined data becomes an empty record, so the total is 0 and nothing throws.
  const d = (data ?? {}) as Record<string, unknown>;
  // Only finite numbers count; a numeric string is not converted, and NaN can't spoil the sum. `{
  // connectCount: 2, hskpCount: '3', ptwCount: 1 }` gives 2 + 0 + 0 + 1 + 0 = 3.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return n(d.connectCount) + n(d.hskpCount) + n(d.mendoraCount) + n(d.ptwCount) + n(d.lostFoundCount);
}

/**
 * The to-do tab's slot: asks for the counters, reports the total for the tab's badge and draws a
 * placeholder where the list of cards will stand.
 */
export class TodoTabSlot extends React.Component<TodoTabProps, { total: number }> implements TabContentHandle {
  state = { total: 0 };
  /**
   * A plain field, not state, as it is only read when an answer arrives and must not cause a
   * render.
   */
  private unmounted = false;

  componentDidMount(): void {
    this.onRefresh();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * An arrow field keeps `this` bound when the method is handed on as a bare function.
   */
  onRefresh = (): void => {
    this.props.dispatch(
      createAction('workSpace/queryList', {
        query: { connectCount: 0, cursorId: 0, hskpCount: 0 },
        onRefresh: () => {},
        onSuccess: (answer: ApiResponse) => {
          // A failed answer leaves the earlier total and badge as they were. After unmounting,
          // neither the state nor the parent's callbacks are touched.
          if (readAnswer(answer).status !== 0 || this.unmounted) return;
          const total = todoTotal(answer?.data);
          this.setState({ total });
          this.props.updateBadgeNumber(total);
          // This holds for each refresh, not just the first: any successful answer with a total
          // above 0 asks for the jump.
          if (total > 0) this.props.jumpToTodoPage();
        },
      }),
    );
  };

  /**
   * The placeholder has nothing to scroll, but `TabContentHandle` requires the method.
   */
  scrollToTop = (): void => {};

  /**
   * The total only picks the wording and is not shown itself. The empty text therefore also stands
   * before the first answer and after a first load that failed.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.slot} testID="workSpace.todoSlot">
        <Text style={styles.slotText}>
          {getLocals<string>(this.state.total > 0 ? 'workSpace/todoTitle' : 'common/emptyData')}
        </Text>
      </View>
    );
  }
}

/** The dashboard tab's slot. */
export class DashboardTabSlot extends React.Component<object> implements TabContentHandle {
  /**
   * Both methods do nothing, as the slot neither loads nor scrolls; they are there so the screen
   * can treat both tabs alike.
   */
  onRefresh = (): void => {};
  scrollToTop = (): void => {};
  render(): React.JSX.Element {
    return (
      <View style={styles.slot} testID="workSpace.dashboardSlot">
        <Text style={styles.slotText}>{getLocals<string>('workSpace/dashboard')}</Text>
      </View>
    );
  }
}

/**
 * `pointer` is a box without size whose borders draw a triangle: transparent sides of 7 each and a
 * white bottom edge give an upward tip 14 wide and 7 high, in the menu's own white so that both
 * look like one shape.
 */
const styles = StyleSheet.create({
  menuWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#fff',
  },
  menu: {
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 4,
    minWidth: 150,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { marginLeft: 10, fontSize: 15, color: Colors.titleBlackColor },
  menuDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: 12 },
  rest: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.tipColor,
    borderRadius: 6,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  restText: { flex: 1, marginLeft: 8, fontSize: 13, color: Colors.notiColor },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6FA' },
  slotText: { fontSize: 15, color: Colors.titleGrayColor },
});
