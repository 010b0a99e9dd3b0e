// Writes the stand-in's playable media into standin/static/media with ffmpeg: three short
// on-demand HLS clips with their WebVTT subtitles and one MP4 rendition each, the segments
// that the live and radio windows loop over, and the tiny MP3 chapters.
// Run after changing it: npx tsx standin/catalogue/make_media.ts (needs ffmpeg on PATH).
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { STATIC_DIR } from "../server.js";
import { CLIP_SECONDS, LIVE_SEGMENT_SECONDS, LOOP_SEGMENTS, SEGMENT_EXTENSION } from "./media_layout.js";

const MEDIA = join(STATIC_DIR, "media");
const FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
const SIZE = "320x180";
const FPS = 25;

function ffmpeg(args: string[]): void {
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });
}

/** A moving test pattern with a label and the running time, and a tone. */
function sources(label: string, seconds: number, tone: number): string[] {
  const text = `drawtext=fontfile=${FONT}:text='${label} %{pts\\:hms}':x=8:y=8:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.6`;
  return [
    "-f", "lavfi", "-i", `testsrc2=size=${SIZE}:rate=${FPS}:duration=${seconds},${text}`,
    "-f", "lavfi", "-i", `sine=frequency=${tone}:sample_rate=44100:duration=${seconds}`,
  ];
}

const VIDEO = ["-c:v", "libx264", "-profile:v", "baseline", "-preset", "veryfast", "-b:v", "90k", "-maxrate", "110k", "-bufsize", "220k", "-pix_fmt", "yuv420p"];
const AUDIO = ["-c:a", "aac", "-b:a", "32k", "-ac", "1"];
const keyframesEvery = (seconds: number) => ["-g", String(seconds * FPS), "-keyint_min", String(seconds * FPS), "-sc_threshold", "0"];

/** Playlists name segments ".ts"; on disk they are ".mpegts", which no TypeScript tool reads. */
function renameSegments(dir: string): void {
  for (const name of readdirSync(dir)) if (name.endsWith(".ts")) renameSync(join(dir, name), join(dir, name.replace(/\.ts$/, SEGMENT_EXTENSION)));
}

function vodClip(clip: number): void {
  const dir = join(MEDIA, "vod", `clip-${clip}`);
  mkdirSync(dir, { recursive: true });
  const seconds = CLIP_SECONDS[clip - 1];
  ffmpeg([
    ...sources(`clip ${clip}`, seconds, 330 + clip * 110),
    ...VIDEO, ...keyframesEvery(2), ...AUDIO,
    "-f", "hls", "-hls_time", "2", "-hls_playlist_type", "vod", "-hls_segment_filename", join(dir, "segment-%d.ts"), join(dir, "index.m3u8"),
  ]);
  renameSegments(dir);
  // One small progressive rendition; both heights the documents name are served from it.
  ffmpeg([...sources(`clip ${clip}`, 4, 330 + clip * 110), ...VIDEO, ...keyframesEvery(2), ...AUDIO, "-movflags", "+faststart", join(dir, "rendition.mp4")]);
}

const CUES: Record<"eu" | "es", readonly string[]> = {
  eu: ["Kaixo, zer moduz?", "Hau proba bat da.", "Azpitituluak euskaraz.", "Ondo ibili!", "Beste esaldi bat.", "Amaiera."],
  es: ["Hola, ¿qué tal?", "Esto es una prueba.", "Subtítulos en castellano.", "¡Que vaya bien!", "Otra frase más.", "Fin."],
};

function vtt(seconds: number, lines: readonly string[]): string {
  const stamp = (s: number) => `00:00:${String(s).padStart(2, "0")}.000`;
  const cues: string[] = [];
  for (let start = 0, i = 0; start < seconds; start += 2, i++) cues.push(`${i + 1}\n${stamp(start)} --> ${stamp(Math.min(start + 2, seconds))}\n${lines[i % lines.length]}`);
  return `WEBVTT\n\n${cues.join("\n\n")}\n`;
}

function subtitles(): void {
  const dir = join(MEDIA, "subtitles");
  mkdirSync(dir, { recursive: true });
  CLIP_SECONDS.forEach((seconds, index) => {
    for (const lang of ["eu", "es"] as const) writeFileSync(join(dir, `clip-${index + 1}.${lang}.vtt`), vtt(seconds, CUES[lang]));
  });
}

/** The segments a live window loops over: each starts on a key frame and lasts exactly one segment. */
function liveLoop(): void {
  const dir = join(MEDIA, "loop");
  mkdirSync(dir, { recursive: true });
  const seconds = LIVE_SEGMENT_SECONDS * LOOP_SEGMENTS;
  ffmpeg([
    ...sources("zuzenean", seconds, 550),
    ...VIDEO, ...keyframesEvery(LIVE_SEGMENT_SECONDS), ...AUDIO,
    "-f", "segment", "-segment_time", String(LIVE_SEGMENT_SECONDS), "-segment_format", "mpegts", "-reset_timestamps", "0", join(dir, "video-%d.ts"),
  ]);
  ffmpeg([
    "-f", "lavfi", "-i", `sine=frequency=660:sample_rate=44100:duration=${seconds}`, ...AUDIO,
    "-f", "segment", "-segment_time", String(LIVE_SEGMENT_SECONDS), "-segment_format", "mpegts", join(dir, "audio-%d.ts"),
  ]);
  // Audio frames do not divide the loop exactly: drop the sliver of a segment past its end.
  for (const name of readdirSync(dir)) {
    const index = Number(/^(?:audio|video)-(\d+)\./.exec(name)?.[1] ?? 0);
    if (index >= LOOP_SEGMENTS) rmSync(join(dir, name));
  }
  renameSegments(dir);
}

function chapters(): void {
  const dir = join(MEDIA, "audio");
  mkdirSync(dir, { recursive: true });
  for (const chapter of [1, 2, 3]) {
    ffmpeg(["-f", "lavfi", "-i", `sine=frequency=${300 + chapter * 100}:sample_rate=22050:duration=3`, "-c:a", "libmp3lame", "-b:a", "32k", "-ac", "1", join(dir, `chapter-${chapter}.mp3`)]);
  }
}

function totalBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    return sum + (statSync(path).isDirectory() ? totalBytes(path) : statSync(path).size);
  }, 0);
}

// Only the folders written here: other media (ad clips) live beside them.
for (const folder of ["vod", "subtitles", "loop", "audio"]) rmSync(join(MEDIA, folder), { recursive: true, force: true });
for (const clip of [1, 2, 3]) vodClip(clip);
subtitles();
liveLoop();
chapters();
console.log(`Media written to ${MEDIA}: ${(totalBytes(MEDIA) / 1024).toFixed(0)} KiB in all`);
