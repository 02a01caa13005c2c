/**
 * The server list of a debug build: every environment record, the current one ticked. Tapping a
 * row opens its editor; coming back from it makes that record the current one. "确定" stores the
 * current record (asking first for production), and the next request goes to it.
 */
import React from 'react';
import { FloatingBallRoom } from '../../components/floatingBallRoom';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Text } from '../../components/Text';
import { Environments, PRODUCTION_ENVIRONMENT } from '../../config/environments';
import { navigateTo, pop } from '../../navigation/navUtils';
import { readCurrentServer, readServerList, storeCurrentServer, type EnvironmentRecord } from './serverChoice';

/**
 * Shown by `confirm` before the production record is stored.
 */
export const PRODUCTION_QUESTION =
  '当前选择为正式环境，是否确定切换？（需保证当前的包内没有线上环境未发布的接口，否则正式环境后端会警告。）';

interface ServerConfigState {
  /**
   * The record that has the tick and that `confirm` will store. Until then the choice lives on
   * this page only, so leaving without confirming does not store it.
   */
  current: EnvironmentRecord;
  list: EnvironmentRecord[];
}

export class ServerConfigPage extends BaseComponent<object, ServerConfigState> {
  /**
   * Makes React fill this.context with the room's value, which the ballRoom getter reads.
   */
  static contextType = FloatingBallRoom;
  /** The room the floating chat ball asks for at the end of the list. */
  private get ballRoom(): number {
    // NaN from a missing or non-numeric context falls back to 0, and render then adds no padding.
    return Number(this.context) || 0;
  }
  pageName = 'serverConfig';
  /**
   * Tells late callers whether the page still exists. Both the loading in componentDidMount and
   * the editor's callback can come back after it has gone.
   */
  private mounted = false;

  constructor(props: object) {
    super(props);
    // The mock record fills the place of the current one until the stored choice has been read.
    // The list is empty meanwhile, so no row shows a tick for it.
    this.state = { current: Environments.mock as EnvironmentRecord, list: [] };
  }

  /**
   * Reads the current record and the list one after the other, then sets both in one update, so
   * the rows appear with the tick already in place.
   */
  async componentDidMount(): Promise<void> {
    // Set before the first await; the check after the reads depends on it.
    this.mounted = true;
    const current = await readCurrentServer();
    const list = await readServerList();
    if (this.mounted) this.setState({ current, list });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Opens the editor with the list's own record, which the editor changes in place. The tap alone
   * does not move the tick; that happens in the callback on the way back.
   */
  openDetail = (record: EnvironmentRecord): void => {
    void navigateTo({
      pageName: 'serverConfigDetail',
      params: {
        serverDetail: record,
        confirmCallback: (edited: EnvironmentRecord) => {
          // The edited record is already the object inside the list, so its row needs a redraw,
          // not a replacement. Copying the array gives the list a new `data` reference, which
          // makes it draw again.
          if (this.mounted) this.setState({ current: edited, list: [...this.state.list] });
        },
      },
    });
  };

  /**
   * Waits until the choice is stored before leaving. If storing fails, `pop` is not reached and
   * the page stays open.
   */
  private store = async (): Promise<void> => {
    await storeCurrentServer(this.state.current);
    pop();
  };

  /**
   * Takes the record from the state at the time of the press. Production goes by way of the
   * question, other records are stored at once.
   */
  confirm = (): void => {
    // Compared by title, because the stored record may be a different object from the one in
    // Environments.
    if (this.state.current.title === Environments[PRODUCTION_ENVIRONMENT].title) {
      AlertUtil.show({
        content: PRODUCTION_QUESTION,
        cancelTitle: '取消',
        otherTitle: '确认',
        // Closes the question and nothing more: the tick stays where it was, and the user can pick
        // another row.
        cancelAction: () => AlertUtil.hidden(),
        confirmAction: () => {
          // The question is closed before storing starts, so it is not left standing over the page
          // that `pop` returns to.
          AlertUtil.hidden();
          void this.store();
        },
      });
      // Without this the record would be stored while the question is still open.
      return;
    }
    void this.store();
  };

  render(): React.JSX.Element {
    const { current, list } = this.state;
    return (
      <View style={styles.page} testID="serverConfig.page">
        <Header
          title="服务器列表"
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
          affirm={{ type: 'text', content: '确定', callback: this.confirm }}
        />
        <FlatList
          contentContainerStyle={this.ballRoom > 0 ? { paddingBottom: this.ballRoom } : undefined}
          data={list}
          extraData={current}
          initialNumToRender={40}
          keyExtractor={(item, index) => `${String(item.title)}.${index}`}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => {
            // Compared by address, not by object, since the current record and the list come from
            // separate reads. Records that share a serverUrl are ticked together. The rows depend
            // on `current` as well as on their own item, which is why it is also passed as
            // extraData.
            const ticked = item.serverUrl === current.serverUrl;
            return (
              <TouchableOpacity
                style={styles.row}
                onPress={() => this.openDetail(item)}
                accessibilityRole="button"
                accessibilityState={{ selected: ticked }}
                testID={`serverConfig.row.${String(item.title)}`}
              >
                <View style={styles.texts}>
                  <Text style={styles.title} numberOfLines={1}>
                    {String(item.title ?? '')}
                  </Text>
                  <Text style={styles.url} numberOfLines={1}>
                    {String(item.serverUrl ?? '')}
                  </Text>
                </View>
                {ticked ? (
                  <Icon
                    code={IconCodes.checked}
                    size={18}
                    color={Colors.btnColor}
                    testID={`serverConfig.tick.${String(item.title)}`}
                  />
                ) : null}
              </TouchableOpacity>
            );
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, color: Colors.titleBlackColor },
  url: { fontSize: 12, color: Colors.titleGrayColor, marginTop: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});

export default ServerConfigPage;
