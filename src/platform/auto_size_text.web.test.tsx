import { act, type ReactNode } from 'react';

import { AutoSizeText } from '#/platform/auto_size_text';

// jsdom lays nothing out: the shown text is a box 100 wide whose content is `shownWidth` wide, and the
// hidden probe lays a character out 0.6 of the font size wide.
const ROOM = 100;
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
  jest.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isProbe(this)) return shownWidth;
    return (this.textContent?.length ?? 0) * parseFloat(this.style.fontSize) * 0.6;
  });
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isProbe(this) ? parseFloat(this.style.width) : ROOM;
  });
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  jest.restoreAllMocks();
});

/** The shown text's font size and its computed overflow and position. */
function shown(text: string, live: boolean): { fontSize: string; overflow: string; position: string } {
  root = createRoot(host);
  act(() =>
    root!.render(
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
      />,
    ),
  );
  const el = Array.from(host.querySelectorAll('div')).find((d) => d.textContent === text)!;
  const { overflowX, position } = getComputedStyle(el);
  return { fontSize: el.style.fontSize, overflow: overflowX, position };
}

describe('a live one-line text (web)', () => {
  it.each<[string, number, number, string, string]>([
    ['that fits keeps its size and is not clipped', 8, 60, '12px', 'visible'],
    ['that fits only smaller shrinks and is not clipped', 15, 108, '11px', 'visible'],
    ['that does not fit even at its smallest is clipped, for its ellipsis', 30, 216, '10px', 'hidden'],
  ])('%s', (_, length, width, size, overflow) => {
    shownWidth = width;
    expect(shown('8'.repeat(length), true)).toEqual({ fontSize: size, overflow, position: 'static' });
  });

  it('is clipped and positioned as any one-line text when not live', () => {
    shownWidth = 60;
    expect(shown('8'.repeat(8), false)).toEqual({ fontSize: '12px', overflow: 'hidden', position: 'relative' });
  });
});
