import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Called with the wheel's vertical turn in px and the pointer's x from the view's left edge. */
export type WheelZoomHandler = (deltaY: number, x: number) => void;

/** Zooming a view with the pointer's wheel, where the device has one. */
export interface WheelZoom {
  /** Hook: sends zoom turns over `target` to `onZoom` while the view is mounted. */
  useWheelZoom(target: RefObject<View | null>, onZoom: WheelZoomHandler): void;
}
