/*
 * Speaks through the browser's speech synthesis and lowers the clips of `audioPlayer` meanwhile.
 * With ducking on, `speak` puts each utterance into a shared set before queueing it. The utterance
 * leaves the set on its end, an error, a timeout or `stop`, and the clips return to full volume
 * once the set is empty.
 */
import { audioPlayer } from "./audio-player.web.ts";
import { MediaError } from "./media-error.ts";
import { mediaLog } from "./media-log.ts";
import {
  longestSpeakingMilliseconds,
  type SpeakOptions,
  type SpeechEngine,
  type SpeechVoice,
} from "./speech-engine.ts";

// Voices arrive after a "voiceschanged" event in some browsers; never longer than this.
const voicesWaitMilliseconds = 1000;

function synthesis(): SpeechSynthesis | undefined {
  // `typeof` is needed because naming an undeclared global directly would throw.
  return typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
}

class BrowserSpeechEngine implements SpeechEngine {
  #language = "en-US";
  #ducking = false;
  // texts being spoken; the music stays lowered while any is
  #speaking = new Set<object>();

  init(): Promise<"ready"> {
    if (!synthesis() || typeof SpeechSynthesisUtterance === "undefined") {
      return Promise.reject(new MediaError("no_engine", "This browser has no speech engine"));
    }
    return Promise.resolve("ready");
  }

  async voices(): Promise<SpeechVoice[]> {
    const engine = synthesis();
    if (!engine) return [];
    let voices = engine.getVoices();
    if (voices.length === 0 && typeof engine.addEventListener === "function") {
      // Whichever comes first, the event or the timer, runs `done`, which cancels the other. After
      // a timeout the list may still be empty.
      voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = (): void => {
          clearTimeout(timer);
          engine.removeEventListener("voiceschanged", done);
          resolve(engine.getVoices());
        };
        const timer = setTimeout(done, voicesWaitMilliseconds);
        engine.addEventListener("voiceschanged", done);
      });
    }
    // a browser's voices are always ready to speak
    return voices.map((voice) => ({ id: voice.voiceURI, name: voice.name, language: voice.lang, notInstalled: false }));
  }

  setDefaultLanguage(language: string): Promise<void> {
    this.#language = language;
    return Promise.resolve();
  }

  setDucking(ducking: boolean): Promise<void> {
    this.#ducking = ducking;
    return Promise.resolve();
  }

  requestInstallData(): Promise<void> {
    return Promise.resolve();
  }

  requestInstallEngine(): Promise<void> {
    // a browser cannot install an engine; the caller goes on without one
    return Promise.resolve();
  }

  speak(text: string, options: SpeakOptions = {}): void {
    const rate = options.rate ?? 1;
    const volume = options.volume ?? 1;
    // Logged before the engine is looked up, so the entry exists even where nothing can be spoken.
    mediaLog.add({ kind: "speech", text, language: this.#language, rate, volume });
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === "undefined") return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.#language;
    utterance.rate = rate;
    utterance.volume = volume;
    // The tag must match exactly: "en-US" does not pick an "en-GB" voice. Without a match the
    // browser chooses by `lang`.
    const voice = engine.getVoices().find((candidate) => candidate.lang === this.#language);
    if (voice) utterance.voice = voice;
    // Comes before `engine.speak` so that the listeners are in place for the first event; if that
    // call throws, the catch undoes the ducking.
    if (this.#ducking) this.#duckWhileSpeaking(utterance, text, rate);
    try {
      engine.speak(utterance);
    } catch {
      this.#endSpeaking(utterance);
    }
  }

  stop(): Promise<void> {
    synthesis()?.cancel();
    // Ends each utterance directly instead of waiting for the events of `cancel`; those then find
    // it gone and do nothing.
    for (const utterance of [...this.#speaking]) this.#endSpeaking(utterance);
    return Promise.resolve();
  }

  /**
   * At rate 1 a text of 40 characters gets a limit of 1000 + 40 * 90 = 4600 ms, after which the
   * music comes back even without an event.
   */
  #duckWhileSpeaking(utterance: SpeechSynthesisUtterance, text: string, rate: number): void {
    this.#speaking.add(utterance);
    audioPlayer.duck(true);
    const end = (): void => this.#endSpeaking(utterance);
    utterance.addEventListener("end", end);
    utterance.addEventListener("error", end);
    // an engine that never reports the end must not keep the music down
    setTimeout(end, longestSpeakingMilliseconds(text, rate));
  }

  #endSpeaking(utterance: object): void {
    // Several signals can arrive for one utterance; `delete` is true only for the first, so the
    // rest are ignored. With two utterances in the set, ending one leaves the music lowered until
    // the other ends.
    if (!this.#speaking.delete(utterance)) return;
    if (this.#speaking.size === 0) audioPlayer.duck(false);
  }
}

export const speechEngine: SpeechEngine = new BrowserSpeechEngine();
