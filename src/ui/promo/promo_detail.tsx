// The screen of "/promo"; a stand-in until it is built.
import { RoutePlaceholder } from "../widget/route_placeholder";

export function PromoDetail() {
  return <RoutePlaceholder />;
}
