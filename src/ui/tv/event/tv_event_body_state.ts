// The state of an event page's body: the entry that plays in the embedded player, the reload of
// the event every 10 s that follows entries as they move or go off the air, and the switch to
// another entry from its card.
import type { EventDetail, EventDetailLine, EventDetailLineEpg } from "../../../model/event_detail";
import type { BuildContext } from "../../../toolkit/build_context";
import { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { BackgroundTaskService } from "../../util/background_task_service";
import type { TvPlayerState } from "../widget/tv_player_state";

export interface TvEventBodyFields {
  readonly eventDetail: EventDetail;
  readonly extraLine: EventDetailLine | null;
  readonly defaultLineEpg: EventDetailLineEpg | null;
}

export interface TvEventBodyHost {
  context(): BuildContext;
  fields(): TvEventBodyFields;
  setState(change?: () => void): void;
  /** Brings the selected card into view after the next frame. */
  scrollToSelected(): void;
}

export class TvEventBodyState {
  readonly playerKey = new GlobalKey<TvPlayerState>("Event player");
  selected: EventDetailLineEpg | null;
  eventDetail: EventDetail;
  readonly backgroundTaskService = new BackgroundTaskService();
  /** The moment of the event the availability checks measure against. */
  referenceTime = new Date();

  constructor(private readonly host: TvEventBodyHost) {
    const { eventDetail, defaultLineEpg } = host.fields();
    this.eventDetail = eventDetail;
    this.selected = defaultLineEpg ?? eventDetail.defaultEventDetailLineEpg;
  }

  private get player(): TvPlayerState | null {
    return this.playerKey.currentState;
  }

  /** The view is in place or its event changed: the check starts again on the given event. */
  didChangeDependencies(): void {
    this.eventDetail = this.host.fields().eventDetail;
    this.startCheck();
  }

  private startCheck(): void {
    this.backgroundTaskService.initCheckEventLinesEpgs(this.host.context(), this.eventDetail, (reloaded) => this.onEventReloaded(reloaded));
  }

  onEventReloaded(reloaded: EventDetail): void {
    const { extraLine, defaultLineEpg } = this.host.fields();
    this.host.setState(() => {
      this.eventDetail = reloaded;
      if (extraLine !== null) reloaded.lines.push(extraLine);
      const selected = this.selected;
      if (selected === null) return;
      const found = reloaded.getSelectedEpg(selected);
      if (found !== null && found.strEnd !== selected.strEnd) {
        this.referenceTime = new Date();
        this.selected = found;
        this.player?.onChangeSelectedEpg(found);
      }
      const current = this.selected ?? selected;
      if (!reloaded.isSelectedEpgAvailable(current, this.referenceTime) && !current.equals(defaultLineEpg)) {
        const player = this.player;
        if (player) unawaited(player.onVideoFinished({ isLineRemove: true }), "The end of a withdrawn camera line");
      }
    });
  }

  /**
   * A tap on the card of `entry`: the player goes on with that entry at the moment of the event
   * that plays now (at its start when it was not on the air then). Nothing happens before the
   * player is there or while its position is unknown, so the selection stays on what plays.
   */
  onCardTap(entry: EventDetailLineEpg): void {
    const player = this.player;
    const positionMs = player?.videoPlayerKey.currentState?.position ?? null;
    if (player === null || positionMs === null) return;
    let position = Math.trunc(positionMs / 1000);
    if (entry.strEnd !== null && entry.strStart !== null && entry.strEnd - entry.strStart < position) position = 0;
    if (position >= 0) {
      const start = this.selected?.startDateTime ?? null;
      let reference = start === null ? new Date() : new Date(start.getTime() + position * 1000);
      this.selected = entry;
      if (!entry.isLive(reference)) reference = entry.startDateTime ?? reference;
      this.referenceTime = reference;
      player.toggleVideoUrl(entry.hlsUrl ?? "", entry.strStart, entry.strEnd, entry, this.host.fields().eventDetail, reference);
    }
    this._toggleVideoLine(entry, null);
  }

  /** The entry that plays now; the player calls it once it switched lines itself. */
  _toggleVideoLine = (entry: EventDetailLineEpg, _position: number | null): void => {
    this.host.setState(() => {
      this.selected = entry;
    });
    this.host.setState(() => {
      this.host.scrollToSelected();
      this.startCheck();
    });
  };

  dispose(): void {
    this.backgroundTaskService.dispose();
  }
}
