// What the receiver plays, as the cast bar and sheets show it: texts, image, progress, length and
// position, from the cast state and the app's guides. Durations are in milliseconds.
import type { Channel } from "../../../model/channel";
import type { GuideMedia } from "../../../model/guide_media";
import type { GuideChapter } from "../../../model/radio/guide_chapter";
import type { BuildContext } from "../../../toolkit/build_context";
import { dateTimeToSeconds } from "../../../util/date_util";
import { getProgramSchedule as getRadioSchedule } from "../../radio/player/live_player_util";
import type { CastInfoFields } from "../../state/cast_info_fields";
import type { CastMetadata } from "../../state/cast_metadata";
import { CastType } from "../../state/cast_type";
import { getProgramSchedule as getTvSchedule } from "../../tv/live/live_player_util";
import { getCastState, getCurrentTvDate, getRadioChannelEpg } from "./cast_widget_util";

/**
 * Gathers the receiver's state, the guide items and the metadata into one set of display values
 * for the cast widgets. The constructor stores its inputs, then derives the texts, progress,
 * length and position once, so those fields are a snapshot and a newer state needs a new instance.
 * The calculations run in seconds, and the constructor scales length and position to milliseconds.
 * For live TV the position is shifted to the start of the current programme, and
 * getAbsolutePosition undoes that shift when the user seeks.
 */
const TV_TYPES: ReadonlySet<CastType> = new Set([CastType.TV_LIVE, CastType.TV_LIVE_SPECIAL, CastType.TV_MEDIA, CastType.TV_SPECIAL, CastType.TV_PROMO]);
/**
 * The length for these types comes from the programme's on-air window and not from the length the
 * receiver reports.
 */
const WINDOW_TYPES: ReadonlySet<CastType> = new Set([CastType.TV_LIVE, CastType.TV_LIVE_SPECIAL, CastType.TV_SPECIAL]);

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Receiver metadata is untyped, so a value of another type becomes null here instead of reaching
 * the widgets; an array does not count as an object.
 */
const object = (value: unknown): Record<string, unknown> | null => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const seconds = (date: Date | null | undefined): number | null => (date ? Math.trunc(date.getTime() / 1000) : null);

export interface CastInfoValues {
  element: BuildContext;
  languageCode: string;
  castType: CastType;
  date: Date;
  channel?: Channel | null;
  startingMedia?: GuideMedia | null;
  currentMedia?: GuideMedia | null;
  currentChapter?: GuideChapter | null;
  nextChapter?: GuideChapter | null;
  metadata?: CastMetadata | null;
}

export class CastInfo implements CastInfoFields {
  readonly element: BuildContext;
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
  /**
   * A fraction, or −1 when no progress can be worked out; 300 seconds into media of 1200 gives
   * 0.25.
   */
  readonly percentage: number;
  readonly duration: number;
  readonly position: number;
  readonly metadata: CastMetadata | null;

  constructor(values: CastInfoValues) {
    this.element = values.element;
    this.languageCode = values.languageCode;
    this.castType = values.castType;
    this.date = values.date;
    this.channel = values.channel ?? null;
    this.startingMedia = values.startingMedia ?? null;
    this.currentMedia = values.currentMedia ?? null;
    this.currentChapter = values.currentChapter ?? null;
    this.nextChapter = values.nextChapter ?? null;
    this.metadata = values.metadata ?? null;
    // The texts and the three calculations read the fields assigned above, so they must stay below
    // those assignments.
    const texts = this.texts();
    this.titleMini = texts[0];
    this.subtitleMini = texts[1];
    this.titlePlayer = texts[2];
    this.subtitlePlayer = texts[3];
    this.image = texts[4];
    this.percentage = this.computePercentage();
    this.duration = this.computeDuration() * 1000;
    this.position = this.computePosition() * 1000;
  }

  get isTv(): boolean {
    return TV_TYPES.has(this.castType);
  }

  /** The receiver's metadata object. */
  private get _metadata(): Record<string, unknown> | null {
    return object(getCastState(this.element)?.media?.metadata);
  }

  private get receiverImage(): string | null {
    const images = this._metadata?.images;
    return Array.isArray(images) ? text(object(images[0])?.url) : null;
  }

  /**
   * Null stands for a missing status and is distinct from a reported position of 0; fractions of a
   * second are cut off.
   */
  private get statusSeconds(): number | null {
    const status = getCastState(this.element)?.mediaStatus;
    return status ? Math.trunc(status.position) : null;
  }

  // The receiver media's length in seconds, when it reports one.
  private get mediaDuration(): number | null {
    const duration = getCastState(this.element)?.media?.duration;
    // Zero passes this check, while −1, NaN and infinity count as no length.
    return typeof duration === "number" && Number.isFinite(duration) && duration > -1 ? duration : null;
  }

