// File names of picked and uploaded files; the picker layer and the upload helpers share them.

/** The name of a file: its path after the last "/", or the whole path when there is none. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file name of a file address: its query and fragment dropped, then the part after the last "/", its
 * escapes decoded ("scan%232.png" names "scan#2.png"); a part that holds no valid escape stays as it is.
 */
export function addressFileName(address: string): string {
  const name = fileName(address.split(/[?#]/)[0] ?? address);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The name of a picked file: its own name, every character kept ("scan#2.png" is a name, not an address),
 * without any folder; a file without a name is named by its address.
 */
export function localFileName(file: { readonly uri: string; readonly name?: string | null }): string {
  return file.name ? fileName(file.name) : addressFileName(file.uri);
}
