/**
 * The content of the main drawer: the properties the user may work for, the current one ticked, the
 * others with the user's to-do count there. A confirmed row switches the current property with the
 * drawer's own switch sequence, which ends with the workspace refreshing everything once.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Text } from '../../components/Text';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { readAnswer } from '../../models/request';
import { openCloseDrawer } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunAddPropertyCode } from '../../services/analytics';
import { statusBarHeight } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { getCurrentUser } from '../../services/session/sessionUtils';
import { isRecord } from '../../types/guards';
import type { PropertyRecord } from '../../types/session';
import type { PropertyTodoCount } from '../../types/workSpace';

/**
 * Without propertyTodoCount the rows are still drawn, just without badges.
 */
export interface PropertyDrawerProps {
  dispatch: (action: unknown) => unknown;
  propertyCode: string;
  language: string;
  propertyTodoCount?: PropertyTodoCount;
}

interface PropertyDrawerState {
  propertyList: PropertyRecord[];
}

/**
 * Keeps only records with a string propertyCode, since the row key, the comparison with the
 * current property and the switch request are all built from it. Anything that is not an array
 * gives an empty list, so callers can pass unchecked answers.
 */
const rowsOf = (list: unknown): PropertyRecord[] =>
  Array.isArray(list)
    ? (list.filter((p) => isRecord(p) && typeof p.propertyCode === 'string') as PropertyRecord[])
    : [];

/** The badge text of a property's to-do count: the whole number above 0, nothing otherwise. */
export function todoBadgeText(counts: PropertyTodoCount | undefined, code: string): string | undefined {
  // Any missing level, from the counts down to the property's entry, ends in undefined and then
  // counts as 0.
  const entry = counts?.propertyTodoCardCount?.[code];
  const total = typeof entry?.totalCount === 'number' ? entry.totalCount : 0;
  // A total of 150 gives "150"; 0 or a negative number gives undefined, and the row then draws no
  // badge.
  return total > 0 ? String(Math.floor(total)) : undefined;
}

/**
 * The drawer's switch sequence, run when the switch answer has status 0; every dispatch starts its
 * effect and the sequence goes on without waiting.
 */
export function runPropertySwitch(
  dispatch: PropertyDrawerProps['dispatch'],
  item: PropertyRecord,
  data: unknown,
): void {
  const code = item.propertyCode;
  // An answer without a data record still switches the property; the work status and the role are
  // then dispatched as undefined.
  const fields = isRecord(data) ? data : {};
  const put = (type: string, payload?: unknown) => dispatch(createAction(type, payload));
  // The globals change before the first dispatch, so an effect started below that reads them
  // already finds the new property.
  appGlobal.hotel = 'hotel=' + code;
  appGlobal.hotelCode = code;
  AliyunAddPropertyCode(code);
  put('common/cacheResponseData', { path: ApiPaths.serviceList });
  put('common/cacheResponseData', { path: ApiPaths.locationList });
  put('common/cacheResponseData', { path: ApiPaths.assignToList });
  // Unlike the three entries before it, this one also carries a query with the new property's
  // code.
  put('common/cacheResponseData', { path: ApiPaths.assetList, query: { propertyCode: code } });
  put('login/saveWorkStatus', { key: StorageKeys.workStatusKey, value: fields.defaultWorkStatus });
  put('profile/updateCurrentProperty', { currentProperty: code });
  put('common/updatePropertyCode', { propertyCode: code });
  // The whole record is stored as a JSON string, not just its code.
  put('property/setProperty', { key: StorageKeys.currentProperty, value: JSON.stringify(item) });
  put('common/updateUserRole', { role: fields.hskpRoleType, propertyCode: code });
  put('workSpace/resetDashboardData');
  put('workSpace/updateUpdateTodoBadge', true);
  put('common/queryPropertyUserInfo');
  // The counts of the stored user's properties (not of the drawer's list), after the drawer closes.
  void getCurrentUser().then((user) => {
    // The stored list passes through the same filter as the drawer's rows, so each code sent is a
    // string.
    const list = rowsOf(user?.propertyList);
    // A stored list of H1 and H2 asks for propertyCodes H1 and H2, and an empty list asks with an
    // empty array. With no stored user, or no list on it, the query stays empty.
    const query = user && Array.isArray(user.propertyList) ? { propertyCodes: list.map((p) => p.propertyCode) } : {};
    put('workSpace/queryPropertyTodoCount', { query });
  });
  // Runs before the callback above, because a promise callback waits until the current synchronous
  // code has finished. The count query is therefore the last step.
  openCloseDrawer();
}

/**
 * The view without its store connection, so it can be rendered with plain props. It holds only the
 * list itself; the current property, the language and the counts come in as props, so a switch
 * moves the tick without a new list request.
 */
export class PropertyDrawerView extends BaseComponent<PropertyDrawerProps, PropertyDrawerState> {
  pageName = 'property';
  state: PropertyDrawerState = { propertyList: [] };
  /**
   * Set on unmounting, because the list answer or the stored user can arrive after the drawer is
   * gone.
   */
  private unmounted = false;

