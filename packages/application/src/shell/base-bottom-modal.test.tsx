/*
 * Renders the sheet frame through the real modal provider and a real stack, so opening, closing
 * and the origin of a close take the same path as in the application. Each test sets the frame's
 * props in a shared variable, opens one registered modal and waits for it to appear. Buttons and
 * backdrop are then found by test ids built from the modal's name. A fresh stack and fake timers
 * are set up before each test; the tree is unmounted and the real clock restored after it.
 */
import type { ReportedKeyboard } from "@velmora/platform";
import { keyboard } from "@velmora/platform";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { BaseBottomModal, type BaseBottomModalProps } from "./base-bottom-modal.tsx";
import { ModalProvider } from "./modal-provider.tsx";
import { ModalStackStore, type ModalComponentProps } from "./modal-stack.ts";

/**
 * The modal handle is left out because the stack supplies it when it draws the sheet.
 */
type FrameProps = Omit<BaseBottomModalProps, "modal">;

/**
 * Carries a test's props to Sheet, which the stack creates itself and which gets no other props
 * from the test.
 */
let frame: FrameProps = {};
let stack: ModalStackStore;

/**
 * Reads the shared props while rendering, so they must be set before the modal opens; a later
 * change to the variable causes no new render.
 */
function Sheet({ modal }: ModalComponentProps) {
  return <BaseBottomModal modal={modal} {...frame} />;
}

/**
 * Resolves only once the sheet is on screen, so callers must await it before they query. Passing
 * other params replaces the default title as well.
 */
async function openSheet(props: FrameProps, params: Record<string, unknown> = { title: "Log out?" }): Promise<void> {
  frame = props;
  render(<ModalProvider stack={stack} />);
  act(() => {
    stack.openModal("log_out", params);
  });
  // The component comes from a promise, so it is not there yet when openModal returns.
  await screen.findByTestId("modal-log_out");
}

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
});

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
  // findBy and waitFor goes on, while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  stack = new ModalStackStore();
  // Registers a loader that resolves to the component, not the component itself, so each test also
  // goes through the loading step.
  stack.register("log_out", { load: () => Promise.resolve(Sheet) });
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so effects clean up against the same timers
  // they started with.
  cleanup();
  vi.useRealTimers();
});

describe("the bottom sheet frame", () => {
  it("shows the title parameter, confirms, then closes", async () => {
    const onSave = vi.fn();
    await openSheet({ onSave });
    expect(screen.getByTestId("modal-log_out-title").textContent).toBe("Log out?");
    fireEvent.click(screen.getByTestId("modal-log_out-confirm"));
    expect(onSave).toHaveBeenCalledOnce();
    // Read right after the click: the stack drops the modal as its current one at once, without
    // any clock step.
    expect(stack.currentModal).toBeUndefined();
  });

  it("stays open after confirm with notClose, for the caller to close", async () => {
    // The default title parameter "Log out?" is passed as well, so this also shows that the
    // override wins over it.
    await openSheet({ onSave: vi.fn(), notClose: true, titleOverride: "Own title" });
    expect(screen.getByTestId("modal-log_out-title").textContent).toBe("Own title");
    fireEvent.click(screen.getByTestId("modal-log_out-confirm"));
    expect(stack.currentModal).toBe("log_out");
  });

  it.each<[string, FrameProps, string[]]>([
    ["without onSave: only cancel", {}, ["cancel"]],
    ["without onSave and withoutCancel: no button", { withoutCancel: true }, []],
    ["simple: no button", { onSave: () => undefined, simple: true }, []],
    ["with onSave: both", { onSave: () => undefined }, ["confirm", "cancel"]],
  ])("%s", async (_case, props, buttons) => {
    await openSheet(props);
    // Filtering a fixed list tests which buttons are present, not the order in which they are
    // drawn.
    const shown = ["confirm", "cancel"].filter((button) => screen.queryByTestId(`modal-log_out-${button}`));
    expect(shown).toEqual(buttons);
  });

  it("calls onBackdropClose only for a backdrop tap", async () => {
    const onBackdropClose = vi.fn();
    const onCancel = vi.fn();
    await openSheet({ onBackdropClose, onCancel });
    fireEvent.click(screen.getByTestId("modal-log_out-cancel"));
    expect(onCancel).toHaveBeenCalledOnce();
    // Cancel closes the sheet too, so the frame must tell the two apart by the origin of the close
    // and not by the close alone.
    expect(onBackdropClose).not.toHaveBeenCalled();

    // Moves the clock 600 ms on after the cancel, so timers due by then have run before the same
    // modal is opened again. The second opening passes no parameters, and the frame then shows an
    // empty title.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
      stack.openModal("log_out");
    });
    fireEvent.click(await screen.findByTestId("modal-backdrop-log_out"));
    // The count covers both closings of this test: none from cancel and one from the backdrop.
    expect(onBackdropClose).toHaveBeenCalledOnce();
  });

  it("lifts itself above a 300 px keyboard by about 285.7 px", async () => {
    await openSheet({ onSave: vi.fn() });
    // A function and not a value, because the style has to be read anew after each keyboard
    // report.
    const margin = () => Number.parseFloat(getComputedStyle(screen.getByTestId("modal-log_out")).marginBottom);
    // the sheet listens from its first effect on; on a busy machine that may come after the first look
    await waitFor(() => {
      // The report is inside the retried block, so an attempt made before the sheet listens is
      // simply followed by another report.
      act(() => {
        (keyboard as ReportedKeyboard).report(300);
      });
      // 300 / 1.05 is 285.714…, and one decimal digit of precision accepts a difference below
      // 0.05.
      expect(margin()).toBeCloseTo(285.71, 1);
    });
    act(() => {
      // A height of 0 means that the keyboard is hidden, and the lift then returns to exactly 0.
      (keyboard as ReportedKeyboard).report(0);
    });
    await waitFor(() => expect(margin()).toBe(0));
  });
});
