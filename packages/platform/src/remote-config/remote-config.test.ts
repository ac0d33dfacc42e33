/*
 * Drives RemoteConfigStandIn through new instances, not the shared one that remoteConfig()
 * returns. The first case takes one instance through defaults, a fetch, server values and a failed
 * fetch, and each step relies on what the earlier ones left. The second reads defaults back as
 * numbers and flags after setDefaults has turned them into text.
 */
import { describe, expect, it } from "vitest";
import { RemoteConfigStandIn } from "./remote-config.ts";

describe("the remote configuration stand-in", () => {
  it("reads defaults until a fetch brings server values, and keeps them when a fetch fails", async () => {
    const config = new RemoteConfigStandIn();
    await config.setDefaults({ rate_us_scenario: "intercom" });
    expect(config.getValue("rate_us_scenario").asString()).toBe("intercom");
    expect(config.getValue("rate_us_scenario").getSource()).toBe("default");
    expect(config.getValue("missing").getSource()).toBe("static");
    expect(config.getString("missing")).toBe("");

    // With no server values set, the fetch finds nothing to compare and reports false.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    config.setServerValues({ rate_us_scenario: "store" });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString("rate_us_scenario")).toBe("store");

    // The rejection comes before the active values are touched, so "store" stays current.
    config.failNextFetch = new Error("offline");
    await expect(config.fetchAndActivate()).rejects.toThrow("offline");
    expect(config.getString("rate_us_scenario")).toBe("store");
    await config.setConfigSettings({ minimumFetchIntervalMillis: 30000 });
    expect(config.settings.minimumFetchIntervalMillis).toBe(30000);
  });

  it("reads numbers and flags as the SDK does", async () => {
    const config = new RemoteConfigStandIn();
    await config.setDefaults({ count: 3, on: true, text: "x" });
    expect(config.getValue("count").asNumber()).toBe(3);
    expect(config.getValue("on").asBoolean()).toBe(true);
    // Number("x") is NaN, which asNumber turns into 0.
    expect(config.getValue("text").asNumber()).toBe(0);
  });
});
