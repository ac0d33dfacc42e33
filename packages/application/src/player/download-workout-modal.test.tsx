import { ProgressTree, type ContentAssetsGroup } from "@velmora/core";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ModalCloseOrigin, ModalHandle } from "../shell/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ThemeRegistry } from "../ui/theme-registry.ts";
import { DownloadWorkoutModal } from "./download-workout-modal.tsx";

vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { closeAllModals: vi.fn(), resetToOverToday: vi.fn(), resetToToday: vi.fn() },
}));

beforeAll(() => ThemeRegistry.register(kitTestTheme));
afterEach(cleanup);

function sheet(size: number) {
  const downloader = { progress: new ProgressTree(), isUpdated: false, get: vi.fn(), cancel: vi.fn() };
  const closeListeners: ((origin: ModalCloseOrigin) => void)[] = [];
  const params: Record<string, unknown> = { title: "Download the workout?", downloader, size };
  const modal = {
    name: "download_workout",
    currentModal: "download_workout",
    params,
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
  return { downloader: downloader as typeof downloader & Partial<ContentAssetsGroup>, close: closeListeners };
}

describe("the download sheet", () => {
  it("offers the whole group's size in whole megabytes", () => {
    sheet(44.6);
    expect(screen.getByTestId("modal-download_workout-confirm").textContent).toMatch(/ 45 Mb$/);
  });

  it.each<ModalCloseOrigin>(["backdrop", "back", "fling", "call"])(
    "cancels the download when closed by %s",
    (origin) => {
      const { downloader, close } = sheet(3);
      for (const listener of close) listener(origin);
      expect(downloader.cancel).toHaveBeenCalledOnce();
    },
  );
});
