// The live specials on the air, listed in the TV tab's live block; a row opens the special's
// menu (live or from the start), and shows a pause mark while the Cast receiver plays it.
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color, Colors } from "../../../toolkit/color";
import { navigatorOf, showModalBottomSheet } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { stateLive } from "../../../zuvo_common/styles/colors";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { MenuIcons } from "../../home/menu/menu_icons";
import { AppStateManager } from "../../state/app_state_manager";
import { languageCodeOf } from "../../util/language_util";
import { loadTvSpecial, reportPlaybackFailure } from "../../util/tv_player_util";
import { ButtonIcons } from "../../widget/buttons/button_icons";
import { BottomMenuOption } from "../../widget/episodes_in_progress/bottom_menu_option";
import { Icon } from "../../widget/icons/icon";
import { BareListItem } from "../../widget/list_items/list_item";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { SlideBar } from "../../widget/slide_bar";
import { TruncatedText } from "../../widget/truncated_text";

const GREY = new Color(0xff8d8d8d);

function LiveMark() {
  return (
    <span aria-hidden style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, width: "100%", height: "100%" }}>
      <span style={{ display: "grid", placeItems: "center", width: 15, height: 15, borderRadius: "50%", background: Colors.white.withOpacity(0.4).toCss() }}>
        <span style={{ width: 9, height: 9, borderRadius: "50%", background: Colors.white.toCss() }} />
      </span>
      <Icon icon={MenuIcons.videocam} color={Colors.white} />
    </span>
  );
}

function SpecialMenu({ special }: { special: GuideMedia }) {
  const context = useBuildContext();
  const t = context.localizations.translate;
  // The menu closes first; a start that fails is told by the short notice.
  const play = (positionedAt: number | null) => {
    navigatorOf(context).pop();
    loadTvSpecial(context, special, { positionedAt }).catch((error: unknown) => reportPlaybackFailure(error, "The live special"));
  };
  return (
    <div data-testid="live-special-menu" style={{ paddingBottom: 16 }}>
      <SlideBar />
      <ModalBottomSheetTitle translationKey="tv.live.detail.menuTitle" />
      <ModalBottomSheetDivider />
      <BottomMenuOption icon={ButtonIcons.playCircleOutline} label={t("tv.live.detail.playLive")} onTap={() => play(null)} />
      <ModalBottomSheetDivider />
      <BottomMenuOption icon={ButtonIcons.replay} label={t("tv.live.detail.playFromTheStart")} onTap={() => play(0)} />
    </div>
  );
}

function _openBottomMenu(context: BuildContext, special: GuideMedia): void {
  unawaited(
    showModalBottomSheet(context, {
      label: context.localizations.translate("tv.live.detail.menuTitle"),
      style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", color: "#181818" },
      builder: () => <SpecialMenu special={special} />,
    }),
    "The live special's menu",
  );
}

function LiveSpecial({ special }: { special: GuideMedia }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const name = special.getName(languageCodeOf(context));
  const casting = AppStateManager.of(context)?.state.castState?.isCurrentlyPlaying(special.idWebMedia, true) === true;
  const open = () => _openBottomMenu(context, special);
  return (
    <div data-testid="live-special" data-media-id={special.idWebMedia ?? undefined} style={{ paddingBottom: 8 }}>
      <BareListItem
        leftContent={<LiveMark />}
        leftContentBackgroundColor={stateLive}
        title={<TruncatedText text={context.localizations.translate("home.sections.live.liveSpecial").toUpperCase()} maxLines={1} style={theme.bodySRegular.copyWith({ color: GREY })} />}
        subtitle={<TruncatedText text={name} maxLines={2} style={theme.bodyMMedium} />}
        trailing={casting ? <PauseIconButton size={32} onTap={open} label={name} /> : <PlayIconButton size={32} onPressed={async () => open()} label={name} />}
        onTap={open}
      />
    </div>
  );
}

export function TvHomeLiveSpecials({ specials }: { specials: readonly GuideMedia[] }) {
  return (
    <div data-testid="live-specials" style={{ paddingBottom: 8 }}>
      {specials.map((special, index) => (
        <LiveSpecial key={`${special.assetId}-${index}`} special={special} />
      ))}
    </div>
  );
}
