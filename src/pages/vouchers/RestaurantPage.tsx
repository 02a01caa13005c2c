/**
 * The sub-unit picker: one section per sub unit of the voucher's outlet, with its sub-sub units as
 * rows. A sub unit without sub-sub units is chosen by its header, one with them through a row. Done
 * hands the choice back through the caller's callback; back leaves without it.
 */
import React from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { pop } from '../../navigation/navUtils';
import type { RestaurantParams, SubUnit } from '../../types/vouchers';
import { isRecord, stringOf } from '../../types/guards';

export interface RestaurantPageProps {
  route?: { params?: RestaurantParams | null };
  fontState?: string;
  language?: string;
}

export interface RestaurantPageState {
  restaurantList: SubUnit[];
  restaurantSelected?: string;
  /**
   * A press writes this together with restaurantSelected, so a row of one sub unit is not kept
   * under another.
   */
  restaurantSubSelected?: string;
  /** Codes of the open sections. */
  open: string[];
}

/**
 * Entries without a string code are dropped before the map reads them, and each kept one gets a
 * real array of sub-sub units: [{ code: 'A' }, { code: 5 }] becomes [{ code: 'A', subSubUnits: []
 * }]. A value that is no array gives an empty list.
 */
const subUnitsOf = (list: unknown): SubUnit[] =>
  (Array.isArray(list) ? list : [])
    .filter((u): u is SubUnit => isRecord(u) && typeof u.code === 'string')
    .map((u) => ({ code: u.code, subSubUnits: innerOf(u) }));

/**
 * A missing or malformed subSubUnits gives an empty array, which makes the unit one that is chosen
 * by its header. Running it again on a list already cleaned by subUnitsOf changes nothing.
 */
function innerOf(unit: SubUnit): { code: string }[] {
  return (Array.isArray(unit.subSubUnits) ? unit.subSubUnits : []).filter(
    (s): s is { code: string } => isRecord(s) && typeof s.code === 'string',
  );
}

/** The section open at first: the last one matching the choice given, none without a chosen sub unit. */
export function initData(list: SubUnit[], selected?: string, subSelected?: string): string[] {
  if (!selected) return [];
  let open: string | undefined;
  for (const unit of list) {
    // An undefined subSelected matches no row, since innerOf lets only string codes through. A
    // chosen unit without rows is listed as open too; that draws nothing extra, and the next press
    // on its header takes it out again.
    if (unit.code === selected || innerOf(unit).some((s) => s.code === subSelected)) open = unit.code;
  }
  return open === undefined ? [] : [open];
}

export class RestaurantPageView extends BaseComponent<RestaurantPageProps, RestaurantPageState> {
  pageName = 'restaurant';

  constructor(props: RestaurantPageProps) {
    super(props);
    const params = isRecord(props.route?.params) ? (props.route?.params as RestaurantParams) : {};
    const restaurantList = subUnitsOf(params.restaurantList);
    // A falsy result becomes undefined, so the page knows one form of no choice: no section open,
    // no check and no Done.
    const restaurantSelected = stringOf(params.restaurantSelected) || undefined;
    const restaurantSubSelected = stringOf(params.restaurantSubSelected) || undefined;
    this.state = {
      restaurantList,
      restaurantSelected,
      restaurantSubSelected,
      open: initData(restaurantList, restaurantSelected, restaurantSubSelected),
    };
  }

  regretClick = (): void => pop();

  affirmClick = (): void => {
    // The callback is read from the route at the press, while the two codes come from state, where
    // presses have changed them since the page opened.
    const callback = this.props.route?.params?.callback;
    if (typeof callback === 'function') {
      // An error thrown by the caller's callback is logged and goes no further, so the pop below
      // still runs and the page closes.
      try {
        callback(this.state.restaurantSelected, this.state.restaurantSubSelected);
      } catch (error) {
        console.warn('[restaurant] the callback failed', error);
      }
    }
    pop();
  };

  toggle = (unit: SubUnit): void => {
    // Has to come before setState, because it animates the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater works from the latest list, so quick presses all count: with ['A'] open,
    // pressing B gives ['A', 'B'], and pressing A then gives ['B']. The choice follows in the
    // completion callback, once the new list has been applied.
    this.setState(
      (state) => ({
        open: state.open.includes(unit.code) ? state.open.filter((c) => c !== unit.code) : [...state.open, unit.code],
      }),
      () => this.onHeaderPress(unit),
    );
  };

