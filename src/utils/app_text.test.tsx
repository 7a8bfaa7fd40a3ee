/*
 * Checks that text sizes follow the clamped text scale instead of the device's font setting. The
 * first group renders AppText directly under a scale context; the second boots the app fixture and
 * renders real screens, to show that texts drawn there obey the same clamp. Both go through one
 * helper that clamps the system scale and provides it, then read the flattened style of the drawn
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { clampTextScale, TextScaleContext } from '#/utils/text_scale';

import { gLocalStore } from '#/platform/local_store';

import { RootScreen } from '#/ui/features/root/root_screen';
import { StartupScreen, StartupText } from '#/ui/features/startup/startup_screen';

import { bootForTests } from '../../jest/app_fixture';

/** Renders `view` as the root app does on a device whose system font scale is `system`. */
function atSystemScale(system: number, view: ReactElement) {
  return render(<TextScaleContext.Provider value={clampTextScale(system)}>{view}</TextScaleContext.Provider>);
}

/**
 * Flattening merges the style array with later entries winning, so this reads the scaled size, not
 * the one passed in.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as never) as { fontSize?: number; lineHeight?: number };

describe('AppText', () => {
  it.each([
    [2.0, 1.3],
    [0.5, 0.8],
    [1.1, 1.1],
  ])('at a system scale of %p draws its sizes at %p and ignores the system setting', (system, shown) => {
    // At a system scale of 2.0 the clamp gives 1.3, so 20 and 30 are drawn at 26 and 39.
    atSystemScale(system, <AppText style={{ fontSize: 20, lineHeight: 30 }}>sized</AppText>);
    expect(styleOf('sized')).toMatchObject({ fontSize: 20 * shown, lineHeight: 30 * shown });
    expect(screen.getByText('sized').props.allowFontScaling).toBe(false);
  });

  it('sizes a text without a size as the platform’s 14, and leaves a nested text to inherit', () => {
    atSystemScale(
      2.0,
      <AppText>
        outer <AppText>inner</AppText>
      </AppText>,
    );
    expect(styleOf('inner').fontSize).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText(/outer/).props.style as never)).toMatchObject({ fontSize: 14 * 1.3 });
  });
});

describe('texts outside the text views follow the clamp', () => {
  beforeEach(() => bootForTests());

  it('the start-up screen’s brand and status', () => {
    // The promise never settles, which keeps the screen in its connecting state while the status
    // text is read.
    atSystemScale(
      2.0,
      <StartupScreen connect={() => new Promise(() => undefined)} nextScreen={() => <AppText>next</AppText>} />,
    );
    expect(styleOf(StartupText.brand).fontSize).toBeCloseTo(22 * 1.3);
    expect(styleOf(StartupText.connecting).fontSize).toBeCloseTo(14 * 1.3);
    expect(screen.getByText(StartupText.brand).props.allowFontScaling).toBe(false);
  });

  it('the bottom bar’s tab labels', async () => {
    await gLocalStore.write(StoreKey.settingsObject, { enable_future_trade: 1 });
    atSystemScale(0.5, <RootScreen />);
    const label = screen.getByTestId(TestID.bottomTab(1));
    // "Home" may be drawn in several places, so this picks the one inside the subtree of tab 1.
    const text = screen.getAllByText('Home').find((t) => label.findAll((n) => n === t).length > 0)!;
    expect(text.props.allowFontScaling).toBe(false);
    expect((StyleSheet.flatten(text.props.style as never) as { fontSize: number }).fontSize).toBeCloseTo(14 * 0.8);
  });
});
