import type { CropRect } from '#/platform/image_editor_types';

/** How far the picture can be enlarged beyond covering the frame. */
export const MAX_CROP_ZOOM = 4;

/**
 * The cropper's square frame over the picture: the picture's size in pixels, the frame's side on screen,
 * the zoom (1 = the picture's shorter side just fills the frame) and where the picture's top-left corner
 * lies from the frame's top-left corner, on screen (never right of or below it: the frame stays covered).
 */
export interface CropView {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly frame: number;
  readonly zoom: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** Screen points per picture pixel. */
export function cropScale(view: CropView): number {
  return (view.frame / Math.min(view.imageWidth, view.imageHeight)) * view.zoom;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The view with its offsets moved back until the picture covers the whole frame. */
function covered(view: CropView): CropView {
  const scale = cropScale(view);
  return {
    ...view,
    offsetX: clamp(view.offsetX, view.frame - view.imageWidth * scale, 0),
    offsetY: clamp(view.offsetY, view.frame - view.imageHeight * scale, 0),
  };
}

/** The picture centred under the frame at zoom 1. */
export function initialCropView(imageWidth: number, imageHeight: number, frame: number): CropView {
  const view = { imageWidth, imageHeight, frame, zoom: 1, offsetX: 0, offsetY: 0 };
  const scale = cropScale(view);
  return covered({
    ...view,
    offsetX: (frame - imageWidth * scale) / 2,
    offsetY: (frame - imageHeight * scale) / 2,
  });
}

/** The picture dragged by (dx, dy) on screen, as far as the frame stays covered. */
export function panCropView(view: CropView, dx: number, dy: number): CropView {
  return covered({ ...view, offsetX: view.offsetX + dx, offsetY: view.offsetY + dy });
}

/** The picture zoomed to `zoom` (kept within 1 and the largest zoom) about the frame's centre. */
export function zoomCropView(view: CropView, zoom: number): CropView {
  const next = clamp(zoom, 1, MAX_CROP_ZOOM);
  const scale = cropScale(view);
  const centreX = (view.frame / 2 - view.offsetX) / scale;
  const centreY = (view.frame / 2 - view.offsetY) / scale;
  const zoomed = { ...view, zoom: next };
  const nextScale = cropScale(zoomed);
  return covered({
    ...zoomed,
    offsetX: view.frame / 2 - centreX * nextScale,
    offsetY: view.frame / 2 - centreY * nextScale,
  });
}

/** The part of the picture inside the frame, in whole pixels, square and within the picture. */
export function cropRectOf(view: CropView): CropRect {
  const scale = cropScale(view);
  const side = Math.max(1, Math.min(Math.round(view.frame / scale), view.imageWidth, view.imageHeight));
  return {
    originX: clamp(Math.round(-view.offsetX / scale), 0, view.imageWidth - side),
    originY: clamp(Math.round(-view.offsetY / scale), 0, view.imageHeight - side),
    width: side,
    height: side,
  };
}
