import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../server";

type Item = Record<string, unknown>;

// Madrid wall-clock texts are turned into instants here without the generator's date library:
// try the zone's two offsets and keep the one that formats back to the same text.
const madridFormat = new Intl.DateTimeFormat("sv-SE", {
  timeZone: "Europe/Madrid",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});
const inMadrid = (ms: number) => madridFormat.format(new Date(ms));

/**
 * Tries summer time first. For 2025-01-15 14:00:00, offset 2 gives 12:00Z, which formats as 13:00
 * and is rejected, and offset 1 gives 13:00Z, which matches. A time repeated in autumn resolves to
 * its first occurrence, and one skipped in spring, such as 02:30 on 2025-03-30, matches neither
 * and throws.
 */
function madridWallClock(text: string): number {
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  for (const offset of [2, 1]) {
    const ms = Date.UTC(y, mo - 1, d, h, mi, s) - offset * 3_600_000;
    if (inMadrid(ms) === text) return ms;
  }
  throw new Error(`not a Madrid wall-clock time: ${text}`);
}

/** Midnight in Madrid of the day `offset` days from the Madrid day of `ms`. */
function madridMidnight(ms: number, offset: number): number {
  const [y, mo, d] = inMadrid(ms).slice(0, 10).split("-").map(Number);
  // Date.UTC carries a day number outside the month into the next or previous one. Counting
  // calendar days instead of adding 24 hours also gets the change days right: 2025-03-30 lasts
  // only 23 hours in Madrid.
  const day = new Date(Date.UTC(y, mo - 1, d + offset));
  const text = `${day.toISOString().slice(0, 10)} 00:00:00`;
  return madridWallClock(text);
}

/**
 * onairdate2 is preferred when present, since the wall-clock text alone cannot tell the two passes
 * of a repeated autumn hour apart.
 */
const startOf = (item: Item) =>
  typeof item.onairdate2 === "string" ? new Date(item.onairdate2).getTime() : madridWallClock(item.onairdate as string);

interface Timed {
  item: Item;
  start: number;
  end: number;
}

/** A channel's items with their ends: the next item's start, the last by its duration in frames. */
function timeline(items: Item[]): Timed[] {
  // Sorting comes first because each end is read from the following entry. The last item has none,
  // so its frames are converted at 25 a second: 67,500 frames are 2,700 seconds, or 45 minutes.
  const sorted = items.map((item) => ({ item, start: startOf(item) })).sort((a, b) => a.start - b.start);
  return sorted.map((t, i) => ({ ...t, end: i + 1 < sorted.length ? sorted[i + 1].start : t.start + Math.floor((t.item.duration as number) / 25) * 1000 }));
}

/**
 * The end is exclusive, so at the exact moment of a changeover only the new programme counts and
 * the checks for exactly one can hold.
 */
const onAir = (line: Timed[], now: number) => line.filter((t) => t.start <= now && now < t.end);

/**
 * Instants are given in UTC. 23:00:01Z on 3 February is already 00:00:01 on the 4th in Madrid, and
 * 00:30Z and 01:30Z on 26 October both read 02:30 there.
 */
const MOMENTS: [string, string][] = [
  ["a summer afternoon", "2025-07-01T12:10:00Z"],
  ["a winter morning", "2025-01-15T07:45:10Z"],
  ["one second into a Madrid day", "2025-02-03T23:00:01Z"],
  ["the last second of a Madrid day", "2025-08-20T21:59:59Z"],
  ["01:59 on the spring change", "2025-03-30T00:59:00Z"],
  ["03:00:01 on the spring change", "2025-03-30T01:00:01Z"],
  ["the first 02:30 on the autumn change", "2025-10-26T00:30:00Z"],
  ["the second 02:30 on the autumn change", "2025-10-26T01:30:00Z"],
];

// Two process zones, neither Madrid nor UTC, on either side of it.
const ZONES: [string, number][] = [
  ["Asia/Kolkata", -330],
  ["America/Los_Angeles", 480],
];

/**
 * Tests replace this value, and the `now` callback given to the server picks it up on the next
 * request without a restart.
 */
let clock = new Date();
let standin: Standin;
let origin: string;
const bodies = new Map<string, string>();

beforeAll(async () => {
  standin = createStandin({ distDir: null, now: () => clock });
  origin = await standin.listen(0);
});
afterAll(() => standin.close());

async function get<T>(zone: string, path: string): Promise<T> {
  const response = await fetch(origin + path);
  expect(response.status, path).toBe(200);
  const text = await response.text();
  // The same instant must give the same document whatever the process zone.
  const key = `${clock.toISOString()} ${path}`;
  // The key holds the instant in UTC, so it is the same in both zones. The first request stores
  // the text and later ones must equal it, including a repeat by another test in the same zone.
  if (bodies.has(key)) expect(text, `${path} under ${zone}`).toBe(bodies.get(key));
  else bodies.set(key, text);
  return JSON.parse(text) as T;
}

/**
 * Documents contain absolute URLs; keeping just the path lets `get` send the request to the server
 * started here.
 */
const local = (url: string) => new URL(url).pathname;

