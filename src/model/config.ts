// The remote configuration that steers the app: catalogue destination, priorities, redundant
// shows, advertising, start-up promotion, measurement, guides, special channels, messages.
import { getTranslationOrElse } from "../util/translation_util";
import type { RedundantGroup } from "./group";
import type { StreamingType } from "./streaming_type";
import type { LanguageCode, TranslatableText } from "./translatable_text";
import { ValueRecord } from "./value_equality";

export class AdConfig extends ValueRecord {
  /**
   * Four booleans in a row: the compiler cannot tell a swapped pair, so callers must keep the
   * order opening, pre-roll, mid-roll, post-roll.
   */
  constructor(
    readonly openApp: boolean,
    readonly preRoll: boolean,
    readonly midRoll: boolean,
    readonly postRoll: boolean,
    /** Seconds; none when the text is not an integer. */
    readonly midRollMinTime: number | null,
  ) {
    // Parameter properties are assigned only once super() has returned, so the base constructor
    // could not read valueFields meaningfully. The same holds for the other records here.
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.openApp, this.preRoll, this.midRoll, this.postRoll, this.midRollMinTime];
  }
}

export class PromoConfig extends ValueRecord {
  /**
   * When false, the url and closing time may still be filled in, so a value in them does not show
   * that the promotion is on.
   */
  constructor(
    readonly enabled: boolean,
    readonly url: string | null,
    /** Seconds after which the start-up promotion page closes itself. */
    readonly timeToClose: number | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.enabled, this.url, this.timeToClose];
  }
}

export class AnalyticConfig extends ValueRecord {
  /**
   * Separate from gaEnabled below: the two switches are independent, and pixelUrl may be null even
   * when this one is true.
   */
  constructor(
    readonly pixelEnabled: boolean,
    readonly pixelUrl: string | null,
    readonly gaEnabled: boolean,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.pixelEnabled, this.pixelUrl, this.gaEnabled];
  }
}

export class SmartAdserverCredentials extends ValueRecord {
  /**
   * The ids that follow share one type, so a swapped pair compiles; keep the order site, page,
   * interstitial, in-stream.
   */
  constructor(
    readonly baseUrl: string | null,
    readonly siteId: number | null,
    readonly pageId: number | null,
    readonly interstitialFormatId: number | null,
    /** The configuration has no key of its own for it: always the interstitial id. */
    readonly instreamFormatId: number | null,
  ) {
    super();
  }

  protected valueFields(): readonly unknown[] {
    return [this.baseUrl, this.siteId, this.pageId, this.interstitialFormatId, this.instreamFormatId];
  }
}

/**
 * Everything the Config constructor needs, with no optional member: whoever builds it must decide
 * each value, writing null where there is none. Defaults for absent entries are applied later, by
 * the lookup methods of Config.
 */
export interface ConfigFields {
  idWebDestination: number;
  idWebCode: number | null;
  gridPriority: StreamingType;
  videoPriorityTo: StreamingType;
  programBackLive: boolean;
  assetIdLoop: number | null;
  redundancy: boolean;
  redundantGroups: readonly RedundantGroup[];
  groupsWithRedundantVersionByLanguage: Readonly<Record<LanguageCode, readonly number[]>>;
  adConfig: AdConfig;
  promoConfig: PromoConfig;
  analyticConfig: AnalyticConfig;
  smartAdserverCredentials: SmartAdserverCredentials;
  maxClasifH: number | null;
  geoBlocking: boolean;
  u7d: readonly string[];
  occasional: readonly string[];
  newsAppAndroidUrl: string | null;
  newsAppIosUrl: string | null;
  /**
   * Holds only explicit switches, so a missing key means something different from false;
   * isDvrEnabled settles what it means.
   */
  channelDvr: ReadonlyMap<string, boolean>;
  chromecastAppId: string | null;
  serviceDownMessages: TranslatableText;
  unavailableMessages: TranslatableText;
  notAllowedMessages: TranslatableText;
  /**
   * Null and an empty list give the same answer in isSpecialChannel: no channel is special.
   */
  specialChannels: readonly string[] | null;
}

/**
 * One immutable snapshot of the configuration: a change means building a new instance. The message
 * and channel methods read the stored fields at each call and cache nothing.
 */
