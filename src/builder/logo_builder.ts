/*
 * Turns a JSON value into a Logo: null or undefined gives null, any other non-object throws a
 * BuildError.
 */
import { Logo } from "../model/logo";
import { readText, requireObject } from "./json_reading";

export const LogoBuilder = {
  fromJson(value: unknown): Logo | null {
    if (value === null || value === undefined) return null;
    const json = requireObject(value, "a logo");
    return new Logo(readText(json, "svg"), readText(json, "png"));
  },
};
