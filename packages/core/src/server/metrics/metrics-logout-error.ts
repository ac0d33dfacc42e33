/** Some metrics clients could not log out; every client was tried. */
export class MetricsLogoutError extends Error {
  override name = "MetricsLogoutError";

  constructor(readonly failures: readonly { client: string; error: unknown }[]) {
    super(`Metrics logout failed for: ${failures.map((failure) => failure.client).join(", ")}`);
  }
}
