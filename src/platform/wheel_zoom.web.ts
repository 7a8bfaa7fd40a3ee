// Web twin of wheel_zoom.ts: ctrl+wheel (also what a trackpad pinch sends) zooms; a plain wheel still
// scrolls the page. The listener is not passive, so the browser's own page zoom can be stopped.
import { useEffect, useRef } from 'react';

import type { WheelZoom, WheelZoomHandler } from '#/platform/wheel_zoom_types';

export const wheelZoom = {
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
} satisfies WheelZoom;
