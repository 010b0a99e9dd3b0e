// The chapter player's body: the shared layout with the programme's picture, the chapter's title
// over the programme's, and the slider unless a Cast receiver plays.
import type { Channel } from "../../../../model/channel";
import type { Program } from "../../../../model/radio/program";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { isCastConnected } from "../../../util/cast_service";
import { RadioProgramImage } from "../../../widget/radio/channel_badge";
import { BasicPodcastPlayer } from "./basic_podcast_player";

/**
 * The layout takes no null for its two texts here, so a null chapterTitle or programme title
 * becomes an empty string, while a null duration or position is passed on as it is. A null channel
 * leaves the picture out altogether, because RadioProgramImage is built only when there is a
 * channel for its badge.
 */
export interface PodcastPlayerProps {
  readonly duration: number | null;
  readonly position: number | null;
  readonly onSliderChange: (value: number) => void;
  readonly onSliderChangeEnd: (value: number) => void;
  readonly chapterTitle: string | null;
  readonly program: Program;
  readonly channel: Channel | null;
  readonly isPlaying: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onCast: () => void;
}

export function PodcastPlayer(props: PodcastPlayerProps) {
  // Needed for the Cast check: while isCastConnected holds, showProgress is false and the slider
  // goes. The slider callbacks, duration and position are still handed down then, so the layout
  // must go by showProgress and not by their presence.
  const context = useBuildContext();
  const { program, channel } = props;
  return (
    <BasicPodcastPlayer
      isLive={false}
      showProgress={!isCastConnected(context)}
      duration={props.duration}
      position={props.position}
      onSliderChange={props.onSliderChange}
      onSliderChangeEnd={props.onSliderChangeEnd}
      headline={props.chapterTitle ?? ""}
      title={program.title ?? ""}
      imageBuilder={(constraints) => (channel ? <RadioProgramImage program={program} channel={channel} constraints={constraints} /> : null)}
      isPlaying={props.isPlaying}
      onPlay={props.onPlay}
      onPause={props.onPause}
      onCast={props.onCast}
    />
  );
}
