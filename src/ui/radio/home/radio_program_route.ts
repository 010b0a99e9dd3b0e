// Opening a radio programme's page from a list that holds the programme but not its channel.
import { RouteNames } from "../../../constants/route_names";
import type { Program } from "../../../model/radio/program";
import type { BuildContext } from "../../../toolkit/build_context";
import { unawaited } from "../../../toolkit/timer";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { RadioShowDetailArguments } from "../show/show_detail_arguments";

/** Pushes the programme's page on the radio channel its key names; with none, on no channel. */
export function goToRadioProgram(context: BuildContext, program: Program): void {
  const channel = AppStateManager.of(context)?.state.getRadioChannelById(program.channel) ?? null;
  unawaited(pushRoute(context, RouteNames.radioShow, new RadioShowDetailArguments({ program, channel })), "The programme page");
}
