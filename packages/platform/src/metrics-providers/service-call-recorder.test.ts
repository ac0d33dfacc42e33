import { afterEach, describe, expect, it, vi } from "vitest";
import { debugConsole } from "../console/debug-console.ts";
import { ServiceCallRecorder } from "./service-call-recorder.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a stand-in's console line", () => {
  it("masks e-mail addresses, passwords and tokens, while the recorded call keeps them", () => {
    const development = debugConsole.isDevelopment;
    debugConsole.isDevelopment = true;
    const write = vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    try {
      const recorder = new ServiceCallRecorder("intercom");
      const attributes = { userId: "u1", email: "ann@example.test", nested: [{ sessionToken: "t" }] };
      recorder.record("loginUserWithUserAttributes", attributes);
      expect(JSON.stringify(write.mock.calls)).not.toMatch(/ann@example|"t"/);
      expect(write.mock.calls[0]).toContainEqual({ userId: "u1", email: "***", nested: [{ sessionToken: "***" }] });
      expect(recorder.argsOf("loginUserWithUserAttributes")).toEqual([[attributes]]);
    } finally {
      debugConsole.isDevelopment = development;
    }
  });
});

describe("a stand-in's console line of a personal value given apart from its name", () => {
  const token = "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOiJhYiJ9.c2lnbmF0dXJl";

  it.each([
    ["a property's value after its name", ["setUserProperty", "Email", "ann@example.test"], ["Email", "***"]],
    ["an attribute's value after its name", ["setAttribute", "sessionToken", "opaque"], ["sessionToken", "***"]],
    ["an address inside a text", ["log", "Signed in as ann@example.test now"], ["Signed in as *** now"]],
    ["a token inside a text", ["log", `token ${token} renewed`], ["token *** renewed"]],
    [
      "an address in an object's plain field",
      ["track", "Login", { Spot: "ann@example.test" }],
      ["Login", { Spot: "***" }],
    ],
  ])("masks %s", (_case, [method, ...args], shown) => {
    const development = debugConsole.isDevelopment;
    debugConsole.isDevelopment = true;
    const write = vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    try {
      new ServiceCallRecorder("firebase_analytics").record(method as string, ...args);
      expect(write.mock.calls[0]!.slice(3)).toEqual(shown);
    } finally {
      debugConsole.isDevelopment = development;
    }
  });

  it("keeps an event's name and its other values", () => {
    const write = vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
    const development = debugConsole.isDevelopment;
    debugConsole.isDevelopment = true;
    try {
      new ServiceCallRecorder("amplitude").record("track", "[Action] Change Password", { Spot: "Settings" });
      expect(write.mock.calls[0]!.slice(3)).toEqual(["[Action] Change Password", { Spot: "Settings" }]);
    } finally {
      debugConsole.isDevelopment = development;
    }
  });
});
