// Web twin of auto_size_text.tsx: browsers cannot shrink a text to fit, so the fitting size is measured
// on a hidden copy of the text and remembered per text, style and width.
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { candidateFontSizes, largestFitting, LruCache } from '#/platform/auto_size_fit';
import type { AutoSizeTextProps, AutoSizeTextView, FontFamily, TextAlignment } from '#/platform/auto_size_text_types';
import { useLiveTextNode } from '#/platform/live_text_node';

const fitted = new LruCache<Fit>(2_000);

// The properties of the shown text that decide where its lines break.
const COPIED = [
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'textTransform',
  'whiteSpace',
  'overflowWrap',
  'wordBreak',
] as const;

let probe: HTMLDivElement | undefined;

function getProbe(): HTMLDivElement {
  if (probe?.isConnected !== true) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    // Contained, so sizing the probe never re-lays-out the page. Fixed and inside the viewport: a probe
    // off to one side widens the page's scroll area, and a right-to-left page would scroll to it.
    Object.assign(probe.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'layout style paint',
    });
    document.body.appendChild(probe);
  }
  return probe;
}

function overflows(el: HTMLElement, maxLines: number): boolean {
  return maxLines === 1 ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

/** A fitted size, and whether the text overflows even at it (so it needs its ellipsis). */
interface Fit {
  size: number;
  overflowing: boolean;
}

/**
 * Lays `text` out on the probe like `shown` at each tried size; yields the largest that fits `width`
 * (the smallest when none does).
 */
function measure(shown: HTMLElement, text: string, width: number, maxLines: number, sizes: readonly number[]): Fit {
  const box = getProbe();
  const computed = getComputedStyle(shown);
  for (const name of COPIED) box.style[name] = computed[name];
  box.style.width = `${width}px`;
  box.style.overflow = 'hidden';
  if (maxLines === 1) {
    box.style.display = 'block';
    box.style.whiteSpace = 'nowrap';
  } else {
    box.style.display = '-webkit-box';
    box.style.setProperty('-webkit-box-orient', 'vertical');
    box.style.setProperty('-webkit-line-clamp', String(maxLines));
  }
  box.textContent = text;
  const fits = (size: number): boolean => {
    box.style.fontSize = `${size}px`;
    return !overflows(box, maxLines);
  };
  const size = largestFitting(sizes, fits);
  return { size, overflowing: !fits(size) };
}

function textAlign(align: TextAlignment, rtl: boolean): 'left' | 'right' | 'center' | 'justify' {
  if (align === 'start') return rtl ? 'right' : 'left';
  if (align === 'end') return rtl ? 'left' : 'right';
  return align;
}

type ShownProps = Omit<AutoSizeTextProps, 'text'> & {
  text: string;
  shownRef?: RefObject<Text | null>;
  /** Set after each build: whether the text is at its largest size and uncut, so a narrower one fits too. */
  roomyRef?: RefObject<boolean>;
};

function AutoSizeTextWeb({
  text,
  style,
  fontSize,
  minFontSize,
  scale,
  maxLines,
  align,
  rtl,
  testID,
  live = false,
  shownRef,
  roomyRef,
}: ShownProps): ReactElement {
  const own = useRef<Text>(null);
  const ref = shownRef ?? own;
  const start = fontSize * scale;
  const styleKey = `${String(style.fontFamily)}|${String(style.fontWeight)}|${String(style.fontStyle)}|${String(style.letterSpacing)}`;
  const inputs = `${styleKey}|${maxLines}|${fontSize}|${minFontSize}|${scale}|${text}`;
  const [fit, setFit] = useState<{ inputs: string; size: number; clipped: boolean } | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The width seen after the last fit; a later change means the room changed.
  const seenWidth = useRef<number | undefined>(undefined);
  const size = fit?.inputs === inputs ? fit.size : start;
  // A live one-line text is left unclipped while it fits: the browser paints a clipped text apart from its
  // row, and a change of it then costs a new compositing pass of the page (see list_row.web.tsx).
  const clipped = fit?.inputs === inputs && fit.clipped;
  const unclipped = live && maxLines === 1 && !clipped;
  const atLargest = size === start && !clipped;
  useLayoutEffect(() => {
    if (roomyRef !== undefined) roomyRef.current = atLargest;
  });

  useLayoutEffect(() => {
    seenWidth.current = undefined;
    if (size !== start) return;
    const el = ref.current as unknown as HTMLElement | null;
    if (el === null) return;
    if (el.clientWidth <= 0) {
      // Built where nothing is laid out (a page hidden under another): its first layout brings its room.
      seenWidth.current = 0;
      return;
    }
    if (!overflows(el, maxLines)) return;
    // Overflowing means the text already takes all the width it may have.
    const width = el.clientWidth;
    const key = `${inputs}|${width}`;
    let best = fitted.get(key);
    if (best === undefined) {
      best = measure(el, text, width, maxLines, candidateFontSizes(fontSize, minFontSize, scale));
      fitted.set(key, best);
    }
    if (best.size !== start || best.overflowing) setFit({ inputs, size: best.size, clipped: best.overflowing });
  }, [ref, inputs, size, start, attempt, maxLines, text, fontSize, minFontSize, scale]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (seenWidth.current === undefined) {
      seenWidth.current = width;
    } else if (Math.abs(width - seenWidth.current) > 0.5) {
      // The room changed: start over from the largest size.
      setFit(null);
      setAttempt((n) => n + 1);
    }
  }, []);

  return (
    <Text
      ref={ref}
      testID={testID}
      onLayout={onLayout}
      style={[
        style,
        { fontSize: size, textAlign: textAlign(align, rtl) },
        live && styles.flat,
        unclipped && styles.unclipped,
      ]}
      numberOfLines={maxLines}
      allowFontScaling={false}
    >
      {text}
    </Text>
  );
}

