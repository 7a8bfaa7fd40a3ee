// Used by the web twins of the live text views. Rebuilding a text view through the UI library costs a live
// value more script than the browser then spends on the changed text, so a changed value is written straight
// into the text node the view already holds. The library keeps that node as its own and writes to it the next
// time the view is built, always with the value as it then stands, so the two never disagree.
import { reaction, untracked } from 'mobx';
import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react';

const TEXT_NODE = 3;

/**
 * Follows `read` in the view that `host` holds: a changed value is written into the view's single text node
 * while `writable` allows it; otherwise (or when the view holds no single text node: an empty text has none)
 * the view is built again. Gives the value to build the view with.
 */
export function useLiveTextNode(
  read: () => string,
  host: RefObject<unknown>,
  writable?: (next: string) => boolean,
): string {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const allows = useRef(writable);
  useLayoutEffect(() => {
    allows.current = writable;
  });
  useLayoutEffect(
    () =>
      reaction(
        read,
        (next) => {
          const view = host.current;
          const node = view instanceof Node ? view.firstChild : null;
          const alone = node !== null && node.nodeType === TEXT_NODE && node.nextSibling === null;
          const shown = node === null ? '' : alone ? node.nodeValue : undefined;
          if (next === shown) return;
          if (alone && next !== '' && (allows.current?.(next) ?? true)) node.nodeValue = next;
          else rebuild();
        },
        // A change between this build and now is shown as well.
        { fireImmediately: true },
      ),
    [read, host],
  );
  return untracked(read);
}
