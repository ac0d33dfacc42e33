/** A voice of the speech engine. */
export interface SpeechVoice {
  id: string;
  name: string;
  language: string;
  /** The engine knows the voice but must download its data before it can speak. */
  notInstalled: boolean;
}

export interface SpeakOptions {
  rate?: number;
  volume?: number;
  /** -1 left to 1 right; engines that cannot pan ignore it. */
  pan?: number;
  /** The phone's audio stream, such as "STREAM_MUSIC"; engines without streams ignore it. */
  stream?: string;
}

/** Text to speech. `init` fails with a MediaError of code "no_engine" where there is no engine. */
export interface SpeechEngine {
  init(): Promise<"ready">;
  voices(): Promise<SpeechVoice[]>;
  setDefaultLanguage(language: string): Promise<void>;
  /** Other audio is lowered while the engine speaks. */
  setDucking(ducking: boolean): Promise<void>;
  requestInstallData(): Promise<void>;
  /** Asks for an engine to be installed (where the platform offers one). */
  requestInstallEngine(): Promise<void>;
  /** Queues the text; does not wait for it to be spoken. */
  speak(text: string, options?: SpeakOptions): void;
  /** Stops everything spoken or queued. */
  stop(): Promise<void>;
}

/**
 * How long ducking may last for a text when the engine never says it has finished (as headless browsers do): a
 * generous reading time, so that the music always comes back.
 */
export function longestSpeakingMilliseconds(text: string, rate = 1): number {
  return Math.min(15_000, (1000 + text.length * 90) / Math.max(rate, 0.1));
}
