// Android twin of image_editor.web.ts: results are JPEG files in the app's cache folder, named by their path.
import { fileName } from '#/platform/file_name';
import { createImageEditor } from '#/platform/image_editor_core';
import type { ImageEditor } from '#/platform/image_editor_types';

export const imageEditor = createImageEditor(fileName) satisfies ImageEditor;