/** What decides a number's width: digits are all as wide, so only where the others stand counts. */
const widthClass = (text: string): string => text.replace(/[0-9]/g, '0');

/** Whether `next` is no wider than `built`: its characters are some of those of `built`, any digit for any. */
function noWider(next: string, built: string): boolean {
  if (next.length > built.length) return false;
  const left = new Map<string, number>();
  for (const c of widthClass(built)) left.set(c, (left.get(c) ?? 0) + 1);
  for (const c of widthClass(next)) {
    const n = left.get(c) ?? 0;
    if (n === 0) return false;
    left.set(c, n - 1);
  }
  return true;
}

/**
 * A live text: a changed value is written straight into the text node the view holds (see live_text_node.ts)
 * while it is as wide as the value the view was fitted to, or no wider while that one shows at its largest
 * size; any other value rebuilds the view, which fits it again.
 */
function LiveAutoSizeText({ text: read, ...rest }: Omit<ShownProps, 'text'> & { text: () => string }): ReactElement {
  const shown = useRef<Text>(null);
  const roomyRef = useRef(false);
  // The value the view was last built, and so fitted, with.
  const built = useRef('');
  const text = useLiveTextNode(
    read,
    shown,
    (next) => widthClass(next) === widthClass(built.current) || (roomyRef.current && noWider(next, built.current)),
  );
  useLayoutEffect(() => {
    built.current = text;
  }, [text]);
  return <AutoSizeTextWeb {...rest} text={text} shownRef={shown} roomyRef={roomyRef} />;
}

export const AutoSizeText = (({ text, ...rest }: AutoSizeTextProps) =>
  typeof text === 'function' ? (
    <LiveAutoSizeText {...rest} text={text} />
  ) : (
    <AutoSizeTextWeb {...rest} text={text} />
  )) satisfies AutoSizeTextView;

const styles = StyleSheet.create({
  flat: { position: 'static' },
  unclipped: { overflow: 'visible' },
});

// Browsers without Roboto fall back to the system's sans-serif face, not to a serif one.
export const fontFamily = 'Roboto, System' satisfies FontFamily;
