/*
 * Mirrors the signed-in user into the Intercom SDK, building the chat attributes from the metrics
 * record plus the language and email of a fresh snapshot. Queue handling stays with the base
 * class, whose `update` and `logout` are called alongside the SDK work. SDK errors are logged,
 * except in `logout`, where they reach the caller.
 */
import { MetricsProviders, type ApplicationStateSource, type IntercomUserAttributes } from "@velmora/platform";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import type { MetricsStorage } from "./metrics-client.ts";
import { MetricsEventlessClient } from "./metrics-eventless-client.ts";
import { Metrics } from "./metrics-implementation.ts";
import { getMetaForMetrics } from "./metrics-meta.ts";
import { valuedProperties, type MetricsUser } from "./metrics-user.ts";

/** Keeps the support-chat user in step with the signed-in user and opens the messenger; it sends no events. */
export class MetricsIntercomClient extends MetricsEventlessClient {
  constructor(
    storage: MetricsStorage = Metrics.storage,
    applicationState: ApplicationStateSource = Metrics.applicationState,
  ) {
    super("intercom", storage, applicationState);
    // A constructor cannot await; `#quiet` catches its own errors, so no rejection is left
    // unhandled.
    void this.#quiet();
  }

  override async update(user: MetricsUser): Promise<void> {
    // A record without id skips the chat but still reaches the base class.
    if (user.id) {
      const meta = getMetaForMetrics();
      const attributes: IntercomUserAttributes = {
        userId: user.id,
        languageOverride: meta.language,
        customAttributes: valuedProperties(user.data),
      };
      // The field is left out, not set to null, when the user has no address.
      if (meta.user?.email) attributes.email = meta.user.email;
      await this.#updateUser(attributes);
    }
    await super.update(user);
  }

  override present(): void {
    MetricsProviders.intercom.present().catch((error: unknown) => {
      this.logger.log(`Error in present ERROR: ${jsonStringifyRecursive(error)}`);
    });
  }

  override async logout(): Promise<void> {
    // The base class finishes first, so the chat user is still logged in while it works.
    await super.logout();
    await MetricsProviders.intercom.logout();
  }

  // An update fails when the chat holds no user, or another one: log out and in again, once.
  async #updateUser(attributes: IntercomUserAttributes): Promise<void> {
    const intercom = MetricsProviders.intercom;
    try {
      await intercom.updateUser(attributes);
    } catch {
      try {
        // Logs in only if `logout` resolves to true; otherwise this update is dropped without a
        // log entry.
        if (await intercom.logout()) await intercom.loginUserWithUserAttributes(attributes);
      } catch (error) {
        this.logger.log(`Error in update user ERROR: ${jsonStringifyRecursive(error)}`);
      }
    }
  }

  async #quiet(): Promise<void> {
    try {
      // If this call fails, the log level below is not set either.
      await MetricsProviders.intercom.setInAppMessageVisibility("GONE");
      await MetricsProviders.intercom.setLogLevel("DISABLED");
    } catch (error) {
      this.logger.log(`Error in setting up ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }
}
