// Web twin of image_picker.ts: the browser's file chooser (its camera where it has one, no cropper);
// a picked file lives only in memory, so there is nothing to move or delete.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { fileName } from '#/platform/file_name';
import type { LocalFile } from '#/platform/file_reader_types';
import { asPickerFailure, type ImagePicker, type ImageSource, type PickedPhoto } from '#/platform/image_picker_types';

/** One picture from the browser's chooser; fails with `ImagePickerFailure` when the chooser fails. */
async function launch(source: ImageSource, quality?: number): Promise<PickedPhoto | undefined> {
  let result: Awaited<ReturnType<typeof launchCameraAsync>>;
  try {
    result = await (source === 'camera'
      ? launchCameraAsync({ mediaTypes: 'images', quality })
      : launchImageLibraryAsync({ mediaTypes: 'images', quality }));
  } catch (e) {
    throw asPickerFailure(e);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return {
    uri: asset.uri,
    name: fileName(asset.fileName || 'image.jpeg'),
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}

export const imagePicker = {
  // Browsers open a file chooser only from the tap itself, so the chooser is asked before any await.
  async pickImage(source: ImageSource, _options: { crop: boolean }) {
    try {
      const photo = await launch(source);
      return photo && { uri: photo.uri, name: photo.name, mimeType: photo.mimeType };
    } catch {
      return undefined;
    }
  },

  pickPhoto(source: ImageSource, { quality }: { quality: number }): Promise<PickedPhoto | undefined> {
    return launch(source, quality);
  },

  moveToTempFolder(file: LocalFile, fileName: string) {
    return Promise.resolve({ ...file, name: fileName });
  },

  deleteTempFile(_file: LocalFile) {},

  clearTempFiles() {},
} satisfies ImagePicker;
