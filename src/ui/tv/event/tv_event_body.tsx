// The body of the event page: the embedded player of the selected camera-line entry and the
// cards of every entry, a tap on one switching the player to it. Its state lives in
// tv_event_body_state.ts.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from "react";
import type { EventDetail, EventDetailLine, EventDetailLineEpg } from "../../../model/event_detail";
import { Colors } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { LiveTvEventLoader } from "../live/player/live_tv_event_loader";
import type { TvPlayerState } from "../widget/tv_player_state";
import { TvEventBodyState, type TvEventBodyFields } from "./tv_event_body_state";
import { scrollLeftForCard, TvEventLineWidget, WIDE_CARD_STRIDE } from "./tv_event_line";

export interface TvEventBodyProps {
  readonly eventDetail: EventDetail;
  readonly extraLine: EventDetailLine | null;
  readonly defaultLineEpg: EventDetailLineEpg | null;
}

/**
 * Draws from one TvEventBodyState that lives as long as the component. That object holds the
 * selection and the current event, and reaches back through two counters: one forces a redraw, the
 * other also makes the layout effect scroll the row.
 */
export function TvEventBody({ eventDetail, extraLine, defaultLineEpg }: TvEventBodyProps) {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fields = useRef<TvEventBodyFields>({ eventDetail, extraLine, defaultLineEpg });
  // Renewed at every render because the state object is made once: its fields() callback reads
  // this ref, and would otherwise keep returning the props of the first render.
  fields.current = { eventDetail, extraLine, defaultLineEpg };
  const row = useRef<HTMLDivElement>(null);
  const [scrollRequest, requestScroll] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new TvEventBodyState({
        context: () => context,
        fields: () => fields.current,
        // The change is applied before the redraw is asked for, so the next render reads the new
        // values; a call without a change just redraws.
        setState: (change) => (change?.(), redraw()),
        // Scrolling is put off to the layout effect, which measures the row once the new cards are
        // in the DOM.
        scrollToSelected: () => requestScroll(),
      }),
  );
  useEffect(() => {
    state.didChangeDependencies();
  }, [state, eventDetail]);
  // Kept apart from the effect above, so that a new eventDetail does not dispose the state; it
  // goes when the component does.
  useEffect(() => () => state.dispose(), [state]);

  // Read from the state and not from the prop, since the state swaps in its reloaded copy of the
  // event.
  const entries = state.eventDetail.allSortedEventDetailLineEpgs;
  // After the frame: the selected card into view (at first too).
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // Gives -1 when no card matches the selection; the Math.max below turns that into the first
    // card.
    const index = entries.findIndex((entry) => entry.equals(state.selected));
    element.scrollLeft = scrollLeftForCard(Math.max(0, index), entries.length, WIDE_CARD_STRIDE, element.scrollWidth, element.clientWidth);
    // Only on a request: a redraw alone leaves the row where the user put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRequest]);

  const theme = getLightTextTheme();
  return (
    <div data-testid="event-body" style={{ padding: "0 16px" }}>
      <TvEventMainSection selected={state.selected} defaultLineEpg={defaultLineEpg} eventDetail={state.eventDetail} playerKey={state.playerKey} onLineChanged={state._toggleVideoLine} />
      <h2 style={{ ...theme.titleM.toCss(), margin: "24px 0 16px" }}>{context.localizations.translate("tv.event.availableCameras")}</h2>
      <div ref={row} role="list" aria-label={context.localizations.translate("tv.event.availableCameras")} style={{ display: "flex", overflowX: "scroll", scrollbarWidth: "none" }}>
        {entries.map((entry, index) => (
          <div role="listitem" key={`${entry.id}-${index}`} style={{ flex: "none", paddingRight: 8 }}>
            <button
              type="button"
              aria-pressed={entry.equals(state.selected)}
              onClick={() => state.onCardTap(entry)}
              style={{ display: "block", padding: 0, margin: 0, border: "none", background: "none", color: "inherit", font: "inherit", textAlign: "left", cursor: "pointer" }}
            >
              <TvEventLineWidget entry={entry} selected={state.selected} compact={false} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

interface TvEventMainSectionProps {
  readonly selected: EventDetailLineEpg | null;
  readonly defaultLineEpg: EventDetailLineEpg | null;
  readonly eventDetail: EventDetail;
  readonly playerKey: GlobalKey<TvPlayerState>;
  readonly onLineChanged: (entry: EventDetailLineEpg, position: number | null) => void;
}

// The player of the entry selected when it loads; black until it is there.
function TvEventMainSection({ selected, defaultLineEpg, eventDetail, playerKey, onLineChanged }: TvEventMainSectionProps) {
  const context = useBuildContext();
  const [player, setPlayer] = useState<ReactElement | null>(null);
  // A ref, as changing it must not cause a redraw. It blocks a second load while the first one
  // still belongs to this mount.
  const loading = useRef(false);
  useEffect(() => {
    // With no entry selected at mount, nothing is requested and the box stays black.
    if (loading.current || selected === null) return;
    loading.current = true;
    // Belongs to this run of the effect alone. After the cleanup clears it, a player that arrives
    // late is dropped instead of being put into a section that has gone or is loading anew.
    let active = true;
    // The arguments are those of the first mount. Later taps on cards reach the loaded player
    // through playerKey, so changing the entry needs no second load.
    new LiveTvEventLoader()
      .loadPlayerFromLiveEventEpg(eventDetail, selected, selected.isLive(new Date()), {
        isFromEventDetail: true,
        tvPlayerStateKey: playerKey,
        defaultLineEpg,
        toggleVideoLineInDetail: onLineChanged,
      })
      .then(
        (view) => {
          // Only success depends on the flag: a failed load is reported even after the section has
          // gone, and leaves the box black.
          if (active) setPlayer(view);
        },
        (error: unknown) => reportPlaybackFailure(error, `The event ${eventDetail.id}`),
      );
    return () => {
      active = false;
      // A remount (StrictMode) loads again.
      loading.current = false;
    };
    // The player loads once, on the entry selected first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The inner box takes its width from this height at 16:9: 195.04 gives about 346.7 and 355.04
  // about 631.2, capped at the width of the section.
  const height = isTablet(context) ? 355.04 : 195.04;
  return (
    <div data-testid="event-player" style={{ height, borderRadius: 5, overflow: "hidden", background: Colors.black.toCss(), display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ height: "100%", aspectRatio: "16 / 9", maxWidth: "100%", position: "relative" }}>{player}</div>
    </div>
  );
}
