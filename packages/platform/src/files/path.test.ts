/*
 * Checks the path helpers as plain string functions, with no file system behind them. Containment
 * is decided on normalized paths, so ".." is resolved before the folder is compared.
 */
import { describe, expect, it } from "vitest";
import { baseName, joinPath, parentPath, pathInside } from "./path.ts";

describe("paths", () => {
  // A ".." with nothing left to remove is dropped under an absolute root but kept in a relative
  // path: "a", "..", ".." removes "a", then keeps the second "..".
  it.each([
    [["/cache", "content", "a.json"], "/cache/content/a.json"],
    [["/cache/", "/content//", "a.json"], "/cache/content/a.json"],
    [["/cache", "", "temporary"], "/cache/temporary"],
    [["/cache", "../documents", "./state"], "/documents/state"],
    [["/", "..", "x"], "/x"],
    [["a", "..", ".."], ".."],
    [[""], "."],
  ])("joinPath(%j) is %s", (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });

  it("takes the parent and the last name", () => {
    expect(parentPath("/documents/state/anonymous.db")).toBe("/documents/state");
    expect(parentPath("/documents")).toBe("/");
    expect(baseName("/documents/state/anonymous.db")).toBe("anonymous.db");
  });

  it("finds a path inside a folder, never through '..' or a longer name", () => {
    expect(pathInside("/bundle/content/a.json", "/bundle")).toBe("content/a.json");
    expect(pathInside("/bundle", "/bundle/")).toBe("");
    expect(pathInside("/bundle-other/a", "/bundle")).toBeUndefined();
    expect(pathInside("/bundle/../documents/a", "/bundle")).toBeUndefined();
  });
});
