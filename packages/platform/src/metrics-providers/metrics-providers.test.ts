import { afterEach, describe, expect, it, vi } from "vitest";
import { debugConsole } from "../console/debug-console.ts";
import { AmplitudeStandIn } from "./amplitude.ts";
import { IntercomStandIn } from "./intercom.ts";
import { ServiceCallRecorder } from "./service-call-recorder.ts";

afterEach(() => vi.restoreAllMocks());

describe("the call recorder", () => {
  it("keeps the calls with their arguments and writes each to the developer's console", () => {
    const write = vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    const recorder = new ServiceCallRecorder("firebase_analytics");
    recorder.record("logEvent", "ActionFitnessDone", { level: 2 });
    recorder.record("setUserId", "abc123");
    expect(recorder.argsOf("logEvent")).toEqual([["ActionFitnessDone", { level: 2 }]]);
    expect(write).toHaveBeenCalledWith("\u{1F7EA}", "[firebase_analytics]", "setUserId", "abc123");
  });

  it("keeps only the latest 500 calls", () => {
    vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    const recorder = new ServiceCallRecorder("amplitude");
    for (let call = 0; call < 510; call++) recorder.record("track", call);
    expect(recorder.calls).toHaveLength(500);
    expect(recorder.calls[0]!.args).toEqual([10]);
  });
});

describe("stand-ins", () => {
  it("record only whether an Amplitude key was given, never the key", async () => {
    vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    const amplitude = new AmplitudeStandIn();
    await amplitude.init("secret-key");
    expect(JSON.stringify(amplitude.recorder.calls)).not.toContain("secret-key");
  });

  it("keep one Intercom user: an update needs a login, a second login needs a logout", async () => {
    vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    const intercom = new IntercomStandIn();
    await expect(intercom.updateUser({ userId: "a" })).rejects.toThrow("no user is logged in");
    await intercom.loginUserWithUserAttributes({ userId: "a" });
    await expect(intercom.loginUserWithUserAttributes({ userId: "b" })).rejects.toThrow("already logged in");
    await intercom.updateUser({ email: "a@example.test" });
    expect(intercom.user).toEqual({ userId: "a", email: "a@example.test" });
    expect(await intercom.logout()).toBe(true);
    expect(intercom.user).toBeUndefined();
  });
});
