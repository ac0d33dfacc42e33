/*
 * Checks that a component can read catalogue objects and texts through the hooks. The services are
 * process-wide and are filled once, when the module loads; both tests then draw the same component
 * and read its output by test id.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { ContentModel, ContentService, DefaultTextsService, TextsService, textId } from "@velmora/core";
import { Text, View } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { useContentObjectById } from "./use-content-object-by-id.ts";
import { useContentObjects } from "./use-content-objects.ts";
import { useTranslations } from "./use-translations.ts";

class SongModel extends ContentModel {}

/**
 * The class itself is passed to the hooks, which reach the objects through its static instance.
 */
class SongsService extends ContentService<SongModel> {
  static get instance(): SongsService {
    return this.shared();
  }
  readonly modelName = "songs";
  readonly objectClass = SongModel;
}

// Filled before anything is drawn: the content hooks are plain reads without a subscription, so
// objects applied later would not cause a redraw by themselves.
SongsService.instance.apply([
  { id: "s1", name: "Intro" },
  { id: "s2", name: "Finale" },
]);
DefaultTextsService.instance.apply([
  { id: "songs.title", text: "Songs" },
  { id: "songs.count", text: "%d songs" },
]);
// Left without entries, so the expected texts come from the defaults above.
TextsService.instance.apply([]);

/**
 * Puts each hook result in its own element, with "none" standing for an absent object.
 */
function Songs({ selected }: { selected: string }) {
  const { s, f } = useTranslations();
  const songs = useContentObjects(SongsService);
  const chosen = useContentObjectById(SongsService, selected);
  return (
    <View>
      <Text testID="title">{s(textId("songs.title"))}</Text>
      <Text testID="count">{f(textId("songs.count"), songs.length)}</Text>
      <Text testID="plain">{s("Already a text")}</Text>
      <Text testID="names">{songs.map((song) => song.name).join(", ")}</Text>
      <Text testID="chosen">{chosen?.name ?? "none"}</Text>
    </View>
  );
}

afterEach(cleanup);

describe("content and texts in a screen", () => {
  it("reads the catalogue and resolves texts", () => {
    render(<Songs selected="s2" />);
    expect(screen.getByTestId("title").textContent).toBe("Songs");
    // The number of songs, 2, takes the place of %d in the text.
    expect(screen.getByTestId("count").textContent).toBe("2 songs");
    // A string that is not a text id comes back unchanged.
    expect(screen.getByTestId("plain").textContent).toBe("Already a text");
    // The names keep the order in which the objects were applied.
    expect(screen.getByTestId("names").textContent).toBe("Intro, Finale");
    expect(screen.getByTestId("chosen").textContent).toBe("Finale");
  });

  it("shows nothing for an unknown id", () => {
    render(<Songs selected="missing" />);
    expect(screen.getByTestId("chosen").textContent).toBe("none");
  });
});
