import { AppPromo } from "../model/app_promo";
import { LOWER_SUFFIXES, readText, readTranslatable, requireObject } from "./json_reading";

export const AppPromoBuilder = {
  /** Every key is optional; a channel entry carries the same keys. */
  fromJson(value: unknown): AppPromo {
    const json = requireObject(value, "an app promotion");
    return new AppPromo(
      readText(json, "descarga_ios"),
      readText(json, "descarga_android"),
      readText(json, "icono"),
      readText(json, "nombreapp"),
      readTranslatable(json, "texto_", LOWER_SUFFIXES),
    );
  },
};
