// The screen of "/interstitial-ad"; a stand-in until it is built.
import { RoutePlaceholder } from "../widget/route_placeholder";

export function InterstitialAd() {
  return <RoutePlaceholder />;
}