export class Config extends ValueRecord {
  readonly idWebDestination: number;
  readonly idWebCode: number | null;
  readonly gridPriority: StreamingType;
  readonly videoPriorityTo: StreamingType;
  readonly programBackLive: boolean;
  readonly assetIdLoop: number | null;
  readonly redundancy: boolean;
  readonly redundantGroups: readonly RedundantGroup[];
  readonly groupsWithRedundantVersionByLanguage: Readonly<Record<LanguageCode, readonly number[]>>;
  readonly adConfig: AdConfig;
  readonly promoConfig: PromoConfig;
  readonly analyticConfig: AnalyticConfig;
  readonly smartAdserverCredentials: SmartAdserverCredentials;
  readonly maxClasifH: number | null;
  readonly geoBlocking: boolean;
  readonly u7d: readonly string[];
  readonly occasional: readonly string[];
  readonly newsAppAndroidUrl: string | null;
  readonly newsAppIosUrl: string | null;
  readonly channelDvr: ReadonlyMap<string, boolean>;
  readonly chromecastAppId: string | null;
  readonly serviceDownMessages: TranslatableText;
  readonly unavailableMessages: TranslatableText;
  readonly notAllowedMessages: TranslatableText;
  readonly specialChannels: readonly string[] | null;

  /**
   * Copies references only. The lists, the map and the message tables stay shared with the caller,
   * so changing them after construction would alter this configuration and its comparison with
   * others.
   */
  constructor(fields: ConfigFields) {
    super();
    this.idWebDestination = fields.idWebDestination;
    this.idWebCode = fields.idWebCode;
    this.gridPriority = fields.gridPriority;
    this.videoPriorityTo = fields.videoPriorityTo;
    this.programBackLive = fields.programBackLive;
    this.assetIdLoop = fields.assetIdLoop;
    this.redundancy = fields.redundancy;
    this.redundantGroups = fields.redundantGroups;
    this.groupsWithRedundantVersionByLanguage = fields.groupsWithRedundantVersionByLanguage;
    this.adConfig = fields.adConfig;
    this.promoConfig = fields.promoConfig;
    this.analyticConfig = fields.analyticConfig;
    this.smartAdserverCredentials = fields.smartAdserverCredentials;
    this.maxClasifH = fields.maxClasifH;
    this.geoBlocking = fields.geoBlocking;
    this.u7d = fields.u7d;
    this.occasional = fields.occasional;
    this.newsAppAndroidUrl = fields.newsAppAndroidUrl;
    this.newsAppIosUrl = fields.newsAppIosUrl;
    this.channelDvr = fields.channelDvr;
    this.chromecastAppId = fields.chromecastAppId;
    this.serviceDownMessages = fields.serviceDownMessages;
    this.unavailableMessages = fields.unavailableMessages;
    this.notAllowedMessages = fields.notAllowedMessages;
    this.specialChannels = fields.specialChannels;
  }

  /** The message in `lang` when not blank, else the eu-language one, else "". */
  getServiceDownMessage(lang: string): string {
    return getTranslationOrElse(lang, "eu", this.serviceDownMessages);
  }

  /**
   * Shown texts go through the same fallback as the service-down message, so a caller must be
   * ready for an empty string when neither language has a text.
   */
  getUnavailableMessage(lang: string): string {
    return getTranslationOrElse(lang, "eu", this.unavailableMessages);
  }

  getNotAllowedMessage(lang: string): string {
    return getTranslationOrElse(lang, "eu", this.notAllowedMessages);
  }

  /** Only the channels the configuration switches can be off; every other one is on. */
  isDvrEnabled(channelKey: string): boolean {
    // The operator ?? replaces only a missing entry, so a stored false survives. With "a" set to
    // false and "b" absent, "a" gives false and "b" gives true; writing || instead would turn
    // every channel on.
    return this.channelDvr.get(channelKey) ?? true;
  }

  isSpecialChannel(channelKey: string): boolean {
    // The key must match exactly, case included. With a null list the optional call yields
    // undefined, which becomes false.
    return this.specialChannels?.includes(channelKey) ?? false;
  }

  /**
   * Must list every field that should count when two configurations are compared. A field added to
   * the class but not here would let two differing configurations pass as equal, with no compile
   * error.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.idWebDestination,
      this.idWebCode,
      this.gridPriority,
      this.videoPriorityTo,
      this.programBackLive,
      this.assetIdLoop,
      this.redundancy,
      this.redundantGroups,
      this.groupsWithRedundantVersionByLanguage,
      this.adConfig,
      this.promoConfig,
      this.analyticConfig,
      this.smartAdserverCredentials,
      this.maxClasifH,
      this.geoBlocking,
      this.u7d,
      this.occasional,
      this.newsAppAndroidUrl,
      this.newsAppIosUrl,
      this.channelDvr,
      this.chromecastAppId,
      this.serviceDownMessages,
      this.unavailableMessages,
      this.notAllowedMessages,
      this.specialChannels,
    ];
  }
}
