function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Visits the list a chunk at a time and gives the event loop a turn whenever a stretch of work has run
 * longer than the budget, so long plan and meal building does not freeze drawing and input.
 */
export async function yieldForEach<T>(
  list: readonly T[],
  visit: (element: T) => unknown,
  chunkSize = 50,
  budgetMs = 35,
): Promise<void> {
  const size = Math.max(1, Math.floor(chunkSize));
  let mark = performance.now();
  for (let start = 0; start < list.length; start += size) {
    const end = Math.min(start + size, list.length);
    for (let i = start; i < end; i++) visit(list[i]!);
    const reading = performance.now();
    if (reading - mark > budgetMs) {
      await nextTurn();
      mark = reading;
    }
  }
}
