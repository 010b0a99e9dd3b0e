// The pieces of the show page's header: picture and name, the show's category, and the block of
// category, buttons and description under the phone header.
import type { Group } from "../../../model/group";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import { Color } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { getCategoryName } from "../../util/category_util";
import { RoundedImage } from "../../widget/rounded_image";
import { TvShowButtons } from "./buttons";
import { ShowDescription } from "./show_description";

const CATEGORY_COLOR = new Color(0xff8d8d8d);

/** The show's name in the largest title style. */
export function ShowName({ group }: { group: Group }) {
  return (
    <h2 data-testid="show-name" style={{ ...getLightTextTheme().titleXL.toCss(), margin: 0, overflowWrap: "anywhere" }}>
      {group.nombreGroup ?? ""}
    </h2>
  );
}

/** The phone header: the picture, then the name. */
export function ShowHeader({ group }: { group: Group }) {
  return (
    <div style={{ padding: "0 16px" }}>
      <div style={{ marginTop: 8, marginBottom: 16 }}>
        <RoundedImage url={group.smallestImage} alt="" />
      </div>
      <ShowName group={group} />
    </div>
  );
}

/** The name of the category of the show's first season; nothing when none matches. */
export function TvShowCategory({ playlist, gap = 8 }: { playlist: Playlist | null; gap?: number }) {
  const context = useBuildContext();
  const name = playlist === null ? null : getCategoryName(context, playlist.clasificacion);
  if (name === null) return null;
  return (
    <p data-testid="show-category" style={{ ...getLightTextTheme().bodyMRegular.copyWith({ color: CATEGORY_COLOR }).toCss(), margin: `${gap}px 0` }}>
      {name}
    </p>
  );
}

export interface ShowDataProps {
  readonly group: Group;
  readonly firstPlaylist: Playlist | null;
  readonly firstMedia: Media | null;
  readonly referenceKey: GlobalKey;
}

/** Under the phone header: category, buttons and description. */
export function ShowData({ group, firstPlaylist, firstMedia, referenceKey }: ShowDataProps) {
  return (
    <div style={{ padding: "0 16px 8px" }}>
      <TvShowCategory playlist={firstPlaylist} />
      <TvShowButtons referenceKey={referenceKey} group={group} firstMedia={firstMedia} firstPlaylist={firstPlaylist} />
      <div style={{ margin: "8px 0" }}>
        <ShowDescription group={group} />
      </div>
    </div>
  );
}
