// The radio catalogue: categories, programmes with seasons and chapters (podcasts), and the
// schedule of the three stations as one RSS document. Ids: programme P; season P*10+n;
// chapter season*100+n. "brisal" has a single schedule item, so its channel element holds
// one item element.
import { chapterAudioUrl, imageUrl, SQUARE_SIZES } from "./assets.js";
import { dayKey, isoMadrid, madridDayOf, madridInstant, minutesOf, shiftDay, type MadridDay } from "./madrid_time.js";
import type { Json } from "./tv_documents.js";

/**
 * Keeps the radio catalogue and the stations' daily schedules as constant tables and renders them
 * as JSON objects and one RSS text. Season and chapter ids are not stored: they are computed from
 * the programme id and the position in the tables, and lookups by id rely on the same arithmetic.
 * Programmes are flattened into season references, from which chapters are built on demand. The
 * schedule takes a separate path, from the Madrid day of `now` through one channel at a time down
 * to its items, and does not read the programme table.
 */
export const RADIO_CATEGORIES = [
  { id: "1", txt_eu: "Albisteak", txt_es: "Noticias", txt_en: "News", txt_fr: "Actualités" },
  { id: "2", txt_eu: "Kultura", txt_es: "Cultura", txt_en: "Culture", txt_fr: "Culture" },
  { id: "3", txt_eu: "Kirolak", txt_es: "Deportes", txt_en: "Sports", txt_fr: "Sports" },
  { id: "4", txt_eu: "Musika", txt_es: "Música", txt_en: "Music", txt_fr: "Musique" },
  { id: "5", txt_eu: "Gazteak", txt_es: "Juvenil", txt_en: "Youth", txt_fr: "Jeunesse" },
  { id: "6", txt_eu: "Umorea", txt_es: "Humor", txt_en: "Comedy", txt_fr: "Humour" },
] as const;

/**
 * `no` becomes the last digit of the season id, so it has to stay between 1 and 9. A chapter's
 * place in the list becomes its number: inserting one in the middle changes the ids of those after
 * it, so new chapters belong at the end. An empty list is allowed and stands for a season without
 * chapters yet.
 */
interface RadioSeasonDef {
  no: number;
  title: string;
  presenter: string;
  /** [title, minutes] */
  chapters: readonly (readonly [string, number])[];
}

/**
 * `category` holds an id from RADIO_CATEGORIES, not its text. `channel` is the lower-case station
 * key, whereas the schedule table uses upper-case keys. `slug` ends up in the programme's page and
 * social links.
 */
export interface ProgramDef {
  id: number;
  title: string;
  description: string;
  slug: string;
  category: string;
  channel: string;
  seasons: readonly RadioSeasonDef[];
}

/**
 * The promotions refer to some of these entries by programme and season number, among them season
 * 3 of 7001 and season 2 of 7102, so renumbering or removing those would leave promotions pointing
 * at nothing.
 */
