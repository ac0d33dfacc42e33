// Counts what each key did within a window that starts at its first count; a key whose window ended starts anew.
// Keys come from clients (addresses, e-mail addresses), so the map is pruned of ended windows as it grows.
export class WindowCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Whether the key has used up its window. */
  isSpent(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.limit;
  }

  /** Counts one for the key; false, counting nothing, when its window is used up. */
  take(key: string): boolean {
    if (this.isSpent(key)) return false;
    const window = this.current(key) ?? { count: 0, endsAt: this.now() + this.windowMs };
    window.count += 1;
    this.windows.set(key, window);
    this.prune();
    return true;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string): { count: number; endsAt: number } | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private prune(): void {
    if (this.windows.size < 10_000) return;
    const now = this.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
