/*
 * Tests the download sheet as rendered, with a fake modal and a fake downloader around the real
 * store. The `sheet` helper renders it and hands back the close listeners and parameters, so a
 * test can play the part of the modal stack. The cases cover the size label, what stays visible
 * after the end, and the cancel on closing.
 */
import { Metrics, ProgressTree, type ContentAssetsGroup } from "@velmora/core";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ModalCloseOrigin, ModalHandle } from "../shell/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ThemeRegistry } from "../ui/theme-registry.ts";
import { DownloadWorkoutModal } from "./download-workout-modal.tsx";

// Vitest lifts this above the imports, so the store gets the fake navigation when it loads.
vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { closeAllModals: vi.fn(), resetToOverToday: vi.fn(), resetToToday: vi.fn() },
}));

beforeAll(() => ThemeRegistry.register(kitTestTheme));
// Unmounting first lets the sheet's own cleanup run while the spies are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function sheet(size: number) {
  const downloader = { progress: new ProgressTree(), isUpdated: false, get: vi.fn(), cancel: vi.fn() };
  const closeListeners: ((origin: ModalCloseOrigin) => void)[] = [];
  const params: Record<string, unknown> = { title: "Download the workout?", downloader, size };
  const modal = {
    name: "download_workout",
    currentModal: "download_workout",
    params,
    // Reads `params` at each call, so a key deleted later falls back to the default, as after a
    // real close.
    getParam: (key: string, fallback?: unknown) => params[key] ?? fallback,
    openModal: vi.fn(() => true),
    closeModal: vi.fn(),
    closeModals: vi.fn(),
    closeAllModals: vi.fn(),
    addListener: (_event: "onClose", listener: (origin: ModalCloseOrigin) => void) => {
      closeListeners.push(listener);
      return () => undefined;
    },
  } as unknown as ModalHandle;
  render(<DownloadWorkoutModal modal={modal} />);
  return {
    downloader: downloader as typeof downloader & Partial<ContentAssetsGroup>,
    close: closeListeners,
    params,
  };
}

describe("the download sheet", () => {
  it("offers the whole group's size in whole megabytes", () => {
    // 44.6 is rounded to 45.
    sheet(44.6);
    expect(screen.getByTestId("modal-download_workout-confirm").textContent).toMatch(/ 45 Mb$/);
  });

  it("keeps what it showed while it leaves: the finished download, or the prompt it was closed on", async () => {
    vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
    const finished = sheet(12);
    finished.downloader.get.mockResolvedValue(undefined);
    // Set before the click, so the files count as present when the fetch ends.
    finished.downloader.isUpdated = true;
    await act(async () => {
      screen.getByTestId("modal-download_workout-confirm").click();
      // Waiting for the fetch inside `act` lets the state after it be rendered before the checks.
      await finished.downloader.get.mock.results[0]?.value;
    });
    expect(screen.queryByTestId("modal-download_workout-confirm")).toBeNull();
    expect(screen.getByTestId("download-workout-progress")).toBeTruthy();
    // Both sheets use the same test ids, so the first has to go before the second is rendered.
    cleanup();

    const cancelled = sheet(12);
    act(() => {
      for (const listener of cancelled.close) listener("backdrop");
      // the stack forgets the parameters of a closed sheet
      for (const key of Object.keys(cancelled.params)) delete cancelled.params[key];
    });
    expect(screen.getByTestId("modal-download_workout-confirm").textContent).toMatch(/ 12 Mb$/);
  });

  it.each<ModalCloseOrigin>(["backdrop", "back", "fling", "call"])(
    "cancels the download when closed by %s",
    (origin) => {
      const { downloader, close } = sheet(3);
      // No download was started, so this also shows that a close from the prompt reaches the
      // downloader.
      for (const listener of close) listener(origin);
      expect(downloader.cancel).toHaveBeenCalledOnce();
    },
  );
});
