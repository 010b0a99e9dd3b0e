// Plays one camera line of a special event, on the player route or embedded in the event page.
// The TV player arrives with video playback; until then a start fails with `NotAvailableYetError`.
import type { ReactElement } from "react";
import { NotAvailableYetError } from "../../../../exception/not_available_yet_error";
import type { EventDetail, EventDetailLineEpg } from "../../../../model/event_detail";
import type { GlobalKey } from "../../../../toolkit/global_key";

export interface LoadPlayerFromLiveEventEpgOptions {
  /** The entry the event falls back to when the playing line ends. */
  defaultLineEpg?: EventDetailLineEpg | null;
  /** The event page embeds the player itself: no route is pushed. */
  isFromEventDetail?: boolean;
  /** Tells the event page which line now plays, with the player's position in seconds. */
  toggleVideoLineInDetail?: ((lineEpg: EventDetailLineEpg, position: number | null) => void) | null;
  /** The key the embedded player's state attaches to. */
  tvPlayerStateKey?: GlobalKey | null;
}

export class LiveTvEventLoader {
  /** The player view (also when it was pushed as a route); null after a hand-over to Cast. */
  async loadPlayerFromLiveEventEpg(
    _eventDetail: EventDetail,
    _lineEpg: EventDetailLineEpg,
    _isLive: boolean,
    _options: LoadPlayerFromLiveEventEpgOptions = {},
  ): Promise<ReactElement | null> {
    throw new NotAvailableYetError("LiveTvEventLoader.loadPlayerFromLiveEventEpg");
  }
}
