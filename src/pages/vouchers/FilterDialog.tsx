/**
 * The history filter: a bar that shows the confirmed choice of one kind of option, and its bottom
 * dialog that edits a working copy of the choice. Confirm hands a copy of the working choice to the
 * owner with the filter's label; every kind of cancel drops it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ModalLayer } from '../../components/ModalLayer';
import { Text } from '../../components/Text';
import { Button } from '../../components/controls/Button';
import { screenH } from '../../services/appUtils';
import type { FilterOption } from '../../types/twoFactor';
import { badgeText, toggleOption } from './twoFactorRules';
import { textOf } from '../../types/guards';

/**
 * Builds a new array of new objects, so the owner's list and the working copy share nothing that
 * either could change under the other. Anything but an array gives an empty list. Only key and
 * value are carried over: a field added to FilterOption would be dropped here, both on opening and
 * on confirming.
 */
const copyOf = (list: readonly FilterOption[] | undefined): FilterOption[] =>
  (Array.isArray(list) ? list : []).map((o) => ({ key: o.key, value: o.value }));

/**
 * The caller owns isVisible: the dialog can't hide itself, it only calls onHide after a confirm or
 * onCancel on a cancel, and stays open until the prop turns false. selectedList is read at the
 * moment of opening, so a change to it while the dialog is open has no effect until the next
 * opening.
 */
export interface FilterDialogProps {
  title?: string;
  isVisible?: boolean;
  dataSource?: FilterOption[];
  selectedList?: FilterOption[];
  onFilterConfirm?: (list: FilterOption[]) => void;
  onHide?: () => void;
  onCancel?: () => void;
  testID?: string;
}

interface FilterDialogState {
  /**
   * The working choice. Its order matters, because after a confirm the bar shows the first entry.
   */
  selected: FilterOption[];
}

/**
 * Filter keeps this component mounted while the dialog is hidden, so the state of a cancelled edit
 * lives on until the next opening overwrites it.
 */
export class FilterDialog extends BaseComponent<FilterDialogProps, FilterDialogState> {
  pageName = 'common';
  state: FilterDialogState = { selected: [] };

  /**
   * Covers a dialog that is mounted already visible: it has no step from hidden to visible for
   * componentDidUpdate to notice.
   */
  componentDidMount(): void {
    if (this.props.isVisible) this.setState({ selected: copyOf(this.props.selectedList) });
  }

  /**
   * Refills only on the step from hidden to visible. Copying on every update while visible would
   * wipe each tick as it is made, and since setState itself causes an update, it would also loop
   * without end.
   */
  componentDidUpdate(previous: FilterDialogProps): void {
    if (this.props.isVisible && !previous.isVisible) this.setState({ selected: copyOf(this.props.selectedList) });
  }

  /**
   * The choice goes out before onHide, so the owner has it by the time the dialog is asked to
   * close. An empty choice is handed over like any other, which is how a user clears a filter.
   */
  onConfirm = (): void => {
    this.props.onFilterConfirm?.(copyOf(this.state.selected));
    this.props.onHide?.();
  };

  /**
   * Leaves the working choice in state untouched; the copy made at the next opening is what
   * discards it.
   */
  onCancel = (): void => this.props.onCancel?.();

