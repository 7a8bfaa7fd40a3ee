/*
 * Checks the crop arithmetic on plain values, with nothing rendered. Views are opened, dragged and
 * zoomed, then mostly read back as a rectangle in picture pixels. The usual case is a 4000 by 3000
 * picture in a 300-point frame, where one screen point covers 10 picture pixels at zoom 1.
 */
import {
  cropRectOf,
  initialCropView,
  MAX_CROP_ZOOM,
  panCropView,
  zoomCropView,
} from '#/ui/features/side_navigation/profile/photo/photo_crop';

describe('the square crop of a picture', () => {
  it.each([
    ['a landscape picture: its middle square', 4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['a portrait picture: its middle square', 1200, 1600, { originX: 0, originY: 200, width: 1200, height: 1200 }],
    ['a square picture: all of it', 800, 800, { originX: 0, originY: 0, width: 800, height: 800 }],
  ])('opens on %s', (_case, w, h, rect) => {
    expect(cropRectOf(initialCropView(w, h, 300))).toEqual(rect);
  });

  it.each([
    ['to the left edge', 1000, 0, { originX: 0, originY: 0 }],
    ['to the right edge', -1000, 0, { originX: 1000, originY: 0 }],
    ['across, not down: the height is all in the frame', -150, 400, { originX: 1000, originY: 0 }],
  ])('a drag stops with the frame covered: %s', (_case, dx, dy, origin) => {
    // The view opens at offset (-50, 0) and offsetX may run from -100 to 0, so a drag of -150
    // stops at -100, which reads as originX 1000.
    const rect = cropRectOf(panCropView(initialCropView(4000, 3000, 300), dx, dy));
    expect(rect).toEqual({ ...origin, width: 3000, height: 3000 });
  });

  it('zooming in keeps the centre and narrows the square; zooming out stops at covering the frame', () => {
    const view = initialCropView(4000, 3000, 300);
    expect(cropRectOf(zoomCropView(view, 2))).toEqual({ originX: 1250, originY: 750, width: 1500, height: 1500 });
    expect(zoomCropView(view, 0.2).zoom).toBe(1);
    expect(zoomCropView(view, 100).zoom).toBe(MAX_CROP_ZOOM);
    // Zoomed in near a corner, zooming back out pulls the picture in so the frame stays covered.
    const corner = panCropView(zoomCropView(view, 3), 5000, 5000);
    expect(cropRectOf(corner)).toEqual({ originX: 0, originY: 0, width: 1000, height: 1000 });
    // Keeping the centre alone would put both offsets at 150 - 500 * 0.1 = 100, baring the frame;
    // the clamp brings them to 0.
    expect(cropRectOf(zoomCropView(corner, 1))).toEqual({ originX: 0, originY: 0, width: 3000, height: 3000 });
  });

  it('a picture smaller than the frame still gives a square within it', () => {
    expect(cropRectOf(initialCropView(120, 90, 300))).toEqual({ originX: 15, originY: 0, width: 90, height: 90 });
  });
});
