/** A file part of a multipart form. `content` is bytes (web, tests) or a device file address (Android). */
export class MultipartFile {
  constructor(
    readonly fileName: string,
    readonly content: Blob | { uri: string },
    readonly contentType = 'application/octet-stream',
  ) {}
}
