/*
 * Renders the share screen in a real navigation stack and taps its button, with the capture and
 * the share sheet replaced by fakes. The fakes decide how an attempt ends, and the tests read the
 * outcome from the calls made to the fakes and to Metrics.logAction. Each attempt goes capture,
 * share, log, so a failure in either of the first two must leave the log empty. The fakes live as
 * long as the module and are therefore reset before each test.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ConfigService, Metrics } from "@velmora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncStorageProvider } from "../shell/index.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ShareProgressScreen, sharePictureFor } from "./share-progress-screen.tsx";

/**
 * vi.mock is moved above the imports, so its factory can only use values that are created just as
 * early; vi.hoisted does that.
 */
const platform = vi.hoisted(() => ({
  capture: vi.fn<(view: unknown, options: unknown) => Promise<string>>(),
  share: vi.fn<(content: unknown) => Promise<{ success: boolean; dismissed: boolean }>>(),
}));
// The real module is spread first, so only the capture and the share sheet are replaced and its
// other exports keep working.
vi.mock("@velmora/platform", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  captureView: platform.capture,
  shareSheet: { share: platform.share },
}));

const Stack = createNativeStackNavigator();
let logAction: ReturnType<typeof vi.fn<(name: string) => void>>;

// Runs before any render, since the screen reads the theme, the project key and the metrics while
// it draws or taps.
beforeEach(() => {
  ThemeRegistry.register(kitTestTheme);
  logAction = vi.fn();
  vi.spyOn(Metrics, "logAction").mockImplementation(logAction);
  vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
  vi.spyOn(ConfigService.instance, "projectKey", "get").mockReturnValue("velmora");
  vi.spyOn(AsyncStorageProvider, "setItem").mockResolvedValue(undefined);
  // A capture succeeds unless a test says otherwise. The share fake gets no default answer, so
  // each test that reaches the sheet sets one.
  platform.capture.mockReset().mockResolvedValue("data:image/jpeg;base64,AAAA");
  platform.share.mockReset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The first empty act lets the navigator and its effects settle before the button is looked up;
 * the second lets the chain of capture, share and log promises finish before the caller checks it.
 */
async function tapShare(): Promise<void> {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="share_progress" component={ShareProgressScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  fireEvent.click(screen.getByTestId("share-progress-now"));
  await act(async () => {});
}

describe("sharing the month's card", () => {
  it.each([
    ["a shared picture", { success: true, dismissed: false }, ["Profile Montly Progress Share Success"]],
    ["a dismissed sheet", { success: false, dismissed: true }, ["Profile Montly Progress Share Failed"]],
  ])("logs %s once, and hands the sheet the captured picture alone", async (_, answer, logged) => {
    platform.share.mockResolvedValue(answer);
    await tapShare();
    expect(platform.capture.mock.calls[0]![1]).toMatchObject({ result: "data-uri", quality: 0.2 });
    // Comparing the whole list of calls proves both that the sheet opened once and that no text or
    // title went along with the picture.
    expect(platform.share.mock.calls).toEqual([[{ url: "data:image/jpeg;base64,AAAA", filename: "velmora" }]]);
    expect(logAction.mock.calls.map(([name]) => name)).toEqual(logged);
  });

  // Each row's function runs inside the test, after beforeEach, so its rejection replaces the
  // default successful capture.
  it.each([
    ["a failed capture", () => platform.capture.mockRejectedValue(new Error("no canvas"))],
    ["a share sheet that fails", () => platform.share.mockRejectedValue(new Error("denied"))],
  ])("reports nothing after %s and takes the next tap", async (_, fail) => {
    fail();
    await tapShare();
    expect(logAction).not.toHaveBeenCalled();
    platform.capture.mockResolvedValue("data:image/jpeg;base64,BBBB");
    platform.share.mockResolvedValue({ success: true, dismissed: false });
    fireEvent.click(screen.getByTestId("share-progress-now"));
    await act(async () => {});
    // A single entry after two taps: the failed attempt added nothing, and it did not block the
    // second one.
    expect(logAction.mock.calls.map(([name]) => name)).toEqual(["Profile Montly Progress Share Success"]);
  });

  // The lookup key is the project key behind "ShareProgress_"; on undefined the screen draws
  // neither the picture nor its scrim.
  it("has no background picture for a project key without one", () => {
    expect(sharePictureFor("velmora")).toBeDefined();
    expect(sharePictureFor("another")).toBeUndefined();
  });
});
