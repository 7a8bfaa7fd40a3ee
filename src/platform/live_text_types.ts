import type { ReactElement } from 'react';

/** Draws the text view of a live text: `text` is its value now; `ref` goes on the text view itself. */
export type LiveTextDraw = (text: string, ref: (view: unknown) => void) => ReactElement;

export interface LiveTextProps {
  /** The text as it stands: an observable read, stable between builds. */
  read: () => string;
  children: LiveTextDraw;
}

/**
 * A text view that follows `read`: each change of its value shows at once, and costs no more than the
 * platform must spend on it.
 */
export type LiveTextView = (props: LiveTextProps) => ReactElement;
