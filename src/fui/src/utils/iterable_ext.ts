function indexWhere<T>(list: readonly T[], test: (e: T) => boolean): number {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    if (test(list[i]!)) return i;
    if (list.length !== length) throw new Error('Concurrent modification during iteration: ' + String(list.length));
  }
  return -1;
}

/** Small list helpers. */
export const IterableExt = {
  /** The first element that passes `test`, or none; changing the list while it is walked is an error. */
  firstWhereOrNull<T>(list: readonly T[], test: (e: T) => boolean): T | null {
    const i = indexWhere(list, test);
    return i < 0 ? null : list[i]!;
  },

  isContains<T>(list: readonly T[], test: (e: T) => boolean): boolean {
    return indexWhere(list, test) >= 0;
  },
};

export const ListExt = {
  /** Appends `item` unless it is none. */
  addNotNull<T>(list: T[], item: T | null | undefined): void {
    if (item !== null && item !== undefined) list.push(item);
  },
};
