// The test DOM loads a frame's page only when told to; else it prints an error for every web view it meets.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { ContentAsset } from "@velmora/core";
import { debugConsole, files } from "@velmora/platform";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetImageCache } from "./asset-image-cache.ts";
import { headingOf } from "./health-benefit-renderer.tsx";
import { kitTestTheme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";
import { UIAssetImage } from "./ui-asset-image.tsx";
import { WebViewLoader } from "./web-view-loader.tsx";

/**
 * Stands behind `ContentAsset.get` in the tests below, typed down to `localURI`, the one field
 * they supply. Results are queued per call, so with two pictures on screen the first call takes
 * the first queued result.
 */
const get = vi.fn<(path: string) => Promise<Pick<ContentAsset, "localURI">>>();

// Restoring takes the spies off `ContentAsset`, `files`, `debugConsole` and `console`, so that a
// silenced log or a faked address does not reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
});
beforeEach(() => {
  // Also drops once-results that a test queued but never used; they would otherwise answer the
  // first fetch of the next test.
  get.mockReset();
  // the picture takes the content service from the core's module, which this file has loaded already
  vi.spyOn(ContentAsset, "get").mockImplementation((path) => get(path) as ReturnType<typeof ContentAsset.get>);
});

/**
 * A fetch that the test finishes by hand, so that it can look at the spinner while the fetch is
 * still pending. The promise constructor runs its callback at once, so `resolve` is set before it
 * is returned, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: (uri: string | undefined) => void;
  const promise = new Promise<Pick<ContentAsset, "localURI">>((done) => {
    resolve = (localURI) => done({ localURI });
  });
  return { promise, resolve };
}

/**
 * Gives undefined when the picture's wrapper is there but holds no `img`; a missing wrapper throws
 * instead, so an "empty" result cannot come from a view that was never drawn.
 */
const imageSource = (testID: string) => screen.getByTestId(`${testID}-image`).querySelector("img")?.getAttribute("src");

