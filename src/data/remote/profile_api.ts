import { APIPath } from '#/data/local/api_paths';
import { JsonReadError } from '#/data/models/json_reader';
import { MultipartFile } from '#/data/models/multipart_file';
import type { ServerResponse } from '#/data/models/server_response';
import { User } from '#/data/models/user';
import { APIProvider } from '#/data/remote/api_provider';
import { APIRepository } from '#/data/remote/api_repository';
import { PlatformApiError, throwIfRefused } from '#/data/remote/platform_api';
import { resolveResponseUrls } from '#/data/remote/resolve_response_urls';

import { localFileName } from '#/platform/file_name';
import { fileReader } from '#/platform/file_reader';
import type { LocalFile } from '#/platform/file_reader_types';
import { isJsonObject } from '#/platform/json';
import { find, isRegistered } from '#/platform/registry';

const PHOTO_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

const registeredFileHost = (): string => (isRegistered(APIProvider) ? find(APIProvider).fileHostUrl : '');

/** The outcome of a profile change: the server's message and the user it sent back, if any. */
export interface ProfileUpdateResult {
  readonly message?: string;
  readonly user?: User;
}

export const ProfileUpdateResult = {
  /**
   * Reads the reply of a profile change, or fails with a message to show. The user comes from the data's
   * "user", else from the "user" inside the data's "data"; its relative file addresses are resolved.
   */
  fromResponse(envelope: ServerResponse, fileHost = registeredFileHost()): ProfileUpdateResult {
    if (envelope.success !== true) throw new PlatformApiError(envelope.message);
    const data = envelope.data;
    if (!isJsonObject(data)) throw new PlatformApiError('Unable to confirm the profile update.');
    throwIfRefused(data, 'Unable to update your profile.');
    const inner = data.data;
    let userObject = data.user;
    if ((userObject === undefined || userObject === null) && isJsonObject(inner)) userObject = inner.user;
    const message = data.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new JsonReadError('ProfileUpdateResult.message: expected text');
    }
    const user = isJsonObject(userObject) ? User.fromJson(resolveResponseUrls(userObject, fileHost)) : undefined;
    return { message: typeof message === 'string' ? message : envelope.message, user };
  },
};

/** Uploads a new profile photo. */
export class ProfileApi {
  private repo?: APIRepository;

  /** Built on first use and kept. */
  get repository(): APIRepository {
    this.repo ??= new APIRepository();
    return this.repo;
  }

  /**
   * Sends a JPEG, PNG or WebP photo (told by its file name's extension) as the part "photo", and
   * completes only when the server sends back a user with a photo. Nothing is sent for an empty file
   * or another kind of picture.
   */
  async uploadPhoto(file: LocalFile): Promise<ProfileUpdateResult> {
    const content = await fileReader.readContent(file);
    // Bytes and a device file both tell their size.
    if (content.size === 0) throw new PlatformApiError('The selected photo is empty. Choose another photo.');
    const fileName = localFileName(file);
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
    const contentType = PHOTO_TYPES[extension];
    if (contentType === undefined) throw new PlatformApiError('Choose a JPG, PNG or WebP photo.');
    const part = new MultipartFile(fileName, content, contentType);
    const repository = this.repository;
    const reply = await repository.sendForm(APIPath.updateProfileImage, { photo: part }, true);
    const result = ProfileUpdateResult.fromResponse(reply, repository.apiProvider.fileHostUrl);
    if (!result.user?.photo) throw new PlatformApiError('Unable to confirm the photo update. Please try again.');
    return result;
  }
}
