/*
 * Mounts lazyScreen components in real React Navigation stacks and tabs and counts the focus
 * events their screens hear. The first group uses a probe whose code stays pending until the test
 * releases it, so the navigator can send focus before the screen exists; each probe mount counts
 * in its own slot of the shared heard array. There the order of navigate and release decides
 * whether a mount is late. The second group opens the application's own screens and observes the
 * first focus through dispatched actions, an analytics call and the requests sent.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { createModelStore } from '../store/store';
import { commonModel, extendModel } from '../store/storeModel';
import type { RequestOptions } from '../network/types';
import { createRoomPageModel } from '../pages/workSpace/teamProgressDetail.model';
import { registeredModels } from '../app/models';
import * as analytics from '../services/analytics';
import { resetAppGlobal, appGlobal } from '../services/global';
import { installHostFakes, uninstallHostFakes } from '../../test/fakes/hostModules';
import { lazyScreen } from './lazyScreen';
import { shellScreens, stackRoutes } from './routes';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/** Focus events each mounted probe heard, by mount. */
let heard: number[] = [];

interface ProbeProps {
  navigation: { addListener(event: 'focus', listener: () => void): () => void };
}

/** A screen that listens to focus from its mount, as the application's screens do. */
class Probe extends React.Component<ProbeProps> {
  /**
   * push returns the new length, so subtracting one gives this mount's slot: the first probe after
   * a reset gets 0, the next gets 1. The slot exists from construction, so a count of 0 means
   * mounted but not yet told of any focus.
   */
  private mount = heard.push(0) - 1;
  private remove?: () => void;

  /**
   * Subscribing here is early enough for a late mount: componentDidMount runs before the effect of
   * the MountedMark drawn beside the screen, so the listener is already noted when lazyScreen
   * passes on the missed focus.
   */
  componentDidMount(): void {
    this.remove = this.props.navigation.addListener('focus', () => {
      heard[this.mount] += 1;
    });
  }

  /**
   * Ends the subscription with the mount, so its slot keeps the count it had when the screen went
   * away.
   */
  componentWillUnmount(): void {
    this.remove?.();
  }

  render(): React.JSX.Element {
    return <Text>probe page</Text>;
  }
}

function Home(): React.JSX.Element {
  return <Text>home page</Text>;
}

/** A probe whose code arrives when the test lets it. */
function deferredProbe() {
  // The Promise executor runs synchronously, so the real resolver has replaced this no-op before
  // the function returns.
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // Each call creates a lazyScreen with its own loading state, so code released in one test cannot
  // turn another test's first mount into an early one.
  const screenOf: React.ComponentType<any> = lazyScreen(
    () => arrived.then(() => ({ Probe })),
    (m) => m.Probe,
  );
  // The async act lets the load promise settle and React draw the screen before the awaiting test
  // goes on.
  return { Lazy: screenOf, release: () => act(async () => release()) };
}

beforeEach(() => {
  heard = [];
});

/** Whether a list shows its refresh indicator (the platform's or its own). */
function refreshing(): boolean {
  // Looks at the props of the whole rendered tree, because the platform's indicator is driven by a
  // refreshing prop and has no test id to search for here.
  const platform = screen.UNSAFE_root.findAll((n) => n.props?.refreshing === true);
  return platform.length > 0 || screen.queryByTestId('pullLoad.refreshing') !== null;
}

