export { getWebUrl, urlComponent } from "../toolkit/url";

/** The URL without its query: everything from the first "?" to the end of the line goes. */
export function getUnparameterizedUrl(url: string): string {
  return url.replace(/\?(.*)/g, "");
}
