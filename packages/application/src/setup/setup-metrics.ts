import { Metrics, type MetricsValue } from "@velmora/core";
import type { SetupPage } from "./setup-page.ts";

/** The answer event of a setup page. */
export function logSetupAnswer(page: SetupPage, answer: MetricsValue): void {
  Metrics.logAction("Onboarding Question Answered", { Question: page.question, Answer: answer });
}
