// The card of a live special: its picture with a play control (or the interactive badge of an
// event), its name and when it starts. A special that lies ahead opens its countdown.
import { RouteNames } from "../../../constants/route_names";
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { formatDate } from "../../../util/date_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppStateManager } from "../../state/app_state_manager";
import { pushRoute } from "../../util/navigation_util";
import { navigateToEvent } from "../../util/tv_event_util";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { RoundedImage, RoundedLogo } from "../../widget/rounded_image";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { LiveTvNotStartedArguments } from "./live_tv_not_started_arguments";
import { openLiveTvSpecialBottomMenu, type PlayerFailureCallback } from "./live_tv_special_bottom_menu";
import { languageOf } from "./live_tv_util";
import { InteractiveBadge } from "./widget/curve_painter";

/**
 * Alpha comes first in this `0xAARRGGBB` form, so `0xff4f4f4f` is an opaque dark grey.
 */
const PLACEHOLDER_LOGO = new Color(0xff4f4f4f);
const SECONDARY_TEXT = new Color(0xff8d8d8d);

/** A stream to play, and not ahead of `now`. */
export function isPlayableSpecial(special: GuideMedia, now: Date): boolean {
  // A null and an empty URL both count as having no stream. The answer depends on `now`, so the
  // same special turns from unplayable to playable once a render gets a `now` for which `isFuture`
  // is false.
  return special.hlsUrl !== null && special.hlsUrl !== "" && !special.isFuture(now);
}

/** The start's hour in the pattern of the language. */
export function startText(context: BuildContext, start: Date | null): string {
  // The hour's pattern is itself a translation, so each language sets its own format. When
  // `formatDate` gives nothing, an empty string fills the placeholder and the sentence is still
  // built.
  return context.localizations.translate("tv.live.start", { start: formatDate(start, context.localizations.translate("tv.live.detail.timeFormat")) ?? "" });
}

/** The picture of a card: the URL's, or the placeholder mark without one. */
export function CardImage({ url }: { url: string | null }) {
  return url !== null ? <RoundedImage url={url} /> : <RoundedLogo logoColor={PLACEHOLDER_LOGO} />;
}

/**
 * Strips the browser's button look, so that a picture or text block wrapped in a button lays out
 * like a bare one. Overrides must follow the spread: the text button adds `paddingTop: 8` after
 * it, which would otherwise be reset by `padding: 0`. `as const` keeps `"left"` a literal type, as
 * the style property requires.
 */
export const CARD_BUTTON_RESET = {
  display: "block",
  width: "100%",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  textAlign: "left",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
} as const;

/**
 * `now` is handed in rather than read here, so the cards of one row judge by the same instant.
 * `onFailure` is only passed on to the menu, which calls it when a start throws an `Error`.
 */
export interface LiveTvSpecialItemProps {
  readonly special: GuideMedia;
  readonly now: Date;
  readonly onFailure: PlayerFailureCallback | null;
}

/**
 * The card takes one of three forms. With an event id, picture and texts both lead to the event,
 * whatever the stream. Without one, a playable special shows the play control that opens the menu,
 * and an unplayable one makes its picture a button to the countdown route.
 */
export function LiveTvSpecialItem({ special, now, onFailure }: LiveTvSpecialItemProps) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const eventId = special.idContenidoAdicional;
  const playable = isPlayableSpecial(special, now);
  const name = special.getName(languageOf(context));
  // Without a state manager or a cast state this ends as null, and `castPlaying` below falls back
  // to false, which gives the play icon.
  const castState = AppStateManager.of(context)?.state.castState ?? null;
  const castPlaying = castState?.isCurrentlyPlaying(special.idWebMedia, true) ?? false;
  const title = () => context.localizations.translate("home.menu.tv.live");

  // Being async, it gives the play button a promise, which settles once the menu has been opened,
  // not when it closes.
  const openMenu = async () => openLiveTvSpecialBottomMenu(context, special, onFailure);
  // The picture passes false and the texts pass true, so the two halves of an event card open it
  // differently.
  const toEvent = (toDetail: boolean) => {
    if (eventId === null) return;
    unawaited(navigateToEvent(context, eventId, special, title(), { toDetail }), "The special's event");
  };
  const onImageTap = () => {
    if (eventId !== null) toEvent(false);
    else if (!playable) unawaited(pushRoute(context, RouteNames.liveTvNotStarted, new LiveTvNotStartedArguments({ guideMedia: special, title: title() })), "The countdown");
  };
  // Mirrors the branches of `onImageTap`: a playable special without an event has nothing to do
  // there, so its picture is no button. Change the two together, or a dead button or an
  // unreachable action results.
  const imageTappable = eventId !== null || !playable;
  const texts = (
    <>
      <TruncatedText text={name} style={theme.bodyMMedium} maxLines={3} />
      <TruncatedSingleLineText
        text={playable ? context.localizations.translate("tv.live.liveNow") : startText(context, special.onAirDate)}
        style={theme.bodySRegular.copyWith({ color: SECONDARY_TEXT })}
      />
    </>
  );

  // The play control is laid over the picture as a sibling. Its full-size wrapper ignores the
  // pointer and only the inner box takes it, so the area around the icon does not catch taps.
  return (
    <article data-testid={`live-special-${special.assetId}`} style={{ width: calculateWidth(context, 2.5) }}>
      <div style={{ position: "relative" }}>
        {imageTappable ? (
          <button type="button" aria-label={name} onClick={onImageTap} style={CARD_BUTTON_RESET}>
            <CardImage url={special.firstImageUrl} />
          </button>
        ) : (
          <CardImage url={special.firstImageUrl} />
        )}
        {eventId === null && playable ? (
          <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}>
            <div style={{ pointerEvents: "auto" }}>
              {castPlaying ? <PauseIconButton shadow size={64} onTap={() => void openMenu()} /> : <PlayIconButton shadow size={64} onPressed={openMenu} />}
            </div>
          </div>
        ) : null}
        {eventId !== null ? <InteractiveBadge /> : null}
      </div>
      {eventId !== null ? (
        <button type="button" onClick={() => toEvent(true)} style={{ ...CARD_BUTTON_RESET, paddingTop: 8 }}>
          {texts}
        </button>
      ) : (
        <div style={{ paddingTop: 8 }}>{texts}</div>
      )}
    </article>
  );
}
