import { HttpError } from "./http.ts";

export const tooManyRequests = "Too many requests, try again later";

// Expensive work (password hashing) in turns: a few pieces at once for all clients, a few in work or waiting per
// client, and a bounded line of waiting ones. What does not fit is refused with 429 at once, so one client's flood
// neither fills the thread pool that every other request needs nor holds memory while it waits.
export class WorkGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perClient = new Map<string, number>();

  constructor(private readonly limits: { perClient: number; atOnce: number; waiting: number }) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const held = this.perClient.get(client) ?? 0;
    if (held >= this.limits.perClient) throw new HttpError(429, tooManyRequests);
    if (this.running >= this.limits.atOnce && this.waiting.length >= this.limits.waiting) {
      throw new HttpError(429, tooManyRequests);
    }
    this.perClient.set(client, held + 1);
    try {
      if (this.running >= this.limits.atOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running += 1;
      try {
        return await work();
      } finally {
        // The turn passes straight to the next in line, which keeps `running` as it is.
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    }
  }
}
