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
