// Stands in for the search pages inside the search sheet until they exist.
import { navigatorOf } from "../../../toolkit/navigator";
import { useBuildContext } from "../../../toolkit/use_build_context";

export function SearchSheetPlaceholder({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div data-testid="search-sheet" style={{ padding: 16, color: "#181818" }}>
      <p>{title}</p>
      <button type="button" onClick={() => navigatorOf(context).pop()}>
        {context.localizations.translate("search.cancel")}
      </button>
    </div>
  );
}
