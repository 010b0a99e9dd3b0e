// The top of the programme page: on phones the square picture with its channel badge over 3 parts
// of 5 of the width; on tablets the picture beside the data block, 2 parts to 3.
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import type { GlobalKey } from "../../../toolkit/global_key";
import { RadioProgramImage } from "../../widget/radio/channel_badge";
import { RoundedImage } from "../../widget/rounded_image";
import { ShowData } from "./data";

export interface ShowHeaderProps {
  readonly program: Program;
  readonly channel: Channel | null;
  /** The width the header has. */
  readonly width: number;
}

/** The programme's square picture `side` wide, with the channel's badge when the channel is known. */
function ProgramPicture({ program, channel, side }: { program: Program; channel: Channel | null; side: number }) {
  return (
    <div data-testid="show-picture" style={{ width: side, marginBottom: 16 }}>
      {channel !== null ? (
        <RadioProgramImage program={program} channel={channel} constraints={{ maxWidth: side, maxHeight: side }} />
      ) : (
        <RoundedImage url={program.image} aspectRatio={1} alt={program.title} />
      )}
    </div>
  );
}

export function ShowHeader({ program, channel, width }: ShowHeaderProps) {
  return (
    <div style={{ display: "flex" }}>
      <ProgramPicture program={program} channel={channel} side={(width * 3) / 5} />
    </div>
  );
}

export interface ShowTabletHeaderProps extends ShowHeaderProps {
  readonly season: Season | null;
  readonly chapter: Chapter | null;
  readonly referenceKey: GlobalKey | null;
}

export function ShowTabletHeader({ program, season, channel, chapter, referenceKey, width }: ShowTabletHeaderProps) {
  const gap = 24;
  const side = ((width - gap) * 2) / 5;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap }}>
      <div style={{ flex: "2 1 0", minWidth: 0 }}>
        <ProgramPicture program={program} channel={channel} side={side} />
      </div>
      <div style={{ flex: "3 1 0", minWidth: 0 }}>
        <ShowData channel={channel} program={program} season={season} chapter={chapter} referenceKey={referenceKey} />
      </div>
    </div>
  );
}
