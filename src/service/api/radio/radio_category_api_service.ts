/*
 * Fetches the radio categories in a single request and builds them from the list it answers. An
 * answer that is not a list, or one the builder refuses, fails inside `serviceCall` and is mapped
 * like a failed request.
 */
import { requireList } from "../../../builder/json_reading";
import { RadioCategoryBuilder } from "../../../builder/radio/radio_category_builder";
import type { RadioCategory } from "../../../model/radio/radio_category";
import type { BuildContext } from "../../../toolkit/build_context";
import { getJson, serviceCall } from "../base/service_call";
import { RadioHttp } from "./base/radio_http";

/** The radio categories; any failure is `NotFoundException`. */
export function getRadioCategories(context: BuildContext): Promise<RadioCategory[]> {
  return serviceCall("radio_category_api_service.getRadioCategories", { socket: "notFound", other: "notFound" }, async () =>
    RadioCategoryBuilder.fromList(requireList(await getJson(RadioHttp.of(context), "getCategoriesRadio/", { timeout: 10_000 }), "the radio categories")),
  );
}
