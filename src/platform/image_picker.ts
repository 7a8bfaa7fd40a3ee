// Android twin of image_picker.web.ts: the system picker and cropper; temporary copies in the app's cache folder.
import { Directory as ExpoDirectory, File as ExpoFile, Paths } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { localFileName } from '#/platform/file_name';
import type { LocalFile } from '#/platform/file_reader_types';
import {
  asPickerFailure,
  ImagePickerFailure,
  type ImagePicker,
  type ImageSource,
  type PickedPhoto,
} from '#/platform/image_picker_types';

// NOTE: the web typecheck resolves expo-file-system's native base classes to its empty web stubs, so
// this twin names the members it uses of the Android classes here.
interface FsEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface FsFile extends FsEntry {
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  copy(destination: FsEntry, options?: { overwrite?: boolean }): Promise<void>;
}
interface FsDirectory extends FsEntry {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}
const File = ExpoFile as unknown as new (...uris: (string | FsEntry)[]) => FsFile;
const Directory = ExpoDirectory as unknown as new (...uris: (string | FsEntry)[]) => FsDirectory;
function cacheFolder(): FsDirectory {
  const cache: unknown = Paths.cache;
  return cache as FsDirectory;
}

const TEMP_FOLDER = 'tmpImages';
const CAMERA_QUALITY = 0.7;

// The temporary copies handed out in this run: the picker's own copies and the moved files.
const handedOut = new Set<string>();

/** Only files inside the app's cache folder are ever deleted here; a gallery original never is. */
function isInCache(uri: string): boolean {
  const cache = cacheFolder().uri;
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
}

function deleteQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy that cannot be deleted is left to the system, which clears the cache folder itself.
  }
}

/** One picture from the source; fails with `ImagePickerFailure` when access is refused or the picker fails. */
async function launch(source: ImageSource, options: ImagePickerOptions): Promise<PickedPhoto | undefined> {
  let result: Awaited<ReturnType<typeof launchCameraAsync>>;
  try {
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) {
      throw new ImagePickerFailure('camera_access_denied');
    }
    result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  } catch (e) {
    throw asPickerFailure(e);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  if (isInCache(asset.uri)) handedOut.add(asset.uri);
  return {
    uri: asset.uri,
    name: localFileName({ uri: asset.uri, name: asset.fileName }),
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}

export const imagePicker = {
  async pickImage(source: ImageSource, { crop }: { crop: boolean }) {
    // The cropper can keep only one fixed ratio, so none is set: the frame opens on the whole picture.
    const options: ImagePickerOptions = {
      mediaTypes: 'images',
      allowsEditing: crop,
      shape: 'rectangle',
      quality: source === 'camera' ? CAMERA_QUALITY : 1,
    };
    try {
      const photo = await launch(source, options);
      return photo && { uri: photo.uri, name: photo.name, mimeType: photo.mimeType };
    } catch {
      return undefined;
    }
  },

  pickPhoto(source: ImageSource, { quality }: { quality: number }): Promise<PickedPhoto | undefined> {
    return launch(source, { mediaTypes: 'images', allowsEditing: false, quality });
  },

  async moveToTempFolder(file: LocalFile, fileName: string) {
    const folder = new Directory(cacheFolder(), TEMP_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, fileName);
    if (target.exists) target.delete();
    target.create({ intermediates: true });
    await new File(file.uri).copy(target, { overwrite: true });
    if (isInCache(file.uri)) deleteQuietly(file.uri);
    handedOut.delete(file.uri);
    handedOut.add(target.uri);
    return { uri: target.uri, name: fileName, mimeType: file.mimeType ?? 'image/jpeg' };
  },

  deleteTempFile(file: LocalFile) {
    if (!handedOut.delete(file.uri) || !isInCache(file.uri)) return;
    deleteQuietly(file.uri);
  },

  clearTempFiles() {
    for (const uri of handedOut) if (isInCache(uri)) deleteQuietly(uri);
    handedOut.clear();
    try {
      const folder = new Directory(cacheFolder(), TEMP_FOLDER);
      if (folder.exists) folder.delete();
    } catch {
      // Left to the system, as above.
    }
  },
} satisfies ImagePicker;
