import type { LocalFile } from '#/platform/file_reader_types';
import type { PickedPhoto } from '#/platform/image_picker_types';

/** A rectangle of an image, in its pixels. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** Cutting and scaling pictures on the device; every result is a new JPEG file. */
export interface ImageEditor {
  /**
   * The photo scaled down, keeping its ratio, until neither side is larger than `maxSize`, saved at JPEG
   * `quality` (0 to 1); a photo that fits already is handed back as it is.
   */
  fitWithin(photo: PickedPhoto, maxSize: number, quality: number): Promise<PickedPhoto>;
  /**
   * `rect` of the photo, scaled down to `maxSize` when larger, saved at JPEG `quality`. Fails with
   * `ImagePickerFailure` when the picture cannot be read or written.
   */
  crop(photo: LocalFile, rect: CropRect, options: { maxSize: number; quality: number }): Promise<LocalFile>;
}
