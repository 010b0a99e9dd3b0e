// The radio search sheet: every programme of the radio channels, by letter.
import { useEffect, useMemo, useState } from "react";
import type { Program } from "../../../../model/radio/program";
import { useListenable } from "../../../../toolkit/hooks";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { AppStateManager } from "../../../state/app_state_manager";
import { SearchSheetFrame } from "../search_sheet_frame";
import { ShowList } from "./show_list";

export function RadioSearch() {
  const context = useBuildContext();
  const manager = AppStateManager.of(context);
  const read = () => manager?.state.radioChannelsWithPrograms ?? null;
  // Read once it is there: a refresh does not reorder the list under the reader. Opened while the
  // radio section still loads, the sheet waits for the section's channels.
  const [channels, setChannels] = useState(read);
  const take = () => {
    const next = read();
    if (next !== null) setChannels(next);
  };
  useListenable(channels === null ? manager?.merges : null, take);
  // A merge between the first read and the listener's start.
  useEffect(() => {
    if (channels === null) take();
    // Once, after the listener started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Channel after channel, in their order; a programme of two channels is listed twice.
  const programs = useMemo<readonly Program[]>(() => (channels ?? []).flatMap((entry) => entry.programs), [channels]);
  return (
    <SearchSheetFrame testId="radio-search">
      {/* The list sorts its items once: it starts again when the channels arrive. */}
      <ShowList key={channels === null ? "waiting" : "loaded"} programs={programs} />
    </SearchSheetFrame>
  );
}
