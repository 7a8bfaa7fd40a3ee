import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Called with the wheel's vertical turn in px and the pointer's x from the view's left edge. */
export type WheelZoomHandler = (deltaY: number, x: number) => void;

/** A view that reads drags, pinches and zoom turns itself rather than leaving them to the page. */
export interface GestureSurface {
  /** What it adds to the view's style. */
  readonly style: ViewStyle;
  /** Hook: sends zoom turns of the pointer's wheel over `target` to `onZoom` while the view is mounted. */
  useWheelZoom(target: RefObject<View | null>, onZoom: WheelZoomHandler): void;
}
