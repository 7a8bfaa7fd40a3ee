// Web twin of live_text.tsx: a changed value is written straight into the text node the view already holds
// (see live_text_node.ts).
import { useCallback, useRef, type ReactElement } from 'react';

import { useLiveTextNode } from '#/platform/live_text_node';
import type { LiveTextProps, LiveTextView } from '#/platform/live_text_types';

export const LiveText = function LiveText({ read, children }: LiveTextProps): ReactElement {
  const view = useRef<Node | null>(null);
  const text = useLiveTextNode(read, view);
  const ref = useCallback((v: unknown) => {
    view.current = v instanceof Node ? v : null;
  }, []);
  return children(text, ref);
} satisfies LiveTextView;
