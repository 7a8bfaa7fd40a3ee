/*
 * Mounts the real text component in jsdom and checks which font size and clipping it ends up with.
 * Since jsdom has no layout, the element width getters are faked: tests choose the shown text's
 * content width, while the probe's width follows from its characters and font size. A text wider
 * than its room is measured on the probe and rendered again at the size found. Live texts are also
 * checked for whether a changed value reaches the screen with or without another build, counted by
 * a React profiler.
 */
import { observable, runInAction } from 'mobx';
import { act, Profiler, type ReactNode } from 'react';

import { AutoSizeText } from '#/platform/auto_size_text';

// jsdom lays nothing out: the shown text is a box 100 wide whose content is `shownWidth` wide, and the
// hidden probe lays a character out 0.6 of the font size wide.
const ROOM = 100;
/**
 * Must be set before a mount or a value change, because the component reads it in a layout effect
 * while `act` is still running.
 */
let shownWidth = 0;
const isProbe = (el: HTMLElement) => el.getAttribute('aria-hidden') === 'true';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// A real document tree, so the texts' computed styles can be read.
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

let root: Root | undefined;
let host: HTMLElement;

beforeEach(() => {
  // The getters are replaced on the prototype because the component creates its own elements. For
  // the probe, 15 characters are 108 wide at size 12 and 99 at size 11, so 11 is the first size
  // that fits the room of 100.
  jest.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isProbe(this)) return shownWidth;
    return (this.textContent?.length ?? 0) * parseFloat(this.style.fontSize) * 0.6;
  });
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // `measure` writes the available width into the probe's inline style, so reading it back gives
    // the probe the same room as the shown text.
    return isProbe(this) ? parseFloat(this.style.width) : ROOM;
  });
  host = document.createElement('div');
  document.body.appendChild(host);
});

// Unmounting comes first, while the host is still in the document. The component's module-level
// cache of fitted sizes and its probe outlive each test; that does no harm while a given text,
// style and width would measure the same in each test.
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  jest.restoreAllMocks();
});

/** Renders a one-line text of size 12 (10 at the smallest); `onBuild` counts each build of its view. */
function mount(text: string | (() => string), live: boolean, onBuild = (): void => {}): void {
  root = createRoot(host);
  // `act` runs the layout effects and the second render they may ask for, so the fitted size is in
  // place when this returns.
  act(() =>
    root!.render(
      <Profiler id="text" onRender={onBuild}>
        <AutoSizeText
          text={text}
          style={{}}
          fontSize={12}
          minFontSize={10}
          scale={1}
          maxLines={1}
          align="start"
          rtl={false}
          live={live}
        />
      </Profiler>,
    ),
  );
}

/** The shown text's font size and its computed overflow and position. */
function shown(text: string, live: boolean): { fontSize: string; overflow: string; position: string } {
  mount(text, live);
  // The search stays inside the host. The probe holds the same text after a measurement but hangs
  // directly off the body, so it cannot be picked up by mistake.
  const el = Array.from(host.querySelectorAll('div')).find((d) => d.textContent === text)!;
  const { overflowX, position } = getComputedStyle(el);
  return { fontSize: el.style.fontSize, overflow: overflowX, position };
}

describe('a live one-line text (web)', () => {
  // Width is what the shown text reports at size 12. At 60 no measuring happens; at 108 the probe
  // settles on 11; 30 characters are still 180 wide at size 10, so the smallest size is used and
  // marked as clipped.
  it.each<[string, number, number, string, string]>([
    ['that fits keeps its size and is not clipped', 8, 60, '12px', 'visible'],
    ['that fits only smaller shrinks and is not clipped', 15, 108, '11px', 'visible'],
    ['that does not fit even at its smallest is clipped, for its ellipsis', 30, 216, '10px', 'hidden'],
  ])('%s', (_, length, width, size, overflow) => {
    shownWidth = width;
    expect(shown('8'.repeat(length), true)).toEqual({ fontSize: size, overflow, position: 'static' });
  });

  // The text fits, yet stays clipped: only a live one-line text has its overflow opened and its
  // position made static.
  it('is clipped and positioned as any one-line text when not live', () => {
    shownWidth = 60;
    expect(shown('8'.repeat(8), false)).toEqual({ fontSize: '12px', overflow: 'hidden', position: 'relative' });
  });
});

