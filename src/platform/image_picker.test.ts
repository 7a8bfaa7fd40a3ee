/*
 * Runs the Android picker against mocked camera, gallery and permission calls and a file system
 * held in one map. Each test queues the picker's answer, calls imagePicker, then checks the
 * returned file, the options passed on, or the addresses left in the map. The fakes and the tests
 * share that map, which is emptied before each test. The picker's own record of handed-out copies
 * is not reset between tests, so addresses from earlier tests stay in it until clearTempFiles
 * runs.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { imagePicker } from '#/platform/image_picker';

// An in-memory file system with the members of expo-file-system's File and Directory the twin uses.
jest.mock('expo-file-system', () => {
  // Jest lifts the mock factory above the imports and bars it from ordinary outer variables, so
  // the map is created in here and exported as mockFiles.
  const files = new Map<string, string>();
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Leaves an empty entry behind, so a copy onto a freshly created file is rejected unless it
     * passes overwrite, as moveToTempFolder does.
     */
    create() {
      files.set(this.uri, '');
    }
    /**
     * Throws on a missing file, so a caller has to check exists first or catch the error.
     */
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    copy(to: { uri: string }, { overwrite = false }: { overwrite?: boolean } = {}) {
      const content = files.get(this.uri);
      // Compares with undefined rather than testing for falsy, because an empty file holds the
      // empty string and can still be copied.
      if (content === undefined) return Promise.reject(new Error(`no file ${this.uri}`));
      if (files.has(to.uri) && !overwrite) return Promise.reject(new Error(`${to.uri} exists`));
      files.set(to.uri, content);
      return Promise.resolve();
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // The closing slash keeps prefix checks exact: a folder tmpImages/ does not match files of a
      // sibling such as tmpImages2/.
      this.uri = `${join(parts)}/`;
    }
    /**
     * Folders are not stored, so one exists only while some file lies under it; that is why create
     * has nothing to do.
     */
    get exists() {
      return [...files.keys()].some((k) => k.startsWith(this.uri));
    }
    create() {}
    /**
     * Removes nested files too, and unlike the file's delete does not throw when nothing matches.
     */
    delete() {
      for (const k of [...files.keys()]) if (k.startsWith(this.uri)) files.delete(k);
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///data/app/cache') }, mockFiles: files };
});
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The same module instance the picker imports, so changes made on either side are seen by the
 * other.
 */
const files: Map<string, string> = jest.requireMock('expo-file-system').mockFiles;
const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const permission = jest.mocked(requestCameraPermissionsAsync);

const CACHE = 'file:///data/app/cache';
/**
 * The answer carries no mimeType, and without a fileName the picker must take the name from the
 * address.
 */
const picked = (uri: string, fileName: string | null = null) => ({
  canceled: false as const,
  assets: [{ uri, fileName, width: 4000, height: 3000 }],
});

beforeEach(() => {
  // Clears recorded calls only; answers queued with the Once methods survive, so a test has to use
  // up what it queues.
  jest.clearAllMocks();
  files.clear();
  permission.mockResolvedValue({ granted: true } as never);
});

describe('pickImage', () => {
  it('takes a camera photo at quality 70 once the camera is allowed, named by its base name', async () => {
    camera.mockResolvedValueOnce(picked(`${CACHE}/ImagePicker/3f2a.jpeg`));
    const file = await imagePicker.pickImage('camera', { crop: true });
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.7, allowsEditing: true, shape: 'rectangle' }),
    );
    // Width and height would make this comparison fail, so it also shows that pickImage drops
    // them; an undefined mimeType counts as absent.
    expect(file).toEqual({ uri: `${CACHE}/ImagePicker/3f2a.jpeg`, name: '3f2a.jpeg', mimeType: undefined });
  });

  it('picks from the gallery as it is, without asking for the camera', async () => {
    gallery.mockResolvedValueOnce(picked(`${CACHE}/ImagePicker/b7.png`, 'IMG_0042.PNG'));
    const file = await imagePicker.pickImage('gallery', { crop: false });
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 1, allowsEditing: false }));
    expect(permission).not.toHaveBeenCalled();
    expect(file?.name).toBe('IMG_0042.PNG');
  });

  // The last row gives no name, so it is taken from the end of the address, where %23 decodes to
  // "#".
  it.each<[string, string, string | null, string]>([
    ['a name with "#"', `${CACHE}/ImagePicker/b7.png`, 'scan#2.png', 'scan#2.png'],
    ['a name with "?"', `${CACHE}/ImagePicker/b7.png`, 'what?.png', 'what?.png'],
    ['no name, an escaped address', `${CACHE}/DocumentPicker/scan%232.png`, null, 'scan#2.png'],
  ])('keeps every character of %s', async (_name, uri, fileName, name) => {
    gallery.mockResolvedValueOnce(picked(uri, fileName));
    expect((await imagePicker.pickImage('gallery', { crop: false }))?.name).toBe(name);
  });

  it.each<[string, () => void]>([
    ['the camera is refused', () => permission.mockResolvedValueOnce({ granted: false } as never)],
    ['the user cancels', () => camera.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['the picker fails', () => camera.mockRejectedValueOnce(new Error('no activity'))],
  ])('yields nothing when %s', async (_case, arrange) => {
    // The answers are queued here and not while the table is built, which would queue all of them
    // before the first test runs.
    arrange();
    await expect(imagePicker.pickImage('camera', { crop: false })).resolves.toBeUndefined();
  });
});

