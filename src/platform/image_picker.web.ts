// Web twin of image_picker.ts: the browser's file chooser (its camera where it has one, no cropper);
// a picked file lives only in memory, so there is nothing to move or delete.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { fileName } from '#/platform/file_name';
import type { LocalFile } from '#/platform/file_reader_types';
import type { ImagePicker, ImageSource } from '#/platform/image_picker_types';

export const imagePicker = {
  // Browsers open a file chooser only from the tap itself, so the chooser is asked before any await.
  async pickImage(source: ImageSource, _options: { crop: boolean }) {
    try {
      const result = await (source === 'camera'
        ? launchCameraAsync({ mediaTypes: 'images' })
        : launchImageLibraryAsync({ mediaTypes: 'images' }));
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return undefined;
      return { uri: asset.uri, name: fileName(asset.fileName || 'image.jpeg'), mimeType: asset.mimeType };
    } catch {
      return undefined;
    }
  },

  moveToTempFolder(file: LocalFile, fileName: string) {
    return Promise.resolve({ ...file, name: fileName });
  },

  deleteTempFile(_file: LocalFile) {},

  clearTempFiles() {},
} satisfies ImagePicker;
