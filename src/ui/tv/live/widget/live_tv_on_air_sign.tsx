// The on-air badge of a programme page; it keeps its height when the programme is not live.
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { stateLive } from "../../../../zuvo_common/styles/colors";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";

export function LiveTvOnAirSign({ isLive }: { isLive: boolean }) {
  const context = useBuildContext();
  if (!isLive) return <div data-on-air="false" style={{ height: 20 }} />;
  return (
    <div
      data-on-air="true"
      style={{ display: "inline-flex", alignItems: "center", height: 20, padding: "0 6px", borderRadius: 3, background: stateLive.toCss(), whiteSpace: "nowrap", ...getLightTextTheme().bodyXSRegular.toCss() }}
    >
      {context.localizations.translate("tv.live.detail.onAir").toUpperCase()}
    </div>
  );
}
