// Android twin of file_reader.web.ts: React Native's multipart upload streams a device file by its address.
import type { FileReader } from '#/platform/file_reader_types';

export const fileReader = {
  readContent(file) {
    return Promise.resolve({ uri: file.uri });
  },
} satisfies FileReader;
