// A chapter audio long enough to listen to for a while: the committed 3 s chapter's MPEG audio
// frames repeated, built once into a temporary file so that it is served with byte ranges like
// the committed media. No tag and no frame-count header, so its length reads from its size.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { StandinRoutes } from "../standin_context.js";
import { sendFile } from "../static_files.js";

export const LONG_CHAPTER_PATH = "/static/media/audio/chapter-long.mp3";
/** About this many seconds long. */
export const LONG_CHAPTER_SECONDS = 120;
const SOURCE_SECONDS = 3;
const SOURCE = join(dirname(fileURLToPath(import.meta.url)), "..", "static", "media", "audio", "chapter-1.mp3");

// Bit rates (kbit/s) of layer III by version, and sample rates (Hz).
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<number, number[]>;

/** The audio frames of an MPEG layer III file, without its tag and its "Info"/"Xing" frame. */
export function mpegAudioFrames(file: Buffer): Buffer[] {
  let offset = 0;
  if (file.subarray(0, 3).toString("latin1") === "ID3") {
    offset = 10 + (((file[6] & 0x7f) << 21) | ((file[7] & 0x7f) << 14) | ((file[8] & 0x7f) << 7) | (file[9] & 0x7f));
  }
  const frames: Buffer[] = [];
  while (offset + 4 <= file.length) {
    if (file[offset] !== 0xff || (file[offset + 1] & 0xe0) !== 0xe0) break;
    const version = (file[offset + 1] >> 3) & 0x03;
    const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[file[offset + 2] >> 4] ?? 0;
    const rate = RATES[version]?.[(file[offset + 2] >> 2) & 0x03] ?? 0;
    if (bitrate === 0 || rate === 0) break;
    const padding = (file[offset + 2] >> 1) & 0x01;
    const size = Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / rate) + padding;
    const frame = file.subarray(offset, offset + size);
    const text = frame.toString("latin1");
    if (!text.includes("Info") && !text.includes("Xing")) frames.push(frame);
    offset += size;
  }
  return frames;
}

let built: string | null = null;

function longChapterFile(): string {
  if (built) return built;
  const frames = mpegAudioFrames(readFileSync(SOURCE));
  const once = Buffer.concat(frames);
  const path = join(mkdtempSync(join(tmpdir(), "standin-audio-")), "chapter-long.mp3");
  writeFileSync(path, Buffer.concat(Array.from({ length: Math.ceil(LONG_CHAPTER_SECONDS / SOURCE_SECONDS) }, () => once)));
  built = path;
  return path;
}

export const longAudioRoutes: StandinRoutes = (app) => {
  app.get(LONG_CHAPTER_PATH, (request, reply) => sendFile(request, reply, longChapterFile()));
};
