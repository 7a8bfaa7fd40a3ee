import { Routes } from '#/data/local/routes';

import { navigationToForResult } from '#/utils/common_utils';

import type { LocalFile } from '#/platform/file_reader_types';
import { imageEditor } from '#/platform/image_editor';
import type { CropRect } from '#/platform/image_editor_types';
import { imagePicker } from '#/platform/image_picker';
import { ImagePickerFailure, type ImageSource, type PickedPhoto } from '#/platform/image_picker_types';

/** What is picked: at most 2048 pixels a side, JPEG quality 90. */
const PICK = { maxSize: 2048, quality: 0.9 };
/** What is uploaded: the square crop, at most 1024 pixels a side, JPEG quality 85. */
const CROP = { maxSize: 1024, quality: 0.85 };

/** Opens the square cropper on the photo; yields the chosen square, or none when the user backs out. */
export function openPhotoCropper(photo: PickedPhoto): Promise<CropRect | undefined> {
  return navigationToForResult<CropRect>(Routes.PhotoCrop, { photo });
}

/** Takes or chooses a picture and has the user crop it to a square. */
export class ProfilePhotoPicker {
  constructor(private readonly cropSquare: (photo: PickedPhoto) => Promise<CropRect | undefined> = openPhotoCropper) {}

  /**
   * The cropped photo, or none when the user cancels the picker or the crop. Fails with the platform's
   * `ImagePickerFailure` when access is refused or the picture cannot be opened or cut.
   */
  async pick(source: ImageSource): Promise<LocalFile | undefined> {
    const picked = await imagePicker.pickPhoto(source, { quality: PICK.quality });
    if (picked === undefined) return undefined;
    // Without its size the picture cannot be framed.
    if (!(picked.width > 0 && picked.height > 0)) throw new ImagePickerFailure('image_size_unknown');
    const photo = await imageEditor.fitWithin(picked, PICK.maxSize, PICK.quality);
    const square = await this.cropSquare(photo);
    if (square === undefined) return undefined;
    return imageEditor.crop(photo, square, CROP);
  }
}
