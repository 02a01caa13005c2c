/**
 * The outlet picker: the outlets the caller hands over, named in the application's language, with a
 * check on the current choice. A tap chooses on this screen only; Done hands the choice back through
 * the caller's callback; back leaves without it.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header, type HeaderAction } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { kitImages } from '../../components/images';
import { pop } from '../../navigation/navUtils';
import type { Outlet, OutletListParams } from '../../types/twoFactor';
import { isRecord, textOf } from '../../types/guards';
import { getOutletNameNewestByItem } from './outletNames';
import { outletsOf } from './twoFactorRules';

/**
 * The params may be missing or null; the page then opens with no rows and no choice.
 */
export interface OutletListPageProps {
  route?: { params?: OutletListParams | null };
  language?: string;
  fontState?: string;
}

/**
 * The choice may be an outlet that isn't in the list. It then checks no row, but Done still hands
 * it back.
 */
interface OutletListPageState {
  restaurantList: Outlet[];
  restaurantSelected?: Outlet;
}

export class OutletListPageView extends BaseComponent<OutletListPageProps, OutletListPageState> {
  pageName = 'outletList';

  /**
   * The list and the choice are taken from the route once, here. Later changes to those params
   * don't reach the state; only the callback is looked up afresh when Done is pressed.
   */
  constructor(props: OutletListPageProps) {
    super(props);
    const params = isRecord(props.route?.params) ? (props.route?.params as OutletListParams) : {};
    this.state = {
      restaurantList: outletsOf(params.restaurantList),
      restaurantSelected: isRecord(params.restaurantSelected) ? (params.restaurantSelected as Outlet) : undefined,
    };
  }

  regretClick = (): void => pop();

  /**
   * The callback runs before pop, so the caller has the choice before the page is left. Its errors
   * are caught and logged because they would otherwise skip pop and keep the user on this page.
   * Without a callback, Done simply leaves.
   */
  affirmClick = (): void => {
    const callback = this.props.route?.params?.callback;
    if (typeof callback === 'function') {
      try {
        callback(this.state.restaurantSelected);
      } catch (error) {
        console.warn('[outletList] the callback failed', error);
      }
    }
    pop();
  };

  /**
   * Three cases: a choice gives an active Done; no choice and no rows gives a greyed one without a
   * callback; rows without a choice give no button. The choice has to be tested first: with an
   * empty list and a choice passed in, testing the list first would grey Done and the choice could
   * not be handed back.
   */
  affirm(): HeaderAction | undefined {
    const { restaurantList, restaurantSelected } = this.state;
    const done = this.getLocales('common/done');
    if (restaurantSelected) return { type: 'text', content: done, size: 16, callback: this.affirmClick };
    if (restaurantList.length === 0) return { type: 'text', content: done, size: 16, color: Colors.disableBtnTitle };
    return undefined;
  }

  render(): React.JSX.Element {
    const { restaurantList, restaurantSelected } = this.state;
    const language = this.props.language;
    return (
      <View style={styles.root} testID="outletList">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', callback: this.regretClick }}
          affirm={this.affirm()}
        />
        {restaurantList.length === 0 ? (
          <View style={styles.empty} testID="outletList.empty">
            <Image source={kitImages.pic_empty_data} style={styles.emptyImage} />
            <Text style={styles.emptyText}>{this.getLocales('common/emptyData')}</Text>
          </View>
        ) : (
          <ScrollView style={styles.flex}>
            {restaurantList.map((outlet, i) => {
              // Compares outlet codes, so a choice passed in as a separate object still checks its
              // row. Without a choice the first half already gives false, before outletCode could
              // be read from undefined.
              const chosen = !!restaurantSelected && restaurantSelected.outletCode === outlet.outletCode;
              // An outlet without a code gets its position as key, '#2' for the third row, which
              // stays stable because the list in state is never changed after the constructor. The
              // divider is drawn under every row but the last: with three rows, under positions 0
              // and 1.
              return (
                <TouchableOpacity
                  key={outlet.outletCode ?? `#${i}`}
                  style={[styles.row, i < restaurantList.length - 1 ? styles.divided : null]}
                  onPress={() => this.setState({ restaurantSelected: outlet })}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  testID={`outletList.row.${outlet.outletCode ?? i}`}
                >
                  <Text style={styles.name}>{textOf(getOutletNameNewestByItem(language, outlet))}</Text>
                  {chosen ? <Icon code={IconCodes.iconSelect} size={16} color={Colors.tabBarSelected} /> : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * Supplies language and fontState from the store's common part, or undefined while that part is
 * absent. The view stays exported on its own so that it can be drawn with these props given
 * directly.
 */
export const OutletListPage = connectState((state) => ({
  language: state?.common?.language,
  fontState: state?.common?.fontState,
}))(OutletListPageView);
export default OutletListPage;

/**
 * A row has a minimum height, not a fixed one, so a long outlet name can wrap and make it taller.
 * The name's flex of 1 takes the free width and keeps the check at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.whiteColor,
  },
  divided: { borderBottomWidth: 1, borderBottomColor: Colors.divider },
  name: { flex: 1, fontSize: 15, color: Colors.titleBlackColor, marginRight: 10, paddingVertical: 12 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyImage: { width: 97, height: 81 },
  emptyText: { fontSize: 14, color: Colors.titleGrayColor, marginTop: 12 },
});
