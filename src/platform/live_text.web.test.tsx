/*
 * Mounts the live text with react-dom and compares what the DOM shows with how often the text view
 * was built. Each test changes an observable value, so a direct write to the text node leaves the
 * build count alone while a rebuild raises it by one. The tests run once per child shape, each
 * with its own host and root.
 */
import { observable, runInAction } from 'mobx';
import { act, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LiveText } from '#/platform/live_text';

// The web twin writes into the DOM itself, so it is checked on react-dom's own output.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => {
    root.unmount();
  });
  host.remove();
});

// The text as a lone child (react-dom sets the element's text) or inside a fragment (react-dom keeps the text
// node as its own, as the app's text view does).
const SHAPES = [
  ['a lone text child', (text: string) => text],
  ['a text node the library keeps', (text: string) => <>{text}</>],
] as const;

function mount(
  value: { text: string },
  shape: (text: string) => ReactNode,
): { builds: () => number; shown: () => string | null; rebuild: () => void } {
  let builds = 0;
  let rebuildParent = (): void => undefined;
  // Made once per mount, outside the component: a new function on each render would make the
  // hook's effect drop its reaction and start another.
  const read = (): string => value.text;
  function Shown(): ReactElement {
    const [, setTick] = useState(0);
    rebuildParent = () => setTick((n) => n + 1);
    return (
      <LiveText read={read}>
        {(text, ref) => {
          // Counts calls of the draw function, so builds asked for by the hook and by the parent
          // both show.
          builds++;
          return (
            <span ref={ref} data-testid="shown">
              {shape(text)}
            </span>
          );
        }}
      </LiveText>
    );
  }
  act(() => {
    root.render(<Shown />);
  });
  return {
    builds: () => builds,
    shown: () => host.querySelector('[data-testid="shown"]')?.textContent ?? null,
    rebuild: () => act(() => rebuildParent()),
  };
}

/**
 * The outer act flushes a rebuild that the reaction asks for, so the DOM can be checked as soon as
 * this returns.
 */
const set = (value: { text: string }, text: string): void =>
  act(() => {
    runInAction(() => (value.text = text));
  });

describe.each(SHAPES)('the web live text, with %s', (_, shape) => {
  it('shows each new value without building its view again', () => {
    const value = observable({ text: '64,250.5' });
    const view = mount(value, shape);
    set(value, '64,251');
    set(value, '1.25');
    expect(view.shown()).toBe('1.25');
    expect(view.builds()).toBe(1);
  });

  it.each([
    ['from an empty text', '', 'Vol $98M'],
    ['to an empty text', 'Vol $98M', ''],
  ])('builds its view again %s, which holds no text node', (_, from, to) => {
    const value = observable({ text: from });
    const view = mount(value, shape);
    // From '' the view has no first child to write to; to '' the hook refuses the direct write.
    // Either way the count goes from 1 to 2.
    set(value, to);
    expect(view.shown()).toBe(to);
    expect(view.builds()).toBe(2);
  });

  it('agrees with a later build of its view, whatever was written in between', () => {
    const value = observable({ text: 'A' });
    const view = mount(value, shape);
    set(value, 'B');
    view.rebuild();
    expect(view.shown()).toBe('B');
    set(value, 'A');
    view.rebuild();
    expect(view.shown()).toBe('A');
    // '' and then 'C' each build the view again, 'D' is written into the node made for 'C', and
    // the last build must reuse that node, not add a second.
    set(value, '');
    set(value, 'C');
    set(value, 'D');
    view.rebuild();
    expect(view.shown()).toBe('D');
    expect(host.querySelector('[data-testid="shown"]')?.childNodes).toHaveLength(1);
  });
});
