// The steps both image editor twins take; they differ only in how a result file is named.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalFile } from '#/platform/file_reader_types';
import type { CropRect, ImageEditor } from '#/platform/image_editor_types';
import { ImagePickerFailure, platformErrorCode, type PickedPhoto } from '#/platform/image_picker_types';

// NOTE: the package types its web module as the class rather than the instance it registers, so the web
// typecheck finds no `manipulate`; both twins use only these members.
interface EditContext {
  crop(rect: CropRect): EditContext;
  resize(size: { width: number; height: number }): EditContext;
  renderAsync(): Promise<{
    saveAsync(options: {
      compress: number;
      format: SaveFormat;
    }): Promise<{ uri: string; width: number; height: number }>;
  }>;
}
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): EditContext };

/** The size that fits within `maxSize` square keeping the ratio; none when the size fits already. */
export function fitSize(width: number, height: number, maxSize: number): { width: number; height: number } | undefined {
  if (width <= maxSize && height <= maxSize) return undefined;
  const scale = maxSize / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function render(uri: string, edit: (context: EditContext) => void, quality: number) {
  try {
    const context = manipulator.manipulate(uri);
    edit(context);
    const image = await context.renderAsync();
    return await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  } catch (e) {
    throw new ImagePickerFailure(platformErrorCode(e), 'The picture cannot be edited');
  }
}

/** An editor whose result files are named by `nameOf` their address. */
export function createImageEditor(nameOf: (uri: string) => string): ImageEditor {
  return {
    async fitWithin(photo: PickedPhoto, maxSize: number, quality: number): Promise<PickedPhoto> {
      const size = fitSize(photo.width, photo.height, maxSize);
      if (size === undefined) return photo;
      const saved = await render(photo.uri, (c) => void c.resize(size), quality);
      return {
        uri: saved.uri,
        name: nameOf(saved.uri),
        mimeType: 'image/jpeg',
        width: saved.width,
        height: saved.height,
      };
    },

    async crop(photo: LocalFile, rect: CropRect, { maxSize, quality }: { maxSize: number; quality: number }) {
      const size = fitSize(rect.width, rect.height, maxSize);
      const saved = await render(
        photo.uri,
        (c) => {
          c.crop(rect);
          if (size !== undefined) c.resize(size);
        },
        quality,
      );
      return { uri: saved.uri, name: nameOf(saved.uri), mimeType: 'image/jpeg' };
    },
  };
}
