// The TV pages' search button.
import { lazy } from "react";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { SearchFloatingButton, type SearchButtonProps } from "./search/search_floating_button";

const TV_SEARCH_COLOR = new Color(0xff1c7ed6);
/**
 * React.lazy expects a default export, so the named one is wrapped; the module loads when the
 * sheet is first rendered.
 */
const TvSearch = lazy(() => import("./search/tv/tv_search").then((module) => ({ default: module.TvSearch })));

export function TvSearchButton(props: SearchButtonProps) {
  const label = useBuildContext().localizations.translate("search.placeholder");
  // These three props follow the spread, so they win over the same ones from the caller.
  return <SearchFloatingButton {...props} color={TV_SEARCH_COLOR} label={label} sheet={() => <TvSearch />} />;
}