  render(): React.JSX.Element {
    const { title, isVisible = false, dataSource, testID = 'filterDialog' } = this.props;
    const { selected } = this.state;
    // A missing dataSource draws no rows, but the buttons still work. With one option selected and
    // no rows, a confirm hands that one option back, since the working choice isn't checked
    // against the options.
    const options = Array.isArray(dataSource) ? dataSource : [];
    return (
      <ModalLayer isVisible={isVisible} placement="bottom" onBackdropPress={this.onCancel} testID={testID}>
        <Pressable
          style={[styles.sheet, { height: Math.round(screenH * 0.65) }]}
          onPress={this.onCancel}
          accessible={false}
        >
          <View style={styles.top}>
            <Text style={styles.title} numberOfLines={1}>
              {textOf(title)}
            </Text>
            <TouchableOpacity
              onPress={this.onCancel}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="close"
              testID={`${testID}.close`}
            >
              <Icon code={IconCodes.iconClose2} size={16} color={Colors.titleGrayColor} />
            </TouchableOpacity>
          </View>
          <ScrollView style={styles.list}>
            {options.map((option) => {
              // Compares keys, not objects: the working choice starts as copies, so an identity
              // test would leave options confirmed earlier unticked on reopening.
              const chosen = selected.some((o) => o.key === option.key);
              // The press handler passes setState a function, so presses handled before a redraw
              // build on one another. With a list taken from this render, the second of two quick
              // presses would overwrite the first.
              return (
                <TouchableOpacity
                  key={option.key}
                  style={styles.row}
                  onPress={() => this.setState((s) => ({ selected: toggleOption(s.selected, option) }))}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  testID={`${testID}.option.${option.key}`}
                >
                  <Icon
                    code={chosen ? IconCodes.selectBox : IconCodes.unSelectBox}
                    size={18}
                    color={chosen ? Colors.tabBarSelected : Colors.titleGrayColor}
                    needBigFont={false}
                  />
                  <Text style={styles.option} numberOfLines={2}>
                    {option.value}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <View style={styles.buttons}>
            <Button
              type="outline"
              title={this.getLocales('common/alertBtnTitleCancel')}
              onPress={this.onCancel}
              containerStyle={styles.button}
              testID={`${testID}.cancel`}
            />
            <Button
              title={this.getLocales('common/alertBtnTitleSure')}
              onPress={this.onConfirm}
              containerStyle={styles.button}
              testID={`${testID}.confirm`}
            />
          </View>
        </Pressable>
      </ModalLayer>
    );
  }
}

/**
 * The label is handed back as the first argument of onFilterConfirm, so one handler can serve
 * several filters. It is also built into the testIDs ('outlet' gives filter.outlet and
 * filterDialog.outlet), so filters on one screen need different labels to be told apart.
 */
export interface FilterProps {
  label: string;
  dataSource?: FilterOption[];
  selectedFilterList?: FilterOption[];
  /**
   * Serves twice: as the bar's text while nothing is chosen and as the dialog's title.
   */
  placeholder?: string;
  language?: string;
  onFilterConfirm?: (label: string, list: FilterOption[]) => void;
}

/** The bar of one filter: the first chosen option (or the placeholder), a count badge and an arrow. */
export function Filter({ label, dataSource, selectedFilterList, placeholder, onFilterConfirm }: FilterProps) {
  // Only the open state is kept here. The confirmed choice belongs to the owner, so the bar
  // doesn't change after a confirm unless the owner passes the new list back.
  const [open, setOpen] = React.useState(false);
  const chosen = Array.isArray(selectedFilterList) ? selectedFilterList : [];
  // Counts all chosen options, including the one named in the bar. An empty text means no badge:
  // one option draws none, two draw 2 and a hundred draw 99+.
  const badge = badgeText(chosen.length);
  return (
    <>
      <TouchableOpacity
        style={styles.bar}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`filter.${label}`}
      >
        <Text
          style={[styles.barText, chosen.length ? styles.barChosen : null]}
          numberOfLines={1}
          testID={`filter.${label}.text`}
        >
          {chosen.length ? chosen[0].value : (placeholder ?? '')}
        </Text>
        {badge ? (
          <View style={styles.badge} testID={`filter.${label}.badge`}>
            <Text style={styles.badgeText} needBigFont={false}>
              {badge}
            </Text>
          </View>
        ) : null}
        <Icon code={open ? IconCodes.arrowUp : IconCodes.arrowDown} size={12} color={Colors.titleGrayColor} />
      </TouchableOpacity>
      <FilterDialog
        title={placeholder}
        isVisible={open}
        dataSource={dataSource}
        selectedList={chosen}
        onFilterConfirm={(list) => onFilterConfirm?.(label, list)}
        onHide={() => setOpen(false)}
        onCancel={() => setOpen(false)}
        testID={`filterDialog.${label}`}
      />
    </>
  );
}

/**
 * The title's left margin of 30 balances the close button's width of 30, which keeps the centred
 * text in the middle of the sheet. The list takes the height that the top row and the buttons
 * leave: with a screenH of 800 the sheet is 520 high, and a long list scrolls while the buttons
 * stay in view. The badge is a circle for one digit (18 by 18, radius 9) and widens for longer
 * text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  barText: { minWidth: 60, maxWidth: 120, fontSize: 14, color: Colors.titleBlackColor, marginRight: 4 },
  barChosen: { color: Colors.tabBarSelected },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.tabBarSelected,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginRight: 4,
  },
  badgeText: { fontSize: 11, color: Colors.whiteColor },
  sheet: { backgroundColor: Colors.whiteColor, borderTopLeftRadius: 12, borderTopRightRadius: 12, width: '100%' },
  top: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 15 },
  title: {
    flex: 1,
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.titleBlackColor,
    textAlign: 'center',
    marginLeft: 30,
  },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 46 },
  option: { flex: 1, fontSize: 15, color: Colors.titleBlackColor, marginLeft: 10 },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  button: { flex: 1, marginHorizontal: 5 },
});
