/*
 * Tests the personal data sheet and the action behind it, each on its own. The sheet runs in a
 * test modal with a mocked session and a mocked onConfirm; the action is called directly, with the
 * modal stack's openModal mocked. Between them they cover the prefilled address, the validation
 * texts, the closing of the sheet and the failures the sheet has to show.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@velmora/core";
import { ApplicationModalStack } from "../shell/index.ts";
import { downloadPersonalData } from "./account-actions.ts";
import { DownloadPersonalDataModal } from "./download-personal-data-modal.tsx";
import { openTestModal } from "./testing/open-test-modal.tsx";
import { UserStore } from "./user-store.ts";

afterEach(cleanup);
// Puts the spied getters and methods back, so a session mocked in one test does not reach the
// next. UserStore.email is assigned directly and is not restored by this.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Replaces the Session.current getter with a session that has just the address and download, and
 * returns the download mock for checking its calls.
 */
function signedInAs(email: string | undefined, download = vi.fn(() => Promise.resolve())) {
  vi.spyOn(Session, "current", "get").mockReturnValue({ user: { email }, download } as unknown as Session);
  return download;
}

const input = () => screen.getByTestId("download-data-email-input");
const send = () => screen.getByTestId("modal-download_data-confirm");
/**
 * Gives undefined when no error element is rendered, which is how the tests recognise a field
 * without an error.
 */
const error = () => screen.queryByTestId("download-data-email-error")?.textContent;

describe("the personal data sheet", () => {
  it("opens empty for a user without an e-mail, shows no error and keeps SEND off until the address is valid", () => {
    signedInAs(undefined);
    openTestModal("download_data", DownloadPersonalDataModal, { title: "Download" });
    expect([(input() as HTMLInputElement).value, error()]).toEqual(["", undefined]);
    expect(send().getAttribute("aria-disabled")).toBe("true");
    // Leaving the field while its text is still unset gives the invalid-address error; only typing
    // the empty text, further down, gives the empty-field error.
    fireEvent.blur(input());
    expect(error()).toBe("sign_in.invalid_email");
    fireEvent.change(input(), { target: { value: "ann@example.test" } });
    expect(error()).toBeUndefined();
    // Accepts both a missing attribute and "false" as enabled.
    expect(send().getAttribute("aria-disabled")).not.toBe("true");
    fireEvent.change(input(), { target: { value: "" } });
    expect(error()).toBe("auth.input.empty");
  });

  it("starts with the account's address and sends it", async () => {
    signedInAs("ann@example.test");
    const onConfirm = vi.fn((done: () => void, _email: string | undefined) => {
      done();
      return Promise.resolve();
    });
    const stack = openTestModal("download_data", DownloadPersonalDataModal, { title: "Download", onConfirm });
    expect((input() as HTMLInputElement).value).toBe("ann@example.test");
    fireEvent.click(send());
    // Lets the promise started by the click settle inside act before the results are read.
    await act(() => Promise.resolve());
    expect(onConfirm.mock.calls[0]![1]).toBe("ann@example.test");
    expect(stack.openEntries).toEqual([]);
  });
});

describe("the personal data action", () => {
  beforeEach(() => {
    vi.spyOn(ApplicationModalStack, "openModal").mockReturnValue(true);
  });

  it("asks with the sheet's address, else the account's, then closes and opens the archive notice", async () => {
    const download = signedInAs("ann@example.test");
    UserStore.email = "ann@example.test";
    const done = vi.fn();
    await downloadPersonalData(done, "other@example.test");
    await downloadPersonalData(done, "");
    expect(download.mock.calls).toEqual([["other@example.test"], ["ann@example.test"]]);
    expect(done).toHaveBeenCalledTimes(2);
    expect(ApplicationModalStack.openModal).toHaveBeenCalledWith("create_archive");
  });

  it("fails, for the sheet to show, without a session or an address", async () => {
    vi.spyOn(Session, "current", "get").mockReturnValue(undefined);
    await expect(downloadPersonalData(vi.fn(), "ann@example.test")).rejects.toThrow();
    signedInAs(undefined);
    // Both the session's address and the store's are empty here, so there is nothing left to fall
    // back to.
    UserStore.email = "";
    await expect(downloadPersonalData(vi.fn(), "")).rejects.toThrow();
  });
});
