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
