import { HttpError } from "./http.ts";

// Bytes of request bodies held in memory, per client and in all: a body that would go beyond either is refused with
// 429 at once, so that many large requests held open cannot take the memory every other client needs.
export class BodyBudget {
  private total = 0;
  private readonly perClient = new Map<string, number>();

  constructor(private readonly limits: { perClient: number; total: number }) {}

  take(client: string, bytes: number): void {
    const held = this.perClient.get(client) ?? 0;
    if (held + bytes > this.limits.perClient || this.total + bytes > this.limits.total) {
      throw new HttpError(429, "Too many requests in flight, try again later");
    }
    this.perClient.set(client, held + bytes);
    this.total += bytes;
  }

  give(client: string, bytes: number): void {
    const left = (this.perClient.get(client) ?? 0) - bytes;
    if (left > 0) this.perClient.set(client, left);
    else this.perClient.delete(client);
    this.total -= bytes;
  }
}
