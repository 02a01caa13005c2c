/**
 * A JSON value drawn as a tree whose records and lists fold one by one. The owner folds or unfolds
 * every node at once with a command ("collapseAll" or "expandAll") whose `seq` changes each time.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';

export interface TreeCommand {
  kind: 'collapseAll' | 'expandAll';
  /**
   * The nodes do not read this number. Their effect watches the command object, so repeating a
   * command takes a new object, and a changed `seq` comes with one.
   */
  seq: number;
}

const KEY_COLOR = '#7A3E9D';
const STRING_COLOR = '#1A7F37';
const NUMBER_COLOR = '#0550AE';

/**
 * Picks the text and colour of a value that has no children. Strings go through JSON.stringify,
 * which adds quotes and escapes: a line break inside a text shows as `\n` and the leaf stays on
 * one line, and the text "1" can be told from the number 1.
 */
function leafText(value: unknown): { text: string; color: string } {
  if (typeof value === 'string') return { text: JSON.stringify(value), color: STRING_COLOR };
  if (typeof value === 'number' || typeof value === 'boolean') return { text: String(value), color: NUMBER_COLOR };
  if (value === null) return { text: 'null', color: Colors.titleGrayColor };
  // Reached by what JSON itself cannot hold, such as undefined or a bigint.
  return { text: String(value), color: Colors.titleGrayColor };
}

function Node({
  name,
  value,
  command,
  path,
}: {
  name?: string;
  value: unknown;
  command?: TreeCommand;
  path: string;
}): React.JSX.Element {
  // `typeof null` is 'object', so null has to be ruled out by hand or Object.entries would throw
  // on it.
  const branch = value !== null && typeof value === 'object';
  const [open, setOpen] = useState(true);
  // Runs on mount as well as on a new command. Folding a node unmounts its children, so after
  // "collapseAll" a node opened by hand mounts children that take the same command and fold
  // themselves: the tree then opens level by level. The hooks stand before the early return for
  // leaves, so their order stays the same if a value changes between leaf and branch.
  useEffect(() => {
    if (command) setOpen(command.kind === 'expandAll');
  }, [command]);
  // Only the root comes without a name; list items are named by their index.
  const label = name === undefined ? null : <Text style={[styles.mono, { color: KEY_COLOR }]}>{`${name}: `}</Text>;
  if (!branch) {
    const { text, color } = leafText(value);
    return (
      <View style={styles.leaf} testID={`jsonTree.leaf.${path}`}>
        <Text style={styles.mono} selectable>
          {label}
          <Text style={[styles.mono, { color }]}>{text}</Text>
        </Text>
      </View>
    );
  }
  const list = Array.isArray(value);
  // Lists and records are brought to the same [key, value] pairs, so one loop draws both. `["a",
  // "b"]` gives the keys 0 and 1 and the summary `[2]`; `{x: 1}` gives the summary `{1}`.
  const entries = list ? (value as unknown[]).map((v, i) => [String(i), v] as const) : Object.entries(value as object);
  const summary = list ? `[${entries.length}]` : `{${entries.length}}`;
  return (
    <View>
      <TouchableOpacity
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`jsonTree.node.${path}`}
      >
        <Text style={styles.mono}>
          <Text style={styles.mono}>{open ? '▾ ' : '▸ '}</Text>
          {label}
          <Text style={[styles.mono, styles.summary]}>{summary}</Text>
        </Text>
      </TouchableOpacity>
      {open ? (
        <View style={styles.children}>
          {entries.map(([key, child]) => (
            <Node key={key} name={key} value={child} command={command} path={path ? `${path}.${key}` : key} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Starts the recursion with an empty path, which the children extend with dots. For `{a: [5]}` the
 * test ids are `jsonTree.node.` for the root, `jsonTree.node.a` for the list and
 * `jsonTree.leaf.a.0` for the number. The inner horizontal scroll view lets long lines run on
 * without wrapping.
 */
export function JsonTree({ value, command }: { value: unknown; command?: TreeCommand }): React.JSX.Element {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="jsonTree">
      <ScrollView horizontal>
        <Node value={value} command={command} path="" />
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.whiteColor },
  content: { padding: 12 },
  mono: { fontFamily: 'monospace', fontSize: 12, color: Colors.titleBlackColor },
  summary: { color: Colors.titleGrayColor },
  leaf: { paddingVertical: 1 },
  children: { paddingLeft: 14, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.divider },
});
