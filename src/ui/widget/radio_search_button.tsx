// The radio pages' search button.
import { lazy } from "react";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { SearchFloatingButton, type SearchButtonProps } from "./search/search_floating_button";

const RADIO_SEARCH_COLOR = new Color(0xffe03131);
/**
 * `lazy` wants a module with a default export, so the named one is remapped. The import starts
 * when the sheet first renders, not with the page.
 */
const RadioSearch = lazy(() => import("./search/radio/radio_search").then((module) => ({ default: module.RadioSearch })));

export function RadioSearchButton(props: SearchButtonProps) {
  const label = useBuildContext().localizations.translate("search.placeholder");
  // The caller's props are spread first, so the colour, label and sheet set here win.
  return <SearchFloatingButton {...props} color={RADIO_SEARCH_COLOR} label={label} sheet={() => <RadioSearch />} />;
}
