// Web twin of file_reader.ts: a picked file is a blob address whose bytes are read before the upload.
import { FILE_UNREADABLE, type FileReader } from '#/platform/file_reader_types';

export const fileReader = {
  async readContent(file) {
    let response: Response;
    try {
      response = await fetch(file.uri);
    } catch {
      throw new Error(FILE_UNREADABLE);
    }
    if (!response.ok) throw new Error(FILE_UNREADABLE);
    return response.blob();
  },
} satisfies FileReader;
