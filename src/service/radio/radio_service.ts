import type { Channel } from "../../model/channel";
import type { Program } from "../../model/radio/program";
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../../ui/state/app_state_manager";

/** The radio channel the programme belongs to, from the channels in the application state. */
export function getRadioChannelByProgram(context: BuildContext, program: Program | null): Channel | null {
  if (program === null) return null;
  const channel = AppStateManager.of(context)?.state.getRadioChannelById(program.channel);
  return channel ?? null;
}
