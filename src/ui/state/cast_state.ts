// The cast part of the application state. Copies are made with `copyWith`, which never clears a
// field.
import type { BroadcastStream } from "../../toolkit/broadcast_stream";
import type { CastMetadata } from "./cast_metadata";
import type { CastSessionState } from "./cast_session_state";
import type { CastType } from "./cast_type";
import type { CastDiscoveredService, CastInfo, CastMediaStatus, CastSender } from "./pending_types";
import { fieldsEqual, fieldsHash, mergeFields, type DataKeys, type FieldValues } from "./state_fields";

export const CAST_STATE_FIELDS = [
  "devices",
  "castSender",
  "connected",
  "playingId",
  "playingTv",
  "isPlaying",
  "title",
  "mediaStatus",
  "sentDate",
  "media",
  "castType",
  "metadata",
  "castInfoStream",
  "stateStream",
] as const;

export type CastStateField = (typeof CAST_STATE_FIELDS)[number];
export type CastStateValues = FieldValues<CastState, CastStateField>;

export class CastState {
  /** The last published discovery result. */
  devices: CastDiscoveredService[] | null = null;
  castSender: CastSender | null = null;
  connected: boolean | null = null;
  /** The id of the item sent to the receiver (a channel key for live radio); -1 means none. */
  playingId: number | string | null = null;
  playingTv: boolean | null = null;
  isPlaying: boolean | null = null;
  title: string | null = null;
  mediaStatus: CastMediaStatus | null = null;
  sentDate: Date | null = null;
  /** The receiver's description of its media. */
  media: Record<string, unknown> | null = null;
  castType: CastType | null = null;
  metadata: CastMetadata | null = null;
  castInfoStream: BroadcastStream<CastInfo | null> | null = null;
  stateStream: BroadcastStream<CastSessionState> | null = null;

  constructor(values: CastStateValues = {}) {
    mergeFields<CastState>(this, values as Partial<CastState>, CAST_STATE_FIELDS);
  }

  /** A new state in which every given value replaces the old one; null or absent keeps it. */
  copyWith(values: CastStateValues): CastState {
    const copy = new CastState(this);
    mergeFields<CastState>(copy, values as Partial<CastState>, CAST_STATE_FIELDS);
    return copy;
  }

  /** The receiver says the media finished; also true without a sender, session or status. */
  get isFinished(): boolean {
    return this.castSender?.castSession?.castMediaStatus?.isFinished ?? true;
  }

  get isAnyMediaSelectedForPlaying(): boolean {
    return this.connected === true && this.playingId != null && this.playingId !== -1 && !this.isFinished;
  }

  isSelectedForPlaying(id: number | string | null | undefined, isTv: boolean): boolean {
    return id != null && this.playingId === id && this.playingTv === isTv && !this.isFinished;
  }

  isCurrentlyPlaying(id: number | string | null | undefined, isTv: boolean): boolean {
    return this.connected === true && this.isPlaying === true && this.isSelectedForPlaying(id, isTv);
  }

  equals(other: unknown): boolean {
    return other instanceof CastState && fieldsEqual<CastState>(this, other, CAST_STATE_FIELDS);
  }

  hashCode(): number {
    return fieldsHash<CastState>(this, CAST_STATE_FIELDS);
  }
}

// Every data field is in the list, so copies and comparisons miss none.
const _castStateFieldsComplete: [Exclude<DataKeys<CastState>, CastStateField | "isFinished" | "isAnyMediaSelectedForPlaying">] extends [never]
  ? true
  : never = true;
void _castStateFieldsComplete;