describe('a live text read as it stands (web)', () => {
  /** Mounts a live text on `value`; yields its shown text and size, and how often its view was built. */
  function mountLive(value: { text: string }): {
    view: () => { text: string; fontSize: string; overflow: string };
    builds: () => number;
  } {
    let builds = 0;
    mount(
      () => value.text,
      true,
      () => builds++,
    );
    // Looked up anew on each read, so a view taken after a change never depends on an element
    // found earlier.
    const el = (): HTMLElement => host.querySelector('div')!;
    return {
      view: () => ({
        text: el().textContent ?? '',
        fontSize: el().style.fontSize,
        overflow: getComputedStyle(el()).overflowX,
      }),
      builds: () => builds,
    };
  }
  const set = (value: { text: string }, text: string, width: number): void => {
    // The width goes first: changing the observable may rebuild the view inside `act`, and that
    // build measures at once.
    shownWidth = width;
    act(() => {
      runInAction(() => (value.text = text));
    });
  };

  it('shows a value as wide as the one it was fitted to without building its view again', () => {
    shownWidth = 108;
    const value = observable({ text: '64,250.50888888' });
    const live = mountLive(value);
    // Taken after mounting instead of assuming one build, since a text that had to shrink has
    // already been rendered twice.
    const built = live.builds();
    expect(live.view()).toEqual({ text: '64,250.50888888', fontSize: '11px', overflow: 'visible' });
    set(value, '64,251.75000000', 108);
    // With digits treated alike, all three values have the form 00,000.00000000. That match alone
    // permits the direct write here, as a view shrunk to 11 does not accept merely narrower
    // values.
    set(value, '99,999.99123456', 108);
    expect(live.view()).toEqual({ text: '99,999.99123456', fontSize: '11px', overflow: 'visible' });
    expect(live.builds()).toBe(built);
  });

  // Each case starts from eight digits that fit at size 12. The longer values force a rebuild and
  // a new fit; the shorter and the empty one count as no wider than the eight digits, which show
  // at their largest size.
  it.each<[string, string, number, string, string]>([
    ['shrinks a longer value that no longer fits', '8'.repeat(15), 108, '11px', 'visible'],
    ['clips a value that does not fit even at its smallest', '8'.repeat(30), 216, '10px', 'hidden'],
    ['goes back to its size for a shorter value', '8'.repeat(4), 30, '12px', 'visible'],
    ['shows an empty value', '', 0, '12px', 'visible'],
  ])('%s', (_, next, width, fontSize, overflow) => {
    shownWidth = 60;
    const value = observable({ text: '8'.repeat(8) });
    const live = mountLive(value);
    set(value, next, width);
    expect(live.view()).toEqual({ text: next, fontSize, overflow });
  });

  // Both cases end on six digits. From eight at size 12 there is known room, so no build is
  // needed; from fifteen shrunk to 11 the view must be rebuilt, or the short value would stay
  // small.
  it.each<[string, number, number, string, boolean]>([
    ['keeps its largest size for a narrower value, without building its view again', 8, 60, '12px', false],
    ['grows again for a narrower value after it shrank', 15, 108, '12px', true],
  ])('%s', (_, length, width, fontSize, rebuilt) => {
    shownWidth = width;
    const value = observable({ text: '8'.repeat(length) });
    const live = mountLive(value);
    const built = live.builds();
    set(value, '8'.repeat(6), 45);
    expect(live.view()).toEqual({ text: '8'.repeat(6), fontSize, overflow: 'visible' });
    expect(live.builds() > built).toBe(rebuilt);
  });

  // Going from no characters to nine needs a rebuild, which also makes the nine-character value
  // the new reference. The last value has the same form, so it may then be written directly.
  it('shows a value again after an empty one', () => {
    shownWidth = 60;
    const value = observable({ text: '' });
    const live = mountLive(value);
    set(value, '88,888.88', 60);
    set(value, '77,777.77', 60);
    expect(live.view()).toEqual({ text: '77,777.77', fontSize: '12px', overflow: 'visible' });
  });
});

describe('a text built while its page is hidden (web)', () => {
  // The browser reports a layout once a hidden text is shown: stood in for by a resize observer fired by hand.
  let observed: ((entries: { target: Element }[]) => void) | undefined;
  beforeEach(() => {
    // Installed before the mount so that the observer is built from this class. Its `observe` does
    // nothing, which leaves the moment of the layout report to the test.
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        observed = callback;
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
  });

  it('shrinks to fit once it is shown', async () => {
    let hidden = true;
    const laidOut = jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    // Replaces the getter set up for all tests, so the probe's branch has to be repeated. A width
    // of 0 makes the component skip fitting and remember 0 as the width it has seen.
    laidOut.mockImplementation(function (this: HTMLElement) {
      if (isProbe(this)) return parseFloat(this.style.width);
      return hidden ? 0 : ROOM;
    });
    jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => (hidden ? 0 : ROOM));
    shownWidth = 0;
    const text = '8'.repeat(15);
    mount(text, false);
    const el = Array.from(host.querySelectorAll('div')).find((d) => d.textContent === text)!;
    expect(el.style.fontSize).toBe('12px');

    hidden = false;
    shownWidth = 108;
    // The reported width of 100 differs from the remembered 0 by more than half a pixel, so
    // fitting starts over and finds 11. The short wait lets work queued on a timer finish inside
    // `act`.
    await act(async () => {
      observed?.([{ target: el }]);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(el.style.fontSize).toBe('11px');
  });
});
