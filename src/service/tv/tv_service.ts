import type { Channel } from "../../model/channel";
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../../ui/state/app_state_manager";

/** Whether a programme of the channel can be played from its start; false before the configuration is loaded. */
export function channelDvrIsEnabled(context: BuildContext, channel: Channel): boolean {
  const config = AppStateManager.of(context)?.state.config;
  return config?.isDvrEnabled(channel.key) ?? false;
}
