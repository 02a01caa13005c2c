/**
 * The switch-line screen: the automatic choice or one fixed production line. The rows show each
 * line's last ranking and are rebuilt after every ranking; nothing is stored until the user
 * confirms, and leaving by the back icon discards the selection.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { StorageKeys } from '../../config/StorageKeys';
import { pop } from '../../navigation/navUtils';
import { HostDetector, HostDetectorEvents, productionHostsInForce } from '../../network/HostDetector';
import { addListener, type AppEventSubscription } from '../../services/events';
import { appGlobal } from '../../services/global';
import { getStorage, setStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';
import { connectState } from '../../store/storeHooks';

/** The `host` of the automatic row. */
export const AUTO_SWITCH = 'AutoSwitch';

/** One row of the screen. */
export interface LineOption {
  title: string;
  /** The line's base URL, or "AutoSwitch" on the automatic row. */
  host: string;
  /** Automatic row only: the title of the line stored as best, or the empty text. */
  currentDomain?: string;
  /** Lines of the last ranking only: their mean availability. */
  status?: number;
  /** Lines of the last ranking only: their mean latency followed by "ms". */
  delay?: string;
}

/** The dot colours of a line's availability. */
export const StatusColors = Object.freeze({
  available: '#05C3A1',
  partly: '#FFAA15',
  unavailable: '#D83A3A',
});

