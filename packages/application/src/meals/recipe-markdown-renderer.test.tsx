import { describe, expect, it } from "vitest";
import { contentPictureAddress } from "./recipe-markdown-renderer.tsx";

const content = "http://127.0.0.1:8787/content/v1";

describe("pictures of a recipe's text", () => {
  it.each([
    [
      "http://127.0.0.1:8787/content/v1/recipes/pie/step.jpeg",
      "http://127.0.0.1:8787/content/v1/recipes/pie/step.jpeg",
    ],
    ["recipes/pie/step.jpeg", "http://127.0.0.1:8787/content/v1/recipes/pie/step.jpeg"],
    ["https://tracker.example/pixel.gif", undefined],
    ["//tracker.example/pixel.gif", undefined],
    ["http://127.0.0.1:8787/api/me", undefined],
    ["../../api/me", undefined],
    ["http://127.0.0.1:9999/content/v1/x.jpeg", undefined],
    ["http://127.0.0.1:8787/content/v10/x.jpeg", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
  ])("%s loads from %s", (uri, address) => {
    expect(contentPictureAddress(uri, content)).toBe(address);
  });
});
