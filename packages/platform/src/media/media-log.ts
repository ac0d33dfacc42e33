import { ServiceCallRecorder } from "../metrics-providers/service-call-recorder.ts";

/** One sound the device was asked to make: a clip started or a text spoken. */
export type MediaLogEntry =
  | { kind: "clip"; source: string; volume: number; speed: number }
  | { kind: "speech"; text: string; language: string; rate: number; volume: number };

declare global {
  // Opt-in capture for browser tests: a page that defines this array gets every entry pushed into it.
  var velmoraMediaLog: MediaLogEntry[] | undefined;
}

/** Keeps what was played, so that tools and tests can see the sounds of a silent machine. */
export const mediaLog = {
  recorder: new ServiceCallRecorder("media"),

  add(entry: MediaLogEntry): void {
    this.recorder.record(entry.kind, entry);
    globalThis.velmoraMediaLog?.push(entry);
  },

  get entries(): MediaLogEntry[] {
    return this.recorder.calls.map((call) => call.args[0] as MediaLogEntry);
  },

  clear(): void {
    this.recorder.clear();
  },
};
