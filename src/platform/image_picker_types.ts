import type { LocalFile } from '#/platform/file_reader_types';

export type ImageSource = 'camera' | 'gallery';

/** The system's image picker and cropper, and the temporary copies of picked images. */
export interface ImagePicker {
  /**
   * One image from the camera (quality 70) or the gallery (as it is), cropped by the user first when
   * `crop`. Nothing when the user cancels or anything fails. The file's name is its base name.
   */
  pickImage(source: ImageSource, options: { crop: boolean }): Promise<LocalFile | undefined>;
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
