import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { getStore } from './getStore';

export default function App(): React.JSX.Element {
  return (
    <Provider store={getStore()}>
      <View style={styles.root} testID="app.root">
        <Text accessibilityRole="header" style={styles.title}>
          Velmora
        </Text>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, color: '#1f2937' },
});