describe('a screen loaded on first use hears exactly one first focus', () => {
  // The first mount gets its focus from lazyScreen after the release, the second from the
  // navigator itself. Going back removes the route and unmounts the probe, so the second visit
  // opens slot 1 and slot 0 stays at 1.
  test('in the stack: the first mount waits for its code, the second has it', async () => {
    const { Lazy, release } = deferredProbe();
    const ref = createNavigationContainerRef<any>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="probe" component={Lazy} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('probe'));
    // Proves that the probe is still waiting when the navigator has already shown its route;
    // otherwise the late path would not be tested.
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await release();
    expect(await screen.findByText('probe page')).toBeTruthy();
    expect(heard).toEqual([1]);

    await act(async () => ref.goBack());
    await act(async () => ref.navigate('probe'));
    expect(heard).toEqual([1, 1]);

    // Later focus events come as before: a covering screen and back.
    await act(async () => ref.navigate('home'));
    await act(async () => ref.goBack());
    expect(heard[1]).toBeGreaterThanOrEqual(1);
  });

  // A tab stays mounted when it is left, so the second visit raises slot 0 from 1 to 2 instead of
  // opening a slot. Only the new tree mounts a second probe, which gives [2, 1].
  test('in a tab: the first visit waits for its code; a new navigator tree later mounts it with its code', async () => {
    const { Lazy, release } = deferredProbe();
    const ref = createNavigationContainerRef<any>();
    const tree = (initial: string) => (
      <NavigationContainer ref={ref}>
        <Tab.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, lazy: true }}>
          <Tab.Screen name="home" component={Home} />
          <Tab.Screen name="probe" component={Lazy} />
        </Tab.Navigator>
      </NavigationContainer>
    );
    const first = render(tree('home'));
    await act(async () => ref.navigate('probe'));
    await release();
    expect(await screen.findByText('probe page')).toBeTruthy();
    expect(heard).toEqual([1]);
    await act(async () => ref.navigate('home'));
    await act(async () => ref.navigate('probe'));
    expect(heard).toEqual([2]);
    first.unmount();

    // The same Lazy is used again and its code is there, so no release is needed and the focus
    // comes from the navigator.
    render(tree('probe'));
    expect(await screen.findByText('probe page')).toBeTruthy();
    expect(heard).toEqual([2, 1]);
  });

  // The release mounts the probe behind the home tab. isFocused answers false at that moment, so
  // lazyScreen calls no listener and the slot stays at 0; the next visit brings an ordinary focus
  // event and makes it 1.
  test('a late screen whose route lost focus before its code came hears nothing until it is shown again', async () => {
    const { Lazy, release } = deferredProbe();
    const ref = createNavigationContainerRef<any>();
    render(
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
          <Tab.Screen name="home" component={Home} />
          <Tab.Screen name="probe" component={Lazy} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('probe'));
    await act(async () => ref.navigate('home'));
    await release();
    expect(heard).toEqual([0]);
    await act(async () => ref.navigate('probe'));
    expect(heard).toEqual([1]);
  });
});

describe("the application's own screens", () => {
  beforeEach(() => {
    resetAppGlobal();
    appGlobal.languageCode = 'en';
    installHostFakes();
  });
  afterEach(() => {
    uninstallHostFakes();
    jest.restoreAllMocks();
  });

  /** The store of the application; what the screens dispatch is noted and goes no further. */
  function quietStore() {
    // Reading and subscribing still go to the real store, but an action dispatched through the
    // returned copy reaches no reducer or effect. Screens therefore keep drawing the initial
    // state.
    const store = createModelStore(registeredModels());
    const dispatched: string[] = [];
    const dispatch = jest.fn((action: { type: string }) => {
      dispatched.push(action.type);
      return undefined;
    });
    return { store: { ...store, dispatch } as typeof store, dispatched };
  }

  test("the account tab's first visit reads the user information and reports the page once", async () => {
    // The spy calls through to the real function, so it only counts; restoreAllMocks removes it
    // after the test.
    const track = jest.spyOn(analytics, 'trackAccountPage');
    const { store, dispatched } = quietStore();
    const ref = createNavigationContainerRef<any>();
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
            <Tab.Screen name="home" component={Home} />
            <Tab.Screen name="profile" component={shellScreens.profile} />
          </Tab.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => ref.navigate('profile'));
    expect(await screen.findByTestId('profile.updateState')).toBeTruthy();
    expect(dispatched.filter((type) => type === 'profile/queryUserInfo')).toHaveLength(1);
    expect(track).toHaveBeenCalledTimes(1);
  });

  test("team progress's first return from a room's detail reloads without the refresh indicator", async () => {
    const sent: RequestOptions[] = [];
    // While this is true a request is answered at once with an empty list. Once false, a request
    // stays pending for good, which holds the reload in flight while the indicator is checked.
    let answer = true;
    const post = (options: RequestOptions) => {
      sent.push(options);
      return answer ? Promise.resolve({ status: 0, data: { list: [], total: 0 } }) : new Promise<any>(() => undefined);
    };
    const store = createModelStore([
      extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', role: 'MANAGER' } }),
      createRoomPageModel('teamProgressDetail', post),
    ]);
    const ref = createNavigationContainerRef<any>();
    const route = stackRoutes.find((r) => r.name === 'teamProgressDetail')!;
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="teamProgressDetail" component={route.component} />
            <Stack.Screen name="roomDetail" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => ref.navigate('teamProgressDetail', { isTeamProgress: true }));
    expect(await screen.findByTestId('teamProgressDetail')).toBeTruthy();
    await waitFor(() => expect(refreshing()).toBe(false));
    // The baseline is taken after the first load has settled, so the later opened + 1 counts just
    // the request caused by the return.
    const opened = sent.length;
    expect(opened).toBeGreaterThan(0);

    await act(async () => ref.navigate('roomDetail'));
    answer = false;
    await act(async () => ref.goBack());
    expect(sent.length).toBe(opened + 1);
    // The request is still unanswered here, so a hidden indicator means that the reload is silent,
    // not that it has finished.
    expect(refreshing()).toBe(false);
  });
});