export const PROGRAMS: readonly ProgramDef[] = [
  {
    id: 7001,
    title: "Goiz Berri",
    description: "Goizeko albiste saioa: elkarrizketak, iritzia eta eguneko gai nagusiak.",
    slug: "goiz-berri",
    category: "1",
    channel: "uhina",
    seasons: [
      {
        no: 1,
        title: "2023-2024 denboraldia",
        presenter: "Maialen Agirre",
        chapters: [
          ["Etxebizitzaren prezioa eta gazteak", 55],
          ["Hezkuntza lege berria, eztabaidan", 54],
          ["Udako suteak eta basoen etorkizuna", 56],
        ],
      },
      {
        no: 2,
        title: "2024-2025 denboraldia",
        presenter: "Maialen Agirre",
        chapters: [
          ["Ikasturte berriaren hasiera", 55],
          ["Euskararen egoera lantokietan", 53],
          ["Osasun zentroetako itxarote zerrendak", 57],
          ["Urteko balantzea tertulian", 58],
        ],
      },
      // Announced, no chapters yet.
      { no: 3, title: "Uda berezia", presenter: "Jon Urrutia", chapters: [] },
    ],
  },
  {
    id: 7002,
    title: "Kultur Kaleak",
    description: "Liburuak, antzerkia eta erakusketak, kaleko kulturaren pultsua hartzeko.",
    slug: "kultur-kaleak",
    category: "2",
    channel: "uhina",
    seasons: [
      {
        no: 1,
        title: "2024-2025 denboraldia",
        presenter: "Nerea Ibarra",
        chapters: [
          ["Liburu azoka, egunez egun", 45],
          ["Antzerki taldeen udazkena", 44],
          ["Museo txikien altxorrak", 46],
          ["Itzultzaileen lana", 43],
        ],
      },
    ],
  },
  {
    id: 7003,
    title: "Kirol Irratia",
    description: "Asteburuko kirol guztia zuzenean: futbola, pilota eta arrauna.",
    slug: "kirol-irratia",
    category: "3",
    channel: "uhina",
    seasons: [
      {
        no: 1,
        title: "2024-2025 denboraldia",
        presenter: "Iker Zubia",
        chapters: [
          ["Derbiaren aurrean", 60],
          ["Pilota txapelketaren finala", 62],
          ["Estropaden denboraldiaren balantzea", 58],
        ],
      },
    ],
  },
  {
    id: 7004,
    title: "Barre Egin",
    description: "Asteko gaiak umorez kontatuta, sketch eta imitazioekin.",
    slug: "barre-egin",
    category: "6",
    channel: "uhina",
    seasons: [
      {
        no: 1,
        title: "Lehen denboraldia",
        presenter: "Ane Lasa",
        chapters: [
          ["Auzoko bilera", 30],
          ["Autobus geltokian", 29],
          ["Familia bazkaria", 31],
        ],
      },
    ],
  },
  {
    id: 7101,
    title: "Jazz Gaua",
    description: "Jazz klasikoa eta berria, gauerdiko orduetan.",
    slug: "jazz-gaua",
    category: "4",
    channel: "haizea",
    seasons: [
      {
        no: 1,
        title: "2024-2025 denboraldia",
        presenter: "Xabier Olano",
        chapters: [
          ["Saxofoiaren maisuak", 120],
          ["Piano hirukoteak", 118],
          ["Jazz europarra gaur", 121],
        ],
      },
    ],
  },
  {
    id: 7102,
    title: "Doinu Zaharrak",
    description: "Euskal musika tradizionalaren altxorrak, artxiboetatik berreskuratuak.",
    slug: "doinu-zaharrak",
    category: "4",
    channel: "haizea",
    seasons: [
      {
        no: 1,
        title: "Lehen bilduma",
        presenter: "Miren Arana",
        chapters: [
          ["Txistuaren doinuak", 50],
          ["Herri kantak", 48],
          ["Alboka eta pandero", 49],
        ],
      },
      {
        no: 2,
        title: "Bigarren bilduma",
        presenter: "Miren Arana",
        chapters: [
          ["Sehaska kantak", 47],
          ["Ezkontza eresiak", 51],
          ["Itsasoko kantak", 50],
        ],
      },
    ],
  },
  {
    id: 7201,
    title: "Brisal Goizean",
    description: "Gazteentzako goizeko saioa: musika berria, umorea eta sare sozialetako gaiak.",
    slug: "brisal-goizean",
    category: "5",
    channel: "brisal",
    seasons: [
      {
        no: 1,
        title: "2024-2025 denboraldia",
        presenter: "Leire eta Unai",
        chapters: [
          ["Azterketen astea", 120],
          ["Lehen lan elkarrizketa", 118],
          ["Jaialdien uda", 121],
          ["Zure abestia, zure istorioa", 119],
        ],
      },
    ],
  },
  {
    id: 7202,
    title: "Top 20",
    description: "Asteko abesti entzunenen zerrenda, entzuleen botoekin.",
    slug: "top-20",
    category: "4",
    channel: "brisal",
    seasons: [
      {
        no: 1,
        title: "2025eko zerrendak",
        presenter: "Unai Goikoetxea",
        chapters: [
          ["Urtarrileko zerrenda", 60],
          ["Otsaileko zerrenda", 60],
          ["Martxoko zerrenda", 61],
        ],
      },
    ],
  },
  {
    id: 7203,
    title: "Gaztegunea",
    description: "Gazteen ahotsak: ikasketak, lana, etxebizitza eta etorkizuna.",
    slug: "gaztegunea",
    category: "5",
    channel: "brisal",
    seasons: [
      {
        no: 1,
        title: "Lehen denboraldia",
        presenter: "Leire Mendizabal",
        chapters: [
          ["Atzerrian ikasten", 40],
          ["Lehen pisua", 41],
          ["Boluntariotza", 39],
        ],
      },
    ],
  },
];

/**
 * One digit is reserved for the season: 7001 and 2 give 70012. A season 11 of 7001 would give
 * 70021, which is already season 1 of 7002.
 */
