/*
 * Checks the hooks that read state objects against a real state in a temporary directory. Small
 * components print what each hook gives, so a redraw, or its absence, shows in the text on the
 * screen. Changes go through a write, followed by a turn of the event loop in which the listeners
 * are told. Each test gets its own state, which becomes current only when the test sets it.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { files } from "@velmora/platform";
import {
  Decoders,
  MainState,
  PropertyInteger,
  PropertyString,
  State,
  StateClass,
  StateObject,
  StateSyncMode,
  type StateQuery,
} from "@velmora/core";
import { useStateObject } from "./use-state-object.ts";
import { useStateObjects, type StateObjectsOptions } from "./use-state-objects.ts";
import { useStateObjectWatch } from "./use-state-object-watch.ts";

class Note extends StateObject {
  /**
   * Declared for their types only: a real class field would be created on each object and could
   * hide the property registered below.
   */
  declare text: string;
  declare rank: number;
  /**
   * Runs when the class is evaluated, so the class is registered before any test creates a state.
   */
  static {
    StateClass(
      this,
      "HookNote",
      { registry: MainState, sync: StateSyncMode.full },
      { text: PropertyString({ default: "" }), rank: PropertyInteger({ default: 0 }) },
    );
  }
}

function Notes({ query, options }: { query?: StateQuery; options?: StateObjectsOptions }) {
  const notes = useStateObjects(Note, query, options);
  // "no state" tells an absent result from an empty list, which would print an empty text.
  return <span data-testid="notes">{notes ? notes.map((note) => note.text).join(",") : "no state"}</span>;
}

function FirstNote({ query }: { query?: StateQuery }) {
  const note = useStateObject(Note, query);
  return <span data-testid="first">{note?.text ?? "none"}</span>;
}

function WatchedNote({ note, keys }: { note: Note | undefined; keys?: string[] }) {
  const watched = useStateObjectWatch(note, keys);
  // Prints both properties, so a change that caused no redraw stays visible as an old value.
  return <span data-testid="watched">{watched ? `${watched.text}:${watched.rank}` : "gone"}</span>;
}

const text = (testId: string): string | null => screen.getByTestId(testId).textContent;

// The database tells listeners after the commit, in a later turn of the event loop.
async function commit(change: () => void): Promise<void> {
  state.write(change);
  await settle();
}

// Lets the listeners' first report pass, so that what follows is seen as a change.
function settle(): Promise<void> {
  // The timer fires after the promise callbacks already waiting, and act applies the redraws it
  // causes before the test goes on.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

let state: State;

beforeEach(async () => {
  // The directory must be set before the state is created, and a new one for each test keeps their
  // data apart.
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-hooks-")) });
  // Installed only when there is no generator yet.
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
  state = await State.create({ tokenUserId: "hooks" });
});

afterEach(async () => {
  // Components go first, so that they let go of their listeners while the state is still open; the
  // state is deleted last, when it is no longer current.
  cleanup();
  State.instance = undefined;
  await state.closeAndDelete();
});

describe("useStateObjects", () => {
  it("is absent without a current state and follows the state when it becomes current", () => {
    state.create(Note, { text: "a" });
    render(<Notes />);
    expect(text("notes")).toBe("no state");
    // Nothing is rendered again by hand: the redraw must come from the hook noticing the new
    // current state.
    act(() => {
      State.instance = state;
    });
    expect(text("notes")).toBe("a");
  });

  it("redraws on insertions and deletions, and on modifications only when asked", async () => {
    State.instance = state;
    const note = state.create(Note, { text: "a" });
    render(<Notes />);
    await settle();
    await commit(() => state.create(Note, { text: "b" }));
    expect(text("notes")).toBe("a,b");
    // The object has changed, but without propertyChanges nothing redraws, so the old text stays
    // until the insertion below redraws the list.
    await commit(() => (note.text = "A"));
    expect(text("notes")).toBe("a,b");
    await commit(() => state.create(Note, { text: "c" }));
    expect(text("notes")).toBe("A,b,c");
    // Removes the first list, since looking up a test id fails when two elements carry it.
    cleanup();

    render(<Notes options={{ propertyChanges: true }} />);
    await settle();
    await commit(() => (note.text = "a2"));
    expect(text("notes")).toBe("a2,b,c");
    await commit(() => state.delete(note));
    expect(text("notes")).toBe("b,c");
  });

  it("queries again only when the query's JSON text changes", () => {
    State.instance = state;
    state.create(Note, { text: "a", rank: 1 });
    state.create(Note, { text: "b", rank: 2 });
    const query = vi.spyOn(state, "query");
    const { rerender } = render(<Notes query={{ rank: { $gte: 2 } }} />);
    // A new object with the same JSON text, so the count of queries stays at 1.
    rerender(<Notes query={{ rank: { $gte: 2 } }} />);
    expect([query.mock.calls.length, text("notes")]).toEqual([1, "b"]);
    rerender(<Notes query={{ rank: { $gte: 1 } }} />);
    expect([query.mock.calls.length, text("notes")]).toEqual([2, "a,b"]);
  });
});

describe("useStateObject", () => {
  it("gives the first object of the query, limited to one", () => {
    State.instance = state;
    state.create(Note, { text: "a", rank: 1 });
    state.create(Note, { text: "b", rank: 2 });
    const query = vi.spyOn(state, "query");
    render(<FirstNote query={{ $sort: { rank: -1 } }} />);
    // Sorted by descending rank, "b" with rank 2 comes before "a" with rank 1.
    expect(text("first")).toBe("b");
    // The limit is added to the caller's query and leaves its sort order in place.
    expect(query).toHaveBeenCalledWith(Note, { $sort: { rank: -1 }, $limit: 1 });
  });
});

describe("useStateObjectWatch", () => {
  it("redraws for the watched keys only, and gives absent once the object is deleted", async () => {
    const note = state.create(Note, { text: "a", rank: 1 });
    render(<WatchedNote note={note} keys={["rank"]} />);
    await commit(() => (note.text = "b"));
    // The text is already "b" in the state, but it is not a watched key, so the screen keeps its
    // old drawing.
    expect(text("watched")).toBe("a:1");
    await commit(() => (note.rank = 2));
    // The change of rank redraws, and the drawing reads the whole object, so the earlier change of
    // text appears too.
    expect(text("watched")).toBe("b:2");
    // A deletion redraws whatever the watched keys are.
    await commit(() => state.delete(note));
    expect(text("watched")).toBe("gone");
  });

  it("moves its listener to another object and removes it when the screen goes away", async () => {
    const [first, second] = [state.create(Note, { text: "a" }), state.create(Note, { text: "x" })];
    const { rerender, unmount } = render(<WatchedNote note={first} />);
    // Passing another object reruns the effect: its cleanup leaves the first note, then the
    // listener is added to the second.
    rerender(<WatchedNote note={second} />);
    await commit(() => (second.text = "y"));
    expect(text("watched")).toBe("y:0");
    // Spied on only after the move, so the one call counted below comes from unmounting.
    const removed = vi.spyOn(second, "removeListener");
    unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
