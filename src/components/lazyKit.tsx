/**
 * Kit components whose implementation, and the heavy library under it, loads on first use. The
 * browser build gives such a component a twin (`Carousel.web.tsx` beside `Carousel.tsx`) that
 * imports the implementation with `import()`, so the bundler puts it into a chunk of its own that
 * is fetched when a screen first draws the component, not before the first screen. Devices keep
 * the plain module (one bundle, Metro's inline requires defer the library's start).
 *
 * Until the implementation is there, the component draws its `fallback` (nothing by default, or a
 * placeholder of the same size). A chunk that fails to load draws the fallback too and is asked
 * for again the next time the component is drawn; it never takes the screen down.
 */
import React, { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';

type AnyComponent = ComponentType<any>;

export type LazyKitComponent<C extends AnyComponent> = C & {
  /** Starts loading the implementation now (for a screen that knows it will draw it soon). */
  preload: () => Promise<void>;
};

interface BoundaryProps {
  fallback: ReactNode;
  onError: (error: unknown) => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A component with the props (and reference) of the one `load` resolves to, drawn through
 * Suspense. `name` names it in warnings and the component tree.
 */
export function lazyKitComponent<C extends AnyComponent>(
  name: string,
  load: () => Promise<C>,
  fallback?: (props: React.ComponentProps<C>) => ReactNode,
): LazyKitComponent<C> {
  let pending: Promise<{ default: C }> | undefined;
  const start = (): Promise<{ default: C }> => {
    pending ??= load().then((component) => ({ default: component }));
    return pending;
  };
  let Implementation = lazy(start);

  const onError = (error: unknown) => {
    console.warn(`[kit] ${name} did not load`, error);
    // A failed load is not kept: the next drawing asks for the chunk again.
    pending = undefined;
    Implementation = lazy(start);
  };

  function Deferred(props: React.ComponentProps<C>): React.JSX.Element {
    const placeholder = fallback ? fallback(props) : null;
    return (
      <LoadBoundary fallback={placeholder} onError={onError}>
        <Suspense fallback={placeholder}>
          <Implementation {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Deferred.displayName = `Lazy(${name})`;

  return Object.assign(Deferred as unknown as C, {
    preload: () =>
      start().then(
        () => undefined,
        (error: unknown) => onError(error),
      ),
  });
}
