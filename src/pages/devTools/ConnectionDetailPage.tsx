/**
 * One logged exchange, or one page message, as a foldable tree. The header's right action folds or
 * unfolds every node. Secrets are masked before anything is drawn.
 *
 * The tree is drawn natively rather than by a local viewer page in a web view: such a page would take
 * the entry through a message channel open to any origin and a web view allowed to read local files,
 * for nothing a native tree cannot do with the same folding and the same two commands; it also draws
 * the same way in the browser build, where a packaged local page does not exist.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { pop } from '../../navigation/navUtils';
import { JsonTree, type TreeCommand } from './JsonTree';
import { maskLogValue } from './logMask';

export interface ConnectionDetailPageProps {
  route?: { params?: { item?: unknown } | null };
}

interface ConnectionDetailState {
  folded: boolean;
  command?: TreeCommand;
}

export class ConnectionDetailPage extends BaseComponent<ConnectionDetailPageProps, ConnectionDetailState> {
  pageName = 'connectionDetail';
  private readonly item: unknown;
  private readonly hasItem: boolean;

  constructor(props: ConnectionDetailPageProps) {
    super(props);
    const params = props.route?.params;
    this.hasItem = params != null && 'item' in params && params.item !== undefined;
    this.item = this.hasItem ? maskLogValue(params!.item) : undefined;
    this.state = { folded: false };
  }

  toggle = (): void => {
    this.setState((s) => ({
      folded: !s.folded,
      command: { kind: s.folded ? 'expandAll' : 'collapseAll', seq: (s.command?.seq ?? 0) + 1 },
    }));
  };

  render(): React.JSX.Element {
    const { folded, command } = this.state;
    return (
      <View style={styles.page} testID="connectionDetail.page">
        <Header
          title="网络请求详情"
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
          affirm={{ type: 'text', content: folded ? '展开' : '折叠', callback: this.toggle }}
        />
        {this.hasItem ? <JsonTree value={this.item} command={command} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
});

export default ConnectionDetailPage;
