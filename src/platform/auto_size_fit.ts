/**
 * The sizes an auto-sizing text tries, largest first: the starting size, then down in steps of 1 while
 * at least the minimum, then the minimum itself; each multiplied by the text scale. A minimum above the
 * starting size counts as the starting size.
 */
export function candidateFontSizes(fontSize: number, minFontSize: number, scale: number): number[] {
  const min = Math.min(minFontSize, fontSize);
  const sizes: number[] = [];
  for (let size = fontSize; size >= min; size -= 1) sizes.push(size);
  if (sizes[sizes.length - 1] !== min) sizes.push(min);
  return sizes.map((s) => s * scale);
}

/**
 * The first of `candidates` (largest first) for which `fits` holds, else the last one. Halves the range,
 * so `fits` must not turn true again once it has turned false going up in size; it is asked about
 * log2(n) sizes, not n.
 */
export function largestFitting(candidates: readonly number[], fits: (size: number) => boolean): number {
  if (candidates.length === 0) throw new RangeError('No font size to try');
  let lo = 0;
  let hi = candidates.length - 1;
  // Invariant: every candidate before `lo` does not fit; the answer lies in [lo, hi].
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (fits(candidates[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return candidates[lo]!;
}

/** A small least-recently-used map, so long lists do not measure the same text twice. */
export class LruCache<V> {
  private readonly map = new Map<string, V>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.map.size;
  }

  get(key: string): V | undefined {
    const value = this.map.get(key);
    if (value === undefined) return undefined;
    // Re-insert, so the entry becomes the most recent.
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  set(key: string, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.limit) {
      const oldest = this.map.keys().next();
      if (!oldest.done) this.map.delete(oldest.value);
    }
  }
}
