// Android twin of gesture_surface.web.ts: nothing to add; a phone zooms by pinching, which the view reads
// from its touches.
import type { GestureSurface } from '#/platform/gesture_surface_types';

// Typed rather than `satisfies`: the empty hook must still take the arguments callers pass.
export const gestureSurface: GestureSurface = {
  style: {},
  useWheelZoom() {},
};
