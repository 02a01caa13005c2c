/** The request log: the latest exchanges with the server, newest first, failed ones in red. */
import React from 'react';
import { FloatingBallRoom } from '../../components/floatingBallRoom';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { showToast } from '../../native/NativeBridge';
import { navigateTo, pop } from '../../navigation/navUtils';
import { netUtils } from '../../network/netUtils';
import type { ConnectionLogEntry } from '../../network/types';
import { maskLogValue } from './logMask';

interface ConnectionListState {
  /**
   * Holds what maskLogValue returned for the history entries, so both the rows here and the item
   * handed to the detail page are the masked form.
   */
  list: ConnectionLogEntry[];
}

export class ConnectionListPage extends BaseComponent<object, ConnectionListState> {
  /**
   * React puts the value of FloatingBallRoom into this.context because of this line. Without it
   * the ballRoom getter would not see the room, and the list would get no bottom padding.
   */
  static contextType = FloatingBallRoom;
  /** The room the floating chat ball asks for at the end of the list. */
  private get ballRoom(): number {
    // A context that is not a number gives NaN, which `|| 0` turns into 0. A room of 60 becomes a
    // paddingBottom of 60 in render, while 0 leaves the container style undefined.
    return Number(this.context) || 0;
  }
  pageName = 'connectionList';

  constructor(props: object) {
    super(props);
    // Taken once: the tab lives as long as the developer tools stay open.
    this.state = { list: netUtils.getConnectionHistory().map((entry) => maskLogValue(entry)) };
  }

  /**
   * Empties the log and this page's list separately. The state holds an array built in the
   * constructor, so clearing the log alone would leave the old rows on screen. It is an arrow
   * field because the header gets it as a bare callback and `this` must still be the page.
   */
  clear = (): void => {
    netUtils.clearLogs();
    this.setState({ list: [] });
    pop();
    showToast('请求记录已被清除~');
  };

  /**
   * Rows are keyed by their position, which holds because the list is not reordered or extended
   * after the constructor; `clear` replaces it whole with an empty one. A press passes the entire
   * entry as a parameter, so the detail page needs no lookup by index.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="connectionList.page">
        <Header
          title="网络请求列表"
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
          affirm={{ type: 'text', content: '清除', callback: this.clear }}
        />
        <FlatList
          contentContainerStyle={this.ballRoom > 0 ? { paddingBottom: this.ballRoom } : undefined}
          data={this.state.list}
          keyExtractor={(_item, index) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              style={styles.row}
              onPress={() => navigateTo({ pageName: 'connectionDetail', params: { item } })}
              accessibilityRole="button"
              testID={`connectionList.row.${index}`}
            >
              <Text
                style={[styles.time, { color: item.fail ? Colors.errorTextColor : Colors.titleBlackColor }]}
                numberOfLines={1}
              >
                {item.time}
              </Text>
              <Text style={styles.url} numberOfLines={2}>
                {item.url}
              </Text>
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
  time: { fontSize: 14 },
  url: { fontSize: 13, color: Colors.normalTextColor, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});

export default ConnectionListPage;
