// Where the channel programme sheet finds its content's code. The content plays programmes, so its
// code reaches the player starters that open the sheet: the app's route table, which brings every
// screen in, hands it over here, apart from the sheet, whose code loads with the first sheet.
import type { ComponentType } from "react";
import type { GlobalKey } from "../../toolkit/global_key";
import type { LiveChannelEpg } from "../tv/live/model/live_channel_epg";

export interface ChannelEpgSheetContentProps {
  readonly liveChannelEpg: LiveChannelEpg;
  /** Where the notices of the sheet's menus appear: a key of the opening screen. */
  readonly anchorKey: GlobalKey | null;
}

export type ChannelEpgSheetContentModule = { readonly LiveTvChannelDetail: ComponentType<ChannelEpgSheetContentProps> };

let loadContent: (() => Promise<ChannelEpgSheetContentModule>) | null = null;

export function setChannelEpgSheetContent(loader: () => Promise<ChannelEpgSheetContentModule>): void {
  loadContent = loader;
}

export async function loadChannelEpgSheetContent(): Promise<ChannelEpgSheetContentModule> {
  if (loadContent === null) throw new Error("No content is set for the channel programme sheet");
  return loadContent();
}
