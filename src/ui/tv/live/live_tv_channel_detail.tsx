// The content of a live channel's programme sheet. A typed stand-in until the live TV screens
// build it: the channel's name and the programme on air.
import type { GlobalKey } from "../../../toolkit/global_key";
import { useValueListenable } from "../../../toolkit/hooks";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";
import { getTextTheme } from "../../../zuvo_common/styles/theme";
import { SlideBar } from "../../widget/slide_bar";
import type { LiveChannelEpg } from "./model/live_channel_epg";

export interface LiveTvChannelDetailProps {
  readonly liveChannelEpg: LiveChannelEpg;
  readonly scaffoldKey: GlobalKey | null;
}

export function LiveTvChannelDetail({ liveChannelEpg }: LiveTvChannelDetailProps) {
  const context = useBuildContext();
  const data = useValueListenable(liveChannelEpg);
  const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";
  const onAir = data.findCurrentGuideMedia(new Date());
  const theme = getTextTheme();
  return (
    <div data-testid="channel-epg-detail" style={{ padding: 16 }}>
      <SlideBar />
      <h2 style={{ ...theme.titleL.toCss(), margin: "16px 0 8px" }}>{data.channel.name ?? data.channel.key}</h2>
      {onAir ? <p style={theme.bodyMRegular.toCss()}>{onAir.getName(lang)}</p> : null}
    </div>
  );
}
