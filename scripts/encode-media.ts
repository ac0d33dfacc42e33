// Encodes frames drawn by scripts/raster.ts with ffmpeg: a looping clip, or pictures of one size in one run.
// Bitexact, so that drawing the same frames again gives the same bytes.
import { spawn } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

const exact = ["-fflags", "+bitexact", "-flags", "+bitexact", "-map_metadata", "-1", "-threads", "1"];

function ffmpeg(args: readonly string[], input: readonly Buffer[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], {
      stdio: ["pipe", "ignore", "pipe"],
    });
    let errors = "";
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.on("error", reject);
    child.on("close", (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${errors}`))));
    // a run that fails early closes its input: its error is the one to report
    child.stdin.on("error", () => undefined);
    for (const frame of input) child.stdin.write(frame);
    child.stdin.end();
  });
}

function rawInput(width: number, height: number): string[] {
  return ["-f", "rawvideo", "-pix_fmt", "rgba", "-s", `${width}x${height}`];
}

async function inScratch<T>(work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), "velmora-media-"));
  try {
    return await work(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** An H.264 clip of `seconds` that plays the frames of one loop over and over, `fps` a second. */
export function encodeLoopClip(
  frames: readonly Buffer[],
  { width, height, fps, seconds }: { width: number; height: number; fps: number; seconds: number },
): Promise<Buffer> {
  return inScratch(async (folder) => {
    const output = join(folder, "clip.mp4");
    await ffmpeg(
      [
        ...rawInput(width, height),
        ...["-framerate", String(fps), "-i", "pipe:0"],
        ...["-vf", `loop=loop=-1:size=${frames.length}:start=0,format=yuv420p`, "-t", String(seconds)],
        ...["-c:v", "libx264", "-preset", "veryfast", "-crf", "35", "-movflags", "+faststart"],
        ...exact,
        output,
      ],
      frames,
    );
    return readFile(output);
  });
}

/** One picture of each frame, in its order: JPEG (opaque), PNG or WebP (with their transparency). */
export function encodePictures(
  frames: readonly Buffer[],
  { width, height, format }: { width: number; height: number; format: "jpeg" | "png" | "webp" },
): Promise<Buffer[]> {
  if (frames.length === 0) return Promise.resolve([]);
  return inScratch(async (folder) => {
    const codecs = {
      jpeg: ["-c:v", "mjpeg", "-q:v", "5", "-pix_fmt", "yuvj420p"],
      png: ["-c:v", "png", "-pix_fmt", "rgba"],
      webp: ["-c:v", "libwebp", "-quality", "82", "-compression_level", "6"],
    };
    const codec = codecs[format];
    await ffmpeg(
      [
        ...rawInput(width, height),
        "-i",
        "pipe:0",
        ...codec,
        ...exact,
        "-start_number",
        "0",
        join(folder, `%05d.${format}`),
      ],
      frames,
    );
    const names = (await readdir(folder)).sort();
    return Promise.all(names.map((name) => readFile(join(folder, name))));
  });
}
