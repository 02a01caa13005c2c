/**
 * The hotel picker of the AI summary screen: a bar with the chosen hotel code, and a popup under the
 * header with a search field and the hotel codes that match it. The list's default (the first
 * entry marked 1) is chosen whenever a different list arrives, and reported.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { EmptyView, State as EmptyState } from '../../components/EmptyView';
import { IconCodes } from '../../components/IconCodes';
import { Input } from '../../components/Input';
import { Text } from '../../components/Text';
import { useLayerBackKey } from '../../components/useLayerBackKey';
import { getLocals } from '../../i18n';
import { isRecord } from '../../types/guards';

/**
 * Both fields may be absent. An entry without a code is still listed for an empty search, where
 * its row is blank.
 */
export interface HotelEntry {
  hotelCode?: string;
  /** 1 for the default hotel. */
  selected?: number;
}

export interface HotelCodePickerProps {
  /**
   * Compared by identity, not by content: a new array with the same entries counts as a different
   * list, resets the choice to the default and calls onSelect. Callers should pass the same array
   * while nothing has changed.
   */
  hotelCodeList?: HotelEntry[] | null;
  /** Called with the chosen hotel code, or the empty text. */
  onSelect(hotelCode: string): void;
  /** Height of the area below the header, which the open popup covers. */
  areaHeight: number;
}

/**
 * Shared by the bar and the title row of the popup. The popup starts at the top of the bar, so
 * equal heights make its title row cover the bar exactly.
 */
export const PICKER_BAR_HEIGHT = 50;
export const NO_RESULT_TEXT = 'No result';

/**
 * Null, undefined and anything that is not an array give an empty list, and elements that are not
 * records are dropped, so the functions below can read fields without further checks.
 */
const entriesOf = (list: HotelCodePickerProps['hotelCodeList']): HotelEntry[] =>
  Array.isArray(list) ? list.filter((entry): entry is HotelEntry => isRecord(entry)) : [];

/**
 * A code that is absent or not text becomes the empty text, which is also the value for "nothing
 * chosen".
 */
const codeOf = (entry: HotelEntry): string => (typeof entry.hotelCode === 'string' ? entry.hotelCode : '');

/** The code of the first entry marked 1, else the empty text. */
export function defaultHotelCode(list: HotelCodePickerProps['hotelCodeList']): string {
  // The comparison is strict, so a mark given as the text '1' does not count. With 0, 1, 1 the
  // second entry is found.
  const found = entriesOf(list).find((entry) => entry.selected === 1);
  return found ? codeOf(found) : '';
}

/** The entries whose code contains the search text, letter case ignored; all of them for an empty search. */
export function matchingHotels(list: HotelCodePickerProps['hotelCodeList'], search: string): HotelEntry[] {
  const entries = entriesOf(list);
  // Returned before the text check below, so entries without a code stay in the unfiltered list.
  if (!search) return entries;
  const wanted = search.toLowerCase();
  // Both sides are lowered: 'bkk' finds 'BKK03', and 'a0' finds 'SHA02' because the match may be
  // anywhere in the code. An entry without a text code cannot match.
  return entries.filter(
    (entry) => typeof entry.hotelCode === 'string' && entry.hotelCode.toLowerCase().includes(wanted),
  );
}

/**
 * Drawn from borders on a box of zero size: two transparent side borders of 5 give a width of 10,
 * and one coloured border of 6 gives the height. The coloured border is the bottom one for a
 * triangle pointing up and the top one for pointing down.
 */
function Triangle({ up, color }: { up?: boolean; color: string }): React.JSX.Element {
  return (
    <View
      style={[
        styles.triangle,
        up ? { borderBottomColor: color } : { borderTopColor: color },
        up ? styles.up : styles.down,
      ]}
    />
  );
}

/**
 * The choice, the search text and the open flag live here, outside the popup, so they outlast its
 * closing. A new list replaces the choice but leaves the search text and the open flag as they
 * are.
 */
