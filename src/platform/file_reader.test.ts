import { fileReader } from '#/platform/file_reader';

import { clearDeviceFilesForTests, putDeviceFileForTests } from '../../jest/stubs/expo_file_system';

// Device files in memory, with the members of expo-file-system's File that the twin uses.
jest.mock('expo-file-system', () => jest.requireActual('../../jest/stubs/expo_file_system'));

const PHOTO = 'file:///data/user/0/app/cache/ImagePicker/photo-1.jpg';

beforeEach(() => clearDeviceFilesForTests());

// The Android twin hands the upload a device file by its address; it looks at the file first, so a gone
// file fails before anything is sent and an empty one is seen as empty.
describe('fileReader (Android)', () => {
  it.each<[string, number | undefined, { uri: string; size: number } | string]>([
    ['a file that is there', 2048, { uri: PHOTO, size: 2048 }],
    ['an empty file', 0, { uri: PHOTO, size: 0 }],
    ['a file that is gone', undefined, 'The file cannot be read'],
  ])('%s', async (_name, size, expected) => {
    if (size !== undefined) putDeviceFileForTests(PHOTO, size);
    const read = fileReader.readContent({ uri: PHOTO, name: 'photo-1.jpg' });
    if (typeof expected === 'string') await expect(read).rejects.toThrow(expected);
    else await expect(read).resolves.toEqual(expected);
  });
});
