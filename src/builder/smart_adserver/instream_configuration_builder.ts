// The instream ad set-up of a TV playback, from the configuration's advertising switches and
// ad-server credentials. No ads (null) whenever a part of it is missing.
import { InstreamConfiguration } from "../../smart_adserver/model/instream_configuration";
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../../ui/state/app_state_manager";

/** An ad-server id is a positive integer; a missing key reads as −1, a bad text as none. */
export function isAdServerId(id: number | null): id is number {
  return id !== null && id > 0;
}

export class InstreamConfigurationBuilder {
  /** Live playback gets a pre-roll at most: mid- and post-rolls need an end. */
  static build(context: Pick<BuildContext, "values">, isLive: boolean): InstreamConfiguration | null {
    const config = AppStateManager.of(context)?.state.config ?? null;
    const adConfig = config?.adConfig ?? null;
    const credentials = config?.smartAdserverCredentials ?? null;
    const showPreroll = adConfig?.preRoll ?? false;
    const showMidroll = adConfig?.midRoll === true && !isLive;
    const showPostroll = adConfig?.postRoll === true && !isLive;
    if (!credentials || !(showPreroll || showMidroll || showPostroll)) return null;
    const { siteId, pageId, instreamFormatId } = credentials;
    // Credentials without their ids (none, or the −1 of a missing key) cannot place an ad.
    if (!isAdServerId(siteId) || !isAdServerId(pageId) || !isAdServerId(instreamFormatId)) return null;
    return new InstreamConfiguration(siteId, pageId, instreamFormatId, "", showPreroll, showMidroll, showPostroll, (adConfig?.midRollMinTime ?? 0) * 1000);
  }
}
