// The radio part of the application state: a mutable record that the audio engine changes in
// place before it fires the radio player state callback.
import type { AudioPlayerState, Channel, Chapter, LiveRadioChannelEpg, Program, Season } from "./pending_types";
import type { PlayerType } from "./player_type";
import { fieldsEqual, fieldsHash, mergeFields, type DataKeys, type FieldValues } from "./state_fields";

export const RADIO_PLAYER_STATE_FIELDS = [
  "playerState",
  "playerType",
  "liveChannelEpg",
  "channel",
  "program",
  "season",
  "chapter",
  "url",
  "duration",
  "position",
  "isVisible",
] as const;

export type RadioPlayerStateField = (typeof RADIO_PLAYER_STATE_FIELDS)[number];
export type RadioPlayerStateValues = FieldValues<RadioPlayerState, RadioPlayerStateField>;

export class RadioPlayerState {
  playerState: AudioPlayerState | null = null;
  playerType: PlayerType | null = null;
  /** The channel with its schedule, while live radio plays. */
  liveChannelEpg: LiveRadioChannelEpg | null = null;
  channel: Channel | null = null;
  program: Program | null = null;
  season: Season | null = null;
  chapter: Chapter | null = null;
  /** The audio URL, for a single URL. */
  url: string | null = null;
  /** Length of what plays, in milliseconds. */
  duration: number | null = null;
  /** Playing position, in milliseconds. */
  position: number | null = null;
  /** The bottom audio mini player is shown. */
  isVisible: boolean | null = null;

  constructor(values: RadioPlayerStateValues = {}) {
    mergeFields<RadioPlayerState>(this, values as Partial<RadioPlayerState>, RADIO_PLAYER_STATE_FIELDS);
  }

  /** A copy with the given position and player state; every other field as it is. */
  copyWith(values: { position?: number | null; playerState?: AudioPlayerState | null } = {}): RadioPlayerState {
    const copy = new RadioPlayerState(this);
    mergeFields<RadioPlayerState>(copy, { position: values.position ?? undefined, playerState: values.playerState ?? undefined }, [
      "position",
      "playerState",
    ]);
    return copy;
  }

  equals(other: unknown): boolean {
    return other instanceof RadioPlayerState && fieldsEqual<RadioPlayerState>(this, other, RADIO_PLAYER_STATE_FIELDS);
  }

  hashCode(): number {
    return fieldsHash<RadioPlayerState>(this, RADIO_PLAYER_STATE_FIELDS);
  }
}

const _radioPlayerStateFieldsComplete: [Exclude<DataKeys<RadioPlayerState>, RadioPlayerStateField>] extends [never] ? true : never = true;
void _radioPlayerStateFieldsComplete;
