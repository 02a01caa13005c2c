/**
 * Screens loaded on first use, the same way on both targets: a dynamic `import()` behind
 * `React.lazy`. Vite puts each such module into a chunk of its own that the browser fetches when the
 * screen first draws; Metro keeps it in the one bundle and runs its code only then.
 *
 *   screen: lazyScreen(() => import('./PropertyPage'), (m) => m.PropertyPage)
 *
 * While the code loads the screen draws an empty page of the application's background. A load that
 * fails (a chunk the network lost), or a screen that throws while drawing (an answer it could not
 * read), is logged and draws a header with the way back over the kit's failure view; the code is
 * loaded again the next time the screen mounts.
 */
import React, { Suspense } from 'react';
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

class LoadFailure extends React.Component<{ onFailure: () => void; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info?: { componentStack?: string | null }): void {
    console.warn('[navigation] a screen could not be loaded or drawn', error, info?.componentStack ?? '');
    this.props.onFailure();
  }

  render(): React.ReactNode {
    return this.state.failed ? <FailurePage /> : this.props.children;
  }
}

/** What a screen that failed draws instead: its way back stays. */
function FailurePage(): React.JSX.Element {
  const back = () => pop();
  return (
    <View style={styles.page} testID="screen.failed">
      <Header title="" regret={{ type: 'icon', callback: back }} />
      <EmptyView
        viewState={EmptyState.LOAD_FAIL}
        tips={String(getLocals('common/loadFail'))}
        showButton
        btnTitle={String(getLocals('common/back'))}
        onButtonPress={back}
        buttonTestID="screen.failed.back"
      />
    </View>
  );
}

export function lazyScreen<M, P = any>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  name = 'Screen',
): LazyScreen<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | undefined;
  let Lazy: React.LazyExoticComponent<React.ComponentType<P>> | undefined;
  const start = () => {
    if (!loading) {
      loading = load().then((module) => ({ default: pick(module) }));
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
  };
  function Screen(props: P): React.JSX.Element {
    const Component = lazyComponent() as unknown as React.ComponentType<any>;
    return (
      <LoadFailure onFailure={forget}>
        <Suspense fallback={<LoadingPage />}>
          <Component {...(props as object)} />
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