export function statusColor(status: number): string {
  if (status >= 1) return StatusColors.available;
  if (status > 0) return StatusColors.partly;
  return StatusColors.unavailable;
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The rows: the automatic row, then each line of the list in force in list order; none without a
 * host list. A line's result is the first entry of the last ranking with its host.
 */
export function buildLineOptions(
  autoTitle: string,
  hostListKnown: boolean,
  lines: ReadonlyArray<{ title?: unknown; host: string }>,
  bestHost: string | null | undefined,
  hostCheckResult: unknown,
): LineOption[] {
  if (!hostListKnown) return [];
  const results = Array.isArray(hostCheckResult) ? hostCheckResult.filter(isRecord) : [];
  const titleOf = (line: { title?: unknown }) => (typeof line.title === 'string' ? line.title : '');
  const current = bestHost ? lines.find((line) => line.host === bestHost) : undefined;
  const rows: LineOption[] = [{ title: autoTitle, host: AUTO_SWITCH, currentDomain: current ? titleOf(current) : '' }];
  for (const line of lines) {
    const row: LineOption = { title: titleOf(line), host: line.host };
    const entry = results.find((result) => result.host === line.host);
    if (entry) {
      row.status = numberOr0(entry.avgAvailability);
      row.delay = `${numberOr0(entry.avgLatency)}ms`;
    }
    rows.push(row);
  }
  return rows;
}

/** The host of a stored `routeSelection`, or the automatic row when it is absent or unreadable. */
export function selectionOf(stored: string | null | undefined): string {
  if (!stored) return AUTO_SWITCH;
  try {
    const parsed: unknown = JSON.parse(stored);
    const host = isRecord(parsed) ? parsed.host : undefined;
    return typeof host === 'string' && host !== '' ? host : AUTO_SWITCH;
  } catch {
    return AUTO_SWITCH;
  }
}

interface SwitchLineProps {
  navigation?: { goBack?: () => void };
  language?: string;
}

interface SwitchLineState {
  rows: LineOption[];
  selected: string;
}

export class SwitchLinePageView extends BaseComponent<SwitchLineProps, SwitchLineState> {
  pageName = 'switchLine';
  state: SwitchLineState = { rows: [], selected: AUTO_SWITCH };
  private subscription?: AppEventSubscription;
  private unmounted = false;
  /** Only the latest build of the rows is shown. */
  private buildSeq = 0;

  componentDidMount(): void {
    this.subscription = addListener(HostDetectorEvents.domainCheckResults, () => {
      void this.buildRows();
    });
    void this.loadSelection().then(() => this.buildRows());
  }

  componentDidUpdate(previous: SwitchLineProps): void {
    // The automatic row's title is a text of the language in force.
    if (previous.language !== this.props.language) void this.buildRows();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.subscription?.remove();
  }

  private async loadSelection(): Promise<void> {
    const selected = selectionOf(await getStorage(StorageKeys.routeSelection));
    if (!this.unmounted) this.setState({ selected });
  }

  async buildRows(): Promise<void> {
    const seq = ++this.buildSeq;
    let bestHost: string | null = null;
    try {
      bestHost = await getStorage(StorageKeys.bestHost);
    } catch {
      bestHost = null;
    }
    if (this.unmounted || seq !== this.buildSeq) return;
    const rows = buildLineOptions(
      this.getLocales('AutoSwitch'),
      isRecord(appGlobal.productionHostList),
      productionHostsInForce(),
      bestHost,
      appGlobal.hostCheckResult,
    );
    this.setState({ rows });
  }

  goBack = (): void => {
    const navigation = this.props.navigation;
    if (navigation && typeof navigation.goBack === 'function') navigation.goBack();
    else pop();
  };

  onSelect = (row: LineOption): void => {
    this.setState({ selected: row.host });
  };

  onConfirmPress = (): void => {
    AlertUtil.show({
      content: this.getLocales('sureAlert'),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        this.saveChoice();
        this.goBack();
        AlertUtil.hidden();
      },
    });
  };

  /** Stores the selected row; a selection that names no row (a line the list no longer holds) changes nothing. */
  saveChoice(): void {
    const row = this.state.rows.find((option) => option.host === this.state.selected);
    if (!row) return;
    const warn = (error: unknown) => console.warn('[switchLine] storing the line choice failed', error);
    setStorage(StorageKeys.routeSelection, JSON.stringify(row)).catch(warn);
    if (row.host === AUTO_SWITCH) {
      HostDetector.startDetection();
      setStorage(StorageKeys.userSelectedHost, '').catch(warn);
    } else {
      setStorage(StorageKeys.userSelectedHost, row.host).catch(warn);
    }
  }

  renderStatus(row: LineOption): React.JSX.Element | null {
    if (row.status === undefined) return null;
    const text =
      row.status > 0 ? `${this.getLocales('delay')}：${row.delay ?? ''}` : this.getLocales('LineUnavailable');
    return (
      <View style={styles.statusLine}>
        <View style={[styles.dot, { backgroundColor: statusColor(row.status) }]} testID="switchLine.dot" />
        <Text style={styles.statusText}>{text}</Text>
      </View>
    );
  }

  renderRow(item: LineOption, index: number): React.JSX.Element {
    const selected = item.host === this.state.selected;
    const title = item.currentDomain ? `${item.title} (${item.currentDomain})` : item.title;
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => this.onSelect(item)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`switchLine.row.${index}`}
      >
        <View style={styles.rowText}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {this.renderStatus(item)}
        </View>
        {selected ? (
          <Icon code={IconCodes.checked} size={18} color={Colors.btnColor} testID="switchLine.checked" />
        ) : null}
      </TouchableOpacity>
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="switchLine">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', callback: this.goBack }}
          affirm={{ content: this.getLocales('common/alertBtnTitleSure'), size: 16, callback: this.onConfirmPress }}
        />
        <ScrollView>
          {this.state.rows.map((item, index) => (
            <React.Fragment key={`${index}.${item.host}`}>
              {index > 0 ? <View style={styles.separator} /> : null}
              {this.renderRow(item, index)}
            </React.Fragment>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export const SwitchLinePage = connectState((state) => ({ language: state?.common?.language }))(SwitchLinePageView);
export default SwitchLinePage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  row: {
    minHeight: 60,
    paddingHorizontal: 15,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
  },
  rowText: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 15, color: Colors.textBlack },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  statusText: { fontSize: 12, color: Colors.titleGrayColor },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: Colors.divider },
});
