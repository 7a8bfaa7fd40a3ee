import type { LocalFile } from '#/platform/file_reader_types';

export type ImageSource = 'camera' | 'gallery';

/** A picked photo with its size in pixels. */
export interface PickedPhoto extends LocalFile {
  readonly width: number;
  readonly height: number;
}

/** The system's picker or cropper failed; `code` tells why ("camera_access_denied", or the platform's own). */
export class ImagePickerFailure extends Error {
  override name = 'ImagePickerFailure';

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

/** A failure of the platform's picker as an `ImagePickerFailure`, its code kept. */
export function asPickerFailure(e: unknown): ImagePickerFailure {
  return e instanceof ImagePickerFailure ? e : new ImagePickerFailure(platformErrorCode(e));
}

/** The code of a platform error: its own `code` text when it has one. */
export function platformErrorCode(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : 'unknown';
}

/** The system's image picker and cropper, and the temporary copies of picked images. */
export interface ImagePicker {
  /**
   * One image from the camera (quality 70) or the gallery (as it is), cropped by the user first when
   * `crop`. Nothing when the user cancels or anything fails. The file's name is its base name.
   */
  pickImage(source: ImageSource, options: { crop: boolean }): Promise<LocalFile | undefined>;
  /**
   * One photo from the camera or the gallery at JPEG `quality` (0 to 1), uncropped. Nothing when the user
   * cancels; fails with `ImagePickerFailure` when access is refused or the picker cannot open the picture.
   */
  pickPhoto(source: ImageSource, options: { quality: number }): Promise<PickedPhoto | undefined>;
  /**
   * Moves a picked file into the app's temporary images folder as `fileName`, replacing a file of that
   * name there, and yields the new file. Fails when the file cannot be moved.
   */
  moveToTempFolder(file: LocalFile, fileName: string): Promise<LocalFile>;
  /** Deletes a temporary copy this layer handed out; any other file is left alone. */
  deleteTempFile(file: LocalFile): void;
  /** Deletes every temporary copy this layer handed out. */
  clearTempFiles(): void;
}
