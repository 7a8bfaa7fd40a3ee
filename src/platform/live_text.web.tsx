// Web twin of live_text.tsx. Rebuilding a text view through the UI library costs a live price more script
// than the browser then spends on the changed text, so a changed value is written straight into the text
// node the view already holds. The library keeps that node as its own and writes to it the next time the
// view is built, always with the value as it then stands, so the two never disagree. A view that holds no
// single text node (an empty text has none) is rebuilt instead.
import { reaction, untracked } from 'mobx';
import { useCallback, useLayoutEffect, useReducer, useRef, type ReactElement } from 'react';

import type { LiveTextProps, LiveTextView } from '#/platform/live_text_types';

const TEXT_NODE = 3;

export const LiveText = function LiveText({ read, children }: LiveTextProps): ReactElement {
  const view = useRef<Node | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const text = untracked(read);
  useLayoutEffect(
    () =>
      reaction(
        read,
        (next) => {
          const node = view.current?.firstChild ?? null;
          const alone = node !== null && node.nodeType === TEXT_NODE && node.nextSibling === null;
          const shown = node === null ? '' : alone ? node.nodeValue : undefined;
          if (next === shown) return;
          if (alone && next !== '') node.nodeValue = next;
          else rebuild();
        },
        // A change between this build and now is shown as well.
        { fireImmediately: true },
      ),
    [read],
  );
  const ref = useCallback((v: unknown) => {
    view.current = v instanceof Node ? v : null;
  }, []);
  return children(text, ref);
} satisfies LiveTextView;
