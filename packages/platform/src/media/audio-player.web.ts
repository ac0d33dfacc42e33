import { files } from "#impl/files/files";
import { MediaError } from "./media-error.ts";
import { mediaLog } from "./media-log.ts";
import { duckedVolumeFactor, isBareClipName, type AudioClip, type AudioPlayer } from "./audio-clip.ts";

// A clip whose file never answers must not hold the workout's preparation for ever.
const openTimeoutMilliseconds = 10_000;

// Media elements stream: a long song is not decoded whole into memory as a Web Audio buffer would be.
class ElementClip implements AudioClip {
  #volume = 1;
  #released = false;

  constructor(
    readonly source: string,
    private readonly element: HTMLAudioElement,
    private readonly player: WebAudioPlayer,
  ) {}

  get duration(): number {
    return Number.isFinite(this.element.duration) ? this.element.duration : 0;
  }

  setVolume(volume: number): void {
    this.#volume = Math.min(1, Math.max(0, volume));
    this.applyVolume();
  }

  setSpeed(speed: number): void {
    // the range media elements accept
    this.element.playbackRate = Math.min(16, Math.max(0.0625, speed));
  }

  applyVolume(): void {
    this.element.volume = this.#volume * (this.player.ducked ? duckedVolumeFactor : 1);
  }

  play(): Promise<void> {
    if (this.#released) return Promise.reject(new MediaError("released", `${this.source} was released`));
    mediaLog.add({ kind: "clip", source: this.source, volume: this.#volume, speed: this.element.playbackRate });
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      // a pause or stop ends the wait as the end of the clip does, so no caller waits on a silent clip
      const finish = (): void => {
        element.removeEventListener("ended", finish);
        element.removeEventListener("pause", finish);
        resolve();
      };
      element.addEventListener("ended", finish);
      element.addEventListener("pause", finish);
      element.play().catch((error: unknown) => {
        element.removeEventListener("ended", finish);
        element.removeEventListener("pause", finish);
        reject(new MediaError("play_failed", `${this.source} cannot play`, { cause: error }));
      });
    });
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.player.forget(this);
  }
}

class WebAudioPlayer implements AudioPlayer {
  ducked = false;
  readonly #shipped = new Map<string, string>();
  readonly #clips = new Set<ElementClip>();
  #context: AudioContext | undefined;

  async open(source: string): Promise<AudioClip> {
    const url = await this.#address(source);
    const element = new Audio();
    element.preload = "auto";
    await new Promise<void>((resolve, reject) => {
      const done = (error?: MediaError): void => {
        clearTimeout(timer);
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", failed);
        if (error) reject(error);
        else resolve();
      };
      const loaded = (): void => done();
      const failed = (): void => done(new MediaError("load_failed", `${source} cannot be loaded`));
      const timer = setTimeout(
        () => done(new MediaError("load_failed", `${source} did not load in time`)),
        openTimeoutMilliseconds,
      );
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", failed);
      element.src = url;
      element.load();
    });
    const clip = new ElementClip(source, element, this);
    this.#clips.add(clip);
    clip.applyVolume();
    return clip;
  }

  registerShippedClips(clips: Readonly<Record<string, string>>): void {
    for (const [name, address] of Object.entries(clips)) this.#shipped.set(name, address);
  }

  setCategoryPlayback(_mixWithOthers: boolean): void {
    // the browser always mixes the page's sounds with each other
  }

  duck(ducked: boolean): void {
    this.ducked = ducked;
    for (const clip of this.#clips) clip.applyVolume();
  }

  unlock(): void {
    // A context resumed inside the tap gives the page its user activation for later playback.
    try {
      this.#context ??= new AudioContext();
      void this.#context.resume().catch(() => undefined);
      const silence = this.#context.createBufferSource();
      silence.buffer = this.#context.createBuffer(1, 1, 22_050);
      silence.connect(this.#context.destination);
      silence.start();
    } catch {
      // without Web Audio the media elements ask for their own permission
    }
  }

  forget(clip: ElementClip): void {
    this.#clips.delete(clip);
  }

  async #address(source: string): Promise<string> {
    if (!isBareClipName(source)) return files.mediaURL(source);
    const shipped = this.#shipped.get(source);
    if (shipped) return shipped;
    return files.mediaURL(`${files.cacheDirectory}/${source}`);
  }
}

export const audioPlayer: AudioPlayer = new WebAudioPlayer();
