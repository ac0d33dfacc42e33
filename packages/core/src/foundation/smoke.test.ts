/*
 * Importing the whole core entry is the real check: a module that throws while loading fails here.
 */
import { describe, expect, it } from "vitest";
import * as core from "../index.ts";

describe("core entry", () => {
  it("loads", () => {
    expect(typeof core).toBe("object");
  });
});
