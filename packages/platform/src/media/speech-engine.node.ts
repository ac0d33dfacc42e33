/*
 * Satisfies `SpeechEngine` without sound: `speak` adds the text to `mediaLog` under the language
 * set last, and the promises of the other methods are already resolved when returned.
 */
import { mediaLog } from "./media-log.ts";
import type { SpeakOptions, SpeechEngine, SpeechVoice } from "./speech-engine.ts";

// Node has no engine that makes a sound; it keeps what it was asked to say.
class RecordingSpeechEngine implements SpeechEngine {
  language = "en-US";
  /**
   * Only remembered: speaking here does not lower the clips of the audio player.
   */
  ducking = false;

  init(): Promise<"ready"> {
    return Promise.resolve("ready");
  }

  voices(): Promise<SpeechVoice[]> {
    return Promise.resolve([]);
  }

  setDefaultLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  setDucking(ducking: boolean): Promise<void> {
    this.ducking = ducking;
    return Promise.resolve();
  }

  requestInstallData(): Promise<void> {
    return Promise.resolve();
  }

  requestInstallEngine(): Promise<void> {
    return Promise.resolve();
  }

  speak(text: string, options: SpeakOptions = {}): void {
    // Missing rate and volume are logged as 1; `pan` and `stream` are not logged.
    mediaLog.add({
      kind: "speech",
      text,
      language: this.language,
      rate: options.rate ?? 1,
      volume: options.volume ?? 1,
    });
  }

  stop(): Promise<void> {
    // Entries already logged stay, since nothing is queued here.
    return Promise.resolve();
  }
}

export const speechEngine: SpeechEngine = new RecordingSpeechEngine();
