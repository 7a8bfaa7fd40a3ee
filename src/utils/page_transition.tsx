import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import { Timing } from '#/data/local/constants';
import { TestID } from '#/data/local/test_ids';

/** The screen edge a page slides in from. */
export type SlideFrom = 'left' | 'right';

/** Brings a page in from an edge (the right one unless told) while it fades in, once, when first shown. */
export function PageTransition({ children, from = 'right' }: { children: ReactNode; from?: SlideFrom }): ReactElement {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: Timing.pageTransitionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from === 'left' ? -width : width, 0] });
  return (
    <Animated.View testID={TestID.pageTransition} style={{ flex: 1, opacity: progress, transform: [{ translateX }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * `Page` shown through `PageTransition`. The stack's own animations offer no slide with a fade, so the
 * pages that use this are registered without one. A route may name the edge in its `slideFrom` param.
 */
export function withPageTransition<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function TransitionedPage(props: P): ReactElement {
    const { route } = props as { route?: { params?: { slideFrom?: SlideFrom } } };
    return (
      <PageTransition from={route?.params?.slideFrom}>
        <Page {...props} />
      </PageTransition>
    );
  }
  TransitionedPage.displayName = `withPageTransition(${Page.displayName ?? Page.name})`;
  return TransitionedPage;
}
