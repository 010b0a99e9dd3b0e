// The radio search sheet: every programme of the radio channels, by letter.
import { useState } from "react";
import type { Program } from "../../../../model/radio/program";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { AppStateManager } from "../../../state/app_state_manager";
import { SearchSheetFrame } from "../search_sheet_frame";
import { ShowList } from "./show_list";

export function RadioSearch() {
  const context = useBuildContext();
  // Channel after channel, in their order; a programme of two channels is listed twice. Read once.
  const [programs] = useState<readonly Program[]>(() => (AppStateManager.of(context)?.state.radioChannelsWithPrograms ?? []).flatMap((entry) => entry.programs));
  return (
    <SearchSheetFrame testId="radio-search">
      <ShowList programs={programs} />
    </SearchSheetFrame>
  );
}
