import { Component, Suspense, use, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

/** What a lazy component shows while its code loads, and once loading failed. */
export interface LazyViews {
  loading: () => ReactElement;
  failed: (retry: () => void) => ReactElement;
}

/** A component whose code loads on its first render, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; settles once it is there or failed (a failure is tried again on use). */
  preload: () => Promise<void>;
};

/** A failed load of a component's code, told apart from what the loaded component itself throws. */
class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of a lazy component failed to load', { cause });
  }
}

interface BoundaryProps {
  failed: LazyViews['failed'];
  /** Forgets the failed load, so the next render loads again. */
  onRetry: () => void;
  children: ReactNode;
}

/** Shows `failed` in place of a component whose code did not load; any other error passes up. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof CodeLoadError) return this.props.failed(this.retry);
    // Not a load failure: it goes on to the boundaries above, as without this one.
    throw error instanceof Error ? error : new Error('A component threw a value that is no error', { cause: error });
  }
}

/**
 * `load`'s component, its code loaded on first use: the web build fetches the script that holds it then,
 * so the first load carries only what the first screens need. Once loaded it renders at once.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LazyViews,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        failed = true;
        throw new CodeLoadError(e);
      },
    ));
  // A failed load is kept until someone asks again, so the failed view shows instead of a retry loop.
  const forgetFailure = (): void => {
    if (!failed) return;
    failed = false;
    loading = undefined;
  };

  // A native build holds all code in its one bundle, where the import runs at once as a plain import
  // would: loading now costs what it did, and no page ever shows its loading view.
  if (Platform.OS !== 'web') void start().catch(() => undefined);

  function Loaded(props: P): ReactElement {
    const Target = loaded ?? use(start());
    return <Target {...props} />;
  }

  // One shape before and after the load, so the page keeps its state when its code arrives.
  function Lazy(props: P): ReactElement {
    // Each new mount tries again after a failed load; within one, the failed view's retry does.
    useState(forgetFailure);
    return (
      <LoadBoundary failed={views.failed} onRetry={forgetFailure}>
        <Suspense fallback={views.loading()}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Lazy.preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => forgetFailure(),
    );
  return Lazy;
}
