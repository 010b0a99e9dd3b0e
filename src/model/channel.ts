// A live TV or radio channel of the live-channels configuration, and that configuration.
import type { AppPromo } from "./app_promo";
import type { Logo } from "./logo";
import { ValueRecord } from "./value_equality";

/**
 * The constructor's argument, passed by name because many fields share the type string or null and
 * could be swapped unnoticed by position. A new field goes in four places: here, the class
 * declaration, the constructor and valueFields. The compiler does not notice when the last is
 * forgotten.
 */
export interface ChannelFields {
  key: string;
  name: string | null;
  logo: string;
  isTv: boolean;
  color: string;
  hasPrograms: boolean;
  positivo: Logo | null;
  negativo: Logo | null;
  monocromo: Logo | null;
  epg: string | null;
  url: string | null;
  active: boolean;
  channelId: string | null;
  noScheduleText: string | null;
  logoChromecast: string | null;
  logoCtrl: string | null;
  /**
   * Not nullable: a channel with nothing to promote still needs an AppPromo, whose links and name
   * may be null.
   */
  appPromo: AppPromo;
}

export class Channel extends ValueRecord {
  readonly key: string;
  readonly name: string | null;
  readonly logo: string;
  readonly isTv: boolean;
  readonly color: string;
  readonly hasPrograms: boolean;
  readonly positivo: Logo | null;
  readonly negativo: Logo | null;
  readonly monocromo: Logo | null;
  readonly epg: string | null;
  readonly url: string | null;
  readonly active: boolean;
  readonly channelId: string | null;
  readonly noScheduleText: string | null;
  readonly logoChromecast: string | null;
  readonly logoCtrl: string | null;
  readonly appPromo: AppPromo;

  constructor(fields: ChannelFields) {
    super();
    this.key = fields.key;
    this.name = fields.name;
    this.logo = fields.logo;
    this.isTv = fields.isTv;
    this.color = fields.color;
    this.hasPrograms = fields.hasPrograms;
    this.positivo = fields.positivo;
    this.negativo = fields.negativo;
    this.monocromo = fields.monocromo;
    this.epg = fields.epg;
    this.url = fields.url;
    this.active = fields.active;
    this.channelId = fields.channelId;
    this.noScheduleText = fields.noScheduleText;
    this.logoChromecast = fields.logoChromecast;
    this.logoCtrl = fields.logoCtrl;
    this.appPromo = fields.appPromo;
  }

  /** The youth radio channel, which carries a badge of its own. */
  get isBrisal(): boolean {
    // Case is ignored but nothing is trimmed: "Brisal" and "BRISAL" match, "brisal " does not.
    return this.key.toLowerCase() === "brisal";
  }

  /**
   * A field left out of this list takes no part in comparing two channels.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.key,
      this.name,
      this.logo,
      this.isTv,
      this.color,
      this.hasPrograms,
      this.positivo,
      this.negativo,
      this.monocromo,
      this.epg,
      this.url,
      this.active,
      this.channelId,
      this.noScheduleText,
      this.logoChromecast,
      this.logoCtrl,
      this.appPromo,
    ];
  }
}

/** Compared by identity. */
export class ChannelsConfiguration {
  /**
   * The array is kept as passed, not copied, and readonly binds only at compile time, so a later
   * change by its builder would show here.
   */
  constructor(
    /** The URL of the radio schedule. */
    readonly radioSchedule: string,
    readonly channels: readonly Channel[],
  ) {}
}
