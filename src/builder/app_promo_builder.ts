import { AppPromo } from "../model/app_promo";
import { LOWER_SUFFIXES, readText, readTranslatable, readWebUrl, requireObject } from "./json_reading";

export const AppPromoBuilder = {
  /** Every key is optional; a channel entry carries the same keys. */
  fromJson(value: unknown): AppPromo {
    const json = requireObject(value, "an app promotion");
    return new AppPromo(
      readWebUrl(json, "descarga_ios"),
      readWebUrl(json, "descarga_android"),
      readText(json, "icono"),
      readText(json, "nombreapp"),
      readTranslatable(json, "texto_", LOWER_SUFFIXES),
    );
  },
};