export const seasonIdOf = (programId: number, no: number) => programId * 10 + no;
/**
 * Two digits are reserved for the chapter, so a season can hold 99. Chapter 101 of season 70011
 * would give 7001201, the id of chapter 1 of season 70012.
 */
export const chapterIdOf = (seasonId: number, no: number) => seasonId * 100 + no;

export function programById(id: number): ProgramDef | undefined {
  return PROGRAMS.find((p) => p.id === id);
}

/**
 * Seasons are left out of this object; they come from seasonsOfProgram. The thumbnail uses the
 * second square size and the image the first, both from the same picture stem.
 */
export function programJson(p: ProgramDef): Json {
  return {
    id: p.id,
    title: p.title,
    thumbnail: imageUrl(`programs/${p.id}`, SQUARE_SIZES[1]),
    image: imageUrl(`programs/${p.id}`, SQUARE_SIZES[0]),
    description: p.description,
    program_url: `https://www.example.org/irratia/${p.slug}`,
    facebook: `https://social.example.org/facebook/${p.slug}`,
    twitter: `https://social.example.org/x/${p.slug}`,
    category: p.category,
    channel: p.channel,
  };
}

/**
 * Pairs a season with its programme, because the season definition has no link back and the
 * chapter objects need the programme's id and channel.
 */
interface SeasonRef {
  program: ProgramDef;
  season: RadioSeasonDef;
  id: number;
}

/**
 * Built anew on each call, in programme order and then season order; seasonsOfProgram keeps that
 * order in its result.
 */
function seasonRefs(): SeasonRef[] {
  return PROGRAMS.flatMap((program) => program.seasons.map((season) => ({ program, season, id: seasonIdOf(program.id, season.no) })));
}

/**
 * Compares against computed ids, so a well-formed number for a season that is not in the table,
 * such as 70014, gives undefined.
 */
export function seasonById(id: number): SeasonRef | undefined {
  return seasonRefs().find((s) => s.id === id);
}

/**
 * `chapters` is a count here, not the list: season 70013 reports 0.
 */
export function seasonJson(s: SeasonRef): Json {
  return { id: s.id, title: s.season.title, presenter: s.season.presenter, chapters: s.season.chapters.length };
}

/**
 * An unknown programme gives an empty list, the same answer as a programme without seasons; use
 * programById to tell them apart.
 */
export function seasonsOfProgram(programId: number): SeasonRef[] {
  return seasonRefs().filter((s) => s.program.id === programId);
}

/**
 * Chapter numbers start at 1 and follow the list order. The type of duration depends on the
 * station: 55 minutes on uhina become the text "3300", while 120 minutes on haizea become the
 * number 7200. A season without chapters gives an empty list.
 */
export function chaptersOfSeason(s: SeasonRef): Json[] {
  return s.season.chapters.map(([title, minutes], i) => {
    const id = chapterIdOf(s.id, i + 1);
    const seconds = minutes * 60;
    return {
      id,
      title,
      // The news station's feed writes its durations as texts.
      duration: s.program.channel === "uhina" ? String(seconds) : seconds,
      idtemporada: s.id,
      idprograma: s.program.id,
      image: imageUrl(`programs/${s.program.id}`, SQUARE_SIZES[1]),
      audio: chapterAudioUrl(id),
    };
  });
}

/**
 * Dropping the last two digits recovers the season id: 7003101 gives 70031. The chapter is then
 * searched among that season's chapters and not taken by position, so 7003100 and 7003104, whose
 * season exists but whose chapter does not, give undefined.
 */
export function chapterById(id: number): Json | undefined {
  const season = seasonById(Math.floor(id / 100));
  return season ? chaptersOfSeason(season).find((c) => c.id === id) : undefined;
}

// Schedule: [start, title, chapter title, description eu, description es, category, presenters]
type ScheduleSlot = readonly [string, string, string, string, string, string, string];

/**
 * Slots have no end time: each ends where the following one starts, so they must be in ascending
 * order. The first has to start at "00:00", since its occurrence tomorrow closes today's last
 * slot. The keys are written out as channel ids, and their order is the order of the channels in
 * the document.
 */
