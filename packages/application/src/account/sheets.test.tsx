/*
 * These tests open the log-out, delete-account and reset sheets through `openTestModal`, press
 * confirm and look at the modal stack and the toast. One table of sheets feeds both the failure
 * and the success cases, so the three keep the same contract. The presses settle asynchronously,
 * so each test awaits `flush` before it asserts.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger, SessionUnsavedChangesError, UnknownAPIError } from "@velmora/core";
import { HttpError } from "@velmora/platform";
import type { ModalComponentProps, ModalName, ModalParams } from "../shell/index.ts";
import { LogoutError } from "./authentication-store.ts";
import { DeleteAccountModal } from "./delete-account-modal.tsx";
import { LogoutModal } from "./logout-modal.tsx";
import { ResetProgressModal } from "./reset-progress-modal.tsx";
import { openTestModal } from "./testing/open-test-modal.tsx";
import { Toasts } from "./toasts.ts";
import type { ComponentType } from "react";

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
  // A spy without a replacement: the real toast store still runs, and the calls are merely
  // recorded.
  vi.spyOn(Toasts, "show");
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Sheet = [name: ModalName, component: ComponentType<ModalComponentProps<ModalParams>>];
/**
 * The casts give sheets with different parameter types one component type, which lets them share a
 * table.
 */
const sheets: Sheet[] = [
  ["log_out", LogoutModal as Sheet[1]],
  ["delete_account", DeleteAccountModal as Sheet[1]],
  ["reset_progress", ResetProgressModal as Sheet[1]],
];

/**
 * A zero timeout fires after the pending promise callbacks, so the confirm handler has finished;
 * `act` applies the state updates it made.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("a sheet whose action fails ends its spinner, stays open and says why", () => {
  // Three sheets times two failures give six cases, each with the text its toast must receive.
  it.each(
    sheets.flatMap(([name, component]) => [
      [name, component, new HttpError("Request failed: GET x"), "account.error.no_connection"],
      [name, component, new UnknownAPIError("something wrong", "500 in GET user/delete"), "something wrong"],
    ]),
  )("%s after %s", async (name, component, failure, text) => {
    const stack = openTestModal(name, component, { title: "Sure?", onConfirm: () => Promise.reject(failure) });
    fireEvent.click(screen.getByTestId(`modal-${name}-confirm`));
    await flush();
    expect(screen.queryByTestId(`modal-${name}-confirm-spinner`)).toBeNull();
    expect(screen.getByTestId(`modal-${name}-cancel`).getAttribute("aria-disabled")).not.toBe("true");
    expect(stack.openEntries.map((entry) => entry.name)).toEqual([name]);
    expect(Toasts.show).toHaveBeenCalledWith(text);
  });

  it.each([
    ["could not push", new SessionUnsavedChangesError("Cannot log out"), "profile.settings.log_out.failed"],
    ["failed otherwise", new Error("Storage is closed"), "something wrong"],
  ])("a log-out that %s says why in the user's language", async (_, cause, text) => {
    openTestModal("log_out", LogoutModal as Sheet[1], {
      title: "Log out",
      // Both cases reject with the same outer class, so the differing texts can come only from
      // what it wraps.
      onConfirm: () => Promise.reject(new LogoutError(cause.message, { cause })),
    });
    fireEvent.click(screen.getByTestId("modal-log_out-confirm"));
    await flush();
    expect(Toasts.show).toHaveBeenCalledWith(text);
  });
});

describe("a sheet whose action succeeds", () => {
  it.each(sheets)("%s closes every sheet", async (name, component) => {
    const stack = openTestModal(name, component, {
      title: "Sure?",
      // `done` is called just for a sheet that passes one; the reset sheet passes nothing and
      // waits for the promise alone.
      onConfirm: (done?: () => void) => {
        done?.();
        return Promise.resolve();
      },
    });
    fireEvent.click(screen.getByTestId(`modal-${name}-confirm`));
    await flush();
    expect(stack.openEntries).toEqual([]);
    expect(Toasts.show).not.toHaveBeenCalled();
  });
});