describe("content asset image", () => {
  it("shows the picture in every view of a path once any fetch has it; each spinner waits for its own fetch", async () => {
    const first = deferred();
    const second = deferred();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const onLoad = vi.fn();
    render(
      <>
        <UIAssetImage testID="a" path="recipes/1/image.webp" onLoad={onLoad} />
        <UIAssetImage testID="b" path="recipes/1/image.webp" />
      </>,
    );
    // A query gives null for a missing element, so this one check demands both spinners.
    expect([screen.queryByTestId("a-spinner"), screen.queryByTestId("b-spinner")]).not.toContain(null);
    // the fetch starts once the content service's module is at hand
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Awaiting the promise inside `act` lets the component's own continuation and the redraw it
    // causes run before the checks that follow.
    await act(async () => {
      first.resolve("file:///cache/first.webp");
      await first.promise;
    });
    // View b already draws the first file though its own fetch is pending: the picture is shared
    // by path, the spinner belongs to each view.
    expect([imageSource("a"), imageSource("b")]).toEqual(["file:///cache/first.webp", "file:///cache/first.webp"]);
    expect(screen.queryByTestId("a-spinner")).toBeNull();
    expect(screen.queryByTestId("b-spinner")).not.toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => {
      second.resolve("file:///cache/second.webp");
      await second.promise;
    });
    // The later result for the same path ends b's spinner but does not replace the picture already
    // shown.
    expect(imageSource("b")).toBe("file:///cache/first.webp");
    expect(screen.queryByTestId("b-spinner")).toBeNull();
  });

  it("calls onLoad at once, without spinner or fetch, for a cached path", () => {
    assetImageCache.addImage("recipes/2/image.webp", "file:///cache/two.webp");
    const onLoad = vi.fn();
    render(<UIAssetImage testID="a" path="recipes/2/image.webp" onLoad={onLoad} />);
    // Checked with no waiting after the render, so a cached path has to report its load
    // synchronously with mounting.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId("a-spinner")).toBeNull();
  });

  it("keeps the spinner and stores nothing when the fetch brings no file or fails", async () => {
    // The first call succeeds without a file and the second rejects, so both ways of ending up
    // with no picture are covered in one render.
    get.mockResolvedValueOnce({ localURI: undefined }).mockRejectedValueOnce(new Error("offline"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    // the failed fetch is logged, as it should be; the test needs no print of it
    vi.spyOn(console, "log").mockImplementation(() => {});
    render(
      <>
        <UIAssetImage testID="a" path="recipes/3/image.webp" />
        <UIAssetImage testID="b" path="recipes/4/image.webp" />
      </>,
    );
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Seeing both calls made does not mean their results were handled; the empty `act` lets those
    // pending steps run, so that the checks below could catch a spinner wrongly removed.
    await act(async () => {});
    expect([screen.queryByTestId("a-spinner"), screen.queryByTestId("b-spinner")]).not.toContain(null);
    // Asks for the key rather than the value, so an entry stored with an undefined address would
    // fail too.
    expect([
      assetImageCache.images.has("recipes/3/image.webp"),
      assetImageCache.images.has("recipes/4/image.webp"),
    ]).toEqual([false, false]);
  });

  it("draws a fetched file through the platform's address for it, and any other address as it is", async () => {
    const mediaURL = vi.spyOn(files, "mediaURL").mockResolvedValue("blob:http://localhost/5");
    get.mockResolvedValueOnce({ localURI: "file:///cache/content/recipes/5/image.png" });
    assetImageCache.addImage("recipes/6/image.png", "https://cdn.example/6.png");
    const onLoad = vi.fn();
    render(
      <>
        <UIAssetImage testID="a" path="recipes/5/image.png" onLoad={onLoad} />
        <UIAssetImage testID="b" path="recipes/6/image.png" />
      </>,
    );
    await waitFor(() => expect(imageSource("a")).toBe("blob:http://localhost/5"));
    expect(imageSource("b")).toBe("https://cdn.example/6.png");
    // One call in all: the file address was translated, while the https address of the seeded path
    // 6 never went through the platform.
    expect(mediaURL.mock.calls).toEqual([["file:///cache/content/recipes/5/image.png"]]);
    // The cache keeps the file address, not the blob address that was drawn from it.
    expect(assetImageCache.images.get("recipes/5/image.png")).toBe("file:///cache/content/recipes/5/image.png");
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("logs a cached file that cannot be drawn and draws nothing", async () => {
    vi.spyOn(files, "mediaURL").mockRejectedValue(new Error("ENOENT"));
    const write = vi.spyOn(debugConsole, "write").mockImplementation(() => {});
    assetImageCache.addImage("recipes/7/image.png", "file:///cache/content/recipes/7/image.png");
    render(<UIAssetImage testID="a" path="recipes/7/image.png" />);
    await act(async () => {});
    expect(imageSource("a")).toBeUndefined();
    // Joins the arguments of all writes into one text; the `s` flag lets the match run across line
    // breaks between the component's name and the path.
    expect(write.mock.calls.flat().join(" ")).toMatch(/UIAssetImage.*recipes\/7\/image\.png/s);
  });

  it("stops spinning when its path is taken away during the fetch, and stays empty", async () => {
    // The cache is not emptied between these tests, so paths differ from test to test. Path 3 can
    // be used again because the earlier test with it stored nothing; a cached path would start no
    // fetch here.
    const fetch = deferred();
    get.mockReturnValueOnce(fetch.promise);
    const view = render(<UIAssetImage testID="a" path="recipes/3/image.webp" />);
    expect(screen.queryByTestId("a-spinner")).not.toBeNull();
    view.rerender(<UIAssetImage testID="a" />);
    expect(screen.queryByTestId("a-spinner")).toBeNull();
    await act(async () => {
      // The result arrives after the path is gone and must bring back neither the picture nor the
      // spinner.
      fetch.resolve("file:///cache/3.webp");
      await fetch.promise;
    });
    expect(screen.queryByTestId("a-spinner")).toBeNull();
    expect(imageSource("a")).toBeUndefined();
  });

  it("fetches nothing without a path", () => {
    render(<UIAssetImage testID="a" />);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId("a-spinner")).toBeNull();
  });
});

describe("health benefit headings", () => {
  // The bars count only at the start or after white space, hence no heading after "a", and at
  // least one character must stand between them, hence none in "||||". With two spans the first
  // match wins, so "Iron" is passed over.
  it.each([
    ["||Fibre|| keeps you full", "Fibre"],
    ["Why? ||Fibre|| and more ||Iron||", "Fibre"],
    ["a||Fibre|| stays body text", undefined],
    ["|||| is empty", undefined],
    ["plain text", undefined],
  ])("finds in %j the heading %j", (text, heading) => {
    expect(headingOf(text)).toBe(heading);
  });
});

describe("web view", () => {
  it("frames the page in a sandbox without the application's origin and spins until it has loaded", () => {
    render(<WebViewLoader testID="web" url="about:blank" />);
    const frame = screen.getByTestId("web-frame");
    expect(frame.tagName).toBe("IFRAME");
    // Without this token the browser gives the framed page an opaque origin, which keeps it from
    // the application's document and storage.
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.queryByTestId("web-spinner")).not.toBeNull();
    // The load event is sent by hand, so the spinner's end does not depend on when the test DOM
    // loads the page.
    act(() => {
      frame.dispatchEvent(new Event("load"));
    });
    expect(screen.queryByTestId("web-spinner")).toBeNull();
  });
});
