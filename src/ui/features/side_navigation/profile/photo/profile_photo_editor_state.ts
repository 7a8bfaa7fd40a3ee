import { makeAutoObservable, runInAction } from 'mobx';

import { currentUserId } from '#/data/local/globals';
import { errorText } from '#/data/remote/api_error';
import { ProfileApi } from '#/data/remote/profile_api';

import { saveGlobalUser } from '#/helper/app_helper';

import type { LocalFile } from '#/platform/file_reader_types';
import { ImagePickerFailure, type ImageSource } from '#/platform/image_picker_types';

import { choosePhotoSource } from '#/ui/features/side_navigation/profile/photo/photo_source_sheet';
import { ProfilePhotoPicker } from '#/ui/features/side_navigation/profile/photo/profile_photo_picker';

const ACCESS_REFUSED = 'Allow photo or camera access in your phone settings, then try again.';
const CANNOT_OPEN = 'Unable to open this photo. Please choose another picture.';

/**
 * The text of a failed pick or upload: a refused access or a picture the picker or cropper cannot open
 * gets its own advice; anything else is its own text without the first "Exception: ".
 */
export function photoFailureText(failure: unknown): string {
  if (failure instanceof ImagePickerFailure) {
    return /denied|restricted/.test(failure.code) ? ACCESS_REFUSED : CANNOT_OPEN;
  }
  return errorText(failure).replace('Exception: ', '');
}

/** What the editor uses; tests hand in their own. */
export interface PhotoEditorServices {
  chooseSource(): Promise<ImageSource | undefined>;
  picker: Pick<ProfilePhotoPicker, 'pick'>;
  api: Pick<ProfileApi, 'uploadPhoto'>;
}

/**
 * The profile photo editor: picks, crops and uploads a new photo for the user signed in when it was
 * made. Idle, saving (taps ignored), failed (the error, and the photo to retry when there is one) or
 * updated.
 */
export class ProfilePhotoEditorState {
  selectedFile: LocalFile | undefined = undefined;
  saving = false;
  errorText: string | undefined = undefined;
  updated = false;

  private readonly userId = currentUserId();
  private shown = true;
  private pickerInstance?: Pick<ProfilePhotoPicker, 'pick'>;
  private apiInstance?: Pick<ProfileApi, 'uploadPhoto'>;

  constructor(private readonly services: Partial<PhotoEditorServices> = {}) {
    makeAutoObservable<ProfilePhotoEditorState, 'services' | 'pickerInstance' | 'apiInstance' | 'picker' | 'api'>(
      this,
      { services: false, pickerInstance: false, apiInstance: false, picker: false, api: false },
    );
  }

  /** Built on first use. */
  private get picker(): Pick<ProfilePhotoPicker, 'pick'> {
    this.pickerInstance ??= this.services.picker ?? new ProfilePhotoPicker();
    return this.pickerInstance;
  }

  private get api(): Pick<ProfileApi, 'uploadPhoto'> {
    this.apiInstance ??= this.services.api ?? new ProfileApi();
    return this.apiInstance;
  }

  /** The editor left the screen: late results touch it no more. */
  dispose(): void {
    this.shown = false;
  }

  /** Asks for a source, then picks, crops and uploads; cancelling anywhere ends it silently. */
  async choose(): Promise<void> {
    if (this.saving) return;
    const source = await (this.services.chooseSource ?? choosePhotoSource)();
    if (source === undefined || !this.shown || this.saving) return;
    this.saving = true;
    try {
      const file = await this.picker.pick(source);
      if (file === undefined || !this.shown) return;
      runInAction(() => {
        this.selectedFile = file;
        this.errorText = undefined;
        this.updated = false;
      });
      await this.save();
    } catch (failure) {
      this.showError(failure);
    } finally {
      if (this.shown) runInAction(() => (this.saving = false));
    }
  }

  /** Uploads the selected photo again after a failure. */
  async retry(): Promise<void> {
    if (this.saving || this.selectedFile === undefined) return;
    this.saving = true;
    this.errorText = undefined;
    try {
      await this.save();
    } catch (failure) {
      this.showError(failure);
    } finally {
      if (this.shown) runInAction(() => (this.saving = false));
    }
  }

  /**
   * Uploads the selected photo for the user the editor was made for. A result that came back for
   * someone else, or after the user changed, is dropped without a word.
   */
  private async save(): Promise<void> {
    const file = this.selectedFile;
    if (file === undefined || currentUserId() !== this.userId) return;
    const result = await this.api.uploadPhoto(file);
    if (currentUserId() !== this.userId || result.user?.id !== this.userId) return;
    saveGlobalUser({ user: result.user });
    if (!this.shown) return;
    runInAction(() => {
      this.selectedFile = undefined;
      this.errorText = undefined;
      this.updated = true;
    });
  }

  private showError(failure: unknown): void {
    if (!this.shown) return;
    runInAction(() => (this.errorText = photoFailureText(failure)));
  }
}
