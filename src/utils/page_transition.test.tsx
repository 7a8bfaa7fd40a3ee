/*
 * Renders a page wrapped by `withPageTransition` and reads the wrapper's opacity and offset at
 * chosen moments of a fake clock. `shown` finds the wrapper on the current screen, so a render has
 * to come before it. The last test renders nothing and checks how the entries of `ROOT_ROUTES` are
 * registered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { withPageTransition } from '#/utils/page_transition';

import { ROOT_ROUTES } from '#/ui/navigation/root_stack';

const Page = withPageTransition(() => <AppText>a page</AppText>);

function shown(): { opacity: number; translateX: number } {
  const style = StyleSheet.flatten(screen.getByTestId(TestID.pageTransition).props.style as never) as {
    opacity: number;
    transform: { translateX: number }[];
  };
  return { opacity: style.opacity, translateX: style.transform[0]!.translateX };
}

describe('the page transition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides a page in from the right edge while it fades in', () => {
    render(<Page />);
    const { width } = Dimensions.get('window');
    expect(shown()).toEqual({ opacity: 0, translateX: width });
    // 100 ms must fall inside the run: the strict bounds below fail if the page jumps straight to
    // its end.
    act(() => jest.advanceTimersByTime(100));
    const midway = shown();
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    expect(midway.translateX).toBeGreaterThan(0);
    expect(midway.translateX).toBeLessThan(width);
    // This makes 500 ms in all, which has to outlast `Timing.pageTransitionMs`, or the values stop
    // short of 1 and 0.
    act(() => jest.advanceTimersByTime(400));
    expect(shown()).toEqual({ opacity: 1, translateX: 0 });
    expect(screen.getByText('a page')).toBeOnTheScreen();
  });

  it('slides in from the left edge when the route asks for it', () => {
    const { width } = Dimensions.get('window');
    render(<Page {...({ route: { params: { slideFrom: 'left' } } } as object)} />);
    expect(shown()).toEqual({ opacity: 0, translateX: -width });
    act(() => jest.advanceTimersByTime(500));
    expect(shown()).toEqual({ opacity: 1, translateX: 0 });
  });

  it('is the transition of every page route; sheets and dialogs keep their fade', () => {
    for (const route of ROOT_ROUTES) {
      const isPage = route.name !== Routes.Sheet;
      expect([route.name, route.options?.animation]).toEqual([route.name, isPage ? 'none' : 'fade']);
      // The route name in each pair makes a failure say which route broke; `String` turns a
      // missing display name into "undefined", which fails the prefix check without throwing.
      expect([route.name, String(route.component.displayName).startsWith('withPageTransition')]).toEqual([
        route.name,
        isPage,
      ]);
    }
  });
});
