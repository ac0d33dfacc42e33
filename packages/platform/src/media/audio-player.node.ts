/*
 * Plays no sound: `open` checks that a clip can be found and gives a `SilentClip`, whose `play`
 * adds an entry to `mediaLog` and resolves at once. Volume and speed are kept only to be logged by
 * the next `play`.
 */
import { files } from "#impl/files/files";
import { MediaError } from "./media-error.ts";
import { mediaLog } from "./media-log.ts";
import { isBareClipName, type AudioClip, type AudioPlayer } from "./audio-clip.ts";

// Node has no audio output: clips open when their file is there, play silently and end at once.
class SilentClip implements AudioClip {
  readonly duration = 0;
  #volume = 1;
  #speed = 1;
  #released = false;

  constructor(readonly source: string) {}

  setVolume(volume: number): void {
    // Kept as given, without the web clip's limit of 0 to 1, so the log shows the caller's own
    // number.
    this.#volume = volume;
  }

  setSpeed(speed: number): void {
    this.#speed = speed;
  }

  play(): Promise<void> {
    if (this.#released) return Promise.reject(new MediaError("released", `${this.source} was released`));
    mediaLog.add({ kind: "clip", source: this.source, volume: this.#volume, speed: this.#speed });
    return Promise.resolve();
  }

  pause(): void {}

  stop(): void {}

  release(): void {
    this.#released = true;
  }
}

class NodeAudioPlayer implements AudioPlayer {
  #shipped = new Map<string, string>();

  async open(source: string): Promise<AudioClip> {
    if (isBareClipName(source)) {
      // Registration of the name is enough; the address behind it is not checked.
      if (!this.#shipped.has(source)) throw new MediaError("load_failed", `No shipped clip named ${source}`);
      return new SilentClip(source);
    }
    const path = source.startsWith("file://") ? source.slice("file://".length) : source;
    if (!(await files.exists(path))) throw new MediaError("load_failed", `No clip at ${source}`);
    return new SilentClip(source);
  }

  registerShippedClips(clips: Readonly<Record<string, string>>): void {
    for (const [name, address] of Object.entries(clips)) this.#shipped.set(name, address);
  }

  setCategoryPlayback(_mixWithOthers: boolean): void {}

  duck(_ducked: boolean): void {}

  unlock(): void {}
}

export const audioPlayer: AudioPlayer = new NodeAudioPlayer();
