// Web twin of image_editor.ts: results are blob addresses, which carry no file name, so each is named as a JPEG.
import { createImageEditor } from '#/platform/image_editor_core';
import type { ImageEditor } from '#/platform/image_editor_types';

export const imageEditor = createImageEditor(() => 'photo.jpg') satisfies ImageEditor;
