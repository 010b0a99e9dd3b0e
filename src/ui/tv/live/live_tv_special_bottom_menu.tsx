// The menu of a live special: play it live or from its start. It closes before the start, and a
// start that fails goes to the screen below through the failure callback.
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLogError } from "../../../toolkit/debug_log";
import { navigatorOf } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { loadTvSpecial } from "../../util/tv_player_util";
import { ButtonIcons } from "../../widget/buttons/button_icons";
import { BottomMenuOption } from "../../widget/episodes_in_progress/bottom_menu_option";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { SlideBar } from "../../widget/slide_bar";

/** Receives what a start from a live menu threw. */
export type PlayerFailureCallback = (exception: Error) => void;

/**
 * Closes the menu, then waits for the start; a failure is logged and, when it is an exception,
 * handed to `onFailure`.
 */
export async function runMenuStart(context: BuildContext, start: () => Promise<unknown>, onFailure: PlayerFailureCallback | null): Promise<void> {
  navigatorOf(context).pop();
  try {
    await start();
  } catch (error) {
    debugLogError("The playback from a live menu failed", error);
    if (error instanceof Error) onFailure?.(error);
  }
}

export interface LiveTvSpecialBottomMenuProps {
  readonly special: GuideMedia;
  readonly onFailure: PlayerFailureCallback | null;
}

export function LiveTvSpecialBottomMenu({ special, onFailure }: LiveTvSpecialBottomMenuProps) {
  const context = useBuildContext();
  const { translate } = context.localizations;
  const play = (start: () => Promise<unknown>) => void runMenuStart(context, start, onFailure);
  return (
    <div data-testid="live-special-menu" style={{ paddingBottom: 16 }}>
      <SlideBar />
      <ModalBottomSheetTitle translationKey="tv.live.detail.menuTitle" />
      <ModalBottomSheetDivider />
      <BottomMenuOption icon={ButtonIcons.playCircleOutline} label={translate("tv.live.detail.playLive")} onTap={() => play(() => loadTvSpecial(context, special))} />
      <ModalBottomSheetDivider />
      <BottomMenuOption
        icon={ButtonIcons.replay}
        label={translate("tv.live.detail.playFromTheStart")}
        onTap={() => play(() => loadTvSpecial(context, special, { positionedAt: 0 }))}
      />
    </div>
  );
}

/** Opens the special's menu on white with the app's sheet shape; returns at once. */
export function openLiveTvSpecialBottomMenu(context: BuildContext, special: GuideMedia, onFailure: PlayerFailureCallback | null): void {
  void showModalBottomSheet(context, {
    label: context.localizations.translate("tv.live.detail.menuTitle"),
    style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", color: "#181818" },
    builder: () => <LiveTvSpecialBottomMenu special={special} onFailure={onFailure} />,
  });
}
