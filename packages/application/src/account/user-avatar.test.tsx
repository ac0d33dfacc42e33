/*
 * Renders the avatar against a real state store and checks what appears and what a tap opens. The
 * store is opened once, with the file root in a fresh temporary folder, and deleted after the last
 * test. Before each test the session getter is mocked to return a user record and the modal
 * stack's opener is spied on; afterwards the mocks are restored and the image store is initialised
 * again.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Decoders, Session, State, User } from "@velmora/core";
import { files } from "@velmora/platform";
import { ApplicationModalStack } from "../shell/index.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ImageStore } from "./image-store.ts";
import { UserAvatar } from "./user-avatar.tsx";

// A focused screen for the focus hook of the statistics.
const navigation = { isFocused: () => true, addListener: () => () => undefined };

/**
 * The cast lets an object with only two navigation methods satisfy the provider's full type.
 */
function drawn(props: ComponentProps<typeof UserAvatar>) {
  render(
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>["value"]}
    >
      <UserAvatar {...props} />
    </NavigationContext.Provider>,
  );
}

let state: State;

/** The signed-in user's stored record, with the avatar address given. */
function signedIn(avatarURL: string | undefined): User {
  // An absent address is stored as null. A second call within one test replaces the session value
  // set up by `beforeEach`, which is how the placeholder test gets a user without an address.
  const user = state.create(User, { id: "u1", avatarURL: avatarURL ?? null }, { isRawMapping: true });
  vi.spyOn(Session, "current", "get").mockReturnValue({ user } as unknown as Session);
  return user;
}

beforeAll(async () => {
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-avatar-")) });
  // `??=` keeps a generator that has already been installed.
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
  state = await State.create({ tokenUserId: "u1" });
});
afterAll(() => state.closeAndDelete());
afterEach(cleanup);
beforeEach(() => {
  ThemeRegistry.register(kitTestTheme);
  signedIn("http://a.test/u1.jpeg");
  vi.spyOn(ApplicationModalStack, "openModal").mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  ImageStore.initialize();
});

describe("the avatar", () => {
  it("loads the picture under the avatar key, DEFAULT without one", () => {
    drawn({ editable: false });
    expect(screen.getByTestId("user-avatar-picture").querySelector("img")?.getAttribute("src")).toBe(
      "http://a.test/u1.jpeg?request=DEFAULT",
    );
  });

  it("opens the photo sheet when editable, and ignores taps when not", () => {
    drawn({ editable: false });
    fireEvent.click(screen.getByTestId("user-avatar"));
    expect(ApplicationModalStack.openModal).not.toHaveBeenCalled();
    // Only the editable variant is wrapped in a pressable with the button role.
    expect(screen.queryByRole("button")).toBeNull();
    // Without this cleanup both renders would be in the document, and `getByTestId` would throw on
    // finding two matches.
    cleanup();
    drawn({ editable: true });
    fireEvent.click(screen.getByTestId("user-avatar"));
    // The component passes the name alone; the two undefined arguments have been added by the time
    // the call reaches the stack, and the matcher compares them too.
    expect(ApplicationModalStack.openModal).toHaveBeenCalledWith("edit_photo", undefined, undefined);
  });

  it("shows the placeholder without an avatar address, and the picture once the record brings one", async () => {
    const user = signedIn(undefined);
    drawn({ editable: true });
    expect(screen.getByTestId("user-avatar-placeholder")).toBeTruthy();
    expect(screen.queryByTestId("user-avatar-picture")).toBeNull();

    // the record read again after the first upload carries the address
    void act(() => state.write(() => (user.avatarURL = "http://a.test/u1.jpeg")));
    // The write is not awaited, so the check polls until the watched record has caused a new
    // render.
    await waitFor(() =>
      expect(screen.getByTestId("user-avatar-picture").querySelector("img")?.getAttribute("src")).toBe(
        "http://a.test/u1.jpeg?request=DEFAULT",
      ),
    );
    // until the picture has loaded the placeholder stays under it
    expect(screen.getByTestId("user-avatar-placeholder")).toBeTruthy();
  });
});
