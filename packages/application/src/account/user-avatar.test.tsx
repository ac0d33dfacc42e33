import { NavigationContext } from "@react-navigation/native";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@velmora/core";
import { ApplicationModalStack } from "../shell/index.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ImageStore } from "./image-store.ts";
import { UserAvatar } from "./user-avatar.tsx";

// A focused screen for the focus hook of the statistics.
const navigation = { isFocused: () => true, addListener: () => () => undefined };

function drawn(props: ComponentProps<typeof UserAvatar>) {
  render(
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>["value"]}
    >
      <UserAvatar {...props} />
    </NavigationContext.Provider>,
  );
}

afterEach(cleanup);
beforeEach(() => {
  ThemeRegistry.register(kitTestTheme);
  vi.spyOn(Session, "current", "get").mockReturnValue({
    user: { avatarURL: "http://a.test/u1.jpeg" },
  } as unknown as Session);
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
    expect(screen.queryByRole("button")).toBeNull();
    cleanup();
    drawn({ editable: true });
    fireEvent.click(screen.getByTestId("user-avatar"));
    expect(ApplicationModalStack.openModal).toHaveBeenCalledWith("edit_photo", undefined, undefined);
  });
});
