/**
 * Values of the process-wide global record, one row each; tapping a row whose value is a text
 * copies it to the clipboard.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { setClipboardText } from '../../native/clipboard';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import { appGlobal } from '../../services/global';
import { maskLogValue } from './logMask';

/**
 * Stands in for a value with nothing to show. It is display text only: the row keeps its raw
 * value, so a tap does not copy this text.
 */
export const NO_DATA = '暂无数据';

/** The rows: title and the field of the global record it shows, in this order. */
export const LOCAL_INFO_FIELDS: readonly (readonly [string, string])[] = Object.freeze([
  ['sunmiSN', 'sunMiSerialNumber'],
  ['sunmiModel', 'sunMiModel'],
  ['autoSwitchConfig', 'autoSwitchConfig'],
  ['domainList', 'productionHostList'],
  ['healthCheckUrl', 'healthCheckUrl'],
  ['hotel', 'hotel'],
  ['hotelCode', 'hotelCode'],
  ['networkType', 'networkType'],
  ['currentRoute', 'currentRoute'],
  ['registerId', 'registerId'],
  ['pushTarget', 'pushTarget'],
  ['username', 'username'],
  ['language', 'language'],
  ['fontState', 'fontState'],
  ['webMsgList', 'webMsgList'],
  ['subUnits', 'subUnits'],
  ['UUID', 'UUID'],
  ['appVersion', 'appVersion'],
  ['osType', 'osType'],
  ['osVersion', 'osVersion'],
  ['vendor', 'vendor'],
  ['locale', 'locale'],
  ['timezoneRegion', 'timezoneRegion'],
  ['nickname', 'nickname'],
  ['navigationBarHeight', 'navigationBarHeight'],
  ['connectListener', 'connectListener'],
  ['tagAliasListener', 'tagAliasListener'],
  ['getRegistrationID', 'getRegistrationID'],
  ['updateInfo', 'versionInfo'],
]);

/** The two fields shown as JSON indented by two spaces. */
const INDENTED: ReadonlySet<string> = new Set(['autoSwitchConfig', 'productionHostList']);
/** The engine's own record (Hermes), where the engine has one. */
const ENGINE_RECORD = 'HermesInternal';

export interface LocalInfoRow {
  title: string;
  /**
   * The value as found, or the indented JSON text for the fields in INDENTED. Its type decides
   * whether a tap copies it, so turning a value into text here also makes its row copyable.
   */
  value: unknown;
}

/** The rows from the global record as it is now; a row whose value is a function is left out. */
export function buildRows(global: Record<string, unknown> = appGlobal as Record<string, unknown>): LocalInfoRow[] {
  const rows: LocalInfoRow[] = [];
  for (const [title, field] of LOCAL_INFO_FIELDS) {
    const value = global[field];
    // Some listed fields may hold functions; their rows are skipped, so the number of rows can be
    // smaller than the number of fields.
    if (typeof value === 'function') continue;
    // Null and undefined stay as they are. JSON.stringify(null) would give the text 'null', which
    // shownValue would print instead of the no-data text.
    rows.push({ title, value: INDENTED.has(field) && value != null ? JSON.stringify(value, null, 2) : value });
  }
  const engine = (globalThis as Record<string, unknown>)[ENGINE_RECORD];
  // Comes after the loop, so the engine's row is the last one. An engine without the record adds
  // no row.
  if (engine !== undefined && typeof engine !== 'function') rows.push({ title: ENGINE_RECORD, value: engine });
  return rows;
}

/** What a row shows: absent, empty, zero and false as "暂无数据", texts and numbers as they are. */
export function shownValue(value: unknown): string {
  // Compared value by value, not by truthiness, so NaN passes on and shows as 'NaN'. An empty list
  // or record is not caught here either and shows as `[]` or `{}`.
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return NO_DATA;
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (value === true) return 'true';
  if (typeof value === 'object') {
    const own = Object.keys(value as object);
    const plain = Object.fromEntries(
      own.map((k) => {
        const v = (value as Record<string, unknown>)[k];
        // JSON.stringify leaves out function members of a record, so they are replaced by a marker
        // first: `{a: 1, f() {}}` shows `a` as 1 and `f` as "[function]". This reaches the top
        // level only, and lists skip the replacement.
        return [k, typeof v === 'function' ? '[function]' : v];
      }),
    );
    // JSON.stringify throws on a record that contains itself and on a bigint. The fallback shows a
    // plain record as `[object Object]`, which keeps one odd value from breaking the drawing of
    // the page.
    try {
      return JSON.stringify(maskLogValue(Array.isArray(value) ? value : plain), null, 2);
    } catch {
      return String(value);
    }
  }
  // Left for the remaining kinds, such as bigint and symbol; String accepts a symbol where joining
  // it to a text would throw.
  return String(value);
}

export class LocalInfoPage extends BaseComponent<object, { rows: LocalInfoRow[] }> {
  pageName = 'localInfo';

  constructor(props: object) {
    super(props);
    // Read once, so the rows show the global record as it was when the page was created. Objects
    // are held by reference, however, and are turned into text when their row is drawn.
    this.state = { rows: buildRows() };
  }

  /**
   * Copies the raw value of the row, not the text drawn by shownValue.
   */
  onRowPress = (row: LocalInfoRow): void => {
    // Numbers, records and absent values end here without a toast. An empty text does too: its row
    // shows the no-data text, and there is nothing to copy.
    if (typeof row.value !== 'string' || row.value === '') return;
    setClipboardText(row.value);
    showToast('信息已复制');
  };

  /**
   * Titles serve as list keys, so a new entry in LOCAL_INFO_FIELDS needs a title of its own. The
   * 29 fields and the engine's row make at most 30 rows, fewer than the 40 of initialNumToRender,
   * so the first pass draws the whole list.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="localInfo.page">
        <Header
          title="本地数据(点击复制信息)"
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        <FlatList
          data={this.state.rows}
          initialNumToRender={40}
          keyExtractor={(row) => row.title}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={styles.row}
              onPress={() => this.onRowPress(item)}
              accessibilityRole="button"
              testID={`localInfo.row.${item.title}`}
            >
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.value}>{shownValue(item.value)}</Text>
            </TouchableOpacity>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 14, color: Colors.titleBlackColor },
  value: { fontSize: 12, color: Colors.normalTextColor, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});

export default LocalInfoPage;
