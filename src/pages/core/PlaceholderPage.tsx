/** The screen of a route whose feature has not been built into this build yet. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { pop } from '../../navigation/navUtils';

/** `withBack` false for the drawer's tabs, which have nothing to go back to. */
export function placeholderScreen(route: string, withBack = true): React.ComponentType<any> {
  function Placeholder(): React.JSX.Element {
    return (
      <View style={styles.root} testID={`${route}.placeholder`}>
        <Header title={route} regret={withBack ? { type: 'icon', callback: pop } : { none: true }} />
        <View style={styles.body}>
          <Text style={styles.text}>{route}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999' },
});
