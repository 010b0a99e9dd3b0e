// Radio audio, as the rest of the app reaches it: the media-session handler and the app's podcast
// audio player over it.
export { AudioPlayerHandler, LIVE_STALL_CHECK_MS, RESTORE_WINDOW_MS, START_SETTLE_MS } from "./audio_player_handler";
export {
  chapterDurationMs,
  PodcastAudioPlayer,
  PodcastAudioPlayerService,
  PROGRESS_SAVE_MS,
  RADIO_MEDIA_SESSION_CONFIG,
  RADIO_NOTICE_COLOR,
  RadioPlayerMediaItem,
  THRESHOLD_CHECK_MS,
  THRESHOLDS,
  unawaitedSave,
  whenProgressSaved,
} from "./podcast_audio_player";
export type { DurationCallback, UpdatePlayerCallbacks } from "./podcast_audio_player";
