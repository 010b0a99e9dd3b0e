// The live player's body: the shared layout with the live sign, the channel's logo on red, the
// programme on air and its schedule line, and no slider.
import { Color } from "../../../../toolkit/color";
import { RoundedImage } from "../../../widget/rounded_image";
import { BasicPodcastPlayer } from "./basic_podcast_player";

const LIVE_RED = new Color(0xffe03131);
const ignore = () => undefined;

export interface LivePodcastPlayerProps {
  readonly headline: string;
  readonly schedule: string;
  readonly logoUrl: string | null;
  readonly isPlaying: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onCast: () => void;
}

export function LivePodcastPlayer({ headline, schedule, logoUrl, isPlaying, onPlay, onPause, onCast }: LivePodcastPlayerProps) {
  return (
    <BasicPodcastPlayer
      isLive
      showProgress={false}
      duration={null}
      position={null}
      onSliderChange={ignore}
      onSliderChangeEnd={ignore}
      headline={headline}
      title={schedule}
      imageBuilder={() => <ShowCover logoUrl={logoUrl} />}
      isPlaying={isPlaying}
      onPlay={onPlay}
      onPause={onPause}
      onCast={onCast}
    />
  );
}

function ShowCover({ logoUrl }: { logoUrl: string | null }) {
  return <RoundedImage url={logoUrl} aspectRatio={1} backgroundColor={LIVE_RED} fit="fitWidth" padding={32} />;
}
