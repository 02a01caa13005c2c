/**
 * The web message log: the latest messages web pages posted, the best host found by host detection
 * with the report of each pass, a button that forgets the best host and the stored line choice,
 * and an entry block that opens any web page of the current server with the common parameters.
 */
import React from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { getCurrentServerUrl } from '../../config/environments';
import { StorageKeys } from '../../config/StorageKeys';
import { showToast } from '../../native/NativeBridge';
import { navigateTo, pop } from '../../navigation/navUtils';
import { HostDetectorEvents } from '../../network/HostDetector';
import { h5GlobalParams } from '../../services/appUtils';
import { addListener, type AppEventSubscription } from '../../services/events';
import { appGlobal } from '../../services/global';
import { getStorage, setStorage } from '../../services/storage';
import { isRecord } from '../../types/guards';
import { maskLogValue } from './logMask';

/** How long after a report the stored best host is read again. */
export const REPORT_READ_DELAY_MS = 500;

interface PageMessage {
  eventType?: unknown;
  msg?: unknown;
}

interface WebMsgLogState {
  list: PageMessage[];
  bestHost: string;
  reports: string[];
  path: string;
  params: string;
  baseUrl: string;
}

async function readBestHost(): Promise<string> {
  try {
    return (await getStorage(StorageKeys.bestHost)) ?? '';
  } catch {
    return '';
  }
}

/** The full address: none while the path is empty, else base, path, common query and extra text. */
export function fullAddress(baseUrl: string, path: string, common: string, params: string): string | undefined {
  if (!path) return undefined;
  return `${baseUrl}${path}${common}${params}`;
}

function msgText(msg: unknown): string {
  if (msg === undefined) return '';
  try {
    return JSON.stringify(msg) ?? '';
  } catch {
    return String(msg);
  }
}

