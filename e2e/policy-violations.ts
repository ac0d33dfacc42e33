// Every browser test runs under the web build's Content Security Policy: whatever the policy refused in a page of any
// context the harness opened fails the test that was running (Chromium reports each refusal as a console error).
import type { BrowserContext } from "playwright-core";
import { afterEach } from "vitest";

const refusals: string[] = [];

export function watchPolicy(context: BrowserContext): void {
  context.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Content Security Policy")) {
      refusals.push(`${message.location().url}: ${message.text()}`);
    }
  });
}

/** What the policy refused since the last call. */
export function takeRefusals(): string[] {
  return refusals.splice(0);
}

export function failOnRefusals(): void {
  afterEach(() => {
    const refused = takeRefusals();
    if (refused.length > 0) throw new Error(`The Content Security Policy refused:\n${refused.join("\n")}`);
  });
}
