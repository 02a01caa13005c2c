/**
 * Screens loaded on first use, the same way on both targets: a dynamic `import()` behind
 * `React.lazy`. Vite puts each such module into a chunk of its own that the browser fetches when the
 * screen first draws; Metro keeps it in the one bundle and runs its code only then.
 *
 *   screen: lazyScreen(() => import('./PropertyPage'), (m) => m.PropertyPage)
 *
 * While the code loads the screen draws an empty page of the application's background. A load that
 * fails (a chunk the network lost), or a screen that throws while drawing (an answer it could not
 * read), is logged and draws the kit's failure view: with the way back (the header's and the view's
 * Back) where the screen's navigator can go back, and with Reload, which loads and draws the screen
 * again, where it cannot (a tab's root, the first screen), since a Back there would do nothing. The
 * code is loaded again at that Reload or the next time the screen mounts. Once the code is there, every
 * later mount draws the screen at once.
 *
 * First focus: the navigator sends `focus` as the screen's route is shown. A screen whose code is
 * there already mounts before that and hears it; one whose code is still loading mounts after it and
 * would miss it. Such a late screen is told that focus itself once it has mounted, when its route is
 * still the focused one: every screen hears exactly one first focus, whether its code was loaded
 * before or not.
 */
import React, { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EmptyView, State as EmptyState } from '../components/EmptyView';
import { Header } from '../components/Header';
import { getLocals } from '../i18n';
import { pop } from './navUtils';

export type LazyScreen<P = any> = React.ComponentType<P> & {
  /** Starts loading the screen's code now; resolves when it is there. */
  preload(): Promise<unknown>;
};

function LoadingPage(): React.JSX.Element {
  return <View style={styles.page} testID="screen.loading" />;
}

interface LoadFailureProps {
  onFailure: () => void;
  onRetry: () => void;
  navigation?: FocusNavigation;
  children: React.ReactNode;
}

class LoadFailure extends React.Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info?: { componentStack?: string | null }): void {
    console.warn('[navigation] a screen could not be loaded or drawn', error, info?.componentStack ?? '');
    this.props.onFailure();
  }

  retry = (): void => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render(): React.ReactNode {
    return this.state.failed ? (
      <FailurePage navigation={this.props.navigation} onRetry={this.retry} />
    ) : (
      this.props.children
    );
  }
}

/**
 * What a screen that failed draws instead: its way back, or, where its navigator has nowhere to go
 * back to, a Reload.
 */
function FailurePage({
  navigation,
  onRetry,
}: {
  navigation?: FocusNavigation;
  onRetry: () => void;
}): React.JSX.Element {
  const canGoBack = typeof navigation?.canGoBack === 'function' ? navigation.canGoBack() : true;
  const back = () => (typeof navigation?.goBack === 'function' ? navigation.goBack() : pop());
  return (
    <View style={styles.page} testID="screen.failed">
      <Header title="" regret={canGoBack ? { type: 'icon', callback: back } : { none: true }} />
      <EmptyView
        viewState={EmptyState.LOAD_FAIL}
        tips={String(getLocals('common/loadFail'))}
        showButton
        btnTitle={String(getLocals(canGoBack ? 'common/back' : 'common/reLoadBtn'))}
        onButtonPress={canGoBack ? back : onRetry}
        buttonTestID={canGoBack ? 'screen.failed.back' : 'screen.failed.reload'}
      />
    </View>
  );
}

type FocusListener = (event: { type: 'focus'; target?: string }) => void;

interface FocusNavigation {
  addListener?: (event: string, listener: (...args: any[]) => void) => unknown;
  isFocused?: () => boolean;
  canGoBack?: () => boolean;
  goBack?: () => void;
}

interface ScreenProps {
  navigation?: FocusNavigation;
  route?: { key?: string };
}

/**
 * The navigation object a late screen is given: the navigator's own, whose `addListener` also
 * notes the focus listeners the screen adds while it mounts, so that they can be told the focus the
 * screen missed.
 */
function notingFocusListeners(navigation: FocusNavigation, noted: { listeners: Set<FocusListener> | null }): object {
  const addListener = (event: string, listener: (...args: any[]) => void) => {
    const subscription = navigation.addListener!(event, listener);
    if (event === 'focus' && noted.listeners) noted.listeners.add(listener as FocusListener);
    return subscription;
  };
  return Object.create(navigation, { addListener: { value: addListener, enumerable: true } });
}

/** Rendered after the screen: its effect runs once the screen and everything in it have mounted. */
function MountedMark({ onMounted }: { onMounted: () => void }): null {
  useEffect(onMounted, [onMounted]);
  return null;
}

export function lazyScreen<M, P = any>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  name = 'Screen',
): LazyScreen<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | undefined;
  let Lazy: React.LazyExoticComponent<React.ComponentType<P>> | undefined;
  let Loaded: React.ComponentType<P> | undefined;
  const start = () => {
    if (!loading) {
      loading = load().then((module) => {
        const component = pick(module);
        Loaded = component;
        return { default: component };
      });
      loading.catch(() => undefined);
    }
    return loading;
  };
  const lazyComponent = () => {
    if (!Lazy) Lazy = React.lazy(start);
    return Lazy;
  };
  const forget = () => {
    loading = undefined;
    Lazy = undefined;
    Loaded = undefined;
  };
  function Screen(props: P): React.JSX.Element {
    const { navigation, route } = props as ScreenProps;
    // Whether this mount waits for the code: decided at the first drawing and kept.
    const late = useRef(Loaded === undefined).current;
    const noted = useRef<{ listeners: Set<FocusListener> | null }>({ listeners: new Set() }).current;
    const given = useMemo(
      () =>
        late && typeof navigation?.addListener === 'function' ? notingFocusListeners(navigation, noted) : navigation,
      [late, navigation, noted],
    );
    const onMounted = useRef(() => {
      const listeners = [...(noted.listeners ?? [])];
      noted.listeners = null;
      if (!late || !navigation?.isFocused?.()) return;
      for (const listener of listeners) {
        try {
          listener({ type: 'focus', target: route?.key });
        } catch (error) {
          console.warn('[navigation] a focus listener failed', error);
        }
      }
    }).current;
    // One component for each attempt: the loaded screen itself, or the lazy one that waits for it. A
    // Reload after a failure is a new attempt, which loads the code again.
    const [attempt, setAttempt] = useState(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new component only for a new attempt
    const Component = useMemo(() => (Loaded ?? lazyComponent()) as unknown as React.ComponentType<any>, [attempt]);
    return (
      <LoadFailure onFailure={forget} onRetry={() => setAttempt((n) => n + 1)} navigation={navigation}>
        <Suspense fallback={<LoadingPage />}>
          <Component key={attempt} {...(props as object)} navigation={given} />
          <MountedMark onMounted={onMounted} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = start;
  return Screen as LazyScreen<P>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
});
