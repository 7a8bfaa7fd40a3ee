/** A local file the user picked: its address and, where the picker tells it, its name and type. */
export interface LocalFile {
  uri: string;
  name?: string;
  mimeType?: string;
}

export interface FileReader {
  /** The file's content in the form the platform's multipart upload takes. Fails when the file is gone. */
  readContent(file: LocalFile): Promise<Blob | { uri: string }>;
}
