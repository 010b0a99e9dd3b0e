// What the cast mini player publishes each second about the receiver's item, as the cast sheets
// read it.
import type { Channel } from "../../model/channel";
import type { GuideMedia } from "../../model/guide_media";
import type { GuideChapter } from "../../model/radio/guide_chapter";
import type { CastMetadata } from "./cast_metadata";
import type { CastType } from "./cast_type";

export interface CastInfoFields {
  readonly languageCode: string;
  readonly castType: CastType;
  readonly date: Date;
  readonly channel: Channel | null;
  readonly startingMedia: GuideMedia | null;
  readonly currentMedia: GuideMedia | null;
  readonly currentChapter: GuideChapter | null;
  readonly nextChapter: GuideChapter | null;
  readonly titleMini: string | null;
  readonly subtitleMini: string | null;
  readonly titlePlayer: string | null;
  readonly subtitlePlayer: string | null;
  readonly image: string | null;
  /** 0..1, −1 when unknown. */
  readonly percentage: number;
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  readonly metadata: CastMetadata | null;
  readonly isTv: boolean;
  /** The receiver's position for a position of the slider, in milliseconds. */
  getAbsolutePosition(position: number): number;
}
