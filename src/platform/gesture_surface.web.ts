// Web twin of gesture_surface.ts. A mouse drag would select the view's texts, and the browser ends the
// drag's touch when a selection starts; a touch drag sideways or a pinch would pan or zoom the page. Vertical
// swipes still scroll the page.
// ctrl+wheel (also what a trackpad pinch sends) zooms, with a listener that is not passive so the browser's
// own page zoom can be stopped; a plain wheel still scrolls the page.
import { useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';

import type { GestureSurface, WheelZoomHandler } from '#/platform/gesture_surface_types';

export const gestureSurface = {
  style: { userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  useWheelZoom(target, onZoom) {
    const handler = useRef<WheelZoomHandler>(onZoom);
    useEffect(() => {
      handler.current = onZoom;
    });
    useEffect(() => {
      const el = target.current as unknown as HTMLElement | null;
      if (!el) return undefined;
      const onWheel = (e: WheelEvent) => {
        if (!e.ctrlKey) return;
        e.preventDefault();
        handler.current(e.deltaY, e.clientX - el.getBoundingClientRect().left);
      };
      el.addEventListener('wheel', onWheel, { passive: false });
      return () => el.removeEventListener('wheel', onWheel);
    }, [target]);
  },
} satisfies GestureSurface;
