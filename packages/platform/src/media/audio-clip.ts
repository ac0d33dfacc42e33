/** One opened sound file. Several clips play at once, each on its own. */
export interface AudioClip {
  readonly source: string;
  /** Seconds; known once the clip is open. */
  readonly duration: number;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  /** Starts (or resumes) the clip; resolves when it ends, rejects when it cannot play. */
  play(): Promise<void>;
  pause(): void;
  /** Stops and rewinds to the start. */
  stop(): void;
  /** Frees the clip; it cannot play afterwards. */
  release(): void;
}

/** Opens clips: a bare file name is a clip shipped with the application, anything else a path or file address. */
export interface AudioPlayer {
  open(source: string): Promise<AudioClip>;
  /** Shipped clips by bare file name, given as the addresses the build gives them. */
  registerShippedClips(clips: Readonly<Record<string, string>>): void;
  /** The category of a workout: playback that mixes with other audio. */
  setCategoryPlayback(mixWithOthers: boolean): void;
  /** Lowers every clip while a spoken cue is heard; playback goes on. */
  duck(ducked: boolean): void;
  /** Call from a tap: lets later playback start without a further gesture. */
  unlock(): void;
}

/** What a ducked clip keeps of its volume. */
export const duckedVolumeFactor = 0.3;

/** A bare name has no folder and no scheme. */
export function isBareClipName(source: string): boolean {
  return !source.includes("/") && !source.includes(":");
}
