// Android twin of wheel_zoom.web.ts: a phone zooms by pinching, which the chart reads from its touches.
import type { WheelZoom } from '#/platform/wheel_zoom_types';

// Typed rather than `satisfies`: the empty hook must still take the arguments callers pass.
export const wheelZoom: WheelZoom = {
  useWheelZoom() {},
};
