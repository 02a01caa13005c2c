/**
 * The page of the to-do bench (bench/todo.browser.mjs), built by the application's Vite
 * configuration as a production build: a row of tabs over one panel. "To Do" draws the workspace's
 * to-do list with 1,000 cards of the five kinds (its query answered at once, so the figure is the
 * drawing alone); "Rows" draws a plain FlatList of 1,000 one-line rows, the yardstick; "Home"
 * draws nothing, so each press mounts its list afresh.
 */
import React, { useState } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { createModelStore } from '../../src/store/store';
import { commonModel, extendModel } from '../../src/store/storeModel';
import { TodoList } from '../../src/pages/workSpace/todo/TodoList';
import { TODO_ITEMS, todoAnswer } from '../todoItems';

const store = createModelStore([extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } })]);

/** The list query answered at once. */
const dispatch = (action: { payload?: { onSuccess?: (answer: unknown) => void } }) => {
  action.payload?.onSuccess?.(todoAnswer);
  return Promise.resolve();
};

const rows = Array.from({ length: TODO_ITEMS }, (_, i) => ({ id: `row.${i}`, text: `Row ${i}` }));

function PlainRows(): React.JSX.Element {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text testID={item.id}>{item.text}</Text>}
    />
  );
}

type Tab = 'home' | 'todo' | 'rows';
const tabs: [Tab, string][] = [
  ['home', 'Home'],
  ['todo', 'To Do'],
  ['rows', 'Rows'],
];

function App(): React.JSX.Element {
  const [tab, setTab] = useState<Tab>('home');
  return (
    <Provider store={store}>
      <View style={styles.screen}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map(([name, title]) => (
            <Pressable
              key={name}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === name }}
              testID={`bench.tab.${name}`}
              onPress={() => setTab(name)}
            >
              <Text>{title}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.screen}>
          {tab === 'todo' ? <TodoList dispatch={dispatch} userName="bench" /> : null}
          {tab === 'rows' ? <PlainRows /> : null}
        </View>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('todoBench', () => App);
// The type settings carry no DOM library: the page's document is reached through the global object.
const page = (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document;
AppRegistry.runApplication('todoBench', { rootTag: page.getElementById('root') });