  onHeaderPress = (unit: SubUnit): void => {
    // A unit with rows leaves the choice alone, so opening or closing its section does not alter
    // it. For one without rows the old row code is cleared in the same update, or Done would hand
    // back a pair such as 'Harbour Lounge' and 'Terrace'.
    if (innerOf(unit).length === 0) this.setState({ restaurantSelected: unit.code, restaurantSubSelected: undefined });
  };

  onSelected = (unit: SubUnit, row: { code: string }): void => {
    this.setState({ restaurantSelected: unit.code, restaurantSubSelected: row.code });
  };

  /**
   * The index in the key keeps keys distinct when two units share a code. The open list goes by
   * code alone, so two such sections open and close together.
   */
  _renderSection(unit: SubUnit, index: number): React.JSX.Element {
    const inner = innerOf(unit);
    const isOpen = this.state.open.includes(unit.code);
    // A header with rows is not marked as selected even when one of its rows is chosen; the check
    // then sits on the row and is out of sight while the section is closed.
    const chosen = inner.length === 0 && unit.code === this.state.restaurantSelected;
    return (
      <View key={`${index}:${unit.code}`}>
        <TouchableOpacity
          style={[styles.header, !isOpen || inner.length === 0 ? styles.divided : null]}
          onPress={() => this.toggle(unit)}
          accessibilityRole="button"
          accessibilityState={{ selected: chosen, expanded: inner.length ? isOpen : undefined }}
          testID={`restaurant.section.${unit.code}`}
        >
          <Text style={styles.code}>{unit.code}</Text>
          {inner.length ? (
            <Icon code={isOpen ? IconCodes.iconArrowUp : IconCodes.iconArrowDownS} size={12} color={Colors.rightIcon} />
          ) : chosen ? (
            <Icon code={IconCodes.iconSelect} size={12} color={Colors.tabBarSelected} />
          ) : null}
        </TouchableOpacity>
        {isOpen ? inner.map((row, i) => this._renderRow(unit, row, i)) : null}
      </View>
    );
  }

  _renderRow(unit: SubUnit, row: { code: string }, index: number): React.JSX.Element {
    // Both codes are compared because two sub units may each have a row called 'Terrace', and only
    // the one under the chosen unit gets the check.
    const chosen = unit.code === this.state.restaurantSelected && row.code === this.state.restaurantSubSelected;
    return (
      <TouchableOpacity
        key={`${index}:${row.code}`}
        style={styles.row}
        onPress={() => this.onSelected(unit, row)}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        testID={`restaurant.row.${unit.code}.${row.code}`}
      >
        <Text style={styles.code}>{row.code}</Text>
        {chosen ? <Icon code={IconCodes.iconSelect} size={12} color={Colors.tabBarSelected} /> : null}
      </TouchableOpacity>
    );
  }

  /**
   * The header gets its Done action only once a sub unit is chosen, so affirmClick is not offered
   * while there is nothing to hand back.
   */
  render(): React.JSX.Element {
    const { restaurantList, restaurantSelected } = this.state;
    return (
      <View style={styles.root} testID="restaurant">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', callback: this.regretClick }}
          affirm={
            restaurantSelected
              ? { type: 'text', content: this.getLocales('done'), size: 16, callback: this.affirmClick }
              : undefined
          }
        />
        <ScrollView style={styles.flex}>{restaurantList.map((unit, i) => this._renderSection(unit, i))}</ScrollView>
      </View>
    );
  }
}

/**
 * A state without the common slice gives undefined for both props instead of throwing.
 */
export const RestaurantPage = connectState((state) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(RestaurantPageView);
export default RestaurantPage;

/**
 * Stands below the class that uses it, which works because the styles are read only during
 * rendering, after the module has run to its end.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 50,
    backgroundColor: Colors.whiteColor,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 35,
    paddingRight: 15,
    minHeight: 46,
    backgroundColor: '#F2F5FA',
  },
  code: { fontSize: 15, color: Colors.titleBlackColor, flex: 1, marginRight: 10 },
});
