import { AppConfig } from "../../../config/app_config";
import type { BuildContext } from "../../../toolkit/build_context";
import { pathSegment } from "../base/service_call";

/** The media-asset path of a resource word: word, the API segment, then each value, each followed by "/". */
export function tvPath(context: BuildContext, word: string, ...values: (string | number | null)[]): string {
  const segment = pathSegment(AppConfig.of(context).tvApiSegment, "API segment");
  return [word, segment, ...values.map((value) => pathSegment(value, `value of ${word}`))].map((part) => `${part}/`).join("");
}
