// The radio pages' search button.
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { SearchFloatingButton, type SearchButtonProps } from "./search/search_floating_button";
import { SearchSheetPlaceholder } from "./search/search_sheet_placeholder";

const RADIO_SEARCH_COLOR = new Color(0xffe03131);

export function RadioSearchButton(props: SearchButtonProps) {
  const label = useBuildContext().localizations.translate("search.placeholder");
  return <SearchFloatingButton {...props} color={RADIO_SEARCH_COLOR} label={label} sheet={() => <SearchSheetPlaceholder title={label} />} />;
}
