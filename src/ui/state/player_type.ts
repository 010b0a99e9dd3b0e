// The kind of radio playback.
export enum PlayerType {
  /** A chapter. */
  podcast = "podcast",
  /** A radio channel's stream. */
  live = "live",
  /** One promotional audio URL. */
  singleUrl = "singleUrl",
}
