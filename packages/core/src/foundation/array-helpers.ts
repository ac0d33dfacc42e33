export function compactMap<T, R>(
  list: readonly T[],
  transform: (element: T, index: number) => R | null | undefined,
): R[] {
  const results: R[] = [];
  list.forEach((element, index) => {
    const result = transform(element, index);
    if (result !== null && result !== undefined) results.push(result);
  });
  return results;
}

/** Same length and strictly equal elements at every index. */
export function compareArrays<T>(first: readonly T[], second: readonly T[]): boolean {
  return first.length === second.length && first.every((element, index) => element === second[index]);
}

/** A shuffled copy (Fisher–Yates); unseeded on purpose, never used where results must repeat. */
export function shuffleArray<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
