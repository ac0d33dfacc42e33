import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files } from "@velmora/platform";
import { Decoders } from "../decoders.ts";
import type { ProgressTree } from "../progress-tree.ts";
import { State, type StateCreateOptions, type StateSession } from "./state.ts";

/** Points the device folders at a fresh temporary folder and opens a state for the user there. */
export async function openTestState<S extends StateSession>(
  session: S,
  options?: StateCreateOptions<S>,
  progress?: ProgressTree,
): Promise<State> {
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-state-")) });
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
  return State.create(session, progress, options);
}

/** Change listeners are told after a commit, in a later turn of the event loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
