/*
 * Turns a parsed short-link answer into a DeepLink, each field read under its own key; the
 * timestamp comes from "t", and "ts" is read only when "t" gives no text.
 */
import { DeepLink } from "../model/deep_link";
import { readInt, readText, requireObject } from "./json_reading";

export const DeepLinkBuilder = {
  fromJson(value: unknown): DeepLink {
    const json = requireObject(value, "a short link");
    return new DeepLink({
      origin: readInt(json, "origin"),
      destiny: readInt(json, "destiny"),
      idItem: readText(json, "id_item"),
      urlLarge: readText(json, "url_large"),
      urlShort: readText(json, "url_short"),
      idWebPlaylist: readInt(json, "id_web_playlist"),
      codTipo: readInt(json, "cod_tipo"),
      timestamp: readText(json, "t") ?? readText(json, "ts"),
    });
  },
};
