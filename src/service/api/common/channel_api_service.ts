import { ChannelConfigurationBuilder } from "../../../builder/channel_builder";
import { decodeJsonKeepingKeyOrder } from "../../../builder/ordered_json";
import type { ChannelsConfiguration } from "../../../model/channel";
import type { BuildContext } from "../../../toolkit/build_context";
import type { Locale } from "../../../toolkit/locale";
import { getBody, pathValue, serviceCallOrNull } from "../base/service_call";
import { CommonHttp } from "./base/common_http";

/**
 * The live channels and the radio schedule's URL, with the channels' texts in the locale's
 * language when one is given; null on any failure. The channel keys keep the order of the text.
 */
export function getChannelsConfiguration(context: BuildContext, locale?: Locale | null): Promise<ChannelsConfiguration | null> {
  return serviceCallOrNull("channel_api_service.getChannelsConfiguration", async () => {
    const query = locale ? `?lang=${pathValue(locale.languageCode, "language")}` : "";
    const text = await getBody(CommonHttp.of(context), `getLiveChannels/${query}`, { timeout: 10_000 });
    return ChannelConfigurationBuilder.fromJson(decodeJsonKeepingKeyOrder(text));
  });
}
