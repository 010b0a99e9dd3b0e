// The native views of the ad plug-in and the channel each view id answers on.
export const INSTREAM_VIEW_TYPE = "smart_adserver/instream";
export const DISPLAY_INTERSTITIAL_VIEW_TYPE = "smart_adserver/display/interstitial";

export function instreamChannelName(viewId: number): string {
  return `smart_adserver/instream_${viewId}`;
}

export function displayInterstitialChannelName(viewId: number): string {
  return `smart_adserver/display/interstitial_${viewId}`;
}
