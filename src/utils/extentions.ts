/** A text that is present and not empty. */
export function isValidText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A list that is present and not empty. */
export function isValidList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

/** True when `index` is a position of `list`: a whole number from 0 to the length less one. */
export function hasIndex(list: readonly unknown[] | null | undefined, index: number): boolean {
  return isValidList(list) && Number.isInteger(index) && index >= 0 && index < list.length;
}

/** The name of a file: its path after the last "/", or the whole path when there is none. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file name of a file address: its query and fragment dropped, then the part after the last "/". */
export function addressFileName(address: string): string {
  return fileName(address.split(/[?#]/)[0] ?? address);
}