describe('pickPhoto', () => {
  it('hands on the photo with its size, uncropped, at the quality asked for', async () => {
    gallery.mockResolvedValueOnce(picked(`${CACHE}/ImagePicker/9c1d.jpg`, 'IMG_2041.jpg'));
    const photo = await imagePicker.pickPhoto('gallery', { quality: 0.9 });
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.9, allowsEditing: false }));
    expect(photo).toMatchObject({ name: 'IMG_2041.jpg', width: 4000, height: 3000 });
  });

  it('gives nothing when the user cancels', async () => {
    camera.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(imagePicker.pickPhoto('camera', { quality: 0.9 })).resolves.toBeUndefined();
  });

  // The refusal is raised inside the launch step's own try block and must come through with its
  // code unchanged; the gallery error is wrapped, keeping its code.
  it.each<[string, () => void, string]>([
    ['a refused camera', () => permission.mockResolvedValueOnce({ granted: false } as never), 'camera_access_denied'],
    [
      'a picker error, by its code',
      () => gallery.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'ERR_FAILED_TO_READ_IMAGE' })),
      'ERR_FAILED_TO_READ_IMAGE',
    ],
  ])('fails on %s', async (_case, arrange, code) => {
    arrange();
    const source = code === 'camera_access_denied' ? 'camera' : 'gallery';
    await expect(imagePicker.pickPhoto(source, { quality: 0.9 })).rejects.toMatchObject({
      name: 'ImagePickerFailure',
      code,
    });
    // Holds for both rows: a refusal stops before the camera opens, and the other row uses the
    // gallery.
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('temporary copies', () => {
  const NAME = '1718000000123_profileImage_id_verify.jpeg';
  const TARGET = `${CACHE}/tmpImages/${NAME}`;

  it('moves a photo into the folder; a second one of the same name replaces the first', async () => {
    files.set(`${CACHE}/ImagePicker/a.jpeg`, 'first photo');
    files.set(`${CACHE}/ImagePicker/b.jpeg`, 'second photo');
    const first = await imagePicker.moveToTempFolder({ uri: `${CACHE}/ImagePicker/a.jpeg` }, NAME);
    const second = await imagePicker.moveToTempFolder({ uri: `${CACHE}/ImagePicker/b.jpeg` }, NAME);
    expect(first.uri).toBe(TARGET);
    // The moved files name no type, so image/jpeg is filled in.
    expect(second).toEqual({ uri: TARGET, name: NAME, mimeType: 'image/jpeg' });
    // Both sources lie in the cache and are deleted after copying, which leaves one entry with the
    // second content.
    expect([...files]).toEqual([[TARGET, 'second photo']]);
  });

  it('never deletes a file outside the cache folder', async () => {
    files.set('file:///storage/DCIM/IMG_1.jpg', 'original');
    await imagePicker.moveToTempFolder({ uri: 'file:///storage/DCIM/IMG_1.jpg' }, NAME);
    // The original was never handed out, so this call returns early; clearTempFiles then removes
    // only the copy made by the move.
    imagePicker.deleteTempFile({ uri: 'file:///storage/DCIM/IMG_1.jpg' });
    imagePicker.clearTempFiles();
    expect([...files.keys()]).toEqual(['file:///storage/DCIM/IMG_1.jpg']);
  });

  it('deletes the copies it handed out, one by one or all at once', async () => {
    camera
      .mockResolvedValueOnce(picked(`${CACHE}/ImagePicker/c.jpeg`))
      .mockResolvedValueOnce(picked(`${CACHE}/ImagePicker/d.jpeg`));
    files.set(`${CACHE}/ImagePicker/c.jpeg`, 'c');
    files.set(`${CACHE}/ImagePicker/d.jpeg`, 'd');
    files.set(`${CACHE}/other/e.jpeg`, 'not ours');
    const c = await imagePicker.pickImage('camera', { crop: false });
    const d = await imagePicker.pickImage('camera', { crop: false });
    // The move swaps the address of d for the target's in the record, so c and the moved file are
    // now the tracked ones.
    const moved = await imagePicker.moveToTempFolder(d!, NAME);

    imagePicker.deleteTempFile(c!);
    // Lying in the cache is not enough to be deleted: this file was never handed out.
    imagePicker.deleteTempFile({ uri: `${CACHE}/other/e.jpeg` });
    expect([...files.keys()].sort()).toEqual([`${CACHE}/other/e.jpeg`, moved.uri]);

    imagePicker.clearTempFiles();
    expect([...files.keys()]).toEqual([`${CACHE}/other/e.jpeg`]);
  });
});
