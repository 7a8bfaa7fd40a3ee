/*
 * Takes lazyComponent through loading, loaded, failed, retried and preloaded states, on the web
 * and on a native platform. The web cases give it a load whose promise stays pending until the
 * case settles it, so the loading view can be seen before the code arrives. Most of them mount
 * through mount, settle through settle and then read the screen. Platform.OS is shared: the web
 * group changes it and puts it back, and the native group after it depends on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';

import { AppText } from '#/utils/app_text';
import { lazyComponent } from '#/utils/lazy_component';

/** A load the test settles by hand, counting how often the code was asked for. */
function controlledLoad<P extends object>() {
  // Holds one entry per call of load, in call order: after a retry there are two, and the newest
  // belongs to the retry.
  const pending: { resolve: (c: ComponentType<P>) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<P>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // last looks the entry up when it is called, so load must have been called by then; with no
  // entry there is nothing to resolve or reject.
  return { load, last: () => pending[pending.length - 1]! };
}

/** Settles the load inside an act that lasts until the promise callbacks after it have run. */
async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    // Promise callbacks run before the next timer, so waiting for one zero-delay timer lets the
    // handlers chained in lazyComponent finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Mounts `element` in an awaited act: React takes up a suspended render's code once it arrives only
 * when the render that suspended ran in one.
 */
async function mount(element: ReactElement): Promise<(next: ReactElement | null) => Promise<void>> {
  // Does nothing until Host's effect puts its state setter here, which happens within the render
  // call below, before showNext first runs.
  let show: (e: ReactElement | null) => void = () => undefined;
  function Host(): ReactElement | null {
    // Starts empty, so the plain render call mounts Host alone and the element first renders, and
    // may suspend, in the awaited act.
    const [child, setChild] = useState<ReactElement | null>(null);
    useEffect(() => {
      show = setChild;
    }, []);
    return child;
  }
  render(<Host />);
  // Passing null unmounts the child while Host stays, so a case can mount the same lazy component
  // afresh.
  const showNext = async (next: ReactElement | null) => act(async () => show(next));
  await showNext(element);
  return showNext;
}

const VIEWS = {
  loading: () => <AppText testID="loading">loading</AppText>,
  failed: (retry: () => void) => (
    <Pressable testID="retry" onPress={retry}>
      <AppText>failed</AppText>
    </Pressable>
  ),
};

/**
 * Keeps a count of its own, so the number after the label tells a kept instance from a new one: "b
 * 1" was kept, "again 0" was mounted anew.
 */
function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <AppText>{`${label} ${count}`}</AppText>
    </Pressable>
  );
}

describe('a lazy component on the web build', () => {
  // Each lazy component reads the platform when it is made: the web build loads on first use.
  const native = Platform.OS;
  beforeAll(() => (Platform.OS = 'web'));
  afterAll(() => (Platform.OS = native));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading view until its code arrives, then the component with its props', async () => {
    const { load, last } = controlledLoad<{ label: string }>();
    const Lazy = lazyComponent(load, VIEWS);
    // On the web, making the component asks for no code; its first render does.
    expect(load).not.toHaveBeenCalled();
    await mount(<Lazy label="taps" />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle(() => last().resolve(Counter));
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The component is rendered again when the code arrives, but start hands back the promise it
    // kept, so load is not called twice.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the loaded component and its state across renders of the lazy one, loading once', async () => {
    const { load, last } = controlledLoad<{ label: string }>();
    const Lazy = lazyComponent(load, VIEWS);
    const show = await mount(<Lazy label="a" />);
    await settle(() => last().resolve(Counter));
    fireEvent.press(screen.getByTestId('counter'));
    // The same Lazy type stays in the same place, so React updates the mounted Counter: the press
    // made its count 1, and only the label changes.
    await show(<Lazy label="b" />);
    expect(screen.getByText('b 1')).toBeOnTheScreen();
    await show(null);
    // This mount gets a new Counter at 0, yet the loaded code is kept in lazyComponent's closure
    // and outlives the unmount, so no second load follows.
    await show(<Lazy label="again" />);
    expect(screen.getByText('again 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once after a preload, with no loading view', async () => {
    const { load, last } = controlledLoad<{ label: string }>();
    const Lazy = lazyComponent(load, VIEWS);
    // preload calls load before it returns, so last() already has an entry to resolve.
    const preloaded = Lazy.preload();
    last().resolve(Counter);
    // Once this settles, the loaded component is stored, and the first render takes it directly
    // instead of suspending.
    await preloaded;
    await mount(<Lazy label="ready" />);
    expect(screen.getByText('ready 0')).toBeOnTheScreen();
  });

  it('shows the failed view when the code does not arrive, and loads it again on retry', async () => {
    // React reports errors caught by a boundary through console.error; the stub keeps this
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, last } = controlledLoad<{ label: string }>();
    const Lazy = lazyComponent(load, VIEWS);
    await mount(<Lazy label="second try" />);
    // The rejection reaches LoadBoundary wrapped in a CodeLoadError, the one kind of error it
    // answers with the failed view.
    await settle(() => last().reject(new Error('network')));
    // Shown and kept: no load again until asked.
    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    // Retry first drops the rejected promise and then clears the boundary's error. In the other
    // order of effects the render could meet the old rejection again; here it calls load a second
    // time and suspends.
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle(() => last().resolve(Counter));
    expect(screen.getByText('second try 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('settles a preload that failed without throwing, and tries again on first use', async () => {
    const { load, last } = controlledLoad<{ label: string }>();
    const Lazy = lazyComponent(load, VIEWS);
    const preloaded = Lazy.preload();
    last().reject(new Error('network'));
    // preload handles the rejection itself and forgets the failure, so its promise resolves and
    // the next use starts from a clean state.
    await expect(preloaded).resolves.toBeUndefined();
    await mount(<Lazy label="later" />);
    await settle(() => last().resolve(Counter));
    expect(screen.getByText('later 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets an error of the loaded component itself pass to the boundary above', async () => {
    // A boundary higher in the tree that shows the message of whatever error reaches it.
    class Above extends Component<{ children: ReactNode }, { caught?: string }> {
      override state: { caught?: string } = {};
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      override render() {
        return this.state.caught === undefined ? (
          this.props.children
        ) : (
          <AppText>{`above: ${this.state.caught}`}</AppText>
        );
      }
    }
    function Broken(): ReactElement {
      throw new Error('page bug');
    }
    const { load, last } = controlledLoad<object>();
    const Lazy = lazyComponent(load, VIEWS);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount(
      <Above>
        <Lazy />
      </Above>,
    );
    // The load succeeds here and Broken throws while rendering, so the error is no CodeLoadError
    // and LoadBoundary throws it on with its message intact.
    await settle(() => last().resolve(Broken));
    expect(screen.getByText('above: page bug')).toBeOnTheScreen();
    expect(screen.queryByText('failed')).toBeNull();
  });
});

function NativePage({ label }: { label: string }): ReactElement {
  return <AppText>{label}</AppText>;
}

describe('a lazy component on the native build', () => {
  it('loads its code when it is made, as a plain import would, so no render ever shows the loading view', async () => {
    const load = jest.fn(() => Promise.resolve(NativePage));
    const loading = jest.fn(() => <AppText>loading</AppText>);
    const Lazy = lazyComponent(load, { loading, failed: () => <AppText>failed</AppText> });
    expect(load).toHaveBeenCalledTimes(1);
    // Gives the resolved load's callback time to store the component; without this wait the first
    // render could still suspend.
    await act(async () => undefined);
    render(<Lazy label="at once" />);
    expect(screen.getByText('at once')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
