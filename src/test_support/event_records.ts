// Special events for tests: camera lines of entries placed in minutes from a start.
import { EventDetailBuilder } from "../builder/event_detail_builder";
import type { EventDetail } from "../model/event_detail";

/** One entry: `minutes` long, `from` minutes after `start` (epoch seconds); enabled unless "0". */
export function eventEntry(start: number, id: number, from: number, minutes: number, enabled = "1"): Record<string, unknown> {
  return { id, item_id: id, hls_url: `https://media.test/live/${id}/index.m3u8`, enabled, str_start: start + from * 60, str_end: start + (from + minutes) * 60 };
}

/** Event 801 with one line per list of entries, numbered from 1; its main item is entry 1. */
export function eventWithLines(...lines: Record<string, unknown>[][]): EventDetail {
  return EventDetailBuilder.fromJson({ id: 801, main_item: 1, lines: lines.map((epg, i) => ({ name: `line ${i + 1}`, num: i + 1, epg })) });
}
