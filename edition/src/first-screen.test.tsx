/*
 * Tests the screen shown while the application's code loads, and the lookup of its translated
 * failure texts. The component tests control both time and loading: timers are fake, and the load
 * promise is settled by the test, so each stage can be observed on its own. The lookup tests use a
 * fake fetch that records the requested paths.
 */
import { ThemeRegistry } from "@velmora/application/first-screen";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreen } from "./first-screen.tsx";
import { shippedFirstScreenTexts } from "./first-screen-texts.ts";
import { EditionTheme } from "./theme.ts";

function Root() {
  return <Text testID="application">the application</Text>;
}

beforeEach(() => {
  // With fake timers the cover's removal waits until a test advances the clock.
  vi.useFakeTimers();
  ThemeRegistry.register(EditionTheme);
});
afterEach(() => {
  // Unmounting comes first, so that a pending cover timer is cleared while the fake clock that
  // made it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe("the page's first screen", () => {
  it("draws the splash before the application's code is in, then leaves once the application's splash stands", async () => {
    // Filled in when the component calls load: a promise's executor runs at once, so after render
    // this holds the real resolver. The initial no-op only satisfies the type checker.
    let arrive: (root: typeof Root) => void = () => undefined;
    const load = () => new Promise<typeof Root>((resolve) => (arrive = resolve));
    render(<FirstScreen load={load} onRetry={() => undefined} />);
    expect(screen.getByTestId("first-screen")).toBeTruthy();
    expect(screen.queryByTestId("application")).toBeNull();

    // The async act lets the load promise's handler run and its state update render before the
    // checks below.
    await act(() => {
      arrive(Root);
      return Promise.resolve();
    });
    expect(screen.getByTestId("application")).toBeTruthy();
    expect(screen.getByTestId("first-screen")).toBeTruthy();
    // The 250 milliseconds must be no shorter than the splash's fade-in constant, or the cover
    // would still be standing.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByTestId("first-screen")).toBeNull();
    expect(screen.getByTestId("application")).toBeTruthy();
  });

  it("says so and offers a retry when the application's code cannot be fetched", async () => {
    // Keeps the expected warning out of the test output and lets the last line check that it was
    // given.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const onRetry = vi.fn();
    render(<FirstScreen load={() => Promise.reject(new TypeError("Failed to fetch"))} onRetry={onRetry} />);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId("first-screen")).toBeNull();
    expect(screen.getByText("The app could not start")).toBeTruthy();
    fireEvent.click(screen.getByTestId("first-screen-retry"));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalled();
  });

  it("says it in the phone's language once the texts shipped with the page are at hand", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const texts = () => Promise.resolve({ title: "Die App konnte nicht starten", retry: "Erneut versuchen" });
    render(
      <FirstScreen
        load={() => Promise.reject(new TypeError("Failed to fetch"))}
        onRetry={() => undefined}
        texts={texts}
      />,
    );
    // Two rounds are needed: the first delivers the failed load, whose effect then asks for the
    // texts, and the second delivers those texts.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(screen.getByText("Die App konnte nicht starten")).toBeTruthy();
    expect(screen.getByText("Erneut versuchen")).toBeTruthy();
    // a text the file lacks stays English
    expect(screen.getByText(/The app could not be loaded/)).toBeTruthy();
  });
});

describe("the first screen's shipped texts", () => {
  // The empty retry text counts as missing, so the Russian case expects only a title and a
  // message.
  const file = [
    { id: "startup.error.title", text: "Не удалось запустить приложение" },
    { id: "startup.error.code", text: "Не удалось загрузить приложение." },
    { id: "startup.error.retry", text: "" },
  ];
  // Builds a new Response for each call, since a response's body can be read only once.
  const answer =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve(new Response(JSON.stringify(body), { status }));

  // The last column lists the paths requested. "ru-RU" is cut to "ru" and asks for textsRu.json,
  // while the empty lists prove that English and Japanese fetch nothing. The 404 case does ask,
  // but yields no texts.
  it.each<[string, string, () => Promise<Response>, object, string[]]>([
    [
      "Russian",
      "ru-RU",
      answer(file),
      { title: file[0]!.text, message: file[1]!.text },
      ["bundle/content/textsRu.json"],
    ],
    ["English", "en-US", answer(file), {}, []],
    ["a language the app does not offer", "ja-JP", answer(file), {}, []],
    ["a file that is not there", "de-DE", answer("", 404), {}, ["bundle/content/textsDe.json"]],
  ])("in %s", async (_, language, fetchFile, texts, asked) => {
    // The comma expression below notes the path first and then returns the prepared answer.
    const paths: string[] = [];
    const found = await shippedFirstScreenTexts(language, (path) => (paths.push(path), fetchFile()));
    expect([found, paths]).toEqual([texts, asked]);
  });
});
