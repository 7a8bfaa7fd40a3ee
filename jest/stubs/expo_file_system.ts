// Tests keep device files in memory: an address and its size in bytes, written by the test. The plain-Node
// project maps expo-file-system here; app tests that need files mock it with this module.
const files = new Map<string, number>();

/** Puts a device file of `size` bytes at `uri`, as a picker would leave it. */
export function putDeviceFileForTests(uri: string, size: number): void {
  files.set(uri, size);
}

export function clearDeviceFilesForTests(): void {
  files.clear();
}

/** The members of expo-file-system's `File` that the app's Android twins use. */
export class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number {
    return files.get(this.uri) ?? 0;
  }
}
