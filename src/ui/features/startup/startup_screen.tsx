/*
 * Draws the start-up page and runs the connect action it is handed, once on mount and again when
 * the retry button is pressed. Two state flags choose what shows: a moving bar while an attempt
 * runs, a message with the button after a failed one, and the next screen in this component's own
 * place after a success. An attempt's outcome reaches the flags only while the component is still
 * mounted. The brand mark pulses from mount until success or unmount, through a failure too.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { Timing } from '#/data/local/constants';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';

const BRAND_BACKGROUND = '#070B11';
const BRAND_BLUE = '#0866D4';
const TRACK = '#101722';
const GREY = '#9D9D9D';

// Fixed English texts: the start-up screen shows before the translation table matters.
export const StartupText = {
  brand: 'QUORVALE EXCHANGE',
  connecting: 'Connecting to Quorvale…',
  failed: 'Unable to connect. Check your internet connection and try again.',
  retry: 'Try again',
} as const;

interface Props {
  /** Yields true once connected; a failure counts as false. */
  connect: () => Promise<boolean>;
  /** The screen shown in this one's place once connected; built anew on every render. */
  nextScreen: () => ReactElement;
}

/** Shows the brand mark while the connect action runs, then the next screen, or "Try again". */
export function StartupScreen({ connect, nextScreen }: Props): ReactElement {
  const [connecting, setConnecting] = useState(true);
  const [connected, setConnected] = useState(false);
  // A ref rather than state, so an attempt already waiting on `connect` reads the current value,
  // not the one its render captured.
  const mounted = useRef(true);
  const pulse = useRef<Animated.CompositeAnimation | null>(null);
  // Starts at the low end of the pulse, so the first cycle begins without a jump. The initializer
  // function builds the value once, not on every render.
  const [scale] = useState(() => new Animated.Value(0.92));

  // The connecting flag starts true, so the first attempt needs no state change before it runs.
  const attempt = useCallback(async () => {
    let outcome = false;
    try {
      outcome = await connect();
    } catch {
      outcome = false;
    }
    // An outcome that arrives after the screen is gone is dropped.
    if (!mounted.current) return;
    // A success leaves this component mounted, since it returns the next screen itself, so the
    // effect's cleanup does not run then and the loop has to be stopped here.
    if (outcome) pulse.current?.stop();
    // Set before the connecting flag is cleared: in the other order, if the two updates were drawn
    // separately, a success would show the failure text for one render.
    setConnected(outcome);
    setConnecting(false);
  }, [connect]);

  const retry = useCallback(() => {
    setConnecting(true);
    void attempt();
  }, [attempt]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same instance, as Strict Mode does in development, every outcome would otherwise be dropped.
    mounted.current = true;
    const timing = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: Timing.startupPulseMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // Each cycle goes from 0.92 up to 1 and back, ending where the next one starts, and lasts
    // twice `startupPulseMs`.
    pulse.current = Animated.loop(Animated.sequence([timing(1), timing(0.92)]));
    pulse.current.start();
    void attempt();
    return () => {
      mounted.current = false;
      pulse.current?.stop();
    };
    // Runs once, as the screen's init step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays below all the hooks, as React needs the same hooks to run on every render.
  if (connected) return nextScreen();

  return (
    <View style={styles.page} testID={TestID.startupScreen}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Image
          testID={TestID.startupBrandMark}
          source={require('../../../../assets/icons/quorvale-mark.jpg') as number}
          style={styles.mark}
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <AppText style={styles.brand}>{StartupText.brand}</AppText>
      {connecting ? (
        <View style={styles.status}>
          <IndeterminateBar />
          <AppText style={styles.grey}>{StartupText.connecting}</AppText>
        </View>
      ) : (
        <View style={styles.status}>
          <AppText style={[styles.grey, styles.centred]}>{StartupText.failed}</AppText>
          <Pressable
            testID={TestID.startupRetry}
            accessibilityRole="button"
            onPress={retry}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText style={styles.buttonText}>{StartupText.retry}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const BAR_WIDTH = 160;
const SEGMENT = 56;

function IndeterminateBar(): ReactElement {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(x, { toValue: 1, duration: 1_100, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    run.start();
    return () => run.stop();
  }, [x]);
  // The segment starts and ends just outside the track, which clips it, so the loop's restart is
  // not seen. At 0 its left edge is at -56, at 0.5 at 52 (centred in the 160 track), and at 1 at
  // 160.
  const left = x.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT, BAR_WIDTH] });
  return (
    <View style={styles.track} testID={TestID.startupProgress} accessibilityRole="progressbar">
      <Animated.View style={[styles.segment, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND_BACKGROUND, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mark: { width: 104, height: 104, borderRadius: 24 },
  brand: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', letterSpacing: 1, marginTop: 20 },
  status: { alignItems: 'center', marginTop: 28, gap: 14 },
  grey: { color: GREY, fontSize: 14 },
  centred: { textAlign: 'center' },
  track: { width: BAR_WIDTH, height: 4, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: SEGMENT, backgroundColor: BRAND_BLUE, borderRadius: 2 },
  button: { backgroundColor: BRAND_BLUE, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 6, elevation: 2 },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
