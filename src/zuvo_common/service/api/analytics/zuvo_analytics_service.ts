// The measurement pixel: one plain GET per playback, true only for a 200 answer.
import { Http } from "../base/http";

function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export async function loadAnalyticsPixel(url: string): Promise<boolean> {
  // The URL is built from the remote configuration: nothing but http(s) is requested.
  if (!isHttpUrl(url)) {
    console.debug(`Measurement pixel not sent: "${url}" is not an http(s) URL`);
    return false;
  }
  try {
    const response = await Http.of().get(url);
    return response.status === 200;
  } catch (error) {
    console.debug(error);
    console.debug(error instanceof Error ? error.stack : String(error));
    return false;
  }
}
