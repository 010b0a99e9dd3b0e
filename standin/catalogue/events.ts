// Two special events with camera lines, alternating on the three-hour occurrence timeline:
// one is on air at any moment and the other is the next one. An event keeps its times while
// it is current or next, so repeated loads within a bucket answer the same body.
import { imageUrl, liveDashUrl, liveStreamUrl, WIDE_SIZES } from "./assets.js";
import { epochSeconds, isoMadrid, occurrenceEnd, occurrenceIndex, occurrenceStart } from "./madrid_time.js";
import type { Json } from "./tv_documents.js";

/**
 * Used both as the channel name of the events and as the stem of their stream names, one per line.
 */
export const SPECIAL_CHANNEL = "ekitaldiak";

/**
 * The id is the event's id times 100 plus a small number; the picture path is worked out from
 * that.
 */
interface EntryDef {
  id: number;
  title: [eu: string, es: string];
  desc: [eu: string, es: string];
  /** Minutes after the occurrence's start; the end defaults to the occurrence's end. */
  from?: number;
  /**
   * Also minutes from the start, not a duration: from 90 to 120 would last half an hour.
   */
  to?: number;
  enabled?: boolean;
}

interface LineDef {
  num: number;
  name: string;
  entries: EntryDef[];
}

export interface EventDef {
  id: number;
  /** Occurrences of this parity belong to the event. */
  parity: 0 | 1;
  name: [eu: string, es: string];
  desc: [eu: string, es: string];
  /**
   * Must be the id of an entry in one of the lines below, since mainStreamUrl throws when no line
   * holds it.
   */
  mainItem: number;
  lines: LineDef[];
}

/**
 * There must be one event for each parity, because eventOfOccurrence assumes that its search
 * succeeds. With two events of the same parity, the later one would not be chosen.
 */
export const EVENTS: readonly EventDef[] = [
  {
    id: 801,
    parity: 0,
    name: ["Pilota: Binakako Txapelketa", "Pelota: Campeonato de Parejas"],
    desc: ["Txapelketaren partida nagusia zuzenean, hiru kamerarekin.", "El partido principal del campeonato en directo, con tres cámaras."],
    mainItem: 80101,
    lines: [
      {
        num: 1,
        name: "Kantxa nagusia",
        entries: [{ id: 80101, title: ["Kantxa nagusia", "Cancha principal"], desc: ["Partida osoa, kamera nagusitik.", "El partido completo, desde la cámara principal."] }],
      },
      {
        num: 2,
        name: "Atzeko kamera",
        entries: [{ id: 80102, title: ["Atzeko kamera", "Cámara trasera"], desc: ["Pilotarien mugimenduak, frontoiaren atzealdetik.", "Los movimientos de los pelotaris, desde el fondo del frontón."] }],
      },
      {
        num: 3,
        name: "Aldagelak",
        entries: [
          { id: 80103, title: ["Aldagelak", "Vestuarios"], desc: ["Partidaren aurretik eta ondoren.", "Antes y después del partido."], enabled: false },
        ],
      },
    ],
  },
  {
    id: 802,
    parity: 1,
    name: ["Kontzertua: Orkestra Sinfonikoa zuzenean", "Concierto: la Orquesta Sinfónica en directo"],
    desc: ["Urteko kontzertu nagusia, agertokiko eta zuzendariaren kamerekin.", "El gran concierto del año, con las cámaras del escenario y del director."],
    mainItem: 80203,
    lines: [
      {
        num: 1,
        name: "Agertokia",
        entries: [
          { id: 80201, title: ["Agertokia: lehen zatia", "Escenario: primera parte"], desc: ["Kontzertuaren lehen zatia.", "La primera parte del concierto."], to: 90 },
          { id: 80202, title: ["Agertokia: bigarren zatia", "Escenario: segunda parte"], desc: ["Atsedenaldiaren ondorengo zatia.", "La parte posterior al descanso."], from: 90 },
        ],
      },
      {
        num: 2,
        name: "Zuzendaria",
        entries: [{ id: 80203, title: ["Zuzendariaren kamera", "Cámara del director"], desc: ["Kontzertu osoa, zuzendariari begira.", "El concierto completo, mirando al director."] }],
      },
    ],
  },
];

export function eventById(id: number): EventDef | undefined {
  return EVENTS.find((e) => e.id === id);
}

