// File names of picked and uploaded files; the picker layer and the upload helpers share them.

/** The name of a file: its path after the last "/", or the whole path when there is none. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file name of a file address: its query and fragment dropped, then the part after the last "/". */
export function addressFileName(address: string): string {
  return fileName(address.split(/[?#]/)[0] ?? address);
}
