/*
 * Renders the real settings screen inside a navigator, once per build flavour, and inspects the
 * rows that appear. A mutable `build` object stands behind the mocked flavour flags, and
 * `drawnList` sets it, renders and returns the row ids in screen order. Metrics and storage are
 * replaced by spies before each case, so the cases can check reported views without writing
 * anything.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, cleanup, render, screen } from "@testing-library/react";
import { Metrics } from "@velmora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncStorageProvider } from "../shell/index.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ProfileScreen } from "./profile-screen.tsx";

// The build flavour is fixed once per process; here each case picks its own.
const build = vi.hoisted(() => ({ flavor: "PRODUCTION" }));
// Vitest lifts this call above the imports, so `build` has to come from `vi.hoisted` to exist by
// then. The spread keeps the module's other exports real.
vi.mock("../shell/flavor.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Getters are evaluated at each read. The screen module is loaded once, yet it sees the flavour
  // chosen by the current case; plain values would freeze the first one.
  get IS_DEVELOP() {
    return build.flavor === "DEVELOP";
  },
  get IS_STAGING() {
    return build.flavor === "STAGING";
  },
  get IS_PRODUCTION() {
    return build.flavor === "PRODUCTION";
  },
}));

const Stack = createNativeStackNavigator();
let logView: ReturnType<typeof vi.fn<(name: string, data?: unknown) => void>>;

beforeEach(() => {
  ThemeRegistry.register(kitTestTheme);
  logView = vi.fn();
  vi.spyOn(Metrics, "logView").mockImplementation(logView);
  vi.spyOn(AsyncStorageProvider, "setItem").mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounting comes first, so that anything it triggers still meets the spies and not the real
  // services.
  cleanup();
  vi.restoreAllMocks();
});

async function drawnList(flavor: string): Promise<string[]> {
  // Must be set before the render, which is when the screen reads the flags.
  build.flavor = flavor;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="profile_details" component={ProfileScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending promises and the updates they cause settle before the rows are read.
  await act(async () => {});
  // The query returns elements in document order, so positions in this list can be compared. The
  // filter drops the scroll container and the version line, which share the prefix but aren't
  // rows.
  return [...document.querySelectorAll('[data-testid^="profile-"]')]
    .map((element) => element.getAttribute("data-testid") ?? "")
    .filter((id) => /^profile-[a-z-]+$/.test(id) && !["profile-settings", "profile-version"].includes(id));
}

describe("the settings list", () => {
  it.each(["DEVELOP", "STAGING"])("shows the debug row between information and personal data in %s", async (flavor) => {
    const rows = await drawnList(flavor);
    expect(rows.indexOf("profile-debug")).toBe(rows.indexOf("profile-advanced") + 1);
    expect(rows.indexOf("profile-reset")).toBe(rows.indexOf("profile-debug") + 1);
    expect(screen.getAllByText("Отладка")).toHaveLength(1);
  });

  it("shows no debug group in a production build, and reports itself as the tab's root", async () => {
    const rows = await drawnList("PRODUCTION");
    expect(rows).not.toContain("profile-debug");
    expect(screen.queryByText("Отладка")).toBeNull();
    // The report may arrive after the render, hence the wait. Comparing the whole list also rules
    // out any other view name.
    await vi.waitFor(() => expect(logView.mock.calls.map(([name]) => name)).toEqual(["Me"]));
  });

  it("draws every row's icon in one style: its glyph tinted in the primary colour, on a tile", async () => {
    const rows = await drawnList("DEVELOP");
    for (const id of rows) {
      // The tinted pictures are drawn with SVG flood filters, so their colours can be read from
      // the markup. The exact list also fails when a row has an additional tint or lacks one.
      const tints = [...screen.getByTestId(id).querySelectorAll("feFlood")].map((flood) =>
        flood.getAttribute("flood-color"),
      );
      // the icon's tint, then the chevron's
      expect(tints, id).toEqual([kitTestTheme.basePrimary.hex, kitTestTheme.tintTertiary.hex]);
    }
  });
});