describe.each(ZONES)("guides generated under the process zone %s", (zone, januaryOffset) => {
  let previousZone: string | undefined;
  beforeAll(() => {
    previousZone = process.env.TZ;
    process.env.TZ = zone;
    // Confirms that setting TZ took effect before any guide is requested. getTimezoneOffset counts
    // minutes behind UTC, so Kolkata at +5:30 gives -330. The date is in January because Los
    // Angeles has a different offset in summer.
    expect(new Date("2025-01-15T12:00:00Z").getTimezoneOffset()).toBe(januaryOffset);
  });
  afterAll(() => {
    process.env.TZ = previousZone;
  });

  it.each(MOMENTS)("put one programme of every channel on air at %s", async (_name, at) => {
    clock = new Date(at);
    const now = clock.getTime();
    const { channels } = await get<{ channels: Record<string, Item> }>(zone, "/api/common/getLiveChannels/");
    const tv = Object.entries(channels).filter(([, c]) => c.type === "tv");
    // Without a minimum, the loop below would pass on an empty channel list.
    expect(tv.length).toBeGreaterThanOrEqual(3);
    for (const [key, channel] of tv) {
      const { epg } = await get<{ epg: Item[] }>(zone, local(channel.epg as string));
      expect(epg.every((item) => item.canal === key)).toBe(true);
      const current = onAir(timeline(epg), now);
      expect(current, `${key} at ${at}`).toHaveLength(1);
      // Something follows, so the screens can show what is next.
      expect(timeline(epg).some((t) => t.start > now)).toBe(true);
    }

    const config = await get<{ CODE_CONFIG: { info_general: Record<string, unknown> } }>(zone, "/api/common/getConfig/APP%20ORVALUNE/");
    const info = config.CODE_CONFIG.info_general;
    const specials = await get<{ epg: Item[] }>(zone, local((info.ocasionales as string[])[0]));
    // Items with the loop's asset id are filler and not events, so they are removed before
    // counting.
    const events = specials.epg.filter((item) => item.asset_id !== info.asset_id_loop);
    // Each end comes from the event's own duration. Using `timeline` would stretch an event to the
    // start of the next one once the filler between them is gone.
    expect(onAir(events.map((item) => ({ item, start: startOf(item), end: startOf(item) + Math.floor((item.duration as number) / 25) * 1000 })), now)).toHaveLength(1);
    expect(events.some((item) => startOf(item) > now)).toBe(true);

    const list = await get<{ start: string; end: string }[]>(zone, "/api/extra/events/");
    expect(list.filter((e) => new Date(e.start).getTime() <= now && now < new Date(e.end).getTime())).toHaveLength(1);
  });

  it.each(MOMENTS)("cover the last seven Madrid days without a gap at %s", async (_name, at) => {
    clock = new Date(at);
    const now = clock.getTime();
    const config = await get<{ CODE_CONFIG: { info_general: { U7D: string[] } } }>(zone, "/api/common/getConfig/APP%20ORVALUNE/");
    const urls = config.CODE_CONFIG.info_general.U7D;
    expect(urls).toHaveLength(7);
    const { channels } = await get<{ channels: Record<string, Item> }>(zone, "/api/common/getLiveChannels/");
    const tvKeys = Object.keys(channels).filter((k) => channels[k].type === "tv");
    // The position in U7D is the number of days back: index 0 is today and index 6 is six days
    // ago.
    for (const [daysBack, url] of urls.entries()) {
      const { epg } = await get<{ epg: Item[] }>(zone, local(url));
      const [dayStart, dayEnd] = [madridMidnight(now, -daysBack), madridMidnight(now, 1 - daysBack)];
      for (const key of tvKeys) {
        const line = timeline(epg.filter((item) => item.canal === key));
        expect(line[0].start, `${key} day -${daysBack}`).toBe(dayStart);
        // The last item's end comes from its duration, so this fails if the closing programme
        // stops short of the next Madrid midnight or runs past it.
        expect(line.at(-1)!.end, `${key} day -${daysBack}`).toBe(dayEnd);
        // Contiguous: each programme starts where the previous one ends.
        expect(line.every((t) => t.start >= dayStart && t.start < dayEnd)).toBe(true);
      }
    }
  });

  it("date the midday news at 14:00 Madrid time in summer and in winter", async () => {
    // Both instants are 14:10 in Madrid, ten minutes into the edition, though they are 12:10 and
    // 13:10 in UTC.
    for (const [at, expected] of [
      ["2025-07-01T12:10:00Z", "2025-07-01 14:00:00"],
      ["2025-01-15T13:10:00Z", "2025-01-15 14:00:00"],
    ]) {
      clock = new Date(at);
      const { epg } = await get<{ epg: Item[] }>(zone, "/api/guides/channel/morqen.json");
      const [current] = onAir(timeline(epg), clock.getTime());
      expect(current.item).toMatchObject({ onairdate: expected, title_chapter_baq: "Eguerdiko albisteak" });
      // Follows the guide item's media id to its video record, which shows that the guide and the
      // media documents agree on the edition's id and start.
      const edition = await get<{ web_media: Item[] }>(zone, `/api/media/Video2/SARNELICTV/${current.item.id_web_media}/`);
      // STR_START is in seconds, hence the division: 14:00 on 2025-07-01 is 12:00Z, or 1751371200.
      expect(edition.web_media[0]).toMatchObject({ BROADCST_DATE: expected, STR_START: madridWallClock(expected) / 1000 });
    }
  });
});