const SCHEDULES: Record<string, readonly ScheduleSlot[]> = {
  UHINA: [
    ["00:00", "Gaueko Hotsak", "Gaueko solasaldia", "Gauerdiko elkarrizketak eta musika lasaia.", "Conversaciones de medianoche y música tranquila.", "Kultura", "Garazi Elorza"],
    ["06:00", "Goiz Berri", "Gaurko saioa", "Goizeko albiste saioa: elkarrizketak, iritzia eta eguneko gai nagusiak.", "El magacín informativo de la mañana: entrevistas, opinión y los temas del día.", "Albisteak", "Maialen Agirre"],
    ["10:00", "Kultur Kaleak", "Asteko agenda", "Liburuak, antzerkia eta erakusketak.", "Libros, teatro y exposiciones.", "Kultura", "Nerea Ibarra"],
    ["12:00", "Eguerdiko Albisteak", "Eguerdiko edizioa", "Eguerdiko albisteak, zuzenean.", "El informativo de mediodía, en directo.", "Albisteak", "Erredakzioa"],
    ["13:00", "Barre Egin", "Asteko umorea", "Asteko gaiak umorez kontatuta.", "Los temas de la semana contados con humor.", "Umorea", "Ane Lasa"],
    ["15:00", "Arratsaldekoa", "Arratsaldeko solasaldia", "Arratsaldeko magazina: gizartea, zientzia eta musika.", "El magacín de la tarde: sociedad, ciencia y música.", "Kultura", "Peio Sarasola"],
    ["19:00", "Kirol Irratia", "Zuzeneko kirola", "Kirol guztia zuzenean.", "Todo el deporte en directo.", "Kirolak", "Iker Zubia"],
    ["22:00", "Gaueko Albisteak", "Gaueko edizioa", "Eguneko albisteen laburpena.", "El resumen informativo del día.", "Albisteak", "Erredakzioa"],
    ["23:00", "Gau On", "Gau oneko musika", "Eguna amaitzeko musika eta irakurketak.", "Música y lecturas para terminar el día.", "Musika", "Garazi Elorza"],
  ],
  HAIZEA: [
    ["00:00", "Jazz Gaua", "Gauerdiko jazza", "Jazz klasikoa eta berria, gauerdiko orduetan.", "Jazz clásico y nuevo, a altas horas de la noche.", "Musika", "Xabier Olano"],
    ["04:00", "Musika Etengabe", "Goizaldeko musika", "Musika etenik gabe.", "Música sin interrupciones.", "Musika", ""],
    ["09:00", "Doinu Zaharrak", "Artxiboko altxorrak", "Euskal musika tradizionalaren altxorrak.", "Los tesoros de la música tradicional vasca.", "Musika", "Miren Arana"],
    ["12:00", "Musika Etengabe", "Eguerdiko musika", "Musika etenik gabe.", "Música sin interrupciones.", "Musika", ""],
    ["17:00", "Klasikoak", "Arratsaldeko kontzertua", "Musika klasikoaren grabazio onenak.", "Las mejores grabaciones de música clásica.", "Musika", "Josu Lekuona"],
    ["20:00", "Doinu Zaharrak", "Gaueko bilduma", "Euskal musika tradizionalaren altxorrak.", "Los tesoros de la música tradicional vasca.", "Musika", "Miren Arana"],
    ["22:00", "Jazz Gaua", "Zuzeneko saioa", "Jazz klasikoa eta berria.", "Jazz clásico y nuevo.", "Musika", "Xabier Olano"],
  ],
  // A single item for the whole day.
  BRISAL: [["00:00", "Brisal", "Musika etengabe", "Gazteen musika, egun osoan.", "Música joven durante todo el día.", "Gazteak", "Brisal"]],
};

/**
 * The text goes in unescaped, so it must not contain the sequence "]]>", which would end the
 * section early.
 */
const cdata = (text: string) => `<![CDATA[${text}]]>`;
/**
 * A single pass over the text, so the ampersands it inserts are not escaped a second time. The
 * non-null assertion holds because the pattern matches exactly the five characters that have an
 * entry.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!);

/**
 * Upper bounds are exclusive: 12:00 is minute 720 and falls in "Eguerdia", not "Goiza". The night
 * wraps around midnight, so times before 06:00 and from 21:00 on share one name.
 */
function block(minutes: number): string {
  if (minutes < 6 * 60) return "Gaua";
  if (minutes < 12 * 60) return "Goiza";
  if (minutes < 15 * 60) return "Eguerdia";
  if (minutes < 21 * 60) return "Arratsaldea";
  return "Gaua";
}