  /**
   * Asks for the list once per mount. A successful answer fills the rows, while a failed request
   * falls back to the properties of the stored user.
   */
  componentDidMount(): void {
    this.props.dispatch(
      createAction('property/getPropertyList', {
        query: {},
        onSuccess: (answer: ApiResponse) => {
          // An answer with another status leaves the list as it is; the fallback to the stored
          // user belongs to onError alone.
          if (readAnswer(answer).status === 0) this.update(rowsOf(answer?.data?.propertyList));
        },
        onError: () => {
          void getCurrentUser().then((user) => {
            // With no stored user the rows stay unchanged.
            if (user) this.update(rowsOf(user.propertyList));
          });
        },
      }),
    );
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Both sources of the list end here, so the check for an unmounted view is made in one place.
   */
  private update(propertyList: PropertyRecord[]): void {
    if (!this.unmounted) this.setState({ propertyList });
  }

  /**
   * A press on the current property only closes the drawer. Any other row first asks for
   * confirmation, and nothing is requested until the user agrees.
   */
  onItemPress = (item: PropertyRecord): void => {
    if (item.propertyCode === this.props.propertyCode) {
      openCloseDrawer();
      return;
    }
    AlertUtil.show({
      content: this.getLocales('alertContent', { propertyCode: item.propertyCode }),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      // Sends the switch request and hides the dialog at once, without waiting for the answer. The
      // drawer stays open until runPropertySwitch closes it.
      confirmAction: () => {
        this.props.dispatch(
          createAction('property/switchHotel', {
            query: { hotelCode: item.propertyCode },
            item,
            onSuccess: (answer: ApiResponse, switched?: PropertyRecord) => {
              // With a status other than 0 the old property stays current and the drawer stays
              // open.
              if (readAnswer(answer).status !== 0) return;
              // The record handed back with the answer wins over the pressed one, which serves
              // when none is handed back.
              runPropertySwitch(this.props.dispatch, switched ?? item, answer?.data);
            },
            // A failed request starts no switch, so the current property and the open drawer stay
            // as they were.
            onError: () => {},
          }),
        );
        AlertUtil.hidden();
      },
    });
  };

  /**
   * An arrow property keeps the same identity between renders, so the list cannot tell from it
   * that the props read here have changed; extraData tells it instead.
   */
  private renderItem = ({ item }: { item: PropertyRecord }): React.JSX.Element => {
    const current = item.propertyCode === this.props.propertyCode;
    // The current row shows the tick in place of a badge, even when its count is above 0.
    const badge = current ? undefined : todoBadgeText(this.props.propertyTodoCount, item.propertyCode);
    return (
      <Pressable
        style={styles.row}
        onPress={() => this.onItemPress(item)}
        accessibilityRole="button"
        accessibilityState={{ selected: current }}
        testID={`drawer.property.${item.propertyCode}`}
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {item.propertyCode}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {typeof item.propertyName === 'string' ? item.propertyName : ''}
          </Text>
        </View>
        {current ? (
          <Icon code={IconCodes.checked} size={16} color={Colors.btnColor} />
        ) : (
          <View style={styles.right}>
            {badge ? (
              <View style={styles.badge} testID={`drawer.badge.${item.propertyCode}`}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
            <Icon code={IconCodes.arrowRight} size={12} color={Colors.rightIcon} />
          </View>
        )}
      </Pressable>
    );
  };

  /**
   * The rows depend on props that are not part of the list data, so these go into extraData;
   * without it a property switch could leave the tick on the old row. The key adds the index to
   * the code, which keeps keys distinct when a code occurs twice. The footer closes the last row
   * with a divider and is left out for an empty list.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.container} testID="drawer.properties">
        <Text style={styles.heading} accessibilityRole="header">
          {this.getLocales('title')}
        </Text>
        <FlatList
          data={this.state.propertyList}
          extraData={[this.props.propertyCode, this.props.propertyTodoCount, this.props.language]}
          keyExtractor={(item, index) => `${item.propertyCode}.${index}`}
          renderItem={this.renderItem}
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          ListFooterComponent={this.state.propertyList.length > 0 ? <View style={styles.divider} /> : null}
        />
      </View>
    );
  }
}

/**
 * Feeds the view from the store: when updatePropertyCode or a new count changes these values, the
 * tick and the badges follow without the list being loaded again.
 */
export const PropertyDrawer = connectState((state) => ({
  propertyCode: state.common.propertyCode,
  language: state.common.language,
  propertyTodoCount: state.workSpace.propertyTodoCount,
}))(PropertyDrawerView as any);

/**
 * The badge is 18 high with a radius of 9 and at least 18 wide, so a single digit sits in a circle
 * and a longer number such as 150 stretches it into a pill. The top padding keeps the heading
 * below the status bar.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', paddingTop: statusBarHeight },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.titleBlackColor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, color: Colors.titleBlackColor },
  subtitle: { fontSize: 13, color: Colors.titleGrayColor, marginTop: 2 },
  right: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.lineRedColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    marginRight: 6,
  },
  badgeText: { color: '#fff', fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 16 },
});

export default PropertyDrawer;
