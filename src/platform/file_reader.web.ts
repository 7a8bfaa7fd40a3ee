// Web twin of file_reader.ts: a picked file is a blob address whose bytes are read before the upload.
import type { FileReader } from '#/platform/file_reader_types';

export const fileReader = {
  async readContent(file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error('The file cannot be read');
    return response.blob();
  },
} satisfies FileReader;
