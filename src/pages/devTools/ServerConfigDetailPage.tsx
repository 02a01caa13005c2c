/**
 * One environment record field by field; any field can be changed before the record is chosen.
 * The record is changed in place. Going back hands it to the list's callback.
 */
import React from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ModalLayer } from '../../components/ModalLayer';
import { Text } from '../../components/Text';
import { pop } from '../../navigation/navUtils';
import { maskedSecret, type EnvironmentRecord } from './serverChoice';
import { textOf } from '../../types/guards';

/**
 * The one field treated differently: its row shows what maskedSecret returns, and its editor opens
 * empty.
 */
const SECRET_FIELD = 'secretKey';

export interface ServerConfigDetailParams {
  /**
   * The caller's own object, not a copy. A confirmed edit is therefore visible to whoever else
   * holds the record, even before the callback runs.
   */
  serverDetail?: EnvironmentRecord;
  /**
   * Receives the same object that came in as `serverDetail`, whether or not a field was changed.
   */
  confirmCallback?: (record: EnvironmentRecord) => void;
}

interface DetailState {
  /**
   * Name of the field in the dialog. Undefined means the dialog is closed; there is no separate
   * flag for it.
   */
  editing?: string;
  /**
   * The text being typed. It stays apart from the record until it is confirmed, so typing alone
   * changes nothing in the record.
   */
  value: string;
  /**
   * Goes up with each confirmation and is passed to the list as extraData. The record is changed
   * in place and is not part of the state, so this number is what tells the list that its rows are
   * out of date.
   */
  version: number;
}

export class ServerConfigDetailPage extends BaseComponent<
  { route?: { params?: ServerConfigDetailParams | null } },
  DetailState
> {
  pageName = 'serverConfigDetail';
  /**
   * The reference is fixed for the life of the page; its fields are not, since confirmEditor
   * writes to them.
   */
  private readonly record: EnvironmentRecord | undefined;

  constructor(props: { route?: { params?: ServerConfigDetailParams | null } }) {
    super(props);
    this.record = props.route?.params?.serverDetail;
    this.state = { value: '', version: 0 };
  }

  /**
   * Hands the record over first and leaves second, so the list has its new choice before it is
   * shown again. Without a record or a callback it just leaves.
   */
  goBack = (): void => {
    const callback = this.props.route?.params?.confirmCallback;
    if (typeof callback === 'function' && this.record) callback(this.record);
    pop();
  };

  openEditor = (field: string): void => {
    const current = this.record?.[field];
    // The input needs a text, so null and undefined become an empty one and a number such as 8080
    // becomes '8080'. The secret starts empty, which keeps its present value off the screen;
    // confirming without typing then leaves it unchanged.
    this.setState({ editing: field, value: field === SECRET_FIELD ? '' : String(current ?? '') });
  };

  /**
   * Writes the typed text into the record and closes the dialog.
   */
  confirmEditor = (): void => {
    const { editing, value } = this.state;
    // An empty input means "leave it as it is", so a field cannot be emptied from here. The cast
    // is needed to write under a field name known only at run time.
    if (editing && value !== '' && this.record) (this.record as Record<string, unknown>)[editing] = value;
    // Runs even when nothing was written, because clearing `editing` is what closes the dialog.
    // The updater form counts on from the latest state, so version 2 becomes 3 even if other
    // updates are waiting.
    this.setState((s) => ({ editing: undefined, value: '', version: s.version + 1 }));
  };

  render(): React.JSX.Element {
    // The rows follow the record's own keys, in their own order, so a field added to an
    // environment shows up without a change here. A page opened without a record draws an empty
    // list.
    const fields = this.record ? Object.keys(this.record) : [];
    const { editing, value, version } = this.state;
    return (
      <View style={styles.page} testID="serverConfigDetail.page">
        <Header title="环境配置" regret={{ type: 'icon', content: IconCodes.iconBack, callback: this.goBack }} />
        <FlatList
          data={fields}
          extraData={version}
          initialNumToRender={40}
          keyExtractor={(field) => field}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item: field }) => {
            // Read from the record at drawing time, not kept in the state, so a redraw after a
            // confirmation picks up the new value.
            const raw = this.record?.[field];
            const shown = field === SECRET_FIELD ? maskedSecret(raw) : String(raw ?? '');
            return (
              <TouchableOpacity
                style={styles.row}
                onPress={() => this.openEditor(field)}
                accessibilityRole="button"
                testID={`serverConfigDetail.row.${field}`}
              >
                <View style={styles.texts}>
                  <Text style={styles.title} numberOfLines={1}>
                    {field}
                  </Text>
                  <Text style={styles.value} numberOfLines={1}>
                    {shown}
                  </Text>
                </View>
                <Icon code={IconCodes.arrowRight} size={18} color={Colors.btnColor} />
              </TouchableOpacity>
            );
          }}
        />
        <ModalLayer isVisible={editing !== undefined} placement="center" testID="serverConfigDetail.dialog">
          <View style={styles.card}>
            <Text style={styles.title}>{textOf(editing)}</Text>
            <TextInput
              style={styles.input}
              value={value}
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              onChangeText={(text) => this.setState({ value: text })}
              testID="serverConfigDetail.input"
            />
            <TouchableOpacity
              style={styles.button}
              onPress={this.confirmEditor}
              accessibilityRole="button"
              testID="serverConfigDetail.confirm"
            >
              <Text style={styles.buttonText}>确定</Text>
            </TouchableOpacity>
          </View>
        </ModalLayer>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, color: Colors.titleBlackColor },
  value: { fontSize: 12, color: Colors.titleGrayColor, marginTop: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  card: { width: 300, backgroundColor: Colors.whiteColor, borderRadius: 8, padding: 16 },
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 40,
    fontSize: 14,
    color: Colors.titleBlackColor,
  },
  button: {
    marginTop: 16,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.btnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.whiteColor, fontSize: 15 },
});

export default ServerConfigDetailPage;