export class WebMsgLogPage extends BaseComponent<object, WebMsgLogState> {
  pageName = 'webMsgLog';
  private mounted = false;
  private subscription?: AppEventSubscription;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: object) {
    super(props);
    const list = Array.isArray(appGlobal.webMsgList) ? appGlobal.webMsgList : [];
    this.state = {
      list: list.map((m) => maskLogValue(isRecord(m) ? m : { msg: m })),
      bestHost: '',
      reports: [],
      path: '',
      params: '',
      baseUrl: '',
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Reports are listened to from the start, whatever the reads below find.
    this.subscription = addListener(HostDetectorEvents.domainCheckResult, this.onReport);
    void this.readStoredState();
  }

  /** The best host and the server's address; one that cannot be read stays empty. */
  private async readStoredState(): Promise<void> {
    const bestHost = await readBestHost();
    if (this.mounted && bestHost) this.setState({ bestHost });
    try {
      const server = await getCurrentServerUrl();
      if (this.mounted) this.setState({ baseUrl: server.serverUrl });
    } catch (error) {
      console.warn('[webMsgLog] the server address could not be read', error);
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  onReport = (report: unknown): void => {
    const timer = setTimeout(async () => {
      this.timers.delete(timer);
      const host = await readBestHost();
      if (!this.mounted) return;
      const text = `${typeof report === 'string' ? report : ''}当前最优域名： ${host}`;
      this.setState((s) => ({ bestHost: host, reports: [text, ...s.reports] }));
    }, REPORT_READ_DELAY_MS);
    this.timers.add(timer);
  };

  clearMessages = (): void => {
    appGlobal.webMsgList = [];
    this.setState({ list: [] });
    pop();
    showToast('H5消息记录已被清除~');
  };

  clearBestHost = (): void => {
    void setStorage(StorageKeys.bestHost, '');
    void setStorage(StorageKeys.routeSelection, '');
    this.setState({ bestHost: '', reports: [] });
    showToast('已清除最优域名和线路选择');
  };

  enter = (address: string | undefined): void => {
    if (!address) {
      showToast('请输入H5地址');
      return;
    }
    void navigateTo({
      pageName: 'webViewPage',
      params: {
        webUrl: address,
        hideHeader: true,
        hideStatusBar: true,
        statusBar: {
          backgroundColor: 'transparent',
          hidden: false,
          translucent: true,
          barStyle: 'light-content',
          animated: true,
        },
      },
    });
  };

  render(): React.JSX.Element {
    const { list, bestHost, reports, path, params, baseUrl } = this.state;
    const address = fullAddress(baseUrl, path, h5GlobalParams(), params);
    return (
      <View style={styles.page} testID="webMsgLog.page">
        <Header
          title="H5Message列表"
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
          affirm={{ type: 'text', content: '清除', callback: this.clearMessages }}
        />
        <ScrollView keyboardShouldPersistTaps="handled">
          {bestHost ? (
            <View style={styles.block}>
              <Text style={styles.bold} testID="webMsgLog.bestHost">{`当前最优域名：${bestHost}`}</Text>
              <TouchableOpacity
                style={styles.button}
                onPress={this.clearBestHost}
                accessibilityRole="button"
                testID="webMsgLog.clearBestHost"
              >
                <Text style={styles.buttonText}>清除最优域名和线路选择</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          {reports.length ? (
            <View style={styles.block}>
              <Text style={styles.label}>域名探测结果:</Text>
              <ScrollView style={styles.reports} nestedScrollEnabled testID="webMsgLog.reports">
                {reports.map((r, i) => (
                  <Text key={i} style={[styles.small, i > 0 ? styles.divider : null]}>
                    {r}
                  </Text>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.block}>
            <Text style={styles.small}>
              只需输入path,自动携带全部默认参数，如需其他参数在参数栏中输入，将自动拼接到公共参数后面
            </Text>
            <View style={styles.fieldRow}>
              <TextInput
                style={[styles.field, styles.grow]}
                value={path}
                placeholder="请输入H5地址"
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(text) => this.setState({ path: text })}
                testID="webMsgLog.path"
              />
              <TouchableOpacity
                style={styles.enter}
                onPress={() => this.enter(address)}
                accessibilityRole="button"
                testID="webMsgLog.enter"
              >
                <Text style={styles.buttonText}>进入</Text>
              </TouchableOpacity>
            </View>
            <TextInput
              style={styles.field}
              value={params}
              placeholder="请输入参数"
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(text) => this.setState({ params: text })}
              testID="webMsgLog.params"
            />
            {address ? <Text style={styles.small} testID="webMsgLog.address">{`即将进入：${address}`}</Text> : null}
          </View>
          {list.map((m, i) => (
            <TouchableOpacity
              key={i}
              style={[styles.message, styles.divider]}
              onPress={() => navigateTo({ pageName: 'connectionDetail', params: { item: m } })}
              accessibilityRole="button"
              testID={`webMsgLog.row.${i}`}
            >
              <Text style={styles.title} numberOfLines={1}>
                {m.eventType == null ? '' : String(m.eventType)}
              </Text>
              <Text style={styles.small}>{msgText(m.msg)}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  block: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  bold: { fontWeight: 'bold', fontSize: 14, color: Colors.titleBlackColor },
  label: { fontSize: 13, color: Colors.titleBlackColor },
  reports: { height: 150, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.divider },
  small: { fontSize: 12, color: Colors.normalTextColor },
  title: { fontSize: 14, color: Colors.titleBlackColor },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  field: {
    height: 36,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 12,
    color: Colors.titleBlackColor,
  },
  enter: {
    backgroundColor: Colors.btnColor,
    borderRadius: 4,
    paddingHorizontal: 14,
    height: 36,
    justifyContent: 'center',
  },
  button: { backgroundColor: Colors.btnColor, borderRadius: 4, padding: 8, alignItems: 'center' },
  buttonText: { color: Colors.whiteColor, fontSize: 13 },
  message: { paddingHorizontal: 16, paddingVertical: 10 },
});

export default WebMsgLogPage;
