/** Bytes in memory (the web build, tests); a device file is streamed by its address instead (Android). */
export const isBlob = (content: unknown): content is Blob => typeof Blob !== 'undefined' && content instanceof Blob;

/**
 * A file part of a multipart form. `content` is bytes (web, tests) or a device file address (Android).
 * A form writes bytes with their own type, so bytes of another type are wrapped in one of `contentType`:
 * the part carries the type it was made with on every build.
 */
export class MultipartFile {
  readonly content: Blob | { uri: string };

  constructor(
    readonly fileName: string,
    content: Blob | { uri: string },
    readonly contentType = 'application/octet-stream',
  ) {
    this.content =
      isBlob(content) && content.type !== contentType ? new Blob([content], { type: contentType }) : content;
  }
}
