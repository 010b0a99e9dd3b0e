// The live channels: three TV channels with their guides and three radio stations that share
// one RSS schedule. "morqen" is the channel whose DVR the configuration can switch off,
// "brisal" the youth station.
import { liveStreamUrl, logoUrl, ORIGIN, radioStreamUrl, type LogoVariant } from "./assets.js";
import type { Json } from "./tv_documents.js";

export interface ChannelDef {
  /**
   * Goes unescaped into the guide URL and is also the property name in the channel list, so it has
   * to be unique and fit for a path.
   */
  key: string;
  name: string;
  tv: boolean;
  color: string;
  /** The station's id in the radio schedule. */
  channelId: string;
  /**
   * Extra fields for the station's own app, copied to the top level of its entry.
   */
  appPromo?: Json;
}

export const GUIDES_PATH = "/api/guides/";

export const TV_CHANNELS: readonly ChannelDef[] = [
  { key: "morqen", name: "Morqen", tv: true, color: "#1C7ED6", channelId: "MORQEN" },
  { key: "lurra", name: "Lurra", tv: true, color: "#2F9E44", channelId: "LURRA" },
  { key: "ortzi", name: "Ortzi", tv: true, color: "#F08C00", channelId: "ORTZI" },
];

export const RADIO_CHANNELS: readonly ChannelDef[] = [
  { key: "uhina", name: "Uhina Irratia", tv: false, color: "#C2255C", channelId: "UHINA" },
  { key: "haizea", name: "Haizea Musika", tv: false, color: "#7048E8", channelId: "HAIZEA" },
  {
    key: "brisal",
    name: "Brisal",
    tv: false,
    color: "#E8590C",
    channelId: "BRISAL",
    appPromo: {
      descarga_ios: "https://example.org/store/ios/brisal",
      descarga_android: "https://example.org/store/android/brisal",
      icono: `${ORIGIN}/static/images/apps/brisal-192x192.png`,
      nombreapp: "Brisal",
      texto_eu: "Entzun Brisal zauden lekuan zaudela",
      texto_es: "Escucha Brisal estés donde estés",
      texto_en: "Listen to Brisal wherever you are",
    },
  },
];

/**
 * TV first, then radio; this order is the display order of the channel list.
 */
export const ALL_CHANNELS: readonly ChannelDef[] = [...TV_CHANNELS, ...RADIO_CHANNELS];

/**
 * "lurra" gives the origin followed by "/api/guides/channel/lurra.json".
 */
export function channelGuideUrl(key: string): string {
  return `${ORIGIN}${GUIDES_PATH}channel/${key}.json`;
}

export function radioScheduleUrl(): string {
  return `${ORIGIN}${GUIDES_PATH}radio/schedule.xml`;
}

/**
 * Basque is the fallback: a language without an entry here, say "de", gets the "eu" text.
 */
const NO_SCHEDULE: Record<string, string> = {
  eu: "Une honetan ez dago programaziorik",
  es: "En este momento no hay programación",
  en: "No schedule right now",
  fr: "Aucun programme pour le moment",
};

const logo = (key: string, variant: LogoVariant) => ({ svg: logoUrl(key, variant, "svg"), png: logoUrl(key, variant, "png") });

/**
 * Only the no-schedule text depends on the language. TV entries alone get "epg", which the crawler
 * relies on to find guides. The app fields are spread last, so one with the same name as a field
 * above would replace it.
 */
function channelEntry(c: ChannelDef, lang: string): Json {
  return {
    name: c.name,
    logo: logoUrl(c.key, "positivo", "svg"),
    type: c.tv ? "tv" : "radio",
    color: c.color,
    hasPrograms: c.tv ? 0 : 1,
    positivo: logo(c.key, "positivo"),
    negativo: logo(c.key, "negativo"),
    monocromo: logo(c.key, "monocromo"),
    ...(c.tv ? { epg: channelGuideUrl(c.key) } : {}),
    url: c.tv ? liveStreamUrl(c.key) : radioStreamUrl(c.key),
    active: 1,
    channel_id: c.channelId,
    no_schedule_text: NO_SCHEDULE[lang] ?? NO_SCHEDULE.eu,
    logo_chromecast: logoUrl(c.key, "positivo", "png"),
    logo_ctrl: logoUrl(c.key, "monocromo", "png"),
    ...(c.appPromo ?? {}),
  };
}

export const CHANNEL_LANGS = ["eu", "es", "en", "fr"];

/** "getLiveChannels/": the radio schedule URL and every channel, keyed in display order. */
export function liveChannelsDocument(lang: string): Json {
  // Object.fromEntries keeps the order of the list because the keys are words; a key made only of
  // digits would move to the front.
  return {
    radio_schedule: radioScheduleUrl(),
    channels: Object.fromEntries(ALL_CHANNELS.map((c) => [c.key, channelEntry(c, lang)])),
  };
}

export function channelByKey(key: string): ChannelDef | undefined {
  // Gives undefined for an unknown key, so callers must handle that case.
  return ALL_CHANNELS.find((c) => c.key === key);
}
