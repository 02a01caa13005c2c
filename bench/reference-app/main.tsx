/**
 * The smallest application on Velmora's stack, the yardstick of the start-up benchmark: React
 * Native through react-native-web, a React Navigation stack over a drawer over bottom tabs, a
 * redux store with redux-saga, built by the same Vite configuration. Its first screen is one text
 * that reads the store.
 */
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';

interface State {
  greeting: string;
}

function reducer(state: State = { greeting: '' }, action: Action & { payload?: string }): State {
  return action.type === 'greeting/save' ? { greeting: action.payload ?? '' } : state;
}

function* rootSaga() {
  yield takeEvery('greeting/load', function* load() {
    yield put({ type: 'greeting/save', payload: 'Hello' });
  });
}

const sagas = createSagaMiddleware();
const store = createStore(reducer, applyMiddleware(sagas));
sagas.run(rootSaga);
store.dispatch({ type: 'greeting/load' });

function Home(): React.JSX.Element {
  const greeting = useSelector((state: State) => state.greeting);
  return (
    <View style={styles.screen} testID="reference.home">
      <Text>{greeting}</Text>
    </View>
  );
}

function Other(): React.JSX.Element {
  return <View style={styles.screen} />;
}

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tab = createBottomTabNavigator();

function Tabs(): React.JSX.Element {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="home" component={Home} />
      <Tab.Screen name="other" component={Other} />
    </Tab.Navigator>
  );
}

function Main(): React.JSX.Element {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="tabs" component={Tabs} />
    </Drawer.Navigator>
  );
}

function App(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="main" component={Main} />
              <Stack.Screen name="detail" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

AppRegistry.registerComponent('reference', () => App);
// The type settings carry no DOM library: the page's document is reached through the global object.
const page = (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document;
AppRegistry.runApplication('reference', { rootTag: page.getElementById('root') });
