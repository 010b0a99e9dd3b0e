// The screen of "/tv/category-detail", pushed with a `Category`; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvCategoryDetail() {
  return <RoutePlaceholder section="tv" />;
}
