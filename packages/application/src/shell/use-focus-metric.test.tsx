/*
 * Checks when a view is reported and what is stored and logged for it. The storage write and the
 * metrics call are replaced by recorders, so each test sees both halves of a report. The function
 * is tested directly first, then through the screen hook in a real navigator and through the modal
 * hook in a plain render.
 */
import { Metrics } from "@velmora/core";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LAST_VIEW_STORAGE_KEY, reportView, useFocusMetric, useModalFocusMetric } from "./use-focus-metric.ts";
import { AsyncStorageProvider } from "./storage.ts";

let stored: Map<string, string>;
let logView: ReturnType<typeof vi.fn<(name: string, data?: unknown) => void>>;

beforeEach(() => {
  stored = new Map();
  // Resolves like a real write, because the report waits for it before it logs.
  vi.spyOn(AsyncStorageProvider, "setItem").mockImplementation((key, value) => {
    stored.set(key, value);
    return Promise.resolve();
  });
  logView = vi.fn();
  vi.spyOn(Metrics, "logView").mockImplementation(logView);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("reportView", () => {
  it("stores the route as the last view, then logs its analytics name", async () => {
    await reportView("product", { "Product Name": "Apple", "Product Id": "p1" });
    // The store keeps the route itself, "product", while the log gets the analytics name,
    // "Product".
    expect(stored.get(LAST_VIEW_STORAGE_KEY)).toBe("product");
    expect(logView).toHaveBeenCalledWith("Product", { "Product Name": "Apple", "Product Id": "p1" });
  });

  // None of these has an analytics name. "constructor" guards the lookup against names that every
  // plain object inherits.
  it.each([
    "my_schedule",
    "feature_onboarding",
    "feature_authentication",
    "feature_application",
    "constructor",
    "Shopping Current Week",
  ])("reports nothing for %j", async (route) => {
    await reportView(route);
    // The missing name ends the report before the write, so the previous last view would stay in
    // place.
    expect(stored.size).toBe(0);
    expect(logView).not.toHaveBeenCalled();
  });

  it("logs no view when the write fails", async () => {
    // The awaited call below must still resolve: a failed write is swallowed, not passed on to the
    // screen.
    vi.mocked(AsyncStorageProvider.setItem).mockRejectedValue(new Error("quota"));
    await reportView("recipe");
    expect(logView).not.toHaveBeenCalled();
  });
});

describe("useFocusMetric", () => {
  const Stack = createNativeStackNavigator();

  function Today({ name }: { name: string }) {
    useFocusMetric("fitnes_today", { Name: name });
    return null;
  }
  function Schedule() {
    useFocusMetric("my_schedule");
    return null;
  }

  it("reports each focus with the parameters of the first drawing", async () => {
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    // Read by the screen's render function, so a later drawing passes the changed name to the
    // hook.
    let name = "first";
    const view = render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="fitnes_today">{() => <Today name={name} />}</Stack.Screen>
          <Stack.Screen name="my_schedule" component={Schedule} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    name = "later";
    // Each round leaves the screen and returns to it. The schedule has no analytics name, so its
    // own focus adds no call and does not overwrite the stored view.
    for (let visit = 0; visit < 2; visit++) {
      act(() => navigation.navigate("my_schedule"));
      act(() => navigation.goBack());
      // Logging follows an awaited write, so the pending promises must finish before the calls are
      // compared.
      await act(async () => {});
    }
    // One report for the first display and one for each of the two returns, all with "first"
    // although the name has changed since.
    expect(logView.mock.calls).toEqual([
      ["My Program", { Name: "first" }],
      ["My Program", { Name: "first" }],
      ["My Program", { Name: "first" }],
    ]);
    expect(stored.get(LAST_VIEW_STORAGE_KEY)).toBe("fitnes_today");
    view.unmount();
  });
});

describe("useModalFocusMetric", () => {
  function RateUs() {
    useModalFocusMetric("Custom Rate Us");
    return null;
  }

  it("reports once while the modal stays open", async () => {
    const view = render(<RateUs />);
    await act(async () => {});
    // The same name and parameters leave the effect's dependencies unchanged, so it does not run
    // again.
    view.rerender(<RateUs />);
    await act(async () => {});
    expect(logView.mock.calls).toEqual([["Custom Rate Us", undefined]]);
    expect(stored.get(LAST_VIEW_STORAGE_KEY)).toBe("Custom Rate Us");
  });
});
