/** A local file the user picked: its address and, where the picker tells it, its name and type. */
export interface LocalFile {
  uri: string;
  name?: string;
  mimeType?: string;
}

/** A device file that is there, streamed by its address, with its size in bytes as it was looked at. */
export interface DeviceFile {
  readonly uri: string;
  readonly size: number;
}

/** Why a picked file cannot be sent: it is gone, or cannot be read. */
export const FILE_UNREADABLE = 'The file cannot be read';

export interface FileReader {
  /**
   * The file's content in the form the platform's multipart upload takes, bytes or a device file; either
   * tells its size, so an empty file can be refused before sending. Fails with `FILE_UNREADABLE` when the
   * file is gone, before anything is sent.
   */
  readContent(file: LocalFile): Promise<Blob | DeviceFile>;
}