export function HotelCodePicker({ hotelCodeList, onSelect, areaHeight }: HotelCodePickerProps): React.JSX.Element {
  // The default of the first list is shown from the first render but not reported. A parent that
  // needs it then can get the same value from defaultHotelCode.
  const [chosen, setChosen] = useState(() => defaultHotelCode(hotelCodeList));
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState(false);
  // The list whose default was last applied. The effect below also runs after the first render,
  // and this ref makes that run do nothing.
  const shownList = useRef(hotelCodeList);
  // Refreshed on each render so that the effect can call the current callback without depending on
  // it. As a dependency, an inline onSelect would rerun the effect on each render of the parent.
  const latestOnSelect = useRef(onSelect);
  latestOnSelect.current = onSelect;

  // A different list: its default becomes the choice, and is reported (the empty text too).
  useEffect(() => {
    if (shownList.current === hotelCodeList) return;
    shownList.current = hotelCodeList;
    const code = defaultHotelCode(hotelCodeList);
    setChosen(code);
    latestOnSelect.current(code);
  }, [hotelCodeList]);

  // Keeps one identity across renders, as it is handed to the back key hook as well as to two
  // press handlers.
  const close = useCallback(() => setOpen(false), []);
  useLayerBackKey(open, close);

  // Filtered again when the list or the search changes, not when a row is chosen or the popup
  // opens.
  const rows = useMemo(() => matchingHotels(hotelCodeList, search), [hotelCodeList, search]);
  const hotelLabel = getLocals<string>('pravion/hotel');

  // Reports on each tap, even when the tapped code is already the chosen one. The search text
  // stays, so the next opening shows the same filtered rows.
  const choose = (code: string) => {
    setChosen(code);
    setOpen(false);
    latestOnSelect.current(code);
  };

  // The popup is positioned absolutely inside this wrapper and reaches far below it, so the
  // wrapper's zIndex is raised from 5 to 30 while open to keep the popup above its neighbours.
  return (
    <View style={[styles.wrapper, open && styles.wrapperOpen]}>
      <Pressable
        style={styles.bar}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${hotelLabel} ${chosen}`}
        testID="pravion.picker"
      >
        <Text style={styles.label}>{hotelLabel}</Text>
        <View style={styles.right}>
          <Text style={styles.code} numberOfLines={1} testID="pravion.picker.code">
            {chosen}
          </Text>
          <Triangle color={Colors.titleBlackColor} />
        </View>
      </Pressable>
      {open ? (
        <View style={[styles.layer, { height: areaHeight }]} testID="pravion.picker.popup">
          <View style={styles.card}>
            <Pressable
              style={[styles.bar, styles.titleRow]}
              onPress={close}
              accessibilityRole="button"
              testID="pravion.picker.close"
            >
              <Text style={styles.label}>{hotelLabel}</Text>
              <View style={styles.right}>
                <Text style={[styles.code, styles.chosen]} numberOfLines={1}>
                  {chosen}
                </Text>
                <Triangle up color={Colors.tabBarSelected} />
              </View>
            </Pressable>
            <Input
              value={search}
              onChangeText={setSearch}
              placeholder={getLocals<string>('approvalDetail/hotelCode')}
              leftIcon={{ code: IconCodes.iconSearch, size: 16, color: '#999999', needBigFont: false }}
              inputStyle={styles.searchText}
              containerStyle={styles.search}
              leftIconContainerStyle={styles.searchIcon}
              autoCapitalize="characters"
              autoCorrect={false}
              testID="pravion.picker.search"
            />
            {rows.length === 0 ? (
              <EmptyView
                viewState={EmptyState.NO_RESULT}
                tips={NO_RESULT_TEXT}
                imageStyle={styles.emptyPicture}
                style={styles.empty}
              />
            ) : (
              <FlatList
                data={rows}
                keyboardShouldPersistTaps="handled"
                keyExtractor={(entry, index) => `${codeOf(entry)}_${index}`}
                ItemSeparatorComponent={Separator}
                renderItem={({ item }) => {
                  // May be the empty text for an entry without a code; tapping such a row clears
                  // the choice. Codes may also repeat, which is why the row key carries the index.
                  const code = codeOf(item);
                  // Compared by code, so rows with the same code are ticked together, and blank
                  // rows are ticked while nothing is chosen.
                  const isChosen = code === chosen;
                  return (
                    <Pressable
                      style={styles.row}
                      onPress={() => choose(code)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: isChosen }}
                      testID={`pravion.hotel.${code}`}
                    >
                      <Text style={[styles.rowText, isChosen && styles.chosen]}>{code}</Text>
                      {isChosen ? <RNText style={[styles.check, styles.chosen]}>✓</RNText> : null}
                    </Pressable>
                  );
                }}
              />
            )}
          </View>
          <Pressable style={styles.rest} onPress={close} accessibilityLabel="close" testID="pravion.picker.outside" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render; one
 * created inside the picker would be remounted every time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

/**
 * The card has a fixed height of 365 and the transparent strip below it takes the rest of
 * areaHeight: 600 leaves 235 to tap for closing. The area must be higher than 365 for that strip
 * to have any height.
 */
const styles = StyleSheet.create({
  wrapper: { zIndex: 5 },
  wrapperOpen: { zIndex: 30 },
  bar: {
    height: PICKER_BAR_HEIGHT,
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  titleRow: { borderBottomWidth: 0 },
  label: { fontSize: 16, fontWeight: 'bold', color: Colors.titleBlackColor },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  code: { fontSize: 15, color: Colors.titleBlackColor, marginRight: 6 },
  chosen: { color: Colors.tabBarSelected },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  down: { borderTopWidth: 6 },
  up: { borderBottomWidth: 6 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { backgroundColor: Colors.whiteColor, height: 365, width: '100%' },
  search: { paddingHorizontal: 10 },
  searchIcon: { marginRight: 6 },
  searchText: { fontSize: 14 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { flex: 1, fontSize: 15, color: Colors.titleBlackColor },
  check: { fontSize: 16, marginLeft: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 15 },
  empty: { height: undefined, flex: 1 },
  emptyPicture: { marginTop: 50 },
  rest: { flex: 1, backgroundColor: 'transparent' },
});

export default HotelCodePicker;
