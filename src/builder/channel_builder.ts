/*
 * Builds the channel list and the radio schedule address from the decoded live-channels document.
 * The document builder checks the outer object, then hands the `channels` object to the channel
 * builder, which makes one record for each key. Shape checks lie in the shared readers, so one bad
 * channel fails the whole document.
 */
import { Channel, ChannelsConfiguration } from "../model/channel";
import { AppPromoBuilder } from "./app_promo_builder";
import { readInt, readObject, readOptionalObject, readRequiredText, readText, readWebUrl, requireObject } from "./json_reading";
import { LogoBuilder } from "./logo_builder";
import { keysInTextOrder } from "./ordered_json";

export const ChannelBuilder = {
  /**
   * One channel per entry, in the order of the JSON text when the object was decoded with
   * `decodeJsonKeepingKeyOrder` (keys such as "12" would otherwise come first).
   */
  fromMap(value: unknown): Channel[] {
    const channels = requireObject(value, '"channels"');
    return keysInTextOrder(channels).map((key) => ChannelBuilder.fromJson(key, channels[key]));
  },

  // The key comes from the surrounding map. A missing logo or colour fails, while most other
  // fields become null or false: `type` must be exactly "tv", and `hasPrograms` and `active` are
  // true for 1, also as the text "1". The promotion is read from this same object.
  fromJson(key: string, value: unknown): Channel {
    const json = requireObject(value, `the channel "${key}"`);
    return new Channel({
      key,
      name: readText(json, "name"),
      logo: readRequiredText(json, "logo"),
      isTv: readText(json, "type") === "tv",
      color: readRequiredText(json, "color"),
      hasPrograms: readInt(json, "hasPrograms") === 1,
      positivo: LogoBuilder.fromJson(readOptionalObject(json, "positivo")),
      negativo: LogoBuilder.fromJson(readOptionalObject(json, "negativo")),
      monocromo: LogoBuilder.fromJson(readOptionalObject(json, "monocromo")),
      epg: readWebUrl(json, "epg"),
      url: readWebUrl(json, "url"),
      active: readInt(json, "active") === 1,
      channelId: readText(json, "channel_id"),
      noScheduleText: readText(json, "no_schedule_text"),
      logoChromecast: readText(json, "logo_chromecast"),
      logoCtrl: readText(json, "logo_ctrl"),
      appPromo: AppPromoBuilder.fromJson(json),
    });
  },
};

export const ChannelConfigurationBuilder = {
  fromJson(value: unknown): ChannelsConfiguration {
    const json = requireObject(value, "the live channels");
    const radioSchedule = readRequiredText(json, "radio_schedule");
    return new ChannelsConfiguration(radioSchedule, ChannelBuilder.fromMap(readObject(json, "channels")));
  },
};
