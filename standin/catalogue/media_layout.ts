// What the committed media files are, shared by their generator and the routes that serve them.

/** Lengths of the on-demand clips 1, 2 and 3, in seconds. */
export const CLIP_SECONDS: readonly number[] = [6, 8, 10];

/** Every live and radio window is made of segments this long, each on a key frame. */
export const LIVE_SEGMENT_SECONDS = 6;

/** How many committed segments a live window cycles through. */
export const LOOP_SEGMENTS = 2;

/** The stations whose live windows carry sound only. */
export const RADIO_KEYS: readonly string[] = ["uhina", "haizea", "brisal"];

/** Segment files are MPEG-TS under this extension: ".ts" files would be read as TypeScript. */
export const SEGMENT_EXTENSION = ".mpegts";
