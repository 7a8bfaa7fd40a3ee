// Android twin of file_reader.web.ts: React Native's multipart upload streams a device file by its address,
// so the file is only looked at here: it must be there, and its size tells an empty one.
import { File as ExpoFile } from 'expo-file-system';

import { FILE_UNREADABLE, type FileReader } from '#/platform/file_reader_types';

// NOTE: the web typecheck resolves expo-file-system's native base class to its empty web stub, so this
// twin names the members it uses of the Android class here.
interface FsFile {
  readonly exists: boolean;
  readonly size: number;
}
const File = ExpoFile as unknown as new (uri: string) => FsFile;

export const fileReader = {
  readContent(file) {
    let size: number | undefined;
    try {
      const found = new File(file.uri);
      // `exists` is also false when the app may not read the file.
      if (found.exists) size = found.size;
    } catch {
      size = undefined;
    }
    if (size === undefined) return Promise.reject(new Error(FILE_UNREADABLE));
    return Promise.resolve({ uri: file.uri, size });
  },
} satisfies FileReader;