  // titleMini, subtitleMini, titlePlayer, subtitlePlayer, image
  private texts(): [string | null, string | null, string | null, string | null, string | null] {
    const receiver = this._metadata;
    const rTitle = text(receiver?.title);
    const rSubtitle = text(receiver?.subtitle);
    const meta = this.metadata;
    const current = this.currentMedia;
    // The constructor reads the tuple by index, so a case must keep the order given above.
    switch (this.castType) {
      case CastType.TV_LIVE: {
        const name = current?.getName(this.languageCode) ?? null;
        return [name, meta?.channel ?? null, name, getTvSchedule(this.element, current), current?.firstImageUrl ?? null];
      }
      case CastType.TV_MEDIA:
        return [meta?.episode ?? null, meta?.show ?? null, meta?.episode ?? null, meta?.show ?? null, this.receiverImage];
      case CastType.TV_SPECIAL:
        return [rTitle, rSubtitle, rTitle, rSubtitle, current?.firstImageUrl ?? null];
      case CastType.RADIO_LIVE:
        // Without a current chapter the mini title falls back to the channel's name, while the
        // player's title stays null.
        return [this.currentChapter?.title ?? this.channel?.name ?? null, meta?.channel ?? null, this.currentChapter?.title ?? null, getRadioSchedule(this.element, this.currentChapter, this.nextChapter), this.receiverImage];
      case CastType.RADIO_MEDIA:
        return [meta?.show ?? null, meta?.show ?? null, meta?.episode ?? null, meta?.show ?? null, this.receiverImage];
      default:
        return [rTitle, rSubtitle, rTitle, rSubtitle, this.receiverImage];
    }
  }

  private computePercentage(): number {
    if (this.castType === CastType.TV_LIVE) {
      const receiverTime = getCurrentTvDate(this.element);
      const onAir = seconds(this.currentMedia?.correctedOnAirDate);
      if (!receiverTime || onAir === null) return -1;
      const end = seconds(this.currentMedia?.correctedEndDate);
      const length = end === null ? 0 : end - onAir;
      const elapsed = Math.trunc(receiverTime.getTime() / 1000) - onAir;
      // With a window of 3600 seconds and 1785 elapsed, the fifteen added seconds make 1800 / 3600
      // = 0.5. A missing end gives a length of 0 and so −1, which also avoids dividing by zero.
      return length <= 0 ? -1 : (elapsed + 15) / length;
    }
    if (this.castType === CastType.RADIO_LIVE) {
      return getRadioChannelEpg(this.channel, this.element)?.getCurrentProgressPercentage(this.date) ?? -1;
    }
    if (!getCastState(this.element)?.mediaStatus) return -1;
    const duration = this.mediaDuration ?? 0;
    return duration > 0 ? (getCastState(this.element)!.mediaStatus!.position) / duration : -1;
  }

  /**
   * For a window type this is the part already broadcast, so the slider cannot run ahead of the
   * programme: from 20:00 to 21:00 it is 1200 at 20:20, stays at 3600 after the end, and is 0
   * before the start.
   */
  private computeDuration(): number {
    if (WINDOW_TYPES.has(this.castType)) {
      const end = dateTimeToSeconds(this.currentMedia?.correctedEndDate);
      const start = dateTimeToSeconds(this.currentMedia?.correctedOnAirDate);
      const now = Math.round(this.date.getTime() / 1000);
      return Math.max(0, Math.min(now, end) - start);
    }
    return Math.trunc(this.mediaDuration ?? 0);
  }

  /**
   * Seconds from the start of startingMedia to the start of currentMedia: 20:00 and 21:00 give
   * 3600. If either start is unknown it is 0, which leaves positions unshifted.
   */
  private get offset(): number {
    const current = seconds(this.currentMedia?.correctedOnAirDate);
    const starting = seconds(this.startingMedia?.correctedOnAirDate);
    return current === null || starting === null ? 0 : current - starting;
  }

  private computePosition(): number {
    const position = this.statusSeconds;
    if (position === null) return 0;
    // With an offset of 3600, a receiver position of 3900 shows as 300; one of 3500 would come out
    // negative and is held at 0.
    return this.castType === CastType.TV_LIVE ? Math.max(0, position - this.offset) : position;
  }

  /** The receiver's position for a slider position (milliseconds). */
  getAbsolutePosition(position: number): number {
    // Reverses the live TV shift: 300000 with an offset of 3600 seconds becomes 3900000. The
    // status is read at the time of the call, and without one the answer is 0.
    if (this.castType === CastType.TV_LIVE && this.startingMedia?.correctedOnAirDate) {
      if (!getCastState(this.element)?.mediaStatus) return 0;
      return position + this.offset * 1000;
    }
    return position;
  }
}