/**
 * `index` is the item's position within its channel and decides which item gets the empty Spanish
 * description: the third, so 10:00 on UHINA and none on BRISAL, which has one item. The duration
 * is passed in because a slot alone does not know where it ends. The link is made from the title,
 * "Goiz Berri" becoming "goiz-berri", so a renamed slot gets a different link.
 */
function itemXml(slot: ScheduleSlot, day: MadridDay, index: number, dayCount: number, seconds: number): string {
  const [start, title, chapter, descEu, descEs, category, presenters] = slot;
  const minutes = minutesOf(start);
  const lines = [
    `<ONAIRDATE2>${isoMadrid(madridInstant(day, minutes))}</ONAIRDATE2>`,
    `<fecha_bloque>${dayKey(day)}</fecha_bloque>`,
    `<bloque>${cdata(block(minutes))}</bloque>`,
    `<title>${cdata(title)}</title>`,
    `<title-original>${cdata(title)}</title-original>`,
    `<title-capitulo>${cdata(chapter)}</title-capitulo>`,
    `<description_eu>${cdata(descEu)}</description_eu>`,
    // One programme a day has its Spanish text left empty by the editors.
    index === 2 ? "<description_es/>" : `<description_es>${cdata(descEs)}</description_es>`,
    `<category>${escapeXml(category)}</category>`,
    `<link>${cdata(`https://www.example.org/irratia/${title.toLowerCase().replace(/\s+/g, "-")}`)}</link>`,
    `<capitulo>${dayCount}</capitulo>`,
    `<duration>${seconds}</duration>`,
    `<anio>${day.year}</anio>`,
    `<interpretes>${cdata(presenters)}</interpretes>`,
    `<director>${cdata("Irratiko ekoizpena")}</director>`,
    `<total_capitulo>365</total_capitulo>`,
  ];
  return `    <item>\n${lines.map((l) => `      ${l}`).join("\n")}\n    </item>`;
}

/**
 * `id` must be a key of SCHEDULES with at least one slot, as nothing here handles a missing list.
 */
function channelXml(id: string, today: MadridDay): string {
  const slots = SCHEDULES[id];
  const items: string[] = [];
  // Day 0 of January is 31 December of the year before, so 1 January counts as 1 and 1 February as
  // 32. Both dates are taken in UTC, where days have equal length, so clock changes cannot shift
  // the count.
  const dayOfYear = Math.floor((Date.UTC(today.year, today.month - 1, today.day) - Date.UTC(today.year, 0, 0)) / 86_400_000);
  // Today's items, then tomorrow's first, which ends today's last one.
  const entries = slots.length > 1 ? [...slots.map((s) => [s, today] as const), [slots[0], shiftDay(today, 1)] as const] : [[slots[0], today] as const];
  // An entry ends at the start of the one after it, using that entry's own day: the 23:00 slot on
  // UHINA ends at 00:00 tomorrow and lasts 3600 seconds. An entry with nothing after it runs to
  // the midnight that closes its day, which gives BRISAL's single item the whole day.
  entries.forEach(([slot, day], i) => {
    const next = entries[i + 1];
    const startAt = madridInstant(day, minutesOf(slot[0]));
    const endAt = next ? madridInstant(next[1], minutesOf(next[0][0])) : madridInstant(shiftDay(day, 1), 0);
    // Measured between real instants and not between wall-clock times, so clock changes count: the
    // slot from 00:00 to 06:00 normally lasts 21600 seconds, but 18000 on the day the clocks go
    // forward and 25200 on the day they go back.
    const seconds = Math.round((endAt.getTime() - startAt.getTime()) / 1000);
    items.push(itemXml(slot, day, i, dayOfYear, seconds));
  });
  return `  <channel id="${escapeXml(id)}">\n    <title>${escapeXml(id)}</title>\n${items.join("\n")}\n  </channel>`;
}

/**
 * Object.keys keeps the order in which these text keys are written, so the list is UHINA, HAIZEA,
 * BRISAL. A station added to SCHEDULES appears in the document without further changes.
 */
export const SCHEDULE_CHANNEL_IDS = Object.keys(SCHEDULES);

/** The radio schedule of the Madrid day of `now`, one channel element per station. */
export function radioScheduleXml(now: Date): string {
  // Worked out once and shared by all channels, so they describe the same day. The result changes
  // at Madrid midnight, not at midnight in the zone of the process.
  const today = madridDayOf(now);
  const channels = SCHEDULE_CHANNEL_IDS.map((id) => channelXml(id, today));
  return `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0">\n${channels.join("\n")}\n</rss>\n`;
}