/** The event of an occurrence. */
export function eventOfOccurrence(index: number): EventDef {
  // The remainder of a negative number is negative in JavaScript, so 2 is added before the second
  // remainder: -3 gives -1, then 1, and picks event 802.
  return EVENTS.find((e) => e.parity === ((index % 2) + 2) % 2)!;
}

/** The occurrence an event is current or next in. */
export function occurrenceOfEvent(event: EventDef, now: Date): number {
  const n = occurrenceIndex(now);
  // If the current index is 10, event 801 gets 10 and event 802 gets 11. Going one further is
  // enough because the events alternate.
  return eventOfOccurrence(n) === event ? n : n + 1;
}

export function eventImages(eventId: number): Json[] {
  // Width and height are texts here, whereas the entries' pictures carry numbers.
  return WIDE_SIZES.map((size) => ({ width: String(size[0]), height: String(size[1]), url: imageUrl(`events/${eventId}`, size) }));
}

export function lineStreamUrl(num: number): string {
  return liveStreamUrl(`${SPECIAL_CHANNEL}-${num}`);
}

/** The stream of the line that holds the event's main entry. */
export function mainStreamUrl(event: EventDef): string {
  const line = event.lines.find((l) => l.entries.some((e) => e.id === event.mainItem))!;
  return lineStreamUrl(line.num);
}

/**
 * Shared by the list and the detail document, so both report the same times for the same
 * occurrence. The asset id of event 801 is 801 * 10000 + 1, as the text "8010001".
 */
function header(event: EventDef, index: number): Json {
  return {
    id: event.id,
    asset_id: String(event.id * 10_000 + 1),
    product_code: String(event.id),
    channel: SPECIAL_CHANNEL,
    geo_type: 1,
    name_baq: event.name[0],
    name_spa: event.name[1],
    desc_baq: event.desc[0],
    desc_spa: event.desc[1],
    main_item: event.mainItem,
    start: isoMadrid(occurrenceStart(index)),
    end: isoMadrid(occurrenceEnd(index)),
  };
}

/** "events/": the current event first, then the next one. */
export function eventsDocument(now: Date): Json[] {
  const n = occurrenceIndex(now);
  // Neighbouring indexes have different parities, so the two rows are different events.
  return [n, n + 1].map((index) => {
    const event = eventOfOccurrence(index);
    return { ...header(event, index), chapter_id: 1, images: eventImages(event.id) };
  });
}

function entryJson(entry: EntryDef, line: LineDef, index: number): Json {
  const start = occurrenceStart(index).getTime();
  // On the first line of event 802, the first part runs from minute 0 to 90 and the second from 90
  // to the end, so they meet without a gap.
  const from = new Date(start + (entry.from ?? 0) * 60_000);
  // Compared with undefined rather than tested for truth, so a "to" of 0 would still count as
  // given.
  const to = entry.to === undefined ? occurrenceEnd(index) : new Date(start + entry.to * 60_000);
  return {
    id: entry.id,
    item_id: 8_000_000 + entry.id,
    dash_url: liveDashUrl(`${SPECIAL_CHANNEL}-${line.num}`),
    hls_url: lineStreamUrl(line.num),
    hls_delay: 0,
    dsh_delay: 0,
    geo_type: 1,
    enabled: entry.enabled === false ? "0" : "1",
    title_baq: entry.title[0],
    title_spa: entry.title[1],
    desc_baq: entry.desc[0],
    desc_spa: entry.desc[1],
    str_start: epochSeconds(from),
    str_end: epochSeconds(to),
    images: [{ width: WIDE_SIZES[1][0], height: WIDE_SIZES[1][1], url: imageUrl(`events/${Math.floor(entry.id / 100)}`, WIDE_SIZES[1]) }],
  };
}

/** "eventData/{id}/", or null for an unknown event. */
export function eventDetailDocument(id: number, now: Date): Json | null {
  const event = eventById(id);
  if (!event) return null;
  // Resolved once and passed to the header and each entry, so all times in the document belong to
  // one occurrence, even for an event that has not started yet.
  const index = occurrenceOfEvent(event, now);
  return {
    timestamp: String(epochSeconds(occurrenceStart(index))),
    ...header(event, index),
    num: event.lines.length,
    chapter: "1",
    lines: event.lines.map((line) => ({
      name: line.name,
      num: line.num,
      epg: line.entries.map((entry) => entryJson(entry, line, index)),
    })),
  };
}
