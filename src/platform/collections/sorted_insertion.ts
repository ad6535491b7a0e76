// Growing a sorted list by a few items without sorting it again: a binary search for each place, then
// one copy with the items put in.

/** The first index from `from` whose item `isAfter` says follows; the predicate must be monotone. */
export function firstIndexAfter<T>(sorted: readonly T[], isAfter: (item: T) => boolean, from = 0): number {
  let low = from;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (isAfter(sorted[middle] as T)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** `previous` with `items[i]` at index `indices[i]` of the result; the indices ascend. */
export function insertAtIndices<T>(
  previous: readonly T[],
  items: readonly T[],
  indices: readonly number[],
): T[] {
  // Copied in slices between the new items, so a long list costs a few block copies.
  const parts: (readonly T[])[] = [];
  let taken = 0;
  indices.forEach((index, i) => {
    const until = index - i;
    if (until > taken) {
      parts.push(previous.slice(taken, until));
      taken = until;
    }
    parts.push([items[i] as T]);
  });
  parts.push(previous.slice(taken));
  return ([] as T[]).concat(...parts);
}
